import '../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../engine/core';
import { AppShellStandIn, type ShellAnswer } from '../../hosts/appShellStandIn';
import { InstantGameHostStandIn, type HostAnswer } from '../../hosts/instantGameHostStandIn';
import { advance, installPageKit, type PageKit } from './testing/pageTestKit';
import { Pravinex } from './pravinex';

let kit: PageKit;
let hooks: string[];

beforeEach(() => {
  kit = installPageKit();
  (globalThis as any).Pravinex = Pravinex; // the shell calls the page's wrapper back
  Pravinex.resetForTests();
  hooks = [];
  Pravinex.beforeShowAd = () => hooks.push('before');
  Pravinex.afterShowAd = () => hooks.push('after');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Pravinex.resetForTests();
  InstantGameHostStandIn.uninstall();
  AppShellStandIn.uninstall();
  kit.restore();
  delete (globalThis as any).Pravinex;
  vi.restoreAllMocks();
});

/** Ads on, as a test turns them on: after initAdConfig (which switches them off). */
function adsOn(): void {
  Pravinex.initAdConfig();
  Pravinex.isEnableAD = true;
}

describe('ads off, as shipped', () => {
  it('both requests call back before the call returns, and no hook runs', () => {
    InstantGameHostStandIn.install();
    Pravinex.initAdConfig();
    const seen: string[] = [];
    Pravinex.showInterstitial(() => seen.push('done'));
    Pravinex.showRewarded(() => seen.push('success'), () => seen.push('failure'));
    expect(seen).toEqual(['done', 'success']);
    expect(hooks).toEqual([]);
  });

  it('skip completes at once without logging the call', () => {
    adsOn();
    const log = vi.mocked(console.log);
    log.mockClear();
    let done = 0;
    Pravinex.showInterstitial(() => done++, true);
    expect(done).toBe(1);
    expect(log.mock.calls.some((c) => String(c[0]).includes('showInterstitial'))).toBe(false);
  });
});

describe('rewarded video on the host, ads on', () => {
  const cases: Array<{ answer: HostAnswer; at: number; seen: string[]; hooks: string[] }> = [
    { answer: 'success', at: 2000, seen: ['success'], hooks: ['before', 'after'] },
    // The stand-in's failing video fails to load, so nothing was shown and neither hook runs.
    { answer: 'fail', at: 2000, seen: ['failure'], hooks: [] },
    // Silent while showing: the bounded wait fails it once; late: the same, and the late answer is ignored.
    { answer: 'silent', at: Pravinex.adAnswerWaitMs + 1000, seen: ['failure'], hooks: ['before', 'after'] },
    { answer: 'late', at: 70_000, seen: ['failure'], hooks: ['before', 'after'] },
  ];
  it.each(cases)('a host that answers $answer: each callback at most once', async ({ answer, at, seen: want, hooks: wantHooks }) => {
    const host = InstantGameHostStandIn.install();
    host.rewarded = answer;
    adsOn();
    const seen: string[] = [];
    Pravinex.showRewarded(() => seen.push('success'), () => seen.push('failure'));
    await advance(kit, at, 250);
    expect(seen).toEqual(want);
    expect(hooks).toEqual(wantHooks);
  });

  it('a second request within the 2000 ms gap gets no callback; the gap counts whole seconds', async () => {
    InstantGameHostStandIn.install();
    adsOn();
    kit.time.step(1000 - (kit.time.now() % 1000) + 999); // 999 ms into a second
    const seen: string[] = [];
    Pravinex.showRewarded(() => seen.push('first'));
    await advance(kit, 1001); // 2000 ms later by the clock, but exactly 2 s by whole seconds
    Pravinex.showRewarded(() => seen.push('refused'), () => seen.push('refused'));
    await advance(kit, 1000); // 3 s after the first by whole seconds
    Pravinex.showRewarded(() => seen.push('third'));
    await advance(kit, 1000);
    expect(seen).toEqual(['first', 'third']);
  });

  it('without the host SDK a request fails once, with no pause', () => {
    adsOn();
    const seen: string[] = [];
    Pravinex.showRewarded(() => seen.push('success'), () => seen.push('failure'));
    expect([seen, hooks]).toEqual([['failure'], []]);
  });
});

describe('interstitials', () => {
  it('a second attempt whose whole-second time is at most 10 s after the first completes at once', async () => {
    const host = InstantGameHostStandIn.install();
    host.supported = [];
    adsOn();
    kit.time.step(1000 - (kit.time.now() % 1000)); // at a whole second
    const done: number[] = [];
    Pravinex.showInterstitial(() => done.push(1));
    expect(done).toEqual([1]); // nothing preloaded: done at once, no pause
    kit.time.step(10_999);
    Pravinex.showInterstitial(() => done.push(2));
    expect([done, Pravinex.stopRetry]).toEqual([[1, 2], false]);
    Pravinex.stopRetry = true;
    Pravinex.showInterstitial(() => done.push(2)); // refused by the gap: never reaches the preloaded path
    expect(Pravinex.stopRetry).toBe(true);
    kit.time.step(1);
    Pravinex.showInterstitial(() => done.push(3));
    expect([done, Pravinex.stopRetry, hooks]).toEqual([[1, 2, 2, 3], false, []]);
  });

  it('a preloaded interstitial is shown between the hooks and then dropped', async () => {
    InstantGameHostStandIn.install();
    adsOn();
    await advance(kit, 1000); // the preload answers
    expect(Pravinex.loadedAd).not.toBeNull();
    let done = 0;
    Pravinex.showInterstitial(() => done++);
    await advance(kit, 1000);
    expect([done, hooks, Pravinex.loadedAd]).toEqual([1, ['before', 'after'], null]);
  });

  it('the preload stops after the third failure, and an interstitial request allows one more attempt', async () => {
    const host = InstantGameHostStandIn.install();
    host.interstitial = 'fail';
    adsOn();
    const requests = () => host.calls.filter((c) => c.startsWith('getInterstitialAdAsync')).length;
    await advance(kit, 1000);
    expect(requests()).toBe(1);
    await advance(kit, 2 * Pravinex.retryTime);
    expect([requests(), Pravinex.retryCount, Pravinex.stopRetry]).toEqual([3, 3, true]);
    await advance(kit, 3 * Pravinex.retryTime);
    expect(requests()).toBe(3); // stopped
    Pravinex.showInterstitial(() => {});
    expect(Pravinex.stopRetry).toBe(false);
    await advance(kit, 2 * Pravinex.retryTime); // one check skipped (stopBeHandle), the next asks
    expect(requests()).toBe(4);
    await advance(kit, 3 * Pravinex.retryTime);
    expect(requests()).toBe(4);
  });

  it('the overlay opener\'s check requests nothing without the host or before initAdConfig', () => {
    const noisy = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    Pravinex.checkHasAd(); // no host
    Pravinex.initAdConfig();
    Pravinex.checkHasAd(); // no host, after initAdConfig
    expect(noisy.map((s) => s.mock.calls.length)).toEqual([0, 0]);
    Pravinex.resetForTests();
    const host = InstantGameHostStandIn.install();
    expect(() => Pravinex.checkHasAd()).not.toThrow(); // before initAdConfig
    expect([host.calls, Pravinex.retryCount]).toEqual([[], 0]);
  });
});

describe('the app shell', () => {
  const cases: Array<{ answer: ShellAnswer; withFailure: boolean; seen: string[]; afters: number }> = [
    { answer: 'success', withFailure: true, seen: ['success'], afters: 1 },
    { answer: 'fail', withFailure: true, seen: ['failure'], afters: 1 },
    // The shell's failure without a failure callback counts as watched.
    { answer: 'fail', withFailure: false, seen: ['success'], afters: 1 },
    // A repeated answer finds nothing pending: no second callback, no second resume.
    { answer: 'twice', withFailure: true, seen: ['success'], afters: 1 },
    { answer: 'silent', withFailure: true, seen: ['failure'], afters: 1 },
  ];
  it.each(cases)('rewarded, shell answers $answer (failure callback: $withFailure)', async ({ answer, withFailure, seen: want, afters }) => {
    AppShellStandIn.install().answer = answer;
    adsOn();
    const seen: string[] = [];
    Pravinex.showRewarded(() => seen.push('success'), withFailure ? () => seen.push('failure') : undefined);
    await advance(kit, Pravinex.adAnswerWaitMs + 1000, 500);
    expect(seen).toEqual(want);
    expect(hooks.filter((h) => h === 'before')).toHaveLength(1);
    expect(hooks.filter((h) => h === 'after')).toHaveLength(afters);
  });

  it('interstitials go through the shell and complete once; one asked for while pending ends at once', async () => {
    const shell = AppShellStandIn.install();
    shell.answer = 'twice';
    adsOn();
    const done: string[] = [];
    Pravinex.showInterstitial(() => done.push('first'));
    Pravinex.showInterstitial(() => done.push('second'));
    expect(done).toEqual(['second']);
    await advance(kit, 2000);
    expect([done, shell.calls, hooks]).toEqual([['second', 'first'], ['showInterstitialAD'], ['before', 'after']]);
  });

  it('a rewarded request while the shell shows one fails at once and does not pause again', async () => {
    AppShellStandIn.install();
    adsOn();
    const seen: string[] = [];
    Pravinex.showRewarded(() => seen.push('first'), () => seen.push('first failed'));
    Pravinex.showRewarded(() => seen.push('second'), () => seen.push('second failed'));
    expect(seen).toEqual(['second failed']);
    await advance(kit, 1000);
    expect([seen, hooks]).toEqual([['second failed', 'first'], ['before', 'after']]);
  });
});

describe('loading progress and start on the host', () => {
  it('reports 1, then one more every 700 ms up to 90, then stops; startGame runs once', async () => {
    const host = InstantGameHostStandIn.install();
    const ticks: number[] = [];
    Pravinex.startShowLoading((p) => ticks.push(p));
    expect(host.progress).toEqual([1]);
    kit.time.step(699);
    expect(host.progress).toEqual([1]);
    kit.time.step(1);
    expect(host.progress).toEqual([1, 2]);
    kit.time.step(700 * 100);
    expect(host.progress).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    expect(ticks.at(-1)).toBe(90);
    let started = 0;
    Pravinex.startGame(() => started++);
    Pravinex.startGame(() => started++);
    await advance(kit, 1000);
    expect([started, Pravinex.isEnableAD, host.progress.at(-1)]).toEqual([1, false, 100]);
    Pravinex.setLoadingProgress(50);
    expect(host.progress.at(-1)).toBe(100);
  });

  it('a failed start is logged and never calls back', async () => {
    const host = InstantGameHostStandIn.install();
    host.start = 'fail';
    let started = 0;
    Pravinex.startGame(() => started++);
    await advance(kit, 1000);
    expect([started, Pravinex.isEnableAD]).toEqual([0, undefined]);
  });
});

describe('player data', () => {
  it('setItem writes the saved object back and hands it to the host; getJSON survives bad data', async () => {
    const host = InstantGameHostStandIn.install();
    const p = Pravinex.setItem('a', 1);
    await advance(kit, 1000);
    await p;
    const q = Pravinex.setJSON('b', { x: 2 });
    await advance(kit, 1000);
    await q;
    expect(LocalStorage.getJSON(Pravinex.STORAGE_KEY)).toEqual({ a: 1, b: '{"x":2}' });
    expect(host.data).toEqual({ a: 1, b: '{"x":2}' });
    expect(LocalStorage.isOwnKey(Pravinex.STORAGE_KEY)).toBe(true);
    host.data.c = '{not json';
    const r = Pravinex.getJSON('c');
    await advance(kit, 1000);
    expect(await r).toBeNull();
    LocalStorage.setItem(Pravinex.STORAGE_KEY, '[broken');
    const s = Pravinex.setItem('d', 4);
    await advance(kit, 1000);
    await s;
    expect(LocalStorage.getJSON(Pravinex.STORAGE_KEY)).toEqual({ d: 4 });
  });
});
