import '../../engine/testing/drawSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, timer } from '../../engine/core';
import { Sprite3D, Vector3 } from '../../engine/d3';
import { EventAdmin } from '../../framework/core/events';
import { GameEvent, RunEvent } from '../gameEvent';
import { RunHarness } from '../harness/runHarness';
import { loadGame, sim } from '../harness/simRun';
import { CornEffects } from './cornEffects';

beforeAll(async () => {
  await loadGame();
}, 60_000);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  RunHarness.setLevel(1);
  RunHarness.home();
});
afterEach(() => vi.restoreAllMocks());

const fx = () => CornEffects.ins;

function node(y = 0): Sprite3D {
  const n = sim.track.roadParent.addChild(new Sprite3D('probe'));
  n.transform.localPositionY = y;
  n.addChild(new Sprite3D('a'));
  n.addChild(new Sprite3D('b'));
  return n;
}

function listen(names: string[]): string[] {
  const got: string[] = [];
  const owner = {};
  for (const n of names) EventAdmin.register(n, owner, () => got.push(n));
  return got;
}

describe('ring growth and kernels', () => {
  it('shows rings 0 to 5 every 80 ms, each pulsing to 3 and back to 2, and stops on the seventh tick', () => {
    const holder = sim.runner.circleParent!;
    fx().growRings(holder, 5);
    const ring5 = holder.getChildAt(5)!;
    expect(ring5.active).toBe(false);
    frameLoop.step(470);
    expect(ring5.active).toBe(false);
    frameLoop.step(20);
    expect(ring5.active).toBe(true);
    frameLoop.step(80);
    expect(ring5.transform.localScaleX).toBeGreaterThan(2.5);
    frameLoop.step(100);
    expect(ring5.transform.localScale.toArray()).toEqual([2, 2, 2]);
    expect(holder.getChildAt(6)!.active).toBe(false);
    expect(timer.has(fx(), (fx() as any).growStep)).toBe(false);
  });

  it('pops a kernel in to (4.3, 5.3, 5.3) through a peak of 2 more; a recolour changes the colour at the peak', () => {
    const k = sim.runner.kernel(0, 1)!;
    fx().popInKernel(k);
    expect(k.active).toBe(true);
    frameLoop.step(100);
    expect(k.transform.localScaleX).toBeCloseTo(6.3, 1);
    frameLoop.step(120);
    expect(k.transform.localScale.toArray()).toEqual([4.3, 5.3, 5.3]);
    fx().recolorKernel(k, k, 0.1, 0.2, 0.3);
    frameLoop.step(50);
    const mat = (k as any).meshRenderer.material;
    expect(mat.albedoColorR).not.toBeCloseTo(0.1, 5);
    frameLoop.step(70);
    expect([mat.albedoColorR, mat.albedoColorG, mat.albedoColorB].map((v: number) => v.toFixed(3))).toEqual(['0.100', '0.200', '0.300']);
  });

  it('rebuilds every ring in use slot by slot, one slot a frame, 240 frames in all, hiding rings past the last index', () => {
    const r = sim.runner;
    const holder = r.circleParent!;
    fx().growRings(holder, 7);
    frameLoop.step(1000);
    r.exist[7][2] = true; // slot 3 of ring 7
    EventAdmin.notify(RunEvent.exist, [r.exist, 6]);
    fx().stopGrowth();
    frameLoop.stepFrames(239);
    expect(timer.has(fx(), (fx() as any).rebuildStep)).toBe(true);
    frameLoop.stepFrames(1);
    expect(timer.has(fx(), (fx() as any).rebuildStep)).toBe(false);
    expect(holder.getChildAt(7)!.active).toBe(false);
    expect(holder.getChildAt(6)!.active).toBe(true);
    expect(holder.getChildAt(7)!.getChildAt(3)!.active).toBe(true);
    expect(holder.getChildAt(19)!.getChildAt(12)!.transform.localScale.toArray()).toEqual([4.2, 5.3, 5.3]);
  });
});

describe('throws, falls and pushes', () => {
  it.each([[false], [true]])('a flower thrown with fall-through %s', (fallThrough) => {
    const f = node(1);
    fx().throwFlower(f, new Vector3(0.1, 0, 0), false, 60, fallThrough);
    const heights: number[] = [];
    for (let n = 0; n < 62; n++) {
      frameLoop.stepFrames(1);
      heights.push(f.transform.localPositionY);
    }
    expect(f.destroyed).toBe(false);
    if (fallThrough) {
      // 4 + 0.1 × (60u − 1080) for u from 8 to 11
      const u = (heights[61] - 4) / 0.1 / 60 + 18;
      expect([8, 9, 10, 11].some((v) => Math.abs(v - u) < 1e-6)).toBe(true);
    } else {
      const rest = heights.findIndex((h) => h < 0.55);
      expect(rest).toBeGreaterThan(25);
      expect(heights.slice(rest).every((h) => h === heights[rest])).toBe(true);
    }
  });

  it('clearing the effects\' timers mid-flight leaves the flower where it is', () => {
    const f = node(1);
    fx().throwFlower(f, new Vector3(0, 0, 0), true);
    frameLoop.stepFrames(10);
    timer.clearAll(fx());
    const y = f.transform.localPositionY;
    frameLoop.stepFrames(80);
    expect([f.destroyed, f.transform.localPositionY]).toEqual([false, y]);
  });

  it('falls off the track for 64 frames, then runOver, and roleDefeated 700 ms later', () => {
    const got = listen([RunEvent.runOver, GameEvent.roleDefeated]);
    const runner = node(0);
    fx().fallOffTrack(runner, 0.3, 1);
    frameLoop.stepFrames(63);
    expect(got).toEqual([]);
    frameLoop.stepFrames(1);
    expect(got).toEqual([RunEvent.runOver]);
    frameLoop.step(690);
    expect(got).toEqual([RunEvent.runOver]);
    frameLoop.step(20);
    expect(got).toEqual([RunEvent.runOver, GameEvent.roleDefeated]);
    expect(runner.transform.localRotationEulerY).toBeCloseTo(20, 6);
  });

  it('pushes runner and camera point for 20 frames within the bound, then restarts the run 1300 ms later', () => {
    const got: unknown[] = [];
    const owner = {};
    EventAdmin.register(GameEvent.changeState_playAni, owner, (c: string) => got.push(c));
    EventAdmin.register(GameEvent.startRun, owner, (z: number) => got.push(z));
    const runner = node();
    const cam = node();
    runner.transform.localPositionX = 7.9;
    runner.transform.localPositionZ = 10;
    fx().knockBack(runner, new Vector3(0.3, 0, -0.1), cam, 8, node(3));
    frameLoop.stepFrames(1);
    expect([runner.transform.localPositionX, cam.transform.localPositionX]).toEqual([8, 8]);
    frameLoop.stepFrames(20);
    frameLoop.step(1290);
    expect(got).toEqual([]);
    frameLoop.step(20);
    EventAdmin.unregisterCaller(owner);
    expect(got[0]).toBe('run01');
    expect(got[1]).toBeCloseTo(8, 9);
  });

  it.each([
    [true, 0, 16], [false, 0, 16], [true, 1, 17], [true, 15, 65],
  ])('moves the hat (up %s, k %i) over %i frames', (up, k, frames) => {
    const hat = node(0);
    fx().Effect_hatMove(hat, up, k);
    let n = 0;
    let last = NaN;
    while (n < 100 && hat.transform.localPositionY !== last) {
      last = hat.transform.localPositionY;
      frameLoop.stepFrames(1);
      n++;
    }
    expect(n - 1).toBe(frames);
    expect(Math.abs(hat.transform.localPositionY)).toBeGreaterThanOrEqual(1.6 - 1e-9);
  });

  it('pulls the camera point back by the distance plus 40 and tilts it 10 degrees over 120 frames', () => {
    const cam = node();
    fx().pullBackCamera(cam, 0);
    frameLoop.stepFrames(119);
    expect(cam.transform.localRotationEulerX).toBeLessThan(10);
    frameLoop.stepFrames(5);
    expect(cam.transform.localRotationEulerX).toBeCloseTo(10, 6);
    // 40 units of steps along its own -z, which tilts as it goes.
    expect(cam.transform.localPositionZ).toBeGreaterThan(-40);
    expect(cam.transform.localPositionZ).toBeLessThan(-39.5);
  });
});
