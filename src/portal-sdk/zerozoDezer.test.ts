// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndpointsStandIn } from '../hosts/portalEndpointsStandIn';
import { recordingOptions } from './adTestKit';
import { ConfigStore } from './configStore';
import { AdPlatformType as P, ChannelType, ConfigKey } from './enums';
import { idFromThumb } from './forgames';
import { Page } from './page';
import { resetSdk } from './sdkReset';
import { SdkTimers, SteppedTimers } from './sdkTimers';
import { sdkSettings } from './settings';
import { ZerozoDezer } from './zerozoDezer';

let endpoints: EndpointsStandIn;
let opened: string[];
const store = () => ConfigStore.getInstance();

beforeEach(() => {
  resetSdk();
  SdkTimers.use(new SteppedTimers());
  endpoints = new EndpointsStandIn().install();
  opened = [];
  Page.use({ href: () => 'https://games.example.org/t/', hostname: () => 'games.example.org', search: () => '', referrer: () => '', open: (u) => { opened.push(u); } });
});
afterEach(() => {
  endpoints.uninstall();
  resetSdk();
});

/** A facade that has started on a channel (the store as start-up leaves it). */
function startedOn(p: P, channel: ChannelType | undefined = ChannelType.en_QUORV): ZerozoDezer {
  const sdk = ZerozoDezer.create();
  store().set(ConfigKey.en_ADPLATFORM, p);
  store().set(ConfigKey.en_CHANNEL, channel);
  store().set(ConfigKey.en_APPNAME, 'Tarvello');
  store().set(ConfigKey.en_WEBSITEADDRESS, sdkSettings.sites[channel ?? ChannelType.en_QUORV].address);
  sdk.isStartuped = true;
  return sdk;
}

describe('routing', () => {
  it('takes every default before start-up', async () => {
    const sdk = ZerozoDezer.create();
    const log: string[] = [];
    expect(await sdk.showInterstitial(recordingOptions(log, 'a'))).toBe(false);
    expect(await sdk.showReward(recordingOptions(log, 'r'))).toBe(false);
    expect(sdk.canShowReward()).toBe(true);
    expect(await sdk.showBanner({})).toBe(false);
    expect(await sdk.showSplash({})).toBe(true);
    expect(log).toEqual([]);
  });

  it.each([
    [P.en_GAMEMONETIZE, 'canShowReward through the default', true],
    [P.FaceBook, 'no banner', false],
  ])('on %s: %s', async (p, _n, want) => {
    const sdk = startedOn(p);
    if (p === P.en_GAMEMONETIZE) expect(sdk.canShowReward()).toBe(want);
    else expect(await sdk.showBanner({})).toBe(want);
  });

  it('routes the splash to the main-domain provider before start-up on its hosts, not after on another channel', async () => {
    Page.use({ hostname: () => `play.${sdkSettings.fragments.mainDomain.toUpperCase()}` });
    const before = ZerozoDezer.create();
    const { TranssionPlatform } = await import('./transsionPlatform');
    let calls = 0;
    const t = TranssionPlatform.getInstance();
    t.showSplash = () => { calls++; return 'from-provider' as any; };
    expect(await before.showSplash({})).toBe('from-provider');
    const after = startedOn(P.en_GAMEMONETIZE);
    expect(await after.showSplash({})).toBe(true);
    store().set(ConfigKey.en_ADPLATFORM, P.en_TRANSSION);
    expect(await after.showSplash({})).toBe('from-provider');
    expect(calls).toBe(2);
  });

  it.each([
    [P.en_ADBREAK, true], [P.en_GAMEMONETIZE, true], [P.en_Mobrel, true],
    [P.en_GAMEDISTRIBUTION, false], [P.FaceBook, false], [P.en_TRANSSION, false], [P.en_XIAOMI, false],
    [P.en_Yarrick, false], [P.en_TCL, false], [P.Cloudrin, false],
  ])('canShowForgames on %s is %s', (p, want) => {
    expect(startedOn(p).canShowForgames()).toBe(want);
  });
});

describe('navigate', () => {
  it('opens the site page with an encoded target and "unknown" as the source', () => {
    startedOn(P.en_ADBREAK).navigate('GAME', 'MORE', 'abc');
    const k = sdkSettings.navigateKeys;
    expect(opened).toEqual([`${sdkSettings.sites[ChannelType.en_QUORV].address}${sdkSettings.navigatePath}abc?utm_source=unknown&${k.second}=GAME-MORE&${k.third}=Tarvello`]);
  });

  it('encodes every value it puts in the address', () => {
    Page.use({ referrer: () => 'https://portal.example:81/x', open: (u) => { opened.push(u); } });
    const sdk = startedOn(P.en_ADBREAK);
    store().set(ConfigKey.en_APPNAME, 'a&b=c');
    sdk.navigate('GA ME', 'x#y', '../evil?q=1');
    const u = opened[0];
    expect(u).toContain(`${sdkSettings.navigatePath}..%2Fevil%3Fq%3D1?`);
    expect(u).toContain('utm_source=portal.example%3A81');
    expect(u).toContain('=GA%20ME-x%23y');
    expect(u).toContain('=a%26b%3Dc');
    expect(new URL(u).searchParams.get(sdkSettings.navigateKeys.third)).toBe('a&b=c');
  });

  it.each([['', 'empty'], ['undefined', 'the text "undefined"'], [undefined, 'absent']])('opens the home page when the target is %j (%s)', (target, _n) => {
    startedOn(P.en_ADBREAK).navigate('GAME', 'LOGO', target as any);
    expect(opened[0].startsWith(`${sdkSettings.sites[ChannelType.en_QUORV].address}?utm_source=`)).toBe(true);
  });

  it.each([P.en_GAMEDISTRIBUTION, P.en_XIAOMI, P.en_Mobrel, P.en_Yarrick, P.en_TCL])('opens nothing on %s', (p) => {
    startedOn(p).navigate('GAME', 'MORE', 'abc');
    expect(opened).toEqual([]);
  });

  it('survives a blocked window', () => {
    Page.use({ open: () => { throw new Error('blocked'); } });
    expect(() => startedOn(P.en_ADBREAK).navigate('GAME', 'MORE', 'abc')).not.toThrow();
  });
});

describe('cross-promotion list', () => {
  const base = sdkSettings.sites[ChannelType.en_QUORV].thumbBase;

  it('sets ids from thumbnails, drops this game, keeps file order, and loads once', async () => {
    endpoints.answer('forgame/games.json', [
      { appName: 'Alpha', thumb: `${base}thumb/alpha.jpg`, extra: 1 },
      { appName: 'Tarvello', thumb: `${base}thumb/tarvello.jpg` },
      { appName: 'Beta', thumb: 'https://elsewhere.example/pics/beta.jpg' },
    ]);
    const sdk = startedOn(P.en_ADBREAK, ChannelType.en_QUORV);
    const list = await sdk.loadForgames(ChannelType.en_QUORV);
    expect(list.map((i) => [i.appName, i.id])).toEqual([['Alpha', 'alpha'], ['Beta', 'https://elsewhere.example/pics/beta']]);
    expect(list[0].extra).toBe(1);
    endpoints.answer('forgame/games.json', [{ appName: 'Gamma', thumb: 'g.jpg' }]);
    expect(await sdk.loadForgames(ChannelType.en_QUORV)).toBe(list);
    expect(endpoints.requests.filter((u) => u.includes('games.json'))).toHaveLength(1);
  });

  it('reads the list on the Quorv site, whose stored channel is 0, from the argument', async () => {
    endpoints.answer('forgame/games.json', [{ appName: 'A', thumb: `${base}thumb/a.jpg` }]);
    const sdk = startedOn(P.en_ADBREAK, undefined);
    store().set(ConfigKey.en_CHANNEL, 0);
    expect((await sdk.loadForgames(ChannelType.en_QUORV)).map((i) => i.id)).toEqual(['a']);
  });

  it.each([
    ['missing', { status: 404, text: '' }],
    ['not JSON', { status: 200, text: '<html>' }],
    ['not an array', { status: 200, text: '{"a":1}' }],
  ])('is empty when the file is %s', async (_n, answer) => {
    endpoints.answer('forgame/games.json', answer);
    expect(await startedOn(P.en_ADBREAK).loadForgames(ChannelType.en_QUORV)).toEqual([]);
  });

  it('is empty on a channel without promotion, and for a site that is no channel', async () => {
    endpoints.answer('forgame/games.json', [{ appName: 'A', thumb: 'a.jpg' }]);
    expect(await startedOn(P.en_TCL).loadForgames(ChannelType.en_QUORV)).toEqual([]);
    resetSdk();
    const sdk = startedOn(P.en_ADBREAK, undefined);
    store().set(ConfigKey.en_CHANNEL, 12);
    expect(await sdk.loadForgames(12 as ChannelType)).toEqual([]);
  });

  it('strips base, "thumb/" and ".jpg" only where they are', () => {
    expect(idFromThumb('https://img.x/thumb/run.jpg', 'https://img.x/')).toBe('run');
    expect(idFromThumb('https://img.x/other/run.jpg', 'https://img.x/')).toBe('https://img.x/other/run');
    expect(idFromThumb('thumb/run.png', '')).toBe('run.png');
  });
});

describe('other operations', () => {
  it('reports the window size, keeps debug, and sets progress only on Facebook', async () => {
    const sdk = startedOn(P.en_ADBREAK);
    expect(sdk.getSystemInfoSync()).toEqual({ windowHeight: window.innerHeight, windowWidth: window.innerWidth });
    sdk.openDebug();
    expect(sdk.isDebugOpen()).toBe(true);
    const { FaceBookPlatform } = await import('./faceBookPlatform');
    const got: number[] = [];
    FaceBookPlatform.getInstance().setLoadingProgress = (n: number) => { got.push(n); };
    sdk.setLoadingProgress(40);
    store().set(ConfigKey.en_ADPLATFORM, P.FaceBook);
    sdk.setLoadingProgress(60);
    expect(got).toEqual([60]);
  });
});
