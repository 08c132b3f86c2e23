// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdBreakPlatform } from './adBreakPlatform';
import { recordingOptions } from './adTestKit';
import { ParentFrame } from './parentFrame';
import { resetSdk } from './sdkReset';
import { SdkTimers, SteppedTimers } from './sdkTimers';
import { makeSettings, originAllowed, sdkSettings } from './settings';
import { SdkUtils } from './sdkUtils';
import { captureConsole } from '../engine/testing/console';

// The SDK writes its diagnostics to the console as it works; each test takes them in hand.
beforeEach(() => {
  captureConsole('log');
});

const ALLOWED = 'https://www.quorv.com';
const OTHER = 'https://evil.example';

/** A fake window: framed by `parent` (or not), with the parent's origin as the browser reports it. */
function fakeWindow(opts: { framed: boolean; ancestor?: string; referrer?: string }) {
  const posts: Array<{ msg: unknown; origin: string }> = [];
  const parent: any = { postMessage: (msg: unknown, origin: string) => posts.push({ msg, origin }) };
  const win: any = {
    location: { ancestorOrigins: opts.ancestor ? [opts.ancestor] : [] },
    document: { referrer: opts.referrer ?? '' },
  };
  win.parent = opts.framed ? parent : win;
  if (!opts.framed) win.postMessage = parent.postMessage;
  return { win, parent, posts };
}

describe('parent-frame messages', () => {
  const list = sdkSettings.parentOrigins;

  it.each([
    // [case, framed, source is the parent, origin, counts]
    ['from the allowed parent', true, true, ALLOWED, true],
    ['from the parent on another origin', true, true, OTHER, false],
    ['from another window on the allowed origin', true, false, ALLOWED, false],
    ['from another window on another origin', true, false, OTHER, false],
    ['on an unframed page, from itself', false, true, ALLOWED, false],
    ['with an opaque origin', true, true, 'null', false],
    ['from a look-alike origin', true, true, `${ALLOWED}.evil.example`, false],
    ['from the allowed host on another scheme', true, true, ALLOWED.replace('https', 'http'), false],
  ])('a message %s counts: %s', (_n, framed, fromParent, origin, counts) => {
    const { win } = fakeWindow({ framed: framed as boolean, ancestor: ALLOWED });
    const frame = new ParentFrame(list, win);
    const source = fromParent ? win.parent : { other: true };
    const ev = { source, origin, data: { event: 'showAdFn', data: true } } as unknown as MessageEvent;
    expect(frame.accept(ev) !== null).toBe(counts);
  });

  it('reads a message without data as an empty record', () => {
    const { win } = fakeWindow({ framed: true, ancestor: ALLOWED });
    const frame = new ParentFrame(list, win);
    expect(frame.accept({ source: win.parent, origin: ALLOWED, data: null } as unknown as MessageEvent)).toEqual({});
  });

  it.each([
    ['an allowed parent (ancestor origins)', { framed: true, ancestor: ALLOWED }, ALLOWED],
    ['an allowed parent (referrer only)', { framed: true, referrer: `${ALLOWED}/games/tarvello?x=1` }, ALLOWED],
    ['a parent that is not allowed', { framed: true, ancestor: OTHER }, null],
    ['a parent whose origin is unknown', { framed: true }, null],
    ['an unframed page', { framed: false, ancestor: ALLOWED }, null],
  ])('posts only to %s', (_n, opts, target) => {
    const { win, posts } = fakeWindow(opts);
    const frame = new ParentFrame(list, win);
    expect(frame.post('hello')).toBe(target !== null);
    expect(posts).toEqual(target ? [{ msg: { event: 'hello' }, origin: target }] : []);
  });

  it('matches "host:*" entries on any port only', () => {
    const l = ['http://localhost:*', 'https://a.example'];
    expect(originAllowed('http://localhost:5123', l)).toBe(true);
    expect(originAllowed('http://localhost', l)).toBe(false);
    expect(originAllowed('http://localhost:51x', l)).toBe(false);
    expect(originAllowed('http://localhost.evil:80', l)).toBe(false);
    expect(originAllowed('https://a.example', l)).toBe(true);
    expect(originAllowed('https://a.example:444', l)).toBe(false);
  });

  it('ships no loopback origin and no ads-library address; the test build adds them', () => {
    const shipped = makeSettings(null);
    expect(shipped.parentOrigins.some((o) => /localhost|127\.0\.0\.1|\[::1\]/.test(o))).toBe(false);
    expect(shipped.parentOrigins.every((o) => o.startsWith('https://'))).toBe(true);
    expect(shipped.adsLibraryAddress).toBe('');
    const test = makeSettings({ parentOrigins: ['http://localhost:*'], adsLibraryAddress: '/x.js', thumbBase: '' });
    expect(test.parentOrigins).toEqual([...shipped.parentOrigins, 'http://localhost:*']);
    expect(test.adsLibraryAddress).toBe('/x.js');
    expect(test.sites[0].thumbBase).toBe('');
    expect(shipped.sites[0].thumbBase).not.toBe('');
  });
});

describe('ad-break provider and the portal page', () => {
  let timers: SteppedTimers;
  let posts: Array<{ msg: any; origin: string }>;
  let p: AdBreakPlatform;
  let win: any;

  beforeEach(() => {
    resetSdk();
    timers = new SteppedTimers();
    SdkTimers.use(timers);
    const fake = fakeWindow({ framed: true, ancestor: ALLOWED });
    win = fake.win;
    posts = fake.posts;
    p = AdBreakPlatform.getInstance();
    (p as any).frame = new ParentFrame(sdkSettings.parentOrigins, win);
  });
  afterEach(() => resetSdk());

  const send = (event: unknown, data?: unknown, from: 'parent' | 'other' = 'parent', origin = ALLOWED) =>
    p.onMessage({ source: from === 'parent' ? win.parent : {}, origin, data: data === undefined ? { event } : { event, data } } as any);

  it('greets the allowed parent at start-up, and its answer sets the own-site flag', () => {
    void p.startup().catch(() => {});
    expect(posts).toEqual([{ msg: { event: sdkSettings.helloMessage }, origin: ALLOWED }]);
    expect(SdkUtils.onZerozoDezerWebsite()).toBe(false);
    send(sdkSettings.helloMessage);
    expect(SdkUtils.onZerozoDezerWebsite()).toBe(false);
    send(sdkSettings.helloMessage, { zerozoDezerOwnSite: true, showAdFn: true }, 'other');
    send(sdkSettings.helloMessage, { zerozoDezerOwnSite: true, showAdFn: true }, 'parent', OTHER);
    expect(SdkUtils.onZerozoDezerWebsite()).toBe(false);
    send(sdkSettings.helloMessage, { zerozoDezerOwnSite: true, showAdFn: true });
    expect(SdkUtils.onZerozoDezerWebsite()).toBe(true);
    expect(p.rConfig.showAdFn).toBe(true);
    send('showAdFn', false);
    expect(p.canShowReward()).toBe(false);
    expect(p.showReward(recordingOptions([], 'x'))).toBe(false);
  });

  it('hands rewarded ads to the portal page on the own site; its answers run the kept request once', () => {
    send(sdkSettings.helloMessage, { zerozoDezerOwnSite: true, showAdFn: true });
    const log: string[] = [];
    expect(p.showReward(recordingOptions(log, 'r'))).toBeUndefined();
    expect(posts.at(-1)).toEqual({ msg: { event: 'showReward' }, origin: ALLOWED });
    send('showReward', 'rewardComplete', 'other');
    send('showReward', 'rewardComplete', 'parent', OTHER);
    send('showReward', 'nonsense');
    expect(log).toEqual([]);
    for (const d of ['beforeShowAd', 'beforeShowAd', 'rewardComplete', 'afterShowAd', 'afterShowAd']) send('showReward', d);
    expect(log).toEqual(['r:beforeShowAd', 'r:rewardComplete', 'r:afterShowAd']);
  });

  it('serves interstitials itself on the own site until a preroll was done, then hands them over', () => {
    send(sdkSettings.helloMessage, { zerozoDezerOwnSite: true, showAdFn: false });
    const log: string[] = [];
    p.interstitialCooldown = 30;
    p.showInterstitial(recordingOptions(log, 'a'));
    expect(log).toEqual(['a:beforeShowAd', 'a:afterShowAd']);
    expect(posts.some((x) => x.msg.event === 'showInterstitial')).toBe(false);
    p.iConfig.showTimes = 1;
    p.showInterstitial(recordingOptions(log, 'b'));
    expect(posts.at(-1)).toEqual({ msg: { event: 'showInterstitial' }, origin: ALLOWED });
    send('showInterstitial', 'rewardComplete');
    send('showInterstitial', 'beforeShowAd');
    send('showInterstitial', 'afterShowAd');
    send('showInterstitial', 'afterShowAd');
    expect(log).toEqual(['a:beforeShowAd', 'a:afterShowAd', 'b:beforeShowAd', 'b:afterShowAd']);
  });

  it('posts nothing on an unframed page, and ignores its own greeting', () => {
    const fake = fakeWindow({ framed: false, ancestor: ALLOWED });
    (p as any).frame = new ParentFrame(sdkSettings.parentOrigins, fake.win);
    void p.startup().catch(() => {});
    expect(fake.posts).toEqual([]);
    p.onMessage({ source: fake.win, origin: ALLOWED, data: { event: sdkSettings.helloMessage, data: { zerozoDezerOwnSite: true } } } as any);
    expect(SdkUtils.onZerozoDezerWebsite()).toBe(false);
    timers.step(1000);
  });
});
