// The regeneration check, one test file per generator so that they run in parallel and filter by name.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadGenerator, repoRoot } from './index';
import { toBytes } from './generator';

export function checkGenerated(name: string): void {
  describe(`generated files: ${name}`, () => {
    it('match the committed files byte for byte (run `npm run gen` after changing a generator)', async () => {
      const files = await (await loadGenerator(name)).outputs();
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
}
