// Level 1 played to victory on each mini-game host stand-in, and the victory screen closed: what the
// host shows on the way (quick-game: banner after its delay, native strip and button on victory, the
// game portal on its close; messaging host: the interstitial on its close).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  drawn, find, homeStepped, openScenes, planLevel1, playLevel1ToVictory, press, probe, stepUntil, test,
  type Path, type TestContext,
} from './harness';

// Planned once for the file on the run page; both hosts play the same line.
let planned: Path[] | null = null;
async function level1Line(ctx: TestContext): Promise<Path[]> {
  planned ??= await planLevel1(ctx);
  return planned;
}

const boxes = (page: Page, kind: string) => page.$$eval(`[data-standin="${kind}"]`, (els) => els.length);

/** Waits (real time, frames stepped) for a stand-in box of `kind` to show or go. */
async function untilBox(page: Page, kind: string, shown: boolean, what: string): Promise<void> {
  await stepUntil(page, async () => ((await boxes(page, kind)) > 0) === shown, what, 400, 2);
}

/** Presses the plain claim and steps until victory has closed onto the home screen's cut-in. */
async function closeVictory(page: Page): Promise<void> {
  await press(page, 'btnDirect');
  await stepUntil(page, async () => !(await openScenes(page)).includes('Victory'), 'victory closed', 1500);
}

test('quick-game host: banner after its delay, native strip and button on victory, the portal on its close', async (ctx) => {
  const path = await level1Line(ctx);
  const { page } = ctx;
  await page.goto(ctx.url('index.html', 'probe=manual&hoststandin=qg'));
  await homeStepped(page);
  assert.equal(await boxes(page, 'banner'), 0, 'no banner inside the delay');
  // The stand-in's native picture, served by the test server (the default one is not served).
  const pic = ctx.url('Game/UI/ui_btn_portal.png');
  await page.evaluate((u) => { (window as any).qg.nativeResponse = { adList: [{ adId: 'n1', icon: u, imgUrlList: [u] }] }; }, pic);
  // Past the host's one-minute delay on the engine clock; the next screen with a banner shows it.
  await probe(page, 'step', 3700);
  await playLevel1ToVictory(page, path, async () => {
    await untilBox(page, 'banner', true, 'the banner on the HUD after the delay');
    await drawn(page);
    await ctx.screenshot('hud-banner-qg');
  });
  const btn = await find(page, 'btnADNative');
  assert.ok(btn.visible, 'the native-ad button shows on victory');
  const strip = await find(page, 'NativeAdView');
  assert.ok(strip.visible && strip.width > 500 && strip.height > 150, `the native strip on victory: ${JSON.stringify(strip)}`);
  await ctx.screenshot('victory-qg');
  // The strip lies over the plain claim: the player closes it with its cross first.
  await press(page, 'bntClose');
  assert.equal(await probe(page, 'find', 'NativeAdView'), null, 'the cross closed the strip');
  await closeVictory(page);
  await untilBox(page, 'portal', true, 'the game portal after victory');
  await drawn(page);
  await ctx.screenshot('portal-after-victory-qg');
  await untilBox(page, 'portal', false, 'the portal closed');
  await stepUntil(page, async () => (await openScenes(page)).includes('Start'), 'home after the portal', 1500);
}, { timeoutMs: 300_000 });

test('messaging host: the interstitial on closing victory (victory also in landscape)', async (ctx) => {
  const path = await level1Line(ctx);
  const { page } = ctx;
  await page.goto(ctx.url('index.html', 'probe=manual&hoststandin=wx'));
  await homeStepped(page);
  await playLevel1ToVictory(page, path);
  assert.equal(await boxes(page, 'interstitial'), 0, 'no interstitial while victory is open');
  await ctx.screenshot('victory-wx');
  // The drags are planned in portrait; victory is turned to landscape once it is up.
  await page.setViewportSize({ width: 1280, height: 720 });
  await probe(page, 'step', 10);
  await drawn(page);
  await ctx.screenshot('victory-wx-1280x720');
  await closeVictory(page);
  await untilBox(page, 'interstitial', true, 'the interstitial after victory');
  await drawn(page);
  await ctx.screenshot('interstitial-after-victory-wx-1280x720');
  await untilBox(page, 'interstitial', false, 'the interstitial closed');
}, { timeoutMs: 300_000 });
