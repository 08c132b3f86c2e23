// 2D particle emitters: each call makes one particle, a small tinted image that fades in, follows
// a path of its own, fades out and goes back to the pool. Callers make bursts by calling in loops.
// Every particle's frame loop runs through TimerAdmin, so the framework's switch freezes them.
import { stage, type Sprite } from '../../engine/ui';
import { Arr } from './arr';
import { Num } from './num';
import { PointTools } from './point';
import { SKIN_PARTICLE, SkinUrl } from './skinUrl';
import { draw, EffectImage, given, pick, type ColourRange, type Range, type XY } from './effectImage';

type Pair = readonly [number, number];
type Images = readonly string[] | null | undefined;
type R = Range | null | undefined;

const RAD = Math.PI / 180;
const coin = () => Num.randomOneHalf();
/** A value from a range, its sign flipped when a coin flip gives other than 0. */
const signed = (r: R, fallback: Range) => (coin() !== 0 ? -draw(r, fallback) : draw(r, fallback));

function particleImage(parent?: Sprite | null, centre?: XY | null, scatter?: Pair | null, width?: R, height?: R,
  rotation?: R, images?: Images, colour?: ColourRange | null, zOrder?: number | null): EffectImage {
  const img = EffectImage.take();
  (parent ?? stage).addChild(img);
  const [sx, sy] = given(scatter, [200, 50] as Pair);
  let dx = Num.randomOneBySection(sx);
  let dy = Num.randomOneBySection(sy);
  if (coin() !== 0) dx = -dx;
  if (coin() !== 0) dy = -dy;
  const w = draw(width, [20, 50]);
  const h = height ? draw(height, [w, w]) : w;
  img.shape(w, h, pick(images, SKIN_PARTICLE));
  img.pos((centre?.x ?? 0) + dx, (centre?.y ?? 0) + dy);
  img.rotation = rotation ? draw(rotation, [0, 0]) : 0;
  img.tint(colour, [[180, 30, 30, 1], [255, 180, 180, 1]]);
  img.zOrder = given(zOrder, 1000);
  return img;
}

/** Spins, and either skews or pulses one scale axis between 1 and 0; called first every frame. */
function tumbleFunc(img: EffectImage, spin?: R, scaleStep?: R, skew?: R): () => void {
  const turn = signed(spin, [0, 1]);
  const step = draw(scaleStep, [0, 0.25]);
  let skewSpeed = draw(skew, [1, 10]);
  if (coin() !== 1) skewSpeed = -skewSpeed;
  const skewMode = coin() === 1;
  const skewX = coin() === 0;
  const pulseX = coin() === 0;
  const st = img.moveCaller;
  st.shrink = true;
  return () => {
    img.rotation += turn;
    if (skewMode) {
      if (skewX) img.skewX += skewSpeed;
      else img.skewY += skewSpeed;
      return;
    }
    let s = pulseX ? img.scaleX : img.scaleY;
    if (st.shrink) {
      s -= step;
      if (s <= 0) st.shrink = false;
    } else {
      s += step;
      if (s >= 1) st.shrink = true;
    }
    if (pulseX) img.scaleX = s;
    else img.scaleY = s;
  };
}

/** Places the particle on a circle about the centre: 0 degrees up, growing clockwise. */
function onCircle(img: EffectImage, cx: number, cy: number, sin: number, cos: number, r: number): void {
  img.pos(cx + r * sin, cy - r * cos);
}

function burstDrop(parent?: Sprite | null, centre?: XY | null, width?: R, height?: R, angle?: R, images?: Images,
  colour?: ColourRange | null, drift?: R, burst?: R, fall?: R, deceleration?: R, tumbleSpin?: R, tumbleStep?: R,
  tumbleSkew?: R, zOrder?: number | null): EffectImage {
  const img = particleImage(parent, centre, [0, 0], width, height, null, images, colour, zOrder);
  const dir = PointTools.angleToVector(draw(angle, [0, 90]));
  const driftDistance = draw(drift, [200, 800]);
  let speed = draw(burst, [10, 30]);
  const fallSpeed = draw(fall, [1, 5]);
  const dec = draw(deceleration, [0.3, 1.5]);
  let slowdown = 0;
  let x0 = 0;
  let y0 = 0;
  const tumble = tumbleFunc(img, tumbleSpin, tumbleStep, tumbleSkew);
  const st = img.moveCaller;
  st.appear = true;
  img.everyFrame(() => {
    tumble();
    if (st.appear) {
      img.alpha += 0.5;
      if (img.alpha >= 1) {
        st.appear = false;
        st.burst = true;
      }
      img.pos(img.x + dir.x * speed, img.y + dir.y * speed);
    }
    if (st.burst) {
      slowdown -= dec;
      const v = speed + slowdown;
      img.pos(img.x + dir.x * v, img.y + dir.y * v);
      if (v <= 1) {
        speed = 1;
        x0 = img.x;
        y0 = img.y;
        st.burst = false;
        st.drift = true;
      }
    }
    if (st.drift) {
      img.pos(img.x + dir.x * speed, img.y + dir.y * speed);
      if (Math.hypot(img.x - x0, img.y - y0) > driftDistance) {
        st.drift = false;
        st.vanish = true;
      }
    }
    let gone = false;
    if (st.vanish) {
      img.alpha -= 0.05;
      gone = img.alpha <= 0.3;
    }
    img.y += fallSpeed;
    if (gone) img.end();
  }, true);
  return img;
}

function fallingSpin(parent?: Sprite | null, centre?: XY | null, scatter?: Pair | null, width?: R, height?: R, rotation?: R,
  images?: Images, colour?: ColourRange | null, zOrder?: number | null, distance?: R, spin?: R, fall?: R, sideways?: R): EffectImage {
  const img = particleImage(parent, centre, scatter, width, height, rotation, images, colour, zOrder);
  const dist = draw(distance, [100, 300]);
  const turn = signed(spin, [0, 1]);
  const fallSpeed = draw(fall, [1, 2.5]);
  const side = draw(sideways, [0, 0]);
  let fromY = img.y;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    img.x += side;
    img.rotation += turn;
    if (st.fadeIn) {
      fromY = img.y;
      img.alpha += 0.05;
      img.y += 1;
      if (img.alpha >= 1) {
        st.fadeIn = false;
        st.fall = true;
      }
    }
    if (st.fall) {
      img.y += fallSpeed;
      // The fallen distance from where the fade-in left it, so every start position ends; a fall
      // that cannot get there (no downward speed) ends too.
      if (img.y - fromY >= dist || !(fallSpeed > 0)) {
        st.fall = false;
        st.vanish = true;
      }
    }
    if (st.vanish) {
      img.alpha -= 0.03;
      img.y += fallSpeed;
      if (img.alpha <= 0 || fallSpeed <= 0) img.end();
    }
  }, true);
  return img;
}

function fallingTumble(parent?: Sprite | null, centre?: XY | null, scatter?: Pair | null, width?: R, height?: R,
  images?: Images, colour?: ColourRange | null, distance?: R, fall?: R, tumbleStep?: R, tumbleSkew?: R, tumbleSpin?: R,
  zOrder?: number | null): EffectImage {
  const img = particleImage(parent, centre, scatter, width, height, null, images, colour, zOrder);
  const dist = draw(distance, [100, 300]);
  const fallSpeed = draw(fall, [1, 2.5]);
  const tumble = tumbleFunc(img, tumbleSpin, tumbleStep, tumbleSkew);
  let fallen = 0;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    tumble();
    if (st.fadeIn) {
      img.alpha += 0.05;
      img.y += fallSpeed / 2;
      if (img.alpha >= 1) {
        st.fadeIn = false;
        st.fall = true;
      }
    }
    if (st.fall) {
      img.y += fallSpeed;
      fallen += fallSpeed;
      if (fallen >= dist) {
        st.fall = false;
        st.vanish = true;
      }
    }
    if (st.vanish) {
      img.alpha -= 0.01;
      img.y += fallSpeed;
      if (img.alpha <= 0) img.end();
    }
  }, true);
  return img;
}

function vertical(reverse: boolean, parent?: Sprite | null, centre?: XY | null, scatter?: Pair | null, width?: R, height?: R,
  rotation?: R, images?: Images, colour?: ColourRange | null, zOrder?: number | null, distance?: R, speed?: R, acceleration?: R): EffectImage {
  const img = particleImage(parent, centre, scatter, width, height, rotation, images, colour, zOrder);
  const dist = draw(distance, [100, 300]);
  const v = draw(speed, [4, 8]);
  const a = draw(acceleration, [0.25, 0.45]);
  const y0 = img.y;
  let extra = 0;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    if (st.fadeIn) {
      img.alpha += 0.04;
      if (img.alpha >= 1) {
        st.fadeIn = false;
        st.fall = true;
      }
    }
    if (!st.fadeIn) {
      extra += a;
      img.y += v + extra;
    }
    if (st.fall && (reverse ? img.y - y0 <= dist : img.y - y0 >= dist)) {
      st.fall = false;
      st.vanish = true;
    }
    if (st.vanish) {
      img.alpha -= 0.03;
      if (img.alpha <= 0) img.end();
    }
  }, true);
  return img;
}

type VerticalArgs = Parameters<typeof vertical> extends [boolean, ...infer A] ? A : never;

function slowlyUp(parent?: Sprite | null, centre?: XY | null, scatter?: Pair | null, width?: R, height?: R, rotation?: R,
  images?: Images, colour?: ColourRange | null, zOrder?: number | null, distance?: R, speed?: R, acceleration?: R): EffectImage {
  const img = particleImage(parent, centre, scatter, width, height, rotation, images, colour, zOrder);
  draw(distance, [-600, -250]); // drawn, as the other risers do, but it steers nothing
  const v = draw(speed, [1.5, 2]);
  const a = draw(acceleration, [0.001, 0.005]);
  let extra = 0;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    if (st.fadeIn) {
      img.alpha += 0.03;
      if (img.alpha >= 1) st.fadeIn = false;
    }
    img.alpha -= 0.02;
    img.scaleX -= 0.005;
    img.scaleY -= 0.005;
    extra += a;
    img.y -= v + extra;
    if (img.alpha <= 0) img.end();
  }, true);
  return img;
}

function sprayRound(parent?: Sprite | null, centre?: XY | null, width?: R, height?: R, rotation?: R, images?: Images,
  colour?: ColourRange | null, distance?: R, frames?: R, angle?: R, spin?: R, zOrder?: number | null): EffectImage {
  const img = particleImage(parent, centre, [0, 0], width, height, rotation, images, colour, zOrder);
  const dist = draw(distance, [100, 200]);
  const step = dist / draw(frames, [30, 50]);
  const a = draw(angle, [0, 360]) * RAD;
  const sin = Math.sin(a);
  const cos = Math.cos(a);
  const turn = signed(spin, [0, 20]);
  const fade = Num.randomOneInt(60);
  const cx = centre?.x ?? 0;
  const cy = centre?.y ?? 0;
  let travelled = 0;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    img.rotation += turn;
    if (st.fadeIn) {
      img.alpha += 0.5;
      if (img.alpha >= 1) {
        st.fadeIn = false;
        st.move = true;
      }
    } else if (st.move) {
      travelled += step;
      onCircle(img, cx, cy, sin, cos, travelled);
      if (travelled > dist) {
        st.move = false;
        st.vanish = true;
      }
    } else {
      img.alpha -= 1 / fade;
      travelled += step / 2;
      onCircle(img, cx, cy, sin, cos, travelled);
      if (img.alpha <= 0) img.end();
    }
  }, true);
  return img;
}

function sprayAccelerate(parent?: Sprite | null, centre?: XY | null, width?: R, height?: R, rotation?: R, images?: Images,
  colour?: ColourRange | null, distance?: R, angle?: R, spin?: R, speed?: R, acceleration?: R, zOrder?: number | null): EffectImage {
  const img = particleImage(parent, centre, [0, 0], width, height, rotation, images, colour, zOrder);
  const dist = draw(distance, [100, 200]);
  const a = draw(angle, [0, 360]) * RAD;
  const sin = Math.sin(a);
  const cos = Math.cos(a);
  const turn = signed(spin, [0, 20]);
  const v = draw(speed, [3, 10]);
  const acc = draw(acceleration, [0.25, 0.45]);
  const cx = centre?.x ?? 0;
  const cy = centre?.y ?? 0;
  let travelled = 0;
  let extra = 0;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    img.rotation += turn;
    if (st.fadeIn) {
      img.alpha += 0.5;
      if (img.alpha >= 1) {
        st.fadeIn = false;
        st.move = true;
      }
      return;
    }
    if (travelled >= dist) st.vanish = true;
    let gone = false;
    if (st.vanish) {
      img.alpha -= 0.05;
      gone = img.alpha <= 0.3;
    }
    extra += acc;
    travelled += v + extra;
    onCircle(img, cx, cy, sin, cos, travelled);
    if (gone) img.end();
  }, true);
  return img;
}

function borderSpark(parent?: Sprite | null, centre?: XY | null, half?: Pair | null, width?: R, height?: R, rotation?: R,
  images?: Images, colour?: ColourRange | null, zOrder?: number | null, margin?: number | null, distance?: R, spin?: R,
  speed?: R, acceleration?: R): EffectImage {
  const img = particleImage(parent, centre, [0, 0], width, height, rotation, images, colour, zOrder);
  const [w, h] = given(half, [100, 100] as Pair);
  const m = given(margin, 60);
  const dist = draw(distance, [20, 50]);
  const turn = draw(spin, [0, 20]);
  const v = draw(speed, [0.5, 1]);
  const acc = draw(acceleration, [0.25, 0.45]);
  let angle: number;
  if (coin() === 0) {
    if (coin() === 0) {
      img.x += w;
      angle = coin() === 0 ? Num.randomOneBySection(0, 90 - m) : Num.randomOneBySection(-(90 - m), 0);
    } else {
      img.x -= w;
      angle = Num.randomOneBySection(90 + m, 270 - m);
    }
    img.y += Num.randomOneBySection(-h, h);
  } else {
    if (coin() === 0) {
      img.y -= h;
      angle = Num.randomOneBySection(180 + m, 360 - m);
    } else {
      img.y += h;
      angle = Num.randomOneBySection(m, 180 - m);
    }
    img.x += Num.randomOneBySection(-w, w);
  }
  const dir = PointTools.angleToVector(angle);
  const x0 = img.x;
  const y0 = img.y;
  let extra = 0;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    img.rotation += turn;
    let gone = false;
    if (st.fadeIn) {
      img.alpha += 0.5;
      if (img.alpha >= 1) {
        st.fadeIn = false;
        st.move = true;
      }
    } else if (st.move) {
      if (Math.hypot(img.x - x0, img.y - y0) >= dist) {
        st.move = false;
        st.vanish = true;
      }
    } else {
      img.alpha -= 0.05;
      gone = img.alpha <= 0.3;
    }
    if (!st.fadeIn) {
      extra += acc;
      const s = v + extra;
      img.pos(img.x + dir.x * s, img.y + dir.y * s);
    }
    if (gone) img.end();
  }, true);
  return img;
}

function sprayTwoStage(parent?: Sprite | null, centre?: XY | null, width?: R, height?: R, rotation?: R, angle?: R,
  images?: Images, colour?: ColourRange | null, zOrder?: number | null, first?: R, second?: R, _ignored?: unknown,
  speed?: R, acceleration?: R): EffectImage {
  const img = particleImage(parent, centre, [0, 0], width, height, rotation, images, colour, zOrder);
  const deg = draw(angle, [0, 360]);
  img.rotation = deg - 90;
  const sin = Math.sin(deg * RAD);
  const cos = Math.cos(deg * RAD);
  const d1 = draw(first, [100, 200]);
  const d2 = draw(second, [100, 200]);
  const v = draw(speed, [5, 6]);
  const acc = draw(acceleration, [0.25, 0.45]);
  const cx = centre?.x ?? 0;
  const cy = centre?.y ?? 0;
  let travelled = 0;
  let extra = 0;
  const st = img.moveCaller;
  st.fadeIn = true;
  img.everyFrame(() => {
    let gone = false;
    if (st.fadeIn) {
      extra += acc;
      travelled += v + extra;
      img.alpha += 0.5;
      if (img.alpha >= 1) {
        st.fadeIn = false;
        st.first = true;
      }
    } else if (st.first) {
      extra += acc;
      travelled += v + extra;
      if (travelled >= d1) {
        st.first = false;
        st.stop = true;
      }
    } else if (st.stop) {
      extra -= 0.3;
      travelled += 0.1;
      if (extra <= 0) {
        st.stop = false;
        st.second = true;
      }
    } else if (st.second) {
      extra += acc / 2;
      travelled += v + extra;
      if (travelled >= d1 + d2) {
        st.second = false;
        st.vanish = true;
      }
    } else {
      travelled += 0.5;
      img.alpha -= 0.05;
      gone = img.alpha <= 0;
    }
    onCircle(img, cx, cy, sin, cos, travelled);
    if (gone) img.end();
  }, true);
  return img;
}

const wholeFrom = (r: Range) => Num.randomCountBySection(r[0], r[1])[0] ?? r[0];

function converge(parent: Sprite, centre: XY, distance: Range, angle?: R, width?: R, height?: R, images?: Images,
  speed?: R, accelerationStep?: number | null, _ignored?: unknown): EffectImage {
  const img = EffectImage.take();
  parent.addChild(img);
  const w = wholeFrom(given(width, [25, 50] as Range));
  const h = height ? wholeFrom(height) : w;
  // Without a list, an entry picked by position (the drawn number as a key names no entry).
  const skin = images && images.length ? (Arr.randomGetOut(images, 1)?.[0] ?? '') : (Object.values(SkinUrl)[wholeFrom([0, 12])] ?? '');
  img.shape(w, h, skin);
  let d = wholeFrom(distance);
  const v = wholeFrom(given(speed, [5, 10] as Range));
  const a = wholeFrom(given(angle, [0, 360] as Range)) * RAD;
  const sin = Math.sin(a);
  const cos = Math.cos(a);
  const step = given(accelerationStep, 0.35);
  let extra = 0;
  const owner = {};
  img.everyFrame(() => {
    if (img.alpha < 1) {
      img.alpha += 0.05;
      extra += step / 5;
      d -= v / 2 + extra;
    } else {
      extra += step;
      d -= v + extra;
    }
    img.pos(centre.x + d * cos, centre.y + d * sin);
    const r = Math.abs(d);
    if (r <= 20 || r >= 1000) img.end(owner);
  }, true, owner);
  return img;
}

export const Particle = {
  ParticleImage: particleImage,
  fallingSpin,
  burstDrop,
  fallingTumble,
  fallingVertical: (...a: VerticalArgs): EffectImage => vertical(false, ...a),
  fallingVertical_Reverse: (...a: VerticalArgs): EffectImage => vertical(true, ...a),
  slowlyUp,
  sprayRound,
  sprayAccelerate,
  borderSpark,
  sprayTwoStage,
  converge,
};
