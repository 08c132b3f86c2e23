// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsLibraryStandIn } from '../hosts/adsLibraryStandIn';
import { EndpointsStandIn } from '../hosts/portalEndpointsStandIn';
import { AdBreakPlatform, COOLDOWN_SECONDS, GREETING_WAIT_MS } from './adBreakPlatform';
import { flush, recordingOptions } from './adTestKit';
import { ConfigStore } from './configStore';
import { DefaultAd } from './defaultAd';
import { ConfigKey } from './enums';
import { EventBus } from './eventBus';
import { LoadingLayer } from './loadingLayer';
import { resetSdk } from './sdkReset';
import { SdkTimers, SteppedTimers } from './sdkTimers';
import { sdkSettings } from './settings';
import { captureConsole } from '../engine/testing/console';

// The SDK writes its diagnostics to the console as it works; each test takes them in hand.
let sdkLog = { lines: [] as string[] };
beforeEach(() => {
  sdkLog = captureConsole('log');
});

let timers: SteppedTimers;
let endpoints: EndpointsStandIn;
let log: string[];
let savedAddress: string;

const veilShown = () => LoadingLayer.getInstance().background.style.display === 'block';
const overlayShown = () => DefaultAd.getInstance().defaultAd?.style.display === 'block';
const closeButton = () => DefaultAd.getInstance().recommend_close!;

beforeEach(() => {
  resetSdk();
  timers = new SteppedTimers();
  SdkTimers.use(timers);
  endpoints = new EndpointsStandIn().install();
  endpoints.answer('forgame/gamesAD.json', []);
  log = [];
  EventBus.getInstance().on('beforeShowAd', () => log.push('event:beforeShowAd'));
  EventBus.getInstance().on('afterShowAd', () => log.push('event:afterShowAd'));
  ConfigStore.getInstance().set(ConfigKey.en_CHANNELNAME, '');
  ConfigStore.getInstance().set(ConfigKey.en_DEBUGOPEN, false);
  savedAddress = sdkSettings.adsLibraryAddress;
});

afterEach(() => {
  sdkSettings.adsLibraryAddress = savedAddress;
  vi.restoreAllMocks();
  endpoints.uninstall();
  resetSdk();
});

/** Builds the overlay (from the list, or without it) and starts the provider with no library. */
async function startWithoutLibrary(list: 'empty' | 'missing' = 'empty'): Promise<AdBreakPlatform> {
  if (list === 'missing') endpoints.answer('forgame/gamesAD.json', { status: 404, text: 'not found' });
  const overlay = DefaultAd.getInstance();
  overlay.init();
  await overlay.ready;
  const p = AdBreakPlatform.getInstance();
  const started = p.startup().then(() => 'resolved', () => 'rejected');
  timers.step(GREETING_WAIT_MS);
  expect(await started).toBe('rejected');
  return p;
}

/** Starts the provider with a library that loads; the stand-in answers by hand. */
async function startWithLibrary(ready = true): Promise<{ p: AdBreakPlatform; lib: AdsLibraryStandIn; script: HTMLScriptElement }> {
  sdkSettings.adsLibraryAddress = 'https://ads.test/library.js';
  let script: HTMLScriptElement | null = null;
  const append = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation((el: any) => {
    if (el instanceof HTMLScriptElement) { script = el; return el; }
    return append(el);
  });
  const overlay = DefaultAd.getInstance();
  overlay.init();
  await overlay.ready;
  const p = AdBreakPlatform.getInstance();
  const started = p.startup();
  timers.step(GREETING_WAIT_MS);
  await flush();
  const lib = new AdsLibraryStandIn({ ready, manual: true }).install();
  script!.onload!(new Event('load'));
  expect(await started).toBe(true);
  await flush();
  return { p, lib, script: script! };
}

describe('ad-break provider without the library (the shipped case)', () => {
  it('serves an interstitial through the overlay: callbacks once, veil down, cool-down after', async () => {
    const p = await startWithoutLibrary();
    const o = recordingOptions(log, 'a');
    expect(p.showInterstitial(o)).toBeUndefined();
    expect(overlayShown()).toBe(true);
    expect(veilShown()).toBe(false);
    expect(log).toEqual(['a:beforeShowAd', 'event:beforeShowAd']);
    expect(closeButton().textContent).toBe('CLOSE');
    closeButton().click();
    expect(log).toEqual(['a:beforeShowAd', 'event:beforeShowAd', 'a:afterShowAd', 'event:afterShowAd']);
    expect(overlayShown()).toBe(false);
    expect(p.interstitialCooldown).toBe(COOLDOWN_SECONDS);
    closeButton().click();
    expect(log).toHaveLength(4);
  });

  it('refuses during the cool-down at once, and the cool-down counts down without the library', async () => {
    const p = await startWithoutLibrary();
    p.showInterstitial(recordingOptions(log, 'a'));
    closeButton().click();
    log.length = 0;
    expect(p.showInterstitial(recordingOptions(log, 'b'))).toBeUndefined();
    expect(log).toEqual(['b:beforeShowAd', 'b:afterShowAd']);
    expect(overlayShown()).toBe(false);
    timers.step(COOLDOWN_SECONDS * 1000);
    expect(p.interstitialCooldown).toBe(0);
    log.length = 0;
    p.showInterstitial(recordingOptions(log, 'c'));
    expect(overlayShown()).toBe(true);
    expect(log).toEqual(['c:beforeShowAd', 'event:beforeShowAd']);
  });

  it('ends a second interstitial at once while the first is on screen; the first still ends once', async () => {
    const p = await startWithoutLibrary();
    p.showInterstitial(recordingOptions(log, 'a'));
    p.showInterstitial(recordingOptions(log, 'b'));
    expect(log).toEqual(['a:beforeShowAd', 'event:beforeShowAd', 'b:beforeShowAd', 'b:afterShowAd']);
    closeButton().click();
    expect(log.filter((l) => l.startsWith('a:'))).toEqual(['a:beforeShowAd', 'a:afterShowAd']);
  });

  it('counts down a rewarded ad on the stepped timer and grants it on CLOSE after', async () => {
    const p = await startWithoutLibrary();
    expect(p.canShowReward()).toBe(true);
    const o = recordingOptions(log, 'r');
    expect(p.showReward(o)).toBeUndefined();
    expect(sdkLog.lines.filter((l) => l === '[sdk] rewarded ad requested')).toHaveLength(1);
    const texts = [closeButton().textContent];
    for (let i = 0; i < 5; i++) {
      closeButton().click();
      timers.step(1000);
      texts.push(closeButton().textContent);
    }
    expect(texts).toEqual(['Reward in 5s', 'Reward in 4s', 'Reward in 3s', 'Reward in 2s', 'Reward in 1s', 'CLOSE']);
    expect(log).toEqual(['r:beforeShowAd', 'event:beforeShowAd']);
    closeButton().click();
    expect(log).toEqual(['r:beforeShowAd', 'event:beforeShowAd', 'r:rewardComplete', 'r:afterShowAd', 'event:afterShowAd']);
    expect(overlayShown()).toBe(false);
  });

  it('dismisses a rewarded request once when the overlay was never built', async () => {
    const p = await startWithoutLibrary('missing');
    expect(DefaultAd.getInstance().inited).toBe(false);
    const o = recordingOptions(log, 'r');
    p.showReward(o);
    expect(log).toEqual(['r:beforeShowAd', 'event:beforeShowAd', 'r:rewardDismissed', 'r:afterShowAd', 'event:afterShowAd']);
    expect(veilShown()).toBe(false);
    // Passed again, the record has nothing left to run.
    log.length = 0;
    p.interstitialCooldown = 0;
    p.showReward(o);
    p.showInterstitial(o);
    expect(log.filter((l) => l.startsWith('r:'))).toEqual([]);
  });

  it('ends an interstitial at once, veil down, when the overlay was never built', async () => {
    const p = await startWithoutLibrary('missing');
    p.showInterstitial(recordingOptions(log, 'a'));
    expect(log).toEqual(['a:beforeShowAd', 'event:beforeShowAd', 'a:afterShowAd', 'event:afterShowAd']);
    expect(veilShown()).toBe(false);
  });

  it('ends a second rewarded request at once while the first is on screen', async () => {
    const p = await startWithoutLibrary();
    p.showReward(recordingOptions(log, 'r1'));
    p.showReward(recordingOptions(log, 'r2'));
    expect(log.filter((l) => l.startsWith('r2:'))).toEqual(['r2:rewardDismissed', 'r2:afterShowAd']);
    timers.step(5000);
    closeButton().click();
    expect(log.filter((l) => l.startsWith('r1:'))).toEqual(['r1:beforeShowAd', 'r1:rewardComplete', 'r1:afterShowAd']);
  });
});

describe('ad-break provider with the library', () => {
  it('runs a preroll first, then "next" breaks', async () => {
    const { p, lib } = await startWithLibrary();
    expect(p.isReady).toBe(true);
    const a = recordingOptions(log, 'a');
    expect(p.showInterstitial(a)).toBeUndefined();
    const preroll = lib.placements.find((x) => x.type === 'preroll')!;
    expect(preroll.name).toBe(sdkSettings.placementInterstitial);
    // beforeShowAd runs before the break is pushed; afterShowAd when it is reported done.
    expect(log).toEqual(['a:beforeShowAd', 'event:beforeShowAd']);
    expect(veilShown()).toBe(true);
    preroll.adBreakDone!({ breakStatus: 'viewed' });
    expect(log).toEqual(['a:beforeShowAd', 'event:beforeShowAd', 'a:afterShowAd', 'event:afterShowAd']);
    expect(veilShown()).toBe(false);
    expect(p.iConfig.showTimes).toBe(1);
    expect(p.interstitialCooldown).toBe(COOLDOWN_SECONDS);

    timers.step(COOLDOWN_SECONDS * 1000);
    log.length = 0;
    const b = recordingOptions(log, 'b');
    expect(p.showInterstitial(b)).toBe(true);
    const next = lib.placements.filter((x) => x.type === 'next');
    expect(next).toHaveLength(1);
    next[0].beforeAd!();
    expect(veilShown()).toBe(true);
    next[0].afterAd!();
    next[0].adBreakDone!({ breakStatus: 'viewed' });
    expect(log).toEqual(['b:beforeShowAd', 'event:beforeShowAd', 'b:afterShowAd', 'event:afterShowAd']);
    expect(veilShown()).toBe(false);
    expect(p.interstitialCooldown).toBe(COOLDOWN_SECONDS);
  });

  it('no fill runs both callbacks once, starts no cool-down and lowers the veil', async () => {
    const { p, lib } = await startWithLibrary();
    p.showInterstitialCount = 1;
    p.showInterstitial(recordingOptions(log, 'n'));
    const next = lib.placements.find((x) => x.type === 'next')!;
    next.adBreakDone!({ breakStatus: 'frequencyCapped' });
    expect(log).toEqual(['n:beforeShowAd', 'event:beforeShowAd', 'n:afterShowAd', 'event:afterShowAd']);
    expect(p.interstitialCooldown).toBeLessThanOrEqual(0);
    expect(veilShown()).toBe(false);
    timers.step(5000);
    expect(log).toHaveLength(4);
  });

  it('a silent library is ended by the safety timer; a late answer runs nothing twice', async () => {
    const { p, lib } = await startWithLibrary();
    p.showInterstitialCount = 1;
    p.showInterstitial(recordingOptions(log, 's'));
    timers.step(999);
    expect(log).toEqual([]);
    timers.step(1);
    expect(log).toEqual(['s:beforeShowAd', 'event:beforeShowAd', 's:afterShowAd']);
    expect(veilShown()).toBe(false);
    expect(p.interstitialCooldown).toBe(COOLDOWN_SECONDS);
    const next = lib.placements.find((x) => x.type === 'next')!;
    next.adBreakDone!({});
    next.afterAd!();
    expect(log).toEqual(['s:beforeShowAd', 'event:beforeShowAd', 's:afterShowAd', 'event:afterShowAd']);
  });

  it('a preroll the library never reports done ends after its bounded wait', async () => {
    const { p } = await startWithLibrary();
    p.showInterstitial(recordingOptions(log, 'p'));
    timers.step(sdkSettings.prerollLimitMs);
    expect(log).toEqual(['p:beforeShowAd', 'event:beforeShowAd', 'p:afterShowAd', 'event:afterShowAd']);
    expect(veilShown()).toBe(false);
  });

  it('the record of a pending request passed again changes nothing; its callbacks run once', async () => {
    const { p, lib } = await startWithLibrary();
    p.showInterstitialCount = 1;
    const a = recordingOptions(log, 'a');
    p.showInterstitial(a);
    p.showInterstitial(a);
    expect(log).toEqual([]);
    const next = lib.placements.filter((x) => x.type === 'next');
    expect(next).toHaveLength(1);
    next[0].beforeAd!();
    next[0].afterAd!();
    next[0].adBreakDone!({});
    p.interstitialCooldown = 0;
    p.showInterstitial(a);
    lib.placements.filter((x) => x.type === 'next')[1].adBreakDone!({});
    expect(log).toEqual(['a:beforeShowAd', 'event:beforeShowAd', 'a:afterShowAd', 'event:afterShowAd']);
  });

  it('a pending request drops the next one at once; a record without afterShowAd never blocks', async () => {
    const { p, lib } = await startWithLibrary();
    p.showInterstitialCount = 1;
    p.showInterstitial(recordingOptions(log, 'a'));
    p.showInterstitial(recordingOptions(log, 'b'));
    expect(log).toEqual(['b:beforeShowAd', 'b:afterShowAd']);
    lib.placements.find((x) => x.type === 'next')!.adBreakDone!({});
    log.length = 0;
    p.showInterstitial({ beforeShowAd: () => log.push('c:before') });
    lib.placements.filter((x) => x.type === 'next')[1].beforeAd!();
    expect(p.showInterstitial(recordingOptions(log, 'd'))).toBe(true);
  });

  it('keeps one rewarded ad preloaded and serves it; watched and dismissed', async () => {
    const { p, lib } = await startWithLibrary();
    expect(p.canShowReward()).toBe(false);
    timers.step(1000);
    const offer = lib.placements.filter((x) => x.type === 'reward');
    expect(offer).toHaveLength(1);
    timers.step(1000);
    expect(lib.placements.filter((x) => x.type === 'reward')).toHaveLength(2);
    let shown = 0;
    offer[0].beforeReward!(() => { shown++; });
    expect(p.canShowReward()).toBe(true);
    timers.step(3000);
    expect(lib.placements.filter((x) => x.type === 'reward')).toHaveLength(2);

    const r = recordingOptions(log, 'r');
    expect(p.showReward(r)).toBe(true);
    expect(shown).toBe(1);
    offer[0].beforeAd!();
    offer[0].adViewed!();
    offer[0].afterAd!();
    offer[0].adViewed!();
    expect(log).toEqual(['event:beforeShowAd', 'r:beforeShowAd', 'r:rewardComplete', 'r:afterShowAd', 'event:afterShowAd']);
    expect(p.showAdFn).toBeNull();
    expect(p.showReward(recordingOptions(log, 'x'))).toBe(false);

    // The next tick asks for another; this one is closed early.
    timers.step(1000);
    const second = lib.placements.filter((x) => x.type === 'reward').at(-1)!;
    second.beforeReward!(() => {});
    log.length = 0;
    p.showReward(recordingOptions(log, 'd'));
    second.beforeAd!();
    second.adDismissed!();
    second.afterAd!();
    expect(log).toEqual(['event:beforeShowAd', 'd:beforeShowAd', 'd:rewardDismissed', 'd:afterShowAd', 'event:afterShowAd']);
  });

  it('falls back to the overlay while the library is loaded but not ready', async () => {
    const { p } = await startWithLibrary(false);
    p.showInterstitial(recordingOptions(log, 'a'));
    expect(overlayShown()).toBe(true);
    closeButton().click();
    expect(log).toEqual(['a:beforeShowAd', 'event:beforeShowAd', 'a:afterShowAd', 'event:afterShowAd']);
  });

  it('sets the library attributes and the test mode from the host test', async () => {
    ConfigStore.getInstance().set(ConfigKey.en_ADCHANNELID, 4817305529);
    ConfigStore.getInstance().set(ConfigKey.en_CHANNELNAME, 'quorv');
    const { script } = await startWithLibrary();
    expect(script.getAttribute('data-ad-client')).toBe(sdkSettings.adBreakPubId);
    expect(script.getAttribute('data-ad-client')).toMatch(/^ca-pub-\d{16}$/);
    expect(script.getAttribute('data-ad-channel')).toBe('4817305529');
    expect(script.getAttribute('data-ad-frequency-hint')).toBe('10s');
    // The test page's host is not the site: debug goes on, and the library runs in test mode.
    expect(ConfigStore.getInstance().get(ConfigKey.en_DEBUGOPEN)).toBe(true);
    expect(script.getAttribute('data-adbreak-test')).toBe('on');
  });

  it('leaves out a channel id that is not all digits', async () => {
    ConfigStore.getInstance().set(ConfigKey.en_ADCHANNELID, '12" onload="x');
    const { script } = await startWithLibrary();
    expect(script.hasAttribute('data-ad-channel')).toBe(false);
  });
});
