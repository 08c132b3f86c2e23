import { describe, expect, it } from 'vitest';
import { ScaleMode, type AlignHName, type AlignVName, type ScaleModeName } from '../core';
import { computeStageLayout } from './scaleLayout';

// design 576 × 1024; [mode, window w, h, align h, align v] → [stage w, h, canvas w, h, offset x, y, scale x, y]
type Row = [ScaleModeName, number, number, AlignHName, AlignVName, [number, number, number, number, number, number, number, number]];
const rows: Row[] = [
  ['fixedwidth', 1152, 2048, 'center', 'middle', [576, 1024, 1152, 2048, 0, 0, 2, 2]],
  ['fixedwidth', 576, 1280, 'center', 'middle', [576, 1280, 576, 1280, 0, 0, 1, 1]],
  ['fixedwidth', 1920, 1080, 'center', 'middle', [576, 324, 1920, 1080, 0, 0, 1920 / 576, 1080 / 324]],
  ['fixedheight', 1920, 1080, 'center', 'middle', [1820, 1024, 1920, 1080, 0, 0, 1920 / 1820, 1080 / 1024]],
  ['showall', 1920, 1024, 'center', 'middle', [576, 1024, 576, 1024, 672, 0, 1, 1]],
  ['showall', 1920, 1024, 'left', 'top', [576, 1024, 576, 1024, 0, 0, 1, 1]],
  ['showall', 576, 2048, 'center', 'bottom', [576, 1024, 576, 1024, 0, 1024, 1, 1]],
  ['noborder', 1152, 1024, 'center', 'middle', [576, 1024, 1152, 2048, 0, -512, 2, 2]],
  ['exactfit', 1000, 500, 'center', 'middle', [576, 1024, 1000, 500, 0, 0, 1000 / 576, 500 / 1024]],
  ['noscale', 800, 1200, 'right', 'middle', [576, 1024, 576, 1024, 224, 88, 1, 1]],
  ['fixedauto', 576, 1200, 'center', 'middle', [576, 1200, 576, 1200, 0, 0, 1, 1]], // narrower: fixed width
  ['fixedauto', 1920, 1024, 'center', 'middle', [1920, 1024, 1920, 1024, 0, 0, 1, 1]], // wider: fixed height
  ['full', 800, 600, 'center', 'middle', [800, 600, 800, 600, 0, 0, 1, 1]],
];

describe('stage layout by scale mode', () => {
  it.each(rows)('%s in %i×%i (%s/%s)', (mode, w, h, ah, av, want) => {
    const l = computeStageLayout(576, 1024, w, h, mode, ah, av);
    const got = [l.stageWidth, l.stageHeight, l.canvasWidth, l.canvasHeight, l.offsetX, l.offsetY, l.scaleX, l.scaleY];
    got.forEach((v, i) => expect(v, `field ${i}`).toBeCloseTo(want[i], 6));
  });

  it('every named mode is handled, and a zero-size window does not divide by zero', () => {
    for (const mode of Object.values(ScaleMode)) {
      const l = computeStageLayout(576, 1024, 0, 0, mode);
      expect(Object.values(l).every(Number.isFinite), mode).toBe(true);
      expect(l.stageWidth).toBeGreaterThan(0);
    }
  });
});
