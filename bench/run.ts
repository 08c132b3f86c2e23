// Runs every bench/**/*.bench.ts and prints one table of figures (never asserted).
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createContext, root, type Bench, type BenchRow } from './bench';

function findBenches(dir: string): string[] {
  const out: string[] = [];
  for (const ent of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, ent.name);
    if (ent.isDirectory()) out.push(...findBenches(p));
    else if (ent.name.endsWith('.bench.ts')) out.push(p);
  }
  return out.sort();
}

function fmt(v: number | string): string {
  if (typeof v === 'string') return v;
  if (Number.isInteger(v)) return v.toLocaleString('en-US');
  return Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(3);
}

function table(rows: Array<BenchRow & { bench: string }>): string {
  const head = ['bench', 'figure', 'value', 'unit', 'budget'];
  const cells = rows.map((r) => [r.bench, r.figure, fmt(r.value), r.unit, r.budget ?? '']);
  const w = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((x, i) => (i === 2 ? x.padStart(w[i]) : x.padEnd(w[i]))).join('  ').trimEnd();
  return [line(head), w.map((n) => '-'.repeat(n)).join('  '), ...cells.map(line)].join('\n');
}

async function main(): Promise<number> {
  const ctx = createContext();
  for (const dir of [ctx.distDir, ctx.releaseDir]) {
    if (!existsSync(path.join(dir, 'index.html'))) {
      console.error(`no build in ${dir}: run \`npm run bench\`, which builds the release and the test build.`);
      return 2;
    }
  }
  const only = process.argv.slice(2);
  let files = findBenches(path.join(root, 'bench'));
  if (only.length) files = files.filter((f) => only.some((o) => f.includes(o)));
  const rows: Array<BenchRow & { bench: string }> = [];
  let failures = 0;
  try {
    for (const f of files) {
      const name = path.basename(f, '.bench.ts');
      const t0 = Date.now();
      try {
        const mod = await import(pathToFileURL(f).href);
        const fn = mod.default as Bench;
        for (const r of await fn(ctx)) rows.push({ bench: name, ...r });
        console.log(`bench ${name}: ${Date.now() - t0} ms`);
      } catch (e) {
        failures++;
        rows.push({ bench: name, figure: 'failed', value: e instanceof Error ? e.message.split('\n')[0] : String(e), unit: '' });
        console.error(`bench ${name} failed:`, e);
      }
    }
  } finally {
    await ctx.close();
  }
  console.log('\n' + table(rows));
  return failures ? 1 : 0;
}

main().then((code) => process.exit(code), (e) => {
  console.error(e);
  process.exit(1);
});
