// Every shipped file that a generator makes is committed exactly as the generator makes it today:
// each generator's check is its own test file beside it (tools/generators/<name>.gen.test.ts).
import { access } from 'node:fs/promises';
import path from 'node:path';
import { expect, it } from 'vitest';
import { generatorNames, repoRoot } from './generators';

it('every generator has its regeneration check', async () => {
  const names = await generatorNames();
  expect(names.length).toBeGreaterThan(0);
  const missing: string[] = [];
  for (const n of names) {
    try { await access(path.join(repoRoot, 'tools/generators', `${n}.gen.test.ts`)); } catch { missing.push(n); }
  }
  expect(missing).toEqual([]);
});
