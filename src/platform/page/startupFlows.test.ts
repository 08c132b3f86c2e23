import '../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loader, SoundManager } from '../../engine/core';
import { stage } from '../../engine/ui';
import { memoryFetcher } from '../../engine/testing/files';
import { captureConsole } from '../../engine/testing/console';
import { picturesInHand } from '../../engine/testing/pictures';
import { advance, FakeAudioContext, installPageKit, settle, type PageKit } from './testing/pageTestKit';
import { LOGO_PICTURE, PlatformService } from './platformService';
import { SDK_POLL_MS, SITE_STARTUP_ENTRY, type StartupCallOptions } from './startupFlows';
import { WebAudioEngine } from './webAudioEngine';

const g = globalThis as any;
let kit: PageKit;
let audio: WebAudioEngine;
let calls: Array<{ entry: string; options: StartupCallOptions }>;
let asked: string[];
let savedOps: typeof SoundManager.ops;

/** A portal SDK whose start-up entries record their options; `answer` says when it completes. */
function installSdk(answer: 'at-once' | 'never' | number, platform = 0): void {
  const entry = (name: string) => (options: StartupCallOptions) => {
    calls.push({ entry: name, options });
    if (answer === 'at-once') options.complete();
    else if (typeof answer === 'number') setTimeoutOnKit(answer, () => options.complete());
    return Promise.resolve(true);
  };
  g.ZerozoDezer = {
    [SITE_STARTUP_ENTRY]: entry(SITE_STARTUP_ENTRY), startupByDrozel: entry('startupByDrozel'), startup: entry('startup'),
    getAdPlatformType: () => platform,
    forgames: [],
  };
  g.AdPlatformType = { en_ADBREAK: 0, en_GAMEDISTRIBUTION: 1, en_XIAOMI: 4 };
}

function setTimeoutOnKit(ms: number, fn: () => void): void {
  kit.time.setTimeout(fn, ms);
}

beforeEach(async () => {
  // The stage starts in Node (no document yet), so the cross-promotion widgets can be built.
  await stage.init(576, 1024);
  kit = installPageKit();
  savedOps = SoundManager.ops;
  g.AudioContext = FakeAudioContext;
  audio = new WebAudioEngine();
  g.WebAudioEngine = audio;
  PlatformService._instance = null;
  calls = [];
  asked = [];
  loader.reset();
  loader.fetcher = memoryFetcher({ 'cnf.json': '{"debugOpen":false,"gamedistributionId":""}' }, asked);
  captureConsole('log');
  // The logo's and the widgets' pictures, as the loader would hold them.
  picturesInHand(LOGO_PICTURE, 'di1.png', 'di2.png');
});

afterEach(() => {
  for (const k of ['AudioContext', 'WebAudioEngine', 'ZerozoDezer', 'AdPlatformType', 'quorv', 'scrollList', 'box_adTwo']) delete g[k];
  PlatformService._instance = null;
  SoundManager.ops = savedOps;
  stage.removeChildren(1);
  kit.restore();
  vi.restoreAllMocks();
});

describe('start-up flows', () => {
  it('the site flow hands the SDK the app name and the page configuration, publishes the widgets, then calls back once', async () => {
    installSdk('at-once');
    const svc = PlatformService.getInstance();
    let done = 0;
    svc.sitestartup('Tarvello', () => {
      expect(g.scrollList).toBeTruthy();
      expect(g.box_adTwo).toBeTruthy();
      done++;
    });
    expect(svc.initialized_).toBe(true);
    await advance(kit, 200);
    expect(calls.map((c) => c.entry)).toEqual([SITE_STARTUP_ENTRY]);
    expect(calls[0].options.appName).toBe('Tarvello');
    expect(calls[0].options.config).toEqual({ debugOpen: false, gamedistributionId: '' });
    expect(done).toBe(1);
    expect(svc.needStartUp).toBe(false);
    // The logo shows the shipped picture, on the stage.
    expect(g.quorv.skin).toBe(LOGO_PICTURE);
    expect(g.quorv.parent).toBe(stage);
  });

  it('a second call while under way does nothing; a call after completion only calls back, at once', async () => {
    installSdk(1000);
    const svc = PlatformService.getInstance();
    const seen: string[] = [];
    svc.sitestartup('A', () => seen.push('first'));
    svc.drozelstartup('B', () => seen.push('second'));
    await advance(kit, 1200);
    expect(seen).toEqual(['first']);
    expect(calls.length).toBe(1);
    svc.quenlystartup('C', () => seen.push('third'));
    expect(seen).toEqual(['first', 'third']);
    expect(calls.length).toBe(1);
  });

  it.each([
    ['an SDK that never completes', 'never' as const, true],
    ['an SDK script that never arrives', null, false],
  ])('%s: the time limit completes start-up once, and a late answer adds nothing', async (_what, answer, sdkCalled) => {
    const warned = captureConsole();
    if (answer) installSdk(answer);
    const svc = PlatformService.getInstance();
    let done = 0;
    svc.sitestartup('Tarvello', () => done++);
    await advance(kit, svc.startupLimitMs - 100);
    expect(done).toBe(0);
    await advance(kit, 200);
    expect(done).toBe(1);
    expect(calls.length).toBe(sdkCalled ? 1 : 0);
    expect(warned.lines.some((l) => l.includes('start-up'))).toBe(true);
    // The SDK arrives late (or answers late): nothing more happens.
    if (!answer) installSdk('at-once');
    await advance(kit, SDK_POLL_MS * 4);
    calls[0]?.options.complete();
    expect(done).toBe(1);
  });

  it('without "cnf.json" the SDK starts with no configuration', async () => {
    installSdk('at-once');
    loader.fetcher = memoryFetcher({}, asked);
    captureConsole();
    let done = 0;
    PlatformService.getInstance().sitestartup('Tarvello', () => done++);
    await advance(kit, 200);
    expect(asked).toContain('cnf.json');
    expect(calls[0].options.config).toBeNull();
    expect(done).toBe(1);
  });

  it('the SDK script loads in the background: the flow waits for its global', async () => {
    let done = 0;
    PlatformService.getInstance().sitestartup('Tarvello', () => done++);
    await advance(kit, 1000);
    expect(done).toBe(0);
    installSdk('at-once');
    await advance(kit, SDK_POLL_MS * 2);
    expect(done).toBe(1);
  });

  it.each([
    ['GameDistribution removes the logo', 1, false],
    ['the Xiaomi partner channel removes the logo', 4, false],
    ['any other ad platform keeps it on the stage', 0, true],
  ])('%s', async (_what, platform, kept) => {
    installSdk('at-once', platform);
    const svc = PlatformService.getInstance();
    const nav = vi.spyOn(svc, 'navigate');
    svc.sitestartup('Tarvello', () => {});
    await advance(kit, 200);
    const logo = g.quorv;
    expect(logo.parent === stage).toBe(kept);
    if (!kept) expect([logo.scaleX, logo.scaleY]).toEqual([0, 0]);
    if (kept) {
      logo.event('mousedown', { stopPropagation: () => {} });
      expect(nav).toHaveBeenCalledWith('GAME', 'LOGO');
    }
  });

  it.each([
    ['sitestartup', [['playSound', 'a.mp3', true], ['playSound', 'b.mp3']], true],
    ['drozelstartup', [['playSound', 'a.mp3'], ['playSound', 'b.mp3']], true],
    ['quenlystartup', [['playSound', 'a.mp3'], ['playSound', 'b.mp3']], false],
  ] as const)('%s routes the engine sound manager to the Web Audio engine', async (flow, sounds, stopRouted) => {
    installSdk('at-once');
    const got: unknown[][] = [];
    vi.spyOn(audio, 'playMusic').mockImplementation((url) => { got.push(['playMusic', url]); });
    vi.spyOn(audio, 'playSound').mockImplementation((...a) => { got.push(['playSound', ...a]); });
    const stop = vi.spyOn(audio, 'stopSound').mockImplementation(() => {});
    (PlatformService.getInstance() as any)[flow]('Tarvello', () => {});
    await settle();
    await advance(kit, 100);
    SoundManager.playMusic('m.mp3');
    SoundManager.playSound('a.mp3', true as unknown as number);
    SoundManager.playSound('b.mp3', 1);
    SoundManager.stopSound('a.mp3');
    expect(got).toEqual([['playMusic', 'm.mp3'], ...sounds]);
    expect(stop.mock.calls.length).toBe(stopRouted ? 1 : 0);
  });
});
