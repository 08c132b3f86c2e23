// Finds every generator: each `*.gen.ts` file beside this one default-exports a Generator whose name
// is the file's stem.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Generator } from './generator';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dir = path.dirname(fileURLToPath(import.meta.url));

export async function generatorNames(): Promise<string[]> {
  return (await readdir(dir)).filter((f) => f.endsWith('.gen.ts')).map((f) => f.slice(0, -'.gen.ts'.length)).sort();
}

/** Imports only the named generator's file (each pulls in its own heavy helpers). */
export async function loadGenerator(name: string): Promise<Generator> {
  const f = `${name}.gen.ts`;
  const mod = await import(pathToFileURL(path.join(dir, f)).href);
  const g = mod.default as Generator;
  if (!g || typeof g.outputs !== 'function') throw new Error(`${f} does not default-export a generator`);
  if (g.name !== name) throw new Error(`${f} names its generator "${g.name}"`);
  return g;
}

export async function loadGenerators(only: string[] = []): Promise<Generator[]> {
  const names = (await generatorNames()).filter((n) => only.length === 0 || only.includes(n));
  const out: Generator[] = [];
  for (const n of names) out.push(await loadGenerator(n));
  return out;
}
