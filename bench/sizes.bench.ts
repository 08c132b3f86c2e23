// Size of each shipped script, raw and gzip, from the release build.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, BenchRow } from './bench';

export default async function sizesBench(ctx: BenchContext): Promise<BenchRow[]> {
  const scripts = readdirSync(ctx.releaseDir).filter((f) => f.endsWith('.js')).sort();
  const rows: BenchRow[] = [];
  let raw = 0;
  let gz = 0;
  for (const f of scripts) {
    const bytes = readFileSync(path.join(ctx.releaseDir, f));
    const z = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += z;
    rows.push({ figure: `${f} raw`, value: bytes.length, unit: 'B' });
    rows.push({ figure: `${f} gzip`, value: z, unit: 'B' });
  }
  rows.push({ figure: 'all page scripts raw', value: raw, unit: 'B' });
  rows.push({ figure: 'all page scripts gzip', value: gz, unit: 'B', budget: '≤ 358,400 (350 KB)' });
  return rows;
}
