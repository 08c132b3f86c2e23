// Runs the browser tests: serves the test build (dist-test/) on loopback, starts one Chromium, runs
// every registered test in a fresh browser context, prints pass/fail per test and exits non-zero on
// any failure. It builds nothing: `npm run test:e2e` builds the test build first.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium, NoChromiumError } from './browser';
import { beginFile, takeRegistered, type RegisteredTest, type TestContext } from './harness';
// @ts-expect-error plain ES module without type declarations
import { serve } from '../tools/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// DIST_DIR lets a run serve its own build (`DIST_DIR=... node tools/build.mjs --test` makes one).
const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(root, 'dist-test');
const outRoot = path.join(root, 'test-results', 'e2e');
const DEFAULT_TIMEOUT_MS = 60_000;

/** Every `*.e2e.ts` under e2e/, sorted, as repo-relative paths. */
export function findTestFiles(dir = path.join(root, 'e2e')): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const ent of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, ent.name);
      if (ent.isDirectory()) walk(p);
      else if (ent.name.endsWith('.e2e.ts')) out.push(path.relative(root, p));
    }
  };
  walk(dir);
  return out.sort();
}

function slug(s: string): string {
  return s.replace(/\.e2e\.ts$/, '').replace(/[^a-zA-Z0-9._-]+/g, '-').replace(/^-+|-+$/g, '');
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let id: NodeJS.Timeout | undefined;
  const t = new Promise<never>((_, reject) => {
    id = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([p, t]).finally(() => clearTimeout(id));
}

async function runOne(t: RegisteredTest, browser: Browser, baseUrl: string): Promise<string | null> {
  const outDir = path.join(outRoot, slug(t.file), slug(t.name));
  mkdirSync(outDir, { recursive: true });
  const context = await browser.newContext({ viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
  page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
  const ctx: TestContext = {
    page,
    context,
    browser,
    outDir,
    url(p = 'index.html', query) {
      const u = new URL(p.replace(/^\/+/, ''), baseUrl);
      if (typeof query === 'string') u.search = query.startsWith('?') ? query : `?${query}`;
      else if (query) for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
      return u.toString();
    },
    async screenshot(name) {
      const file = path.join(outDir, `${slug(name)}.png`);
      return page.screenshot({ path: file });
    },
  };
  try {
    await withTimeout(t.fn(ctx), t.options.timeoutMs ?? DEFAULT_TIMEOUT_MS, `"${t.name}"`);
    if (pageErrors.length && !t.options.allowPageErrors) return `uncaught page error:\n${pageErrors.join('\n')}`;
    return null;
  } catch (e) {
    const msg = e instanceof Error ? (e.stack ?? e.message) : String(e);
    try {
      await page.screenshot({ path: path.join(outDir, 'failure.png') });
    } catch { /* page already gone */ }
    return pageErrors.length ? `${msg}\npage errors:\n${pageErrors.join('\n')}` : msg;
  } finally {
    if (consoleLines.length) writeFileSync(path.join(outDir, 'console.log'), consoleLines.join('\n') + '\n');
    await context.close().catch(() => {});
  }
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error(`no build in ${distDir}: run \`node tools/build.mjs --test\` first (or use \`npm run test:e2e\`).`);
    return 2;
  }
  let files = findTestFiles();
  if (only.length) files = files.filter((f) => only.some((o) => f.includes(o)));
  const tests: RegisteredTest[] = [];
  for (const f of files) {
    beginFile(f);
    await import(pathToFileURL(path.join(root, f)).href);
    tests.push(...takeRegistered());
  }
  if (tests.length === 0) {
    console.error('no browser tests found under e2e/');
    return 1;
  }

  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    console.error(e instanceof NoChromiumError ? `browser tests: ${e.message}` : e);
    return 2;
  }
  const { server, url: baseUrl } = await serve([distDir]);
  rmSync(outRoot, { recursive: true, force: true });
  mkdirSync(outRoot, { recursive: true });

  const t0 = Date.now();
  const failed: Array<{ t: RegisteredTest; why: string }> = [];
  try {
    for (const t of tests) {
      const s = Date.now();
      const why = await runOne(t, browser, baseUrl);
      const ms = Date.now() - s;
      if (why === null) console.log(`  ok    ${t.file} › ${t.name} (${ms} ms)`);
      else {
        failed.push({ t, why });
        console.log(`  FAIL  ${t.file} › ${t.name} (${ms} ms)`);
      }
    }
  } finally {
    await browser.close().catch(() => {});
    server.close();
  }
  for (const { t, why } of failed) console.log(`\n--- ${t.file} › ${t.name}\n${why}`);
  console.log(`\nbrowser tests: ${tests.length - failed.length} passed, ${failed.length} failed ` +
    `in ${((Date.now() - t0) / 1000).toFixed(1)} s; output in ${path.relative(root, outRoot)}/`);
  return failed.length ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then((code) => process.exit(code), (e) => {
    console.error(e);
    process.exit(1);
  });
}
