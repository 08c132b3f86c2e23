import '../../../engine/testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, timer } from '../../../engine/core';
import { Clip, Label, Sprite, stage, UIEvent } from '../../../engine/ui';
import { Dialogue } from '../../../framework/core/dialogs';
import { EventAdmin } from '../../../framework/core/events';
import { GameData } from '../../../game/data/gameData';
import { GameEvent } from '../../../game/gameEvent';
import { Levels, progressRatio } from './levels';
import { Resurgence } from './resurgence';
import { HIDDEN_PAGE_LAYER, hidePageLayer } from './start';
import { multipleAt, rewardOf, Victory } from './victory';
import { UIAni } from '../Ani/uiAni';
import { Currency } from '../../../framework/core/widgets';
import { PlatformStandIn } from '../../../hosts/platformStandIn';

/** A scene node holding the named members its script reads. */
function sceneWith<T extends object>(name: string, members: T): Sprite & T {
  const node = new Sprite();
  node.name = name;
  Object.assign(node, members);
  return node as Sprite & T;
}

afterEach(() => {
  vi.restoreAllMocks();
  PlatformStandIn.uninstall();
  EventAdmin.unregisterCaller?.(owner);
  stage.removeChildren(1);
});
const owner = {};

describe('victory', () => {
  it('maps the pointer rotation to the multiple (exactly 0 counts as the ×2 middle)', () => {
    const cases: [number, number][] = [[10, 2], [10.5, 3], [30, 3], [60, 4], [90, 5], [-45, 4], [0, 2], [-10, 2], [60.01, 5]];
    for (const [rot, m] of cases) expect(multipleAt(rot, 1), `rotation ${rot}`).toBe(m);
    // Beyond the dial the multiple stays where it was.
    expect(multipleAt(95, 4)).toBe(4);
    expect(multipleAt(Number.NaN, 3)).toBe(3);
  });

  it('rounds the score times the bonus as the double product lies', () => {
    expect(rewardOf(50, 1.05)).toBe(53);
    expect(rewardOf(100, 1.025)).toBe(102);
    expect(rewardOf(130, 1.025)).toBe(133);
    expect(rewardOf(130, 1)).toBe(130);
  });

  it('pays once however quickly both claims are pressed, the ad claim at least ×2', () => {
    const flights: (() => void)[] = [];
    vi.spyOn(UIAni, 'getRewardAni').mockImplementation((_t, _a, _i, done) => { flights.push(() => done?.()); });
    const paid: number[] = [];
    const kept = Currency.Diamond;
    Currency.Diamond = { addNum: (n: number) => paid.push(n) } as unknown as typeof Currency.Diamond;
    try {
      const v = sceneWith('Victory', {}).addComponent(Victory)!;
      const home = vi.spyOn(v, 'openScene').mockImplementation(() => {});
      v.score = 53;
      v.multiple = 1;
      // The ad claim's grant and the plain claim's interstitial end arrive in the same frame.
      v.getReward(Math.max(2, v.multiple));
      v.getReward(1);
      for (const f of flights) f();
      expect(paid).toEqual([106]);
      expect(home).toHaveBeenCalledTimes(1);
      expect(home.mock.calls[0].slice(0, 3)).toEqual(['Start', { whereFrom: 'Victory' }, true]);
    } finally {
      Currency.Diamond = kept;
    }
  });
  it('with ads on, the ad claim pays the multiple in force at the grant once; taps during the ad add nothing', () => {
    const svc = PlatformStandIn.install();
    svc.adsEnabled = true;
    svc.answerMs = 500;
    const flights: (() => void)[] = [];
    vi.spyOn(UIAni, 'getRewardAni').mockImplementation((_t, _a, _i, done) => { flights.push(() => done?.()); });
    vi.spyOn(Dialogue, 'showTips').mockImplementation(() => new Sprite());
    const paid: number[] = [];
    const kept = Currency.Diamond;
    Currency.Diamond = { addNum: (n: number) => paid.push(n) } as unknown as typeof Currency.Diamond;
    const release = (b: Sprite) => {
      b.event(UIEvent.MOUSE_DOWN, [{ stopPropagation() {}, currentTarget: b }]);
      b.event(UIEvent.MOUSE_UP, [{ stopPropagation() {}, currentTarget: b }]);
    };
    try {
      const scene = sceneWith('Victory', { btnADGet: new Sprite(), btnDirect: new Sprite(), imgPointerMultiple: new Sprite(), lbRewardNum: new Label() });
      const v = scene.addComponent(Victory)!;
      const home = vi.spyOn(v, 'openScene').mockImplementation(() => {});
      v.score = 53;
      v.zelButton();
      v.zelOnOpened();
      scene.imgPointerMultiple.rotation = 45;
      frameLoop.stepFrames(1);
      expect([v.multiple, scene.lbRewardNum.text]).toEqual([4, '212']);
      release(scene.btnADGet);
      expect([svc.requests.length, timer.scale]).toEqual([1, 0]);
      // The pointer swings on while the ad is up, but the game's time stands still.
      scene.imgPointerMultiple.rotation = 80;
      release(scene.btnADGet);
      frameLoop.step(400);
      expect([paid, flights.length, v.multiple]).toEqual([[], 0, 4]);
      frameLoop.step(700); // both answers in: the first grant claims, the second finds it paid
      for (const f of flights.splice(0)) f();
      release(scene.btnDirect);
      frameLoop.step(1000);
      for (const f of flights.splice(0)) f();
      expect(paid).toEqual([212]);
      expect(vi.mocked(Dialogue.showTips).mock.calls.map((c) => c[0])).toEqual(['You got 212 Diamonds!']);
      expect(home).toHaveBeenCalledTimes(1);
      expect(svc.calls.filter((c) => c[0] === 'showInterstitial')).toEqual([]);
    } finally {
      Currency.Diamond = kept;
    }
  });
});

describe('level HUD', () => {
  it('fills the bar by d / (levelLength − 35), clamped to the full width', () => {
    const cases: [number, number, number][] = [[0, 520, 0], [242.5, 520, 0.5], [485, 520, 1], [520, 520, 1], [-5, 520, 0], [10, 30, 0]];
    for (const [d, len, r] of cases) expect(progressRatio(d, len), `${d} of ${len}`).toBeCloseTo(r, 9);
  });

  it('combo pop-ups: none for the first change, gains add up within 1000 ms, a loss restarts, 0 hides', () => {
    const label = new Label();
    label.visible = false;
    const node = sceneWith('Levels', { lbContinuousNum: label, lbBubblesNum: new Label() });
    const hud = node.addComponent(Levels)!;
    const sounds: unknown[] = [];
    const kept = GameData.Sound;
    GameData.Sound = { playSoundByID: (id: unknown) => sounds.push(id) } as unknown as typeof GameData.Sound;
    const energy = (a: number) => (hud as unknown as { onEnergy(a: number, r: number): void }).onEnergy(a, 0.5);
    energy(1);
    expect(label.visible).toBe(false);
    expect(hud.diamondNum).toBe(1);
    const seen: string[] = [];
    for (const a of [1, 1, -2, 3]) {
      frameLoop.stepFrames(6);
      energy(a);
      seen.push(label.text);
    }
    expect(seen).toEqual(['+1', '+2', '-2', '+3']);
    expect(sounds).toEqual([11, 12, 13]);
    GameData.Sound = kept;
    energy(0);
    expect(label.visible).toBe(false);
    // Past the window a gain starts again at itself; the label hides 1000 ms after the last change.
    frameLoop.stepFrames(70);
    energy(2);
    expect(label.text).toBe('+2');
    frameLoop.stepFrames(61);
    expect(label.visible).toBe(false);
    timer.clearAll(label);
  });
});

describe('revive offer', () => {
  it('counts 8 … 0 a second apart, then sends roleDefeated once and closes', () => {
    const clip = new Clip();
    const node = sceneWith('Resurgence', { ftcCountDown: clip });
    const r = node.addComponent(Resurgence)!;
    const close = vi.spyOn(r, 'closeScene').mockImplementation(() => {});
    let defeats = 0;
    EventAdmin.register(GameEvent.roleDefeated, owner, () => defeats++);
    r.zelOnOpened();
    const shown: string[] = [];
    for (let s = 1; s <= 9; s++) {
      frameLoop.stepFrames(60);
      shown.push(clip.value);
    }
    expect(shown).toEqual(['8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect(defeats).toBe(0);
    frameLoop.stepFrames(60);
    expect(defeats).toBe(1);
    expect(close).toHaveBeenCalledTimes(1);
    frameLoop.stepFrames(180);
    expect(defeats).toBe(1);
  });

  it('giving up sends roleDefeated once at once; a defeat from elsewhere closes it without another', () => {
    let defeats = 0;
    EventAdmin.register(GameEvent.roleDefeated, owner, () => defeats++);
    const a = sceneWith('Resurgence', { ftcCountDown: new Clip() }).addComponent(Resurgence)!;
    const closeA = vi.spyOn(a, 'closeScene').mockImplementation(() => {});
    (a as unknown as { giveUp(): void }).giveUp();
    expect([defeats, closeA.mock.calls.length]).toEqual([1, 1]);
    const b = sceneWith('Resurgence', { ftcCountDown: new Clip() }).addComponent(Resurgence)!;
    const closeB = vi.spyOn(b, 'closeScene').mockImplementation(() => {});
    b.zelEvent();
    b.zelOnOpened();
    EventAdmin.notify(GameEvent.roleDefeated);
    frameLoop.stepFrames(700);
    expect([defeats, closeB.mock.calls.length]).toEqual([2, 1]);
    b.cleanUp();
  });
});

describe('home screen', () => {
  it('hides the page loading layer by its name and moves it off the design; without it nothing happens', () => {
    expect(() => hidePageLayer()).not.toThrow();
    const layer = new Sprite();
    layer.name = HIDDEN_PAGE_LAYER;
    stage.addChild(new Sprite());
    stage.addChild(layer);
    hidePageLayer();
    expect([layer.visible, layer.x]).toEqual([false, 1000]);
  });
});
