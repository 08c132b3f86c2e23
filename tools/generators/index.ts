// Finds every generator: each `*.gen.ts` file beside this one default-exports a Generator.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Generator } from './generator';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function loadGenerators(only: string[] = []): Promise<Generator[]> {
  const dir = path.dirname(fileURLToPath(import.meta.url));
  const files = (await readdir(dir)).filter((f) => f.endsWith('.gen.ts')).sort();
  const out: Generator[] = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    const g = mod.default as Generator;
    if (!g || typeof g.outputs !== 'function') throw new Error(`${f} does not default-export a generator`);
    if (only.length === 0 || only.includes(g.name)) out.push(g);
  }
  return out;
}
