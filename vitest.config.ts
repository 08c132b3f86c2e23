import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/engine/testing/nodeSetup.ts'],
    testTimeout: 20000,
    deps: { optimizer: { ssr: { enabled: true, include: ['pixi.js'] } } },
  },
});
