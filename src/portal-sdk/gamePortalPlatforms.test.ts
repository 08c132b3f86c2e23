// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GamePortalStandIn, type AdOutcome } from '../hosts/gamePortalStandIn';
import type { Answer } from '../hosts/standInAnswers';
import { ConfigStore } from './configStore';
import { ConfigKey } from './enums';
import { GameDistributionPlatform, GD_AD_CONTAINER } from './gameDistributionPlatform';
import { GameMonetizePlatform } from './gameMonetizePlatform';
import { providerSettings } from './providerSettings';
import { advance, providerHarness, type ProviderHarness } from './providerTestKit';
import { resetSdk } from './sdkReset';
import { captureConsole } from '../engine/testing/console';

// The SDK writes its diagnostics to the console as it works; each test takes them in hand.
beforeEach(() => {
  captureConsole('log');
});

let h: ProviderHarness;
const GD_SRC = '/test/hosts/game-distribution.js';
const GM_SRC = '/test/hosts/game-monetize.js';

beforeEach(() => {
  resetSdk();
  h = providerHarness();
  ConfigStore.getInstance().set(ConfigKey.en_GAMEDISTRIBUTIONID, 'gd-123456');
  ConfigStore.getInstance().set(ConfigKey.en_GAMEMONETIZEID, 'gm-654321');
});
afterEach(() => resetSdk());

type Flavour = 'distribution' | 'monetize';

function standIn(flavour: Flavour, start: Answer = 'ok', outcome: AdOutcome = 'watched', preload: Answer = 'ok'): GamePortalStandIn {
  const gd = flavour === 'distribution';
  const src = gd ? GD_SRC : GM_SRC;
  providerSettings.scripts[gd ? 'gameDistribution' : 'gameMonetize'] = src;
  const s = new GamePortalStandIn({
    flavour, start, outcome, preload,
    optionsGlobal: gd ? providerSettings.gameDistributionOptionsGlobal : providerSettings.gameMonetizeOptionsGlobal,
  });
  s.timing = { schedule: h.schedule, answerMs: 100, lateMs: providerSettings.requestLimitMs + 5000 };
  h.scripts.onLoad.set(src, () => s.install());
  return s;
}

const provider = (f: Flavour) => (f === 'distribution' ? GameDistributionPlatform.getInstance() : GameMonetizePlatform.getInstance());

async function started(f: Flavour, outcome: AdOutcome = 'watched', preload: Answer = 'ok') {
  const s = standIn(f, 'ok', outcome, preload);
  const p = provider(f);
  const result = p.startup();
  await advance(h.timers, 200);
  expect(await result).toBe(true);
  return { s, p };
}

describe('game-portal providers: start-up', () => {
  it.each([
    ['distribution', 'ok', 'load', 'resolved'],
    ['distribution', 'fail', 'load', 'rejected'],
    ['distribution', 'ok', 'error', 'rejected'],
    ['distribution', 'silent', 'load', 'open'],
    ['monetize', 'ok', 'load', 'resolved'],
    ['monetize', 'fail', 'load', 'rejected'],
    ['monetize', 'ok', 'error', 'rejected'],
    ['monetize', 'silent', 'load', 'open'],
  ] as const)('%s: SDK start %s, script %s → %s', async (f, start, script, want) => {
    const s = standIn(f, start);
    h.scripts.answers.set(f === 'distribution' ? GD_SRC : GM_SRC, script);
    let state = 'open';
    provider(f).startup().then(() => { state = 'resolved'; }, () => { state = 'rejected'; });
    await advance(h.timers, 500);
    expect(state).toBe(want);
    // The SDK read the game id from the options global as it loaded.
    if (script === 'load') expect(s.gameId).toBe(f === 'distribution' ? 'gd-123456' : 'gm-654321');
  });

  it('an empty address rejects at once and adds nothing (the shipped build)', async () => {
    for (const f of ['distribution', 'monetize'] as const) {
      await expect(provider(f).startup()).rejects.toThrow();
      expect(h.scripts.added).toHaveLength(0);
    }
  });

  it('a later SDK error after the ready event changes nothing', async () => {
    const { s, p } = await started('distribution');
    s.send({ name: 'SDK_ERROR' });
    p.showInterstitial(h.record('i'));
    await advance(h.timers, 300);
    expect(h.log).toContain('i:afterShowAd');
  });
});

describe('game-portal providers without the SDK end every call at once', () => {
  it.each(['distribution', 'monetize'] as const)('%s', (f) => {
    const p = provider(f);
    expect(p.showInterstitial(h.record('i'))).toBe(false);
    expect(p.showReward(h.record('r'))).toBe(false);
    expect(h.log).toEqual(['i:afterShowAd', 'r:rewardDismissed', 'r:afterShowAd']);
    expect(h.veil()).toBe(false);
  });
});

// Each row: provider, kind, outcome → the callbacks and SDK events in order.
const B = 'beforeShowAd', A = 'afterShowAd', C = 'rewardComplete', D = 'rewardDismissed';
const E_B = 'event:beforeShowAd', E_A = 'event:afterShowAd';
describe('game-portal providers: each ad call ends once', () => {
  it.each([
    ['distribution', 'reward', 'watched', [`r:${B}`, E_B, `r:${C}`, `r:${A}`, E_A]],
    ['distribution', 'reward', 'dismissed', [`r:${B}`, E_B, `r:${D}`, `r:${A}`, E_A]],
    ['distribution', 'reward', 'skipped', [`r:${B}`, E_B, `r:${C}`, `r:${A}`, E_A]],
    ['distribution', 'reward', 'closed', [`r:${B}`, E_B, `r:${C}`, `r:${A}`, E_A]],
    ['distribution', 'reward', 'nofill', [`r:${B}`, E_B, `r:${D}`, `r:${A}`, E_A]],
    ['distribution', 'reward', 'error', [`r:${B}`, E_B, `r:${D}`, `r:${A}`, E_A]],
    ['distribution', 'reward', 'silent', [`r:${B}`, E_B, `r:${D}`, `r:${A}`, E_A]],
    ['distribution', 'reward', 'twice', [`r:${B}`, E_B, `r:${C}`, `r:${A}`, E_A]],
    ['distribution', 'reward', 'late', [`r:${B}`, E_B, `r:${D}`, `r:${A}`, E_A]],
    ['distribution', 'interstitial', 'watched', [`i:${B}`, E_B, `i:${A}`, E_A]],
    ['distribution', 'interstitial', 'nofill', [`i:${B}`, E_B, `i:${A}`, E_A]],
    ['distribution', 'interstitial', 'silent', [`i:${B}`, E_B, `i:${A}`, E_A]],
    ['monetize', 'reward', 'watched', [`r:${B}`, `r:${C}`, `r:${A}`]],
    ['monetize', 'reward', 'dismissed', [`r:${B}`, `r:${D}`, `r:${A}`]],
    ['monetize', 'reward', 'skipped', [`r:${B}`, `r:${C}`, `r:${A}`]],
    ['monetize', 'reward', 'nofill', [`r:${B}`, `r:${D}`, `r:${A}`]],
    ['monetize', 'reward', 'error', [`r:${B}`, `r:${D}`, `r:${A}`]],
    ['monetize', 'reward', 'silent', [`r:${B}`, `r:${D}`, `r:${A}`]],
    ['monetize', 'reward', 'twice', [`r:${B}`, `r:${C}`, `r:${A}`]],
    ['monetize', 'reward', 'late', [`r:${B}`, `r:${D}`, `r:${A}`]],
    ['monetize', 'interstitial', 'watched', [`i:${B}`, `i:${A}`]],
    ['monetize', 'interstitial', 'error', [`i:${B}`, `i:${A}`]],
  ] as const)('%s %s %s', async (f, kind, outcome, want) => {
    const { p } = await started(f, outcome);
    h.log.length = 0;
    const rec = h.record(kind === 'reward' ? 'r' : 'i');
    if (kind === 'reward') expect(p.showReward(rec)).toBeUndefined();
    else expect(p.showInterstitial(rec)).toBe(true);
    await advance(h.timers, 400);
    // The bounded wait ends what the SDK leaves open (an error alone, silence, a late answer).
    await advance(h.timers, providerSettings.requestLimitMs + 6000, 1000);
    expect(h.log).toEqual(want);
    expect(h.veil()).toBe(false);
  });

  it.each(['distribution', 'monetize'] as const)('%s: a request while another is on ends at once; the first keeps its callbacks', async (f) => {
    const { p } = await started(f);
    h.log.length = 0;
    p.showReward(h.record('r'));
    p.showInterstitial(h.record('i'));
    expect(h.log.filter((l) => l.startsWith('i:'))).toEqual([`i:${A}`]);
    await advance(h.timers, 400);
    expect(h.log.filter((l) => l.startsWith('r:'))).toEqual([`r:${B}`, `r:${C}`, `r:${A}`]);
  });
});

describe('game-distribution provider: the rewarded preload', () => {
  it('canShowReward is false until the first preload succeeds, again after a rewarded ad, and retries every 500 ms', async () => {
    const { s, p } = await started('distribution', 'watched', 'fail');
    const asks = () => s.calls.filter((c) => c === 'preloadAd:rewarded').length;
    expect(p.canShowReward()).toBe(false);
    await advance(h.timers, 1400);
    const n = asks();
    expect(n).toBeGreaterThanOrEqual(2);
    // Each failure (100 ms to answer) asks again 500 ms later, with no limit.
    await advance(h.timers, 600);
    expect(asks()).toBe(n + 1);
    expect(p.canShowReward()).toBe(false);
    s.config.preload = 'ok';
    await advance(h.timers, 700);
    expect(p.canShowReward()).toBe(true);
    p.showReward(h.record('r'));
    await advance(h.timers, 150);
    expect(p.canShowReward()).toBe(false);
    await advance(h.timers, 700);
    expect(p.canShowReward()).toBe(true);
  });

  it('shows the ad container for the ad and hides it after', async () => {
    const el = document.createElement('div');
    el.id = GD_AD_CONTAINER;
    el.style.display = 'none';
    document.body.appendChild(el);
    const { p } = await started('distribution', 'silent');
    p.showInterstitial(h.record('i'));
    expect(el.style.display).toBe('');
    expect(h.veil()).toBe(true);
    await advance(h.timers, providerSettings.requestLimitMs + 100, 1000);
    // Left open by the SDK: the bounded wait ends it, veil down.
    expect(h.veil()).toBe(false);
    p.showInterstitial(h.record('j'));
    expect(el.style.display).toBe('');
  });

  it('"dismissed" then "SKIPPED" cannot run both reward callbacks', async () => {
    const { s, p } = await started('distribution', 'silent');
    h.log.length = 0;
    p.showReward(h.record('r'));
    s.send({ name: 'SDK_GAME_PAUSE' });
    s.send({ name: 'AD_ERROR', message: 'dismissed' });
    s.send({ name: 'SKIPPED' });
    s.send({ name: 'SDK_GAME_START' });
    expect(h.log).toEqual([`r:${B}`, E_B, `r:${D}`, `r:${A}`, E_A]);
  });
});

describe('game-monetize provider', () => {
  it('a rewarded game-start with no pause before it is dismissed', async () => {
    const { s, p } = await started('monetize', 'silent');
    h.log.length = 0;
    p.showReward(h.record('r'));
    s.send({ name: 'SDK_GAME_START' });
    expect(h.log).toEqual([`r:${B}`, `r:${D}`, `r:${A}`]);
    expect(p.canShowReward()).toBe(false);
  });
});
