// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndpointsStandIn } from '../hosts/portalEndpointsStandIn';
import { ConfigStore } from './configStore';
import { DefaultAd, type BreakRequest } from './defaultAd';
import { ChannelType, ConfigKey } from './enums';
import { Page } from './page';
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

function request(log: string[], reward: boolean): BreakRequest {
  const r: BreakRequest = { beforeAd: () => log.push('beforeAd'), afterAd: () => log.push('afterAd') };
  if (reward) {
    r.adViewed = () => log.push('adViewed');
    r.adDismissed = () => log.push('adDismissed');
  }
  return r;
}

async function built(list: unknown = []): Promise<DefaultAd> {
  endpoints.answer('forgame/gamesAD.json', list);
  const d = DefaultAd.getInstance();
  d.init();
  await d.ready;
  return d;
}

beforeEach(() => {
  resetSdk();
  timers = new SteppedTimers();
  SdkTimers.use(timers);
  endpoints = new EndpointsStandIn().install();
});
afterEach(() => {
  endpoints.uninstall();
  resetSdk();
});

describe('fallback overlay', () => {
  it('is built hidden from the shipped empty list, with only CLOSE and the link', async () => {
    const d = await built([]);
    expect(d.inited).toBe(true);
    expect(sdkLog.lines).toContain('[sdk] fallback games: []');
    expect(d.defaultAd!.style.display).toBe('none');
    expect(d.defaultAd!.querySelectorAll('img')).toHaveLength(0);
    expect(d.recommend_close!.textContent).toBe('CLOSE');
    expect(d.recommend_close!.style.width).toBe('160px');
    expect(d.recommend_close!.style.bottom).toBe('40px');
    expect(d.recommend_close!.style.right).toBe('10px');
    expect(d.recommend_bottom!.style.color.toUpperCase().replace(/\s/g, '')).toMatch(/#FFFFFF|RGB\(255,255,255\)/);
    expect(d.recommend_bottom!.style.bottom).toBe('10px');
  });

  it.each([
    ['missing', { status: 404, text: 'not found' }],
    ['unreadable', { status: 200, text: '{not json' }],
    ['unreachable', 'error' as const],
  ])('stays unbuilt when its list is %s: requests end at once and grant nothing', async (_n, answer) => {
    const d = await built(answer);
    expect(d.inited).toBe(false);
    expect(document.body.children).toHaveLength(0);
    const log: string[] = [];
    d.showInterstitial(request(log, false));
    d.showReward(request(log, true));
    expect(log).toEqual(['beforeAd', 'afterAd', 'beforeAd', 'afterAd']);
  });

  it('counts a rewarded request down, ignores CLOSE until then, and grants once', async () => {
    const d = await built();
    const log: string[] = [];
    const r = request(log, true);
    d.showReward(r);
    expect(d.defaultAd!.style.display).toBe('block');
    const seen: string[] = [d.recommend_close!.textContent!];
    for (let i = 0; i < 5; i++) {
      d.recommend_close!.click();
      timers.step(1000);
      seen.push(d.recommend_close!.textContent!);
    }
    expect(seen).toEqual(['Reward in 5s', 'Reward in 4s', 'Reward in 3s', 'Reward in 2s', 'Reward in 1s', 'CLOSE']);
    expect(log).toEqual(['beforeAd']);
    expect(timers.pending).toBe(0);
    d.recommend_close!.click();
    d.recommend_close!.click();
    expect(log).toEqual(['beforeAd', 'adViewed', 'afterAd']);
    expect(d.defaultAd!.style.display).toBe('none');
  });

  it('closes an interstitial at once with no reward; an interstitial during a countdown ends it', async () => {
    const d = await built();
    const log: string[] = [];
    d.showInterstitial(request(log, false));
    d.recommend_close!.click();
    d.recommend_close!.click();
    expect(log).toEqual(['beforeAd', 'afterAd']);

    const rlog: string[] = [];
    const ilog: string[] = [];
    d.showReward(request(rlog, true));
    timers.step(2000);
    d.showInterstitial(request(ilog, false));
    // The rewarded request on screen is ended, not left hanging.
    expect(rlog).toEqual(['beforeAd', 'afterAd']);
    timers.step(1000);
    expect(d.recommend_close!.textContent).toBe('CLOSE');
    d.recommend_close!.click();
    expect(ilog).toEqual(['beforeAd', 'afterAd']);
  });

  it('sizes the link font to the window on resize', async () => {
    const d = await built();
    (window as any).innerWidth = 200;
    window.dispatchEvent(new Event('resize'));
    expect(d.recommend_bottom!.style.fontSize).toBe('10px');
    (window as any).innerWidth = 800;
    window.dispatchEvent(new Event('resize'));
    expect(d.recommend_bottom!.style.fontSize).toBe('18px');
  });

  it('opens the Plenn site with its campaign values encoded; "unknown" without a referrer', async () => {
    const opened: string[] = [];
    Page.use({ referrer: () => '', open: (u) => { opened.push(u); } });
    ConfigStore.getInstance().set(ConfigKey.en_APPNAME, 'Tar vello');
    ConfigStore.getInstance().set(ConfigKey.en_CHANNELNAME, 'quorv&x');
    const d = await built();
    d.recommend_bottom!.click();
    const home = sdkSettings.sites[ChannelType.en_PLENN].address;
    expect(opened).toEqual([`${home}?utm_source=unknown&${sdkSettings.navigateKeys.second}=Tar%20vello&utm_campaign=${sdkSettings.campaignPrefix}quorv%26x`]);
    Page.use({ referrer: () => 'https://portal.example:8443/list?a=1', open: (u) => { opened.push(u); } });
    d.navigate('a/b');
    expect(opened[1].startsWith(`${home}${sdkSettings.navigatePath}a%2Fb?utm_source=portal.example%3A8443&`)).toBe(true);
  });
});
