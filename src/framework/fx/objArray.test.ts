import { describe, expect, it } from 'vitest';
import { ObjArray } from './objArray';

describe('ObjArray', () => {
  it('sorts by a field numerically when both values read as numbers, else as they are', () => {
    const recs = [{ v: '10' }, { v: '9' }, { v: 2 }, { v: '' }];
    expect(ObjArray.sortByProperty(recs, 'v').map((r) => r.v)).toEqual(['', 2, '9', '10']);
    const texts = [{ v: 'b' }, { v: 'a' }, { v: 'C' }];
    expect(ObjArray.sortByProperty(texts, 'v').map((r) => r.v)).toEqual(['C', 'a', 'b']);
  });

  it('getDiffProByTwoArr gives copies of the records whose key no other record has', () => {
    const shipped = [{ ID: 1 }, { ID: 2, tags: [1] }, { ID: 3 }];
    const stored = [{ ID: '1' }, { ID: '3' }];
    const diff = ObjArray.getDiffProByTwoArr(shipped, stored, 'ID');
    expect(diff).toEqual([{ ID: 2, tags: [1] }]);
    expect(diff[0]).not.toBe(shipped[1]);
    expect(diff[0].tags).not.toBe(shipped[1].tags);
  });

  it('fillMissingProps with a key fills each target from the source with the same key, never overwriting', () => {
    const shipped = [
      { ID: 1, level: 0, price: 10, extra: 'one' },
      { ID: 5, level: 0, price: 50 },
    ];
    const stored: any[] = [{ ID: 5, level: 2, note: null }, { ID: '1' }, { ID: 9, level: 7 }, { name: 'no id' }];
    ObjArray.fillMissingProps(shipped, stored, 'ID');
    // Same-id source wins over the first record that has the field; null is a value.
    expect(stored[0]).toEqual({ ID: 5, level: 2, note: null, price: 50 });
    expect(stored[1]).toEqual({ ID: '1', level: 0, price: 10, extra: 'one' });
    // An id no source has: each missing field from the first source that carries it.
    expect(stored[2]).toEqual({ ID: 9, level: 7, price: 10, extra: 'one' });
    // A target without the key field takes no part.
    expect(stored[3]).toEqual({ name: 'no id' });
  });

  it('fillMissingProps takes a map of records, and without a key field fills from the first source that has a field', () => {
    const target: any[] = [{ a: 1 }];
    ObjArray.fillMissingProps({ x: { a: 9, b: 2 }, y: { b: 3, c: 4 } }, target);
    expect(target).toEqual([{ a: 1, b: 2, c: 4 }]);
  });

  it('objCopy copies nested records and lists, keeps null, and never copies a __proto__ key onto the prototype', () => {
    const src = { n: 1, nested: { k: [1, 2] }, list: [{ a: 1 }], none: null };
    const c = ObjArray.objCopy(src);
    expect(c).toEqual(src);
    expect(c.nested).not.toBe(src.nested);
    expect(c.nested.k).not.toBe(src.nested.k);
    expect(c.list).not.toBe(src.list);
    expect(c.list[0]).toBe(src.list[0]); // lists are shallow copies
    expect(c.none).toBeNull();
    const hostile = JSON.parse('{"ID":1,"__proto__":{"polluted":true}}');
    const h = ObjArray.objCopy(hostile) as any;
    expect(h.polluted).toBeUndefined();
    expect(Object.getPrototypeOf(h)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
  });

  it('objArrCopy copies a list or a map entry by entry; arrays stay arrays', () => {
    const list = [{ a: 1 }, null, 3, [1, 2]];
    const lc = ObjArray.objArrCopy(list);
    expect(lc).toEqual(list);
    expect(lc[0]).not.toBe(list[0]);
    expect(Array.isArray(lc[3])).toBe(true);
    const map = { x: { a: 1 }, y: 2 };
    const mc = ObjArray.objArrCopy(map);
    expect(Array.isArray(mc)).toBe(false);
    expect(mc).toEqual(map);
    expect(mc.x).not.toBe(map.x);
  });

  it('getSameByProperty, uniqueByProperty, pluckProperty and replacePropertyValue', () => {
    const a = [{ ID: 1 }, { ID: 2 }, { ID: 3 }];
    const same = ObjArray.getSameByProperty(a, [{ ID: '3' }, { ID: 1 }], 'ID');
    expect(same).toEqual([a[0], a[2]]);
    expect(same[0]).toBe(a[0]);
    const u = [{ k: 1, i: 0 }, { k: '1', i: 1 }, { k: 1, i: 2 }, { k: 2, i: 3 }];
    expect(ObjArray.uniqueByProperty(u, 'k')).toBe(u);
    expect(u.map((r) => r.i)).toEqual([0, 1, 3]);
    expect(ObjArray.pluckProperty([{ v: 0 }, { v: 'a' }, {}, { v: 2 }], 'v')).toEqual(['a', 2]);
    const recs = { p: { f: 1 }, q: { f: 0 } };
    ObjArray.replacePropertyValue(recs, 'f', 9);
    expect(recs).toEqual({ p: { f: 9 }, q: { f: 0 } });
  });
});
