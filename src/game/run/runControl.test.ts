import '../../engine/testing/drawSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, timer } from '../../engine/core';
import { Tween } from '../../engine/animation';
import { Sprite3D } from '../../engine/d3';
import { physics } from '../../engine/physics';
import { EventAdmin } from '../../framework/core/events';
import { GameEvent, allGameEventNames } from '../gameEvent';
import { RunHarness } from '../harness/runHarness';
import { EventRecorder, loadGame, sim, startLevel, stepUntil } from '../harness/simRun';
import { AVOID, SteeringBot } from '../harness/steeringBot';
import { RunControl } from './runControl';

beforeAll(async () => {
  await loadGame();
}, 60_000);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  EventRecorder.disposeAll();
});

const angles = (n: Sprite3D) => n.transform.localRotationEuler.toArray().map((v) => Math.round(v * 1e4) / 1e4);

describe('the intro and the run', () => {
  it('tweens the rig from its intro pose to the origin in 1000 ms, then sets the runner running', () => {
    const rec = startLevel(1);
    const rig = sim.track.camaraPoint;
    frameLoop.stepFrames(59);
    expect(rec.count(GameEvent.role_changeState)).toBe(0);
    expect(sim.runner.runDistance).toBe(0);
    frameLoop.stepFrames(2);
    expect(rec.first(GameEvent.role_changeState)!.args).toEqual([true]);
    // At the origin, unturned, and since then moving with the runner.
    expect([rig.transform.position.toArray(), angles(rig)]).toEqual([[0, 0, sim.runner.runDistance], [0, 0, 0]]);
    expect(sim.runner.gameState).toBe(true);
    const d = sim.runner.runDistance;
    frameLoop.stepFrames(10);
    expect(sim.runner.runDistance - d).toBeCloseTo(3, 6);
    rec.dispose();
  });

  it.each([
    [20.9, 4],
    [21, 5],
  ])('with 100 of road laid, a distance of %d leaves %i pieces after the check', (d, pieces) => {
    const rec = startLevel(1);
    frameLoop.stepFrames(61);
    sim.runner.stopMoving();
    sim.runner.runDistance = d;
    frameLoop.step(200);
    expect(sim.track.roadParent.numChildren).toBe(pieces);
    rec.dispose();
  });

  it('startRun while the run flag is off leaves the runner standing', () => {
    const rec = startLevel(1);
    frameLoop.stepFrames(61);
    sim.runner.stopMoving();
    EventAdmin.notify(GameEvent.changeRunState, [false]);
    expect(sim.runner.gameState).toBe(false);
    EventAdmin.notify(GameEvent.startRun, [12]);
    frameLoop.stepFrames(5);
    expect(sim.runner.runDistance).not.toBe(12);
    EventAdmin.notify(GameEvent.changeRunState, [true]);
    EventAdmin.notify(GameEvent.startRun, [12]);
    frameLoop.stepFrames(5);
    expect(sim.runner.runDistance).toBeCloseTo(13.5, 6);
    rec.dispose();
  });

  it('the glide view and back: the camera ends at the normal view, the rig 0.1 ahead of the runner', () => {
    const rec = startLevel(1);
    frameLoop.stepFrames(61);
    const cam = sim.track.camera;
    EventAdmin.notify(GameEvent.cameraTransform, [1]);
    frameLoop.stepFrames(5);
    const role = sim.runner.role!.transform;
    const rig = sim.track.camaraPoint.transform;
    expect(rig.localPositionZ).toBeCloseTo(role.localPositionZ - 0.1, 6);
    frameLoop.step(300);
    expect(angles(cam)).toEqual([-24, 180, 0]);
    EventAdmin.notify(GameEvent.cameraTransform, [2]);
    frameLoop.step(600);
    expect(angles(cam)).toEqual([-35, 180, 0]);
    expect(rig.localPositionZ).toBeCloseTo(role.localPositionZ + 0.1, 6);
    // A glide starting with the rig ahead turns the camera only.
    EventAdmin.notify(GameEvent.cameraTransform, [1]);
    frameLoop.stepFrames(3);
    expect(rig.localPositionZ).toBeCloseTo(role.localPositionZ + 0.1, 6);
    rec.dispose();
  });

  it('a new run disposes the previous controller', () => {
    const rec = startLevel(1);
    frameLoop.stepFrames(61);
    const first = RunControl.current!;
    RunHarness.home();
    frameLoop.stepFrames(1);
    RunHarness.begin();
    expect(first.disposed).toBe(true);
    expect(timer.has(first, first.roadCheck)).toBe(false);
    rec.dispose();
    expect(EventAdmin.dispatcher.listenerCount(GameEvent.startRun)).toBe(0);
    frameLoop.stepFrames(61);
    expect(EventAdmin.dispatcher.listenerCount(GameEvent.startRun)).toBe(1);
  });
});

describe('twenty runs in a row', () => {
  it('leave no timer, tween, listener, node or collider of earlier runs alive', () => {
    const names = allGameEventNames();
    const counts = () => ({
      timers: timer.count,
      tweens: Tween.count,
      nodes: Sprite3D.nodesInScenes,
      colliders: physics.colliderCount,
      listeners: Object.fromEntries(names.map((n) => [n, EventAdmin.dispatcher.listenerCount(n)]).filter(([, c]) => c)),
    });
    const seen: ReturnType<typeof counts>[] = [];
    for (let run = 1; run <= 20; run++) {
      // Each run ends its own way: a win, a fatal hit, a fall, or a player leaving mid-run.
      const kind = run % 4;
      const level = kind + 1;
      const rec = startLevel(level);
      frameLoop.stepFrames(1);
      seen.push(counts());
      const bot = kind === 1 ? null : new SteeringBot(kind === 2 ? { ...AVOID, drop: 100, lane: -50 } : AVOID);
      stepUntil(() => rec.count(GameEvent.settleScore) + rec.count(GameEvent.roleDefeated) > 0, kind === 3 ? 900 : 4000, () => bot?.step());
      bot?.finger.release();
      rec.dispose();
    }
    // Runs 17 to 20 find what runs 1 to 4 found at the same moment of the same level.
    for (let i = 0; i < 4; i++) expect(JSON.stringify(seen[16 + i]), `run ${17 + i}`).toBe(JSON.stringify(seen[i]));
  }, 120_000);
});
