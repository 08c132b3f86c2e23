import '../testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { ColorFilter, whiteCopyOf } from './colorFilter';
import { Image } from './image';

describe('ColorFilter', () => {
  it('is an identity matrix whose last column holds the offsets on the 0–255 scale', () => {
    const f = new ColorFilter().setColor([10, 20.5, 300, 1]);
    expect(f.offsets).toEqual([10, 20.5, 300, 1]);
    expect(f.matrix).toEqual([1, 0, 0, 0, 10, 0, 1, 0, 0, 20.5, 0, 0, 1, 0, 300, 0, 0, 0, 1, 1]);
    // The drawing filter gets the offsets on its own 0–1 scale.
    expect(Array.from(f.pixiFilter().matrix as unknown as number[]).filter((_, i) => i % 5 === 4)).toEqual([10 / 255, 20.5 / 255, 300 / 255, 1 / 255]);
  });

  it.each([
    { what: 'the default tint', m: null, off: [200, 100, 50, 1], cheap: true, colour: 0xc86432 },
    { what: 'no alpha offset', m: null, off: [0, 0, 0, 0], cheap: true, colour: 0 },
    { what: 'offsets past 255 clamp', m: null, off: [300, 255.4, 0, 1], cheap: true, colour: 0xffff00 },
    { what: 'an alpha offset above 1 needs the filter', m: null, off: [200, 100, 50, 2], cheap: false, colour: 0xc86432 },
    { what: 'a negative offset needs the filter', m: null, off: [-20, 0, 0, 1], cheap: false, colour: 0 },
    { what: 'a general matrix needs the filter', m: [0.5, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0], off: [0, 0, 0, 0], cheap: false, colour: 0 },
  ])('$what', ({ m, off, cheap, colour }) => {
    const f = new ColorFilter(m ?? undefined).setColor(off);
    expect([f.isOffsetTint, f.tintColor]).toEqual([cheap, colour]);
  });

  it('an image without its picture makes no drawing filter for a plain tint, and outside a page there is no white copy', () => {
    const img = new Image();
    img.filters = [new ColorFilter().setColor([1, 2, 3, 1])];
    expect(img.display.filters).toBeNull();
    img.filters = [new ColorFilter().setColor([1, 2, 3, 9])];
    expect((img.display.filters as unknown[]).length).toBe(1); // not a plain tint: always the true filter
    expect(whiteCopyOf(null)).toBeNull();
    img.destroy();
  });
});
