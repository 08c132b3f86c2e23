// Tables whose records carry numbered item groups (item1, number1, weight1, ...), with weighted picks.
import { random } from '../../../engine/core';
import { BaseTable } from './baseTable';
import type { Rec } from '../../fx/values';

/** At most this many groups are read from a record. */
export const MAX_GROUPS = 199;

/** The entries of all groups of a record, group 1 first, as three parallel arrays. */
export interface FlatGroups {
  itemArr: any[];
  numberArr: any[];
  weightArr: any[];
}

/** One position of the flattened groups. */
export interface GroupEntry {
  index: number;
  ID: any;
  number: any;
  weight: any;
}

function weightOf(w: unknown): number {
  const n = Number(w);
  return n > 0 && Number.isFinite(n) ? n : 0;
}

export class ItmeTable<R extends Rec = Rec> extends BaseTable<R> {
  /** The flattened groups of the record with this id (empty arrays when no record has it). */
  getItemArrObjByID(id: unknown): FlatGroups {
    const out: FlatGroups = { itemArr: [], numberArr: [], weightArr: [] };
    const rec = this.getObjByID(id);
    if (!rec) return out;
    for (let n = 1; n <= MAX_GROUPS; n++) {
      const items = rec['item' + n];
      if (!items) break;
      if (!Array.isArray(items)) continue;
      const numbers = rec['number' + n];
      const weights = rec['weight' + n];
      for (let j = 0; j < items.length; j++) {
        if (!items[j]) continue;
        out.itemArr.push(items[j]);
        out.numberArr.push(Array.isArray(numbers) ? numbers[j] : undefined);
        out.weightArr.push(Array.isArray(weights) ? weights[j] : undefined);
      }
    }
    return out;
  }

  /**
   * A group entry picked by weight: r = ⌊u × total⌋ from one draw u, and the first position whose
   * running total exceeds r. Position 0 when no position qualifies (all weights 0, or no entries).
   * Null when no record has the id.
   */
  randomItemByWeight(id: unknown): GroupEntry | null {
    if (!this.getObjByID(id)) return null;
    const flat = this.getItemArrObjByID(id);
    let total = 0;
    for (const w of flat.weightArr) total += weightOf(w);
    const r = Math.floor(random.next() * total);
    let index = 0;
    let run = 0;
    for (let i = 0; i < flat.weightArr.length; i++) {
      run += weightOf(flat.weightArr[i]);
      if (run > r) {
        index = i;
        break;
      }
    }
    return entryAt(flat, index);
  }

  /** The group entry at this position; past the last one its fields are empty. Null for an unknown id. */
  getItemGroupObjByIndex(id: unknown, index: number): GroupEntry | null {
    if (!this.getObjByID(id)) return null;
    return entryAt(this.getItemArrObjByID(id), index);
  }
}

function entryAt(flat: FlatGroups, index: number): GroupEntry {
  return { index, ID: flat.itemArr[index], number: flat.numberArr[index], weight: flat.weightArr[index] };
}
