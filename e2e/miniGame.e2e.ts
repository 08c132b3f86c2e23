// The mini-game hosts on the built game page, with their stand-ins drawn over the canvas: what the
// home screen shows on each host and where the host's boxes lie.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { drawn, homeStepped, openScenes, overlaps, press, probe, stepUntil, test, type Found, type Rect, type TestContext } from './harness';

async function home(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as any).tarvelloProbe;
    return !!p?.sceneAdmin && p.sceneAdmin().open.includes('Start');
  }, null, { timeout: 30_000 });
  await drawn(page, 3);
}

type Box = Rect;

async function standInBoxes(page: Page, kind: string): Promise<Box[]> {
  return page.$$eval(`[data-standin="${kind}"]`, (els) => els.map((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }));
}

/** The home screen's own buttons, where the page shows them. */
const HOME_BUTTONS = ['mouseBtn', 'btnLuckyWheel', 'btnCheckIn', 'btnSkin', 'btnKey', 'skillUpgrade', 'btnStart'];

async function homeButtons(page: Page): Promise<Array<[string, Box]>> {
  await page.waitForTimeout(800); // the opening animation has ended
  await drawn(page);
  const out: Array<[string, Box]> = [];
  for (const name of HOME_BUTTONS) {
    const f = await probe<Found | null>(page, 'find', name);
    assert.ok(f?.visible, `${name} shows`);
    out.push([name, f]);
  }
  return out;
}

function assertClear(what: string, box: Box, buttons: Array<[string, Box]>): void {
  for (const [name, b] of buttons) assert.ok(!overlaps(box, b), `${what} ${JSON.stringify(box)} leaves ${name} ${JSON.stringify(b)} free`);
}

function onScreen(b: Box, w: number, h: number): boolean {
  return b.x >= 0 && b.y >= 0 && b.x + b.width <= w + 0.5 && b.y + b.height <= h + 0.5 && b.width > 0 && b.height > 0;
}

for (const [w, h] of [[360, 640], [768, 1024]] as const) {
  test(`messaging host ${w}x${h}: the home screen shows the banner and the custom ad on screen`, async (ctx: TestContext) => {
    const { page } = ctx;
    await page.setViewportSize({ width: w, height: h });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(ctx.url('index.html', 'probe&hoststandin=wx'));
    await home(page);
    await page.waitForSelector('[data-standin="banner"]', { timeout: 5000 });
    await page.waitForSelector('[data-standin="custom"]', { timeout: 5000 });
    const [banner] = await standInBoxes(page, 'banner');
    const [custom] = await standInBoxes(page, 'custom');
    assert.ok(banner && onScreen(banner, w, h), `banner ${JSON.stringify(banner)} lies on screen`);
    assert.ok(custom && onScreen(custom, w, h), `custom ad ${JSON.stringify(custom)} lies on screen`);
    // PLAY stands above the banner, which a real host draws over the game and which takes the taps.
    assertClear('the banner', banner, await homeButtons(page));
    assert.deepEqual(errors, []);
    await ctx.screenshot(`minigame-wx-home-${w}x${h}`);
  });
}

test('quick-game host: portal and shortcut buttons on the home screen, no banner in the first minute', async (ctx: TestContext) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 576, height: 1024 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(ctx.url('index.html', 'probe&hoststandin=qg'));
  await home(page);
  const portal = await probe<Found | null>(page, 'find', 'GamePortalBtn');
  await page.waitForFunction(() => (window as any).tarvelloProbe.find('ShortcutBtn'), null, { timeout: 5000 });
  const shortcut = await probe<Found | null>(page, 'find', 'ShortcutBtn');
  assert.ok(portal?.visible, 'the portal button shows');
  assert.ok(shortcut?.visible, 'the shortcut button shows');
  // The host's buttons stand at fixed places; the home screen's own make room for them.
  const buttons = await homeButtons(page);
  assertClear('the portal button', portal, buttons);
  assertClear('the shortcut button', shortcut, buttons);
  const play = buttons.find(([n]) => n === 'btnStart')![1];
  assert.ok(play.y + play.height <= 1024 - 148, `PLAY ${JSON.stringify(play)} stands above the bottom banner's room`);
  assert.deepEqual(await standInBoxes(page, 'banner'), [], 'no banner in the first minute');
  assert.deepEqual(errors, []);
  await ctx.screenshot('minigame-qg-home-576x1024');
}, { timeoutMs: 90_000 });

/** Level 1's skin-try offer, opened from the home screen on the stepped clock; its three buttons. */
async function skinTry(page: Page, host: string): Promise<Record<'btnADGet' | 'btnDirect' | 'btnADNative', Found>> {
  await page.goto(`${page.url().split('?')[0]}?probe=manual&hoststandin=${host}`);
  await homeStepped(page);
  await press(page, 'btnStart');
  await stepUntil(page, async () => (await openScenes(page)).includes('SkinTry'), 'the skin-try offer', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
  await drawn(page);
  const out = {} as Record<'btnADGet' | 'btnDirect' | 'btnADNative', Found>;
  for (const n of ['btnADGet', 'btnDirect', 'btnADNative'] as const) out[n] = (await probe<Found | null>(page, 'find', n))!;
  return out;
}

test('the skin-try offer on the hosts: its buttons clear the messaging host\'s banner; the quick-game native button has a row of its own', async (ctx: TestContext) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(ctx.url('index.html', 'probe=manual'));
  let b = await skinTry(page, 'wx');
  await page.waitForSelector('[data-standin="banner"]', { timeout: 5000 });
  const [banner] = await standInBoxes(page, 'banner');
  assert.ok(banner, 'the banner shows over the offer');
  assertClear('the banner', banner, [['btnADGet', b.btnADGet], ['btnDirect', b.btnDirect]]);
  await ctx.screenshot('minigame-wx-skintry-360x640');

  await page.setViewportSize({ width: 576, height: 1024 });
  b = await skinTry(page, 'qg');
  assert.ok(b.btnADNative.visible, 'the native-ad button shows on the quick-game host');
  const row: Array<[string, Box]> = [['btnADGet', b.btnADGet], ['btnDirect', b.btnDirect]];
  assertClear('the native-ad button', b.btnADNative, row);
  for (const [name, f] of [...row, ['btnADNative', b.btnADNative] as [string, Box]]) {
    assert.ok(onScreen(f, 576, 1024), `${name} ${JSON.stringify(f)} lies on screen`);
  }
  await ctx.screenshot('minigame-qg-skintry-576x1024');
}, { timeoutMs: 120_000 });

test('messaging host: the page hidden stops the music through Web Audio, shown plays it again', async (ctx: TestContext) => {
  const { page } = ctx;
  await page.addInitScript({ content: `
    var hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: function () { return hidden ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { get: function () { return hidden; } });
    window.setPageHidden = function (h) { hidden = h; document.dispatchEvent(new Event('visibilitychange')); };` });
  await page.goto(ctx.url('index.html', 'probe&hoststandin=wx'));
  await home(page);
  assert.equal(await page.evaluate(() => (window as any).WebAudioEngine.init()), true);
  // Whether the music channel's record has a sound under way (a stop leaves a source without a buffer).
  const playing = () => page.evaluate(() => {
    const m = (window as any).WebAudioEngine.musicAudio._music;
    return !!m?.instance?.source?.buffer && !m.instance.ended;
  });
  await page.evaluate(() => (window as any).setPageHidden(false)); // the host's show: music on
  await page.waitForFunction(() => {
    const m = (window as any).WebAudioEngine.musicAudio._music;
    return !!m?.instance?.source?.buffer && !m.instance.ended;
  }, null, { timeout: 10_000 });
  await page.evaluate(() => (window as any).setPageHidden(true));
  assert.equal(await playing(), false, 'hidden: the music stopped');
  await page.evaluate(() => (window as any).setPageHidden(false));
  await page.waitForFunction(() => {
    const m = (window as any).WebAudioEngine.musicAudio._music;
    return !!m?.instance?.source?.buffer && !m.instance.ended;
  }, null, { timeout: 10_000 });
}, { timeoutMs: 60_000 });
