import '../../../engine/testing/drawSetup';
// Every kind of stored value and every way a persistent table loads, fed damaged or hostile data.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../engine/core';
import { LocalStore } from './localStore';
import { StoredTable } from '../tables';

const twice = (text: string) => JSON.stringify(text);

/** Damaged texts for the twice-encoded JSON form, by what is wrong with them. */
const BAD_JSON_FORMS: Array<[string, string]> = [
  ['not JSON', 'hello'],
  ['empty text', ''],
  ['truncated literal', twice('[{"ID":1}]').slice(0, 9)],
  ['truncated inner JSON', twice('[{"ID":1,"name":"a"')],
  ['encoded only once', '[{"ID":1}]'],
  ['a number', '42'],
  ['null literal', 'null'],
  ['hostile __proto__ key', twice('{"__proto__":{"polluted":true}}')],
  ['hostile nested __proto__ key', twice('[{"ID":1,"__proto__":{"polluted":true}}]')],
];

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  expect(({} as any).polluted).toBeUndefined();
});

describe('stored values read bad data as empty or default and leave it unwritten', () => {
  type Reader = (key: string) => unknown;
  const arr: Reader = (k) => LocalStore.array(k, null, [9]).value;
  const obj: Reader = (k) => LocalStore.object(k, null, { a: 1 }).value;
  const nest: Reader = (k) => LocalStore.nestedArray(k, null, [[9]]).value;
  const num: Reader = (k) => LocalStore.number(k, null, 5).value;
  const bool: Reader = (k) => LocalStore.boolean(k, null, true).value;
  const str: Reader = (k) => LocalStore.string(k, null, 'guest').value;
  // [case, stored text, reader, expected read]
  const cases: Array<[string, string, Reader, unknown]> = [];
  for (const [why, text] of BAD_JSON_FORMS) {
    cases.push([`array, ${why}`, text, arr, []]);
    cases.push([`object, ${why}`, text, obj, {}]);
    cases.push([`nested array, ${why}`, text, nest, []]);
  }
  cases.push(
    ['array holding an object', twice('{"a":1}'), arr, []],
    ['object holding an array', twice('[1]'), obj, {}],
    ['nested array holding flat numbers', twice('[1,[2]]'), nest, []],
    ['number, not a number', 'abc', num, 5],
    ['number, truncated', '1e', num, 5],
    ['number, JSON object', '{"__proto__":1}', num, 5],
    ['number, NaN text', 'NaN', num, 5],
    ['number, Infinity text', 'Infinity', num, 5],
    ['boolean, neither marker', 'yes', bool, false],
    ['boolean, JSON', twice('{"__proto__":{}}'), bool, false],
    // every text is a string value: it reads back as it is, never decoded
    ['string, hostile JSON text', twice('{"__proto__":{"polluted":true}}'), str, twice('{"__proto__":{"polluted":true}}')],
  );

  it.each(cases)('%s', (why, text, read, want) => {
    const key = `bad/${why}`;
    LocalStorage.setItem(key, text);
    const got = read(key);
    expect(got).toEqual(want);
    if (typeof got === 'object') expect(Object.getPrototypeOf(got)).toBe(Array.isArray(want) ? Array.prototype : Object.prototype);
    expect(LocalStorage.getItem(key)).toBe(text);
    expect(LocalStorage.allKeys()).toEqual([key]);
  });

  it('a value that cannot be stored leaves the stored text alone, and a good write replaces bad data', () => {
    const n = LocalStore.number('bad/write');
    n.value = 3;
    n.value = NaN;
    n.value = Number('x');
    expect(LocalStorage.getItem('bad/write')).toBe('3');
    const cyclic: any = {};
    cyclic.self = cyclic;
    const o = LocalStore.object('bad/cyclic', null);
    LocalStorage.setItem('bad/cyclic', 'garbage');
    o.value = cyclic;
    expect(LocalStorage.getItem('bad/cyclic')).toBe('garbage');
    o.value = { ok: true };
    expect(o.value).toEqual({ ok: true });
    expect(warn).toHaveBeenCalled();
  });
});

describe('persistent tables treat bad stored records as nothing stored', () => {
  const shipped = () => [
    { ID: 201, name: 'hat001', condition: 0 },
    { ID: 202, name: 'hat002', condition: 300 },
  ];
  const tableForms: Array<[string, string]> = [
    ...BAD_JSON_FORMS.filter(([why]) => why !== 'empty text'),
    ['a list of numbers', twice('[1,2]')],
    ['a list with null', twice('[{"ID":201},null]')],
    ['a record instead of a list', twice('{"ID":201}')],
  ];
  const loaders: Array<[string, (records: any[]) => StoredTable]> = [
    ['merged by ID', (r) => new StoredTable('BadSkins', r)],
    ['loaded without merge', (r) => new StoredTable('BadSkins', r, true, false)],
  ];

  for (const [mode, load] of loaders) {
    it.each(tableForms)(`${mode}: %s gives the shipped records, stored cleanly`, (_why, text) => {
      LocalStorage.setItem('BadSkins', text);
      const t = load(shipped());
      expect(t.arr).toEqual(shipped());
      expect(t.arr.every((r) => Object.getPrototypeOf(r) === Object.prototype)).toBe(true);
      expect(JSON.parse(JSON.parse(LocalStorage.getItem('BadSkins')!))).toEqual(shipped());
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^BadSkins/));
    });
  }

  it.each(tableForms)('a migration source holding %s reads as empty and changes no record', (_why, text) => {
    LocalStorage.setItem('OldBadSkins', text);
    const t = new StoredTable('BadSkins', shipped(), true, true, 'OldBadSkins');
    expect(t.lastArr).toEqual([]);
    expect(t.arr).toEqual(shipped());
    expect(LocalStorage.getItem('OldBadSkins')).toBe(text);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^OldBadSkins/));
  });

  it('selected names are plain text: any stored text reads back as that text', () => {
    LocalStorage.setItem('BadSkins/pitchName', twice('{"__proto__":{}}'));
    expect(new StoredTable('BadSkins', shipped()).pitchName).toBe(twice('{"__proto__":{}}'));
  });
});
