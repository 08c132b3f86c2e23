// @vitest-environment happy-dom
// Every channel through the facade with the shipped (empty) outside-SDK addresses: start-up goes on,
// and each ad call ends once at once, or answers false with no callback where nothing is preloaded.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndpointsStandIn } from '../hosts/portalEndpointsStandIn';
import { AdPlatformType as P, ChannelType, ConfigKey } from './enums';
import { ConfigStore } from './configStore';
import { Page } from './page';
import { GamePortalStandIn } from '../hosts/gamePortalStandIn';
import { providerSettings } from './providerSettings';
import { providerHarness, type ProviderHarness } from './providerTestKit';
import { sdkSettings } from './settings';
import { resetSdk } from './sdkReset';
import { providerFor, ZerozoDezer } from './zerozoDezer';
import { captureConsole } from '../engine/testing/console';

// The SDK writes its diagnostics to the console as it works; each test takes them in hand.
beforeEach(() => {
  captureConsole('log');
});

let h: ProviderHarness;
let endpoints: EndpointsStandIn;

beforeEach(() => {
  resetSdk();
  h = providerHarness();
  endpoints = new EndpointsStandIn().install();
  endpoints.answer('forgame/gamesAD.json', []);
  Page.use({ href: () => 'https://games.example.org/t/', hostname: () => 'games.example.org', search: () => '', referrer: () => '' });
});
afterEach(() => {
  endpoints.uninstall();
  resetSdk();
});

const B = 'beforeShowAd', A = 'afterShowAd', D = 'rewardDismissed';

describe('each channel with its outside SDK missing', () => {
  it.each([
    [P.en_GAMEDISTRIBUTION, [`r:${D}`, `r:${A}`], [`i:${A}`]],
    [P.en_GAMEMONETIZE, [`r:${D}`, `r:${A}`], [`i:${A}`]],
    [P.en_Mobrel, [`r:${B}`, `r:${D}`, `r:${A}`], [`i:${B}`, `i:${A}`]],
    [P.en_Yarrick, [`r:${D}`, `r:${A}`], [`i:${A}`]],
    [P.FaceBook, [`r:${D}`, `r:${A}`], [`i:${A}`]],
    [P.Cloudrin, [`r:${D}`, `r:${A}`], [`i:${A}`]],
    // The ad-break variants: nothing preloaded, so false and no callback; TCL shows no interstitial.
    [P.en_TRANSSION, [], [`i:${A}`]],
    [P.en_XIAOMI, [], [`i:${A}`]],
    [P.en_TCL, [], [`i:${B}`, `i:${A}`]],
  ])('channel %s: start-up rejects at once with nothing added, and every call ends once', async (p, reward, interstitial) => {
    let state = 'open';
    providerFor(p).startup().then(() => { state = 'resolved'; }, () => { state = 'rejected'; });
    h.timers.step(300);
    await Promise.resolve(); await Promise.resolve(); await new Promise((r) => setTimeout(r, 0));
    expect(state).toBe(p === P.Cloudrin ? 'resolved' : 'rejected');
    expect(h.scripts.added).toHaveLength(0);
    const sdk = ZerozoDezer.create();
    ConfigStore.getInstance().set(ConfigKey.en_ADPLATFORM, p);
    ConfigStore.getInstance().set(ConfigKey.en_CHANNEL, ChannelType.en_QUORV);
    sdk.isStartuped = true;
    const r = h.record('r');
    await sdk.showReward(r);
    await sdk.showReward(r);
    expect(h.log).toEqual(reward);
    h.log.length = 0;
    await sdk.showInterstitial(h.record('i'));
    expect(h.log).toEqual(interstitial);
    expect(h.veil()).toBe(false);
  });
});

describe('a channel whose SDK loads but never says it is ready', () => {
  it('start-up goes on at its time limit, and the ad calls end at once', async () => {
    const src = '/test/hosts/game-distribution.js';
    providerSettings.scripts.gameDistribution = src;
    h.scripts.onLoad.set(src, () => {
      const s = new GamePortalStandIn({ flavour: 'distribution', optionsGlobal: providerSettings.gameDistributionOptionsGlobal, start: 'silent' });
      s.install();
    });
    Page.use({ href: () => `https://${sdkSettings.fragments.gameDistribution}/x/`, hostname: () => sdkSettings.fragments.gameDistribution, search: () => '', referrer: () => '' });
    const sdk = ZerozoDezer.create();
    let done: unknown = 'open';
    sdk.startup({ appName: 'T', config: { gamedistributionId: 'gd-1234567' } }).then((v) => { done = v; });
    for (let i = 0; i < 120 && done === 'open'; i++) {
      await Promise.resolve(); await new Promise((r) => setTimeout(r, 0));
      h.timers.step(100);
    }
    expect(done).toBe(true);
    expect(h.timers.now).toBeGreaterThanOrEqual(sdkSettings.providerStartupLimitMs);
    await sdk.showReward(h.record('r'));
    expect(h.log).toEqual([`r:${D}`, `r:${A}`]);
  });
});
