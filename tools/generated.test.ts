// Every shipped file that a generator makes is committed exactly as the generator makes it today.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadGenerators, repoRoot } from './generators';
import { toBytes } from './generators/generator';

const gens = await loadGenerators();

if (gens.length === 0) it.skip('no generators yet', () => {});

describe.each(gens.map((g) => [g.name, g] as const))('generated files: %s', (_name, gen) => {
  it('match the committed files byte for byte (run `npm run gen` after changing a generator)', async () => {
    const files = await gen.outputs();
    expect(files.size).toBeGreaterThan(0);
    const stale: string[] = [];
    for (const [rel, data] of files) {
      let committed: Buffer | null;
      try { committed = await readFile(path.join(repoRoot, rel)); } catch { committed = null; }
      if (!committed || Buffer.compare(committed, Buffer.from(toBytes(data))) !== 0) stale.push(rel);
    }
    expect(stale).toEqual([]);
  }, 120000);
});
