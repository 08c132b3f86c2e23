import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../engine/core';
import { initGameData, shipped } from '../testing/gameDataFixture';
import { captureConsole } from '../../engine/testing/console';

describe('skin table', () => {
  it('no hat is unlocked at first start; hat 201 is selected', () => {
    const s = initGameData().Skin!;
    expect(s.pitchID).toBe(201);
    expect(s.getCompleteArr()).toEqual([]);
    expect([s.pitchWingID, s.pitchHairID, s.pitchDressID]).toEqual([207, 201, 213]);
    expect([s.pitchWingName, s.pitchHairName, s.pitchDressName]).toEqual(['hat010', 'hat006', undefined]);
  });

  it('unlocks, ad progress and the selected hat survive a reload', () => {
    let s = initGameData().Skin!;
    s.setCompleteByID(204);
    s.getObjByID(203)!.degreeNum = 1;
    s.pitchID = 204;
    s.pitchName = 'hat002';
    s.refreshAndStorage();
    s = initGameData().Skin!;
    expect(s.isCompleteByID(204)).toBe(true);
    expect(s.getObjByID(203)!.degreeNum).toBe(1);
    expect([s.pitchID, s.pitchName]).toEqual([204, 'hat002']);
  });

  it('a new shipped version merges with what is stored, by ID', () => {
    let s = initGameData({ Skin: shipped('Skin').slice(0, 9) }).Skin!;
    s.setCompleteByID(202);
    // The next version adds hat 210 and changes the price of 201.
    const next = shipped('Skin').map((r) => (r.ID === 201 ? { ...r, condition: 2500 } : r));
    const info = captureConsole('info');
    s = initGameData({ Skin: next }).Skin!;
    expect(info.lines).toEqual([expect.stringMatching(/^Skin: 新增记录 \(new shipped records\) \[ \{ ID: 210, name: 'hat001'/)]);
    expect(s.arr.map((r) => r.ID)).toEqual(shipped('Skin').map((r) => r.ID));
    expect(s.isCompleteByID(202)).toBe(true);
    expect(s.getObjByID(210)!.name).toBe('hat001');
    // Stored values win over the shipped ones.
    expect(s.getObjByID(201)!.condition).toBe(2000);
    expect(JSON.parse(JSON.parse(LocalStorage.getItem('Skin')!)).length).toBe(10);
  });

  it('random picks of locked hats', () => {
    const s = initGameData().Skin!;
    for (const id of [203, 205]) s.setCompleteByID(id);
    for (let i = 0; i < 20; i++) expect(s.getRandomAdSkin()!.ID).toBe(204);
    s.setCompleteByID(204);
    expect(s.getRandomAdSkin()).toBeUndefined();
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(s.getRandomNotOwnedID()!);
    expect([...seen].sort()).toEqual([201, 202, 206, 207, 208, 209, 210]);
    s.setAllComplete();
    expect(s.getRandomNotOwnedID()).toBeUndefined();
  });

  it('an obtainable hat is one that is neither a lottery nor a check-in hat', () => {
    const s = initGameData().Skin!;
    for (const r of s.arr) if (![206, 207, 209].includes(r.ID)) r.complete = true;
    expect(s.hasObtainableSkin).toBe(false);
    s.getObjByID(208)!.complete = false;
    expect(s.hasObtainableSkin).toBe(true);
  });

  it('marks and selects a record; reads obtain texts', () => {
    const s = initGameData({ Skin: [...shipped('Skin'), { ID: 211, name: 'hat011', pathWay: 1, condition: '1_500' }] }).Skin!;
    s.selectAndMark({ ID: 205 });
    expect([s.pitchID, s.getObjByID(205)!.marked]).toEqual([205, true]);
    expect([s.getDiamondPriceByID(211), s.getAdCountByID(211), s.getDiamondPriceByID(201)]).toEqual([500, 0, 0]);
  });
});
