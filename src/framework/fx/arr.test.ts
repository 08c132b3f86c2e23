import { describe, expect, it, vi } from 'vitest';
import { random } from '../../engine/core';
import { Arr } from './arr';

function withDraws(draws: number[], fn: () => void): void {
  const spy = vi.spyOn(random, 'next');
  for (const d of draws) spy.mockReturnValueOnce(d);
  try {
    fn();
  } finally {
    spy.mockRestore();
  }
}

describe('Arr', () => {
  it('sorts in place, ascending and descending, numbers by value and texts by code', () => {
    const list = [3, 1, 2];
    expect(Arr.sortArr(list)).toBe(list);
    expect(list).toEqual([1, 2, 3]);
    expect(Arr.sortArr(list, true)).toEqual([3, 2, 1]);
    expect(Arr.sortArr([10, 9, 100])).toEqual([9, 10, 100]);
    expect(Arr.sortArr(['b', 'B', 'a'])).toEqual(['B', 'a', 'b']);
  });

  it('appends in place and copies without touching the input', () => {
    const a = [1];
    expect(Arr.addToArr(a, [2, 3])).toBe(a);
    expect(a).toEqual([1, 2, 3]);
    const r = Arr.reverseCopy(a);
    expect(r).toEqual([3, 2, 1]);
    expect(a).toEqual([1, 2, 3]);
    const c = Arr.arrCopy(a);
    expect(c).not.toBe(a);
    expect(c).toEqual(a);
  });

  it('randomGetOut of the whole list returns every element once; more than the length returns nothing and warns once', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    for (let k = 0; k < 20; k++) {
      const out = Arr.randomGetOut(list, list.length)!;
      expect([...out].sort()).toEqual(list);
    }
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Arr.randomGetOut(list, 6)).toBeUndefined();
    expect(Arr.randomTakeOut(list, 6)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    expect(Arr.randomGetOut(list, 0)).toHaveLength(1);
  });

  it('picks an index by rounding r × (count − 1), so the ends come up half as often', () => {
    // r = 0.124 → round(0.496) = 0; r = 0.125 → round(0.5) = 1 (halves up); r = 0.99 → 4
    withDraws([0.124, 0.125, 0.99], () => {
      const list = [10, 20, 30, 40, 50];
      expect(Arr.randomGetOne(list)).toBe(10);
      expect(Arr.randomGetOne(list)).toBe(20);
      expect(Arr.randomGetOne(list)).toBe(50);
    });
    // Taking out closes up the rest: 0.99 over 5 → index 4 (50), then 0 over 4 → index 0 (10).
    withDraws([0.99, 0], () => expect(Arr.randomGetOut([10, 20, 30, 40, 50], 2)).toEqual([50, 10]));
    const counts = [0, 0, 0];
    for (let i = 0; i < 9000; i++) counts[Arr.randomGetOne([0, 1, 2])!]++;
    expect(counts[0] / 9000).toBeCloseTo(0.25, 1);
    expect(counts[1] / 9000).toBeCloseTo(0.5, 1);
    expect(counts[2] / 9000).toBeCloseTo(0.25, 1);
  });

  it('randomGetOne of one element gives it; of an empty list, nothing', () => {
    expect(Arr.randomGetOne(['x'])).toBe('x');
    expect(Arr.randomGetOne([])).toBeUndefined();
  });

  it('de-duplicates three ways', () => {
    const a = [1, 2, 1, 3, 2];
    expect(Arr.unique01(a)).toBe(a);
    expect(a).toEqual([1, 2, 3]);
    const b = [1, 2, 1, 3, 2];
    const u3 = Arr.unique03(b);
    expect(u3).toEqual([1, 2, 3]);
    expect(u3).not.toBe(b);
    expect(Arr.unique03([NaN, 1, NaN])).toEqual([NaN, 1]);
    const c = [10, 9, 10];
    expect(Arr.unique02(c)).toEqual([10, 9]);
    expect(c).toEqual([10, 10, 9]);
    expect(Arr.unique02([])).toEqual([]);
  });

  it('differenceArr removes every loosely equal occurrence', () => {
    expect(Arr.differenceArr([1, '2', 3, 1], [1, 2])).toEqual([3]);
  });

  it('commonToAll lists each occurrence of a value found in every list, and the rest', () => {
    expect(Arr.commonToAll([[1, 2], [2, 3]], false)).toEqual([2, 2]);
    expect(Arr.commonToAll([[1, 2], [2, 3]], true)).toEqual([1, 3]);
    // A value repeated in one list only is not common to all.
    expect(Arr.commonToAll([[2, 2], [1]], false)).toEqual([]);
    expect(Arr.commonToAll([[1, '2'], [2]], false)).toEqual(['2', 2]);
  });
});
