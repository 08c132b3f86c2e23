import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EngineConfig, LocalStorage, WallClock } from '../../../engine/core';
import { Stat } from '../../../engine/ui';
import { EmType, ZelPlatform } from '../../../platform/zelPlatform';
import { EmfilterType, Filter } from '../input';
import { LocalStore } from './localStore';
import { GameRecord, LEVEL_KEY, LOGIN_LIST_KEY, ZelRecords } from './records';
import { TimerAdmin } from '../events';

beforeEach(() => {
  ZelPlatform.type = EmType.Web;
});

afterEach(() => {
  Stat.hide();
  TimerAdmin.onOff = true;
  Filter.setValue(EmfilterType.all);
});

describe('game record', () => {
  it('first start: level 1 (stored), shown level 1, one login, one entry', () => {
    new ZelRecords.Init(30, [6, -1], false, false);
    expect(ZelRecords.Game!.level).toBe(1);
    expect(LocalStorage.getItem(LEVEL_KEY)).toBe('1');
    expect(ZelRecords.Game!.levelDisplay).toBe(1);
    expect(LocalStorage.getItem('Game/levelDisplay')).toBeNull();
    expect(ZelRecords.Login!.totalLogins).toBe(1);
    expect(LocalStorage.getItem('Login/totalNum')).toBe('1');
    expect(ZelRecords.Login!.info.value.length).toBe(1);
    expect(ZelRecords.Player!.experience.value).toBe(0);
    expect(ZelRecords.Player!.experience.key).toBe('Player/empirical');
  });

  it.each([
    [30, [6, -1], 30, 6],
    [30, [-1, -1], 30, 1],
    [30, [6, -1], 31, 6],
    [30, [6, -1], 29, 29],
    [-1, [6, -1], 500, 500],
  ])('levelCount %s, loopRange %j: writing %s stores %s', (count, range, v, stored) => {
    const g = new GameRecord(count, range);
    g.level = v;
    expect(LocalStorage.getItem(LEVEL_KEY)).toBe(String(stored));
    expect(g.level).toBe(stored);
  });

  it('winning 29 stores 6 and shows 30; the next win stores 7 and shows 31; lowering resets the shown level', () => {
    const g = new GameRecord(30, [6, -1]);
    const steps: [number, number][] = [];
    for (let i = 1; i < 29; i++) g.level = g.level + 1;
    expect([g.level, g.levelDisplay]).toEqual([29, 29]);
    g.level = g.level + 1;
    steps.push([g.level, g.levelDisplay]);
    g.level = g.level + 1;
    steps.push([g.level, g.levelDisplay]);
    expect(steps).toEqual([[6, 30], [7, 31]]);
    expect(LocalStorage.getItem('Game/levelDisplay')).toBe('31');
    g.level = 3; // the developer panel lowers it
    expect([g.level, g.levelDisplay]).toEqual([3, 3]);
  });

  it('without a wrap the shown level grows by every rise', () => {
    const g = new GameRecord(-1, [-1, -1]);
    g.level = 40;
    g.level = 41;
    expect([g.level, g.levelDisplay]).toEqual([41, 41]);
  });

  it('pause stops the framework timers and blocks every click; unpause undoes both', () => {
    const g = new GameRecord(30, [6, -1]);
    g.pause = true;
    expect([TimerAdmin.onOff, Filter.value]).toEqual([false, EmfilterType.none]);
    g.pause = false;
    expect([TimerAdmin.onOff, Filter.value]).toEqual([true, EmfilterType.all]);
  });

  it.each([
    [EmType.Web, false, false],
    [EmType.Web, true, false],
    [EmType.Exploit, false, true],
    [EmType.ExploitNoAD, false, false],
    [EmType.ExploitNoAD, true, true],
    [EmType.WeChat, true, false],
  ])('on kind %s with statistics flag %s the panel shows: %s', (kind, flag, shown) => {
    ZelPlatform.type = kind;
    Stat.show();
    new GameRecord(30, [6, -1], flag, true);
    expect(Stat.visible).toBe(shown);
    expect(EngineConfig.physicsDebug).toBe(true);
    new GameRecord(30, [6, -1], false, false);
    expect(EngineConfig.physicsDebug).toBe(false);
  });
});

describe('login record', () => {
  it('appends one local-time entry per start and counts starts', () => {
    WallClock.set({ nowMs: () => new Date(2026, 2, 7, 9, 5, 2).getTime() }); // a Saturday
    new ZelRecords.Init(30, [6, -1], false, false);
    expect(ZelRecords.Login!.info.value).toEqual([[2026, 3, 7, 6, 9, 5, 2]]);
    WallClock.set({ nowMs: () => new Date(2026, 2, 8, 23, 59, 0).getTime() });
    new ZelRecords.Init(30, [6, -1], false, false);
    expect(ZelRecords.Login!.info.value).toEqual([[2026, 3, 7, 6, 9, 5, 2], [2026, 3, 8, 0, 23, 59, 0]]);
    expect([ZelRecords.Login!.totalLogins, ZelRecords.Login!.sameDayLogins]).toEqual([2, 2]);
    // The list is a nested-array stored value (JSON encoded twice).
    expect(LocalStore.nestedArray(LOGIN_LIST_KEY).value.length).toBe(2);
  });

  it('a bad stored list reads as empty and the start is still recorded', () => {
    LocalStorage.setItem(LOGIN_LIST_KEY, '{not json');
    LocalStorage.setItem('Login/totalNum', '4');
    const warn = console.warn;
    console.warn = () => {};
    new ZelRecords.Init(30, [6, -1], false, false);
    console.warn = warn;
    expect(ZelRecords.Login!.info.value.length).toBe(1);
    expect(ZelRecords.Login!.totalLogins).toBe(5);
  });
});
