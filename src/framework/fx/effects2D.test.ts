import '../../engine/testing/drawSetup';
import { picturesInHand } from '../../engine/testing/pictures';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameLoop, timer } from '../../engine/core';
import { Tween } from '../../engine/animation';
import { ColorFilter, NodeCounts, Sprite } from '../../engine/ui';
import { TimerAdmin } from '../core/events';
import { Effects2D, Glitter, Glow, Trail } from './effects2D';
import { EffectImage, pooledEffectImages } from './effectImage';
import { EFFECTS_ATLAS, SKIN_BLINK, SKIN_GLITTER, SKIN_PARTICLE, SKIN_TRAIL, SkinUrl, skinAt } from './skinUrl';

let root: Sprite;
let layer: Sprite;
beforeEach(() => {
  // Node has no image decoder: the effect pictures are in hand, as the preloader would leave them.
  picturesInHand(...Object.values(SkinUrl));
  root = new Sprite();
  layer = root.addChild(new Sprite());
});
afterEach(() => {
  root.destroy();
  TimerAdmin.onOff = true;
});

/** Steps until `done` holds or `max` frames pass; returns the frames stepped. */
function stepUntil(done: () => boolean, max = 2000): number {
  for (let i = 1; i <= max; i++) {
    frameLoop.stepFrames(1);
    if (done()) return i;
  }
  return -1;
}

describe('SkinUrl', () => {
  it('31 entries in their fixed order; the positional defaults and the named keys', () => {
    const keys = Object.keys(SkinUrl);
    expect(keys).toHaveLength(31);
    expect(keys[1]).toBe('爱心2');
    expect(keys.slice(3, 7)).toEqual(['花1', '花2', '花3', '花4']);
    expect(keys[7]).toBe('星星1');
    expect(keys[11]).toBe('星星5');
    expect(keys[19]).toBe('矩形2');
    expect(keys).toContain('星星8');
    expect(keys).toContain('矩形1');
    expect(SkinUrl.星星5).toBe('Zel/Effects/img_star5.png');
    expect(new Set([skinAt(16), skinAt(17), skinAt(18)]).size).toBe(1);
    expect(new Set(Object.values(SkinUrl)).size).toBe(29);
    expect([SKIN_TRAIL, SKIN_PARTICLE, SKIN_BLINK]).toEqual([skinAt(24), skinAt(25), skinAt(26)]);
    expect(SKIN_GLITTER).toBe(SkinUrl.星星1);
    expect(Effects2D.SkinUrl).toBe(SkinUrl);
  });

  it('the shipped effects atlas has one frame per picture of the table, and nothing else', () => {
    const atlas = JSON.parse(readFileSync(new URL(`../../../public/${EFFECTS_ATLAS}`, import.meta.url), 'utf8'));
    const skins = Object.keys(atlas.frames).map((f) => atlas.meta.prefix + f).sort();
    expect(skins).toEqual([...new Set(Object.values(SkinUrl))].sort());
  });
});

describe('Glow', () => {
  it('expand: fades in, grows faster and faster, fades out while growing, and goes back to the pool', () => {
    const before = pooledEffectImages();
    Glow.expand(layer, [100, 100], [50, 50], null, null, null, [[255, 0, 0, 1], [255, 0, 0, 1]]);
    const img = layer.children.at(-1) as EffectImage;
    expect([img.pivotX, img.pivotY, img.alpha]).toEqual([25, 25, 0]);
    expect((img.filters![0] as ColorFilter).offsets).toEqual([255, 0, 0, 1]);
    frameLoop.stepFrames(20);
    expect(img.alpha).toBeCloseTo(1, 9);
    const s1 = img.scaleX;
    frameLoop.stepFrames(1);
    const d1 = img.scaleX - s1;
    frameLoop.stepFrames(1);
    expect(img.scaleX - s1 - d1).toBeGreaterThan(d1); // accelerating
    expect(stepUntil(() => img.parent === null)).toBeGreaterThan(0);
    expect(pooledEffectImages()).toBe(before + 1);
    expect(timer.count).toBe(0);
  });

  it('expand with a start scale of 1 and a maximum of 0.5 passes from growth to vanish in the frame the fade-in ends', () => {
    Glow.expand(layer, null, null, [1, 1], null, null, null, null, [0.5, 0.5]);
    const img = layer.children.at(-1) as EffectImage;
    frameLoop.stepFrames(19);
    expect(img.moveCaller.fadeIn).toBe(true);
    frameLoop.stepFrames(1);
    // Fade-in, growth and vanish all ran in this frame.
    expect(img.moveCaller.vanish).toBe(true);
    expect(img.alpha).toBeCloseTo(0.985, 9);
  });

  it('expandSettle eases the extra growth back to 0 before it fades', () => {
    Glow.expandSettle(layer);
    const img = layer.children.at(-1) as EffectImage;
    stepUntil(() => img.moveCaller.vanish === true);
    const a = img.alpha;
    frameLoop.stepFrames(10);
    expect(img.alpha).toBe(a); // still easing back
    const s = img.scaleX;
    stepUntil(() => img.alpha < a);
    frameLoop.stepFrames(1);
    const d = img.scaleX;
    frameLoop.stepFrames(1);
    expect(img.scaleX - d).toBeCloseTo(0.025, 9); // back to the plain growth speed
    expect(s).toBeGreaterThan(2);
    expect(stepUntil(() => img.parent === null)).toBeGreaterThan(0);
  });

  it('a parent that is on nothing shows nothing, and the effect still runs to its end', () => {
    const loose = new Sprite();
    Glow.expand(loose);
    expect(loose.numChildren).toBe(0);
    expect(timer.count).toBe(1);
    stepUntil(() => timer.count === 0);
    expect(timer.count).toBe(0);
    loose.destroy();
  });
});

describe('Glitter', () => {
  it('sparkle: grows past its maximum, falls back to 0 with alpha below 0, and leaves', () => {
    const img = Glitter.sparkle(layer, { x: 200, y: 300 });
    expect(img.parent).toBe(layer);
    expect(img.zOrder).toBe(1000);
    expect([img.width, img.height]).toEqual([80, 80]);
    expect(Math.abs(img.x - 200)).toBeLessThan(100);
    let peak = 0;
    let lastAlpha = 1;
    const n = stepUntil(() => {
      peak = Math.max(peak, img.scaleX);
      if (img.parent) lastAlpha = img.alpha;
      return img.parent === null;
    });
    expect(n).toBeGreaterThan(0);
    expect(peak).toBeGreaterThan(0.8);
    expect(peak).toBeLessThan(1.2 + 0.03);
    expect(lastAlpha).toBeLessThanOrEqual(0);
  });

  it('blink at speed 0.125 fades in over 4 frames and out over 8, then removes itself; it has no filter', () => {
    const img = Glitter.blink(layer, 10, 20, 30, 40, null, null, 0.125);
    expect(img.skin).toBe(SKIN_BLINK);
    expect(img.filters).toBeNull();
    frameLoop.stepFrames(4);
    expect(img.alpha).toBe(1);
    frameLoop.stepFrames(7);
    expect(img.parent).toBe(layer);
    frameLoop.stepFrames(1);
    expect(img.parent).toBeNull();
  });

  it('clearing the timers of moveCaller freezes a sparkle in place; it stays on its parent and is never reused', () => {
    const img = Glitter.sparkle(layer, { x: 0, y: 0 });
    frameLoop.stepFrames(5);
    timer.clearAll(img.moveCaller);
    const [a, s] = [img.alpha, img.scaleX];
    frameLoop.stepFrames(200);
    expect([img.alpha, img.scaleX, img.parent]).toEqual([a, s, layer]);
    for (let i = 0; i < 30; i++) expect(Glitter.sparkle(layer, { x: 0, y: 0 })).not.toBe(img);
  });
});

describe('Trail', () => {
  it('with fewer than two points makes nothing', () => {
    expect(Trail.corner(layer, [], null, null, null, null, null, false, 1)).toBeUndefined();
    expect(Trail.corner(layer, [[1, 1]], null, null, null, null, null, false, 1)).toBeUndefined();
    expect(layer.numChildren).toBe(0);
  });

  it('travels A (pause), B, C, A, B … leaving fading copies; removing the head ends copies and travel', () => {
    const pts: Array<[number, number]> = [[0, 0], [100, 0], [100, 100]];
    const head = Trail.corner(layer, pts, null, null, null, null, null, true, 1)!;
    expect(head.skin).toBe(SKIN_TRAIL);
    const visits: string[] = [];
    const at = () => pts.findIndex(([x, y]) => Math.abs(head.x - x) < 1e-6 && Math.abs(head.y - y) < 1e-6);
    let last = -2;
    for (let i = 0; i < 200; i++) {
      frameLoop.stepFrames(1);
      const k = at();
      if (k >= 0 && k !== last) visits.push('ABC'[k]);
      if (k >= 0) last = k;
    }
    expect(visits.join('').startsWith('ABCAB')).toBe(true);
    const copies = layer.children.filter((c) => c !== head);
    expect(copies.length).toBeGreaterThan(5);
    expect(copies.length).toBeLessThan(15); // each lives 200 ms
    expect(copies.every((c) => c.zOrder === -1 && c.filters?.[0] === head.filters?.[0])).toBe(true);
    head.removeSelf();
    frameLoop.stepFrames(20);
    expect(layer.numChildren).toBe(0);
    expect(timer.count).toBe(0);
    expect(Tween.count).toBe(0);
  });
});

describe('2D effects: the framework switch and leaks', () => {
  it('off freezes glow and trail copies; sparkle and blink go on', () => {
    Glow.expand(layer);
    const glow = layer.children.at(-1) as EffectImage;
    const spark = Glitter.sparkle(layer, { x: 0, y: 0 });
    const blink = Glitter.blink(layer, 0, 0, 10, 10);
    const head = Trail.corner(layer, [[0, 0], [50, 0]], null, null, null, null, null, false, 0)!;
    frameLoop.stepFrames(3);
    const copies = layer.numChildren;
    TimerAdmin.onOff = false;
    const g = glow.alpha;
    const [s, b] = [spark.alpha, blink.alpha];
    frameLoop.stepFrames(5);
    expect(glow.alpha).toBe(g);
    expect(spark.alpha).toBeGreaterThan(s);
    expect(blink.alpha).toBeGreaterThan(b);
    expect(layer.numChildren).toBeLessThanOrEqual(copies); // no new trail copies
    TimerAdmin.onOff = true;
    frameLoop.stepFrames(1);
    expect(glow.alpha).toBeGreaterThan(g);
    head.removeSelf();
  });

  it('twenty bursts of each effect leave no timer, tween or node behind', () => {
    const burst = (n: number) => {
      for (let i = 0; i < n; i++) {
        Glow.expand(layer, [i, i]);
        Glow.expandSettle(layer, [i, i]);
        Glitter.sparkle(layer, { x: i, y: i });
        Glitter.blink(layer, i, i, 20, 20);
      }
      const head = Trail.corner(layer, [[0, 0], [60, 0], [60, 60]], null, null, null, null, null, true, 0)!;
      frameLoop.stepFrames(30);
      head.removeSelf();
      stepUntil(() => timer.count === 0 && Tween.count === 0);
    };
    burst(10);
    const live = NodeCounts.live;
    for (let k = 0; k < 20; k++) burst(10);
    expect(timer.count).toBe(0);
    expect(Tween.count).toBe(0);
    expect(layer.numChildren).toBe(0);
    expect(NodeCounts.live).toBe(live);
  });
});
