import '../../engine/testing/drawSetup';
import { picturesInHand } from '../../engine/testing/pictures';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameLoop, timer } from '../../engine/core';
import { Tween } from '../../engine/animation';
import { ColorFilter, NodeCounts, Sprite, stage } from '../../engine/ui';
import { TimerAdmin } from '../core/events';
import { Particle } from './particles';
import type { EffectImage } from './effectImage';
import { SKIN_PARTICLE, SkinUrl } from './skinUrl';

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

function track(img: EffectImage, max = 3000) {
  const xs: number[] = [];
  const ys: number[] = [];
  const alphas: number[] = [];
  for (let i = 0; i < max && img.parent; i++) {
    frameLoop.stepFrames(1);
    xs.push(img.x);
    ys.push(img.y);
    alphas.push(img.alpha);
  }
  return { xs, ys, alphas, ended: img.parent === null, frames: xs.length };
}
const r6 = (v: number) => Math.round(v * 1e6) / 1e6 + 0;

describe('ParticleImage', () => {
  it('defaults: scatter 200 × 50 about the centre, width 20–50, square, no rotation, the particle picture, z 1000, tinted', () => {
    for (let i = 0; i < 50; i++) {
      const p = Particle.ParticleImage(layer, { x: 300, y: 400 });
      expect(Math.abs(p.x - 300)).toBeLessThan(200);
      expect(Math.abs(p.y - 400)).toBeLessThan(50);
      expect(p.width).toBeGreaterThanOrEqual(20);
      expect(p.width).toBeLessThan(50);
      expect(p.height).toBe(p.width);
      expect([p.rotation, p.skin, p.zOrder, p.alpha, p.pivotX]).toEqual([0, SKIN_PARTICLE, 1000, 0, p.width / 2]);
      const [r, g, b, a] = (p.filters![0] as ColorFilter).offsets;
      expect(r >= 180 && r <= 255 && g >= 30 && g <= 180 && b >= 30 && b <= 180 && a === 1).toBe(true);
    }
    const onStage = Particle.ParticleImage(null, null, [0, 0]);
    expect([onStage.parent, onStage.x, onStage.y]).toEqual([stage, 0, 0]);
    onStage.removeSelf();
  });
});

describe('emitters: paths', () => {
  it('sprayRound (100, 50 frames, 90°) from (200, 200): two fade-in frames, 2 px right a frame for 51 frames, then 1 px', () => {
    const p = Particle.sprayRound(layer, { x: 200, y: 200 }, null, null, null, null, null, [100, 100], [50, 50], [90, 90]);
    const { xs, ys, ended } = track(p);
    expect(xs.slice(0, 2)).toEqual([200, 200]);
    expect(r6(xs[2])).toBe(202);
    expect(r6(xs[52])).toBe(302); // the 51st move frame starts the fade
    expect(r6(xs[53])).toBe(303);
    expect(ys.every((y) => Math.abs(y - 200) < 1e-6)).toBe(true);
    expect(ended).toBe(true);
  });

  it('borderSpark starts on the box edge and leaves it outward', () => {
    for (let i = 0; i < 100; i++) {
      const p = Particle.borderSpark(layer, { x: 0, y: 0 }, [50, 20], null, null, null, null, null, null, 60);
      const [x0, y0] = [p.x, p.y];
      const onSide = (Math.abs(Math.abs(x0) - 50) < 1e-9 && Math.abs(y0) <= 20) || (Math.abs(Math.abs(y0) - 20) < 1e-9 && Math.abs(x0) <= 50);
      expect(onSide).toBe(true);
      frameLoop.stepFrames(4);
      if (Math.abs(Math.abs(x0) - 50) < 1e-9) expect(Math.sign(p.x - x0)).toBe(Math.sign(x0));
      else expect(Math.sign(p.y - y0)).toBe(Math.sign(y0));
    }
  });

  it('fallingVertical_Reverse with speed −4, no acceleration and distance −100 rises 4 px a frame and fades after 100 px', () => {
    const p = Particle.fallingVertical_Reverse(layer, { x: 0, y: 500 }, [0, 0], null, null, null, null, null, null,
      [-100, -100], [-4, -4], [0, 0]);
    const { ys, alphas } = track(p);
    const fadeEnd = alphas.findIndex((a) => a >= 1);
    expect(fadeEnd).toBeGreaterThan(20);
    expect(ys.slice(0, fadeEnd).every((y) => y === 500)).toBe(true);
    expect(r6(ys[fadeEnd])).toBe(496);
    expect(r6(ys[fadeEnd + 1])).toBe(492);
    const fadeStart = alphas.findIndex((a, i) => i > fadeEnd && a < 1);
    expect(r6(500 - ys[fadeStart])).toBe(100);
    expect(r6(500 - ys[fadeStart - 1])).toBe(96);
  });

  it('fallingVertical with positive ranges falls faster and faster; Reverse with them vanishes as its fade-in ends', () => {
    const down = track(Particle.fallingVertical(layer, { x: 0, y: 0 }, [0, 0]));
    const steps = down.ys.slice(1).map((y, i) => y - down.ys[i]).filter((d) => d > 0);
    expect(steps[steps.length - 1]).toBeGreaterThan(steps[0]);
    const up = Particle.fallingVertical_Reverse(layer, { x: 0, y: 0 }, [0, 0]);
    for (let i = 0; i < 25; i++) frameLoop.stepFrames(1);
    expect(up.moveCaller.vanish).toBe(true);
  });

  it('burstDrop never ends before its alpha falls to 0.3, and falls in every phase', () => {
    for (let i = 0; i < 20; i++) {
      const p = Particle.burstDrop(layer, { x: 0, y: 0 });
      const { ys, alphas, ended } = track(p);
      expect(ended).toBe(true);
      expect(alphas.at(-1)!).toBeLessThanOrEqual(0.3 + 1e-9);
      expect(alphas.slice(0, -1).every((a) => a > 0.3)).toBe(true);
      expect(ys.at(-1)!).toBeGreaterThan(0);
    }
  });

  it('converge from 1100 or more ends in its first frame; from 300 it flies in and ends within 20 of the centre', () => {
    const far = Particle.converge(layer, { x: 0, y: 0 }, [1100, 1200]);
    frameLoop.stepFrames(1);
    expect(far.parent).toBeNull();
    const near = Particle.converge(layer, { x: 100, y: 100 }, [300, 300], null, null, null, [SkinUrl.星星8]);
    expect(near.skin).toBe(SkinUrl.星星8);
    expect(near.filters).toBeNull();
    const { xs, ys, ended } = track(near);
    expect(ended).toBe(true);
    expect(Math.hypot(xs.at(-1)! - 100, ys.at(-1)! - 100)).toBeLessThanOrEqual(20);
  });

  it('converge without a list takes an entry of the table by position', () => {
    const skins = new Set<string>();
    for (let i = 0; i < 60; i++) skins.add(Particle.converge(layer, { x: 0, y: 0 }, [300, 300]).skin);
    const first13 = Object.values(SkinUrl).slice(0, 13);
    expect([...skins].every((s) => first13.includes(s as never))).toBe(true);
    expect(skins.size).toBeGreaterThan(5);
  });

  it('sprayTwoStage creeps 0.1 px a frame in its stop phase until the extra speed is used up', () => {
    const p = Particle.sprayTwoStage(layer, { x: 0, y: 0 }, null, null, null, [90, 90], null, null, null, [100, 100], [100, 100]);
    expect(r6(p.rotation)).toBe(0);
    let stopFrames = 0;
    let lastX = p.x;
    for (let i = 0; i < 400 && p.parent; i++) {
      frameLoop.stepFrames(1);
      if (p.moveCaller.stop) {
        stopFrames++;
        if (stopFrames > 1) expect(r6(p.x - lastX)).toBe(0.1);
      }
      lastX = p.x;
    }
    expect(stopFrames).toBeGreaterThan(3);
    expect(p.parent).toBeNull();
  });

  it('fallingSpin ends for every start position, even below its drawn distance, and with no fall speed', () => {
    for (const y of [0, 250, 800, 5000]) {
      const p = Particle.fallingSpin(layer, { x: 0, y }, [0, 0]);
      expect(track(p).ended, `y ${y}`).toBe(true);
    }
    const still = Particle.fallingSpin(layer, { x: 0, y: 0 }, [0, 0], null, null, null, null, null, null, null, null, [0, 0]);
    expect(track(still).ended).toBe(true);
  });

  it('fallingTumble, slowlyUp and sprayAccelerate run to their ends', () => {
    for (const make of [
      () => Particle.fallingTumble(layer, { x: 0, y: 0 }),
      () => Particle.slowlyUp(layer, { x: 0, y: 0 }),
      () => Particle.sprayAccelerate(layer, { x: 0, y: 0 }),
    ]) {
      const p = make();
      const t = track(p);
      expect(t.ended).toBe(true);
      expect(t.frames).toBeGreaterThan(2);
    }
  });
});

describe('emitters: switch, freezing and leaks', () => {
  const all = (l: Sprite) => [
    Particle.fallingSpin(l, { x: 0, y: 0 }), Particle.burstDrop(l, { x: 0, y: 0 }), Particle.fallingTumble(l, { x: 0, y: 0 }),
    Particle.fallingVertical(l, { x: 0, y: 0 }), Particle.fallingVertical_Reverse(l, { x: 0, y: 0 }, null, null, null, null, null, null, null, [-100, -50], [-6, -4], [-0.45, -0.25]),
    Particle.slowlyUp(l, { x: 0, y: 0 }), Particle.sprayRound(l, { x: 0, y: 0 }), Particle.sprayAccelerate(l, { x: 0, y: 0 }),
    Particle.borderSpark(l, { x: 0, y: 0 }), Particle.sprayTwoStage(l, { x: 0, y: 0 }), Particle.converge(l, { x: 0, y: 0 }, [300, 400]),
  ];

  it('while the switch is off no particle moves; they go on when it is back on', () => {
    const ps = all(layer);
    frameLoop.stepFrames(3);
    TimerAdmin.onOff = false;
    const snap = ps.map((p) => [p.x, p.y, p.alpha, p.rotation, p.scaleX]);
    frameLoop.stepFrames(30);
    expect(ps.map((p) => [p.x, p.y, p.alpha, p.rotation, p.scaleX])).toEqual(snap);
    TimerAdmin.onOff = true;
    frameLoop.stepFrames(2);
    expect(ps.map((p) => [p.x, p.y, p.alpha, p.rotation, p.scaleX])).not.toEqual(snap);
  });

  it('a particle frozen by clearing its state timers stays on its parent and is not handed out again', () => {
    const p = Particle.sprayRound(layer, { x: 0, y: 0 });
    frameLoop.stepFrames(5);
    timer.clearAll(p.moveCaller);
    frameLoop.stepFrames(300);
    expect(p.parent).toBe(layer);
    for (let i = 0; i < 50; i++) expect(Particle.sprayRound(layer, { x: 0, y: 0 })).not.toBe(p);
  });

  it('a destroyed parent ends its particles\' loops', () => {
    const other = root.addChild(new Sprite());
    all(other);
    frameLoop.stepFrames(2);
    other.destroy();
    frameLoop.stepFrames(1);
    expect(timer.count).toBe(0);
  });

  it('twenty bursts of every emitter leave no timer, tween or node behind', () => {
    const burst = () => {
      for (let i = 0; i < 5; i++) all(layer);
      for (let i = 0; i < 3000 && layer.numChildren > 0; i++) frameLoop.stepFrames(1);
    };
    burst();
    const live = NodeCounts.live;
    for (let k = 0; k < 20; k++) burst();
    expect([timer.count, Tween.count, layer.numChildren, NodeCounts.live]).toEqual([0, 0, 0, live]);
  });
});
