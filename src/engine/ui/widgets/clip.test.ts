import '../../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { Textures } from '../textures';
import { Clip } from './clip';

afterEach(() => Textures.reset());

function digits(): Clip {
  // Two rows of six 20 × 30 frames: "012345" then "6789+-".
  Textures.set('font.png', new Texture({ source: new TextureSource({ width: 120, height: 60 }) }));
  const c = new Clip('font.png', 6, 2);
  c.sheet = '012345 6789+-';
  return c;
}

describe('Clip', () => {
  it.each([
    { value: '0', frames: [0], width: 20 },
    { value: '305', frames: [3, 0, 5], width: 60 },
    { value: 1200, frames: [1, 2, 0, 0], width: 80 },
    { value: '+9', frames: [10, 9], width: 40 },
    { value: '7x7', frames: [7, -1, 7], width: 60 }, // a character not in the sheet leaves a gap
    { value: '', frames: [], width: 0 },
  ])('value $value draws frames $frames', ({ value, frames, width }) => {
    const c = digits();
    c.value = value;
    expect(c.drawnFrames).toEqual(frames);
    expect(c.width).toBe(width);
    expect(c.height).toBe(30);
    c.destroy();
  });

  it('reuses its glyphs and spaces them; a shorter value hides the rest', () => {
    const c = digits();
    c.spaceX = 4;
    c.value = '1234';
    expect(c.width).toBe(4 * 20 + 3 * 4);
    const views = c.display.children.length;
    c.value = '56';
    expect(c.display.children.length).toBe(views);
    expect(c.display.children.filter((g) => g.visible).length).toBe(2);
    expect(c.width).toBe(44);
    c.destroy();
  });

  it('centres and right-aligns inside a set width', () => {
    const c = digits();
    c.value = '12';
    c.width = 100;
    c.align = 'center';
    expect(c.display.children[0].x).toBe(30);
    c.align = 'right';
    expect(c.display.children[0].x).toBe(60);
    c.destroy();
  });

  it('without a sheet shows one frame by index or numeric value, clamped', () => {
    Textures.set('anim.png', new Texture({ source: new TextureSource({ width: 400, height: 100 }) }));
    const c = new Clip('anim.png', 4, 1);
    expect(c.total).toBe(4);
    c.value = '2';
    expect(c.index).toBe(2);
    expect(c.drawnFrames).toEqual([2]);
    c.index = 9;
    expect(c.drawnFrames).toEqual([3]);
    expect([c.width, c.height]).toEqual([100, 100]);
    c.destroy();
  });
});
