// @vitest-environment happy-dom
// The partner-host variants of the ad-break provider over the ads library's stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdsLibraryStandIn, type PlacementRecord } from '../hosts/adsLibraryStandIn';
import { BackButtonStandIn } from '../hosts/backButtonStandIn';
import { COOLDOWN_SECONDS, GREETING_WAIT_MS } from './adBreakPlatform';
import type { AdBreakVariant } from './adBreakVariant';
import { ConfigStore } from './configStore';
import { ConfigKey } from './enums';
import { OstravPlatform } from './ostravPlatform';
import { Page } from './page';
import { providerSettings } from './providerSettings';
import { advance, providerHarness, type ProviderHarness } from './providerTestKit';
import { resetSdk } from './sdkReset';
import { sdkSettings } from './settings';
import { BANNER_ID, SPLASH_RETRY_MS, TclPlatform } from './tclPlatform';
import { GTAG_ANCHOR_ID, TranssionPlatform } from './transsionPlatform';

let h: ProviderHarness;
let lib: AdsLibraryStandIn | null;
const LIB = '/test/hosts/ads-library.js';
const B = 'beforeShowAd', A = 'afterShowAd', C = 'rewardComplete', D = 'rewardDismissed';
const E_B = 'event:beforeShowAd', E_A = 'event:afterShowAd';
const store = () => ConfigStore.getInstance();

beforeEach(() => {
  resetSdk();
  h = providerHarness();
  lib = null;
  store().set(ConfigKey.en_DEBUGOPEN, false);
  Page.use({ hostname: () => `www.${sdkSettings.fragments.ostravHost}` });
});
afterEach(() => resetSdk());

type Variant = 'tcl' | 'transsion' | 'ostrav';
const get = (v: Variant): AdBreakVariant =>
  v === 'tcl' ? TclPlatform.getInstance() : v === 'transsion' ? TranssionPlatform.getInstance() : OstravPlatform.getInstance();

/** Starts a variant with the library stand-in answering by hand. */
async function started(v: Variant, address = LIB): Promise<{ p: AdBreakVariant; result: string }> {
  sdkSettings.adsLibraryAddress = address;
  h.scripts.onLoad.set(LIB, () => { lib = new AdsLibraryStandIn({ ready: true, manual: true }).install(); });
  const p = get(v);
  let result = 'open';
  p.startup().then(() => { result = 'resolved'; }, () => { result = 'rejected'; });
  await advance(h.timers, GREETING_WAIT_MS + 100);
  return { p, result };
}

const placements = (type?: string): PlacementRecord[] => (lib?.placements ?? []).filter((p) => !type || p.type === type);
const script = () => h.scripts.added.find((s) => s.src === LIB)?.el;

/** Lets the tick ask for a rewarded ad and the library offer one; returns the record. */
async function preloadReward(): Promise<PlacementRecord> {
  await advance(h.timers, 1000, 500);
  const r = placements('reward').at(-1)!;
  r.beforeReward!(() => { h.log.push('lib:show'); });
  return r;
}

describe('partner-host variants: start-up and rewarded ads', () => {
  it.each(['tcl', 'transsion', 'ostrav'] as const)('%s: an empty library address rejects and adds no script', async (v) => {
    const { p, result } = await started(v, '');
    expect(result).toBe('rejected');
    expect(h.scripts.added.filter((s) => s.src === LIB)).toHaveLength(0);
    expect(p.showReward(h.record('r'))).toBe(false);
    expect(h.log).toEqual([]);
    if (v === 'tcl') expect(document.getElementById(BANNER_ID)).toBeNull();
  });

  it.each(['tcl', 'transsion', 'ostrav'] as const)('%s: a library script error rejects', async (v) => {
    h.scripts.answers.set(LIB, 'error');
    expect((await started(v)).result).toBe('rejected');
  });

  it.each([
    ['tcl', providerSettings.tcl.pubId, String(providerSettings.tcl.channelId), providerSettings.tcl.frequencyHint],
    ['transsion', providerSettings.transsion.pubId, String(providerSettings.transsion.channelId), providerSettings.transsion.frequencyHint],
  ] as const)('%s: its own fixed ids on the library script; only ever switches debug on', async (v, pub, channel, hint) => {
    store().set(ConfigKey.en_ADCHANNELID, 1234567890);
    const { result } = await started(v);
    expect(result).toBe('resolved');
    expect(script()!.getAttribute('data-ad-client')).toBe(pub);
    expect(script()!.getAttribute('data-ad-channel')).toBe(channel);
    expect(script()!.getAttribute('data-ad-frequency-hint')).toBe(hint);
    // The analytics queue holds the two calls; its script address is empty, so nothing more is added.
    const dl = (window as any).dataLayer as unknown[][];
    expect(dl.map((e) => e[0])).toEqual(['js', 'config']);
    // On the partner host TCL keeps debug off; Transsion's host is the main domain, so debug goes on.
    expect(store().get(ConfigKey.en_DEBUGOPEN)).toBe(v === 'transsion');
    expect(script()!.hasAttribute('data-adbreak-test')).toBe(v === 'transsion');
  });

  it.each([
    ['a look-up\'s ids in their form', 'ca-pub-1234567890123456', 9876543210, 'ca-pub-1234567890123456', '9876543210'],
    ['ids out of form', 'ca-pub-12"><script>', '98765', sdkSettings.ostravPubId, String(providerSettings.ostrav.channelId)],
  ])('ostrav: %s', async (_n, pub, channel, wantPub, wantChannel) => {
    store().set(ConfigKey.en_ADPUBID, pub);
    store().set(ConfigKey.en_ADCHANNELID, channel);
    await started('ostrav');
    expect(script()!.getAttribute('data-ad-client')).toBe(wantPub);
    expect(script()!.getAttribute('data-ad-channel')).toBe(wantChannel);
  });

  it.each([
    ['tcl', false],
    ['transsion', false],
    ['ostrav', true],
  ] as const)('%s: a preloaded rewarded ad plays once; no cool-down and no SDK event', async (v, takesFocus) => {
    const { p } = await started(v);
    expect(p.showReward(h.record('x'))).toBe(false);
    expect(p.canShowReward()).toBe(false);
    const rec = await preloadReward();
    expect(p.canShowReward()).toBe(true);
    let blurred = 0;
    const blur = window.blur;
    window.blur = () => { blurred++; };
    expect(p.showReward(h.record('r'))).toBe(true);
    window.blur = blur;
    expect(blurred).toBe(takesFocus ? 1 : 0);
    expect(h.log).toEqual(['lib:show']);
    // A second request: nothing preloaded, so false and no callback.
    expect(p.showReward(h.record('s'))).toBe(false);
    rec.beforeAd!();
    rec.adViewed!();
    rec.adDismissed!();
    rec.afterAd!();
    rec.afterAd!();
    expect(h.log).toEqual(['lib:show', `r:${B}`, `r:${C}`, `r:${A}`]);
    expect(p.interstitialCooldown).toBeLessThanOrEqual(0);
  });

  it('a rewarded ad the library never ends is ended by the bounded wait', async () => {
    const { p } = await started('transsion');
    await preloadReward();
    p.showReward(h.record('r'));
    await advance(h.timers, providerSettings.requestLimitMs + 1000, 1000);
    expect(h.log).toEqual(['lib:show', `r:${D}`, `r:${A}`]);
  });
});

describe('TCL provider', () => {
  it('asks for exactly six splash breaks 1000 ms apart when none begins, then shows nothing more', async () => {
    const { p } = await started('tcl');
    const seen: number[] = [];
    let n = placements('next').length;
    expect(n).toBe(1);
    for (let i = 0; i < 10_000; i += 100) {
      await advance(h.timers, 100, 100);
      if (placements('next').length > n) { n = placements('next').length; seen.push(h.timers.now); }
    }
    expect(placements('next')).toHaveLength(6);
    expect(placements('next').every((r) => r.name === sdkSettings.placementInterstitial)).toBe(true);
    for (let i = 1; i < seen.length; i++) expect(seen[i] - seen[i - 1]).toBe(SPLASH_RETRY_MS);
    (p as TclPlatform).showSplash();
    expect(placements('next')).toHaveLength(6);
  });

  it('a game interstitial during the splash tries ends them, and runs before then after at once', async () => {
    const { p } = await started('tcl');
    await advance(h.timers, 1100, 100);
    const asked = placements('next').length;
    expect(p.showInterstitial(h.record('i'))).toBe(true);
    expect(h.log).toEqual([`i:${B}`, `i:${A}`]);
    await advance(h.timers, 5000, 500);
    expect(placements('next').length).toBe(asked);
  });

  it('a splash break that begins ends the tries', async () => {
    await started('tcl');
    placements('next')[0].beforeAd!();
    await advance(h.timers, 5000, 500);
    expect(placements('next')).toHaveLength(1);
  });

  it.each([
    ['a top of 100', { top: 100 }, { top: '100px', bottom: '' }],
    ['a top as a percentage', { top: '10%' }, { top: '10%', bottom: '' }],
    ['a top of 0', { top: 0 }, { top: '', bottom: '0px' }],
    ['no options', undefined, { top: '', bottom: '0px' }],
  ])('the banner with %s', async (_n, options, want) => {
    const { p } = await started('tcl');
    p.showBanner(options);
    const all = document.querySelectorAll(`#${BANNER_ID}`);
    expect(all).toHaveLength(1);
    const el = all[0] as HTMLElement;
    expect(el.className).toBe('adsbygoogle');
    expect([el.style.width, el.style.height, el.style.display]).toEqual(['320px', '50px', 'block']);
    expect(el.style.left).toBe(`${(window.innerWidth - 320) / 2}px`);
    expect(el.style.top).toBe(want.top);
    expect(el.style.bottom.replace(/^0$/, '0px')).toBe(want.bottom);
    expect(el.getAttribute('data-ad-client')).toBe(providerSettings.tcl.pubId);
    expect(el.getAttribute('data-ad-slot')).toBe(providerSettings.tcl.bannerSlot);
    expect(el.hasAttribute('data-adtest')).toBe(false);
    p.hideBanner();
    expect(document.getElementById(BANNER_ID)).toBeNull();
  });

  it('a top that is not a style value stays out of the page', async () => {
    const { p } = await started('tcl');
    p.showBanner({ top: '1px; background: url(https://x.invalid/)' });
    const el = document.getElementById(BANNER_ID)!;
    expect(el.getAttribute('style') ?? '').not.toContain('x.invalid');
  });
});

describe('Transsion provider', () => {
  it('puts the back-button script right after "g-tag" and creates the button with its record', async () => {
    const BACK = '/test/hosts/back-button.js';
    providerSettings.scripts.backButton = BACK;
    const hb = new BackButtonStandIn();
    h.scripts.onLoad.set(BACK, () => hb.install());
    await started('transsion');
    const anchor = document.getElementById(GTAG_ANCHOR_ID)!;
    const back = h.scripts.added.find((s) => s.src === BACK)!.el;
    expect(anchor.nextSibling).toBe(back);
    expect(hb.records).toEqual([{ id: providerSettings.transsion.backButtonId, canDrag: true, left: providerSettings.transsion.backButtonLeft, top: '25px', btnType: 0 }]);
  });

  it('a back-button script that fails changes nothing else', async () => {
    providerSettings.scripts.backButton = '/test/hosts/back-button.js';
    h.scripts.answers.set('/test/hosts/back-button.js', 'error');
    const { result } = await started('transsion');
    expect(result).toBe('resolved');
  });

  it('runs beforeShowAd at the request; after an ad, refuses at once for 30 ticks', async () => {
    const { p } = await started('transsion');
    expect(p.showInterstitial(h.record('a'))).toBe(true);
    expect(h.log).toEqual([`a:${B}`, E_B]);
    expect(h.veil()).toBe(true);
    const first = placements().find((r) => r.type === 'preroll')!;
    expect(first.name).toBe('game');
    first.beforeAd?.();
    first.afterAd!();
    first.adBreakDone!({});
    expect(h.log).toEqual([`a:${B}`, E_B, `a:${A}`, E_A]);
    expect(h.veil()).toBe(false);
    expect(p.interstitialCooldown).toBe(COOLDOWN_SECONDS);
    h.log.length = 0;
    await advance(h.timers, (COOLDOWN_SECONDS - 1) * 1000, 1000);
    p.showInterstitial(h.record('b'));
    expect(h.log).toEqual([`b:${B}`, `b:${A}`]);
    await advance(h.timers, 1000, 1000);
    h.log.length = 0;
    p.showInterstitial(h.record('c'));
    expect(h.log).toEqual([`c:${B}`, E_B]);
    expect(placements('next')).toHaveLength(1);
  });

  it.each([
    ['no fill (done alone)', (r: PlacementRecord) => r.adBreakDone!({ breakStatus: 'notReady' }), 0],
    ['answered twice', (r: PlacementRecord) => { r.afterAd!(); r.afterAd!(); r.adBreakDone!({}); }, COOLDOWN_SECONDS],
    ['silent', () => {}, 0],
  ] as const)('an interstitial %s ends once, veil down', async (_n, answer, cooldown) => {
    const { p } = await started('transsion');
    p.showInterstitial(h.record('i'));
    answer(placements().at(-1)!);
    expect(p.interstitialCooldown).toBe(cooldown);
    await advance(h.timers, providerSettings.requestLimitMs + 1000, 1000);
    expect(h.log).toEqual([`i:${B}`, E_B, `i:${A}`, E_A]);
    expect(h.veil()).toBe(false);
  });

  it('a request while one is on ends at once; the first keeps its callbacks', async () => {
    const { p } = await started('transsion');
    p.showInterstitial(h.record('a'));
    p.showInterstitial(h.record('b'));
    expect(h.log).toEqual([`a:${B}`, E_B, `b:${A}`]);
    placements().at(-1)!.adBreakDone!({});
    expect(h.log).toEqual([`a:${B}`, E_B, `b:${A}`, `a:${A}`, E_A]);
  });

  it('without the library an interstitial ends at once with the veil down', async () => {
    const { p } = await started('transsion', '');
    expect(p.showInterstitial(h.record('i'))).toBeUndefined();
    expect(h.log).toEqual([`i:${A}`]);
    expect(h.veil()).toBe(false);
  });
});

describe('Ostrav provider', () => {
  it('counts a preroll reported done in showTimes and starts the cool-down', async () => {
    const { p } = await started('ostrav');
    expect(p.showInterstitial(h.record('a'))).toBeUndefined();
    const pre = placements('preroll')[0];
    expect(pre.name).toBe('game');
    pre.adBreakDone!({ breakStatus: 'viewed' });
    expect(p.iConfig.showTimes).toBe(1);
    expect(p.interstitialCooldown).toBe(COOLDOWN_SECONDS);
    expect(h.log).toEqual([`a:${B}`, E_B, `a:${A}`, E_A]);
    h.log.length = 0;
    p.showInterstitial(h.record('b'));
    expect(h.log).toEqual([`b:${B}`, `b:${A}`]);
  });

  it('on the own site, once a break is done, requests go to the portal page', async () => {
    const { p } = await started('ostrav');
    (window as any).zerozoDezerOwnSite = true;
    p.showInterstitial(h.record('a'));
    placements('preroll')[0].adBreakDone!({});
    await advance(h.timers, COOLDOWN_SECONDS * 1000 + 1000, 1000);
    const posted: string[] = [];
    p.frame.post = (event: string) => { posted.push(event); return true; };
    expect(p.showInterstitial(h.record('b'))).toBeUndefined();
    expect(posted).toEqual(['showInterstitial']);
    expect(placements('next')).toHaveLength(0);
  });

  it.each([[true, true], [1, false], ['true', false], [null, false]])('on the own site a showAdFn of %o counts: %s', async (value, want) => {
    const { p } = await started('ostrav');
    (window as any).zerozoDezerOwnSite = true;
    p.rConfig.showAdFn = value;
    expect(p.canShowReward()).toBe(want);
  });

  it('takes messages only from the partner host\'s origins', async () => {
    const { p } = await started('ostrav');
    const list = (p.frame as any).allowList as string[];
    expect(list).toBe(providerSettings.ostrav.parentOrigins);
    expect(list).toContain(`https://${sdkSettings.fragments.ostravHost}`);
    expect(list).not.toContain(sdkSettings.parentOrigins[0]);
  });

  it.each([
    ['switch and debug off', false, false, null],
    ['the switch on', true, false, 'off'],
    ['debug on', false, true, 'on'],
  ] as const)('the splash with %s', async (_n, banner, debug, test) => {
    const p = (await started('ostrav')).p as OstravPlatform;
    store().set(ConfigKey.en_BANNERENABLE, banner);
    store().set(ConfigKey.en_DEBUGOPEN, debug);
    const got = p.showSplash({ top: 40 });
    if (test === null) {
      expect(got).toBeUndefined();
      expect(document.getElementById('adsbygoogle_splash')).toBeNull();
      return;
    }
    expect(got).toBe(true);
    p.showSplash();
    const all = document.querySelectorAll('#adsbygoogle_splash');
    expect(all).toHaveLength(1);
    const el = all[0] as HTMLElement;
    expect(el.style.marginTop).toBe('50%');
    expect(el.getAttribute('data-ad-format')).toBe('auto');
    expect(el.getAttribute('data-full-width-responsive')).toBe('true');
    expect(el.getAttribute('data-ad-slot')).toBe(providerSettings.ostrav.splashSlot);
    expect(el.getAttribute('data-adtest')).toBe(test === 'on' ? 'on' : null);
    expect(p.hideSplash()).toBe(true);
    expect(document.getElementById('adsbygoogle_splash')).toBeNull();
  });
});
