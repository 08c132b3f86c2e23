import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../engine/core';
import { LevelMode } from '../gameEnum';
import { atLevel, initGameData } from '../testing/gameDataFixture';

describe('level table', () => {
  it('the current level record and its road copies', () => {
    const d = initGameData();
    atLevel(3);
    const roads = d.Level!.getLevelObj()!.roadArr;
    expect(roads.slice(0, 5)).toEqual([888, 998, 7, 15, 31]);
    expect(roads.slice(-2)).toEqual([123, 999]);
    atLevel(1);
    const copies = d.Level!.getRoadDataArr();
    expect(copies).toHaveLength(15);
    expect([copies[0].name, copies[0].length]).toEqual(['Road_888', 0]);
    expect(new Set(copies.map((c) => c.color))).toEqual(new Set(['0']));
    expect(copies.reduce((a, c) => a + c.length, 0)).toBe(520);
    copies[0].length = 99;
    expect(d.Road!.getObjByID(888)!.length).toBe(0);
    expect('color' in d.Road!.getObjByID(888)!).toBe(false);
  });

  it('a colour list on a level record colours its roads; a level without a record gives level 1', () => {
    const levels = [{ ID: 1, roadArr: [888, 998, 999], colorArr: ['', 3] }];
    const d = initGameData({ Level: levels });
    atLevel(5);
    expect(d.Level!.getLevelObj()).toBeUndefined();
    expect(d.Level!.getRoadDataArr().map((r) => [r.name, r.color])).toEqual([['Road_888', '0'], ['Road_998', 3], ['Road_999', '0']]);
  });

  it('mode is ordinary after a restart, even when the endless mode was on; free entries persist', () => {
    let d = initGameData();
    expect(d.Level!.mode).toBe(LevelMode.common);
    expect(d.Level!.endlessFreeNum).toBe(0);
    d.Level!.mode = LevelMode.endless;
    d.Level!.endlessFreeNum += 1;
    d = initGameData();
    expect(d.Level!.mode).toBe(LevelMode.common);
    expect(d.Level!.endlessFreeNum).toBe(1);
    expect(d.Level!.playEndlessNum).toBe(1);
    expect(LocalStorage.ownKeys()).toEqual(expect.arrayContaining(['Level/endlessFreeNum']));
  });
});

describe('road layout and score tier tables', () => {
  it('layouts by road name', () => {
    const d = initGameData();
    const key = d.RoadsMsg!.getLayoutByName('Road_121')!;
    expect(key.map((c) => [c.name, c.data.localPositionX, c.data.localPositionZ])).toEqual([['KeyFood', 0, 10], ['roadbase', 0, 10]]);
    expect(d.RoadsMsg!.getLayoutByName('Road_999')).toBeUndefined();
    atLevel(1);
    const level = d.RoadsMsg!.getLevelLayouts();
    // The start and finish pieces have no layouts; the other 13 do.
    expect(level.map((r) => r.name)).toEqual(d.Level!.getRoadDataArr().map((r) => r.name).filter((n) => !['Road_888', 'Road_998', 'Road_999'].includes(n)));
    expect(level.every((r) => r.length === (r.name === 'Road_121' ? 20 : 40))).toBe(true);
  });

  it.each([[0.39, 1], [0.4, 1], [0.5, 2], [0.6, 4], [0.849, 7], [0.85, 8], [1.2, 8], [0, 1]])('score %f is tier %i', (score, tier) => {
    expect(initGameData().LevelScore!.getTierByScore(score)).toBe(tier);
  });

  it('tier rewards name groups the reward file lacks, so they give nothing', () => {
    expect(initGameData().LevelScore!.getTierReward(3)).toBeUndefined();
  });

  it('a tier reward of a locked hat becomes an ad hat of type 999, or the fallback when none is left', () => {
    const rewards = [...initGameData().Reward!.arr, { ID: 10032, item1: [999], number1: [1], weight1: [100] }];
    const d = initGameData({ Reward: rewards });
    const hat = d.LevelScore!.getTierReward(3)!;
    expect([203, 204, 205]).toContain(hat.ID);
    expect([hat.type, hat.number]).toEqual([999, 1]);
    for (const id of [203, 204, 205]) d.Skin!.setCompleteByID(id);
    const fallback = d.LevelScore!.getTierReward(3)!;
    expect([fallback.ID, fallback.number]).toEqual([102, 1000]);
  });
});
