import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const tests = ['**/*.test.ts', '**/testing/**', '**/fixtures/**'];
const looseFrameworkFiles = [
  'dialogs/floatWords', 'dialogs/hintDialog', 'preload/preloadAdmin', 'preload/preloadItem', 'scenes/sceneAdmin',
  'scenes/sceneAni', 'scripts/script3D', 'scripts/scriptBase', 'store/localStore', 'tables/itemTable', 'tables/storedTable',
].map((f) => `src/framework/core/${f}.ts`)
  .concat(['arr', 'mask', 'nodeTools', 'objArray', 'values'].map((f) => `src/framework/fx/${f}.ts`));
const zone = (target, from, message) => ({ target: `./src/${target}`, from: `./src/${from}`, message });
// The platform files below the framework (all but the mini-game adapters' folder).
const platformBelow = ['./src/platform/*.ts', './src/platform/page/**'];
const layerZones = [
  ...['framework', 'game', 'script', 'platform', 'hosts', 'portal-sdk'].map((n) =>
    zone('engine', n, 'The engine imports nothing above it.')),
  zone('framework', 'game', 'The framework knows no game: pass what it needs in from above.'),
  zone('framework', 'script', 'The framework knows no screens.'),
  zone('game', 'script', 'The game play knows no screens: send a game event instead.'),
  ...['framework', 'game', 'script'].map((n) => ({ target: platformBelow, from: `./src/${n}`,
    message: 'The platform layer sits below the framework: it imports no framework, game or screens.' })),
  // The mini-game adapters sit above the framework; only the screens build them.
  ...['game', 'script'].map((n) => zone('platform/miniGame', n, 'The mini-game adapters know no game play and no screens.')),
  ...['framework', 'game'].map((n) => zone(n, 'platform/miniGame', 'Only the screens import the mini-game adapters.')),
  { target: platformBelow, from: './src/platform/miniGame',
    message: 'ZelPlatform reaches the mini-game adapters only through the MiniGameAdapters slots.' },
  ...['engine', 'framework', 'game', 'script', 'platform', 'hosts'].map((n) =>
    zone('portal-sdk', n, 'The portal SDK is plain DOM and imports nothing else of the project.')),
  // Host stand-ins are for tests and development pages; shipped code reaches hosts by their globals.
  ...['engine', 'framework', 'game', 'script', 'platform'].map((n) =>
    zone(n, 'hosts', 'Host stand-ins are imported only by tests and development pages.')),
];

const importSettings = {
  ...importX.flatConfigs.typescript.settings,
  'import-x/resolver': undefined,
  'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The game, the screens and framework code written from here on take `unknown` where a value is
    // loose; the framework files listed kept the loose signatures they were written with.
    files: ['src/game/**/*.ts', 'src/script/**/*.ts', 'src/framework/**/*.ts'],
    ignores: [...tests, ...looseFrameworkFiles],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Only the engine layer may touch the rendering libraries.
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['three', 'three/*', 'pixi.js', 'pixi.js/*'], message: 'Reach three.js and PixiJS through src/engine.' },
      ] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      // No module imports itself back through others; type-only imports are free.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-duplicates': 'error',
    },
  },
  {
    // The layers of src/, top to bottom: screens (script) → game → framework → platform → engine;
    // the portal SDK and the host stand-ins stand apart. A test may import across for its fixtures.
    files: ['src/**/*.ts'],
    ignores: tests,
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Page scripts run before the engine's scripts: they reach the engine through its globals inside
    // their operations (src/platform/page/engineGlobals.ts); only its types may be imported.
    files: ['src/platform/page/**/*.ts', 'src/hosts/instantGameHostStandIn.ts', 'src/hosts/appShellStandIn.ts', 'src/hosts/portalSdkStandIn*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [
        { group: ['**/engine', '**/engine/**'], allowTypeImports: true, message: 'A page script reaches the engine only through its globals (engineGlobals.ts).' },
        { group: ['**/framework/**', '**/game/**', '**/script/**'], message: 'A page script knows the game only through the page globals.' },
      ] }],
    },
  },
  {
    // The page's stand-in selection (test builds only) is the one shipped module that names the stand-ins.
    files: ['src/platform/page/hostStandIns.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones.filter((z) => z.from !== './src/hosts') }] },
  },
);
