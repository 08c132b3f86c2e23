// The portal SDK under each channel's own address. Every such address is served from the test build
// by request interception; a request for any other outside address fails the test. The SDK's two
// look-up services answer as not found.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { CHANNELS, distDir, interceptOutside } from './channelServing';
import { test } from './harness';
// @ts-expect-error plain ES module without type declarations
import { buildAll } from '../tools/build.mjs';
// @ts-expect-error plain ES module without type declarations
import { serve } from '../tools/serve.mjs';

type Target = Page | Frame;
const sdkLog = (p: Target) => p.evaluate(() => (window as any).__sdkTest.log.slice() as string[]);
const sdkEvents = (p: Target) => p.evaluate(() => (window as any).__sdkTest.events.slice() as string[]);

async function opened(p: Target): Promise<void> {
  await p.waitForFunction(() => (window as any).__sdkTest?.started != null, null, { timeout: 20_000 });
  assert.equal(await p.evaluate(() => (window as any).__sdkTest.started), true);
}

/** A rewarded then an interstitial request through the facade; each ends once. */
async function bothEndOnce(p: Target, label: string): Promise<void> {
  await p.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__sdkTest.record('r')); });
  await p.waitForFunction(() => (window as any).__sdkTest.log.some((l: string) => l.startsWith('r:afterShowAd')) || (window as any).__noReward, null, { timeout: 10_000 })
    .catch(() => {});
  await p.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showInterstitial(w.__sdkTest.record('i')); });
  await p.waitForFunction(() => (window as any).__sdkTest.log.includes('i:afterShowAd'), null, { timeout: 10_000 });
  await p.waitForTimeout(500);
  const log = await sdkLog(p);
  for (const tag of ['r', 'i']) {
    const mine = log.filter((l) => l.startsWith(`${tag}:`));
    assert.equal(new Set(mine).size, mine.length, `${label}: ${tag} callbacks once each: ${mine}`);
    assert.ok(mine.length === 0 || mine.at(-1) === `${tag}:afterShowAd`, `${label}: ${tag} ends with afterShowAd: ${mine}`);
    assert.ok(mine.filter((l) => /reward(Complete|Dismissed)/.test(l)).length <= 1, `${label}: at most one reward outcome`);
  }
  assert.ok(log.includes('r:afterShowAd'), `${label}: the rewarded request ended: ${log}`);
  const ev = await sdkEvents(p);
  assert.ok(ev.filter((e) => e === 'beforeShowAd').length <= ev.filter((e) => e === 'afterShowAd').length, `${label}: an after for every before: ${ev}`);
}

test('portal SDK channels: each channel starts with its stand-ins ready, and its ad calls end once', async (ctx) => {
  const leaks: string[] = [];
  await interceptOutside(ctx.context, CHANNELS.map((c) => c.base), leaks);
  for (const c of CHANNELS) {
    const page = await ctx.context.newPage();
    await page.goto(`${c.base}/test/sdk/channel.html?ads=ready`);
    await opened(page);
    // The ad-break variants keep one rewarded ad preloaded: give the tick a moment to fetch it.
    await page.waitForTimeout(1500);
    await bothEndOnce(page, c.name);
    if (c.name === 'instant game') {
      const host = await page.evaluate(() => { const h = (window as any).hostStandIn; return { progress: h.progress, calls: h.calls }; });
      assert.deepEqual(host.progress, [100]);
      assert.equal(host.calls.filter((x: string) => x === 'startGameAsync').length, 1);
    }
    if (c.name === 'main domain') {
      const back = await page.evaluate(() => (window as any).backButtonStandIn?.records);
      assert.equal(back?.length, 1, 'the back button was created once');
    }
    await page.close();
  }
  assert.deepEqual(leaks, []);
}, { timeoutMs: 180_000 });

test('portal SDK channels: with every outside script failing, each channel still starts and ends its ad calls once', async (ctx) => {
  const leaks: string[] = [];
  await interceptOutside(ctx.context, CHANNELS.map((c) => c.base), leaks, ['/test/hosts/']);
  for (const c of CHANNELS) {
    const page = await ctx.context.newPage();
    await page.goto(`${c.base}/test/sdk/channel.html`);
    await opened(page);
    await page.evaluate(() => { (window as any).__noReward = true; });
    await page.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__sdkTest.record('r')); await w.ZerozoDezer.showInterstitial(w.__sdkTest.record('i')); });
    await page.waitForTimeout(300);
    const log = await sdkLog(page);
    assert.ok(log.includes('i:afterShowAd'), `${c.name}: the interstitial ended: ${log}`);
    const r = log.filter((l) => l.startsWith('r:'));
    // Where nothing can be preloaded the call answers false and runs nothing; else it ends at once.
    assert.ok(r.length === 0 || r.join() === 'r:rewardDismissed,r:afterShowAd' || r.join() === 'r:beforeShowAd,r:rewardDismissed,r:afterShowAd', `${c.name}: ${r}`);
    await page.close();
  }
  assert.deepEqual(leaks, []);
}, { timeoutMs: 180_000 });

test('portal SDK channels: with the shipped empty addresses each channel starts, asks for no outside script, and ends its ad calls', async (ctx) => {
  // The test pages with the release build's outside addresses: every one empty.
  const dir = await mkdtemp(path.join(tmpdir(), 'tarvello-channels-'));
  try {
    await buildAll({ test: true, outDir: dir, settings: { portalHostScripts: {}, portalAdsLibrary: '' } });
    const leaks: string[] = [];
    const served: string[] = [];
    await interceptOutside(ctx.context, CHANNELS.map((c) => c.base), leaks, [], dir, served);
    for (const c of CHANNELS) {
      const page = await ctx.context.newPage();
      await page.goto(`${c.base}/test/sdk/channel.html`);
      await opened(page);
      await page.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__sdkTest.record('r')); await w.ZerozoDezer.showInterstitial(w.__sdkTest.record('i')); });
      const log = await sdkLog(page);
      assert.ok(log.includes('i:afterShowAd'), `${c.name}: the interstitial ended at once: ${log}`);
      const r = log.filter((l) => l.startsWith('r:')).join();
      assert.ok(['', 'r:rewardDismissed,r:afterShowAd', 'r:beforeShowAd,r:rewardDismissed,r:afterShowAd'].includes(r), `${c.name}: ${r}`);
      assert.equal(await page.evaluate(() => document.querySelectorAll('script[src*="/test/hosts/"]').length), 0);
      await page.close();
    }
    assert.deepEqual(served.filter((x) => x.startsWith('/test/hosts/')), []);
    assert.deepEqual(leaks, []);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}, { timeoutMs: 180_000 });

test('portal SDK channels: the TV partner\'s banner and the partner host\'s splash unit', async (ctx) => {
  const leaks: string[] = [];
  await interceptOutside(ctx.context, ['https://ostravgames.com'], leaks);
  const { page } = ctx;
  await page.setViewportSize({ width: 576, height: 1024 });
  // Debug on, so the units carry their test attribute (and the banner its debug colour).
  await page.goto('https://ostravgames.com/tcl/test/sdk/channel.html?ads=ready&debug=1');
  await opened(page);
  await page.waitForFunction(() => document.querySelector('#adsbygoogle_banner[data-ad-status="filled"]'));
  const box = await page.locator('#adsbygoogle_banner').boundingBox();
  assert.ok(box && Math.abs(box.x - (576 - 320) / 2) < 1 && Math.abs(box.y + box.height - 1024) < 1, JSON.stringify(box));
  await ctx.screenshot('tcl-banner-bottom');
  await page.evaluate(() => (window as any).ZerozoDezer.showBanner({ top: 100 }));
  await page.waitForFunction(() => document.querySelector('#adsbygoogle_banner[data-ad-status="filled"]'));
  assert.equal((await page.locator('#adsbygoogle_banner').boundingBox())!.y, 100);
  await page.evaluate(() => (window as any).ZerozoDezer.showBanner({ top: '10%' }));
  assert.equal(Math.round((await page.locator('#adsbygoogle_banner').boundingBox())!.y), 102);
  assert.equal(await page.locator('#adsbygoogle_banner').count(), 1);
  await ctx.screenshot('tcl-banner-top');
  await page.setViewportSize({ width: 1024, height: 576 });
  await page.evaluate(() => (window as any).ZerozoDezer.showBanner());
  await ctx.screenshot('tcl-banner-landscape');

  await page.setViewportSize({ width: 576, height: 1024 });
  await page.goto('https://ostravgames.com/test/sdk/channel.html?ads=ready&debug=1');
  await opened(page);
  assert.equal(await page.evaluate(() => (window as any).ZerozoDezer.showSplash()), true);
  await page.waitForFunction(() => document.querySelector('#adsbygoogle_splash[data-ad-status="filled"]'));
  assert.equal(await page.locator('#adsbygoogle_splash').getAttribute('data-adtest'), 'on');
  await ctx.screenshot('partner-splash');
  assert.deepEqual(leaks, []);
});

/** Serves the test build on another loopback origin. */
async function loopback(host: string): Promise<{ origin: string; close(): void }> {
  const { server, url } = await serve([distDir], 0, host);
  return { origin: new URL(url).origin.replace('127.0.0.1', host), close: () => server.close() };
}

function frameOf(page: Page, part: string): Frame {
  const f = page.frames().find((x) => x.url().includes(part));
  assert.ok(f, `the frame ${part}`);
  return f;
}

test('portal SDK channels: the partner host\'s page frames the game; only its own origin\'s answers count', async (ctx) => {
  const leaks: string[] = [];
  await interceptOutside(ctx.context, ['https://ostravgames.com'], leaks);
  const partner = await loopback('localhost');
  const other = await loopback('127.0.0.1');
  try {
    const { page } = ctx;
    const child = 'https://ostravgames.com/test/sdk/channel.html';
    await page.goto(`${partner.origin}/test/sdk/parent.html?child=${encodeURIComponent(child)}&other=${encodeURIComponent(`${other.origin}/test/sdk/other.html`)}`);
    const game = frameOf(page, '/test/sdk/channel.html');
    await opened(game);
    await page.waitForFunction(() => (window as any).__portal.got.length > 0);
    assert.deepEqual((await page.evaluate(() => (window as any).__portal.got))[0], { origin: 'https://ostravgames.com', data: { event: 'zerozoDezerHello' } });
    const otherFrame = frameOf(page, '/test/sdk/other.html');
    const fromOther = (event: string, data?: unknown) => otherFrame.evaluate(({ event, data }) => (window as any).__other.send(event, data), { event, data });
    const fromPartner = (event: string, data?: unknown) => page.evaluate(({ event, data }) => (window as any).__portal.send(event, data), { event, data });
    const canReward = () => game.evaluate(() => (window as any).ZerozoDezer.canShowReward());

    await fromOther('zerozoDezerHello', { zerozoDezerOwnSite: true, showAdFn: true });
    await page.waitForTimeout(200);
    assert.equal(await game.evaluate(() => (window as any).zerozoDezerOwnSite), undefined);
    await fromPartner('zerozoDezerHello', { zerozoDezerOwnSite: true, showAdFn: false });
    await game.waitForFunction(() => (window as any).zerozoDezerOwnSite === true);
    assert.equal(await canReward(), false);
    await fromOther('showAdFn', true);
    await page.waitForTimeout(200);
    assert.equal(await canReward(), false);
    // Only a true counts.
    await fromPartner('showAdFn', 1);
    await page.waitForTimeout(200);
    assert.equal(await canReward(), false);
    await fromPartner('showAdFn', true);
    await game.waitForFunction(() => (window as any).ZerozoDezer.canShowReward() === true);

    await game.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__sdkTest.record('r')); });
    await page.waitForFunction(() => (window as any).__portal.got.some((g: any) => g.data?.event === 'showReward'));
    for (const d of ['beforeShowAd', 'rewardDismissed', 'afterShowAd']) await fromOther('showReward', d);
    await page.waitForTimeout(200);
    assert.deepEqual(await sdkLog(game), []);
    for (const d of ['beforeShowAd', 'rewardComplete', 'afterShowAd', 'afterShowAd']) await fromPartner('showReward', d);
    await game.waitForFunction(() => (window as any).__sdkTest.log.length >= 3);
    await page.waitForTimeout(200);
    assert.deepEqual(await sdkLog(game), ['r:beforeShowAd', 'r:rewardComplete', 'r:afterShowAd']);
    assert.deepEqual(leaks, []);
  } finally {
    partner.close();
    other.close();
  }
});

test('portal SDK channels: the website channel in its parent page runs callbacks once; a cross-origin parent ends calls at once', async (ctx) => {
  const leaks: string[] = [];
  await interceptOutside(ctx.context, ['https://ostravgames.com'], leaks);
  const { page } = ctx;
  await page.goto(`https://ostravgames.com/test/sdk/website.html?child=${encodeURIComponent('/cloudrin/test/sdk/channel.html')}`);
  const game = frameOf(page, '/cloudrin/test/sdk/channel.html');
  await opened(game);
  const request = (kind: string, tag: string) => game.evaluate(async ({ kind, tag }) => {
    const w = window as any;
    await w.ZerozoDezer[kind](w.__sdkTest.record(tag));
  }, { kind, tag });
  await request('showReward', 'r');
  // A second request while the first is on ends at once and never reaches the parent.
  await request('showInterstitial', 'x');
  await game.waitForFunction(() => (window as any).__sdkTest.log.includes('r:afterShowAd'));
  await request('showInterstitial', 'i');
  await game.waitForFunction(() => (window as any).__sdkTest.log.includes('i:afterShowAd'));
  // The parent calls every callback twice; each runs once.
  await page.waitForTimeout(500);
  assert.deepEqual(await page.evaluate(() => (window as any).websiteStandIn.calls), ['showReward', 'showInterstitial']);
  assert.deepEqual(await sdkLog(game), ['x:afterShowAd', 'r:beforeShowAd', 'r:rewardComplete', 'r:afterShowAd', 'i:beforeShowAd', 'i:afterShowAd']);

  const partner = await loopback('localhost');
  try {
    await page.goto(`${partner.origin}/test/sdk/parent.html?child=${encodeURIComponent('https://ostravgames.com/cloudrin/test/sdk/channel.html')}`);
    const framed = frameOf(page, '/cloudrin/test/sdk/channel.html');
    await opened(framed);
    await framed.evaluate(async () => { const w = window as any; await w.ZerozoDezer.showReward(w.__sdkTest.record('r')); await w.ZerozoDezer.showInterstitial(w.__sdkTest.record('i')); });
    assert.deepEqual(await sdkLog(framed), ['r:rewardDismissed', 'r:afterShowAd', 'i:afterShowAd']);
  } finally {
    partner.close();
  }
  assert.deepEqual(leaks, []);
});
