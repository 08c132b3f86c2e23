// The benchmarks' shared context: each `*.bench.ts` default-exports an async function that gets it
// and returns rows for the printed table. Figures are printed, never asserted.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
// @ts-expect-error plain ES module without type declarations
import { serve } from '../tools/serve.mjs';

export interface BenchRow {
  figure: string;
  value: number | string;
  unit: string;
  /** The budget this figure is held against, as text ("≤ 1.5 ms"), shown beside it. */
  budget?: string;
}

export interface BenchContext {
  root: string;
  /** The test build, with its test pages (npm run bench builds it first). */
  distDir: string;
  /** The release build, whose scripts are the ones the game ships. */
  releaseDir: string;
  /** Address of the test build on a loopback server, started on first use. */
  baseUrl(): Promise<string>;
  /** One headless Chromium shared by every benchmark, started on first use. */
  browser(): Promise<Browser>;
}

export type Bench = (ctx: BenchContext) => Promise<BenchRow[]>;

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Makes the context; `close` stops whatever it started. */
export function createContext(
  distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(root, 'dist-test'),
  releaseDir = process.env.RELEASE_DIR ? path.resolve(process.env.RELEASE_DIR) : path.join(root, 'dist'),
): BenchContext & { close(): Promise<void> } {
  let server: Promise<{ server: import('node:http').Server; url: string }> | null = null;
  let browser: Promise<Browser> | null = null;
  return {
    root,
    distDir,
    releaseDir,
    async baseUrl() {
      server ??= serve([distDir]);
      return (await server!).url;
    },
    browser() {
      browser ??= launchChromium();
      return browser;
    },
    async close() {
      if (browser) await (await browser.catch(() => null))?.close().catch(() => {});
      if (server) (await server).server.close();
    },
  };
}

/** Median of a list of numbers (0 for none). */
export function median(xs: ArrayLike<number>): number {
  const a = Array.from(xs).sort((x, y) => x - y);
  if (a.length === 0) return 0;
  const m = a.length >> 1;
  return a.length % 2 ? a[m] : (a[m - 1] + a[m]) / 2;
}
