// The browser tests' own small test API: files register tests with `test`, the runner runs them.
import assert from 'node:assert/strict';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface TestContext {
  /** A fresh page in a fresh browser context (no storage shared with other tests). */
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Address of a file of the test build on the test server, with an optional query. */
  url(path?: string, query?: Record<string, string> | string): string;
  /** Saves a screenshot of the page as <outDir>/<name>.png and returns its PNG bytes. */
  screenshot(name: string): Promise<Buffer>;
  /** Where this test's files go (test-results/e2e/<file>/<test>/). */
  outDir: string;
}

export type TestFn = (ctx: TestContext) => Promise<void>;

export interface TestOptions {
  timeoutMs?: number;
  /** Uncaught page errors fail the test unless they are expected here. */
  allowPageErrors?: boolean;
}

export interface RegisteredTest {
  name: string;
  file: string;
  fn: TestFn;
  options: TestOptions;
}

const registered: RegisteredTest[] = [];
let currentFile = '';

/** Registers a browser test; tests run in file order, one after another, in one shared browser. */
export function test(name: string, fn: TestFn, options: TestOptions = {}): void {
  registered.push({ name, file: currentFile, fn, options });
}

/** Runner side: the file whose imports register the next tests. */
export function beginFile(file: string): void {
  currentFile = file;
}

export function takeRegistered(): RegisteredTest[] {
  return registered.splice(0, registered.length);
}

// ---- Helpers the browser tests share ----

/** A node's rectangle on the page, as the probe's `find` reports it. */
export interface Found { x: number; y: number; width: number; height: number; visible: boolean }

/** Calls an entry of the page's test probe with plain arguments. */
export const probe = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).tarvelloProbe[n as string](...(a as unknown[])), [name, args] as const) as Promise<T>;

/** Waits until `n` more frames have been drawn (two by default). Written as page source: the test
 * transpiler would add helpers the page does not have. */
export const drawn = (page: Page, n = 2): Promise<unknown> =>
  page.evaluate(`new Promise((resolve) => { let left = ${Math.max(1, n | 0)}; const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step)); requestAnimationFrame(step); })`);

/** Opens a test page and waits for its `data-state` to read "ready" (failing on "failed"). */
export async function openTestPage(ctx: TestContext, file: string, query?: Record<string, string> | string, timeout = 30_000): Promise<Page> {
  await ctx.page.goto(ctx.url(file, query));
  await ctx.page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', null, { timeout });
  const data = await ctx.page.evaluate(() => ({ ...document.body.dataset }));
  assert.equal(data.state, 'ready', `${file} opened (${data.error ?? ''})`);
  return ctx.page;
}

/** Finds a node by name through the probe, failing when it is not on the stage. */
export async function find(page: Page, name: string): Promise<Found> {
  const f = await probe<Found | null>(page, 'find', name);
  assert.ok(f, `"${name}" is on the stage`);
  return f;
}

export type RGB = [number, number, number];

/** A decoded screenshot whose pixels can be read back. */
export class Shot {
  private constructor(private readonly data: Uint8ClampedArray, readonly width: number, readonly height: number) {}

  static async of(png: Buffer): Promise<Shot> {
    const img = await loadImage(png);
    const c = createCanvas(img.width, img.height);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    return new Shot(g.getImageData(0, 0, img.width, img.height).data, img.width, img.height);
  }

  /** RGB at a page point (rounded to the nearest pixel). */
  at(x: number, y: number): RGB {
    const i = (Math.round(y) * this.width + Math.round(x)) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }
}

/** A screenshot's pixel reader: `(await pixels(png))(x, y)`. */
export async function pixels(png: Buffer): Promise<(x: number, y: number) => RGB> {
  const shot = await Shot.of(png);
  return (x, y) => shot.at(x, y);
}

/** The start-up probe's view: whether start-up called back, home screen openings, loading progress. */
export interface Startup {
  started: boolean;
  homeOpens: number;
  preload: number | null;
  initOnStage: boolean;
}

const HOME_TIMEOUT = 30_000;

/** Waits for the game's home screen: opened, the loading scene gone, a few frames drawn. */
export async function home(page: Page): Promise<Startup> {
  await page.waitForFunction(() => {
    const p = (window as any).tarvelloProbe;
    if (!p?.startup) return false;
    const s = p.startup();
    return s.homeOpens > 0 && !s.initOnStage && p.sceneAdmin().open.includes('Start');
  }, null, { timeout: HOME_TIMEOUT });
  await drawn(page, 3);
  return probe<Startup>(page, 'startup');
}
