// The small tinted images that 2D effects are made of. Each carries its state object in
// `moveCaller`: the owner of its per-frame loop, so clearing that object's timers freezes it where
// it stands. At its end an image leaves its parent and goes back to the pool for the next effect;
// a frozen one never ends, so it stays on its parent and is never handed out again.
import { timer } from '../../engine/core';
import { Tween } from '../../engine/animation';
import { Image, Pool, Textures, type Sprite } from '../../engine/ui';
import { TimerAdmin } from '../core/events';
import { Arr } from './arr';
import { ColorTools, type Tint } from './colorTools';
import { Num } from './num';
import { EFFECTS_ATLAS } from './skinUrl';

export type Range = readonly [number, number];
export type ColourRange = readonly [Tint, Tint];
export type XY = { x: number; y: number };

const POOL_SIGN = 'Zel.EffectImage';

// The effects atlas loads at the first effect that asks for one of its frames.
Textures.registerAtlas(EFFECTS_ATLAS);

/** An optional argument that is absent, null or 0 takes its default. */
export function given<T>(v: T | null | undefined | 0, fallback: T): T {
  return v === undefined || v === null || (v as unknown) === 0 ? fallback : (v as T);
}

/** One value from a range, a fraction between its bounds. */
export function draw(range: Range | null | undefined | 0, fallback: Range): number {
  const r = given(range, fallback);
  return Num.randomOneBySection(r[0], r[1]);
}

/** A tint drawn channel by channel from a colour range. */
export function drawTint(range: ColourRange | null | undefined | 0, fallback: ColourRange): number[] {
  const [lo, hi] = given(range, fallback);
  return [0, 1, 2, 3].map((i) => Num.randomOneBySection(lo[i], hi[i]));
}

export function pick(list: readonly string[] | null | undefined | 0, fallback: string): string {
  const l = given(list, null as unknown as readonly string[]);
  return (l && l.length ? Arr.randomGetOne(l) : undefined) ?? fallback;
}

export class EffectImage extends Image {
  /** The state object: phase flags, and the owner of the image's frame loop. */
  moveCaller: Record<string, boolean | undefined> = {};
  /** Set while the image is in the pool. */
  private _ended = false;

  /** An image from the pool (or a new one), reset to a fresh, fully transparent state. */
  static take(): EffectImage {
    const img = Pool.getItemByCreateFun(POOL_SIGN, () => new EffectImage());
    img.reset();
    return img;
  }

  private reset(): void {
    this._ended = false;
    this.moveCaller = {};
    this.filters = null;
    this.blendMode = 'normal';
    this.alpha = 0;
    this.rotation = 0;
    this.skewX = 0;
    this.skewY = 0;
    this.scaleX = 1;
    this.scaleY = 1;
    this.zOrder = 0;
    this.visible = true;
    this.pos(0, 0);
  }

  /** Size, centre pivot and picture. */
  shape(w: number, h: number, skin: string): this {
    this.skin = skin;
    this.size(w, h);
    this.pivot(w / 2, h / 2);
    return this;
  }

  /** Tints the image with a drawn colour through the colour tools. */
  tint(colour: ColourRange | null | undefined | 0, fallback: ColourRange): this {
    ColorTools.addColorFilter(this, drawTint(colour, fallback));
    return this;
  }

  /** Runs `step` every frame under the state object; through TimerAdmin when `held`, else on the engine timer. */
  everyFrame(step: () => void, held: boolean, owner: object = this.moveCaller): void {
    const tick = () => {
      // A destroyed image (its screen closed) stops at once.
      if (this.destroyed) {
        timer.clearAll(owner);
        return;
      }
      step();
    };
    if (held) TimerAdmin.frameLoop(1, owner, tick);
    else timer.frameLoop(1, owner, tick, null, false);
  }

  /** The end: off the parent, timers and tweens gone, back in the pool. */
  end(owner: object = this.moveCaller): void {
    timer.clearAll(owner);
    if (this._ended) return;
    this._ended = true;
    Tween.clearAll(this);
    if (this.destroyed) return;
    Pool.recover(POOL_SIGN, this);
  }

  get ended(): boolean {
    return this._ended;
  }
}

/** Images waiting in the pool (for statistics and tests). */
export function pooledEffectImages(): number {
  return Pool.count(POOL_SIGN);
}

/** Adds the image to a parent; the stage stands in for an absent one where an emitter says so. */
export function addTo(parent: Sprite | null | undefined, img: EffectImage): void {
  parent?.addChild(img);
}
