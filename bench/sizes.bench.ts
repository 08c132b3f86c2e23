// Size of each shipped script, raw and gzip, from the release build: every script the page loads,
// wherever it sits (the engine's are under libs/min/).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, BenchRow } from './bench';
// @ts-expect-error plain ES module without type declarations
import { scripts } from '../tools/build.mjs';

export default async function sizesBench(ctx: BenchContext): Promise<BenchRow[]> {
  const files = (scripts as Array<{ file: string }>).map((s) => s.file);
  const rows: BenchRow[] = [];
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(path.join(ctx.releaseDir, f));
    const z = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += z;
    rows.push({ figure: `${f} raw`, value: bytes.length, unit: 'B' });
    rows.push({ figure: `${f} gzip`, value: z, unit: 'B' });
  }
  rows.push({ figure: 'all page scripts raw', value: raw, unit: 'B' });
  rows.push({ figure: 'all page scripts gzip', value: gz, unit: 'B', budget: '≤ 512,000 (500 KB)' });
  // The shipped fonts: the Latin faces and the CJK subset.
  const fontDir = path.join(ctx.releaseDir, 'fonts');
  let fonts = 0;
  for (const f of readdirSync(fontDir).filter((n) => n.endsWith('.woff2')).sort()) {
    const n = statSync(path.join(fontDir, f)).size;
    fonts += n;
    rows.push({ figure: `fonts/${f}`, value: n, unit: 'B' });
  }
  rows.push({ figure: 'all fonts', value: fonts, unit: 'B' });
  return rows;
}
