// The value notions shared by the list tools and the tables: strict and loose equality,
// reading as a number, truthiness.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const BLANK = /^\s*$/;

/**
 * The number a value reads as, or NaN when it reads as none: numbers as they are, decimal texts
 * (blanks around allowed), the empty text and null as 0, true and false as 1 and 0.
 */
export function readNumber(v: unknown): number {
  switch (typeof v) {
    case 'number':
      return v;
    case 'boolean':
      return v ? 1 : 0;
    case 'string':
      if (BLANK.test(v)) return 0;
      return DECIMAL.test(v) ? Number(v) : NaN;
    default:
      return v === null ? 0 : NaN;
  }
}

/** Whether a value reads as a number (a numeric text counts; a missing value and other texts do not). */
export function readsAsNumber(v: unknown): boolean {
  if (typeof v === 'number') return true;
  return !Number.isNaN(readNumber(v));
}

/** Same type and value; records only when they are the same object. */
export function strictEqual(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * Loose equality: same types compare strictly; a number and a text compare as numbers;
 * missing and null equal each other and nothing else; true and false compare as 1 and 0.
 * Objects never equal a plain value.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const ta = typeof a;
  const tb = typeof b;
  if (ta === tb) return false;
  if (ta === 'object' || tb === 'object' || ta === 'function' || tb === 'function') return false;
  const pa = ta === 'boolean' || ta === 'number' || ta === 'string';
  const pb = tb === 'boolean' || tb === 'number' || tb === 'string';
  if (!pa || !pb) return false;
  if (ta === 'boolean') return looseEqual(a ? 1 : 0, b);
  if (tb === 'boolean') return looseEqual(a, b ? 1 : 0);
  // number and text
  return readNumber(a) === readNumber(b);
}

/** Every value but false, 0, NaN, the empty text, null and missing. */
export function truthy(v: unknown): boolean {
  return !!v;
}

/** A record: any non-null object that is not a list. */
export type Rec = Record<string, any>;

/** Own keys that must never be copied by assignment (they would change an object's prototype). */
export function isUnsafeKey(key: string): boolean {
  return key === '__proto__';
}
