// @vitest-environment happy-dom
// The hybrid-bridge, partner, instant-game and website providers over their stand-ins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridBridgeStandIn, type ShowOutcome } from '../hosts/hybridBridgeStandIn';
import { InstantGameHostStandIn } from '../hosts/instantGameHostStandIn';
import type { Answer } from '../hosts/standInAnswers';
import { VintorStandIn } from '../hosts/vintorStandIn';
import { WebsiteAdObjectStandIn, type WebsiteOutcome } from '../hosts/websiteAdObjectStandIn';
import { pageTime } from '../platform/page/pageTime';
import { ConfigStore } from './configStore';
import { ConfigKey } from './enums';
import { FaceBookPlatform } from './faceBookPlatform';
import { HybridBridgePlatform, PLACEMENT_INTERSTITIAL, PLACEMENT_REWARD } from './hybridBridgePlatform';
import { ProviderPage } from './providerPage';
import { providerSettings } from './providerSettings';
import { advance, providerHarness, type ProviderHarness } from './providerTestKit';
import { resetSdk } from './sdkReset';
import { VintorPlatform } from './vintorPlatform';
import { WebsitePlatform } from './websitePlatform';
import { captureConsole } from '../engine/testing/console';

// The SDK writes its diagnostics to the console as it works; each test takes them in hand.
beforeEach(() => {
  captureConsole('log');
});

let h: ProviderHarness;
const B = 'beforeShowAd', A = 'afterShowAd', C = 'rewardComplete', D = 'rewardDismissed';
const LIMIT = () => providerSettings.requestLimitMs;

beforeEach(() => {
  resetSdk();
  h = providerHarness();
  ConfigStore.getInstance().set(ConfigKey.en_APPNAME, 'Tarvello');
});
afterEach(() => {
  pageTime.use(null);
  vi.restoreAllMocks();
  resetSdk();
});

/** Runs the clock past the bounded wait, so a request left open has ended. */
const pastLimit = () => advance(h.timers, LIMIT() + 6000, 1000);

// ---- hybrid bridge ---------------------------------------------------------------------------

const BRIDGE = '/test/hosts/hybrid-bridge.js';

async function bridgeStarted(config: ConstructorParameters<typeof HybridBridgeStandIn>[0] = {}) {
  providerSettings.scripts.hybridBridge = BRIDGE;
  const s = new HybridBridgeStandIn(config);
  s.timing = { schedule: h.schedule, answerMs: 100, lateMs: LIMIT() + 5000 };
  h.scripts.onLoad.set(BRIDGE, () => s.install());
  const p = HybridBridgePlatform.getInstance();
  const r = p.startup();
  await advance(h.timers, 400);
  expect(await r).toBe(true);
  return { s, p };
}

describe('hybrid-bridge provider', () => {
  it.each([
    ['load', 'ok', 'resolved'], ['error', 'ok', 'rejected'], ['load', 'silent', 'open'],
  ] as const)('start-up: script %s, bridge ready %s → %s', async (script, ready, want) => {
    providerSettings.scripts.hybridBridge = BRIDGE;
    const s = new HybridBridgeStandIn({ ready });
    s.timing = { schedule: h.schedule, answerMs: 100, lateMs: 1e9 };
    h.scripts.onLoad.set(BRIDGE, () => s.install());
    h.scripts.answers.set(BRIDGE, script);
    let state = 'open';
    HybridBridgePlatform.getInstance().startup().then(() => { state = 'resolved'; }, () => { state = 'rejected'; });
    await advance(h.timers, 400);
    expect(state).toBe(want);
    if (want === 'resolved') {
      expect((window as any).bridge).toBeInstanceOf((window as any).KarvoBridge);
      expect(s.appName).toBe('Tarvello');
    }
  });

  it('a bridge script that loads without the bridge rejects start-up', async () => {
    providerSettings.scripts.hybridBridge = BRIDGE;
    await expect(HybridBridgePlatform.getInstance().startup()).rejects.toThrow(/missing/);
  });

  it('preloads the rewarded ad, then the interstitial, with the page value; one of each', async () => {
    const { s, p } = await bridgeStarted({ preload: 'twice' });
    expect(s.calls.filter((c) => c.startsWith('preload'))).toEqual([
      `preload:${PLACEMENT_REWARD}:${providerSettings.hybridPage}`, `preload:${PLACEMENT_INTERSTITIAL}:${providerSettings.hybridPage}`,
    ]);
    await advance(h.timers, 400);
    expect(p.rewards).toHaveLength(1);
    expect(p.interstitials).toHaveLength(1);
    expect(p.canShowReward()).toBe(true);
  });

  it.each([
    ['watched', [`r:${B}`, `r:${C}`, `r:${A}`]],
    ['skipped', [`r:${B}`, `r:${D}`, `r:${A}`]],
    ['closed', [`r:${B}`, `r:${D}`, `r:${A}`]],
    // An error runs no reward callback, only afterShowAd.
    ['error', [`r:${B}`, `r:${A}`]],
    ['silent', [`r:${B}`, `r:${D}`, `r:${A}`]],
    ['twice', [`r:${B}`, `r:${C}`, `r:${A}`]],
    ['late', [`r:${B}`, `r:${D}`, `r:${A}`]],
  ] as const)('rewarded %s', async (outcome, want) => {
    const { s, p } = await bridgeStarted({ outcome: outcome as ShowOutcome });
    p.showReward(h.record('r'));
    expect(p.canPreloadAd).toBe(false);
    await advance(h.timers, 400);
    await pastLimit();
    expect(h.log).toEqual(want);
    expect(s.calls.some((c) => c.startsWith(`show:${PLACEMENT_REWARD}-`))).toBe(true);
    // After the end the provider may preload again.
    expect(p.canPreloadAd).toBe(true);
  });

  it('with nothing loaded: beforeShowAd, rewardDismissed, afterShowAd at once; an interstitial before and after', async () => {
    const { p } = await bridgeStarted({ preload: 'fail' });
    p.showReward(h.record('r'));
    p.showInterstitial(h.record('i'));
    expect(h.log).toEqual([`r:${B}`, `r:${D}`, `r:${A}`, `i:${B}`, `i:${A}`]);
  });

  it('a request while another is on ends at once; the first keeps its callbacks', async () => {
    const { p } = await bridgeStarted();
    p.showReward(h.record('r'));
    p.showInterstitial(h.record('i'));
    expect(h.log).toEqual([`r:${B}`, `i:${A}`]);
    await advance(h.timers, 400);
    expect(h.log).toEqual([`r:${B}`, `i:${A}`, `r:${C}`, `r:${A}`]);
  });

  it('the update preloads every 15 s while a list is empty, stops after five failures, and after an ad closes may preload again', async () => {
    const { s, p } = await bridgeStarted({ preload: 'fail' });
    const preloads = () => s.calls.filter((c) => c.startsWith('preload')).length;
    // Start-up's two failed loads count 2; two updates add 4 more: 6, over the limit.
    await advance(h.timers, 2 * providerSettings.bridgeUpdateMs, 500);
    expect(p.rePreloadAdCount).toBeGreaterThanOrEqual(5);
    const stopped = preloads();
    await advance(h.timers, 3 * providerSettings.bridgeUpdateMs, 1000);
    expect(preloads()).toBe(stopped);
    // A direct preload that succeeds resets the count; the update then works again.
    s.config.preload = 'ok';
    p.preloadAd();
    await advance(h.timers, 400);
    expect(p.rePreloadAdCount).toBe(0);
    p.showInterstitial(h.record('i'));
    await advance(h.timers, 400);
    expect(h.log).toEqual([`i:${B}`, `i:${A}`]);
    const before = preloads();
    // The close preloaded the interstitial at once, and the next update finds both lists full.
    await advance(h.timers, 400);
    expect(preloads()).toBe(before);
    expect(p.interstitials).toHaveLength(1);
  });
});

// ---- partner SDK -----------------------------------------------------------------------------

const VINTOR = '/test/hosts/vintor.js';

async function vintorStarted(config: ConstructorParameters<typeof VintorStandIn>[0] = {}) {
  providerSettings.scripts.vintor = VINTOR;
  const s = new VintorStandIn(config);
  s.timing = { schedule: h.schedule, answerMs: 100, lateMs: LIMIT() + 5000 };
  h.scripts.onLoad.set(VINTOR, () => s.install());
  const p = VintorPlatform.getInstance();
  const r = p.startup();
  await advance(h.timers, 300);
  expect(await r).toBe(true);
  return { s, p };
}

describe('partner provider', () => {
  it('start-up prepares the analytics queue, then waits for the SDK\'s init', async () => {
    (window as any).dataLayer = [['earlier']];
    await vintorStarted();
    const dl = (window as any).dataLayer as unknown[][];
    expect(dl[0]).toEqual(['earlier']);
    expect(dl[1][0]).toBe('js');
    expect(dl[2]).toEqual(['config', providerSettings.vintorAnalyticsId]);
  });

  it.each([['error', 'ok', 'rejected'], ['load', 'silent', 'open'], ['load', 'ok', 'resolved']] as const)(
    'start-up: script %s, init %s → %s', async (script, init, want) => {
      providerSettings.scripts.vintor = VINTOR;
      const s = new VintorStandIn({ init: init as Answer });
      s.timing = { schedule: h.schedule, answerMs: 100, lateMs: 1e9 };
      h.scripts.onLoad.set(VINTOR, () => s.install());
      h.scripts.answers.set(VINTOR, script);
      let state = 'open';
      VintorPlatform.getInstance().startup().then(() => { state = 'resolved'; }, () => { state = 'rejected'; });
      await advance(h.timers, 400);
      expect(state).toBe(want);
    });

  it.each([
    [{ code: 3 }, [`r:${B}`, `r:${C}`, `r:${A}`]],
    [{ code: 0 }, [`r:${B}`, `r:${D}`, `r:${A}`]],
    [{ video: 'fail' }, [`r:${B}`, `r:${D}`, `r:${A}`]],
    [{ video: 'silent' }, [`r:${B}`, `r:${D}`, `r:${A}`]],
    [{ video: 'twice' }, [`r:${B}`, `r:${C}`, `r:${A}`]],
    [{ video: 'late' }, [`r:${B}`, `r:${D}`, `r:${A}`]],
  ] as const)('rewarded video %o', async (config, want) => {
    const { s, p } = await vintorStarted(config as any);
    const blur = vi.spyOn(ProviderPage, 'blur');
    const focus = vi.spyOn(ProviderPage, 'focus');
    expect(p.showReward(h.record('r'))).toBe(true);
    expect(s.calls).toContain('ShowExcitationVideoAdv');
    expect(blur).toHaveBeenCalledTimes(1);
    await advance(h.timers, 300);
    await pastLimit();
    expect(h.log).toEqual(want);
    // The focus comes back when the ad ends.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('code 0 with no rewardComplete in the record still dismisses, then ends', async () => {
    const { p } = await vintorStarted({ code: 0 });
    p.showReward(h.record('r', ['beforeShowAd', 'afterShowAd', 'rewardDismissed']));
    await advance(h.timers, 300);
    expect(h.log).toEqual([`r:${B}`, `r:${D}`, `r:${A}`]);
  });

  it('an interstitial runs beforeShowAd before the SDK is called, afterShowAd only from its callback', async () => {
    const { s, p } = await vintorStarted();
    p.showInterstitial(h.record('i'));
    expect(h.log).toEqual([`i:${B}`]);
    expect(s.calls).toContain('ShowScreenVideo:下一关');
    await advance(h.timers, 300);
    expect(h.log).toEqual([`i:${B}`, `i:${A}`]);
  });

  it('without the SDK every call ends at once; a second request while one is on ends at once', async () => {
    const p = VintorPlatform.getInstance();
    expect(p.showReward(h.record('r'))).toBe(false);
    expect(h.log).toEqual([`r:${D}`, `r:${A}`]);
    h.log.length = 0;
    const { p: q } = await vintorStarted();
    q.showReward(h.record('a'));
    q.showInterstitial(h.record('b'));
    expect(h.log).toEqual([`a:${B}`, `b:${A}`]);
    await advance(h.timers, 300);
    expect(h.log).toEqual([`a:${B}`, `b:${A}`, `a:${C}`, `a:${A}`]);
  });
});

// ---- instant-game host -------------------------------------------------------------------------

const FB = '/test/hosts/instant-game.js';

function useOneClock(): void {
  pageTime.use({
    now: () => h.timers.now,
    setTimeout: (fn, ms) => h.timers.setTimeout(fn, ms),
    clearTimeout: (id) => h.timers.clearTimeout(id),
    setInterval: (fn, ms) => h.timers.setInterval(fn, ms),
    clearInterval: (id) => h.timers.clearInterval(id),
  });
}

async function fbStarted(tune: (s: InstantGameHostStandIn) => void = () => {}) {
  useOneClock();
  providerSettings.scripts.instantGame = FB;
  let s: InstantGameHostStandIn | null = null;
  h.scripts.onLoad.set(FB, () => {
    s = InstantGameHostStandIn.install();
    s.answerMs = 100;
    s.lateMs = LIMIT() + 5000;
    tune(s);
  });
  const p = FaceBookPlatform.getInstance();
  const r = p.startup().then(() => 'resolved', () => 'rejected');
  await advance(h.timers, 300);
  return { s: s as InstantGameHostStandIn | null, p, r: await Promise.race([r, Promise.resolve('open')]) };
}

describe('instant-game provider', () => {
  afterEach(() => InstantGameHostStandIn.uninstall());

  it.each([['success', 'resolved'], ['fail', 'rejected']] as const)('initialisation %s → start-up %s', async (init, want) => {
    const { r } = await fbStarted((s) => { s.initialize = init; });
    expect(r).toBe(want);
  });

  it('progress 100 twice calls the start-game call twice; a failing start-game call is caught', async () => {
    const { s, p } = await fbStarted((x) => { x.start = 'fail'; });
    p.setLoadingProgress(50);
    p.setLoadingProgress(100);
    p.setLoadingProgress(100);
    await advance(h.timers, 300);
    expect(s!.progress).toEqual([50, 100, 100]);
    expect(s!.calls.filter((c) => c === 'startGameAsync')).toHaveLength(2);
  });

  it.each([
    ['success', 'reward', [`event:${B}`, `r:${B}`, `r:${C}`, `r:${A}`, `event:${A}`]],
    // The stand-in's load fails first: no before-steps, the after-steps still run.
    ['fail', 'reward', [`r:${D}`, `r:${A}`, `event:${A}`]],
    ['silent', 'reward', [`event:${B}`, `r:${B}`, `r:${D}`, `r:${A}`, `event:${A}`]],
    ['late', 'reward', [`event:${B}`, `r:${B}`, `r:${D}`, `r:${A}`, `event:${A}`]],
    ['success', 'interstitial', [`i:${B}`, `i:${A}`]],
    ['fail', 'interstitial', [`i:${A}`]],
    ['silent', 'interstitial', [`i:${B}`, `i:${A}`]],
  ] as const)('ad chain %s: %s', async (how, kind, want) => {
    const { p } = await fbStarted((s) => { s.rewarded = how; s.interstitial = how; });
    if (kind === 'reward') expect(p.showReward(h.record('r'))).toBe(true);
    else expect(p.showInterstitial(h.record('i'))).toBe(true);
    await advance(h.timers, 600);
    await pastLimit();
    expect(h.log).toEqual(want);
  });

  it('a request while another is on ends at once; the first keeps its callbacks', async () => {
    const { p } = await fbStarted();
    p.showReward(h.record('r'));
    expect(p.showInterstitial(h.record('i'))).toBe(false);
    expect(h.log).toEqual([`i:${A}`]);
    await advance(h.timers, 600);
    expect(h.log).toEqual([`i:${A}`, `event:${B}`, `r:${B}`, `r:${C}`, `r:${A}`, `event:${A}`]);
  });

  it('without the SDK every call ends at once and progress goes nowhere', () => {
    const p = FaceBookPlatform.getInstance();
    p.setLoadingProgress(100);
    expect(p.showReward(h.record('r'))).toBe(false);
    expect(p.showInterstitial(h.record('i'))).toBe(false);
    expect(h.log).toEqual([`r:${D}`, `r:${A}`, `i:${A}`]);
  });
});

// ---- website -------------------------------------------------------------------------------

function framedBy(parent: unknown): void {
  ProviderPage.useParent(() => parent as Window);
}

describe('website provider', () => {
  it.each([
    ['watched', 'reward', [`r:${B}`, `r:${C}`, `r:${A}`]],
    ['dismissed', 'reward', [`r:${B}`, `r:${D}`, `r:${A}`]],
    ['twice', 'reward', [`r:${B}`, `r:${C}`, `r:${A}`]],
    ['silent', 'reward', [`r:${D}`, `r:${A}`]],
    ['late', 'reward', [`r:${D}`, `r:${A}`]],
    ['twice', 'interstitial', [`i:${B}`, `i:${A}`]],
  ] as const)('parent page %s: %s callbacks once', async (outcome, kind, want) => {
    const site = new WebsiteAdObjectStandIn();
    site.outcome = outcome as WebsiteOutcome;
    site.timing = { schedule: h.schedule, answerMs: 100, lateMs: LIMIT() + 5000 };
    framedBy({ location: { origin: window.location.origin }, ZerozoDezerWebsite: site.object });
    const p = WebsitePlatform.getInstance();
    expect(await p.startup()).toBe(true);
    const rec = h.record(kind === 'reward' ? 'r' : 'i');
    if (kind === 'reward') expect(p.showReward(rec)).toBe(true);
    else expect(p.showInterstitial(rec)).toBe(true);
    await advance(h.timers, 400);
    await pastLimit();
    expect(h.log).toEqual(want);
    // The parent got a copy, not the caller's record.
    expect(site.calls).toHaveLength(1);
  });

  it.each([
    ['no parent', null],
    ['a parent of another origin', { location: { get origin(): string { throw new DOMException('blocked', 'SecurityError'); } } }],
    ['a same-origin parent without the ad object', { location: { origin: window.location.origin } }],
  ])('%s: every call ends at once, nothing thrown', (_n, parent) => {
    framedBy(parent);
    const p = WebsitePlatform.getInstance();
    expect(p.showInterstitial(h.record('i'))).toBe(false);
    expect(p.showReward(h.record('r'))).toBe(false);
    expect(p.canShowReward()).toBe(false);
    expect(h.log).toEqual([`i:${A}`, `r:${D}`, `r:${A}`]);
  });
});
