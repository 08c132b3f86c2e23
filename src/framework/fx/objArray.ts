// Record-list tools: sorting, comparing, filling, copying and plucking records.
import { Arr } from './arr';
import { isUnsafeKey, looseEqual, readNumber, readsAsNumber, type Rec } from './values';

type RecordsIn = readonly Rec[] | Record<string, Rec>;

function entries(records: RecordsIn): Rec[] {
  if (Array.isArray(records)) return records as Rec[];
  if (!records || typeof records !== 'object') return [];
  return Object.keys(records).map((k) => (records as Record<string, Rec>)[k]);
}

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null;
}

function compareField(a: unknown, b: unknown): number {
  let x: any = a;
  let y: any = b;
  if (readsAsNumber(a) && readsAsNumber(b)) {
    x = readNumber(a);
    y = readNumber(b);
  }
  if (x < y) return -1;
  if (x > y) return 1;
  return 0;
}

/** Copies every own field of `from` that `to` lacks (value missing); null counts as a value. */
function fillFrom(from: Rec, to: Rec): void {
  for (const k of Object.keys(from)) {
    if (isUnsafeKey(k)) continue;
    if (to[k] === undefined) to[k] = from[k];
  }
}

export const ObjArray = {
  /** Sorts in place ascending by the field: as numbers when both values read as numbers. */
  sortByProperty<T extends Rec>(records: T[], field: string): T[] {
    return records.sort((p, q) => compareField(p?.[field], q?.[field]));
  },

  /** Copies of the records of a whose field loosely equals that of no record of b, in the order of a. */
  getDiffProByTwoArr<T extends Rec>(a: readonly T[], b: readonly Rec[], field: string): T[] {
    const out: T[] = [];
    for (const r of a) {
      if (!isRec(r)) continue;
      if (!b.some((s) => isRec(s) && looseEqual(s[field], r[field]))) out.push(ObjArray.objCopy(r));
    }
    return out;
  },

  /**
   * Fills missing fields of the target records in place; a field a target already has (null
   * included) is never overwritten. With a key field, a target takes its fields from the source
   * record with the same key (loosely equal); a target whose key no source carries takes each
   * field from the first source record, in source order, that has it. Without a key field every
   * target takes each field from the first source record that has it.
   */
  fillMissingProps(source: RecordsIn, target: Rec[], keyField?: string): void {
    const src = entries(source).filter(isRec);
    if (!Array.isArray(target)) return;
    if (keyField === undefined || keyField === null || keyField === '') {
      for (const t of target) if (isRec(t)) for (const s of src) fillFrom(s, t);
      return;
    }
    const keyed = src.filter((s) => s[keyField] !== undefined && s[keyField] !== null);
    for (const t of target) {
      if (!isRec(t) || t[keyField] === undefined) continue;
      const twin = keyed.find((s) => looseEqual(s[keyField], t[keyField]));
      if (twin) fillFrom(twin, t);
      else for (const s of keyed) fillFrom(s, t);
    }
  },

  /** The records of a (the same objects) whose field loosely equals that of some record of b. */
  getSameByProperty<T extends Rec>(a: readonly T[], b: readonly Rec[], field: string): T[] {
    return a.filter((r) => isRec(r) && b.some((s) => isRec(s) && looseEqual(s[field], r[field])));
  },

  /** Removes in place every record whose field strictly equals that of an earlier record. */
  uniqueByProperty<T extends Rec>(records: T[], field: string): T[] {
    const seen = new Set<unknown>();
    let w = 0;
    for (let i = 0; i < records.length; i++) {
      const v = records[i]?.[field];
      // NaN never strictly equals anything, so a NaN field is never a duplicate.
      if (v === v && seen.has(v)) continue;
      seen.add(v);
      records[w++] = records[i];
    }
    records.length = w;
    return records;
  },

  /** The truthy values of the field, in record order. */
  pluckProperty(records: readonly Rec[], field: string): unknown[] {
    const out: unknown[] = [];
    for (const r of records) if (isRec(r) && r[field]) out.push(r[field]);
    return out;
  },

  /** A new list (or map) with every object entry copied by `objCopy`; other entries kept. */
  objArrCopy<T>(records: readonly T[] | Record<string, T>): any {
    const copy = (v: unknown) => (typeof v === 'object' ? ObjArray.objCopy(v as Rec) : v);
    if (Array.isArray(records)) return records.map(copy);
    const out: Record<string, unknown> = {};
    if (!isRec(records)) return out;
    for (const k of Object.keys(records)) {
      if (isUnsafeKey(k)) continue;
      out[k] = copy((records as Record<string, unknown>)[k]);
    }
    return out;
  },

  /** In every record whose field is truthy, sets the field to value; returns the records. */
  replacePropertyValue<R extends RecordsIn>(records: R, field: string, value: unknown): R {
    for (const r of entries(records)) if (isRec(r) && r[field]) r[field] = value;
    return records;
  },

  /**
   * A new record, copied field by field: lists as shallow copies, nested records copied the
   * same way, null kept as null, every other value as it is.
   */
  objCopy<T>(record: T): T {
    if (record === null || typeof record !== 'object') return record;
    if (Array.isArray(record)) return Arr.arrCopy(record) as T;
    const out: Rec = {};
    for (const k of Object.keys(record)) {
      if (isUnsafeKey(k)) continue;
      const v = (record as Rec)[k];
      if (Array.isArray(v)) out[k] = Arr.arrCopy(v);
      else if (v !== null && typeof v === 'object') out[k] = ObjArray.objCopy(v);
      else out[k] = v;
    }
    return out as T;
  },
};
