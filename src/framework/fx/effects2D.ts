// Short-lived 2D screen effects made of small tinted images: a glow that fades in and expands, a
// sparkle that spins, grows and fades, a blink, and a trail head that travels a loop of points
// leaving fading copies behind.
import { Tween } from '../../engine/animation';
import type { Sprite } from '../../engine/ui';
import { Num } from './num';
import { PointTools } from './point';
import { SKIN_BLINK, SKIN_GLITTER, SKIN_TRAIL, SkinUrl } from './skinUrl';
import { Tween2D } from './tween2D';
import { draw, EffectImage, given, pick, type ColourRange, type Range, type XY } from './effectImage';
import { Particle } from './particles';

type Size = readonly [number, number];

// ---- the image kinds ----------------------------------------------------------------------------

function glowImage(parent: Sprite, position?: Size | null, size?: Size | null, rotation?: Range | null,
  images?: readonly string[] | null, colour?: ColourRange | null, zOrder?: number | null): EffectImage {
  const img = EffectImage.take();
  // A parent that is not on anything shows nothing: the image stays off the display.
  if (!parent?.parent) return img;
  const [w, h] = given(size, [100, 100] as Size);
  parent.addChild(img);
  img.shape(w, h, pick(images, SkinUrl.花3));
  const [x, y] = given(position, [0, 0] as Size);
  img.pos(x, y);
  img.rotation = draw(rotation, [0, 360]);
  img.zOrder = given(zOrder, 0);
  img.tint(colour, [[180, 10, 10, 1], [255, 180, 180, 1]]);
  return img;
}

function glitterImage(parent: Sprite, centre?: XY | null, scatter?: Size | null, images?: readonly string[] | null,
  colour?: ColourRange | null, width?: Range | null, height?: Range | null, zOrder?: number | null): EffectImage {
  const img = EffectImage.take();
  if (!parent?.parent) return img;
  const w = width ? draw(width, [80, 80]) : 80;
  const h = height ? draw(height, [w, w]) : w;
  parent.addChild(img);
  img.shape(w, h, pick(images, SKIN_GLITTER));
  const [sx, sy] = given(scatter, [100, 100] as Size);
  const p = PointTools.randomPointByCenter(centre ?? { x: 0, y: 0 }, sx, sy, 1)[0];
  img.pos(p.x, p.y);
  img.zOrder = given(zOrder, 1000);
  img.tint(colour, [[10, 200, 10, 1], [255, 255, 255, 1]]);
  return img;
}

function trailImage(parent: Sprite, images?: readonly string[] | null, colour?: ColourRange | null,
  width?: Range | null, height?: Range | null, zOrder?: number | null): EffectImage {
  const img = EffectImage.take();
  const w = width ? draw(width, [80, 80]) : 80;
  const h = height ? draw(height, [w, w]) : w;
  parent.addChild(img);
  img.shape(w, h, pick(images, SKIN_TRAIL));
  img.zOrder = given(zOrder, 0);
  img.tint(colour, [[0, 0, 0, 0], [255, 255, 255, 255]]);
  img.scale(0, 0);
  return img;
}

// ---- Glow ----------------------------------------------------------------------------------------

function glow(settle: boolean, parent: Sprite, position?: Size | null, size?: Size | null, startScale?: Size | null,
  rotation?: Range | null, images?: readonly string[] | null, colour?: ColourRange | null, zOrder?: number | null,
  maxScale?: Range | null, speed?: Range | null, acceleration?: Range | null): void {
  const img = glowImage(parent, position, size, rotation, images, colour, zOrder);
  const [s0x, s0y] = given(startScale, [0, 0] as Size);
  img.scale(s0x, s0y);
  const max = maxScale ? draw(maxScale, [2, 2]) : 2;
  const grow = speed ? draw(speed, [0.025, 0.025]) : 0.025;
  const accel = acceleration ? draw(acceleration, [0.0005, 0.0005]) : 0.0005;
  let extra = 0;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    if (st.fadeIn) {
      img.alpha += 0.05;
      extra = 0;
      if (img.alpha >= 1) {
        st.fadeIn = false;
        st.grow = true;
      }
    }
    if (st.grow) {
      extra += accel;
      if (settle ? img.scaleX > max : img.scaleX >= max) {
        st.grow = false;
        st.vanish = true;
      }
    }
    let gone = false;
    if (st.vanish) {
      if (settle && extra > 0) {
        extra -= accel;
        if (extra <= 0) extra = 0;
      } else {
        img.alpha -= 0.015;
      }
      gone = img.alpha <= 0;
    }
    const s = img.scaleY + grow + extra;
    img.scaleY = s;
    img.scaleX = s;
    if (gone) img.end();
  }, true);
}

type GlowArgs = Parameters<typeof glow> extends [boolean, ...infer R] ? R : never;

export const Glow = {
  /** Fades in, grows faster and faster, and fades out while still growing. */
  expand: (...a: GlowArgs): void => glow(false, ...a),
  /** As `expand`, but eases back to the plain growth speed before it fades out. */
  expandSettle: (...a: GlowArgs): void => glow(true, ...a),
};

// ---- Glitter -------------------------------------------------------------------------------------

function sparkle(parent: Sprite, centre?: XY | null, scatter?: Size | null, images?: readonly string[] | null,
  colour?: ColourRange | null, width?: Range | null, height?: Range | null, maxScale?: Range | null,
  step?: Range | null, spin?: Range | null, zOrder?: number | null): EffectImage {
  const img = glitterImage(parent, centre, scatter, images, colour, width, height, zOrder);
  img.scale(0, 0);
  const max = draw(maxScale, [0.8, 1.2]);
  const ds = draw(step, [0.01, 0.02]);
  const sr = given(spin, [0, 5] as Range);
  let turn = Num.randomOneInt(sr[0], sr[1]);
  if (Num.randomOneHalf() === 0) turn = -turn;
  const st = img.moveCaller;
  st.appear = true;
  // On the engine's frame timer: sparkles run whatever the framework's switch says.
  img.everyFrame(() => {
    if (st.appear) {
      img.alpha += 0.1;
      img.rotation += turn;
      img.scaleY += ds;
      img.scaleX = img.scaleY;
      if (img.alpha >= 1) {
        st.appear = false;
        st.scale = true;
      }
    } else if (st.scale) {
      img.rotation += turn;
      img.scaleY += ds;
      img.scaleX = img.scaleY;
      if (img.scaleX > max) {
        st.scale = false;
        st.vanish = true;
      }
    } else if (st.vanish) {
      img.rotation -= turn;
      img.alpha -= 0.015;
      img.scaleX -= 0.01;
      img.scaleY -= 0.01;
      if (img.scaleX <= 0) img.end();
    }
  }, false);
  return img;
}

function blink(parent: Sprite, x: number, y: number, width: number, height: number, zOrder?: number | null,
  image?: string | null, speed?: number | null): EffectImage {
  const img = EffectImage.take();
  parent.addChild(img);
  img.shape(width, height, image || SKIN_BLINK);
  img.pos(x, y);
  img.zOrder = given(zOrder, 0);
  const v = given(speed, 0.01);
  const st = img.moveCaller;
  st.up = true;
  img.everyFrame(() => {
    if (st.up) {
      img.alpha += 2 * v;
      if (img.alpha >= 1) st.up = false;
    } else {
      img.alpha -= v;
      if (img.alpha <= 0) img.end();
    }
  }, false);
  return img;
}

export const Glitter = { sparkle, blink };

// ---- Trail ---------------------------------------------------------------------------------------

function corner(parent: Sprite, points: readonly (readonly [number, number])[], images?: readonly string[] | null,
  colour?: ColourRange | null, width?: Range | null, height?: Range | null, zOrder?: number | null,
  turn?: boolean | null, pace?: number): EffectImage | undefined {
  if (!points || points.length < 2) return undefined;
  const head = trailImage(parent, images, colour, width, height, zOrder);
  head.pos(points[0][0], points[0][1]);
  head.alpha = 1;
  head.scale(1, 1);
  let imageIndex = 0;
  const stop = () => {
    // The head has left its parent: the copies end, the travel ends, and the head is reused.
    Tween.clearAll(head);
    head.end();
  };
  head.everyFrame(() => {
    if (!head.parent) {
      stop();
      return;
    }
    const copy = trailImage(parent, images, colour, width, height, zOrder);
    copy.filters = head.filters;
    copy.pos(head.x, head.y);
    copy.rotation = head.rotation;
    copy.scale(head.scaleX, head.scaleY);
    copy.alpha = 1;
    copy.zOrder = -1;
    Tween2D.fadeOut(copy, 1, 0, 200, 0, () => copy.end());
    if (images && images.length) {
      imageIndex = (imageIndex + 1) % images.length;
      head.skin = images[imageIndex];
    }
  }, true);
  let target = 0;
  const p = Number(pace) || 0;
  const leg = () => {
    if (!head.parent || head.ended) {
      if (!head.ended) stop();
      return;
    }
    const [tx, ty] = points[target];
    const d = Math.hypot(head.x - tx, head.y - ty);
    if (turn) head.rotation = PointTools.vectorToAngle(head.x - tx, head.y - ty) + 180;
    Tween2D.move_To(head, tx, ty, p * 100 + d / 5, () => {
      target = (target + 1) % points.length;
      leg();
    });
  };
  leg();
  return head;
}

export const Trail = { corner };

export { glowImage as GlowImage, glitterImage as GlitterImage, trailImage as TrailImage };

/** The framework's 2D effects. */
export const Effects2D = { SkinUrl, Glow, Particle, Glitter, Trail };
