// The guide's holes, pie wipes and node snapshots as the player sees them, read by pixel probes.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { drawn, openTestPage, probe, Shot, test, type Found, type RGB, type TestContext } from './harness';

interface GuideState { index: number; destroyed: boolean; visible: boolean; filter: number; holes: string[]; layered: boolean; presses: { play: number; shop: number } }

async function open(ctx: TestContext, part: string): Promise<Page> {
  const page = await openTestPage(ctx, 'test/guide/index.html', `probe&part=${part}`);
  await drawn(page);
  return page;
}

const near = (got: RGB, want: RGB, tol = 10) => got.every((v, i) => Math.abs(v - want[i]) <= tol);
const luma = (c: RGB) => 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
const SKY: RGB = [0x7e, 0xc8, 0xf2];
const RED: RGB = [0xf8, 0x51, 0x49];

test('the guide cuts a round hole, then a rounded-rectangle hole, over the button to press', async (ctx) => {
  const page = await open(ctx, 'guide');
  // Before the first step the guide is hidden: this is what lies behind the overlay.
  const behind = await Shot.of(await ctx.screenshot('guide-before'));
  await probe(page, 'guideNext');
  await drawn(page);
  let state = await probe<GuideState>(page, 'guide');
  assert.deepEqual([state.index, state.visible, state.layered, state.holes], [1, true, true, ['maskRound:destination-out']]);

  const round = await Shot.of(await ctx.screenshot('guide-round-hole'));
  // Round hole centred on (288, 350), radius 110: the same pixels as behind it inside, darker outside.
  const inside: [number, number][] = [[288, 350], [288 + 100, 350], [288, 350 - 100], [200, 300]];
  const outside: [number, number][] = [[288 + 120, 350], [288, 350 + 120], [288 + 85, 350 + 85], [40, 900], [288, 615]];
  for (const [x, y] of inside) assert.ok(near(round.at(x, y), behind.at(x, y)), `inside the round hole at ${x},${y}: ${round.at(x, y)} vs ${behind.at(x, y)}`);
  for (const [x, y] of outside) {
    assert.ok(luma(round.at(x, y)) < luma(behind.at(x, y)) * 0.6, `dimmed outside the round hole at ${x},${y}: ${round.at(x, y)} vs ${behind.at(x, y)}`);
  }

  // Only the target reacts; pressing it (through the hole) moves the guide on.
  const shopBtn = await probe<Found>(page, 'find', 'btnShop');
  await page.mouse.click(shopBtn.x + shopBtn.width / 2, shopBtn.y + shopBtn.height / 2);
  state = await probe<GuideState>(page, 'guide');
  assert.deepEqual([state.index, state.presses], [1, { play: 0, shop: 1 }]);
  const play = await probe<Found>(page, 'find', 'btnPlay');
  await page.mouse.click(play.x + play.width / 2, play.y + play.height / 2);
  await drawn(page);
  state = await probe<GuideState>(page, 'guide');
  assert.deepEqual([state.index, state.holes], [2, ['maskRoundRect:destination-out']]);

  const rounded = await Shot.of(await ctx.screenshot('guide-rounded-rect-hole'));
  // Rounded rectangle centred on (288, 615), 320 × 150, corners of radius 36: x 128..448, y 540..690.
  const inRect: [number, number][] = [[288, 615], [132, 615], [444, 615], [288, 544], [288, 686], [128 + 14, 540 + 14]];
  const outRect: [number, number][] = [[124, 615], [452, 615], [288, 536], [288, 694], [128 + 3, 540 + 3], [448 - 3, 690 - 3], [288, 350]];
  for (const [x, y] of inRect) assert.ok(near(rounded.at(x, y), behind.at(x, y)), `inside the rounded hole at ${x},${y}: ${rounded.at(x, y)} vs ${behind.at(x, y)}`);
  for (const [x, y] of outRect) {
    assert.ok(luma(rounded.at(x, y)) < luma(behind.at(x, y)) * 0.6, `dimmed outside the rounded hole at ${x},${y}: ${rounded.at(x, y)} vs ${behind.at(x, y)}`);
  }

  const shop = await probe<Found>(page, 'find', 'btnShop');
  await page.mouse.click(shop.x + shop.width / 2, shop.y + shop.height / 2);
  await drawn(page);
  state = await probe<GuideState>(page, 'guide');
  assert.deepEqual([state.index, state.destroyed, state.filter], [-1, true, 0]);
  assert.equal(await page.evaluate(() => localStorage.getItem('ZelGuide/complete')), '1');
  const after = await Shot.of(await ctx.screenshot('guide-complete'));
  assert.ok(near(after.at(40, 900), behind.at(40, 900)), 'no overlay once complete');
});

test('pie wipes of 90°, 180° and 360° erase their sector (blend "destination-out")', async (ctx) => {
  const page = await open(ctx, 'draw');
  const pies = await probe<{ name: string; layered: boolean; blend: string }[]>(page, 'pies');
  assert.deepEqual(pies.map((p) => [p.layered, p.blend]), [[true, 'destination-out'], [true, 'destination-out'], [true, 'destination-out']]);
  const shot = await Shot.of(await ctx.screenshot('pie-wipes'));
  // Sampled 35 units from each square's centre: upper right, lower right, lower left, upper left.
  const quadrants: [number, number][] = [[35, -35], [35, 35], [-35, 35], [-35, -35]];
  const erased: Record<string, boolean[]> = {
    pie90: [true, false, false, false], // from 12 o'clock clockwise to 3 o'clock
    pie180: [true, true, false, false], // the right half
    pie360: [true, true, true, true],
  };
  for (const [name, want] of Object.entries(erased)) {
    const sq = await probe<Found>(page, 'find', name);
    const cx = sq.x + sq.width / 2;
    const cy = sq.y + sq.height / 2;
    quadrants.forEach(([dx, dy], i) => {
      const got = shot.at(cx + dx, cy + dy);
      assert.ok(near(got, want[i] ? SKY : RED), `${name} quadrant ${i}: ${got} should be ${want[i] ? 'erased (sky)' : 'red'}`);
    });
    // The corners lie beyond the radius (half-width + 10) and stay.
    assert.ok(near(shot.at(sq.x + 3, sq.y + 3), RED), `${name} keeps its top-left corner`);
  }
});

test('a node snapshot becomes an image and a texture of the node\'s size, showing the node', async (ctx) => {
  const page = await open(ctx, 'draw');
  const snap = await probe<{ prefix: string; decoded: { width: number; height: number }; texture: { width: number; height: number } }>(page, 'snapshot');
  assert.equal(snap.prefix, 'data:image/png;base64,');
  assert.deepEqual(snap.decoded, { width: 240, height: 150 });
  assert.deepEqual(snap.texture, { width: 240, height: 150 });
  const shot = await Shot.of(await ctx.screenshot('snapshots'));
  const card = await probe<Found>(page, 'find', 'card');
  const image = await probe<Found>(page, 'find', 'snapImage');
  const texture = await probe<Found>(page, 'find', 'snapTexture');
  assert.deepEqual([image.width, image.height], [240, 150]);
  // The same picture at each copy: the blue card, its yellow stripe, and the label's dark outline somewhere.
  for (const [dx, dy, what] of [[10, 10, 'blue'], [10, 130, 'stripe'], [120, 130, 'stripe']] as const) {
    const want = card ? shot.at(card.x + dx, card.y + dy) : null;
    for (const copy of [image, texture]) {
      const got = shot.at(copy.x + dx, copy.y + dy);
      assert.ok(want && near(got, want), `${what} at ${dx},${dy} of the copy: ${got} vs ${want}`);
    }
  }
  assert.ok(near(shot.at(card.x + 10, card.y + 10), [0x2f, 0x81, 0xf7]), 'the card is blue');
});

test('a camera still shows the 3D view in its sprite and keeps it after the camera copy is gone', async (ctx) => {
  const page = await open(ctx, 'draw');
  await page.waitForFunction(() => (window as any).tarvelloProbe.still().copyGone === true);
  await drawn(page);
  const still = await probe<{ stills: number; cameras: number }>(page, 'still');
  assert.deepEqual(still, { stills: 1, copyGone: true, cameras: 1 });
  const shot = await Shot.of(await ctx.screenshot('camera-still'));
  const at = await probe<Found>(page, 'find', 'cameraStill');
  const corner = shot.at(at.x + 8, at.y + 8);
  const upper = shot.at(at.x + at.width / 2, at.y + at.height * 0.3);
  const lower = shot.at(at.x + at.width / 2, at.y + at.height * 0.8);
  assert.ok(near(corner, [255, 153, 26], 24), `the camera's orange clear in the corner: ${corner}`);
  assert.ok(luma(upper) < luma(corner) * 0.6, `the cube, above the middle, is dark: ${upper} vs ${corner}`);
  assert.ok(near(lower, [255, 153, 26], 24), `below the cube the clear shows (the still is upright): ${lower}`);
});
