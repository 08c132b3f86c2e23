import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantGameWrapper, platformService, showRewardThen } from './pageServices';
import { frameLoop, timer } from '../engine/core';
import { InstantGameStandIn } from '../hosts/instantGameStandIn';
import { PlatformStandIn } from '../hosts/platformStandIn';
import { captureConsole } from '../engine/testing/console';

const g = globalThis as any;

afterEach(() => {
  delete g.platform;
  InstantGameStandIn.uninstall();
  vi.restoreAllMocks();
});

describe('page services', () => {
  it('a reward is granted once even when the service answers twice', () => {
    let grants = 0;
    g.platform = { getInstance: () => ({ showReward: (ok: () => void) => { ok(); ok(); } }) };
    showRewardThen(() => grants++);
    expect(grants).toBe(1);
  });

  it('a missing or broken service grants nothing and throws nothing', () => {
    const warned = captureConsole();
    let grants = 0;
    expect(platformService()).toBeNull();
    showRewardThen(() => grants++);
    g.platform = { getInstance: () => { throw new Error('boom'); } };
    expect(platformService()).toBeNull();
    showRewardThen(() => grants++);
    g.platform = { getInstance: () => ({ showReward: () => { throw new Error('ad crashed'); } }) };
    expect(() => showRewardThen(() => grants++)).not.toThrow();
    expect(grants).toBe(0);
    const noService = 'showReward: 没有平台服务 (no platform service); no reward';
    expect(warned.lines.map((l) => l.split('\n')[0])).toEqual([noService,
      'platform.getInstance failed Error: boom', 'platform.getInstance failed Error: boom', noService,
      'showReward failed Error: ad crashed']);
  });

  it('the instant-game stand-in is reached through its window global', () => {
    expect(instantGameWrapper()).toBeNull();
    const w = InstantGameStandIn.install();
    instantGameWrapper()?.checkHasAd?.();
    expect(w.checkHasAdCalls).toBe(1);
  });
});

describe('platform stand-in', () => {
  it('overlapping rewarded requests each get their answer and the game resumes once both end', () => {
    const svc = PlatformStandIn.install();
    svc.adsEnabled = true;
    svc.answerMs = 500;
    const got: string[] = [];
    svc.showReward(() => got.push('first'));
    frameLoop.step(250);
    svc.answer = 'fail';
    svc.showReward(() => got.push('second'), () => got.push('second failed'));
    frameLoop.step(300);
    expect([got, timer.scale, svc.paused]).toEqual([['first'], 0, true]);
    frameLoop.step(250);
    expect([got, timer.scale, frameLoop.renderingEnabled]).toEqual([['first', 'second failed'], 1, true]);
    PlatformStandIn.uninstall();
  });
});
