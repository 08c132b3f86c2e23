import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../../engine/core';
import { Sprite, stage } from '../../../engine/ui';
import { Currency } from '../../../framework/core/widgets';
import { Particle } from '../../../framework/fx/particles';
import { EffectPresets } from './effectPresets';
import { UIAni } from './uiAni';
import { picturesInHand } from '../../../engine/testing/pictures';
import { SkinUrl } from '../../../framework/fx/skinUrl';

// Node has no image decoder: the effect and flight pictures are in hand, as the preloader leaves them.
beforeEach(() => picturesInHand(...Object.values(SkinUrl), 'Game/UI/icon_fly_default.png'));

afterEach(() => {
  vi.restoreAllMocks();
  stage.removeChildren(1);
});

describe('reward flight', () => {
  it('15 diamond icons: 14 per-icon calls, then the amount and one completion; gold flies nothing', () => {
    new Currency.Init({ Gold: {}, Diamond: { initialNum: 0 }, Stamina: { appearScene: [], initialNum: 50, maxNum: 50, addOnceByTime: 300_000, addNumByTime: 5 } });
    const counter = new Sprite();
    counter.size(160, 50);
    Currency.Diamond!.attachView(counter);
    let icons = 0;
    let done = 0;
    UIAni.getRewardAni(102, 7, () => icons++, () => done++);
    frameLoop.stepFrames(120);
    expect([icons, done]).toEqual([14, 1]);
    expect(Currency.Diamond!.num).toBe(7);
    UIAni.getRewardAni(102, null, null, () => done++);
    frameLoop.stepFrames(120);
    expect([done, Currency.Diamond!.num]).toEqual([2, 7]);
    UIAni.getRewardAni(101, 5, () => icons++, () => done++);
    frameLoop.stepFrames(120);
    expect([icons, done]).toEqual([14, 2]);
  });

  it('typewriter appends a character every 10 frames after the old text; an empty text never calls back', () => {
    const label = { text: 'Hi ' } as unknown as import('../../../engine/ui').Label;
    let done = 0;
    UIAni.typewriter(label, 'abc', () => done++);
    frameLoop.stepFrames(11);
    expect(label.text).toBe('Hi ab');
    frameLoop.stepFrames(10);
    expect([label.text, done]).toEqual(['Hi abc', 1]);
    UIAni.typewriter(label, '', () => done++);
    frameLoop.stepFrames(30);
    expect(done).toBe(1);
  });
});

describe('effect presets', () => {
  it('the point jet fires 10 waves of 20 particles, 7 frames apart, onto the stage without a parent', () => {
    const parents: unknown[] = [];
    const real = Particle.burstDrop;
    vi.spyOn(Particle, 'burstDrop').mockImplementation((...a: Parameters<typeof real>) => { parents.push(a[0]); return real(...a); });
    EffectPresets.interfacePointJet();
    expect(parents).toHaveLength(0);
    frameLoop.stepFrames(7);
    expect(parents).toHaveLength(20);
    frameLoop.stepFrames(7 * 9);
    expect(parents).toHaveLength(200);
    frameLoop.stepFrames(30);
    expect(parents).toHaveLength(200);
    expect(parents.every((p) => p === stage)).toBe(true);
  });

  it('fireworks calls back once, after the 16th burst', () => {
    const sprays = vi.spyOn(Particle, 'sprayRound');
    let done = 0;
    EffectPresets.fireworks(() => done++);
    frameLoop.stepFrames(16 * 25 + 10);
    expect(done).toBe(1);
    expect(sprays.mock.calls.length).toBeGreaterThanOrEqual(16 * 40);
    frameLoop.stepFrames(200);
    expect(done).toBe(1);
  });
});
