// Builds the page, its shipped files and one classic script per engine part and per page script.
// Each engine part publishes itself as TarvelloEngine.<part>; every other bundle reaches an engine
// part only through that global, so no engine code is bundled twice.
// Two builds: the release build (dist/) ships the game alone; the test build (dist-test/, `--test`)
// adds the test pages under test/ and the test-only settings of tools/buildSettings.mjs.
// `node tools/build.mjs [--test]`; DIST_DIR overrides the output folder.
import { build } from 'vite';
import { cp, mkdir, rm, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { releaseBuildSettings, testBuildSettings } from './buildSettings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const engineDir = path.join(root, 'src', 'engine');

// The engine scripts' own version number (the package version is not a number).
const ENGINE_VERSION = '1';

/**
 * The page's scripts, in load order. `global` is what the build names the script's exports; `query`
 * its version; `page` marks a page script, which runs before the engine and may import none of it;
 * `load` says who brings it: the page's `appendScript` (background), a plain tag of the page, or
 * the loader's `loadLib` (in list order). index.html names each by `{{id}}`.
 */
export const scripts = [
  { id: 'wrapper', file: 'pravinex.js', entry: 'src/platform/page/wrapperScript.ts', global: 'TarvelloWrapperScript', part: null, page: true, query: '3222', load: 'append' },
  { id: 'portalSdk', file: 'zerozodezer.js', entry: 'src/portal-sdk/index.ts', global: 'TarvelloPortalSdk', part: null, page: true, query: '1', load: 'append' },
  { id: 'platform', file: 'platform.js', entry: 'src/platform/page/platformScript.ts', global: 'TarvelloPlatformScript', part: null, page: true, query: '21', load: 'page' },
  { id: 'loader', file: 'loader.js', entry: 'src/platform/page/loaderScript.ts', global: 'TarvelloLoaderScript', part: null, page: true, query: '122', load: 'page' },
  { id: 'engineCore', file: 'libs/min/engine-core.js', entry: 'src/engine/core/index.ts', global: 'TarvelloEngine.core', part: 'core', query: ENGINE_VERSION, load: 'loader' },
  { id: 'engineAnimation', file: 'libs/min/engine-animation.js', entry: 'src/engine/animation/index.ts', global: 'TarvelloEngine.animation', part: 'animation', query: ENGINE_VERSION, load: 'loader' },
  { id: 'engineUi', file: 'libs/min/engine-ui.js', entry: 'src/engine/ui/index.ts', global: 'TarvelloEngine.ui', part: 'ui', query: ENGINE_VERSION, load: 'loader' },
  { id: 'engine3d', file: 'libs/min/engine-3d.js', entry: 'src/engine/d3/index.ts', global: 'TarvelloEngine.d3', part: 'd3', query: ENGINE_VERSION, load: 'loader' },
  { id: 'enginePhysics', file: 'libs/min/engine-physics.js', entry: 'src/engine/physics/index.ts', global: 'TarvelloEngine.physics', part: 'physics', query: ENGINE_VERSION, load: 'loader' },
  { id: 'game', file: 'game.js', entry: 'src/main.ts', global: 'TarvelloGame', part: null, query: '122', load: 'loader' },
];

/** A script's address on the page, with its version query. */
export const scriptAddress = (s) => `${s.file}?v=${s.query}`;

/** The test build's page scripts (test/), built like the game bundle: engine through its globals. */
export const testScripts = [
  { file: 'test/ui-scene-page.js', entry: 'e2e/pages/uiScenePage.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/d3/d3-page.js', entry: 'e2e/pages/d3Page.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/guide/guide-page.js', entry: 'e2e/pages/guidePage.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/framework/framework-page.js', entry: 'e2e/pages/frameworkPage.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/hosts/ads-library.js', entry: 'src/hosts/adsLibraryStandInScript.ts', global: 'TarvelloAdsLibraryStandIn', part: null, page: true },
  ...[['instant-game', 'instantGame'], ['game-distribution', 'gameDistribution'], ['game-monetize', 'gameMonetize'],
    ['hybrid-bridge', 'hybridBridge'], ['vintor', 'vintor'], ['back-button', 'backButton'], ['website-parent', 'websiteParent']].map(([file, name]) =>
    ({ file: `test/hosts/${file}.js`, entry: `src/hosts/${name}StandInScript.ts`, global: 'TarvelloHostStandIn', part: null, page: true })),
  { file: 'test/xpromo/xpromo-page.js', entry: 'e2e/pages/xpromoPage.ts', global: 'TarvelloTestPage', part: null, page: true },
  { file: 'test/effects/effects-page.js', entry: 'e2e/pages/effectsPage.ts', global: 'TarvelloTestPage', part: null },
  { file: 'test/run/run-page.js', entry: 'e2e/pages/runPage.ts', global: 'TarvelloTestPage', part: null },
];

const partIndex = new Map(scripts.filter((s) => s.part).map((s) => [path.join(root, s.entry), s]));

// PixiJS modules whose registrations the engine makes itself (src/engine/ui/pixiSetup.ts): the package
// entry (its whole browser set: accessibility, DOM, events, asset loaders, reached through a dynamic
// import) and the scene types' registrations, which add canvas-renderer pipes next to the WebGL ones.
const PIXI_SELF_REGISTERED = /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/](index|scene[\\/](graphics|text|sprite-nine-slice)[\\/]init)\.mjs$/;

function engineExternals(ownPart, pageScript) {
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
      if (pageScript) {
        // A page script runs before the engine's scripts: TarvelloEngine.<part> would be read too early.
        throw new Error(`${path.relative(root, importer)} imports ${path.relative(root, id)}: a page script ` +
          `reaches the engine only through its globals inside its operations (src/platform/page/engineGlobals.ts)`);
      }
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

export const releaseDir = path.join(root, 'dist');
export const testDir = path.join(root, 'dist-test');

const publicDir = path.join(root, 'public');
const publicTestDir = path.join(publicDir, 'test');

/**
 * Builds into `outDir` (dist/, or dist-test/ for the test build). `test` adds the test pages and their
 * scripts and starts from the test settings; `settings` overrides single build settings on top.
 */
export async function buildAll({ test = false, outDir = test ? testDir : releaseDir, minify = true, settings = {} } = {}) {
  const loaderScripts = scripts.filter((s) => s.load === 'loader').map(scriptAddress);
  const buildSettings = { ...(test ? testBuildSettings : releaseBuildSettings), loaderScripts, ...settings };
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  if (existsSync(publicDir)) {
    await cp(publicDir, outDir, { recursive: true, filter: (src) => test || !isInside(src, publicTestDir) });
  }
  for (const s of test ? [...scripts, ...testScripts] : scripts) {
    const name = s.global;
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      publicDir: false,
      define: {
        'process.env.NODE_ENV': JSON.stringify('production'),
        TARVELLO_BUILD: JSON.stringify(buildSettings),
      },
      plugins: [engineExternals(s.part, !!s.page)],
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
  await writeFile(path.join(outDir, 'index.html'), pageHtml(await readFile(path.join(root, 'index.html'), 'utf8')));
  return { outDir, scripts, settings: buildSettings };
}

/** index.html with each `{{id}}` replaced by that script's address; an unknown id fails the build. */
export function pageHtml(template) {
  return template.replace(/\{\{(\w+)\}\}/g, (_, id) => {
    const s = scripts.find((x) => x.id === id);
    if (!s) throw new Error(`index.html names a script "${id}" that the build does not make`);
    return scriptAddress(s);
  });
}

function isInside(file, dir) {
  const rel = path.relative(dir, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const t = Date.now();
  const test = process.argv.includes('--test');
  const { outDir } = await buildAll({ test, ...(process.env.DIST_DIR ? { outDir: path.resolve(process.env.DIST_DIR) } : {}) });
  console.log(`built the ${test ? 'test' : 'release'} build in ${path.relative(root, outDir) || '.'}/ in ${Date.now() - t} ms`);
}
