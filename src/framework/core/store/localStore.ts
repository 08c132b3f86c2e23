// Typed values bound to local-storage keys. Every read of `value` reads storage and decodes it;
// every write stores at once; no copy is kept in memory.
import { LocalStorage } from '../../../engine/core';
import { decodeTwice, encodeTwice, isPlainRecord } from './storedJson';

/** Stored texts of the two boolean states (the same texts as the on/off switches). */
export const TRUE_MARKER = '1';
export const FALSE_MARKER = '0';

export type ChangeCallback = (() => void) | null | undefined;

/** Base of the typed stored values. */
export class StoredValue {
  /** Deletes the key from storage. */
  removeSelf(): void {}
  /** Runs the change callback, if one was given. */
  func(): void {}
}

abstract class KeyedValue<T> extends StoredValue {
  callback: ChangeCallback = null;
  constructor(readonly key: string, protected fallback: T | undefined) {
    super();
  }
  abstract get value(): T;
  abstract set value(v: T);
  override removeSelf(): void {
    LocalStorage.removeItem(this.key);
  }
  override func(): void {
    if (typeof this.callback === 'function') this.callback();
  }
  /** Takes a new default; one that is 0, empty or false counts as none. */
  setDefault(d: T | undefined): void {
    if (!isEmptyDefault(d)) this.fallback = d;
  }
  protected text(): string | null {
    return LocalStorage.getItem(this.key);
  }
  protected write(text: string): void {
    LocalStorage.setItem(this.key, text);
    this.func();
  }
}

function isEmptyDefault(d: unknown): boolean {
  if (d === undefined || d === null || d === 0 || d === '' || d === false) return true;
  if (Array.isArray(d)) return d.length === 0;
  if (isPlainRecord(d)) return Object.keys(d).length === 0;
  return Number.isNaN(d);
}

export class NumberValue extends KeyedValue<number> {
  get value(): number {
    const t = this.text();
    const d = this.fallback ?? 0;
    if (t !== null && t !== '') {
      const n = Number(t);
      if (Number.isFinite(n)) return n;
      // Bad stored text reads as the default and is left for the next good write to replace.
      console.warn(`LocalStore: "${this.key}" holds no number (${JSON.stringify(t.slice(0, 40))}); reading the default`);
      return d;
    }
    LocalStorage.setItem(this.key, String(d));
    return d;
  }
  set value(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) {
      console.warn(`LocalStore: refused to store ${String(v)} under "${this.key}"`);
      return;
    }
    this.write(String(n));
  }
}

export class StringValue extends KeyedValue<string> {
  get value(): string {
    const t = this.text();
    if (t !== null && t !== '') return t;
    const d = this.fallback ?? '';
    if (d !== '') LocalStorage.setItem(this.key, d);
    return d;
  }
  set value(v: string) {
    this.write(v === null || v === undefined ? '' : String(v));
  }
}

export class BooleanValue extends KeyedValue<boolean> {
  get value(): boolean {
    const t = this.text();
    if (t !== null && t !== '') return t === TRUE_MARKER;
    const d = this.fallback === true;
    LocalStorage.setItem(this.key, d ? TRUE_MARKER : FALSE_MARKER);
    return d;
  }
  set value(v: boolean) {
    this.write(v ? TRUE_MARKER : FALSE_MARKER);
  }
}

/** Array, object and nested-array values share the twice-encoded JSON form. */
abstract class JsonValue<T> extends KeyedValue<T> {
  protected abstract empty(): T;
  protected abstract fits(v: unknown): v is T;
  get value(): T {
    const t = this.text();
    if (t !== null) {
      const r = decodeTwice(t);
      if (r.ok && this.fits(r.value)) return r.value;
      // Bad stored data reads as empty and is never written back.
      console.warn(`LocalStore: "${this.key}" holds bad data (${r.ok ? 'wrong type' : r.error}); reading empty`);
      return this.empty();
    }
    const d = this.fallback === undefined ? this.empty() : this.fallback;
    const text = encodeTwice(d);
    if (text !== null) LocalStorage.setItem(this.key, text);
    // A fresh copy, so changing the result changes nothing stored.
    return text === null ? this.empty() : (decodeTwice(text) as { value: T }).value;
  }
  set value(v: T) {
    if (!this.fits(v)) {
      console.warn(`LocalStore: refused to store a value of the wrong type under "${this.key}"`);
      return;
    }
    const text = encodeTwice(v);
    if (text === null) {
      console.warn(`LocalStore: "${this.key}" value cannot be written as JSON; nothing stored`);
      return;
    }
    this.write(text);
  }
}

export class ArrayValue<E = any> extends JsonValue<E[]> {
  protected empty(): E[] {
    return [];
  }
  protected fits(v: unknown): v is E[] {
    return Array.isArray(v);
  }
}

export class ObjectValue<T extends Record<string, any> = Record<string, any>> extends JsonValue<T> {
  protected empty(): T {
    return {} as T;
  }
  protected fits(v: unknown): v is T {
    return isPlainRecord(v);
  }
}

export class NestedArrayValue<E = any> extends JsonValue<E[][]> {
  protected empty(): E[][] {
    return [];
  }
  protected fits(v: unknown): v is E[][] {
    return Array.isArray(v) && v.every((x) => Array.isArray(x));
  }
}

const cache = new Map<string, KeyedValue<any>>();

function make<V extends KeyedValue<any>>(type: string, key: string, func: ChangeCallback, d: unknown,
  create: () => V): V {
  const id = type + '\u0000' + key;
  let v = cache.get(id) as V | undefined;
  if (!v) {
    v = create();
    cache.set(id, v);
    // Keys made through this factory are this game's (their owners list them too).
    LocalStorage.registerKeys(key);
  }
  if (typeof func === 'function') v.callback = func;
  v.setDefault(d);
  return v;
}

export const LocalStore = {
  number(key: string, func?: ChangeCallback, d?: number): NumberValue {
    return make('number', key, func, d, () => new NumberValue(key, undefined));
  },
  string(key: string, func?: ChangeCallback, d?: string): StringValue {
    return make('string', key, func, d, () => new StringValue(key, undefined));
  },
  boolean(key: string, func?: ChangeCallback, d?: boolean): BooleanValue {
    return make('boolean', key, func, d, () => new BooleanValue(key, undefined));
  },
  array<E = any>(key: string, func?: ChangeCallback, d?: E[]): ArrayValue<E> {
    return make('array', key, func, d, () => new ArrayValue<E>(key, undefined));
  },
  object<T extends Record<string, any> = Record<string, any>>(key: string, func?: ChangeCallback, d?: T): ObjectValue<T> {
    return make('object', key, func, d, () => new ObjectValue<T>(key, undefined));
  },
  nestedArray<E = any>(key: string, func?: ChangeCallback, d?: E[][]): NestedArrayValue<E> {
    return make('nestedArray', key, func, d, () => new NestedArrayValue<E>(key, undefined));
  },
};
