import { describe, expect, it, vi } from 'vitest';
import { random } from '../../../engine/core';
import { BaseTable } from './baseTable';
import { ItmeTable } from './itemTable';

describe('BaseTable', () => {
  const recs = [
    { ID: 12, kind: 0, name: 'a' },
    { ID: 13, kind: '0', name: 'b' },
    { ID: 14, kind: 3, name: '' },
  ];

  it('keeps the very array it is given and finds by ID loosely', () => {
    const t = new BaseTable(recs);
    expect(t.arr).toBe(recs);
    expect(t.getObjByID('12')).toBe(recs[0]);
    expect(t.getObjByID(99)).toBeUndefined();
  });

  it('filterByField is strict; getObjByField loose and never matches a falsy field', () => {
    const t = new BaseTable(recs);
    expect(t.filterByField('kind', '0')).toEqual([recs[1]]);
    expect(t.filterByField('kind', 0)).toEqual([recs[0]]);
    expect(t.filterByField('kind', 7)).toEqual([]);
    // the number 0 is falsy and skipped; the text "0" is truthy and loosely equals 0
    expect(t.getObjByField('kind', 0)).toBe(recs[1]);
    expect(new BaseTable([recs[0]]).getObjByField('kind', 0)).toBeUndefined();
    expect(t.getObjByField('kind', '3')).toBe(recs[2]);
    expect(t.getObjByField('name', '')).toBeUndefined();
  });

  it('forEachObj calls done once, right after the last record, and nothing for no records', () => {
    const log: string[] = [];
    new BaseTable(recs).forEachObj((r, i) => log.push(`${r.name}${i}`), () => log.push('done'));
    expect(log).toEqual(['a0', 'b1', '2', 'done']);
    const none = vi.fn();
    new BaseTable([]).forEachObj(none, none);
    expect(none).not.toHaveBeenCalled();
    expect(() => new BaseTable(recs).forEachObj(null, null)).not.toThrow();
  });
});

function wheel(weights: number[]) {
  return new ItmeTable([
    { ID: 10001, item1: weights.map((_, i) => 101 + i), number1: weights.map((_, i) => i + 1), weight1: weights },
  ]);
}

/** Makes the next draw give r = ⌊u × total⌋ for the wanted r. */
function drawR(r: number, total: number) {
  vi.spyOn(random, 'next').mockReturnValueOnce((r + 0.5) / total);
}

describe('ItmeTable', () => {
  it('flattens groups in order, stops at the first missing group, and drops falsy item ids', () => {
    const t = new ItmeTable([
      { ID: 1, item1: [5, 0, 6], number1: [1, 2, 3], weight1: [10, 20, 30], item3: [9], number3: [9], weight3: [9] },
      { ID: 2, item1: [], number1: [], weight1: [], item2: [7], number2: [4], weight2: [1] },
    ]);
    expect(t.getItemArrObjByID(1)).toEqual({ itemArr: [5, 6], numberArr: [1, 3], weightArr: [10, 30] });
    expect(t.getItemArrObjByID('2')).toEqual({ itemArr: [7], numberArr: [4], weightArr: [1] });
    expect(t.getItemGroupObjByIndex(1, 1)).toEqual({ index: 1, ID: 6, number: 3, weight: 30 });
    expect(t.getItemGroupObjByIndex(1, 5)).toEqual({ index: 5, ID: undefined, number: undefined, weight: undefined });
    expect(t.getItemArrObjByID(404)).toEqual({ itemArr: [], numberArr: [], weightArr: [] });
    expect(t.randomItemByWeight(404)).toBeNull();
  });

  it('maps every r of the wheel 50, 50, 60, 40, 30, 15, 5, 1 (total 251) to its position', () => {
    const t = wheel([50, 50, 60, 40, 30, 15, 5, 1]);
    const bounds = [[0, 49], [50, 99], [100, 159], [160, 199], [200, 229], [230, 244], [245, 249], [250, 250]];
    for (let r = 0; r < 251; r++) {
      drawR(r, 251);
      const e = t.randomItemByWeight(10001)!;
      const want = bounds.findIndex(([lo, hi]) => r >= lo && r <= hi);
      expect(e.index, `r = ${r}`).toBe(want);
      expect(e.ID).toBe(101 + want);
      expect(e.number).toBe(want + 1);
    }
    vi.restoreAllMocks();
  });

  it('weights 45 … 1 (total 221) give the last entry only for r = 220', () => {
    const t = wheel([45, 40, 35, 30, 25, 20, 15, 10, 1]);
    drawR(219, 221);
    expect(t.randomItemByWeight(10001)!.index).toBe(7);
    drawR(220, 221);
    expect(t.randomItemByWeight(10001)!.index).toBe(8);
    vi.restoreAllMocks();
  });

  it('all-zero weights yield position 0; a single weight always yields its entry', () => {
    const zero = wheel([0, 0, 0]);
    const one = wheel([100]);
    for (let i = 0; i < 50; i++) {
      expect(zero.randomItemByWeight(10001)!.index).toBe(0);
      expect(one.randomItemByWeight(10001)).toEqual({ index: 0, ID: 101, number: 1, weight: 100 });
    }
  });

  it('seeded draws follow the weights within 1.5 points, and a zero weight is never picked', () => {
    random.seed(2026);
    const weights = [50, 50, 60, 40, 30, 15, 5, 1, 0];
    const t = wheel(weights);
    const n = 40_000;
    const counts = new Array(weights.length).fill(0);
    for (let i = 0; i < n; i++) counts[t.randomItemByWeight(10001)!.index]++;
    weights.forEach((w, i) => expect(Math.abs(counts[i] / n - w / 251), `position ${i}`).toBeLessThan(0.015));
    expect(counts[8]).toBe(0);
  });
});
