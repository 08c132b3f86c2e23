import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../engine/core';
import { initGameData } from '../testing/gameDataFixture';
import { captureConsole } from '../../engine/testing/console';

describe('skill table', () => {
  it('a fresh start is level 1 of each skill', () => {
    const s = initGameData().Skill!;
    expect(s.levelArr).toEqual([1, 1, 1]);
    expect(s.getTypeNum).toBe(3);
    expect([0, 1, 2].map((t) => s.getMaxLevelByType(t))).toEqual([20, 20, 20]);
    expect(s.getConsumeByType(0)).toBe(200);
    expect([0, 1, 2].map((t) => s.getAdditionByType(t))).toEqual([0, 1, 1.025]);
    expect(s.getCurrentObjArr().map((r) => r.ID)).toEqual([1, 21, 41]);
  });

  it('upgrades stop at level 20, and a write above it is lowered', () => {
    const s = initGameData().Skill!;
    s.levelArr = [1, 1, 19];
    s.upgradeByType(2);
    expect([s.getLevelByType(2), s.getAdditionByType(2)]).toEqual([20, 1.5]);
    s.upgradeByType(2);
    expect([s.getLevelByType(2), s.getConsumeByType(2)]).toEqual([20, 3000]);
    const given = [25, 3, 1];
    s.levelArr = given;
    expect(given).toEqual([20, 3, 1]);
    expect(initGameData().Skill!.levelArr).toEqual([20, 3, 1]);
    s.upgradeByType(1, 5);
    expect([s.getLevelByType(1), s.getAdditionByType(1)]).toEqual([8, 1.385]);
  });

  it('a stored level without a record falls back to price 200 and effect 1', () => {
    const s = initGameData().Skill!;
    s.levelArr = [0, 0, 0];
    expect([s.getConsumeByType(0), s.getAdditionByType(0), s.getAdditionByType(2)]).toEqual([200, 1, 1]);
    // Unreadable stored levels read as level 1, and are replaced by the next upgrade.
    LocalStorage.setItem('Skill/levelArr', 'not json');
    const warned = captureConsole();
    const again = initGameData().Skill!;
    expect(again.levelArr).toEqual([1, 1, 1]);
    // The parser's own wording follows in brackets and differs between Node versions.
    expect(warned.lines).toEqual([expect.stringMatching(/^LocalStore: "Skill\/levelArr" holds bad data \(.+\); reading empty$/)]);
    again.upgradeByType(0);
    expect(again.levelArr).toEqual([2, 1, 1]);
  });
});
