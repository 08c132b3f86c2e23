import { defineConfig } from 'vitest/config';
// @ts-expect-error plain ES module without type declarations
import { testBuildSettings } from './tools/buildSettings.mjs';

export default defineConfig({
  // Unit tests see the test build's settings.
  define: { TARVELLO_BUILD: JSON.stringify(testBuildSettings) },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/engine/testing/nodeSetup.ts'],
    testTimeout: 20000,
    deps: { optimizer: { ssr: { enabled: true, include: ['pixi.js'] } } },
  },
});
