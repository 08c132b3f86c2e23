// List tools: sorting, copying, random picks and de-duplication.
import { random } from '../../engine/core';
import { looseEqual } from './values';

function compare(a: any, b: any): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** Index of a random pick among `count` elements: r × (count − 1), rounded halves up. */
function pickIndex(count: number): number {
  return Math.round(random.next() * (count - 1));
}

export const Arr = {
  /** Sorts the list in place (numbers by value, texts by character codes) and returns it. */
  sortArr<T>(list: T[], descending = false): T[] {
    return list.sort(descending ? (a, b) => compare(b, a) : compare);
  },

  /** Appends the elements of b to a, in order; returns a. */
  addToArr<T>(a: T[], b: readonly T[]): T[] {
    for (let i = 0; i < b.length; i++) a.push(b[i]);
    return a;
  },

  /** A new list from last to first. */
  reverseCopy<T>(list: readonly T[]): T[] {
    return list.slice().reverse();
  },

  /**
   * n elements from distinct positions, in the order picked; nothing (with a console message)
   * when n exceeds the length.
   */
  randomGetOut<T>(list: readonly T[], n = 1): T[] | undefined {
    const want = n || 1;
    const rest = Arr.arrCopy(list);
    if (want > rest.length) {
      console.warn(`randomGetOut: asked for ${want} of ${rest.length} elements`);
      return undefined;
    }
    const out: T[] = [];
    for (let k = 0; k < want; k++) out.push(rest.splice(pickIndex(rest.length), 1)[0]);
    return out;
  },

  /** Same as `randomGetOut`. */
  randomTakeOut<T>(list: readonly T[], n = 1): T[] | undefined {
    return Arr.randomGetOut(list, n);
  },

  /** One element at a random position; nothing for an empty list. */
  randomGetOne<T>(list: readonly T[]): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[pickIndex(list.length)];
  },

  /** A new list with the same elements. */
  arrCopy<T>(list: readonly T[]): T[] {
    return list.slice();
  },

  /** Removes later duplicates (strict equality) in place; returns the same list. */
  unique01<T>(list: T[]): T[] {
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      for (let j = i + 1; j < list.length; ) {
        if (list[j] === v) list.splice(j, 1);
        else j++;
      }
    }
    return list;
  },

  /** The distinct values in text order; the input is left sorted that way. */
  unique02<T>(list: T[]): T[] {
    list.sort();
    const out: T[] = [];
    for (let i = 0; i < list.length; i++) {
      if (i === 0 || list[i] !== list[i - 1]) out.push(list[i]);
    }
    return out;
  },

  /** The distinct values in order of first occurrence (NaN equals itself). */
  unique03<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  },

  /** The elements of a that loosely equal no element of b, in the order of a. */
  differenceArr<T>(a: readonly T[], b: readonly unknown[]): T[] {
    const other = b.slice();
    return a.filter((x) => !other.some((y) => looseEqual(x, y)));
  },

  /**
   * Splits the joined lists into the values found (loosely) in every list and the rest. Each
   * occurrence is listed, so [[1, 2], [2, 3]] has the common values [2, 2] and the rest [1, 3].
   */
  commonToAll<T>(lists: readonly (readonly T[])[], rest = false): T[] {
    const joined: T[] = [];
    for (const l of lists) Arr.addToArr(joined, l);
    const common: T[] = [];
    const others: T[] = [];
    for (const v of joined) {
      const inAll = lists.length > 0 && lists.every((l) => l.some((x) => looseEqual(x, v)));
      (inAll ? common : others).push(v);
    }
    return rest ? others : common;
  },
};
