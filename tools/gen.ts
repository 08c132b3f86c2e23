// `npm run gen [name...]`: regenerates the shipped files of every generator (or the named ones).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { loadGenerators, repoRoot } from './generators';
import { toBytes } from './generators/generator';

const only = process.argv.slice(2);
const gens = await loadGenerators(only);
if (only.length && gens.length !== only.length) {
  console.error(`unknown generator among: ${only.join(', ')}`);
  process.exit(1);
}
for (const g of gens) {
  const t = Date.now();
  const files = await g.outputs();
  for (const [rel, data] of files) {
    const abs = path.join(repoRoot, rel);
    await mkdir(path.dirname(abs), { recursive: true });
    await writeFile(abs, toBytes(data));
  }
  console.log(`${g.name}: ${files.size} files in ${Date.now() - t} ms`);
}
