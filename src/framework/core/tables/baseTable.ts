// Lookups over the record array of a shipped data file.
import { looseEqual, type Rec } from '../../fx/values';

/** A table over a list of records; it keeps the very array it is given. */
export class BaseTable<R extends Rec = Rec> {
  arr: R[];

  constructor(arr: R[] = []) {
    this.arr = Array.isArray(arr) ? arr : [];
  }

  /** The first record whose `ID` loosely equals id (5 matches "5"). */
  getObjByID(id: unknown): R | undefined {
    const a = this.arr;
    for (let i = 0; i < a.length; i++) if (looseEqual(a[i]?.ID, id)) return a[i];
    return undefined;
  }

  /** Calls fn for every record in order, then done right after the last; neither for no records. */
  forEachObj(fn?: ((record: R, index: number) => void) | null, done?: (() => void) | null): void {
    const a = this.arr;
    for (let i = 0; i < a.length; i++) {
      if (fn) fn(a[i], i);
      if (i === a.length - 1 && done) done();
    }
  }

  /** The records whose field is defined and strictly equal to value. */
  filterByField(field: string, value: unknown): R[] {
    return this.arr.filter((r) => r?.[field] !== undefined && r[field] === value);
  }

  /** The first record whose field is truthy and loosely equal to value. */
  getObjByField(field: string, value: unknown): R | undefined {
    return this.arr.find((r) => !!r?.[field] && looseEqual(r[field], value));
  }
}
