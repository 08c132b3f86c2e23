// Builds dist/: the page, its shipped files and one classic script per engine part and per page script.
// Each engine part publishes itself as TarvelloEngine.<part>; every other bundle reaches an engine
// part only through that global, so no engine code is bundled twice.
import { build } from 'vite';
import { cp, mkdir, rm, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const engineDir = path.join(root, 'src', 'engine');

/** The page's scripts, in load order. `global` is what the script publishes. */
export const scripts = [
  { file: 'engine-core.js', entry: 'src/engine/core/index.ts', global: 'TarvelloEngine.core', part: 'core' },
  { file: 'engine-animation.js', entry: 'src/engine/animation/index.ts', global: 'TarvelloEngine.animation', part: 'animation' },
  { file: 'engine-ui.js', entry: 'src/engine/ui/index.ts', global: 'TarvelloEngine.ui', part: 'ui' },
  { file: 'engine-3d.js', entry: 'src/engine/d3/index.ts', global: 'TarvelloEngine.d3', part: 'd3' },
  { file: 'engine-physics.js', entry: 'src/engine/physics/index.ts', global: 'TarvelloEngine.physics', part: 'physics' },
  { file: 'game.js', entry: 'src/main.ts', global: 'TarvelloGame', part: null },
];

/** Development-only test pages' scripts (dist/test/), built like the game bundle: engine through its globals. */
export const testScripts = [
  { file: 'test/ui-scene-page.js', entry: 'e2e/pages/uiScenePage.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/d3/d3-page.js', entry: 'e2e/pages/d3Page.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/guide/guide-page.js', entry: 'e2e/pages/guidePage.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/framework/framework-page.js', entry: 'e2e/pages/frameworkPage.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/effects/effects-page.js', entry: 'e2e/pages/effectsPage.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/run/run-page.js', entry: 'e2e/pages/runPage.ts', global: 'TarvelloTestPage', part: null },
];

const partIndex = new Map(scripts.filter((s) => s.part).map((s) => [path.join(root, s.entry), s]));

// PixiJS modules whose registrations the engine makes itself (src/engine/ui/pixiSetup.ts): the package
// entry (its whole browser set: accessibility, DOM, events, asset loaders, reached through a dynamic
// import) and the scene types' registrations, which add canvas-renderer pipes next to the WebGL ones.
const PIXI_SELF_REGISTERED = /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/](index|scene[\\/](graphics|text|sprite-nine-slice)[\\/]init)\.mjs$/;

function engineExternals(ownPart) {
  return {
    name: 'engine-externals',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return resolved;
      const id = resolved.id.split("?")[0];
      if (PIXI_SELF_REGISTERED.test(id)) return { ...resolved, moduleSideEffects: false };
      if (!id.startsWith(engineDir + path.sep)) return null;
      const rel = path.relative(engineDir, id).split(path.sep);
      const part = rel[0];
      if (part === ownPart) return null;
      const target = partIndex.get(id);
      if (!target) {
        throw new Error(`${path.relative(root, importer)} imports ${path.relative(root, id)}: ` +
          `reach another engine part only through its index.ts`);
      }
      return { id, external: true };
    },
  };
}

function globalsFor(id) {
  const s = partIndex.get(id.split('?')[0]);
  if (!s) throw new Error(`no global for ${id}`);
  return s.global;
}

export async function buildAll({ outDir = path.join(root, 'dist'), minify = true } = {}) {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  if (existsSync(path.join(root, 'public'))) await cp(path.join(root, 'public'), outDir, { recursive: true });
  for (const s of [...scripts, ...testScripts]) {
    const name = s.global;
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      publicDir: false,
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      plugins: [engineExternals(s.part)],
      build: {
        outDir,
        emptyOutDir: false,
        minify,
        sourcemap: true,
        reportCompressedSize: false,
        lib: { entry: path.join(root, s.entry), formats: ['iife'], name, fileName: () => s.file },
        rollupOptions: { output: { extend: true, globals: globalsFor } },
      },
    });
  }
  const version = (await readFile(path.join(root, 'package.json'), 'utf8')).match(/"version":\s*"([^"]+)"/)[1];
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  await writeFile(path.join(outDir, 'index.html'), html.replaceAll('__VERSION__', version));
  return { outDir, scripts };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const t = Date.now();
  await buildAll();
  console.log(`built dist/ in ${Date.now() - t} ms`);
}
