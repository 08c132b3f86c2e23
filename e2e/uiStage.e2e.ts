// The stage in a real browser: one canvas and context shared by a raw-GL pre-pass, the 2D tree and
// a native draw in the 2D order; pointer input mapped through the scale mode; draw statistics.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openTestPage, probe, Shot, test, type Found, type RGB, type TestContext } from './harness';

const open = (ctx: TestContext, query = 'probe'): Promise<Page> => openTestPage(ctx, 'test/ui-a/index.html', query);
/** RGB of a page pixel in a screenshot. */
const pixel = async (png: Buffer, x: number, y: number): Promise<RGB> => (await Shot.of(png)).at(x, y);

const near = (got: number[], want: number[], tol = 12) => got.every((v, i) => Math.abs(v - want[i]) <= tol);

test('the pre-pass, the 2D tree and a native draw share one canvas in draw order', async (ctx) => {
  const page = await open(ctx, 'probe=manual');
  await probe(page, 'step', 2);
  const canvases = await page.evaluate(() => [...document.querySelectorAll('canvas')].map((c) => c.id));
  assert.deepEqual(canvases, ['gameCanvas']);
  const native = await probe<Found>(page, 'find', 'native');
  const over = await probe<Found>(page, 'find', 'over');
  const png = await ctx.screenshot('stage');
  // The native draw (green) sits above the pre-pass (orange) and under the later box (navy).
  assert.ok(near(await pixel(png, native.x + 10, native.y + native.height - 10), [26, 179, 77]), 'native draw shows');
  assert.ok(near(await pixel(png, over.x + over.width / 2, over.y + over.height / 2), [31, 42, 68]), 'the later box covers it');
  assert.ok(near(await pixel(png, 20, 1000), [255, 153, 51]), 'the pre-pass fills the lower half');
  assert.ok(near(await pixel(png, 20, 20), [126, 200, 242]), 'the clear colour shows where nothing draws');
  const stats = await probe<{ drawCalls: number; triangles: number; frames: number }>(page, 'stats');
  assert.ok(stats.drawCalls >= 3 && stats.triangles > 0, `draws counted: ${JSON.stringify(stats)}`);
});

test('holes cut into a layered overlay show what is behind it, also after the holes change', async (ctx) => {
  const page = await open(ctx, 'probe=manual');
  await probe(page, 'step', 1);
  await probe(page, 'addHole');
  await probe(page, 'step', 1);
  const shade = await probe<Found>(page, 'find', 'shade');
  const png = await ctx.screenshot('holes');
  const behind = [255, 153, 51]; // the pre-pass's orange
  assert.ok(near(await pixel(png, shade.x + 50, shade.y + 80), behind), 'first hole');
  assert.ok(near(await pixel(png, shade.x + 150, shade.y + 80), behind), 'hole added after the first draw');
  assert.ok(near(await pixel(png, shade.x + 5, shade.y + 5), behind.map((v) => v * 0.3)), 'overlay darkens at 70 %');
});

test('a press on a letter-boxed stage lands on the node under the pointer', async (ctx) => {
  await ctx.page.setViewportSize({ width: 1000, height: 700 });
  const page = await open(ctx);
  const btn = await probe<Found>(page, 'find', 'btnPress');
  // show-all: 700 / 1024 page pixels per stage unit, centred horizontally.
  const s = 700 / 1024;
  assert.ok(Math.abs(btn.width - 260 * s) < 0.5 && Math.abs(btn.x - ((1000 - 576 * s) / 2 + 158 * s)) < 0.5, JSON.stringify(btn));
  await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
  await page.mouse.click(btn.x + btn.width / 2, btn.y - 20); // just above it: no click
  // Near a corner, inside the button even while the press shrinks it to 92 %.
  await page.mouse.click(btn.x + btn.width * 0.08, btn.y + btn.height * 0.9);
  assert.equal(await probe(page, 'text', 'status'), 'Pressed 2');
  await ctx.screenshot('letterboxed');
});

test('the stage follows the window and the statistics panel shows', async (ctx) => {
  const page = await open(ctx, 'probe&stat');
  await page.setViewportSize({ width: 400, height: 600 });
  await page.waitForFunction(() => {
    const c = document.getElementById('gameCanvas')!;
    return c.getBoundingClientRect().height === 600;
  });
  const r = await page.evaluate(() => {
    const c = document.getElementById('gameCanvas') as HTMLCanvasElement;
    const b = c.getBoundingClientRect();
    return { w: b.width, h: b.height, left: b.left, bufW: c.width, bufH: c.height };
  });
  assert.ok(Math.abs(r.w - 576 * (600 / 1024)) < 1 && Math.abs(r.left - (400 - r.w) / 2) < 1, JSON.stringify(r));
  assert.equal(r.bufH, 600);
  await page.evaluate(() => new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res))));
  // What the panel says: its six figures, real ones from the frame after it opens.
  const shown = await page.evaluate(() => {
    const { stage, Stat } = (window as any).TarvelloEngine.ui;
    return { visible: Stat.visible as boolean, text: stage.overlay.children[0]?.children[1]?.text as string | undefined };
  });
  assert.equal(shown.visible, true);
  const lines = (shown.text ?? '').split('\n');
  assert.deepEqual(lines.map((l) => l.replace(/\s+[\d.]+$/, '')), ['frames', 'CPU ms', 'draws', 'triangles', 'nodes 2D', 'nodes 3D'], String(shown.text));
  const fig = Object.fromEntries(lines.map((l) => [l.replace(/\s+[\d.]+$/, ''), Number(l.match(/[\d.]+$/)![0])]));
  const nodes2d = (await probe<{ nodes2d: number }>(page, 'stats')).nodes2d;
  assert.ok(fig.frames >= 1 && fig.draws >= 1 && fig.triangles > 0 && fig['nodes 2D'] === nodes2d, JSON.stringify({ fig, nodes2d }));
  // Drawn in the stage's top-left corner: its dark box over the clear colour, with white text on it.
  const png = await ctx.screenshot('resized-with-stats');
  const s = 600 / 1024;
  assert.ok(near(await pixel(png, r.left + 175 * s, 40 * s), [126, 200, 242].map((v) => v * 0.4)), 'the panel darkens the stage under it');
  const shot = await Shot.of(png);
  let white = 0;
  for (let y = 0; y < 50 * s; y++) {
    for (let x = r.left; x < r.left + 190 * s; x++) if (shot.at(x, y).every((v) => v > 150)) white++;
  }
  assert.ok(white > 30, `white text pixels in the panel: ${white}`);
});

test('the debug display outlines the shown nodes and names the one under the pointer', async (ctx) => {
  const page = await open(ctx, 'probe=manual');
  const btn = await probe<Found>(page, 'find', 'btnPress');
  // Near a corner, clear of the button's label.
  await page.mouse.move(btn.x + btn.width * 0.08, btn.y + btn.height * 0.9);
  const shown = await page.evaluate(() => {
    const { DebugDisplay } = (window as any).TarvelloEngine.ui;
    DebugDisplay.show();
    return DebugDisplay.visible as boolean;
  });
  assert.equal(shown, true);
  await probe(page, 'step', 1);
  const state = await page.evaluate(() => {
    const { DebugDisplay } = (window as any).TarvelloEngine.ui;
    return { outlines: DebugDisplay.outlineCount as number, hover: DebugDisplay.hoverNode?.name as string };
  });
  assert.ok(state.outlines > 3, JSON.stringify(state));
  // The button's label fills it, so the label is the deepest node there.
  assert.equal(state.hover, 'btnLabel');
  const label = await probe<Found>(page, 'find', 'btnLabel');
  const png = await ctx.screenshot('debug-display');
  // The hovered node's outline is magenta at its left edge, half way down, over the yellow button.
  const edge = await pixel(png, label.x, label.y + label.height / 2);
  assert.ok(edge[0] > 180 && edge[1] < 110 && edge[2] > 150, `hover outline: ${edge}`);
});
