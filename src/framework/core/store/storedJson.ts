// The stored form of structured values: the value's JSON text, encoded once more as a JSON string.
// Decoding is strict: anything that is not that form, or that carries a "__proto__" key, is refused.

/** The stored text of a structured value, or null when it cannot be written as JSON. */
export function encodeTwice(value: unknown): string | null {
  try {
    const inner = JSON.stringify(value);
    if (inner === undefined) return null;
    return JSON.stringify(inner);
  } catch {
    return null;
  }
}

/** Parses JSON text; throws on bad JSON and on any object that holds a "__proto__" key. */
function parseSafe(text: string): unknown {
  return JSON.parse(text, function (key, v) {
    if (key === '__proto__') throw new Error('stored value holds a "__proto__" key');
    return v;
  });
}

/** Decodes a stored text twice; undefined when it is not a string literal holding JSON. */
export function decodeTwice(stored: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    const inner = JSON.parse(stored);
    if (typeof inner !== 'string') return { ok: false, error: 'not a JSON string literal' };
    return { ok: true, value: parseSafe(inner) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
