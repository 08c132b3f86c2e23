import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'public/**', 'test-results/**', 'coverage/**'] },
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
    // Page scripts run before the engine's scripts: they reach the engine through its globals inside
    // their operations (src/platform/page/engineGlobals.ts); only its types may be imported.
    files: ['src/platform/page/**/*.ts', 'src/hosts/instantGameHostStandIn.ts', 'src/hosts/appShellStandIn.ts', 'src/hosts/portalSdkStandIn*.ts'],
    ignores: ['**/*.test.ts', 'src/platform/page/pageTestKit.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [
        { group: ['**/engine', '**/engine/**'], allowTypeImports: true, message: 'A page script reaches the engine only through its globals (engineGlobals.ts).' },
        { group: ['**/framework/**', '**/game/**', '**/script/**'], message: 'A page script knows the game only through the page globals.' },
      ] }],
    },
  },
);
