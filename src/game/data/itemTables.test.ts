import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../engine/core';
import { EventAdmin } from '../../framework/core/events';
import { initGameData, setDate, shipped, shippedFileExists } from '../testing/gameDataFixture';

describe('item table', () => {
  it('gives copies of items with their pictures', () => {
    const items = initGameData().Item!;
    const hat = items.getItemByID(205)!;
    expect([hat.name, hat.number, hat.index]).toEqual(['hat005', 1, 0]);
    for (const p of [hat.picIcon, hat.picMiddle, hat.picBigSkin]) expect(p.startsWith('Game/UI/SkinIcon/hat005')).toBe(true);
    hat.number = 7;
    expect(items.getItemByID(205)!.number).toBe(1);
    expect(items.getItemByID(103)!.picMiddle).toBe('Game/UI/img_icon_money_02.png');
    expect(items.getItemByID(102)!.picMiddle).toBe('Game/UI/img_icon_money_01.png');
    const [gold, diamond] = [items.getItemByID(101)!, items.getItemByID(102)!];
    expect([gold.picIcon, gold.picBigSkin]).toEqual([diamond.picIcon, diamond.picBigSkin]);
    expect(gold.picMiddle).not.toBe(diamond.picMiddle);
    expect(items.getItemByID(999)).toBeUndefined();
  });

  it('every picture of every item is a shipped file', () => {
    const items = initGameData().Item!;
    const missing = items.arr.flatMap((r) => {
      const f = items.getItemByID(r.ID)!;
      return [f.picIcon, f.picMiddle, f.picBigSkin].filter((p) => !shippedFileExists(p));
    });
    expect(missing).toEqual([]);
  });
});

describe('reward tables', () => {
  it('the fallback reward is 1000 diamonds', () => {
    expect(initGameData().Reward!.getPrepareReward()).toEqual({ index: 0, ID: 102, number: 1000, weight: 100 });
  });

  it('the wheel slot of the locked hat is the first wheel hat still locked, else the fallback in that same slot', () => {
    const d = initGameData();
    let slot = d.LuckyWheel!.wheelItems[7];
    expect([slot.ID, slot.number, slot.index]).toEqual([208, 1, 7]);
    d.Skin!.setCompleteByID(208);
    expect(d.LuckyWheel!.wheelItems[7].ID).toBe(210);
    d.Skin!.setCompleteByID(210);
    slot = d.LuckyWheel!.wheelItems[7];
    expect([slot.ID, slot.number, slot.index]).toEqual([102, 1000, 7]);
    // A draw that lands there pays the fallback where the wheel stops.
    const landed = new Set<number>();
    for (let i = 0; i < 3000; i++) { const r = d.LuckyWheel!.drawReward!; if (r.number === 1000) landed.add(r.index); }
    expect([...landed]).toEqual([7]);
    expect(d.LuckyWheel!.wheelItems.slice(0, 7).map((i) => [i.ID, i.number])).toEqual([[102, 100], [103, 10], [102, 200], [103, 20], [102, 100], [103, 30], [102, 500]]);
  });

  it('the lottery top prize is the first lottery hat still locked', () => {
    const d = initGameData();
    expect([d.Lottery!.bestReward!.ID, d.Lottery!.bestReward!.index]).toEqual([206, 8]);
    d.Skin!.setCompleteByID(206);
    expect(d.Lottery!.bestReward!.ID).toBe(207);
    expect(d.Lottery!.getWinnableSkin()!.ID).toBe(207);
    d.Skin!.setCompleteByID(207);
    expect(d.Lottery!.getWinnableSkin()).toBeUndefined();
  });

  it('keys are capped at 3', () => {
    const l = initGameData().Lottery!;
    expect(l.KeyNum).toBe(0);
    l.KeyNum = 5;
    expect(l.KeyNum).toBe(3);
    expect(LocalStorage.getItem('Lottery/KeyNum')).toBe('3');
  });

  it.each([
    ['lucky wheel', 10014],
    ['lottery', 10015],
  ] as const)('%s draws follow the weights of group %i', (_n, group) => {
    const d = initGameData();
    const table = group === 10014 ? d.LuckyWheel! : d.Lottery!;
    const weights: number[] = d.Reward!.getObjByID(group)!.weight1;
    const total = weights.reduce((a, b) => a + b, 0);
    const counts = new Array(weights.length).fill(0);
    const N = 40000;
    // Every hat is locked, so a drawn placeholder stays a hat and keeps its position.
    for (let i = 0; i < N; i++) counts[table.drawReward!.index]++;
    weights.forEach((w, i) => expect(Math.abs(counts[i] / N - w / total), `slot ${i}`).toBeLessThan(0.01));
    expect(counts[weights.length - 1]).toBeGreaterThan(0);
  });

  it('a drawn locked-hat slot with every hat of the way unlocked pays the fallback', () => {
    const d = initGameData();
    for (const id of [206, 207]) d.Skin!.setCompleteByID(id);
    // Only the placeholder can come out of this group.
    const only = d.Reward!.arr.map((r) => (r.ID === 10015 ? { ...r, item1: [999], number1: [1], weight1: [1] } : r));
    const again = initGameData({ Reward: only });
    const prize = again.Lottery!.drawReward!;
    expect([prize.ID, prize.number, prize.index]).toEqual([102, 1000, 0]);
  });

  it('check-in lists: every shipped day, and an entry of weight w listed w times in ten', () => {
    const d = initGameData();
    for (let i = 0; i < 5; i++) {
      expect(d.CheckIn!.dayRewards.map((r) => [r.ID, r.number])).toEqual([200, 300, 500, 800, 1000, 1200].map((n) => [102, n]));
      expect(d.CheckIn!.day7Rewards.map((r) => [r.ID, r.number])).toEqual([[209, 1]]);
    }
    const groups = shipped('Reward').map((r) => (r.ID === 10007 ? { ...r, item1: [102, 103, 101], number1: [1, 2, 3], weight1: [0, 3, 10] } : r));
    const c = initGameData({ Reward: groups }).CheckIn!;
    const seen: Record<number, number> = { 101: 0, 102: 0, 103: 0 };
    const N = 20000;
    for (let i = 0; i < N; i++) for (const item of c.day7Rewards) seen[item.ID]++;
    expect(seen[102]).toBe(0); // weight 0
    expect(Math.abs(seen[103] / N - 0.3)).toBeLessThan(0.015); // weight 3
    expect(seen[101]).toBe(N); // weight 10
  });
});

describe('daily features', () => {
  const tables = () => {
    const d = initGameData();
    return [
      { name: 'check-in', used: () => d.CheckIn!.isCheckedToday, mark: () => d.CheckIn!.markToday(), set: (v: number) => (d.CheckIn!.lastDate = v), get: () => d.CheckIn!.lastDate },
      { name: 'free spin', used: () => !d.LuckyWheel!.canFreeSpin, mark: () => d.LuckyWheel!.markToday(), set: (v: number) => (d.LuckyWheel!.lastDate = v), get: () => d.LuckyWheel!.lastDate },
    ];
  };

  it('refuse a second use on the same date and allow it on the next, across a month and a year end', () => {
    for (const t of tables()) {
      setDate(2026, 12, 30, 9);
      expect(t.used(), t.name).toBe(false);
      expect(t.get()).toBe(-1);
      t.mark();
      expect([t.get(), t.used()]).toEqual([20261230, true]);
      setDate(2026, 12, 30, 23, 59);
      expect(t.used()).toBe(true);
      setDate(2026, 12, 31, 0, 1);
      expect(t.used()).toBe(false);
      t.mark();
      setDate(2027, 1, 1, 0, 1);
      expect(t.used(), t.name + ' across the year end').toBe(false);
      setDate(2027, 1, 31);
      t.mark();
      setDate(2027, 2, 1);
      expect(t.used(), t.name + ' across a month end').toBe(false);
    }
  });

  it('the same day of the next month is a new day; a stored day-of-month reads as not today; 0 is free again', () => {
    for (const t of tables()) {
      setDate(2027, 3, 5);
      t.mark();
      setDate(2027, 4, 5);
      expect(t.used(), t.name).toBe(false);
      t.set(5);
      expect(t.used()).toBe(false);
      t.set(0);
      expect(t.used()).toBe(false);
    }
  });

  it('a date stored in the future (the device clock ran ahead, then was set back) does not block today', () => {
    for (const t of tables()) {
      setDate(2027, 1, 2);
      t.mark();
      setDate(2026, 12, 30, 9);
      expect(t.used(), t.name).toBe(false);
      t.mark();
      expect([t.get(), t.used()]).toEqual([20261230, true]);
    }
  });

  it('writing either date sends updateRedDot once', () => {
    const d = initGameData();
    let sent = 0;
    const owner = {};
    EventAdmin.register('updateRedDot', owner, () => sent++);
    d.CheckIn!.lastDate = 20261230;
    expect(sent).toBe(1);
    d.LuckyWheel!.markToday();
    expect(sent).toBe(2);
    EventAdmin.unregisterCaller(owner);
  });

  it('check-in count starts at 0 and persists', () => {
    let c = initGameData().CheckIn!;
    expect(c.num).toBe(0);
    c.num += 1;
    c = initGameData().CheckIn!;
    expect(c.num).toBe(1);
  });
});
