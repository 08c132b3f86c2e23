import '../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, physicsTimer, random, timer, updateTimer } from '../../engine/core';
import { stage, UIEvent } from '../../engine/ui';
import { InstantGameHostStandIn, type HostAnswer } from '../../hosts/instantGameHostStandIn';
import { PlatformStandIn } from '../../hosts/platformStandIn';
import { PortalSdkStandIn } from '../../hosts/portalSdkStandIn';
import { advance, FakeAudioContext, installPageKit, type PageKit } from './testing/pageTestKit';
import { LOGO_PICTURE, PlatformService, REWARD_FAILED_NOTICE } from './platformService';
import { picturesInHand } from '../../engine/testing/pictures';
import { Pravinex } from './pravinex';
import { WebAudioEngine } from './webAudioEngine';

const g = globalThis as any;
let kit: PageKit;
let audio: WebAudioEngine;

beforeEach(async () => {
  kit = installPageKit();
  g.AudioContext = FakeAudioContext;
  g.Pravinex = Pravinex;
  Pravinex.resetForTests();
  audio = new WebAudioEngine();
  g.WebAudioEngine = audio;
  await audio.init();
  PlatformService._instance = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Pravinex.resetForTests();
  InstantGameHostStandIn.uninstall();
  PortalSdkStandIn.uninstall();
  for (const k of ['AudioContext', 'Pravinex', 'WebAudioEngine', 'quorv']) delete g[k];
  PlatformService._instance = null;
  kit.restore();
  vi.restoreAllMocks();
});

function pauseState() {
  return {
    scale: timer.scale,
    rendering: stage.renderingEnabled,
    update: updateTimer.paused,
    physics: physicsTimer.paused,
    muted: audio.muted,
  };
}
const RUNNING = { scale: 1, rendering: true, update: false, physics: false, muted: false };
const PAUSED = { scale: 0, rendering: false, update: true, physics: true, muted: true };

function adsOnWith(answer: HostAnswer = 'success'): InstantGameHostStandIn {
  const host = InstantGameHostStandIn.install();
  host.rewarded = answer;
  host.answerMs = 500;
  Pravinex.initAdConfig();
  Pravinex.isEnableAD = true; // the test switch: ads on after initAdConfig
  return host;
}

describe('the ad pause protocol', () => {
  it('a rewarded ad pauses the whole game and mutes, then resumes all; success calls onSuccess once', async () => {
    adsOnWith('success');
    const svc = PlatformService.getInstance();
    const seen: string[] = [];
    svc.showReward(() => seen.push('success'), () => seen.push('failure'));
    await advance(kit, 1000); // the video is loaded and showing
    expect(pauseState()).toEqual(PAUSED);
    expect(audio.musicAudio!.context.state).toBe('suspended');
    await advance(kit, 500);
    expect(pauseState()).toEqual(RUNNING);
    expect(seen).toEqual(['success']);
  });

  it('a failure calls onFail once and shows the toast for 2000 ms; without onFail only the toast', async () => {
    adsOnWith('fail');
    const svc = PlatformService.getInstance();
    const canvas = kit.doc.addCanvas();
    canvas.clientWidth = 500;
    let shownAt = NaN;
    const prompt = svc.prompt.bind(svc);
    svc.prompt = (text, ms) => {
      shownAt = kit.time.now();
      prompt(text, ms);
    };
    const seen: string[] = [];
    svc.showReward(() => seen.push('success'), () => seen.push('failure'));
    await advance(kit, 1000, 100);
    expect(seen).toEqual(['failure']);
    expect(pauseState()).toEqual(RUNNING);
    const toast = svc.prompt_!;
    expect([toast.textContent, toast.style.display, toast.style.width]).toEqual([REWARD_FAILED_NOTICE, 'block', '400px']);
    kit.time.step(2000 - (kit.time.now() - shownAt) - 1);
    expect(toast.style.display).toBe('block');
    kit.time.step(1);
    expect([toast.style.display, toast.style.opacity]).toEqual(['none', '0']);
    kit.time.step(3000);
    svc.showReward(() => seen.push('success'));
    await advance(kit, 1000, 100);
    expect(seen).toEqual(['failure']);
    expect(toast.style.display).toBe('block');
  });

  it('a second rewarded request within the gap gets no callback and does not pause', async () => {
    adsOnWith('success');
    const svc = PlatformService.getInstance();
    const seen: string[] = [];
    svc.showReward(() => seen.push('first'));
    await advance(kit, 1500);
    svc.showReward(() => seen.push('second'), () => seen.push('second failed'));
    expect(pauseState()).toEqual(RUNNING);
    await advance(kit, 2000);
    expect(seen).toEqual(['first']);
  });

  it('with ads off (as shipped) both requests call back before the call returns and nothing pauses', () => {
    InstantGameHostStandIn.install();
    Pravinex.initAdConfig();
    const svc = PlatformService.getInstance();
    const seen: string[] = [];
    svc.showInterstitial(() => seen.push('done'));
    svc.showReward(() => seen.push('success'));
    expect(seen).toEqual(['done', 'success']);
    expect(pauseState()).toEqual(RUNNING);
  });

  it('overlapping pauses resume only when the last ends; an end without its start changes nothing', () => {
    PlatformService.getInstance().showInterstitial(() => {}); // installs the hooks (ads off: no ad)
    Pravinex.afterShowAd();
    expect(pauseState()).toEqual(RUNNING);
    Pravinex.beforeShowAd();
    Pravinex.beforeShowAd();
    Pravinex.afterShowAd();
    expect(pauseState()).toEqual(PAUSED);
    Pravinex.afterShowAd();
    expect(pauseState()).toEqual(RUNNING);
    // An ad that ends while the page is hidden leaves the game paused and muted until it shows.
    Pravinex.beforeShowAd();
    kit.doc.setVisibility('hidden');
    Pravinex.afterShowAd();
    expect(pauseState()).toEqual(PAUSED);
    kit.doc.setVisibility('visible');
    expect(pauseState()).toEqual(RUNNING);
    // The page hidden then an ad: the ad's end does not resume the hidden page.
    kit.doc.setVisibility('hidden');
    Pravinex.beforeShowAd();
    Pravinex.afterShowAd();
    expect(pauseState()).toEqual(PAUSED);
    kit.doc.setVisibility('visible');
    expect(pauseState()).toEqual(RUNNING);
  });

  it('a second request that fails to load while an ad shows does not resume the game under that ad', async () => {
    const host = adsOnWith('late');
    host.answerMs = 300;
    host.lateMs = 10_000; // the first video plays for 10 s
    const svc = PlatformService.getInstance();
    const seen: string[] = [];
    svc.showReward(() => seen.push('first'));
    await advance(kit, 3000);
    host.rewarded = 'fail';
    svc.showReward(() => seen.push('second'), () => seen.push('second failed'));
    await advance(kit, 2000);
    expect(seen).toEqual(['second failed']);
    expect(pauseState()).toEqual(PAUSED);
    await advance(kit, 6000);
    expect(seen).toEqual(['second failed', 'first']);
    expect(pauseState()).toEqual(RUNNING);
  });

  it('after an ad the player\'s sound switch keeps its value', async () => {
    adsOnWith('success');
    audio.pause = true;
    PlatformService.getInstance().showReward(() => {});
    await advance(kit, 2000);
    expect([audio.muted, audio.pause]).toEqual([false, true]);
  });
});

describe('one call contract for the service and its stand-in', () => {
  type Subject = { name: string; make(): { svc: { showReward(s?: () => void, f?: () => void): void }; answer(a: 'success' | 'fail'): void; prompts(): string[] } };
  const subjects: Subject[] = [
    {
      name: 'PlatformService over the host stand-in',
      make() {
        const host = adsOnWith();
        host.answerMs = 300; // the ad shows from 600 ms to 900 ms
        const svc = PlatformService.getInstance();
        return { svc, answer: (a) => { host.rewarded = a; }, prompts: () => (svc.prompt_ ? [svc.prompt_.textContent] : []) };
      },
    },
    {
      name: 'PlatformStandIn',
      make() {
        const svc = PlatformStandIn.install();
        svc.adsEnabled = true;
        svc.answerMs = 1000; // on the engine's system timer
        return { svc, answer: (a) => { svc.answer = a; }, prompts: () => svc.prompts.slice(0, 1) };
      },
    },
  ];
  it.each(subjects)('$name: paused while the ad shows, one callback, a prompt after a failure', async ({ make }) => {
    const s = make();
    const seen: string[] = [];
    s.svc.showReward(() => seen.push('success'), () => seen.push('failure'));
    const stepEngine = (frames: number) => g.TarvelloEngine.core.frameLoop.stepFrames(frames);
    await advance(kit, 750);
    stepEngine(45);
    expect([timer.scale, stage.renderingEnabled]).toEqual([0, false]);
    await advance(kit, 3000);
    stepEngine(60);
    expect([timer.scale, stage.renderingEnabled, seen]).toEqual([1, true, ['success']]);
    s.answer('fail');
    s.svc.showReward(() => seen.push('success'), () => seen.push('failure'));
    await advance(kit, 3000);
    stepEngine(70);
    expect(seen).toEqual(['success', 'failure']);
    expect(s.prompts()).toHaveLength(1);
    PlatformStandIn.uninstall();
  });
});

describe('navigation', () => {
  it('waits for the next mouseup or touchend on the canvas; a second request while pending is dropped', () => {
    const sdk = PortalSdkStandIn.install();
    const canvas = kit.doc.addCanvas();
    const svc = PlatformService.getInstance();
    svc.navigate('GAME', 'LOGO');
    svc.navigate('GAME', 'MORE', '7');
    expect(sdk.calls).toEqual([]);
    canvas.dispatch('mouseup');
    canvas.dispatch('mouseup'); // nothing pending: nothing happens
    svc.navigate('GAME', 'MORE', '9');
    canvas.dispatch('touchend');
    expect(sdk.calls).toEqual([['navigate', 'GAME', 'LOGO', ''], ['navigate', 'GAME', 'MORE', '9']]);
  });

  it('a canvas made after the instance is listened to from the first navigation on', () => {
    const sdk = PortalSdkStandIn.install();
    const svc = PlatformService.getInstance(); // before the stage exists
    const canvas = kit.doc.addCanvas();
    svc.navigate('GAME', 'LOGO');
    canvas.dispatch('mouseup');
    expect(sdk.calls).toEqual([['navigate', 'GAME', 'LOGO', '']]);
    expect(canvas.listenerCount('mouseup')).toBe(1);
  });

  it('without the portal SDK every pass-through does nothing and throws nothing', () => {
    const canvas = kit.doc.addCanvas();
    const svc = PlatformService.getInstance();
    expect(() => {
      svc.navigate('GAME', 'LOGO');
      canvas.dispatch('mouseup');
      svc.showBanner();
      svc.hideBanner();
      svc.showSplash({ a: 1 });
      svc.hideSplash();
    }).not.toThrow();
    expect(svc.getForgames()).toEqual([]);
  });
});

describe('storage, the game list, the logo and the panel', () => {
  it('reads back what it stored; a missing key or text that is not JSON reads as none', () => {
    const svc = PlatformService.getInstance();
    svc.setStorageSync('k', { a: [1, 2] });
    expect(svc.getStorageSync('k')).toEqual({ a: [1, 2] });
    expect(svc.getStorageSync('never')).toBeNull();
    LocalStorage.setItem('bad', '{x');
    expect(svc.getStorageSync('bad')).toBeNull();
  });

  it('getForgames gives a shuffled copy and leaves the SDK list as it was', () => {
    const sdk = PortalSdkStandIn.install();
    sdk.forgames = [1, 2, 3, 4, 5, 6];
    random.seed(7);
    const svc = PlatformService.getInstance();
    const a = svc.getForgames();
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(sdk.forgames).toEqual([1, 2, 3, 4, 5, 6]);
    const orders = new Set([JSON.stringify(a)]);
    for (let i = 0; i < 10; i++) orders.add(JSON.stringify(svc.getForgames()));
    expect(orders.size).toBeGreaterThan(1);
  });

  it('createLogo makes one image of the shipped logo at z-order 200000 and publishes it as quorv', () => {
    picturesInHand(LOGO_PICTURE);
    const svc = PlatformService.getInstance();
    const logo = svc.createLogo() as { zOrder: number; skin: string };
    expect(svc.createLogo()).toBe(logo);
    expect([g.quorv, logo.zOrder, logo.skin]).toEqual([logo, 200000, LOGO_PICTURE]);
  });

  it('the "No Video Available" panel covers the stage and closes on a click anywhere', () => {
    const svc = PlatformService.getInstance();
    svc.createNoVideo();
    svc.createLoading();
    const panel = svc.noVideoPer!;
    expect([panel.zOrder, svc.loadingPer!.zOrder, svc.loadingPer!.name]).toEqual([199999, 199998, 'box_clickLayer']);
    svc.showNoVideo();
    expect(panel.parent).toBe(stage);
    expect([panel.width, panel.height]).toEqual([stage.width, stage.height]);
    const tip = panel.getChildByName('spr_tip')!;
    expect(tip.scaleX).toBeCloseTo(stage.width / 1080);
    panel.event(UIEvent.CLICK);
    expect(panel.parent).toBeNull();
    svc.showNoVideo();
    panel.event(UIEvent.CLICK);
    expect(panel.parent).toBeNull();
  });
});
