// The quick-game host's native picture served from a second loopback origin (another port): with the
// picture's CORS header it is drawn in the strip (and its cross closes it); without it the strip
// removes itself quietly and the canvas stays readable. The defeat screen lists the strip and is one straight run away from home.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { drawn, drive, find, homeStepped, openScenes, pixels, press, probe, startLevel1, stepUntil, test, type RGB } from './harness';

const LEFT: RGB = [220, 40, 200];
const RIGHT: RGB = [30, 200, 190];

/** A two-colour strip picture, so a drawn picture is told from any flat fill. */
function stripPng(): Buffer {
  const c = createCanvas(576, 200);
  const g = c.getContext('2d');
  g.fillStyle = `rgb(${LEFT.join(',')})`;
  g.fillRect(0, 0, 288, 200);
  g.fillStyle = `rgb(${RIGHT.join(',')})`;
  g.fillRect(288, 0, 288, 200);
  return c.toBuffer('image/png');
}

interface PictureServer { server: Server; origin: string; asked: string[] }

/** Serves the picture at /cors/strip.png (with `Access-Control-Allow-Origin`) and /plain/strip.png. */
async function pictureServer(): Promise<PictureServer> {
  const png = stripPng();
  const asked: string[] = [];
  const server = createServer((req, res) => {
    const p = new URL(req.url ?? '/', 'http://x').pathname;
    asked.push(p);
    if (p !== '/cors/strip.png' && p !== '/plain/strip.png') {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'image/png', 'cache-control': 'no-store',
      ...(p.startsWith('/cors/') ? { 'access-control-allow-origin': '*' } : {}),
    });
    res.end(png);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, asked };
}

const close = (s: Server) => new Promise<void>((resolve) => s.close(() => resolve()));

const near = (a: RGB, b: RGB) => a.every((v, i) => Math.abs(v - b[i]) <= 12);

/** Faults the page would otherwise swallow: script errors and unhandled rejections. */
const FAULTS = `window.__faults = [];
  addEventListener('error', (e) => window.__faults.push('error: ' + e.message));
  addEventListener('unhandledrejection', (e) => window.__faults.push('rejection: ' + String(e.reason)));`;

/** Home on the quick-game host with the stand-in's native ad pointing at `picture`, past the
 * host's delay, then level 1 run straight into its first obstacle: the defeat screen. */
async function defeatWithNative(page: Page, url: string, picture: string): Promise<void> {
  await page.addInitScript({ content: FAULTS });
  await page.goto(url);
  await homeStepped(page);
  await page.evaluate((u) => { (window as any).qg.nativeResponse = { adList: [{ adId: 'n1', icon: u, imgUrlList: [u] }] }; }, picture);
  await probe(page, 'step', 3700);
  await startLevel1(page);
  const r = await drive(page, null);
  assert.equal(r.state, 'lost', `the run was lost: ${JSON.stringify(r)}`);
  await stepUntil(page, async () => (await openScenes(page)).includes('Defeated'), 'the defeat screen', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
}

/** Whether the game canvas can still be read back (a tainted canvas throws). */
const canvasReadable = (page: Page) => page.evaluate(() => {
  try {
    return document.querySelector('canvas')!.toDataURL().startsWith('data:image/png');
  } catch {
    return false;
  }
});

test('quick-game host: a native picture from another origin with its CORS header is drawn in the strip', async (ctx) => {
  const pics = await pictureServer();
  try {
    const { page } = ctx;
    await defeatWithNative(page, ctx.url('index.html', 'probe=manual&hoststandin=qg'), `${pics.origin}/cors/strip.png`);
    // The picture arrives in real time; step until the strip shows both halves of it.
    let seen = '';
    let strip = await find(page, 'NativeAdView');
    const shows = async () => {
      strip = await find(page, 'NativeAdView');
      await drawn(page);
      const px = await pixels(await ctx.screenshot('defeated-native-cors'));
      const y = strip.y + strip.height / 2;
      const l = px(strip.x + strip.width / 4, y);
      const r = px(strip.x + strip.width * 3 / 4, y);
      seen = JSON.stringify({ l, r });
      return near(l, LEFT) && near(r, RIGHT);
    };
    await stepUntil(page, shows, 'the picture drawn in the strip', 100, 2).catch((e: Error) => {
      throw new Error(`${e.message} (last seen ${seen})`);
    });
    assert.ok(strip.visible && strip.width > 500 && strip.height > 150, `the strip: ${JSON.stringify(strip)}`);
    assert.ok(pics.asked.includes('/cors/strip.png'), 'the picture came from the second origin');
    assert.equal(await canvasReadable(page), true, 'the canvas stays readable');
    assert.deepEqual(await page.evaluate(() => (window as any).__faults), []);
    // Its cross closes it.
    await press(page, 'bntClose');
    assert.equal(await probe(page, 'find', 'NativeAdView'), null, 'the cross closed the strip');
  } finally {
    await close(pics.server);
  }
}, { timeoutMs: 120_000 });

test('quick-game host: the same picture without its CORS header leaves no strip, no page error and a readable canvas', async (ctx) => {
  const pics = await pictureServer();
  try {
    const { page } = ctx;
    const failed: string[] = [];
    page.on('console', (m) => { if (m.text().includes('/plain/strip.png')) failed.push(m.text()); });
    await defeatWithNative(page, ctx.url('index.html', 'probe=manual&hoststandin=qg'), `${pics.origin}/plain/strip.png`);
    await stepUntil(page, async () => failed.some((t) => t.includes('[loader] failed to load')), 'the picture refused by the page', 200, 2);
    await probe(page, 'step', 2);
    assert.equal(await probe(page, 'find', 'NativeAdView'), null, 'the strip removed itself');
    assert.ok(pics.asked.includes('/plain/strip.png'), 'the strip asked the second origin for its picture');
    assert.ok((await openScenes(page)).includes('Defeated'), 'the defeat screen stays');
    assert.equal(await canvasReadable(page), true, 'the canvas stays readable');
    assert.deepEqual(await page.evaluate(() => (window as any).__faults), []);
    await drawn(page);
    await ctx.screenshot('defeated-native-plain');
  } finally {
    await close(pics.server);
  }
}, { timeoutMs: 120_000 });
