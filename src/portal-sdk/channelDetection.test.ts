// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndpointsStandIn } from '../hosts/portalEndpointsStandIn';
import { detectAtStartup, detectBeforeStartup } from './channelDetection';
import { ConfigStore } from './configStore';
import { AdPlatformType as P, ChannelType, ConfigKey } from './enums';
import { Page } from './page';
import { resetSdk } from './sdkReset';
import { SteppedTimers, SdkTimers } from './sdkTimers';
import { sdkSettings } from './settings';
import { TipMessage } from './tipMessage';
import { ZerozoDezer } from './zerozoDezer';
import { captureConsole } from '../engine/testing/console';

// The SDK writes its diagnostics to the console as it works; each test takes them in hand.
beforeEach(() => {
  captureConsole('log');
});

const f = sdkSettings.fragments;
const GD = `https://${f.gameDistribution}/abc/index.html`;
const GM = `https://${f.gameMonetizeHost}/game/index.html`;
const GM_SHORT = `https://${f.gameMonetizeHost.slice(0, -1)}.net/game/`; // start-up's fragment only
const MAIN = `https://play.${f.mainDomain}/g/index.html`;
const OSTRAV = `https://${f.ostravHost}/play/index.html`;
const TCL = `https://${f.ostravTcl}x/index.html`;
const YARRICK = `https://${f.ostravYarrick}x/index.html`;
const CLOUDRIN = `https://${f.ostravCloudrin}x/index.html`;
const MOBREL_PAGE = `https://${f.ostravMobrel}x/index.html`;
const HYBRID = `https://cdn.example.org/${f.hybridPath}/index.html`;
const FB1 = `https://${f.facebook[0]}/app/index.html`;
const FB2 = `https://${f.facebook[1]}game`;
const PLAIN = 'https://games.example.org/tarvello/index.html';

// [case, address, partner value, at start-up, before start-up]
const rows: Array<[string, string, string, P, P]> = [
  ['plain page', PLAIN, '', P.en_ADBREAK, P.en_ADBREAK],
  ['GameDistribution host', GD, '', P.en_GAMEDISTRIBUTION, P.en_GAMEDISTRIBUTION],
  ['GameDistribution beats the main domain', `${GD}?ref=${f.mainDomain}`, '', P.en_GAMEDISTRIBUTION, P.en_GAMEDISTRIBUTION],
  ['GameDistribution beats a xiaomi partner', GD, 'xiaomi-1', P.en_GAMEDISTRIBUTION, P.en_GAMEDISTRIBUTION],
  ['GameMonetize host', GM, '', P.en_GAMEMONETIZE, P.en_GAMEMONETIZE],
  ['GameMonetize name less its last letter', GM_SHORT, '', P.en_GAMEMONETIZE, P.en_ADBREAK],
  ['main domain', MAIN, '', P.en_TRANSSION, P.en_TRANSSION],
  ['Ostrav host, no partner page', OSTRAV, '', P.en_XIAOMI, P.en_ADBREAK],
  ['any host with a xiaomi partner', PLAIN, 'abc-xiaomi', P.en_XIAOMI, P.en_ADBREAK],
  ['xiaomi partner beats the main domain', MAIN, 'xiaomi', P.en_XIAOMI, P.en_TRANSSION],
  ['xiaomi partner is case counted', PLAIN, 'XIAOMI', P.en_ADBREAK, P.en_ADBREAK],
  ['TCL partner page', TCL, '', P.en_TCL, P.en_TCL],
  ['TCL partner page with a xiaomi partner', TCL, 'xiaomi', P.en_XIAOMI, P.en_TCL],
  ['hybrid-bridge path', HYBRID, '', P.en_Mobrel, P.en_ADBREAK],
  ['hybrid-bridge path on the Ostrav host', `https://${f.ostravHost}/${f.hybridPath}/`, '', P.en_Mobrel, P.en_ADBREAK],
  ['hybrid-bridge path after the main domain', `${MAIN}?p=${f.hybridPath}`, '', P.en_TRANSSION, P.en_TRANSSION],
  ['hybrid-bridge path after GameMonetize', `${GM}?p=${f.hybridPath}`, '', P.en_GAMEMONETIZE, P.en_GAMEMONETIZE],
  ['Mobrel partner page (before start-up only)', MOBREL_PAGE, '', P.en_XIAOMI, P.en_Mobrel],
  ['Yarrick partner page', YARRICK, '', P.en_Yarrick, P.en_Yarrick],
  ['first Facebook host', FB1, '', P.FaceBook, P.FaceBook],
  ['second Facebook host', FB2, '', P.FaceBook, P.FaceBook],
  ['Cloudrin partner page', CLOUDRIN, '', P.Cloudrin, P.Cloudrin],
  ['fragments are case counted', PLAIN.replace('example', 'EXAMPLE') + f.mainDomain.toUpperCase(), '', P.en_ADBREAK, P.en_ADBREAK],
];

describe('channel detection', () => {
  it.each(rows)('%s', (_name, href, partner, atStartup, before) => {
    expect(P[detectAtStartup(href, partner)]).toBe(P[atStartup]);
    expect(P[detectBeforeStartup(href)]).toBe(P[before]);
  });

  it('covers every channel in both detections', () => {
    const all = Object.values(P).filter((v) => typeof v === 'number');
    expect(new Set(rows.map((r) => r[3]))).toEqual(new Set(all));
    expect(new Set(rows.map((r) => r[4]))).toEqual(new Set(all.filter((v) => v !== P.en_XIAOMI)));
  });
});

describe('facade start-up', () => {
  let endpoints: EndpointsStandIn;
  let timers: SteppedTimers;
  const store = () => ConfigStore.getInstance();

  beforeEach(() => {
    resetSdk();
    timers = new SteppedTimers();
    SdkTimers.use(timers);
    endpoints = new EndpointsStandIn().install();
    endpoints.answer('forgame/games.json', []).answer('forgame/gamesAD.json', []);
  });
  afterEach(() => {
    endpoints.uninstall();
    resetSdk();
  });

  /** Starts the facade on an address and steps time until start-up is done. */
  async function start(href: string, options: Record<string, any> = {}) {
    const u = new URL(href);
    Page.use({ href: () => href, hostname: () => u.hostname, search: () => u.search, referrer: () => '' });
    const sdk = ZerozoDezer.create();
    let done = false;
    const p = sdk.startup(options).then((v) => { done = true; return v; });
    for (let i = 0; i < 200 && !done; i++) {
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      timers.step(100);
    }
    return { sdk, result: await p };
  }

  it.each(rows)('stores the channel found at start-up: %s', async (_n, href, partner, atStartup) => {
    const addr = partner ? `${href}${href.includes('?') ? '&' : '?'}${sdkSettings.partnerParam}=${partner}` : href;
    const { sdk, result } = await start(addr, { channel: ChannelType.en_QUORV, appName: 'Tarvello', config: {} });
    expect(result).toBe(true);
    expect(sdk.isStartuped).toBe(true);
    expect(P[store().get(ConfigKey.en_ADPLATFORM)]).toBe(P[atStartup]);
    expect(P[sdk.getAdPlatformType()]).toBe(P[atStartup]);
  });

  it('answers from the address before start-up, and from the store after', async () => {
    Page.use({ href: () => OSTRAV, hostname: () => f.ostravHost, search: () => '' });
    const sdk = ZerozoDezer.create();
    expect(sdk.getAdPlatformType()).toBe(P.en_ADBREAK);
    await start(OSTRAV, { appName: 'Tarvello' });
    expect(sdk.getAdPlatformType()).toBe(P.en_XIAOMI);
  });

  it('stores the site settings, and the defaults for a channel that names no site', async () => {
    const { sdk } = await start(PLAIN, { channel: ChannelType.en_NUBBIX, appName: 'Tarvello' });
    const nubbix = sdkSettings.sites[ChannelType.en_NUBBIX];
    expect(store().get(ConfigKey.en_CHANNELNAME)).toBe(nubbix.name);
    expect(store().get(ConfigKey.en_ADCHANNELID)).toBe(nubbix.channelId);
    expect(store().get(ConfigKey.en_WEBSITEADDRESS)).toBe(nubbix.address);
    expect(store().get(ConfigKey.en_CHANNEL)).toBe(ChannelType.en_NUBBIX);
    expect(sdk.version).toBe('1.0.41');

    resetSdk();
    SdkTimers.use(timers);
    endpoints.answer('forgame/games.json', [{ appName: 'Other', thumb: 'https://img.x/thumb/other.jpg' }]);
    const r = await start(PLAIN, { channel: 9, appName: 'Tarvello' });
    expect(store().get(ConfigKey.en_CHANNELNAME)).toBe('');
    expect(store().get(ConfigKey.en_ADCHANNELID)).toBe(0);
    expect(store().get(ConfigKey.en_WEBSITEADDRESS)).toBe(sdkSettings.sites[ChannelType.en_QUORV].address);
    expect(r.sdk.forgames).toEqual([]);
  });

  it.each([
    ['?debug=0', true],
    ['?debug=1', true],
    ['?debug=', false],
    ['?debug', false],
    ['', false],
  ])('debug parameter %j switches debug to %s (on a channel without a host test)', async (q, on) => {
    await start(`${GM}${q}`, { appName: 'Tarvello', config: { gamemonetizeId: 'gm-123456' } });
    expect(store().get(ConfigKey.en_DEBUGOPEN)).toBe(on);
  });

  it('takes the app name from the config when the options have none', async () => {
    await start(PLAIN, { config: { appName: 'FromConfig' } });
    expect(store().get(ConfigKey.en_APPNAME)).toBe('FromConfig');
  });

  describe('ad-id lookup on the Ostrav channel', () => {
    const LOOKUP = `https://${sdkSettings.adIdLookupHost}/AdManager/getId.php`;

    it('sends the partner value and the lower-case app name encoded, in that order', async () => {
      endpoints.answer('getId.php', { banner: 1, channel: 5550001111, pubid: 'ca-pub-1111222233334444', default: 0 });
      await start(`${PLAIN}?${sdkSettings.partnerParam}=${encodeURIComponent('xiaomi&x=1 ü')}`, { appName: 'Tar Vello&Co' });
      const req = endpoints.requests.find((u) => u.startsWith(LOOKUP))!;
      const q = req.slice(LOOKUP.length);
      expect(q).toBe(`?partner=${encodeURIComponent('xiaomi&x=1 ü')}&app=${encodeURIComponent('tar vello&co')}`);
      expect(store().get(ConfigKey.en_BANNERENABLE)).toBe(true);
      expect(store().get(ConfigKey.en_ADCHANNELID)).toBe(5550001111);
      expect(store().get(ConfigKey.en_ADPUBID)).toBe('ca-pub-1111222233334444');
    });

    it('takes the configured channel id when the answer asks for it', async () => {
      endpoints.answer('getId.php', { banner: 0, channel: 5550001111, pubid: 'ca-pub-1', default: 1 });
      await start(OSTRAV, { appName: 'T', config: { xiaomi: { [sdkSettings.xiaomiChannelField]: 7770002222 } } });
      expect(store().get(ConfigKey.en_ADCHANNELID)).toBe(7770002222);
      expect(store().get(ConfigKey.en_BANNERENABLE)).toBe(false);
    });

    it.each([
      ['a network error', 'error'],
      ['a short answer', { status: 200, text: '[1,2,3,4]' }],
      ['a server error', { status: 500, text: '{"banner":1,"pubid":"x"}' }],
      ['silence until the time-out', 'silent'],
    ])('keeps its defaults on %s, with the configured id when there is one', async (_n, answer) => {
      endpoints.answer('getId.php', answer);
      await start(OSTRAV, { channel: ChannelType.en_PLENN, appName: 'T', config: { xiaomi: { channel: 1234567890 } } });
      expect(store().get(ConfigKey.en_ADCHANNELID)).toBe(1234567890);
      expect(store().get(ConfigKey.en_ADPUBID)).toBe(sdkSettings.ostravPubId);
      expect(store().get(ConfigKey.en_BANNERENABLE)).toBe(false);

      resetSdk();
      SdkTimers.use(timers);
      endpoints.answer('getId.php', answer);
      await start(OSTRAV, { channel: ChannelType.en_PLENN, appName: 'T', config: {} });
      expect(store().get(ConfigKey.en_ADCHANNELID)).toBe(sdkSettings.sites[ChannelType.en_PLENN].channelId);
    });
  });

  describe('partner lookup on the Yarrick channel', () => {
    it('sends the partner value (or the default) and the app name encoded, and stores the answer', async () => {
      endpoints.answer(sdkSettings.partnerLookup, { [sdkSettings.partnerPubIdField]: 'ca-pub-9999' });
      await start(`${YARRICK}?${sdkSettings.partnerParam}=a%2Fb%3Fc`, { appName: 'My Game' });
      expect(endpoints.requests).toContain(`${sdkSettings.partnerLookup}?partner=a%2Fb%3Fc&app=my%20game`);
      expect(store().get(ConfigKey.en_ADPUBID)).toBe('ca-pub-9999');
      expect(store().get(ConfigKey.en_ADCHANNELID)).toBe(sdkSettings.yarrickChannelId);
    });

    it('uses the default partner text and keeps no publisher id without an answer', async () => {
      endpoints.answer(sdkSettings.partnerLookup, 'error');
      await start(YARRICK, { appName: 'G' });
      expect(endpoints.requests).toContain(`${sdkSettings.partnerLookup}?partner=${sdkSettings.partnerDefault}&app=g`);
      expect(store().get(ConfigKey.en_ADPUBID)).toBeUndefined();
    });
  });

  it('stores the trimmed ids on the GameDistribution and GameMonetize channels', async () => {
    await start(GD, { appName: 'T', config: { gamedistributionId: '  gd-abcdef ' } });
    expect(store().get(ConfigKey.en_GAMEDISTRIBUTIONID)).toBe('gd-abcdef');
    resetSdk();
    SdkTimers.use(timers);
    await start(GM, { appName: 'T', config: { gamemonetizeId: 'abcd', gamedistributionId: ' gd-1 ' } });
    expect(store().get(ConfigKey.en_GAMEMONETIZEID)).toBe('gd-1');
    resetSdk();
    SdkTimers.use(timers);
    await start(GM, { appName: 'T', config: { gamemonetizeId: 'abcde', gamedistributionId: 'gd-1' } });
    expect(store().get(ConfigKey.en_GAMEMONETIZEID)).toBe('abcde');
  });

  it('builds a config only from ids longer than 5 characters', async () => {
    const a: Record<string, any> = { appName: 'T', gamedistributionId: '12345' };
    await start(PLAIN, a);
    expect(a.config).toBeUndefined();
    resetSdk();
    SdkTimers.use(timers);
    const b: Record<string, any> = { appName: 'T', gamedistributionId: '123456', gamemonetizeId: 'short' };
    await start(PLAIN, b);
    expect(b.config).toEqual({ gamedistributionId: '123456' });
  });

  it('uses ZEROZODEZER_CONFIG: its ad hooks are registered and it serves as the config', async () => {
    const calls: string[] = [];
    (globalThis as any).ZEROZODEZER_CONFIG = {
      gamemonetizeId: 'gm-from-page',
      onBeforeShowAd: () => calls.push('before'),
      onAfterShowAd: () => calls.push('after'),
    };
    const o: Record<string, any> = { appName: 'T' };
    const { sdk } = await start(GM, o);
    expect(o.config).toBe((globalThis as any).ZEROZODEZER_CONFIG);
    expect(store().get(ConfigKey.en_GAMEMONETIZEID)).toBe('gm-from-page');
    // The hooks listen to the SDK's ad events.
    const { EventBus } = await import('./eventBus');
    EventBus.getInstance().event('beforeShowAd');
    EventBus.getInstance().event('afterShowAd');
    expect(calls).toEqual(['before', 'after']);
    expect(sdk.isStartuped).toBe(true);

    // A config in the options is left alone; the hooks are still registered.
    resetSdk();
    SdkTimers.use(timers);
    calls.length = 0;
    (globalThis as any).ZEROZODEZER_CONFIG = { gamemonetizeId: 'page', onAfterShowAd: () => calls.push('after2') };
    const own = { gamemonetizeId: 'own-id' };
    await start(GM, { appName: 'T', config: own });
    expect(store().get(ConfigKey.en_GAMEMONETIZEID)).toBe('own-id');
    EventBus.getInstance().event('afterShowAd');
    expect(calls).toEqual(['after2']);
  });

  it('runs onStartup listeners before complete, once; a second start-up does nothing', async () => {
    const order: string[] = [];
    Page.use({ href: () => PLAIN, hostname: () => 'games.example.org', search: () => '' });
    const sdk = ZerozoDezer.create();
    sdk.onStartup(() => order.push('listener'));
    const opts: Record<string, any> = { appName: 'T', complete: () => order.push('complete') };
    await start(PLAIN, opts);
    expect(order).toEqual(['listener', 'complete']);
    expect(opts.complete).toBeNull();
    sdk.onStartup(() => order.push('late'));
    expect(order).toEqual(['listener', 'complete', 'late']);
    const again = await sdk.startup({ complete: () => order.push('complete2') });
    expect(again).toBeUndefined();
    expect(order).toEqual(['listener', 'complete', 'late']);
  });

  it('does not load the cross-promotion list on the GameDistribution channel', async () => {
    endpoints.answer('forgame/games.json', [{ appName: 'Other', thumb: 'x.jpg' }]);
    const { sdk } = await start(GD, { channel: ChannelType.en_QUORV, appName: 'T', config: {} });
    expect(endpoints.requests.some((u) => u.includes('forgame/games.json'))).toBe(false);
    expect(sdk.forgames).toEqual([]);
  });

  it('goes on when the provider never starts: the start-up time limit counts as a failure', async () => {
    const { AdBreakPlatform } = await import('./adBreakPlatform');
    const p = AdBreakPlatform.getInstance();
    p.startup = () => new Promise(() => {});
    const { sdk, result } = await start(PLAIN, { channel: ChannelType.en_QUORV, appName: 'T' });
    expect(result).toBe(true);
    expect(sdk.isStartuped).toBe(true);
    expect(timers.now).toBeGreaterThanOrEqual(sdkSettings.providerStartupLimitMs);
    // No dialog that could only reload the page.
    expect(TipMessage._gInstance).toBeNull();
  });

  it('tells the instant-game provider once that loading is done', async () => {
    const { FaceBookPlatform } = await import('./faceBookPlatform');
    const got: number[] = [];
    FaceBookPlatform.getInstance().setLoadingProgress = (n: number) => { got.push(n); };
    await start(`https://${sdkSettings.fragments.facebook[0]}/g/`, { appName: 'T' });
    // Its start-up failed (no SDK in this build): the host is not told.
    expect(got).toEqual([]);
    ZerozoDezer.reset();
    FaceBookPlatform.getInstance().startup = () => Promise.resolve(true);
    FaceBookPlatform.getInstance().setLoadingProgress = (n: number) => { got.push(n); };
    await start(`https://${sdkSettings.fragments.facebook[0]}/g/`, { appName: 'T' });
    expect(got).toEqual([100]);
  });
});
