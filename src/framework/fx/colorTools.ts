// Tints of 2D sprites through a colour filter (offsets added to every pixel, 0–255 scale), a flash
// and a drift of that tint, and conversions between channels and a 24-bit colour.
import { timer } from '../../engine/core';
import { ColorFilter, type Sprite } from '../../engine/ui';
import { TimerAdmin } from '../core/events';
import { Num } from './num';

/** A tint: offsets [r, g, b, a] on the 0–255 scale. */
export type Tint = readonly number[];

/**
 * The one blend mode of tinted effect images. The effect pictures are colourless shapes that the
 * tint colours, so they cover what is under them as coloured confetti; an additive mode would wash
 * them out to white on the game's bright screens.
 */
export const EFFECT_BLEND_MODE = 'normal';

type Tinted = Sprite & { changeCaller?: object | null };

function addColorFilter(sprite: Sprite, tint?: Tint | null, delay?: number | null): ColorFilter {
  sprite.blendMode = EFFECT_BLEND_MODE;
  const filter = new ColorFilter();
  if (tint) filter.setColor(tint);
  else filter.setColor([Num.randomOneBySection(255, 100, true), Num.randomOneBySection(255, 100, true), Num.randomOneBySection(255, 100, true), 1]);
  sprite.filters = [filter];
  const wait = Number(delay) || 0;
  if (wait > 0) {
    // On the engine's timer, owned by this filter: the switch does not hold it, and it runs once.
    timer.once(wait, filter, () => {
      if (sprite.filters?.includes(filter)) sprite.filters = [];
    }, null, false);
  }
  return filter;
}

function rgbToHex(r: number, g: number, b: number): string {
  const v = (r << 16) | (g << 8) | b;
  return '#' + v.toString(16).padStart(6, '0').slice(-6);
}

function hexToRgb(v: number): [number, number, number] {
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

function flashColor(sprite: Sprite | null | undefined, peak: Tint, frames: number, completion?: (() => void) | null): void {
  if (!sprite) return;
  const filter = new ColorFilter();
  const n = Number(frames);
  const peakR = Number(peak[0]);
  // A negative peak or no frames would ramp for ever: the flash ends at once.
  if (!(n > 0) || !(peakR >= 0) || !Number.isFinite(n)) {
    sprite.filters = [filter];
    completion?.();
    return;
  }
  const steps = [peak[0] / n, peak[1] / n, peak[2] / n, peak[3] ? peak[3] / n : 0];
  const cur = [0, 0, 0, 0];
  const owner = { add: true };
  TimerAdmin.frameLoop(1, owner, () => {
    if (cur[0] < peakR && owner.add) {
      for (let i = 0; i < 3; i++) cur[i] += steps[i];
      if (steps[3] !== 0) cur[3] += steps[3];
      if (cur[0] >= peakR) owner.add = false;
    } else {
      for (let i = 0; i < 3; i++) cur[i] -= steps[i];
      if (steps[3] !== 0) cur[3] -= steps[3];
      if (cur[0] <= 0) {
        completion?.();
        timer.clearAll(owner);
      }
    }
    filter.setColor(cur);
    sprite.filters = [filter];
  });
}

function driftColor(sprite: Sprite, lower: Tint, upper: Tint, frames: number): void {
  const s = sprite as Tinted;
  const had = s.filters?.[0];
  let cur: number[];
  let f: ColorFilter;
  if (!(had instanceof ColorFilter)) {
    cur = [lower[0], lower[1], lower[2], lower[3] || 1];
    f = new ColorFilter().setColor(cur);
    s.filters = [f];
  } else {
    f = had;
    cur = f.offsets;
    if (cur[3] === 0) cur[3] = 1;
  }
  const target = [0, 1, 2].map((i) => Num.randomCountBySection(lower[i], upper[i])[0] ?? lower[i]);
  target.push(Num.randomCountBySection(lower[3] || 1, upper[3] || 1)[0] ?? 1);
  const steps = [0, 1, 2].map((i) => (target[i] - cur[i]) / frames);
  steps.push(target[3] !== 0 ? (target[3] - cur[3]) / frames : 0);
  if (s.changeCaller) timer.clearAll(s.changeCaller);
  const owner = {};
  s.changeCaller = owner;
  let count = 0;
  TimerAdmin.frameLoop(1, owner, () => {
    count++;
    if (count <= frames) for (let i = 0; i < 4; i++) cur[i] += steps[i];
    else timer.clearAll(owner);
    f.setColor(cur);
    s.filters = [f];
  });
}

export const ColorTools = { addColorFilter, rgbToHex, hexToRgb, flashColor, driftColor };
