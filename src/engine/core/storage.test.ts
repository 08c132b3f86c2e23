import { describe, expect, it } from 'vitest';
import { LocalStorage, MemoryBackend, type StorageBackend } from './storage';

class ThrowingBackend implements StorageBackend {
  constructor(private failAfter = 0) {}
  private inner = new MemoryBackend();
  private calls = 0;
  private check() {
    if (this.calls++ >= this.failAfter) throw new Error('SecurityError: storage is disabled');
  }
  getItem(k: string) { this.check(); return this.inner.getItem(k); }
  setItem(k: string, v: string) { this.check(); this.inner.setItem(k, v); }
  removeItem(k: string) { this.check(); this.inner.removeItem(k); }
  keys() { this.check(); return this.inner.keys(); }
}

/** Storage that reads and lists fine but refuses writes once full (a quota error). */
class FullBackend extends MemoryBackend {
  full = false;
  override setItem(k: string, v: string) {
    if (this.full) throw new Error('QuotaExceededError');
    super.setItem(k, v);
  }
  override removeItem(k: string) {
    if (this.full) throw new Error('QuotaExceededError');
    super.removeItem(k);
  }
}

describe('local storage wrapper', () => {
  it('falls back to memory when storage throws from the first call, and keeps working', () => {
    LocalStorage.setBackend(new ThrowingBackend(0));
    LocalStorage.setItem('Game/level', '3');
    expect(LocalStorage.getItem('Game/level')).toBe('3');
    LocalStorage.removeItem('Game/level');
    expect(LocalStorage.getItem('Game/level')).toBeNull();
    expect(LocalStorage.inMemory).toBe(true);
  });

  it('keeps a write that lands after storage starts throwing', () => {
    LocalStorage.setBackend(new ThrowingBackend(2));
    LocalStorage.setItem('a', '1'); // ok
    LocalStorage.setItem('b', '2'); // ok
    LocalStorage.setItem('c', '3'); // the backend throws from here on, even when listing keys
    expect(LocalStorage.getItem('c')).toBe('3');
  });

  it('a write refused by full storage moves everything to memory: older keys read back, later values win', () => {
    const backend = new FullBackend();
    LocalStorage.setBackend(backend);
    LocalStorage.setItem('a', '1');
    LocalStorage.setItem('b', '2');
    backend.full = true;
    LocalStorage.setItem('c', '3');
    expect(LocalStorage.inMemory).toBe(true);
    expect(['a', 'b', 'c'].map((k) => LocalStorage.getItem(k))).toEqual(['1', '2', '3']);
    // Reads now come from memory, not from the stale storage below.
    LocalStorage.setItem('a', '9');
    LocalStorage.removeItem('b');
    expect(['a', 'b'].map((k) => LocalStorage.getItem(k))).toEqual(['9', null]);
    expect(backend.getItem('a')).toBe('1');
    expect(LocalStorage.allKeys().sort()).toEqual(['a', 'c']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['truncated', '{"a":[1,2'],
    ['empty text', ''],
    ['absent', null],
  ])('bad JSON (%s) reads as null', (_n, stored) => {
    if (stored !== null) LocalStorage.setItem('k', stored);
    expect(LocalStorage.getJSON('k')).toBeNull();
  });

  it('round-trips JSON and refuses to write a value that cannot be encoded', () => {
    LocalStorage.setJSON('k', { a: [1, 'x', null] });
    expect(LocalStorage.getJSON('k')).toEqual({ a: [1, 'x', null] });
    const cyclic: any = {};
    cyclic.self = cyclic;
    LocalStorage.setJSON('k', cyclic);
    expect(LocalStorage.getJSON('k')).toEqual({ a: [1, 'x', null] });
  });

  it('clear removes only this game’s registered keys and patterns', () => {
    LocalStorage.registerKeys('Login/totalNum', /^openNum_/);
    for (const k of ['Login/totalNum', 'openNum_Home', 'openNum_Shop', 'other-site', 'xopenNum_']) LocalStorage.setItem(k, '1');
    expect(LocalStorage.ownKeys().sort()).toEqual(['Login/totalNum', 'openNum_Home', 'openNum_Shop']);
    LocalStorage.clear();
    expect(LocalStorage.allKeys().sort()).toEqual(['other-site', 'xopenNum_']);
  });
});
