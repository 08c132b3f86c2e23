// The framework on a real page: a scene opened through the scene admin shows the currency bar and
// the developer button; its buttons, pressed at the rectangles the probe reports, add diamonds, show
// a tip and a floating word, and open the hint dialog, whose confirm pays 5 stamina and closes it.
// Time moves only by probe steps, so every screenshot shows the same moment on every run.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { drawn, find, openTestPage, probe, test, type Found } from './harness';

interface FrameworkState {
  confirms: number; floats: number; tips: number; checked: boolean[];
  diamonds: number | null; stamina: number | null;
  opened: string; track: string[]; overlays: string[]; floatWords: number; tipStrips: number;
}

/** Runs logical frames (16.7 ms each) and lets the page draw them. */
async function step(page: Page, frames: number): Promise<void> {
  assert.equal(await probe(page, 'step', frames), true, 'the page runs on probe steps');
  await drawn(page);
}

/** Waits for the pictures that new views asked for, then draws the same frame again. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await step(page, 0);
}

const state = (page: Page) => probe<FrameworkState>(page, 'framework');

/** Presses and releases the mouse at a point inside a node's rectangle (fractions of its size). */
async function press(page: Page, name: string, fx = 0.5, fy = 0.5): Promise<void> {
  const f = await find(page, name);
  assert.ok(f.visible, `"${name}" is visible`);
  await page.mouse.move(f.x + f.width * fx, f.y + f.height * fy);
  await page.mouse.down();
  await step(page, 2);
  await page.mouse.up();
  await step(page, 2);
}

test('the currency bar, a tip, a floating word and the hint dialog on a scene opened by the scene admin', async (ctx) => {
  const { page } = ctx;
  await openTestPage(ctx, 'test/framework/index.html', 'probe=manual&dev');
  await step(page, 60);

  let s = await state(page);
  assert.equal(s.opened, 'FrameworkTest', 'the scene admin finished opening the scene');
  assert.deepEqual(s.track, ['FrameworkTest']);
  assert.equal(s.diamonds, 120);
  assert.equal(s.stamina, 45);

  // The bar: diamonds and stamina shown, gold not (its scene list is empty), the developer button on.
  const diamond = await find(page, 'DiamondObj');
  const stamina = await find(page, 'StaminaObj');
  assert.ok(diamond.visible && stamina.visible, 'both counters show');
  assert.ok(diamond.x < stamina.x && Math.abs(diamond.y - stamina.y) < 1, 'diamonds left of stamina on one row');
  const gold = await probe<Found | null>(page, 'find', 'GoldObj');
  assert.ok(!gold || !gold.visible, 'gold stays hidden');
  assert.ok((await find(page, 'GameManagerBtnObj')).visible, 'the developer button shows on the development kind');
  assert.equal(await probe(page, 'text', 'lbGM'), 'GM');
  // Below the full mark the countdown runs: one refill of 5 minutes, starting at 04:59.
  assert.ok((await find(page, 'boxCountHint')).visible, 'the countdown box shows below full stamina');
  assert.match(String(await probe(page, 'text', 'countDown')), /^04:5\d$/);

  // Pressing the diamond counter's plus adds 10.
  await press(page, 'DiamondObj', 0.88, 0.5);
  await step(page, 10);
  s = await state(page);
  assert.equal(s.diamonds, 130);
  await settle(page);
  await ctx.screenshot('currency-bar');
  await page.screenshot({ path: `${ctx.outDir}/currency-bar-close.png`, clip: { x: 0, y: 0, width: 576, height: 140 } });

  // A tip: the strip grows in and its text fades in, and it is gone after its 1.55 s.
  await press(page, 'btnTip');
  await step(page, 30);
  s = await state(page);
  assert.equal(s.tips, 1);
  assert.equal(s.tipStrips, 1, 'the toast strip is on the stage');
  await settle(page);
  await ctx.screenshot('tip');
  await step(page, 70);
  assert.equal((await state(page)).tipStrips, 0, 'the toast strip removed itself');

  // A floating word rises from the middle and removes itself at the end of its timeline.
  await press(page, 'btnFloat');
  await step(page, 18);
  assert.equal((await state(page)).floatWords, 1);
  await settle(page);
  await ctx.screenshot('floating-word');
  await step(page, 70);
  assert.equal((await state(page)).floatWords, 0, 'the floating word is gone after its timeline');

  // The stamina counter opens the hint dialog (the double box) as an overlay on the top layer.
  await press(page, 'StaminaObj', 0.88, 0.33);
  await step(page, 30);
  s = await state(page);
  assert.deepEqual(s.overlays, ['DialogHint']);
  assert.ok((await find(page, 'Double')).visible, 'the double box shows');
  assert.equal((await find(page, 'Single')).visible, false);
  assert.match(String(await probe(page, 'text', 'content_Double')), /Take 5 stamina/);
  await settle(page);
  await ctx.screenshot('hint-dialog');

  // Confirm pays through the dialog's callback and closes the overlay.
  await press(page, 'btnConfirmDouble');
  await step(page, 40);
  s = await state(page);
  assert.equal(s.confirms, 1);
  assert.equal(s.stamina, 50);
  assert.deepEqual(s.overlays, [], 'the dialog closed');
  assert.equal((await find(page, 'boxCountHint')).visible, false, 'full stamina hides the countdown');
  await settle(page);
  await ctx.screenshot('after-confirm');

  // Cancel closes without paying.
  await press(page, 'btnHint');
  await step(page, 30);
  assert.deepEqual((await state(page)).overlays, ['DialogHint']);
  await press(page, 'btnCancelDouble');
  await step(page, 40);
  s = await state(page);
  assert.equal(s.confirms, 1);
  assert.equal(s.stamina, 50);
  assert.deepEqual(s.overlays, []);

  // The other two layouts: a single confirm, and the check box that the confirm reports.
  await probe(page, 'hint', 'Single', 'Your hat is ready!');
  await step(page, 30);
  assert.ok((await find(page, 'Single')).visible);
  assert.equal((await find(page, 'Double')).visible, false);
  await settle(page);
  await ctx.screenshot('hint-single');
  await press(page, 'btnConfirmSingle');
  await step(page, 40);
  assert.deepEqual((await state(page)).checked, [false]);

  await probe(page, 'hint', 'Check', 'Watch a short video for 50 diamonds?');
  await step(page, 30);
  assert.ok((await find(page, 'Check')).visible);
  assert.equal((await find(page, 'checkPic')).visible, false, 'the box starts unticked');
  await press(page, 'checkBox', 0.1, 0.5);
  assert.ok((await find(page, 'checkPic')).visible, 'pressing the box ticks it');
  await settle(page);
  await ctx.screenshot('hint-check');
  await press(page, 'btnConfirmCheck');
  await step(page, 40);
  s = await state(page);
  assert.deepEqual(s.checked, [false, true]);
  assert.deepEqual(s.overlays, []);
});
