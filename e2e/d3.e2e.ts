// The 3D layer in a real browser: a track scene on the stage behind the 2D layer, drawn with
// instancing, and the showcase scene hung under a 2D dialog between 2D layers.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { drawn, openTestPage, pixels, probe, test, type TestContext } from './harness';

interface D3Frame { drawCalls: number; triangles: number; batches: number; largestBatch: number; singles: number }


async function open(ctx: TestContext, view: string): Promise<Page> {
  await ctx.page.setViewportSize({ width: 576, height: 1024 });
  const page = await openTestPage(ctx, 'test/d3/index.html', `probe&view=${view}`, 60_000);
  await drawn(page, 10);
  return page;
}

const near = (got: number[], want: number[], tol = 14) => got.every((v, i) => Math.abs(v - want[i]) <= tol);
const yellow = ([r, g, b]: number[]) => r > 190 && g > 140 && b < 110;

test('a track scene on the stage draws 300 kernels through instancing, within the draw-call budget', async (ctx) => {
  const page = await open(ctx, 'track');
  const data = await page.evaluate(() => ({ ...document.body.dataset }));
  assert.equal(data.kernels, '300');
  assert.equal(data.obstacles, '40');
  const f = await probe<D3Frame>(page, 'd3frame');
  assert.ok(f.largestBatch >= 300, `the kernels share instanced batches (${JSON.stringify(f)})`);
  assert.ok(f.drawCalls > 0 && f.drawCalls < 120, `draw calls counted on the shared context: ${f.drawCalls}`);
  const png = await ctx.screenshot('track');
  const at = await pixels(png);
  // A kernel pickup in the nearest row, found through the camera's projection, shows its yellow.
  const p = await probe<{ x: number; y: number }>(page, 'd3project', 0, 0.5, 8);
  assert.ok(yellow(at(p.x, p.y)), `kernel at ${JSON.stringify(p)} is yellow: ${at(p.x, p.y)}`);
  // Sky at the top (between the clouds), the track cream below.
  const sky = at(140, 60);
  assert.ok(sky[2] > sky[0] + 40, `sky is blue: ${sky}`);
  const road = at(288, 960);
  assert.ok(road[0] > 200 && road[1] > 190 && road[2] > 170, `track surface near the camera: ${road}`);
  // Only placed scenes draw: off the stage, the stage's clear colour shows.
  await probe(page, 'd3place', 'off');
  await drawn(page, 3);
  const off = await pixels(await ctx.screenshot('track-off-stage'));
  assert.ok(near(off(288, 960), [126, 200, 242]), `nothing drawn once the scene left the stage: ${off(288, 960)}`);
});

test('the showcase hangs under a dialog between 2D layers, inside its holder, and hides with it', async (ctx) => {
  const page = await open(ctx, 'dialog');
  const png = await ctx.screenshot('dialog');
  const at = await pixels(png);
  // Holder box at stage (88, 380) to (488, 800); dialog (58, 300) to (518, 860).
  assert.ok(near(at(96, 790), [233, 207, 165]), `the holder shows through where the 3D view is empty: ${at(96, 790)}`);
  let corn = 0;
  for (let y = 450; y <= 700; y += 25) for (let x = 200; x <= 380; x += 20) if (yellow(at(x, y))) corn++;
  assert.ok(corn > 20, `the corn is drawn inside the holder (${corn} yellow samples)`);
  assert.ok(near(at(70, 850), [255, 246, 229]), `the dialog outside the holder is untouched: ${at(70, 850)}`);
  assert.ok(near(at(20, 20), [126, 200, 242]), `outside the dialog the stage's clear colour shows: ${at(20, 20)}`);
  // The badge drawn after the 3D node covers it: a red glyph pixel inside the badge's box.
  let red = 0;
  for (let y = 745; y < 790; y += 3) for (let x = 362; x < 470; x += 3) { const [r, g, b] = at(x, y); if (r > 190 && g < 110 && b < 110) red++; }
  assert.ok(red > 10, `the 2D badge draws over the 3D view (${red} red samples)`);
  await probe(page, 'd3place', 'hide');
  await drawn(page, 3);
  const hidden = await pixels(await ctx.screenshot('dialog-hidden'));
  assert.ok(near(hidden(290, 560), [126, 200, 242]), `a hidden dialog takes its 3D view with it: ${hidden(290, 560)}`);
});

test('stage scenes stack in placing order: the skin stage covers the main scene until it leaves', async (ctx) => {
  const page = await open(ctx, 'stack');
  const over = await pixels(await ctx.screenshot('skin-stage-over-main'));
  const [r, g, b] = over(288, 960);
  assert.ok(g > r + 30 && g > b + 30, `the skin stage's ground shows at the bottom: ${[r, g, b]}`);
  await probe(page, 'd3place', 'skinOff');
  await drawn(page, 3);
  const main = await pixels(await ctx.screenshot('main-after-skin-left'));
  const road = main(288, 960);
  assert.ok(road[0] > 200 && road[1] > 190 && road[2] > 170, `the main scene's track shows again: ${road}`);
});
