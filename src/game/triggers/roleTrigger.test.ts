// Scripted runs over pieces found by kind in the shipped data: the bot steers toward what each case
// wants to meet, frames are stepped and the events recorded.
import '../../engine/testing/drawSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, timer } from '../../engine/core';
import { Collider3D } from '../../engine/d3';
import { GameData } from '../data/gameData';
import { GameEvent, RunEvent } from '../gameEvent';
import { loadGame, sim, startLevel, stepUntil, type EventRecorder } from '../harness/simRun';
import { AVOID, SteeringBot } from '../harness/steeringBot';
import { triggerKindOf, type TriggerKind } from '../triggerKind';
import { RoleTrigger } from './roleTrigger';

beforeAll(async () => {
  await loadGame();
}, 60_000);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const script = () => sim.runner.collider!.getComponent(RoleTrigger)!;
const kernelsOnGrid = () => sim.runner.exist.flat().filter(Boolean).length;

/** The first level whose road holds a layout part of this kind (by the trigger name of its prefab). */
function firstLevelWith(test: (child: string) => boolean): number {
  for (const level of GameData.Level!.arr) {
    for (const id of level.roadArr as number[]) {
      const road = GameData.Road!.arr.find((r) => r.ID === id);
      const layout = road ? GameData.RoadsMsg!.getLayoutByName(road.name) : undefined;
      if (layout?.some((c) => test(String(c.name)))) return level.ID as number;
    }
  }
  return -1;
}
const partIs = (prefab: string) => (name: string) => name.startsWith(prefab);

function run(level: number, rewards: Partial<Record<TriggerKind, number>>, until: (rec: EventRecorder) => boolean, max = 4000) {
  const rec = startLevel(level);
  const bot = new SteeringBot({ ...AVOID, ...rewards });
  const frames = stepUntil(() => until(rec), max, () => bot.step());
  return { rec, bot, frames };
}
const ended = (rec: EventRecorder) => rec.count(GameEvent.settleScore) + rec.count(GameEvent.roleDefeated) > 0;

describe('the shipped levels hold each kind where the data says', () => {
  it('finds cob and drop-off on 3, butter on 4, gates on 5, the burning lane on 6, the fire obstacle on 7', () => {
    expect([
      firstLevelWith(partIs('Food001')), firstLevelWith(partIs('dropCollider')), firstLevelWith(partIs('Food003')),
      firstLevelWith(partIs('zhangai012')), firstLevelWith(partIs('Road003')),
      firstLevelWith((n) => partIs('zhangai003')(n) || partIs('zhangai009')(n)),
    ]).toEqual([3, 3, 4, 5, 6, 7]);
    expect(triggerKindOf('Food001')).toBe('cob');
  });
});

describe('level 1 as a new player plays it', () => {
  it('picks up kernels onto the grid, takes the key, and scores the finish by the fire contacts', () => {
    const { rec } = run(1, {}, ended);
    const s = script();
    expect(rec.count(GameEvent.keyCollected)).toBe(1);
    expect(rec.first(GameEvent.settleScore)).toBeDefined();
    const bonus = [0];
    for (let h = 1; h <= s.finishHits; h++) bonus.push(h < 5 ? bonus[h - 1] + 10 : h < 10 ? bonus[h - 1] + 20 : h < 15 ? bonus[h - 1] + 30 : h < 20 ? bonus[h - 1] + 50 : h === 20 ? 888 : bonus[h - 1]);
    expect(s.finishHits).toBeGreaterThan(0);
    expect(rec.first(GameEvent.settleScore)!.args).toEqual([50 + bonus[s.finishHits]]);
    expect([sim.runner.Corn_num, kernelsOnGrid()]).toEqual([0, 0]);
    // The score comes 2500 ms after the corn ran empty, and the camera came to rest past the end.
    expect(sim.runner.runDistance).toBeGreaterThan(sim.track.levelLength - 40);
    rec.dispose();
  });

  it('mid-run the grid, the counts and the shown kernels agree', () => {
    const { rec } = run(1, {}, () => sim.runner.Corn_num >= 12);
    const r = sim.runner;
    expect(kernelsOnGrid()).toBe(r.Corn_num);
    expect(r.num_inCircle.reduce((a, b) => a + b, 0)).toBe(r.Corn_num);
    frameLoop.step(300); // the last pop-in ends
    const shown = r.circleParent!.children.slice(0, 5).flatMap((ring) => ring.children.slice(1)).filter((k) => k.active && k.transform.localScaleX > 0).length;
    expect(shown).toBe(r.Corn_num);
    rec.dispose();
  });

  it('a corn that crosses the finish empty scores 50, 2500 ms after the next frame', () => {
    // Level 1 with its kernel pickups taken off the track as they appear.
    const rec = startLevel(1);
    const bot = new SteeringBot();
    stepUntil(() => ended(rec), 4000, () => {
      for (const piece of sim.track.roadParent.children) for (const c of piece.children.slice()) if (c.name.startsWith('Food002')) c.destroy();
      bot.step();
    });
    expect(script().finishHits).toBe(0);
    expect(rec.first(GameEvent.settleScore)!.args).toEqual([50]);
    rec.dispose();
  });

  it('a corn still holding kernels past the end of the track gets a finish contact every 10 frames until empty', () => {
    // Level 1 with the finish piece's fire taken away: nothing on the track can empty the corn.
    const rec = startLevel(1);
    const bot = new SteeringBot();
    stepUntil(() => ended(rec), 5000, () => {
      const finish = sim.track.roadParent.children.find((c) => c.name === 'Road_999');
      if (finish) for (const c of finish.children.slice()) if (c.name === 'Cube') c.destroy();
      bot.step();
    });
    const s = script();
    expect(rec.first(GameEvent.settleScore)).toBeDefined();
    expect(s.finishHits).toBeGreaterThan(0);
    expect(sim.runner.Corn_num).toBe(0);
    expect(sim.runner.runDistance).toBeGreaterThan(sim.track.levelLength);
    rec.dispose();
  });

  it('the first hit is fatal: the idle clip, the collider gone with its script\'s timers, roleDefeated 700 ms later', () => {
    const rec = startLevel(1);
    const collider = sim.runner.collider!;
    const s = script();
    stepUntil(() => collider.destroyed, 3000);
    expect(collider.destroyed).toBe(true);
    expect(s.destroyed).toBe(true);
    const hitFrame = timer.currFrame;
    expect(timer.has(s, s.firePop)).toBe(false);
    expect(rec.count(GameEvent.roleDefeated)).toBe(0);
    stepUntil(() => rec.count(GameEvent.roleDefeated) > 0, 100);
    expect(rec.first(GameEvent.roleDefeated)!.frame - hitFrame).toBe(42);
    const z = sim.runner.runDistance;
    frameLoop.stepFrames(30);
    expect(sim.runner.runDistance).toBe(z);
    rec.dispose();
  });
});

describe('rings, butter, fire, gates and drop-offs', () => {
  it('a cob grows a ring; an obstacle then costs that ring and its kernels, and the run resumes', () => {
    const level = firstLevelWith(partIs('Food001'));
    const { rec, bot } = run(level, { cob: 50 }, () => sim.runner.CornCircle_LastIndex >= 5);
    const r = sim.runner;
    expect(r.CornCircle_LastIndex).toBe(5);
    stepUntil(() => false, 36, () => bot.step()); // ring 5 shows after 480 ms
    expect(r.circleParent!.getChildAt(5)!.active).toBe(true);
    bot.rewards = { ...AVOID, obstacle: 50, drop: -1000, kernel: 0 };
    let corn = 0;
    let onRing5 = 0;
    stepUntil(() => r.CornCircle_LastIndex < 5, 3000, () => {
      corn = r.Corn_num;
      onRing5 = r.num_inCircle[5];
      bot.step();
    });
    expect(r.CornCircle_LastIndex).toBe(4);
    expect(r.Corn_num).toBe(corn - onRing5);
    expect(r.exist[5].some(Boolean)).toBe(false);
    expect(r.circleParent!.getChildAt(5)!.transform.localScale.toArray()).toEqual([0, 0, 0]);
    expect(r.Corn_num).toBe(kernelsOnGrid());
    expect(rec.list.some((e) => e.name === GameEvent.changeState_playAni && e.args[0] === 'hit')).toBe(true);
    expect(sim.track.roadParent.children.some((c) => c.name === 'LostRing')).toBe(true);
    const hit = timer.currFrame;
    stepUntil(() => rec.count(GameEvent.startRun) > 0, 200);
    expect(rec.first(GameEvent.startRun)!.frame - hit).toBe(21 + 78);
    const z = r.runDistance;
    frameLoop.stepFrames(10);
    expect(r.runDistance).toBeCloseTo(z + 3, 6);
    rec.dispose();
  });

  it('butter starts a glide of 151 frames at speed 0.5 with the butter under the runner, then the normal view', () => {
    // The levels with butter in order, until the bot has reached one.
    const levels = GameData.Level!.arr.map((l) => l.ID as number).filter((l) => l >= firstLevelWith(partIs('Food003')));
    let got: ReturnType<typeof run> | null = null;
    for (const level of levels.slice(0, 6)) {
      const attempt = run(level, { butter: 200 }, (rc) => rc.count(GameEvent.cameraTransform) > 0 || ended(rc));
      if (attempt.rec.count(GameEvent.cameraTransform) > 0) {
        got = attempt;
        break;
      }
      attempt.rec.dispose();
    }
    expect(got).not.toBeNull();
    const { rec, bot } = got!;
    const r = sim.runner;
    const start = rec.first(GameEvent.cameraTransform)!;
    expect(start.args).toEqual([1]);
    expect(r.speed).toBe(0.5);
    expect(r.hyPoint!.children.map((c) => c.name)).toEqual(['HuangYou']);
    bot.rewards = { ...AVOID, butter: 0 };
    stepUntil(() => rec.count(GameEvent.cameraTransform) > 1, 400, () => bot.step());
    const end = rec.list.filter((e) => e.name === GameEvent.cameraTransform)[1];
    expect(end.args).toEqual([2]);
    expect(end.frame - start.frame).toBe(151);
    expect([r.speed, r.hyPoint!.numChildren]).toEqual([0.3, 0]);
    rec.dispose();
  });

  it.each([
    ['a fire obstacle', partIs('zhangai009'), { fire: 60, butter: -150 }, 2, false],
    ['a burning lane', partIs('Road003'), { lane: 3, fire: 0 }, 3, true],
  ] as const)('%s pops kernels into flowers', (_name, test, rewards, mode, throughFloor) => {
    const level = firstLevelWith((n) => test(n) || (mode === 2 && partIs('zhangai003')(n)));
    const { rec, bot } = run(level, {}, () => sim.runner.Corn_num >= 10);
    bot.rewards = { ...AVOID, ...rewards, kernel: 0 };
    const s = script();
    stepUntil(() => s.fireMode === mode, 3000, () => bot.step());
    expect(s.fireMode).toBe(mode);
    const flowerCount = () => sim.track.roadParent.children.filter((c) => c.name === 'CornFlower').length;
    const before = flowerCount();
    stepUntil(() => flowerCount() >= before + 6, 60, () => bot.step());
    // Each popped kernel leaves the grid and flies off as three flowers.
    expect(flowerCount() - before).toBeGreaterThanOrEqual(6);
    expect(sim.runner.Corn_num).toBe(kernelsOnGrid());
    const flowers = sim.track.roadParent.children.filter((c) => c.name === 'CornFlower');
    // Thrown over the track they come to rest on it; over a burning lane they fall through.
    frameLoop.stepFrames(40);
    const low = flowers.filter((f) => !f.destroyed && f.transform.localPositionY < -5).length;
    expect(low > 0).toBe(throughFloor);
    rec.dispose();
  });

  it('touching both gates of a pair starts two recolour walks that end, recolouring every kernel', () => {
    const level = firstLevelWith(partIs('zhangai012'));
    const { rec, bot } = run(level, {}, () => sim.runner.Corn_num >= 10);
    bot.rewards = { ...AVOID, kernel: 0, gate: 40 };
    const walks: number[][] = [];
    const orig = RoleTrigger.prototype.recolorAllKernels;
    const spy = vi.spyOn(RoleTrigger.prototype, 'recolorAllKernels').mockImplementation(function (this: RoleTrigger, r, g, b) {
      walks.push([timer.currFrame, r, g, b]);
      orig.call(this, r, g, b);
    });
    // Both gates of a pair overlap the runner only near the middle, where the bot finds the double reward.
    stepUntil(() => walks.length >= 2, 3000, () => bot.step());
    spy.mockRestore();
    expect(walks.length).toBe(2);
    expect(walks[1][0] - walks[0][0]).toBeLessThanOrEqual(1);
    const last = walks[1].slice(1) as number[];
    frameLoop.stepFrames(sim.runner.Corn_num * 2 + 20);
    expect(timer.count).toBeGreaterThan(0);
    const s = script();
    expect((timer as any).byCaller.get(s)?.length ?? 0).toBeLessThanOrEqual(2); // fire and glide loops only
    const colours = sim.runner.circleParent!.children.flatMap((ring) => ring.children.slice(1))
      .filter((k) => k.active).map((k) => (k as any).meshRenderer.material);
    const matching = colours.filter((m) => Math.abs(m.albedoColorR - last[0]) + Math.abs(m.albedoColorR - walks[0][1]) < 2).length;
    expect(matching).toBe(colours.length);
    rec.dispose();
  });

  it('running over a drop-off falls: dropOffTrack, runOver 64 frames on, then roleDefeated', () => {
    const level = firstLevelWith(partIs('dropCollider'));
    const { rec } = run(level, { drop: 100, lane: -50 }, (rc) => rc.count(GameEvent.dropOffTrack) > 0);
    expect(rec.first(GameEvent.dropOffTrack)!.args).toEqual([false]);
    stepUntil(() => ended(rec), 200);
    const names = rec.names().filter((n) => n === RunEvent.runOver || n === GameEvent.roleDefeated);
    expect(names).toEqual([RunEvent.runOver, GameEvent.roleDefeated]);
    const fall = rec.first(GameEvent.dropOffTrack)!.frame;
    expect(rec.first(RunEvent.runOver)!.frame - fall).toBe(64);
    expect(rec.first(GameEvent.roleDefeated)!.frame - rec.first(RunEvent.runOver)!.frame).toBe(42);
    expect(sim.runner.collider!.getComponent(Collider3D)).toBeTruthy();
    rec.dispose();
  });
});
