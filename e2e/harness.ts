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

  /** Mean RGB over a page rectangle (cut to the shot). */
  mean(r: { x: number; y: number; width: number; height: number }): RGB {
    const x0 = Math.max(0, Math.round(r.x));
    const y0 = Math.max(0, Math.round(r.y));
    const x1 = Math.min(this.width, Math.round(r.x + r.width));
    const y1 = Math.min(this.height, Math.round(r.y + r.height));
    const sum = [0, 0, 0];
    let n = 0;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * this.width + x) * 4;
        sum[0] += this.data[i];
        sum[1] += this.data[i + 1];
        sum[2] += this.data[i + 2];
        n++;
      }
    }
    return n === 0 ? [0, 0, 0] : [Math.round(sum[0] / n), Math.round(sum[1] / n), Math.round(sum[2] / n)];
  }
}

/**
 * Asserts that each named node looks the same in two screenshots (its mean colour, within `tol`
 * a channel) where the nodes lie at `before` and `after`: a screen turned or resized still draws.
 */
export async function assertDrawnAlike(before: Buffer, beforeAt: Record<string, Found>, after: Buffer,
  afterAt: Record<string, Found>, tol = 24): Promise<void> {
  const [a, b] = await Promise.all([Shot.of(before), Shot.of(after)]);
  for (const name of Object.keys(beforeAt)) {
    const ca = a.mean(beforeAt[name]);
    const cb = b.mean(afterAt[name]);
    assert.ok(ca.some((v) => v > 40), `${name} is drawn in the first shot: ${ca}`);
    assert.ok(ca.every((v, i) => Math.abs(v - cb[i]) <= tol), `${name} looks alike: ${ca} then ${cb} (at ${JSON.stringify(afterAt[name])})`);
  }
}

/** A box in page pixels. */
export interface Rect { x: number; y: number; width: number; height: number }

/** Whether two page boxes share any area (boxes that only touch do not). */
export const overlaps = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Where each named node lies now (each must be on the stage). */
export async function findAll(page: Page, names: string[]): Promise<Record<string, Found>> {
  const out: Record<string, Found> = {};
  for (const n of names) out[n] = await find(page, n);
  return out;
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

// ---- Playing level 1 as a person would (real drags along a planned line) ----

export interface Run { x: number; z: number; distance: number; kernels: number; state: string; score: number | null }
export interface Path { z: number; x: number }

const FINGER_Y = 760;
export const STAMINA = 'Currency/stamina';
export const DIAMONDS = 'Currency/diamond';
const PX_PER_UNIT = 25;

export async function stepUntil(page: Page, cond: () => Promise<boolean>, what: string, most = 4000, frames = 1): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await cond()) return;
    await probe(page, 'step', frames);
    await page.waitForTimeout(2);
  }
  throw new Error(`never reached: ${what}`);
}

export const openScenes = (page: Page) => probe<string[]>(page, 'sceneAdmin').then((s: unknown) => (s as { open: string[] }).open);

export async function homeStepped(page: Page): Promise<void> {
  await stepUntil(page, async () => {
    const ok = await page.evaluate(() => {
      const p = (window as any).tarvelloProbe;
      return !!p?.startup && p.startup().homeOpens > 0 && p.sceneAdmin().open.includes('Start');
    });
    return ok;
  }, 'the home screen');
  // Pictures and the scene's open animation.
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
}

/**
 * Turns the window to a new size and draws: the page hears of the new size only with its next
 * rendering update, and under the manual clock nothing draws by itself after it.
 */
export async function turnWindow(page: Page, width: number, height: number): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__turned = false;
    addEventListener('resize', () => { w.__turned = true; }, { once: true });
  });
  await page.setViewportSize({ width, height });
  await page.waitForFunction(() => (window as any).__turned === true, null, { timeout: 10_000 });
  await probe(page, 'step', 1);
  await drawn(page);
}

export async function press(page: Page, name: string): Promise<void> {
  const f = await find(page, name);
  assert.ok(f.visible, `${name} is shown`);
  await page.mouse.click(f.x + f.width / 2, f.y + f.height / 2);
  await probe(page, 'step', 2);
}

export async function storage(page: Page): Promise<Record<string, string | null>> {
  return probe<Record<string, string | null>>(page, 'storage');
}

/** Level 1's line through the obstacles, planned on the run test page from the level's layout. */
export async function planLevel1(ctx: TestContext): Promise<Path[]> {
  const page = await openTestPage(ctx, 'test/run/index.html', 'probe=manual&level=1', 60_000);
  await probe(page, 'step', 2);
  const path: Path[] = [];
  let x = 288;
  let down = false;
  let r = await probe<Run>(page, 'run');
  let dx = await probe<number>(page, 'runPlan');
  for (let f = 0; f < 4000 && r.state !== 'won' && r.state !== 'lost';) {
    if (Math.abs(dx) > 1e-3) {
      const next = x - dx * PX_PER_UNIT;
      if (down && (next < 40 || next > 536)) { await page.mouse.up(); down = false; }
      if (!down) { x = 288; await page.mouse.move(x, FINGER_Y); await page.mouse.down(); down = true; }
      x -= dx * PX_PER_UNIT;
      await page.mouse.move(x, FINGER_Y);
    }
    const t = await probe<{ run: Run; dx: number; frames: number }>(page, 'runTick', 4);
    ({ run: r, dx } = t);
    f += t.frames;
    if (r.state === 'running' || r.state === 'finishing') path.push({ z: r.z, x: r.x });
  }
  if (down) await page.mouse.up();
  assert.equal(r.state, 'won', 'the planner wins level 1 on the run page');
  return path;
}

export function targetAt(path: Path[], z: number): number {
  const i = path.findIndex((p) => p.z >= z);
  if (i < 0) return path[path.length - 1].x;
  if (i === 0) return path[0].x;
  const a = path[i - 1];
  const b = path[i];
  const t = b.z === a.z ? 0 : (z - a.z) / (b.z - a.z);
  return a.x + (b.x - a.x) * t;
}

/** Steers along `path` (or straight into the first obstacle) until the run ends. */
export async function drive(page: Page, path: Path[] | null, untilZ = Infinity): Promise<Run> {
  let x = 288;
  let down = false;
  let r = await probe<Run>(page, 'run');
  for (let f = 0; f < 5000; f += 2) {
    if (r.state === 'won' || r.state === 'lost' || r.z >= untilZ) break;
    if (path && (r.state === 'running' || r.state === 'finishing')) {
      const dx = targetAt(path, r.z + 0.6) - r.x;
      if (Math.abs(dx) > 0.02) {
        const next = x - dx * PX_PER_UNIT;
        if (down && (next < 40 || next > 536)) { await page.mouse.up(); down = false; }
        if (!down) { x = 288; await page.mouse.move(x, FINGER_Y); await page.mouse.down(); down = true; }
        x -= dx * PX_PER_UNIT;
        await page.mouse.move(x, FINGER_Y);
      }
    }
    await probe(page, 'step', 2);
    r = await probe<Run>(page, 'run');
  }
  if (down) await page.mouse.up();
  return r;
}

/** Starts level 1 from the home screen and declines the skin-try offer. */
export async function startLevel1(page: Page): Promise<void> {
  await press(page, 'btnStart');
  await stepUntil(page, async () => (await openScenes(page)).includes('SkinTry'), 'the skin-try offer', 400);
  await probe(page, 'step', 40);
  await press(page, 'btnDirect');
  await stepUntil(page, async () => (await openScenes(page)).includes('Levels'), 'the HUD', 400);
  await probe(page, 'step', 80);
}


/** Plays level 1 from the home screen (skin-try declined) along `path` to the victory screen, drawn;
 * `atHud` runs once the HUD is up. */
export async function playLevel1ToVictory(page: Page, path: Path[], atHud?: () => Promise<void>): Promise<Run> {
  await startLevel1(page);
  await atHud?.();
  const r = await drive(page, path);
  assert.equal(r.state, 'won', `level 1 won: ${JSON.stringify(r)}`);
  await stepUntil(page, async () => (await openScenes(page)).includes('Victory'), 'the victory screen', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
  await drawn(page);
  return r;
}
