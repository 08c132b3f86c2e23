import '../../../engine/testing/drawSetup';
import { describe, expect, it, vi } from 'vitest';
import { frameLoop, LocalStorage } from '../../../engine/core';
import { StoredTable, type StoredRecord, type TableList } from './storedTable';
import { TimerAdmin } from '../events';
import { captureConsole } from '../../../engine/testing/console';

const KEY = 'TestSkins';
const stored = (k = KEY) => JSON.parse(JSON.parse(LocalStorage.getItem(k)!));
const put = (records: unknown, k = KEY) => LocalStorage.setItem(k, JSON.stringify(JSON.stringify(records)));

function shippedV1(): StoredRecord[] {
  return [
    { ID: 201, name: 'hat001', pathWay: 1, condition: 0 },
    { ID: 202, name: 'hat002', pathWay: 2, condition: 300 },
    { ID: 203, name: 'hat003', pathWay: 3, condition: 2 },
  ];
}

/** Simulates a restart: a fresh table object over whatever is in storage. */
const restart = (records = shippedV1(), ...rest: any[]) => new StoredTable(KEY, records, ...rest);

/** The IDs a "new shipped records" note lists, or null for another line. */
const newIds = (line: string): number[] | null =>
  line.startsWith(`${KEY}: 新增记录 (new shipped records)`) ? [...line.matchAll(/ID: (\d+)/g)].map((m) => Number(m[1])) : null;

describe('StoredTable loading and merging', () => {
  it('first start stores the shipped records under the table name and uses them as they are', () => {
    const shipped = shippedV1();
    const t = new StoredTable(KEY, shipped);
    expect(t.arr).toBe(shipped);
    expect(t.localStorage).toBe(true);
    expect(t.tableName).toBe(KEY);
    expect(LocalStorage.getItem(KEY)).toBe(JSON.stringify(JSON.stringify(shipped)));
    expect(LocalStorage.ownKeys()).toContain(KEY);
  });

  it('keeps progress and stored values over a new shipped version, appends new records and fills new fields by ID', () => {
    const t = restart();
    t.setCompleteByID(203);
    t.arr[0].degreeNum = 2;
    t.refreshAndStorage();
    const v2 = shippedV1();
    v2[2].condition = 5; // changed in the new version
    v2.forEach((r: any) => (r.picIcon = `icon_${r.ID}.png`)); // a new field, different per record
    v2.push({ ID: 211, name: 'hat011', pathWay: 1, condition: 0, picIcon: 'icon_211.png' } as any);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const t2 = restart(v2);
    expect(info).toHaveBeenCalledTimes(1);
    info.mockRestore();
    const r203 = t2.getObjByID(203)!;
    expect(r203.complete).toBe(true);
    expect(r203.condition).toBe(2);
    expect(t2.arr.map((r) => r.ID)).toEqual([201, 202, 203, 211]);
    expect(t2.arr[3]).toEqual(v2[3]);
    expect(t2.arr[3]).not.toBe(v2[3]);
    expect(t2.arr.map((r) => r.picIcon)).toEqual(['icon_201.png', 'icon_202.png', 'icon_203.png', 'icon_211.png']);
    expect(t2.arr[0].degreeNum).toBe(2);
    expect(stored()).toEqual(t2.arr);
  });

  it('keeps a record the new version dropped, in stored order, and still fills its missing fields', () => {
    put([{ ID: 209, name: 'old hat', complete: true }, { ID: 201, name: 'hat001' }]);
    const info = captureConsole('info');
    const t = restart();
    expect(info.lines.map(newIds)).toEqual([[202, 203]]);
    expect(t.arr.map((r) => r.ID)).toEqual([209, 201, 202, 203]);
    expect(t.arr[0]).toMatchObject({ ID: 209, name: 'old hat', complete: true, pathWay: 1, condition: 0 });
    expect(t.arr[1]).toMatchObject({ ID: 201, pathWay: 1, condition: 0 });
  });

  it('without the merge the stored records replace the shipped ones and are written back', () => {
    put([{ ID: 1, name: 'only' }]);
    const t = new StoredTable(KEY, shippedV1(), true, false);
    expect(t.arr).toEqual([{ ID: 1, name: 'only' }]);
    expect(stored()).toEqual([{ ID: 1, name: 'only' }]);
  });

  it('without shipped records the stored ones are used as they are and nothing is written', () => {
    put([{ ID: 1, name: 'only' }]);
    const before = LocalStorage.getItem(KEY);
    const t = new StoredTable(KEY, undefined);
    expect(t.arr).toEqual([{ ID: 1, name: 'only' }]);
    expect(LocalStorage.getItem(KEY)).toBe(before);
  });

  it('a table that is not persistent, or has no name, keeps its records in memory only', () => {
    const recs = shippedV1();
    const a = new StoredTable(KEY, recs, false);
    const b = new StoredTable(undefined, recs);
    for (const t of [a, b]) {
      t.setCompleteByID(201);
      t.pitchName = 'hat001';
      expect(t.localStorage).toBe(false);
      expect(t.pitchName).toBe('hat001');
    }
    expect(LocalStorage.allKeys()).toEqual([]);
    expect(new StoredTable(KEY, shippedV1(), false).pitchName).toBeNull();
  });

  it('migrates flags (complete, larger degreeNum) or named fields from an older table by name', () => {
    put([{ name: 'hat002', complete: true, degreeNum: 3 }, { name: 'hat003', degreeNum: 1, marked: true }], 'OldSkins');
    put([{ ID: 203, name: 'hat003', degreeNum: 2 }]);
    const info = captureConsole('info');
    const t = restart(shippedV1(), true, true, 'OldSkins');
    expect(info.lines.map(newIds)).toEqual([[201, 202]]);
    expect(t.lastArr).toHaveLength(2);
    expect(t.getObjByName('hat002')).toMatchObject({ complete: true, degreeNum: 3 });
    expect(t.getObjByName('hat003')!.degreeNum).toBe(2);
    expect(t.getObjByName('hat003')!.marked).toBeUndefined();
    expect(stored().find((r: any) => r.name === 'hat002').complete).toBe(true);

    LocalStorage.removeItem(KEY);
    const f = restart(shippedV1(), true, true, 'OldSkins', ['marked']);
    expect(f.getObjByName('hat003')!.marked).toBe(true);
    expect(f.getObjByName('hat002')!.complete).toBeUndefined();
  });
});

describe('StoredTable selection', () => {
  it('stores the selected name as text; it reads back as text after a restart', () => {
    const t = restart();
    t.pitchName = 7;
    expect(LocalStorage.getItem(KEY + '/pitchName')).toBe('7');
    expect(restart().pitchName).toBe('7');
  });

  it('the previous name comes from memory, so the first write after a restart keeps the stored one', () => {
    const t = restart();
    t.pitchName = 'hat002';
    t.pitchName = 'hat005';
    expect(t.lastPitchName).toBe('hat002');
    expect(LocalStorage.getItem(KEY + '/lastPitchName')).toBe('hat002');
    const t2 = restart();
    expect(t2.pitchName).toBe('hat005'); // from storage
    t2.pitchName = 'hat001';
    expect(t2.lastPitchName).toBe('hat002'); // the in-memory entry was empty, so storage answers
    t2.pitchName = 'hat003';
    expect(t2.lastPitchName).toBe('hat001');
  });

  it('finds the selected record and drives a bound list', () => {
    const t = restart();
    const list: TableList & { calls: unknown[][] } = {
      array: [{ name: 'hat001' }, { name: 'hat002' }, { name: 'hat003' }],
      calls: [],
      refresh: vi.fn(),
      tweenTo(i, ms, done) {
        this.calls.push(['tween', i, ms]);
        done?.();
      },
      scrollTo(i) {
        this.calls.push(['scroll', i]);
      },
    };
    expect(t.getPitchIndexInListArr()).toBeUndefined();
    t.list = list;
    t.pitchName = 'hat001';
    expect(list.refresh).toHaveBeenCalled();
    expect(t.getPitchIndex()).toBe(0);
    expect(t.getPitchIndexInListArr()).toBe(0);
    const done = vi.fn();
    t.tweenToPitch(300, done);
    expect(done).toHaveBeenCalledTimes(1);
    t.tweenToPitchBy(2, 100, done);
    t.scrollToLast();
    expect(list.calls).toEqual([['tween', 0, 300], ['tween', 2, 100], ['scroll', 2]]);
    t.pitchName = 'nope';
    expect(t.getPitchIndex()).toBeUndefined();
    t.tweenToPitch(300, done);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('StoredTable lookups and picks', () => {
  const records = () => [
    { ID: 1, name: 'a', level: 1, kind: 'x', complete: true },
    { ID: 2, name: 'b', level: '1', kind: 'y' },
    { ID: 3, name: 'c', level: 2, kind: 0 },
  ];

  it('looks records up by name, field, level and id with the stated equality', () => {
    const t = new StoredTable(undefined, records());
    expect(t.getObjByName('b')!.ID).toBe(2);
    expect(t.getObjByFieldStrict('level', '1')!.ID).toBe(2);
    expect(t.getObjByLevel('2')!.ID).toBe(3);
    expect(t.getArrByLevel(1).map((r) => r.ID)).toEqual([1, 2]);
    expect(t.getNameByID(2)).toBe('b');
    expect(t.getNameByID('2')).toBeUndefined();
    expect(t.getArrByFieldValue('kind', 'y').map((r) => r.ID)).toEqual([2]);
    expect(t.getArrByFieldNot('kind', 'y').map((r) => r.ID)).toEqual([1]);
    expect(t.getCompleteArr().map((r) => r.ID)).toEqual([1]);
    expect(t.getNotCompleteArr().map((r) => r.ID)).toEqual([2, 3]);
    expect(t.isCompleteByID('1')).toBe(true);
    expect(t.isCompleteByID(2)).toBeFalsy();
    expect(t.isAllComplete()).toBe(false);
    expect(new StoredTable(undefined, []).isAllComplete()).toBe(true);
    const seen: number[] = [];
    t.forEachComplete((r) => seen.push(r.ID));
    t.forEachNotComplete((r) => seen.push(-r.ID));
    expect(seen).toEqual([1, -2, -3]);
  });

  it('random picks stay inside the table and give distinct records in table order', () => {
    const t = new StoredTable(undefined, records());
    const hit = new Set<number>();
    for (let i = 0; i < 200; i++) hit.add(t.randomObj()!.ID);
    expect([...hit].sort()).toEqual([1, 2, 3]);
    for (let i = 0; i < 20; i++) {
      const two = t.randomObjs(2).map((r) => r.ID);
      expect(new Set(two).size).toBe(2);
      expect(two).toEqual([...two].sort());
    }
    expect(t.randomObjs(10).map((r) => r.ID)).toEqual([1, 2, 3]);
    expect(t.randomObjByField('kind', 'x')!.ID).toBe(1);
    expect(t.randomObjByField('kind', 'z')).toBeNull();
    expect([1, 2]).toContain(t.randomObjByField('kind')!.ID);
    expect(new StoredTable(undefined, []).randomObj()).toBeUndefined();
  });

  it('getRanObjByNoguideCompelet gives a copy of a record that is not complete, or nothing', () => {
    const t = new StoredTable(undefined, records());
    const got = t.getRanObjByNoguideCompelet()!;
    expect([2, 3]).toContain(got.ID);
    got.complete = true;
    expect(t.getObjByID(got.ID)!.complete).toBeUndefined();
    t.setAllComplete();
    expect(t.getRanObjByNoguideCompelet()).toBeUndefined();
  });
});

describe('StoredTable changes', () => {
  it('each change writes the whole table; a change by an unknown id still stores', () => {
    const t = restart();
    t.setCompleteByID('202');
    expect(stored()[1].complete).toBe(true);
    t.setMarkedByID('201'); // strict: text does not match
    t.setMarkedByID(201);
    expect(stored()[0].marked).toBe(true);
    LocalStorage.removeItem(KEY);
    t.setCompleteByID(999);
    expect(stored()).toEqual(t.arr);
  });

  it('sortByProperty sorts numerically and numbers the order from 1', () => {
    const t = new StoredTable<StoredRecord>(undefined, [{ ID: 1, v: 3 }, { ID: 2, v: '10' }, { ID: 3, v: 2 }]);
    t.sortByProperty('v', 'rank');
    expect(t.arr.map((r) => [r.v, r.rank])).toEqual([['10', 1], [3, 2], [2, 3]]);
    t.sortByProperty('v', 'rank', false);
    expect(t.arr.map((r) => [r.v, r.rank])).toEqual([[2, 1], [3, 2], ['10', 3]]);
  });

  it('addObj replaces by name with copies; upsertArrByID replaces by ID and appends the rest; store false skips the write', () => {
    const t = restart();
    const before = LocalStorage.getItem(KEY);
    const replacement = { ID: 202, name: 'hat002', pathWay: 9, tags: [1] };
    t.addObj(replacement as any, false);
    expect(LocalStorage.getItem(KEY)).toBe(before);
    expect(t.arr[1]).toEqual(replacement);
    expect(t.arr[1]).not.toBe(replacement);
    t.addObj({ ID: 1, name: 'nobody' } as any);
    expect(t.arr).toHaveLength(3);
    t.upsertArrByID([{ ID: 203, name: 'new3' }, { ID: 300, name: 'x' }] as any);
    expect(t.arr.map((r) => r.name)).toEqual(['hat001', 'hat002', 'new3', 'x']);
    expect(stored().map((r: any) => r.name)).toEqual(['hat001', 'hat002', 'new3', 'x']);
  });

  it('addToFieldOfAll adds a fresh amount to every record', () => {
    const t = new StoredTable(undefined, [{ ID: 1, n: 1 }, { ID: 2 }]);
    let k = 0;
    t.addToFieldOfAll('n', () => ++k);
    expect(t.arr.map((r) => r.n)).toEqual([2, 2]);
  });

  it('completeAllInTurn completes one record per interval, the first on the next tick', () => {
    const t = restart();
    t.setCompleteByID(202);
    const log: string[] = [];
    t.completeAllInTurn(100, (was) => log.push(`before ${was}`), () => log.push('each'), () => log.push('last'));
    expect(log).toEqual([]);
    frameLoop.stepFrames(1);
    expect(log).toEqual(['before false', 'each']);
    expect(stored()[0].complete).toBe(true);
    frameLoop.step(100);
    expect(log.slice(2)).toEqual(['before true', 'each']);
    // switched off when the last one fires: that record stays as it was
    TimerAdmin.onOff = false;
    frameLoop.step(200);
    TimerAdmin.onOff = true;
    expect(log).toHaveLength(4);
    expect(t.arr[2].complete).toBeUndefined();
  });
});
