import { describe, expect, it, vi } from 'vitest';
import { random } from '../../engine/core';
import { Num } from './num';

function tally(draw: () => number, n: number): Map<number, number> {
  const m = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const v = draw();
    m.set(v, (m.get(v) ?? 0) + 1);
  }
  return m;
}

describe('Num', () => {
  it('randomOneHalf is a fair coin', () => {
    const t = tally(() => Num.randomOneHalf(), 10000);
    expect([...t.keys()].sort()).toEqual([0, 1]);
    expect(t.get(0)! / 10000).toBeCloseTo(0.5, 1);
  });

  it('randomOneInt(1, 3) gives 1, 2 and 3 a quarter, a half and a quarter of the time', () => {
    const n = 20000;
    const t = tally(() => Num.randomOneInt(1, 3), n);
    expect([...t.keys()].sort()).toEqual([1, 2, 3]);
    expect(t.get(1)! / n).toBeCloseTo(0.25, 1);
    expect(t.get(2)! / n).toBeCloseTo(0.5, 1);
    expect(t.get(3)! / n).toBeCloseTo(0.25, 1);
  });

  it('randomOneInt(5) and randomOneInt(5, 0) draw alike over 0 to 5', () => {
    random.seed(7);
    const one = Array.from({ length: 50 }, () => Num.randomOneInt(5));
    random.seed(7);
    const two = Array.from({ length: 50 }, () => Num.randomOneInt(5, 0));
    expect(two).toEqual(one);
    expect(Math.min(...one)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...one)).toBeLessThanOrEqual(5);
  });

  it('randomOneBySection puts the bounds in order; whole draws give each end half as often', () => {
    const n = 155 * 400;
    const t = tally(() => Num.randomOneBySection(255, 100, true), n);
    expect(Math.min(...t.keys())).toBe(100);
    expect(Math.max(...t.keys())).toBe(255);
    const mid = n / 155;
    expect(t.get(100)! / mid).toBeGreaterThan(0.35);
    expect(t.get(100)! / mid).toBeLessThan(0.65);
    expect(t.get(255)! / mid).toBeGreaterThan(0.35);
    expect(t.get(255)! / mid).toBeLessThan(0.65);
    for (let i = 0; i < 200; i++) {
      const v = Num.randomOneBySection(200);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(200);
    }
  });

  it('randomCountBySection gives n distinct values in draw order, fractions when asked', () => {
    const v = Num.randomCountBySection(1, 10, 10);
    expect([...v].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const f = Num.randomCountBySection(0, 360, 1, false);
    expect(f).toHaveLength(1);
    expect(Number.isInteger(f[0])).toBe(false);
    expect(f[0]).toBeGreaterThanOrEqual(0);
    expect(f[0]).toBeLessThan(360);
    expect(Num.randomCountBySection(0, 360, 0, null)).toHaveLength(1);
    expect(Number.isInteger(Num.randomCountBySection(0, 360, 1, null)[0])).toBe(true);
  });

  it.each([
    ['0..3 whole asked for 9', [0, 3, 9, true], [0, 1, 2, 3]],
    ['one bound 2 asked for 5', [2, undefined, 5, true], [0, 1, 2]],
    ['reversed 3..1 asked for 5', [3, 1, 5, true], [1, 2, 3]],
    ['single point 0..0', [0, 0, 3, true], [0]],
    ['fractions over an empty span', [4, 4, 2, false], [4]],
  ] as const)('randomCountBySection over %s returns the whole range and ends', (_name, args, want) => {
    const [a, b, n, whole] = args;
    const out = Num.randomCountBySection(a, b, n, whole);
    expect([...out].sort((x, y) => x - y)).toEqual(want);
  });

  it('randomCountBySection draws the whole range when asked for exactly its size', () => {
    // round(r × 2.6) gives 0, 1, 2 or 3: four values
    expect(Num.randomCountBySection(0, 2.6, 4).sort()).toEqual([0, 1, 2, 3]);
    expect(Num.randomCountBySection(0, 2.6, 5).sort()).toEqual([0, 1, 2, 3]);
  });

  it('randomNumerical uses the default range, and the sign flag flips the sign on odd coins', () => {
    expect(Num.randomNumerical(undefined, [1.5, 1.5], false)).toBe(1.5);
    const seen = new Set(Array.from({ length: 100 }, () => Num.randomNumerical(null, [1.5, 1.5], true)));
    expect([...seen].sort()).toEqual([-1.5, 1.5]);
    const spy = vi.spyOn(random, 'next').mockReturnValueOnce(0.5).mockReturnValueOnce(0.9);
    expect(Num.randomNumerical([2, 4], [0, 1], true)).toBe(-3);
    spy.mockRestore();
  });
});
