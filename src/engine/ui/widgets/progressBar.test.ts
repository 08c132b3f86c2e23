import '../../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { Textures } from '../textures';
import { ProgressBar } from './progressBar';

afterEach(() => Textures.reset());

describe('ProgressBar', () => {
  it.each([
    { set: 0.25, value: 0.25 },
    { set: -0.5, value: 0 },
    { set: 1.7, value: 1 },
    { set: Number.NaN, value: 0 },
    { set: Number.POSITIVE_INFINITY, value: 0 },
    { set: '0.5' as unknown as number, value: 0.5 },
  ])('value $set reads $value and fills that share of the track', ({ set, value }) => {
    const b = new ProgressBar();
    b.size(208, 40);
    b.value = 0.9;
    b.value = set;
    expect(b.value).toBe(value);
    // 4 px of outline on each side.
    expect(b.barWidth).toBeCloseTo(200 * value);
    b.destroy();
  });

  it('reports changes once each, with the new value', () => {
    const b = new ProgressBar();
    const seen: number[] = [];
    b.changeHandler = (v: number) => seen.push(v);
    b.on(ProgressBar.CHANGE, null, (v: number) => seen.push(-v));
    b.value = 0.5;
    b.value = 0.5;
    b.value = 3;
    expect(seen).toEqual([0.5, -0.5, 1, -1]);
    b.destroy();
  });

  it('with skins takes the size of the track picture and stretches the bar picture to the value', () => {
    Textures.set('bar/bg.png', new Texture({ source: new TextureSource({ width: 320, height: 40 }) }));
    Textures.set('bar/fill.png', new Texture({ source: new TextureSource({ width: 64, height: 40 }) }));
    const b = new ProgressBar('bar/bg.png');
    b.barSkin = 'bar/fill.png';
    expect([b.width, b.height]).toEqual([320, 40]);
    b.value = 0.25;
    expect(b.barWidth).toBe(80);
    b.value = 0;
    expect(b.barWidth).toBe(0);
    b.destroy();
  });
});
