import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FRAME_MS, frameLoop } from '../../../engine/core';
import { Image, Label, stage, Textures, type Sprite } from '../../../engine/ui';
import { picturesInHand } from '../../../engine/testing/pictures';
import { showTips, TIPS_POOL_NAME, TIPS_STRIP_SKIN } from './tips';

const parts = (strip: Sprite) => ({
  bg: strip.children.find((c) => c instanceof Image) as Image,
  label: strip.children.find((c) => c instanceof Label) as Label,
});

/** Each chained step starts on the frame after the previous one ends, so the end may come a few frames late. */
const END = 1550 + 4 * FRAME_MS;

/** Steps whole logical frames until at least `ms` have passed since `started`. */
function at(ms: number, started: { f: number }): void {
  const want = Math.ceil(ms / FRAME_MS - 1e-9) - (frameLoop.frames - started.f);
  if (want > 0) frameLoop.stepFrames(want);
}

beforeEach(async () => {
  // The strip's picture is in hand, as the preloader leaves it.
  picturesInHand(TIPS_STRIP_SKIN);
  await stage.init(576, 1024);
});

afterEach(() => {
  stage.removeChildren(1);
  Textures.reset();
});

describe('toast', () => {
  it('lays its strip, picture and text out across the middle of the stage', () => {
    const strip = showTips('Not enough stamina');
    const { bg, label } = parts(strip);
    const sw = stage.width;
    expect(strip.parent).toBe(stage);
    expect(strip.name).toBe(TIPS_POOL_NAME);
    expect([strip.width, strip.height, strip.pivotX, strip.pivotY, strip.x, strip.y, strip.zOrder])
      .toEqual([sw, 100, sw / 2, 50, sw / 2, stage.height / 2 - 12, 100]);
    for (const n of [bg, label]) expect([n.width, n.height, n.pivotX, n.pivotY, n.x, n.y]).toEqual([sw, 100, sw / 2, 50, sw / 2, 38]);
    expect([bg.skin, bg.alpha]).toEqual([TIPS_STRIP_SKIN, 0.6]);
    expect([label.text, label.fontSize, label.wordWrap, label.align, label.valign, label.alpha])
      .toEqual(['Not enough stamina', 35, true, 'center', 'middle', 0]);
  });

  it('grows in, shows the text, fades it, shrinks out and is gone about 1,550 ms later', () => {
    const started = { f: frameLoop.frames };
    const strip = showTips('hello');
    const { label } = parts(strip);
    expect([strip.scaleX, strip.scaleY, strip.alpha]).toEqual([1, 0, 0]);
    at(100, started);
    expect(strip.scaleY).toBeGreaterThan(0);
    expect(strip.scaleY).toBeLessThan(1);
    at(217, started);
    expect([strip.scaleY, strip.alpha, strip.scaleX]).toEqual([1, 1, 1]);
    expect(label.alpha).toBeLessThan(0.5);
    at(367, started);
    expect(label.alpha).toBe(1);
    at(1140, started);
    expect(label.alpha).toBe(1);
    at(1367, started);
    expect(label.alpha).toBe(0);
    expect(strip.scaleY).toBeGreaterThan(0.8);
    at(1530, started);
    expect(strip.parent).toBe(stage);
    expect(strip.scaleY).toBeLessThan(0.5);
    at(END, started);
    expect(strip.parent).toBeNull();
    expect(strip.destroyed).toBe(true);
  });

  it('a second toast is drawn over the first, and each takes away only its own strip', () => {
    const started = { f: frameLoop.frames };
    const first = showTips('one');
    at(500, started);
    const second = showTips('two');
    expect([first.x, first.y]).toEqual([second.x, second.y]);
    const strips = () => stage.children.filter((c) => c.name === TIPS_POOL_NAME)
      .map((c) => (c === first ? 'first' : c === second ? 'second' : 'other'));
    expect(strips()).toEqual(['first', 'second']);
    at(END, started);
    expect(strips()).toEqual(['second']);
    expect(second.scaleY).toBe(1);
    at(500 + END, started);
    expect(strips()).toEqual([]);
  });

  it('a long text wraps within the stage width inside the 100-high strip', () => {
    const short = parts(showTips('Short')).label;
    const two = parts(showTips('Not enough stamina! Take a short break and your corn will be ready.')).label;
    expect(two.textWidth).toBeLessThanOrEqual(stage.width);
    expect(two.textHeight).toBeGreaterThan(short.textHeight * 1.5);
    expect(two.textHeight).toBeLessThanOrEqual(100);
    expect([short.fontSize, two.fontSize]).toEqual([35, 35]);
    // three lines at 35 would spill out of the strip: the text shrinks until it fits
    const three = parts(showTips('Not enough stamina! Take a short break and your corn will be ready to run again.')).label;
    expect(three.fontSize).toBeLessThan(35);
    expect(three.textHeight).toBeLessThanOrEqual(100);
    expect(three.textWidth).toBeLessThanOrEqual(stage.width);
  });
});
