import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../engine/core';
import { FALSE_MARKER, LocalStore, TRUE_MARKER } from './localStore';

const raw = (k: string) => LocalStorage.getItem(k);

describe('LocalStore', () => {
  it('stores numbers as decimal text; a stored 0 is kept, an absent or empty key takes the default', () => {
    const v = LocalStore.number('t/num', null, 7);
    expect(v.value).toBe(7);
    expect(raw('t/num')).toBe('7');
    v.value = 0;
    expect(raw('t/num')).toBe('0');
    expect(v.value).toBe(0);
    LocalStorage.setItem('t/num', '');
    expect(v.value).toBe(7);
    expect(raw('t/num')).toBe('7');
    v.value = 2.5;
    expect(LocalStore.number('t/num').value).toBe(2.5);
  });

  it('strings and booleans: empty counts as nothing; any text but the true marker reads false', () => {
    const s = LocalStore.string('t/str', null, 'guest');
    LocalStorage.setItem('t/str', '');
    expect(s.value).toBe('guest');
    expect(raw('t/str')).toBe('guest');
    s.value = 'Ana';
    expect(raw('t/str')).toBe('Ana');
    expect(LocalStore.string('t/none').value).toBe('');

    const b = LocalStore.boolean('t/bool', null, true);
    expect(b.value).toBe(true);
    expect(raw('t/bool')).toBe(TRUE_MARKER);
    b.value = false;
    expect(raw('t/bool')).toBe(FALSE_MARKER);
    expect(b.value).toBe(false);
    LocalStorage.setItem('t/bool', 'yes');
    expect(b.value).toBe(false);
    expect(LocalStore.boolean('t/bool2').value).toBe(false);
    expect(raw('t/bool2')).toBe(FALSE_MARKER);
  });

  it('stores structured values as their JSON text encoded once more as a JSON string', () => {
    const a = LocalStore.array<number>('t/arr');
    a.value = [1, 2];
    expect(raw('t/arr')).toBe('"[1,2]"');
    expect(JSON.parse(JSON.parse(raw('t/arr')!))).toEqual([1, 2]);
    const o = LocalStore.object('t/obj');
    o.value = { a: 'x"y' };
    expect(raw('t/obj')).toBe(JSON.stringify(JSON.stringify({ a: 'x"y' })));
    expect(o.value).toEqual({ a: 'x"y' });
  });

  it('a read returns a fresh copy: changing it stores nothing until assigned back', () => {
    const a = LocalStore.array<number>('t/list');
    const got = a.value;
    got.push(5);
    expect(a.value).toEqual([]);
    a.value = got;
    expect(a.value).toEqual([5]);
    expect(a.value).not.toBe(a.value);
  });

  it('a nested array with a default reads back, after the first read stored it, as the same lists', () => {
    const d = [[1, 2], [3]];
    const n = LocalStore.nestedArray<number>('t/nested', null, d);
    expect(n.value).toEqual(d);
    expect(raw('t/nested')).toBe(JSON.stringify(JSON.stringify(d)));
    expect(LocalStore.nestedArray('t/nested').value).toEqual([[1, 2], [3]]);
  });

  it('removeSelf deletes the key, and the next read stores the default again', () => {
    const v = LocalStore.number('t/rm', null, 3);
    v.value = 9;
    v.removeSelf();
    expect(raw('t/rm')).toBeNull();
    expect(v.value).toBe(3);
    expect(raw('t/rm')).toBe('3');
  });

  it('keeps one object per type and key; two types over one key share the entry', () => {
    expect(LocalStore.number('t/same')).toBe(LocalStore.number('t/same'));
    const n = LocalStore.number('t/same');
    const s = LocalStore.string('t/same');
    expect(n).not.toBe(s);
    n.value = 12;
    expect(s.value).toBe('12');
  });

  it('a default of 0, empty or false counts as none; a later call may give the callback', () => {
    expect(LocalStore.array('t/d0', null, []).value).toEqual([]);
    expect(LocalStore.number('t/d1', null, 0).value).toBe(0);
    const cb = vi.fn();
    const v = LocalStore.number('t/cb');
    LocalStore.number('t/cb', cb);
    v.value = 1;
    expect(cb).toHaveBeenCalledTimes(1);
    v.func();
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('registers its keys as this game\'s', () => {
    LocalStore.number('t/owned').value = 1;
    LocalStorage.setItem('someone-else', 'x');
    expect(LocalStorage.ownKeys()).toContain('t/owned');
    expect(LocalStorage.ownKeys()).not.toContain('someone-else');
  });
});
