import '../../engine/testing/drawSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../engine/core';
import { GameData } from '../data/gameData';
import { RunHarness } from '../harness/runHarness';
import { loadGame, sim } from '../harness/simRun';
import { meshMaterial } from '../nodes';
import { TriggerNames } from '../triggerKind';
import { GATE_COLOURS } from './roadBuilder';

beforeAll(async () => {
  await loadGame();
}, 60_000);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const pieces = () => sim.track.roadParent.children.map((c) => [c.name, c.transform.localPositionZ]);
const margins = () => sim.track.marginParent.children.map((c) => c.transform.localPositionZ);

function build(level: number): void {
  RunHarness.setLevel(level);
  RunHarness.home();
}

describe('a fresh level', () => {
  it('has four margins and four pieces end to end, the rig in its intro pose and the next index 4', () => {
    build(1);
    const t = sim.track;
    const ids = GameData.Level!.getLevelObj()!.roadArr as number[];
    expect(ids.slice(0, 2)).toEqual([888, 998]);
    expect(margins()).toEqual([0, 200, 400, 600]);
    expect(pieces()).toEqual([['Road_888', 0], ['Road_998', 0], [`Road_${String(ids[2]).padStart(3, '0')}`, 20], [`Road_${String(ids[3]).padStart(3, '0')}`, 60]]);
    expect([t.roadLength, t.i, t.levelLength]).toEqual([100, 4, 520]);
    const rig = t.camaraPoint.transform;
    expect(rig.position.toArray()).toEqual([0, -5, 0]);
    expect(rig.localRotationEuler.toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-16, 165, 0]);
  });

  it('built twice in a row still holds exactly four margins and four pieces', () => {
    build(3);
    build(3);
    expect(margins()).toHaveLength(4);
    expect(pieces()).toHaveLength(4);
  });

  it('gives every colour gate one of the five colours, with alpha 1', () => {
    build(5);
    const t = sim.track;
    for (let z = 0; t.i < t.levelRoadIds.length; z += 40) t.addNextRoad(0);
    const seen = new Set<string>();
    let gates = 0;
    for (const piece of t.roadParent.children) {
      for (const part of piece.children) {
        if (!part.name.startsWith('zhangai012')) continue;
        gates++;
        const m = meshMaterial(part.getChildByName(TriggerNames.gateColourMesh))!;
        const c = [m.albedoColorR, m.albedoColorG, m.albedoColorB];
        expect(GATE_COLOURS.some((g) => g.every((v, k) => Math.abs(v - c[k]) < 1e-6)), c.join()).toBe(true);
        expect(m.albedoColorA).toBe(1);
        seen.add(c.join());
      }
    }
    expect(gates).toBeGreaterThan(1);
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('addNextRoad', () => {
  it('places the fifth piece at z 100 and pops it in: up 2 in 150 ms, back in 100 ms; drops nothing yet', () => {
    build(1);
    const t = sim.track;
    t.addNextRoad(21);
    const fifth = t.roadParent.getChildAt(4)!;
    expect([fifth.transform.localPositionZ, t.roadLength, t.i]).toEqual([100, 140, 5]);
    expect(pieces()).toHaveLength(5);
    expect(margins()).toHaveLength(4);
    frameLoop.step(150);
    expect(fifth.transform.localPositionY).toBeCloseTo(2, 5);
    frameLoop.step(120);
    expect(fifth.transform.localPositionY).toBe(0);
  });

  it('drops the oldest road child past 90 behind, and the oldest margin past 200', () => {
    build(1);
    const t = sim.track;
    t.addNextRoad(90);
    expect(pieces()[0]).toEqual(['Road_888', 0]);
    t.addNextRoad(91);
    expect(pieces()[0]).toEqual(['Road_998', 0]);
    expect(margins()).toEqual([0, 200, 400, 600]);
    t.addNextRoad(201);
    expect(margins()).toEqual([200, 400, 600]);
    expect(pieces()[0][1]).toBe(20);
  });

  it('changes nothing once the last id is placed, however far behind the old pieces lie', () => {
    build(1);
    const t = sim.track;
    while (t.i < t.levelRoadIds.length) t.addNextRoad(0);
    expect(t.roadLength).toBe(t.levelLength);
    const before = [pieces(), margins(), t.roadLength];
    t.addNextRoad(10_000);
    expect([pieces(), margins(), t.roadLength]).toEqual(before);
  });
});

describe('getPartPrefab and getRandom_2', () => {
  it.each([
    ['Food002 (41)', 'Food002'], ['zhangai012 (1)', 'zhangai012'], ['dropCollider_2', 'dropCollider_2'],
    ['roadbase (7)', 'roadbase'], ['Road003', 'Road003'], ['KeyFood', 'KeyFood'], ['Food001 (2)', 'Food001'],
  ])('%s resolves to the prefab %s', (child, key) => {
    expect(sim.track.getPartPrefab(child)?.name).toBe(key);
  });

  it('a name of no family gives nothing and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(sim.track.getPartPrefab('Lamp (3)')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('draws whole numbers in the closed range; low above high is logged and computed all the same', () => {
    const seen = new Set<number>();
    for (let n = 0; n < 200; n++) seen.add(sim.track.getRandom_2(0, 4));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const v = sim.track.getRandom_2(5, 3);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toMatch(/5.*3/);
    expect(v).toBeGreaterThanOrEqual(4);
    expect(v).toBeLessThanOrEqual(5);
  });
});
