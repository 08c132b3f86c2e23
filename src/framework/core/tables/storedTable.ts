// A record table whose records survive a restart: kept in local storage under the table's name and
// merged by `ID` with each new shipped version, with a selected record kept by name.
import { LocalStorage } from '../../../engine/core';
import { Arr } from '../../fx/arr';
import { Num } from '../../fx/num';
import { ObjArray } from '../../fx/objArray';
import { looseEqual, readNumber, type Rec } from '../../fx/values';
import { BaseTable } from './baseTable';
import { decodeTwice, encodeTwice, isPlainRecord } from '../store';
import { TimerAdmin } from '../events';

/** Key suffix of the selected name. */
export const PITCH_SUFFIX = '/pitchName';
/** Key suffix of the previously selected name. */
export const LAST_PITCH_SUFFIX = '/lastPitchName';

/** The scrolling list control a table can drive (the engine's list, or anything shaped like it). */
export interface TableList {
  array: any[];
  refresh(): void;
  tweenTo(index: number, duration: number, complete?: () => void): void;
  scrollTo(index: number): void;
}

/** Records as stored: run-time fields of a persistent table on top of the shipped ones. */
export interface StoredRecord extends Rec {
  complete?: boolean;
  degreeNum?: number;
  marked?: boolean;
}

type Decoded = { state: 'none' } | { state: 'bad'; why: string } | { state: 'ok'; records: Rec[] };

function isEmptyName(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

export class StoredTable<R extends StoredRecord = StoredRecord> extends BaseTable<R> {
  tableName: string | undefined = undefined;
  /** Whether changes are written to local storage. */
  localStorage = false;
  /** Records read from an older table's key during a migration. */
  lastArr: R[] = [];
  /** An optional list control, refreshed after every write. */
  list: TableList | null = null;

  private readonly persistent: boolean;
  private pitchMem: unknown = null;
  private lastPitchMem: unknown = null;

  constructor(tableName?: string, records?: R[], persistent = true, mergeByID = true, olderTableName?: string,
    fieldNames?: string[]) {
    super(records ?? []);
    this.persistent = persistent && !!tableName;
    if (!tableName || !persistent) return;
    this.tableName = tableName;
    this.localStorage = true;
    LocalStorage.registerKeys(tableName, tableName + PITCH_SUFFIX, tableName + LAST_PITCH_SUFFIX);
    this.arr = (mergeByID ? this.mergeStoredArrByID(records, tableName, 'ID') : this.loadStoredArr(records, tableName)) as R[];
    if (olderTableName) {
      LocalStorage.registerKeys(olderTableName);
      if (fieldNames && fieldNames.length) this.migrateFields(olderTableName, fieldNames);
      else this.migrateFlags(olderTableName);
    }
  }

  // ---- storage -------------------------------------------------------------------------------

  /** Writes `arr` under the table name (when persistent) and refreshes the bound list. */
  refreshAndStorage(): void {
    if (this.localStorage && this.tableName) this.writeRecords(this.tableName, this.arr);
    if (this.list) this.list.refresh();
  }

  /**
   * The stored records merged with the shipped ones: shipped records whose `ID` no stored record
   * has are appended as copies, and each stored record's missing fields are filled from the
   * shipped record with the same id. Stored values win. Bad or absent stored data counts as
   * nothing stored: the shipped records are stored and used.
   */
  mergeStoredArrByID(shipped: Rec[] | null | undefined, key: string, idField = 'ID'): Rec[] {
    const got = this.decodeRecords(key);
    if (got.state !== 'ok') {
      if (got.state === 'bad') console.warn(`${key}: 存档数据损坏 (stored records unreadable: ${got.why}); using the shipped table`);
      return this.storeShipped(shipped, key);
    }
    const stored = got.records;
    if (!Array.isArray(shipped)) return stored;
    const added = ObjArray.getDiffProByTwoArr(shipped, stored, idField);
    if (added.length) console.info(`${key}: 新增记录 (new shipped records)`, added);
    Arr.addToArr(stored, added);
    ObjArray.fillMissingProps(shipped, stored, idField);
    this.writeRecords(key, stored);
    return stored;
  }

  /** As `mergeStoredArrByID` without the merge: stored records replace the shipped ones. */
  loadStoredArr(shipped: Rec[] | null | undefined, key: string): Rec[] {
    const got = this.decodeRecords(key);
    if (got.state !== 'ok') {
      if (got.state === 'bad') console.warn(`${key}: 存档数据损坏 (stored records unreadable: ${got.why}); using the shipped table`);
      return this.storeShipped(shipped, key);
    }
    if (!Array.isArray(shipped)) return got.records;
    this.writeRecords(key, got.records);
    return got.records;
  }

  /** The records stored under key; empty when nothing (or nothing readable) is stored. */
  readStoredArr(key: string): R[] {
    const got = this.decodeRecords(key);
    if (got.state === 'ok') return got.records as R[];
    if (got.state === 'bad') console.warn(`${key}: stored records unreadable (${got.why})`);
    return [];
  }

  /** Copies the named fields from the older table's records to the current ones of the same name. */
  migrateFields(olderTableName: string, fieldNames: string[]): void {
    this.lastArr = this.readStoredArr(olderTableName);
    for (const old of this.lastArr) {
      for (const cur of this.arr) {
        if (cur.name !== old.name) continue;
        for (const f of fieldNames) if (f !== '__proto__') (cur as Rec)[f] = old[f];
      }
    }
    this.refreshAndStorage();
  }

  /** Takes `complete` and the larger `degreeNum` from the older table's records of the same name. */
  migrateFlags(olderTableName: string): void {
    this.lastArr = this.readStoredArr(olderTableName);
    for (const old of this.lastArr) {
      const cur = this.arr.find((r) => r.name === old.name);
      if (!cur) continue;
      if (old.complete) cur.complete = true;
      if (typeof old.degreeNum === 'number' && old.degreeNum > (Number(cur.degreeNum) || 0)) cur.degreeNum = old.degreeNum;
    }
    this.refreshAndStorage();
  }

  // ---- selection -----------------------------------------------------------------------------

  /** The selected name: in memory when set, else (persistent tables) the stored text, else null. */
  get pitchName(): any {
    return this.readName(this.pitchMem, PITCH_SUFFIX);
  }

  set pitchName(name: any) {
    this.lastPitchName = this.pitchMem;
    this.pitchMem = name;
    if (this.persistent && this.tableName) {
      const key = this.tableName + PITCH_SUFFIX;
      if (name === null || name === undefined) LocalStorage.removeItem(key);
      else LocalStorage.setItem(key, String(name));
    }
    this.refreshAndStorage();
  }

  /** The previously selected name, by the same rule as `pitchName`. */
  get lastPitchName(): any {
    return this.readName(this.lastPitchMem, LAST_PITCH_SUFFIX);
  }

  set lastPitchName(name: any) {
    this.lastPitchMem = name;
    if (this.persistent && this.tableName && !isEmptyName(name)) {
      LocalStorage.setItem(this.tableName + LAST_PITCH_SUFFIX, String(name));
    }
  }

  /** Index in `arr` of the record named `pitchName`. */
  getPitchIndex(): number | undefined {
    const p = this.pitchName;
    const i = this.arr.findIndex((r) => r.name === p);
    return i < 0 ? undefined : i;
  }

  /** Index in the bound list's items of the one named `pitchName`. */
  getPitchIndexInListArr(): number | undefined {
    if (!this.list || !Array.isArray(this.list.array)) return undefined;
    const p = this.pitchName;
    const i = this.list.array.findIndex((r: any) => r?.name === p);
    return i < 0 ? undefined : i;
  }

  /** Tweens the bound list to the selected item, then calls done. */
  tweenToPitch(duration: number, done?: () => void): void {
    this.tweenToPitchBy(0, duration, done);
  }

  /** Tweens the bound list to the item offset places past the selected one, then calls done. */
  tweenToPitchBy(offset: number, duration: number, done?: () => void): void {
    const i = this.getPitchIndexInListArr();
    if (i === undefined || !this.list) return;
    this.list.tweenTo(i + offset, duration, () => done?.());
  }

  /** Scrolls the bound list to its last item when it holds more than one. */
  scrollToLast(): void {
    const n = this.list?.array?.length ?? 0;
    if (this.list && n > 1) this.list.scrollTo(n - 1);
  }

  // ---- lookups -------------------------------------------------------------------------------

  getObjByName(name: unknown): R | undefined {
    return this.arr.find((r) => looseEqual(r.name, name));
  }

  getObjByFieldStrict(field: string, value: unknown): R | undefined {
    return this.arr.find((r) => r[field] === value);
  }

  getObjByLevel(level: unknown): R | undefined {
    return this.arr.find((r) => looseEqual(r.level, level));
  }

  getArrByLevel(level: unknown): R[] {
    return this.arr.filter((r) => looseEqual(r.level, level));
  }

  getNameByID(id: unknown): any {
    return this.arr.find((r) => r.ID === id)?.name;
  }

  getArrByFieldValue(field: string, value: unknown): R[] {
    return this.arr.filter((r) => !!r[field] && looseEqual(r[field], value));
  }

  getArrByFieldNot(field: string, value: unknown): R[] {
    return this.arr.filter((r) => !!r[field] && r[field] !== value);
  }

  getCompleteArr(): R[] {
    return this.arr.filter((r) => !!r.complete);
  }

  getNotCompleteArr(): R[] {
    return this.arr.filter((r) => !r.complete);
  }

  isAllComplete(): boolean {
    return this.arr.every((r) => !!r.complete);
  }

  isCompleteByID(id: unknown): boolean {
    return !!this.getObjByID(id)?.complete;
  }

  forEachComplete(fn: (record: R) => void): void {
    for (const r of this.arr) if (r.complete) fn(r);
  }

  forEachNotComplete(fn: (record: R) => void): void {
    for (const r of this.arr) if (!r.complete) fn(r);
  }

  // ---- random picks --------------------------------------------------------------------------

  randomObj(): R | undefined {
    if (this.arr.length === 0) return undefined;
    return this.arr[Num.randomOneBySection(0, this.arr.length - 1, true)];
  }

  /** n records at distinct random positions, in table order. */
  randomObjs(n: number): R[] {
    if (this.arr.length === 0) return [];
    const idx = Num.randomCountBySection(0, this.arr.length - 1, n).sort((a, b) => a - b);
    return idx.map((i) => this.arr[i]);
  }

  /** One of the records whose field is truthy (and loosely equals value, when given); null when none. */
  randomObjByField(field: string, value?: unknown): R | null {
    const pool = this.arr.filter((r) => !!r[field] && (isEmptyName(value) || looseEqual(r[field], value)));
    return pool.length ? (Arr.randomGetOne(pool) as R) : null;
  }

  /** A copy of a random record that is not complete; nothing when all are. */
  getRanObjByNoguideCompelet(): R | undefined {
    if (this.arr.length === 0) return undefined;
    const copies = ObjArray.objArrCopy(this.arr) as R[];
    const order = Arr.randomGetOut(copies, copies.length) ?? [];
    return order.find((r) => !r.complete);
  }

  // ---- changes -------------------------------------------------------------------------------

  setCompleteByID(id: unknown): void {
    const r = this.getObjByID(id);
    if (r) r.complete = true;
    this.refreshAndStorage();
  }

  setMarkedByID(id: unknown): void {
    const r = this.arr.find((x) => x.ID === id);
    if (r) r.marked = true;
    this.refreshAndStorage();
  }

  setAllComplete(): void {
    for (const r of this.arr) r.complete = true;
    this.refreshAndStorage();
  }

  /**
   * Completes the records one by one, `interval` ms apart (the first on the next timer tick):
   * before(wasComplete), then the flag, then each(), then last() for the last record, then a store.
   */
  completeAllInTurn(interval: number, before?: ((wasComplete: boolean) => void) | null, each?: (() => void) | null,
    last?: (() => void) | null): void {
    const records = this.arr.slice();
    records.forEach((r, i) => {
      TimerAdmin.timeOnce(interval * i, this, () => {
        before?.(!!r.complete);
        r.complete = true;
        each?.();
        if (i === records.length - 1) last?.();
        this.refreshAndStorage();
      });
    });
  }

  /** Adds a fresh amount() to the numeric field of every record (a missing field counts as 0). */
  addToFieldOfAll(field: string, amount: () => number): void {
    for (const r of this.arr) (r as Rec)[field] = (readNumber(r[field]) || 0) + amount();
    this.refreshAndStorage();
  }

  /** Replaces every record with the same `name` by a copy of the given one. */
  addObj(record: R, store = true): void {
    for (let i = 0; i < this.arr.length; i++) {
      if (this.arr[i].name === record.name) this.arr[i] = ObjArray.objCopy(record);
    }
    if (store) this.refreshAndStorage();
  }

  /** Replaces the records with the same `ID` by copies of the given ones and appends the rest. */
  upsertArrByID(records: R[], store = true): void {
    const copies = ObjArray.objArrCopy(records) as R[];
    const rest: R[] = [];
    for (const c of copies) {
      let replaced = false;
      for (let i = 0; i < this.arr.length; i++) {
        if (this.arr[i].ID === c.ID) {
          this.arr[i] = c;
          replaced = true;
        }
      }
      if (!replaced) rest.push(c);
    }
    Arr.addToArr(this.arr, rest);
    if (store) this.refreshAndStorage();
  }

  /** Sorts by field and numbers the records 1 to n in the order field (largest first when descending). */
  sortByProperty(field: string, orderField: string, descending = true, store = true): void {
    ObjArray.sortByProperty(this.arr, field);
    if (descending) this.arr.reverse();
    this.arr.forEach((r, i) => ((r as Rec)[orderField] = i + 1));
    if (store) this.refreshAndStorage();
  }

  // ---- internals -----------------------------------------------------------------------------

  private readName(mem: unknown, suffix: string): any {
    if (!isEmptyName(mem)) return mem;
    if (!this.persistent || !this.tableName) return null;
    const t = LocalStorage.getItem(this.tableName + suffix);
    return t === null || t === '' ? null : t;
  }

  private decodeRecords(key: string): Decoded {
    let text: string | null;
    try {
      text = LocalStorage.getItem(key);
    } catch (e) {
      return { state: 'bad', why: String(e) };
    }
    if (text === null || text === '') return { state: 'none' };
    const r = decodeTwice(text);
    if (!r.ok) return { state: 'bad', why: r.error };
    if (r.value === null || r.value === undefined) return { state: 'none' };
    if (!Array.isArray(r.value) || !r.value.every(isPlainRecord)) return { state: 'bad', why: 'not a list of records' };
    return { state: 'ok', records: r.value as Rec[] };
  }

  private storeShipped(shipped: Rec[] | null | undefined, key: string): Rec[] {
    const records = Array.isArray(shipped) ? shipped : [];
    if (Array.isArray(shipped)) this.writeRecords(key, records);
    return records;
  }

  private writeRecords(key: string, records: Rec[]): void {
    const text = encodeTwice(records);
    if (text === null) {
      console.warn(`${key}: records cannot be written as JSON; nothing stored`);
      return;
    }
    LocalStorage.setItem(key, text);
  }
}
