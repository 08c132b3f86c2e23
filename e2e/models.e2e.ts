// Every shipped prefab and scene drawn by the engine in a real browser, through the model viewer
// page; the screenshots are for review. Each view must draw a picture, not a blank canvas.
import assert from 'node:assert/strict';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { test, type TestContext } from './harness';
import { MODELS } from '../tools/models/catalog';

/** Screenshot name → viewer query. `intro` is the opening pose the home screen shows. */
const VIEWS: Array<[string, Record<string, string>]> = [
  ['track', { view: 'track' }],
  ['intro', { view: 'track', pose: 'intro' }],
  ...['runner', 'pickups', 'obstacles', 'pieces', 'finish', 'gate', 'hats', 'skin', 'skinshow'].map((v): [string, Record<string, string>] => [v, { view: v }]),
];

interface ViewerState { view: string; shown?: string[]; error?: string; stats?: unknown }

async function openView(ctx: TestContext, view: string, query: Record<string, string>): Promise<ViewerState> {
  const page = ctx.page;
  await page.setViewportSize({ width: 576, height: 1024 });
  await page.goto(ctx.url('test/models/index.html', { ...query, shot: '1' }));
  await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', null, { timeout: 30000 });
  const state = (await page.evaluate(() => {
    const v = (window as any).modelViewer;
    return { view: v.view, shown: v.shown, error: v.error, stats: v.stats ? v.stats() : null };
  })) as ViewerState;
  assert.equal(state.error, undefined, `view ${view} failed: ${state.error}`);
  return state;
}

/** Distinct colours (quantised) in a screenshot: a blank or single-colour canvas has very few. */
async function colourCount(png: Buffer): Promise<number> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, img.width, img.height).data;
  const seen = new Set<number>();
  for (let i = 0; i < d.length; i += 4 * 7) seen.add(((d[i] >> 4) << 8) | ((d[i + 1] >> 4) << 4) | (d[i + 2] >> 4));
  return seen.size;
}

test('the model viewer draws every prefab and the scenes', async (ctx) => {
  const shown = new Set<string>();
  for (const [view, query] of VIEWS) {
    const state = await openView(ctx, view, query);
    for (const n of state.shown ?? []) shown.add(n);
    const png = await ctx.screenshot(`models-${view}`);
    const colours = await colourCount(png);
    assert.ok(colours > 40, `view ${view} shows a picture (${colours} colours)`);
    if (view === 'track') console.log(`    track view: ${JSON.stringify(state.stats)}`);
  }
  const missing = MODELS.map((m) => m.name).filter((n) => !shown.has(n));
  assert.deepEqual(missing, [], 'every model appears in some view');
}, { timeoutMs: 180000 });
