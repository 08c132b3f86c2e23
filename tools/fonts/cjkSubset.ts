// The CJK font subset: the glyphs of the drawn characters taken from the open-licence ZCOOL KuaiLe
// family (shipped by its npm package in unicode-range pieces), merged into one WOFF2 font.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Font, woff2 } from 'fonteditor-core';

const require = createRequire(import.meta.url);
const PACKAGE_DIR = path.dirname(require.resolve('@fontsource/zcool-kuaile/package.json'));
export const CJK_FAMILY = 'ZCOOL KuaiLe';

interface Piece {
  file: string;
  ranges: Array<[number, number]>;
}

/** The package's pieces: each woff2 file with the unicode ranges it covers. */
function pieces(): Piece[] {
  const css = readFileSync(path.join(PACKAGE_DIR, '400.css'), 'utf8');
  const out: Piece[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(',').map((r) => {
      const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(a, 16), parseInt(b ?? a, 16)] as [number, number];
    });
    out.push({ file, ranges });
  }
  return out;
}

/** Builds the WOFF2 subset holding exactly `codes`; throws naming any character the family lacks. */
export async function buildCjkSubset(codes: readonly number[]): Promise<Uint8Array> {
  await woff2.init();
  const byFile = new Map<string, number[]>();
  const all = pieces();
  const missing: number[] = [];
  for (const c of codes) {
    const p = all.find((q) => q.ranges.some(([a, b]) => c >= a && c <= b));
    if (!p) missing.push(c);
    else byFile.set(p.file, [...(byFile.get(p.file) ?? []), c]);
  }
  if (missing.length) throw new Error(`${CJK_FAMILY} has no glyph for ${missing.map((c) => String.fromCodePoint(c)).join('')}`);
  let merged: ReturnType<typeof Font.create> | null = null;
  for (const file of [...byFile.keys()].sort()) {
    const buf = readFileSync(path.join(PACKAGE_DIR, 'files', file));
    const f = Font.create(buf, { type: 'woff2', subset: byFile.get(file)!, hinting: false, kerning: false });
    if (!merged) merged = f;
    else merged.merge(f, { scale: 1 });
  }
  if (!merged) throw new Error('no characters for the CJK subset');
  merged.sort();
  const out = merged.write({ type: 'woff2', hinting: false, kerning: false }) as unknown as Uint8Array;
  return new Uint8Array(out);
}

/** The code points a shipped WOFF2 font holds. */
export async function fontCodePoints(data: Uint8Array): Promise<Set<number>> {
  await woff2.init();
  const f = Font.create(Buffer.from(data), { type: 'woff2' });
  const set = new Set<number>();
  for (const g of f.get().glyf) for (const u of g.unicode ?? []) set.add(u);
  return set;
}

export function licenceText(): string {
  return readFileSync(path.join(PACKAGE_DIR, 'LICENSE'), 'utf8');
}
