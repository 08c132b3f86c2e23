// The portal SDK in the browser: its fallback overlay and ad breaks on a page without the engine,
// the frame protocol with a portal page on a second loopback origin, and the cross-promotion
// widgets on their test page.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import type { Frame, Page } from 'playwright-core';
import { test, type TestContext } from './harness';
// @ts-expect-error plain ES module without type declarations
import { serve } from '../tools/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(root, 'dist-test');

async function sdkPage(ctx: TestContext, query = '', page: Page = ctx.page): Promise<Page> {
  await page.goto(ctx.url('test/sdk/index.html', query));
  if (query.includes('stepped=1')) {
    await page.waitForFunction(() => !!(window as any).__timers, null, { timeout: 15_000 });
    await page.waitForFunction(() => { (window as any).__timers.step(250); return (window as any).__sdkTest.started === true; }, null, { timeout: 15_000, polling: 50 });
  } else {
    await page.waitForFunction(() => (window as any).__sdkTest?.started === true, null, { timeout: 15_000 });
  }
  return page;
}

const log = (p: Page | Frame) => p.evaluate(() => (window as any).__sdkTest.log.slice() as string[]);

test('portal SDK: the fallback overlay counts a reward down on stepped time and comes down', async (ctx) => {
  const page = await sdkPage(ctx, 'stepped=1');
  // The library stand-in loaded but never became ready: requests go to the overlay.
  assert.equal(await page.evaluate(() => typeof (window as any).ZerozoDezer.version), 'string');
  assert.equal(await page.evaluate(() => (window as any).TarvelloEngine), undefined);
  const texts = await page.evaluate(async () => {
    const w = window as any;
    const timers = w.__timers;
    await w.ZerozoDezer.showReward(w.__sdkTest.record('r'));
    const close = [...document.querySelectorAll('div')].find((d) => d.children.length === 0 && /^Reward in/.test(d.textContent ?? '')) as HTMLElement;
    const seen = [close.textContent];
    for (let i = 0; i < 5; i++) {
      close.click();
      timers.step(1000);
      seen.push(close.textContent);
    }
    return seen;
  });
  assert.deepEqual(texts, ['Reward in 5s', 'Reward in 4s', 'Reward in 3s', 'Reward in 2s', 'Reward in 1s', 'CLOSE']);
  assert.deepEqual(await log(page), ['r:beforeShowAd']);
  assert.equal(await page.evaluate(() => (window as any).__sdkTest.veilShown()), false);
  await ctx.screenshot('fallback-overlay');
  await page.getByText('CLOSE', { exact: true }).click();
  assert.deepEqual(await log(page), ['r:beforeShowAd', 'r:rewardComplete', 'r:afterShowAd']);
  assert.equal(await page.getByText('CLOSE', { exact: true }).isVisible(), false);
  // An interstitial: CLOSE works at once; the next one falls in the cool-down and ends at once.
  await page.evaluate(() => { const w = window as any; w.__timers.step(30_000); return w.ZerozoDezer.showInterstitial(w.__sdkTest.record('i')); });
  await page.getByText('CLOSE', { exact: true }).click();
  await page.evaluate(() => { const w = window as any; return w.ZerozoDezer.showInterstitial(w.__sdkTest.record('j')); });
  assert.deepEqual((await log(page)).slice(3), ['i:beforeShowAd', 'i:afterShowAd', 'j:beforeShowAd', 'j:afterShowAd']);
  await page.setViewportSize({ width: 1024, height: 576 });
  await page.evaluate(async () => { const w = window as any; w.__timers.step(30_000); await w.ZerozoDezer.showReward(w.__sdkTest.record('k')); });
  await ctx.screenshot('fallback-overlay-landscape');
});

test('portal SDK: a blocked ads library ends in the overlay; without its list a reward is dismissed once', async (ctx) => {
  await ctx.page.route('**/test/hosts/ads-library.js', (r) => r.abort());
  let page = await sdkPage(ctx);
  await page.evaluate(() => { const w = window as any; return w.ZerozoDezer.showInterstitial(w.__sdkTest.record('a')); });
  assert.equal(await page.getByText('CLOSE', { exact: true }).isVisible(), true);
  assert.equal(await page.evaluate(() => (window as any).__sdkTest.veilShown()), false);
  await page.getByText('CLOSE', { exact: true }).click();
  assert.deepEqual(await log(page), ['a:beforeShowAd', 'a:afterShowAd']);

  await ctx.page.route('**/forgame/gamesAD.json', (r) => r.fulfill({ status: 404, body: 'not found' }));
  page = await sdkPage(ctx);
  await page.evaluate(() => { const w = window as any; return w.ZerozoDezer.showReward(w.__sdkTest.record('r')); });
  assert.deepEqual(await log(page), ['r:beforeShowAd', 'r:rewardDismissed', 'r:afterShowAd']);
  assert.equal(await page.evaluate(() => (window as any).__sdkTest.veilShown()), false);
  assert.equal(await page.getByText('CLOSE', { exact: true }).count(), 0);
});

test('portal SDK: ad breaks with the library stand-in run each callback once', async (ctx) => {
  let page = await sdkPage(ctx, 'ads=ready&stepped=1');
  const request = (tag: string, times = 1) => page.evaluate(async ({ tag, times }) => {
    const w = window as any;
    w.__records ??= {};
    const r = (w.__records[tag] ??= w.__sdkTest.record(tag));
    for (let i = 0; i < times; i++) await w.ZerozoDezer.showInterstitial(r);
  }, { tag, times });
  const step = (ms: number) => page.evaluate((ms) => (window as any).__timers.step(ms), ms);
  const veil = () => page.evaluate(() => (window as any).__sdkTest.veilShown());
  const breaks = () => page.evaluate(() => (window as any).adsLibraryStandIn.log.filter((l: string) => l.startsWith('adBreak:') && l !== 'adBreak:reward'));

  // The first is a preroll; a shown "next" break follows after the cool-down, its record passed twice.
  await request('pre');
  await page.waitForFunction(() => (window as any).__sdkTest.log.includes('pre:afterShowAd'));
  await step(30_000);
  await request('b', 2);
  await page.waitForFunction(() => (window as any).__sdkTest.log.includes('b:afterShowAd'));
  assert.equal(await veil(), false);
  await step(30_000);
  await request('b');
  await page.waitForTimeout(300);
  assert.deepEqual(await log(page), ['pre:beforeShowAd', 'pre:afterShowAd', 'b:beforeShowAd', 'b:afterShowAd']);
  assert.deepEqual(await breaks(), ['adBreak:preroll', 'adBreak:next', 'adBreak:next']);
  // A rewarded ad from the preloaded offer.
  await page.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__sdkTest.record('r')); });
  await page.waitForFunction(() => (window as any).__sdkTest.log.includes('r:afterShowAd'));
  assert.deepEqual((await log(page)).slice(4), ['r:beforeShowAd', 'r:rewardComplete', 'r:afterShowAd']);

  // No fill: both callbacks once, no cool-down (the next request is not refused), veil down.
  page = await sdkPage(ctx, 'ads=nofill&stepped=1');
  await request('pre');
  await page.waitForFunction(() => (window as any).__sdkTest.log.includes('pre:afterShowAd'));
  await step(30_000);
  await request('n');
  await page.waitForFunction(() => (window as any).__sdkTest.log.includes('n:afterShowAd'));
  assert.equal(await veil(), false);
  await request('m');
  assert.deepEqual(await breaks(), ['adBreak:preroll', 'adBreak:next', 'adBreak:next']);
  await page.waitForFunction(() => (window as any).__sdkTest.log.includes('m:afterShowAd'));
  assert.deepEqual(await log(page), ['pre:beforeShowAd', 'pre:afterShowAd', 'n:beforeShowAd', 'n:afterShowAd', 'm:beforeShowAd', 'm:afterShowAd']);
});

/** Serves the test build on another loopback origin. */
async function secondOrigin(host: string): Promise<{ origin: string; close(): void }> {
  const { server, url } = await serve([distDir], 0, host);
  return { origin: new URL(url).origin.replace('127.0.0.1', host), close: () => server.close() };
}

function gameFrame(page: Page): Frame {
  const f = page.frames().find((x) => x.url().includes('/test/sdk/index.html'));
  assert.ok(f, 'the game frame');
  return f;
}

test('portal SDK: the frame protocol talks only with the allowed parent', async (ctx) => {
  const { page } = ctx;
  const portal = await secondOrigin('localhost');
  const other = await secondOrigin('127.0.0.1');
  try {
    const child = ctx.url('test/sdk/index.html');
    const gameOrigin = new URL(child).origin;
    await page.goto(`${portal.origin}/test/sdk/parent.html?child=${encodeURIComponent(child)}&other=${encodeURIComponent(`${other.origin}/test/sdk/other.html`)}`);
    await page.waitForFunction(() => (window as any).__portal?.got.length > 0, null, { timeout: 15_000 });
    const game = gameFrame(page);
    await game.waitForFunction(() => (window as any).__sdkTest?.started === true);
    // The greeting went to the portal's origin only.
    assert.deepEqual(await game.evaluate(() => (window as any).__sdkTest.posts), []);
    const got = await page.evaluate(() => (window as any).__portal.got);
    assert.deepEqual(got, [{ origin: gameOrigin, data: { event: 'zerozoDezerHello' } }]);

    const otherFrame = page.frames().find((x) => x.url().includes('/test/sdk/other.html'))!;
    const fromOther = (event: string, data?: unknown) => otherFrame.evaluate(({ event, data }) => (window as any).__other.send(event, data), { event, data });
    const fromPortal = (event: string, data?: unknown) => page.evaluate(({ event, data }) => (window as any).__portal.send(event, data), { event, data });
    const ownSite = () => game.evaluate(() => (window as any).zerozoDezerOwnSite === true);

    // Another origin sends the greeting's answer: nothing changes.
    await fromOther('zerozoDezerHello', { zerozoDezerOwnSite: true, showAdFn: true });
    await page.waitForTimeout(200);
    assert.equal(await ownSite(), false);
    assert.equal(await game.evaluate(() => (window as any).ZerozoDezer.canShowReward()), true);
    // The allowed parent's answer sets the own-site flag.
    await fromPortal('zerozoDezerHello', { zerozoDezerOwnSite: true, showAdFn: true });
    await game.waitForFunction(() => (window as any).zerozoDezerOwnSite === true);

    // A kept rewarded request: the other page's answers do nothing, the portal's run each callback once.
    await game.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__sdkTest.record('r')); });
    await page.waitForFunction(() => (window as any).__portal.got.length === 2);
    assert.deepEqual((await page.evaluate(() => (window as any).__portal.got))[1], { origin: gameOrigin, data: { event: 'showReward' } });
    for (const d of ['beforeShowAd', 'rewardComplete', 'afterShowAd']) await fromOther('showReward', d);
    await page.waitForTimeout(200);
    assert.deepEqual(await log(game), []);
    for (const d of ['beforeShowAd', 'rewardComplete', 'rewardComplete', 'afterShowAd', 'afterShowAd']) await fromPortal('showReward', d);
    await game.waitForFunction(() => (window as any).__sdkTest.log.length >= 3);
    await page.waitForTimeout(200);
    assert.deepEqual(await log(game), ['r:beforeShowAd', 'r:rewardComplete', 'r:afterShowAd']);

    // A parent on an origin that is not allowed: the game posts nothing and heeds nothing from it.
    await page.goto(`${other.origin}/test/sdk/parent.html?child=${encodeURIComponent(child)}`);
    const game2 = gameFrame(page);
    await game2.waitForFunction(() => (window as any).__sdkTest?.started === true, null, { timeout: 15_000 });
    await page.evaluate(() => (window as any).__portal.send('zerozoDezerHello', { zerozoDezerOwnSite: true, showAdFn: true }));
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => (window as any).__portal.got), []);
    assert.equal(await game2.evaluate(() => (window as any).zerozoDezerOwnSite), undefined);
  } finally {
    portal.close();
    other.close();
  }
});

test('portal SDK: an unframed page posts nothing', async (ctx) => {
  const page = await sdkPage(ctx);
  await page.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__sdkTest.record('r')); });
  assert.deepEqual(await page.evaluate(() => (window as any).__sdkTest.posts), []);
});

/** Thumbnails for the widget page, served on its own origin. */
async function serveThumbs(page: Page): Promise<void> {
  const colours = ['#ff7a59', '#ffd23f', '#3ec1d3', '#8e7dff', '#5ad36b', '#ff5fa2', '#4c8dff'];
  await page.route('**/thumb/*.jpg', async (route) => {
    const name = path.basename(new URL(route.request().url()).pathname, '.jpg');
    const c = createCanvas(200, 150);
    const g = c.getContext('2d');
    g.fillStyle = colours[(name.charCodeAt(name.length - 1) || 0) % colours.length];
    g.fillRect(0, 0, 200, 150);
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.beginPath();
    g.arc(100, 70, 38, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#1f2d3d';
    g.font = 'bold 34px sans-serif';
    g.textAlign = 'center';
    g.fillText(name.toUpperCase(), 100, 82);
    await route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from(await c.encode('jpeg')) });
  });
}

async function xpromoPage(ctx: TestContext, query = '', list?: unknown[]): Promise<Page> {
  const { page } = ctx;
  await serveThumbs(page);
  if (list) await page.route('**/test/xpromo/forgame/games.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(list) }));
  await ctx.context.route('https://www.quorv.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>portal site</p>' }));
  await page.goto(ctx.url('test/xpromo/index.html', query));
  await page.waitForFunction(() => (window as any).__xp?.ready || (window as any).__xp?.error, null, { timeout: 20_000 });
  assert.equal(await page.evaluate(() => (window as any).__xp.error), undefined);
  return page;
}

test('cross-promotion: the strip scrolls and wraps, the box shows two tiles, a press navigates', async (ctx) => {
  const page = await xpromoPage(ctx);
  const info = await page.evaluate(() => {
    const xp = (window as any).__xp;
    return { ids: xp.forgames.map((i: any) => i.id), cells: xp.strip.array.length, max: xp.strip.scrollBar.max, visible: [xp.strip.visible, xp.box.visible] };
  });
  assert.deepEqual(info.ids, ['g0', 'g1', 'g2', 'g3', 'g4']);
  assert.equal(info.cells, 9);
  assert.equal(info.max, 5 * 220);
  assert.deepEqual(info.visible, [true, true]);
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as any).__xp.step(1));
  await ctx.screenshot('xpromo-widgets');
  const after = await page.evaluate(() => {
    const xp = (window as any).__xp;
    const v0 = xp.strip.scrollBar.value;
    xp.step(1100 - v0 - 1);
    const before = xp.strip.scrollBar.value;
    xp.step(1);
    return [before, xp.strip.scrollBar.value];
  });
  assert.deepEqual(after, [1099, 0]);

  // A press on the left tile navigates at the pointer-up, to the portal site's page of that game.
  const target = await page.evaluate(() => {
    const xp = (window as any).__xp;
    const tile = xp.box.getChildByName('img_ad0');
    return { at: xp.centre(tile), id: tile.getChildByName('img_adImg').skin };
  });
  const popup = ctx.context.waitForEvent('page', { timeout: 10_000 });
  await page.mouse.move(target.at.x, target.at.y);
  await page.mouse.down();
  await page.mouse.up();
  const opened = await popup;
  await opened.waitForURL(/^https:\/\/www\.quorv\.com\//, { timeout: 10_000 });
  const url = new URL(opened.url());
  const id = path.basename(target.id, '.jpg');
  assert.equal(`${url.origin}${url.pathname}`, `https://www.quorv.com/game/${id}`);
  assert.equal(url.searchParams.get('utm_medium'), 'GAME-MORE');
  assert.equal(url.searchParams.get('utm_content'), 'Tarvello');
  await opened.close();
}, { timeoutMs: 90_000 });

test('cross-promotion: setSize(300, 150) and setSpaceX(100); the shipped empty list shows nothing; one item leaves the right tile empty', async (ctx) => {
  let page = await xpromoPage(ctx, 'size=300,150&space=100');
  const m = await page.evaluate(() => {
    const xp = (window as any).__xp;
    const cell = xp.strip.getCell(0);
    const thumb = cell.getChildByName('thumb');
    const l = xp.box.getChildByName('img_ad0');
    const r = xp.box.getChildByName('img_ad1');
    return { cell: [cell.width, cell.height], thumb: [thumb.width, thumb.height], mask: [thumb.mask.width, thumb.mask.height], list: [xp.strip.width, xp.strip.height], tiles: [l.x, r.x, l.width] };
  });
  assert.deepEqual(m, { cell: [320, 170], thumb: [300, 225], mask: [300, 150], list: [1280, 170], tiles: [-370, 50, 320] });
  page = await xpromoPage(ctx, 'space=100');
  assert.deepEqual(await page.evaluate(() => { const b = (window as any).__xp.box; return [b.getChildByName('img_ad0').x, b.getChildByName('img_ad1').x]; }), [-270, 50]);

  page = await xpromoPage(ctx, '', []);
  assert.deepEqual(await page.evaluate(() => { const xp = (window as any).__xp; return [xp.strip.visible, xp.box.visible, xp.strip.array.length]; }), [false, false, 0]);

  page = await xpromoPage(ctx, '', [{ appName: 'Solo', thumb: 'thumb/solo.jpg' }]);
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as any).__xp.step(1));
  const one = await page.evaluate(() => {
    const b = (window as any).__xp.box;
    return [b.visible, b.getChildByName('img_ad0').getChildByName('img_adImg').skin, b.getChildByName('img_ad1').getChildByName('img_adImg').skin];
  });
  assert.deepEqual(one, [true, 'thumb/solo.jpg', '']);
  await ctx.screenshot('xpromo-one-item');
}, { timeoutMs: 90_000 });
