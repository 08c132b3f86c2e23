// The built game under each channel's own address, served by request interception (a request for any
// other outside address fails the test): it reaches the home screen with the shipped empty outside
// addresses and with the stand-ins ready, its ad requests through the facade end once, and the logo
// stays or goes as the channel says. One page load per channel and case.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { CHANNELS, distDir, interceptOutside } from './channelServing';
import { home, probe, test, type Found, type TestContext } from './harness';
// @ts-expect-error plain ES module without type declarations
import { buildAll } from '../tools/build.mjs';

/** Channels whose start-up removes the portal logo. */
const NO_LOGO = new Set(['game-distribution', 'partner host']);
/** Home screens looked at, portrait. */
const SHOTS = new Set(['game-distribution', 'main domain', 'instant game']);

type Case = 'shipped' | 'ready';

/** A rewarded then an interstitial request through the facade; returns each one's callbacks in order. */
async function adRequests(page: Page, rewardMustEnd: boolean): Promise<{ r: string[]; i: string[] }> {
  // Page source: the test transpiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const log = (window.__adLog = []);
    window.__adRecord = (tag) => Object.fromEntries(['beforeShowAd', 'afterShowAd', 'rewardComplete', 'rewardDismissed']
      .map((f) => [f, () => { log.push(tag + ':' + f); }]));
  })()`);
  await page.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__adRecord('r')); });
  if (rewardMustEnd) await page.waitForFunction(() => (window as any).__adLog.includes('r:afterShowAd'), null, { timeout: 10_000 });
  await page.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showInterstitial(w.__adRecord('i')); });
  await page.waitForFunction(() => (window as any).__adLog.includes('i:afterShowAd'), null, { timeout: 10_000 });
  // Late or doubled answers would land in this window.
  await page.waitForTimeout(400);
  const log = await page.evaluate(() => (window as any).__adLog.slice() as string[]);
  return { r: log.filter((l) => l.startsWith('r:')), i: log.filter((l) => l.startsWith('i:')) };
}

function endsOnce(label: string, calls: string[]): void {
  assert.equal(new Set(calls).size, calls.length, `${label}: each callback once: ${calls}`);
  assert.equal(calls.at(-1), calls[0]?.[0] + ':afterShowAd', `${label}: ends with afterShowAd: ${calls}`);
  assert.ok(calls.filter((l) => /reward(Complete|Dismissed)/.test(l)).length <= 1, `${label}: at most one reward outcome: ${calls}`);
}

async function eachChannel(ctx: TestContext, kase: Case, dir: string): Promise<void> {
  const leaks: string[] = [];
  const served: string[] = [];
  await interceptOutside(ctx.context, CHANNELS.map((c) => c.base), leaks, [], dir, served);
  for (const c of CHANNELS) {
    const label = `${kase} / ${c.name}`;
    const page = await ctx.context.newPage();
    await page.setViewportSize({ width: 576, height: 1024 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The stand-ins answer: the outside SDK starts, the ads library fills.
    if (kase === 'ready') await page.addInitScript(() => {
      const w = window as any;
      w.HOST_STANDIN = {};
      w.ADS_STANDIN = { ready: true, fill: 'ad', reward: 'viewed', adMs: 200 };
    });
    await page.goto(`${c.base}/index.html?probe`);
    const s = await home(page);
    assert.equal(s.homeOpens, 1, `${label}: home opened once`);
    assert.equal(s.started, true, `${label}: start-up called back`);
    const logo = await probe<Found | null>(page, 'find', 'quorv');
    assert.equal(!!logo, !NO_LOGO.has(c.name), `${label}: the logo ${NO_LOGO.has(c.name) ? 'goes' : 'stays'}`);
    if (kase === 'ready' && SHOTS.has(c.name)) {
      await page.screenshot({ path: path.join(ctx.outDir, `home-${c.name.replace(/\W+/g, '-')}.png`) });
    }
    // With the stand-ins the rewarded ad is preloaded by the ad-break tick: give it a moment.
    if (kase === 'ready') await page.waitForTimeout(1500);
    const { r, i } = await adRequests(page, kase === 'ready');
    endsOnce(`${label}: interstitial`, i);
    if (kase === 'ready') endsOnce(`${label}: rewarded`, r);
    else assert.ok(['', 'r:rewardDismissed,r:afterShowAd', 'r:beforeShowAd,r:rewardDismissed,r:afterShowAd'].includes(r.join()), `${label}: ${r}`);
    if (kase === 'shipped') {
      assert.equal(await page.evaluate(() => document.querySelectorAll('script[src*="/test/hosts/"]').length), 0, `${label}: no outside script added`);
    }
    assert.deepEqual(errors, [], `${label}: no page error`);
    await page.close();
  }
  assert.deepEqual(leaks, [], `${kase}: no request left for another outside address`);
  if (kase === 'shipped') assert.deepEqual(served.filter((x) => x.startsWith('/test/hosts/')), []);
  else assert.ok(served.some((x) => x.startsWith('/test/hosts/')), 'the stand-ins were loaded');
}

test('the built game under each channel\'s address, with the shipped empty outside addresses: home screen, ads end once, logo by channel', async (ctx) => {
  const dir = await mkdtemp(path.join(tmpdir(), 'tarvello-game-channels-'));
  try {
    await buildAll({ test: true, outDir: dir, settings: { portalHostScripts: {}, portalAdsLibrary: '' } });
    await eachChannel(ctx, 'shipped', dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}, { timeoutMs: 240_000 });

test('the built game under each channel\'s address, with the stand-ins ready: home screen, ads end once, logo by channel', async (ctx) => {
  await eachChannel(ctx, 'ready', distDir);
}, { timeoutMs: 240_000 });
