// Start-up on the built game page: from the page's first script to the home screen, with every file
// start-up asks for, the stored values it leaves, and the ways its outside parts can fail.
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { AUTHORED_LATER } from '../src/framework/core/fixtures/pendingViews';
import { home, probe, test, type Found, type Startup, type TestContext } from './harness';

/** Records every failed request, so a test can check them against the pending list. */
function failures(page: Page): string[] {
  const out: string[] = [];
  page.on('response', (r: Response) => {
    if (r.status() >= 400) out.push(new URL(r.url()).pathname.replace(/^\//, ''));
  });
  page.on('requestfailed', (r) => out.push(`failed ${new URL(r.url()).pathname}`));
  return out;
}

/** Requests that may fail: the scene files the screens have not shipped yet. */
function unexpected(failed: string[]): string[] {
  return failed.filter((p) => !AUTHORED_LATER.has(p.replace(/\.json$/, '')));
}

async function storage(page: Page): Promise<Record<string, string | null>> {
  return probe<Record<string, string | null>>(page, 'storage');
}

async function devButton(page: Page): Promise<boolean> {
  const f = await probe<Found | null>(page, 'find', 'GameManagerBtnObj');
  return !!f?.visible;
}

test('the page reaches the home screen; every request succeeds but the pending screens; logins count across a reload', async (ctx: TestContext) => {
  const { page } = ctx;
  const failed = failures(page);
  await page.goto(ctx.url('index.html', 'probe'));
  const s = await home(page);
  assert.equal(s.homeOpens, 1);
  assert.deepEqual(unexpected(failed), []);
  const first = await storage(page);
  assert.equal(first['Login/totalNum'], '1');
  assert.equal(first['ZelGuide/complete'], '1', 'the guide is marked complete after the first start');
  assert.equal(first['Game/level'], '1');
  assert.equal(first['Main/soundPause'] ?? null, null, 'start-up does not write the sound switch');
  // The developer button is not shown on the plain web.
  assert.equal(await devButton(page), false);
  await ctx.screenshot('home-576x1024');

  await page.reload();
  await home(page);
  const second = await storage(page);
  assert.equal(second['Login/totalNum'], '2');
  assert.deepEqual(unexpected(failed), []);
}, { timeoutMs: 90_000 });

test('with "dev" in the address the home screen shows the developer button', async (ctx) => {
  await ctx.page.goto(ctx.url('index.html', 'probe&dev'));
  await home(ctx.page);
  assert.equal(await devButton(ctx.page), true);
});

test('the home screen is reached once without "cnf.json", with garbage in every stored value, and with the SDK script held back', async (ctx) => {
  const { page } = ctx;
  // A first start, then every stored value of the game replaced by garbage.
  await page.goto(ctx.url('index.html', 'probe'));
  await home(page);
  const keys = Object.keys(await storage(page));
  await page.evaluate((ks) => { for (const k of ks) localStorage.setItem(k, '{garbage'); }, keys);
  await page.route('**/cnf.json*', (r) => r.fulfill({ status: 404, body: 'gone' }));
  // The SDK script is held back until the flow's time limit has passed.
  let release: (() => void) | null = null;
  const held = new Promise<void>((res) => { release = res; });
  await page.route('**/zerozodezer.js*', async (r) => { await held; await r.continue(); });
  await page.reload({ waitUntil: 'commit' });
  const s = await home(page);
  assert.equal(s.homeOpens, 1);
  release!();
  await page.waitForTimeout(1500);
  const after = await probe<Startup>(page, 'startup');
  assert.equal(after.homeOpens, 1, 'a late SDK completes nothing more');
  // The garbage reads as the defaults: the stamina counter shows its initial 50.
  assert.equal(await probe(page, 'text', 'num'), '50');
}, { timeoutMs: 90_000 });

test('an SDK whose start-up never settles: the time limit opens the game, once', async (ctx) => {
  const { page } = ctx;
  await page.route('**/zerozodezer.js*', (r) => r.fulfill({
    contentType: 'text/javascript',
    body: 'window.ZerozoDezer = { startupByQuorv: function () { return new Promise(function () {}); }, getAdPlatformType: function () { return 0; } };',
  }));
  const t0 = Date.now();
  await page.goto(ctx.url('index.html', 'probe'));
  const s = await home(page);
  assert.equal(s.homeOpens, 1);
  assert.ok(Date.now() - t0 >= 5000, 'the start waited for the limit');
}, { timeoutMs: 90_000 });

test('the sound switch is restored from storage: true, false, garbage and absent; the first music goes through Web Audio', async (ctx) => {
  const cases: Array<[string | null, boolean]> = [['true', true], ['false', false], ['{bad', false], [null, false]];
  for (const [stored, pause] of cases) {
    const page = await ctx.context.newPage();
    const media: string[] = [];
    page.on('request', (r) => { if (/audio_bgm/.test(r.url())) media.push(r.resourceType()); });
    await page.addInitScript((v) => {
      if (v === null) localStorage.removeItem('Main/soundPause');
      else localStorage.setItem('Main/soundPause', v);
    }, stored);
    await page.goto(ctx.url('index.html', 'probe'));
    await home(page);
    assert.equal(await page.evaluate(() => (window as any).WebAudioEngine.pause), pause, `stored ${stored}`);
    // The engine's music call was routed to the Web Audio engine, which fetches the file itself.
    await page.waitForFunction(() => true);
    if (!pause) assert.ok(media.length === 0 || media.every((t) => t === 'fetch' || t === 'xhr'), media.join());
    // A second start-up call after completion only runs its callback.
    const second = await page.evaluate(() => new Promise<boolean>((res) => {
      (window as any).platform.getInstance().sitestartup('again', () => res(true));
      setTimeout(() => res(false), 500);
    }));
    assert.equal(second, true);
    assert.equal((await probe<Startup>(page, 'startup')).homeOpens, 1);
    await page.close();
  }
}, { timeoutMs: 120_000 });

/** Steps the manual clock a frame at a time, letting loads arrive in between, until `cond` holds. */
async function stepUntil(page: Page, cond: (s: Startup, open: string[]) => boolean, what: string, most = 3000): Promise<void> {
  for (let i = 0; i < most; i++) {
    const state = await page.evaluate(() => {
      const p = (window as any).tarvelloProbe;
      if (!p?.startup) return null;
      return { s: p.startup(), open: p.sceneAdmin().open };
    });
    if (state && cond(state.s, state.open)) return;
    if (state) await probe(page, 'step', 1);
    await page.waitForTimeout(4);
  }
  throw new Error(`start-up never reached: ${what}`);
}

for (const [w, h] of [[576, 1024], [390, 844], [1280, 720]] as const) {
  test(`screenshots ${w}×${h}: the start scene, the loading screen at its start and end, the home screen`, async (ctx) => {
    const { page } = ctx;
    await page.setViewportSize({ width: w, height: h });
    await page.goto(ctx.url('index.html', 'probe=manual'));
    await stepUntil(page, (s) => s.initOnStage, 'the start scene');
    // The scene's own picture and logo animation arrive in real time; then the logo pops in over its
    // first 40 frames (loads finish between probe calls, not within one).
    await page.waitForTimeout(400);
    await probe(page, 'step', 45);
    await ctx.screenshot(`start-${w}x${h}`);
    await stepUntil(page, (s) => s.preload !== null, 'the loading screen');
    await probe(page, 'step', 30);
    await ctx.screenshot(`loading-start-${w}x${h}`);
    await stepUntil(page, (s) => (s.preload ?? 0) >= 1, 'the end of loading');
    await ctx.screenshot(`loading-end-${w}x${h}`);
    await stepUntil(page, (s, open) => s.homeOpens > 0 && !s.initOnStage && open.includes('Start'), 'the home screen');
    await probe(page, 'step', 60);
    const play = await probe<Found>(page, 'find', 'btnStart');
    assert.ok(play.y + play.height <= h && play.x >= 0 && play.x + play.width <= w, `the start button is whole: ${JSON.stringify(play)}`);
    await ctx.screenshot(`home-${w}x${h}`);
  }, { timeoutMs: 90_000 });
}

test('PLAY on the home screen spends 5 stamina and starts a run on the track', async (ctx) => {
  const { page } = ctx;
  await page.goto(ctx.url('index.html', 'probe'));
  await home(page);
  const play = await probe<Found>(page, 'find', 'btnStart');
  await page.mouse.move(play.x + play.width / 2, play.y + play.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  // Level 1 of a new player first offers a hat (the skin-try offer); declining it starts the run.
  await page.waitForFunction(() => (window as any).tarvelloProbe.sceneAdmin().open.includes('SkinTry'), null, { timeout: 15_000 });
  await page.waitForTimeout(800);
  const decline = await probe<Found>(page, 'find', 'btnDirect');
  await page.mouse.click(decline.x + decline.width / 2, decline.y + decline.height / 2);
  await page.waitForFunction(() => ((window as any).tarvelloProbe.run()?.distance ?? 0) > 1, null, { timeout: 15_000 });
  assert.equal((await storage(page))['Currency/stamina'], '45');
  await ctx.screenshot('run-started');
});
