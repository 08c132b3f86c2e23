// Level 1 played to victory on each mini-game host stand-in, and the victory screen closed: what the
// host shows on the way (quick-game: banner after its delay, native strip and button on victory, the
// game portal on its close; messaging host: the interstitial on its close).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  assertDrawnAlike, drawn, find, findAll, homeStepped, openScenes, planLevel1, playLevel1ToVictory, press, probe, stepUntil,
  overlaps, test, turnWindow, type Found, type Path, type Rect, type TestContext,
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

/** Asserts that each claim button shows and lies clear of the host's box (all in page pixels). */
async function claimsClearOf(page: Page, names: string[], cover: Rect, what: string): Promise<void> {
  for (const n of names) {
    const f = await find(page, n);
    assert.ok(f.visible, `${n} shows (${what})`);
    assert.ok(!overlaps(f, cover), `${n} ${JSON.stringify(f)} lies clear of ${what} ${JSON.stringify(cover)}`);
  }
}

const WINDOWS = [[360, 640], [1280, 720]] as const;

/** The canvas's page rectangle and its page pixels per stage unit (the stage is 576 wide). */
async function canvasAt(page: Page): Promise<{ x: number; y: number; scale: number }> {
  const r = await page.$eval('canvas', (c) => { const b = c.getBoundingClientRect(); return { x: b.x, y: b.y, w: b.width }; });
  return { x: r.x, y: r.y, scale: r.w / 576 };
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
  const claims = ['btnADGet', 'btnDirect', 'btnADNative'];
  await claimsClearOf(page, claims, strip, 'the native strip');
  await ctx.screenshot('victory-qg');
  for (const [w, h] of WINDOWS) {
    await turnWindow(page, w, h);
    await claimsClearOf(page, claims, await find(page, 'NativeAdView'), `the native strip in ${w}x${h}`);
    await ctx.screenshot(`victory-qg-${w}x${h}`);
  }
  await turnWindow(page, 576, 1024);
  // The plain claim is pressed with the strip still up.
  assert.ok(await probe(page, 'find', 'NativeAdView'), 'the strip is still up');
  // The stand-in's portal closes by itself in real time: long enough up for its screenshot.
  await page.evaluate(() => { (window as any).qg.closeMs = 2500; });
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
  const [banner] = await page.$$eval('[data-standin="banner"]', (els) => els.map((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }));
  assert.ok(banner && banner.height > 0, 'the banner shows on victory');
  const claims = ['btnADGet', 'btnDirect'];
  await claimsClearOf(page, claims, banner, 'the banner');
  // The confetti falls first (its pictures arrive in real time), so the shots differ by the pointer only.
  await probe(page, 'step', 240);
  await drawn(page);
  const portrait = await ctx.screenshot('victory-wx');
  const drawnNodes = ['imgTitle', 'imgDial', 'btnADGet', 'btnDirect'];
  const portraitAt = await findAll(page, drawnNodes);
  // The host placed the banner once, in stage units turned into this window's pixels; in another
  // window the same stage place is where it would lie.
  const c0 = await canvasAt(page);
  const stageBanner = { x: (banner.x - c0.x) / c0.scale, y: (banner.y - c0.y) / c0.scale, width: banner.width / c0.scale, height: banner.height / c0.scale };
  // The drags are planned in portrait; victory is turned to other windows once it is up.
  let shot: Buffer = portrait;
  let shotAt: Record<string, Found> = portraitAt;
  for (const [w, h] of WINDOWS) {
    await turnWindow(page, w, h);
    const c = await canvasAt(page);
    const there = { x: c.x + stageBanner.x * c.scale, y: c.y + stageBanner.y * c.scale, width: stageBanner.width * c.scale, height: stageBanner.height * c.scale };
    await claimsClearOf(page, claims, there, `the banner's place in ${w}x${h}`);
    shot = await ctx.screenshot(`victory-wx-${w}x${h}`);
    shotAt = await findAll(page, drawnNodes);
  }
  // The last window (landscape) draws victory as portrait did.
  await assertDrawnAlike(portrait, portraitAt, shot, shotAt);
  await closeVictory(page);
  await untilBox(page, 'interstitial', true, 'the interstitial after victory');
  await drawn(page);
  await ctx.screenshot('interstitial-after-victory-wx-1280x720');
  await untilBox(page, 'interstitial', false, 'the interstitial closed');
}, { timeoutMs: 300_000 });
