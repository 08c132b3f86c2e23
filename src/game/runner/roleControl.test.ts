import '../../engine/testing/drawSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../engine/core';
import { Vector3 } from '../../engine/d3';
import { UIEvent, stage } from '../../engine/ui';
import { EventAdmin } from '../../framework/core/events';
import { GameData } from '../data/gameData';
import { GameEvent } from '../gameEvent';
import { RunHarness } from '../harness/runHarness';
import { loadGame, sim } from '../harness/simRun';
import { RoleTrigger } from '../triggers/roleTrigger';
import { RunnerConst } from './runnerConstants';

beforeAll(async () => {
  await loadGame();
}, 60_000);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  RunHarness.setLevel(1);
});
afterEach(() => vi.restoreAllMocks());

const filled = () => {
  const out: [number, number][] = [];
  sim.runner.exist.forEach((ring, i) => ring.forEach((v, j) => v && out.push([i, j + 1])));
  return out;
};

describe('loadRole', () => {
  it.each([
    [1, 0, 150],
    [20, 19, 306.75],
  ])('at skill level %i: %i starting kernels in preferred slots of rings 0 to 4, glide of %d ticks', (level, kernels, glide) => {
    GameData.Skill!.levelArr = [level, level, level];
    RunHarness.home();
    const r = sim.runner;
    expect([r.Corn_num, r.glideTime, r.CornCircle_LastIndex, r.speed, r.runDistance]).toEqual([kernels, glide, 4, 0.3, 0]);
    const slots = filled();
    expect(slots).toHaveLength(kernels);
    for (const [i, j] of slots) {
      expect(i).toBeLessThanOrEqual(4);
      expect(RunnerConst.preferredSlots).toContain(j);
      const k = r.kernel(i, j)!;
      expect([k.active, k.transform.localScale.toArray()]).toEqual([true, [4.2, 5.3, 5.3]]);
    }
    expect(r.num_inCircle.reduce((a, b) => a + b, 0)).toBe(kernels);
    // Kernels not on the grid do not show: rings 0 to 11 scaled to nothing, the later ones inactive.
    const shown = r.circleParent!.children.flatMap((ring, i) => ring.children.slice(1).map((k, j) => [i, j + 1, k]))
      .filter(([, , k]: any) => k.active && k.transform.localScaleX > 0).length;
    expect(shown).toBe(kernels);
  });

  it('replaces the model: one runner in the scene, a fresh trigger-rules script on its collider, no hat for a locked pick', () => {
    RunHarness.home();
    const first = sim.runner.role!;
    RunHarness.home();
    const r = sim.runner;
    expect(first.destroyed).toBe(true);
    expect(r.scene.children.filter((c) => c.name === 'RoleCorn')).toEqual([r.role]);
    expect(r.collider!.getComponent(RoleTrigger)).toBeInstanceOf(RoleTrigger);
    expect(r.role!.transform.localScale.toArray()).toEqual([0.09, 0.09, 0.09]);
    expect(r.hyPoint!.transform.localScale.toArray()).toEqual([13, 6, 10]);
    expect(GameData.Skin!.pitchID).toBe(201);
    expect(r.hatPoint!.numChildren).toBe(0);
  });

  it('wears the selected hat once it is unlocked; changeHat swaps it, an unknown prefab leaves it bare', () => {
    const rec = GameData.Skin!.arr.find((x) => x.ID === 201)!;
    rec.complete = true;
    try {
      RunHarness.home();
      const hp = sim.runner.hatPoint!;
      expect(hp.children.map((c) => c.name)).toEqual(['hat006']);
      sim.runner.changeHat('hat002');
      expect(hp.children.map((c) => c.name)).toEqual(['hat002']);
      sim.runner.changeHat('hat999');
      expect(hp.numChildren).toBe(0);
    } finally {
      rec.complete = false;
    }
  });
});

describe('steering', () => {
  const at = (x: number, type: typeof UIEvent.MOUSE_DOWN | typeof UIEvent.MOUSE_MOVE | typeof UIEvent.MOUSE_UP) =>
    stage.dispatchPointer(type, x, 600);

  it.each([
    ['50 px right in one move', [[300, 350]], -2, -1.2],
    ['past the right bound', [[300, 0]], 8, 4.8],
    ['past the left bound', [[0, 500]], -8, -4.8],
    ['two moves of 12.5 px left', [[300, 287.5, 275]], 1, 0.6],
  ] as const)('%s', (_name, drags, x, rigX) => {
    RunHarness.home();
    const r = sim.runner;
    r.startOperation();
    for (const path of drags) {
      at(path[0], UIEvent.MOUSE_DOWN);
      for (const p of path.slice(1)) at(p, UIEvent.MOUSE_MOVE);
      at(path[path.length - 1], UIEvent.MOUSE_UP);
    }
    expect(r.role!.transform.localPositionX).toBeCloseTo(x, 9);
    expect(sim.track.camaraPoint.transform.localPositionX).toBeCloseTo(rigX, 9);
    r.stopOperation();
  });

  it('ignores moves without a press, and continues from the last x across a pause of steering', () => {
    RunHarness.home();
    const r = sim.runner;
    r.startOperation();
    at(200, UIEvent.MOUSE_MOVE);
    expect(r.role!.transform.localPositionX).toBe(0);
    at(300, UIEvent.MOUSE_DOWN);
    at(325, UIEvent.MOUSE_MOVE);
    r.stopOperation();
    at(400, UIEvent.MOUSE_MOVE); // not heard
    r.startOperation();
    at(350, UIEvent.MOUSE_MOVE); // from 325, not 400
    expect(r.role!.transform.localPositionX).toBeCloseTo(-2, 9);
    at(350, UIEvent.MOUSE_UP);
    expect([r.isDragging, r.lastTouchX]).toEqual([false, undefined]);
    r.stopOperation();
  });
});

describe('state, motion and the kernel bookkeeping', () => {
  it('moves runner and rig by the speed each frame and reports the distance', () => {
    RunHarness.home();
    const r = sim.runner;
    const sent: number[] = [];
    const owner = {};
    EventAdmin.register(GameEvent.updateMileage, owner, (d: number) => sent.push(d));
    // The rig as the intro leaves it: at the origin, unturned.
    sim.track.camaraPoint.transform.localRotationEuler = new Vector3(0, 0, 0);
    const rigZ = sim.track.camaraPoint.transform.localPositionZ;
    r.setRoleState('run');
    frameLoop.stepFrames(100);
    r.setRoleState('idle');
    frameLoop.stepFrames(5);
    EventAdmin.unregisterCaller(owner);
    expect(r.runDistance).toBeCloseTo(30, 9);
    expect(r.role!.transform.localPositionZ).toBeCloseTo(30, 9);
    expect(sim.track.camaraPoint.transform.localPositionZ - rigZ).toBeCloseTo(30, 9);
    expect(sent).toHaveLength(100);
    expect(sent[99]).toBe(r.runDistance);
  });

  it('stores any other state text and does nothing more', () => {
    RunHarness.home();
    const r = sim.runner;
    r.setRoleState('pose');
    frameLoop.stepFrames(3);
    expect([r.state, r.runDistance]).toEqual(['pose', 0]);
  });

  it('finds every ring full only with 12 kernels on each ring in use', () => {
    RunHarness.home();
    const r = sim.runner;
    for (let i = 0; i <= 4; i++) r.num_inCircle[i] = 12;
    expect(r.allRingsFull()).toBe(true);
    r.num_inCircle[3] = 11;
    expect(r.allRingsFull()).toBe(false);
  });
});
