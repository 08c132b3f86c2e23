// Random numbers: coin flips, values and whole numbers from ranges, sets of distinct values.
import { random } from '../../engine/core';
import { Arr } from './arr';

/** A range's second bound counts only when present and not 0; otherwise the range is 0 to a. */
function hasB(b: number | null | undefined): b is number {
  return b !== undefined && b !== null && b !== 0;
}

/** How many distinct whole numbers round(x) gives for x from 0 (included) to d (excluded). */
function wholeCount(d: number): number {
  if (d === 0) return 1;
  if (d > 0) return Math.ceil(d + 0.5);
  return -Math.floor(d - 0.5);
}

/** The whole numbers round(x) gives for x from 0 to d, plus `base`, in ascending order. */
function wholeRange(d: number, base: number): number[] {
  const out: number[] = [];
  const n = wholeCount(d);
  const start = d >= 0 ? 0 : 1 - n;
  for (let k = 0; k < n; k++) out.push(base + start + k);
  return out;
}

export const Num = {
  /** 0 or 1 with equal odds. */
  randomOneHalf(): number {
    return Math.floor(random.next() * 2);
  },

  /** A fractional value from the range (or the default range), its sign flipped at random on request. */
  randomNumerical(range: readonly [number, number] | null | undefined, defaultRange: readonly [number, number], randomSign = false): number {
    const r = range ?? defaultRange;
    let v = Num.randomOneBySection(r[0], r[1]);
    if (randomSign && Num.randomOneHalf() !== 0) v = -v;
    return v;
  },

  /** A whole number: a + round(r × (b − a)), or round(r × a) with one bound; bounds not reordered. */
  randomOneInt(a: number, b?: number | null): number {
    const r = random.next();
    if (hasB(b)) return Math.round(r * (b - a)) + a;
    return Math.round(r * a);
  },

  /**
   * n distinct values from the range, in the order first drawn. Whole numbers unless the flag is
   * false, 0 or the empty text. Asked for more distinct values than the range holds, it returns
   * every value the range holds.
   */
  randomCountBySection(a: number, b?: number | null, n?: number | null, whole: unknown = true): number[] {
    const want = n || 1;
    const isWhole = whole === undefined || whole === null || !!whole;
    const d = hasB(b) ? b - a : a;
    const base = hasB(b) ? a : 0;
    if (!Number.isFinite(d) || !Number.isFinite(base)) {
      console.warn(`randomCountBySection: range ${a}..${b} is not finite`);
      return [];
    }
    const capacity = isWhole ? wholeCount(d) : d === 0 ? 1 : Infinity;
    if (want > capacity) return isWhole ? wholeRange(d, base) : [base];
    const out: number[] = [];
    // Every draw can give a new value, so this ends; the cap guards against rounding surprises.
    for (let guard = 0; out.length < want && guard < 100000 + want * 100; guard++) {
      const x = random.next() * d;
      out.push((isWhole ? Math.round(x) : x) + base);
      Arr.unique01(out);
    }
    return out;
  },

  /** One value from the range (bounds put in order first), whole when the flag is truthy. */
  randomOneBySection(a: number, b?: number | null, whole: unknown = false): number {
    let lo = a;
    let hi = b;
    if (hi !== undefined && hi !== null && lo > hi) [lo, hi] = [hi, lo];
    const r = random.next();
    if (hasB(hi)) {
      const x = r * (hi - lo);
      return (whole ? Math.round(x) : x) + lo;
    }
    const x = r * lo;
    return whole ? Math.round(x) : x;
  },
};
