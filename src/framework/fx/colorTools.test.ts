import '../../engine/testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, timer } from '../../engine/core';
import { ColorFilter, Sprite } from '../../engine/ui';
import { TimerAdmin } from '../core/events';
import { ColorTools, EFFECT_BLEND_MODE } from './colorTools';

const offsets = (s: Sprite) => (s.filters?.[0] as ColorFilter).offsets.map((v) => Math.round(v * 1e6) / 1e6 + 0);
afterEach(() => { TimerAdmin.onOff = true; });

describe('ColorTools conversions', () => {
  it.each([[255, 0, 128, '#ff0080'], [0, 0, 0, '#000000'], [1, 2, 3, '#010203']])('rgbToHex(%d, %d, %d) is %s', (r, g, b, hex) => {
    expect(ColorTools.rgbToHex(r, g, b)).toBe(hex);
  });
  it('hexToRgb reads the three channels and ignores higher bits', () => {
    expect(ColorTools.hexToRgb(0xff8000)).toEqual([255, 128, 0]);
    expect(ColorTools.hexToRgb(0x7f102030)).toEqual([0x10, 0x20, 0x30]);
  });
});

describe('addColorFilter', () => {
  it('a given tint becomes the offsets of an identity filter, the only filter, with the effect blend mode', () => {
    const s = new Sprite();
    s.filters = [new ColorFilter()];
    const f = ColorTools.addColorFilter(s, [10, 20, 30, 1]);
    expect(s.filters).toEqual([f]);
    expect(f.offsets).toEqual([10, 20, 30, 1]);
    expect(f.matrix.filter((_, i) => ![4, 9, 14, 19].includes(i))).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    expect(s.blendMode).toBe(EFFECT_BLEND_MODE);
  });

  it('without a tint: whole r, g, b from 100 to 255 and alpha exactly 1', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      const [r, g, b, a] = ColorTools.addColorFilter(new Sprite()).offsets;
      for (const v of [r, g, b]) {
        expect(Number.isInteger(v) && v >= 100 && v <= 255).toBe(true);
        seen.add(v);
      }
      expect(a).toBe(1);
    }
    expect(seen.has(100) && seen.has(255)).toBe(true);
  });

  it('a delay takes the tint off unless another tool replaced the list; the switch does not hold it', () => {
    const a = new Sprite();
    const b = new Sprite();
    ColorTools.addColorFilter(a, [50, 0, 0, 1], 500);
    ColorTools.addColorFilter(b, [50, 0, 0, 1], 500);
    ColorTools.flashColor(b, [100, 0, 0, 0], 5);
    frameLoop.stepFrames(2);
    TimerAdmin.onOff = false;
    frameLoop.stepFrames(3);
    const flashFilter = b.filters![0];
    frameLoop.stepFrames(26); // past 500 ms
    expect(a.filters).toBeNull();
    expect(b.filters).toEqual([flashFilter]);
    expect(timer.count).toBe(1); // only the held flash
  });
});

describe('flashColor', () => {
  it('peak [200, 100, 50, 0] over 10 frames rises by [20, 10, 5, 0] a frame, falls back, completes once on the frame red is 0', () => {
    const s = new Sprite();
    const done = vi.fn();
    ColorTools.flashColor(s, [200, 100, 50, 0], 10, done);
    const seen: number[][] = [];
    for (let i = 0; i < 25; i++) {
      frameLoop.stepFrames(1);
      seen.push(offsets(s));
      if (i === 19) expect(done).toHaveBeenCalledTimes(1);
      if (i === 18) expect(done).not.toHaveBeenCalled();
    }
    expect(seen[0]).toEqual([20, 10, 5, 0]);
    expect(seen[9]).toEqual([200, 100, 50, 0]);
    expect(seen[10]).toEqual([180, 90, 45, 0]);
    expect(seen[19]).toEqual([0, 0, 0, 0]);
    expect(seen[24]).toEqual([0, 0, 0, 0]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(timer.count).toBe(0);
  });

  it.each([
    { what: 'a peak red of 0 ends on its first frame', peak: [0, 50, 50, 0], frames: 10, at: 1 },
    { what: 'a negative peak ends at once', peak: [-40, 0, 0, 0], frames: 10, at: 0 },
    { what: '0 frames end at once', peak: [100, 0, 0, 0], frames: 0, at: 0 },
    { what: 'negative frames end at once', peak: [100, 0, 0, 0], frames: -3, at: 0 },
  ])('$what', ({ peak, frames, at }) => {
    const s = new Sprite();
    const done = vi.fn();
    ColorTools.flashColor(s, peak, frames, done);
    expect(done).toHaveBeenCalledTimes(at === 0 ? 1 : 0);
    frameLoop.stepFrames(1);
    expect(done).toHaveBeenCalledTimes(1);
    frameLoop.stepFrames(30);
    expect(done).toHaveBeenCalledTimes(1);
    expect(offsets(s)[0]).toBeLessThanOrEqual(0);
    expect(timer.count).toBe(0);
  });

  it('without a sprite does nothing; while the switch is off the ramp stands still', () => {
    const done = vi.fn();
    ColorTools.flashColor(null, [100, 0, 0, 0], 5, done);
    frameLoop.stepFrames(20);
    expect(done).not.toHaveBeenCalled();
    const s = new Sprite();
    ColorTools.flashColor(s, [100, 0, 0, 0], 5, done);
    frameLoop.stepFrames(2);
    TimerAdmin.onOff = false;
    frameLoop.stepFrames(20);
    expect(offsets(s)[0]).toBe(40);
    TimerAdmin.onOff = true;
    frameLoop.stepFrames(8);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('driftColor', () => {
  it('from no filter: starts at the lower tint (alpha 1), reaches a whole target in range after n frames and keeps it', () => {
    const s = new Sprite();
    ColorTools.driftColor(s, [0, 0, 0, 0], [255, 255, 255, 0], 10);
    expect(offsets(s)).toEqual([0, 0, 0, 1]);
    frameLoop.stepFrames(10);
    const end = offsets(s);
    for (const v of end.slice(0, 3)) expect(Number.isInteger(Math.round(v)) && v >= 0 && v <= 255).toBe(true);
    expect(end[3]).toBe(1);
    frameLoop.stepFrames(10);
    expect(offsets(s)).toEqual(end);
    expect(timer.count).toBe(0);
  });

  it('stands still while the framework switch is off', () => {
    const s = new Sprite();
    ColorTools.driftColor(s, [0, 0, 0, 1], [200, 200, 200, 1], 10);
    frameLoop.stepFrames(2);
    TimerAdmin.onOff = false;
    const at = offsets(s);
    frameLoop.stepFrames(20);
    expect(offsets(s)).toEqual(at);
    TimerAdmin.onOff = true;
    frameLoop.stepFrames(8);
    expect(timer.count).toBe(1);
    frameLoop.stepFrames(1);
    expect(timer.count).toBe(0);
  });

  it('a second drift stops the first; only the second moves the filter from then on', () => {
    const s = new Sprite();
    ColorTools.driftColor(s, [0, 0, 0, 1], [0, 0, 0, 1], 10);
    frameLoop.stepFrames(3);
    ColorTools.driftColor(s, [200, 200, 200, 1], [200, 200, 200, 1], 4);
    expect(timer.count).toBe(1);
    frameLoop.stepFrames(4);
    expect(offsets(s)).toEqual([200, 200, 200, 1]);
    frameLoop.stepFrames(10);
    expect(offsets(s)).toEqual([200, 200, 200, 1]);
  });
});
