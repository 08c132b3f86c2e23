import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, SoundManager, type SoundOps, timer } from '../../../engine/core';
import { Sprite, stage, UIEvent } from '../../../engine/ui';
import { PlatformStandIn } from '../../../hosts/platformStandIn';
import { AudioAdmin } from '../audio';
import { Click, EmEffectType, EmfilterType, Filter } from './click';
import { SceneHooks } from './sceneHooks';

let sounds: string[] = [];
let savedOps: SoundOps;

function button(name: string, x = 100, y = 100): Sprite {
  const b = new Sprite();
  b.name = name;
  b.pos(x, y).size(80, 40);
  stage.addChild(b);
  return b;
}

const press = (b: Sprite) => stage.dispatchPointer(UIEvent.MOUSE_DOWN, b.x + 10, b.y + 10);
const release = (b: Sprite) => stage.dispatchPointer(UIEvent.MOUSE_UP, b.x + 10, b.y + 10);

beforeEach(() => {
  savedOps = SoundManager.ops;
  sounds = [];
  SoundManager.use({ playSound: (url: string) => { sounds.push(url); return null; } });
  AudioAdmin.btnSoundUrl = 'btn.mp3';
  Filter.setValue(EmfilterType.all);
  Click.callBackArr.length = 0;
  Click.effectType = EmEffectType.EnlargeEffect;
});

afterEach(() => {
  SoundManager.ops = savedOps;
  SceneHooks.install(null);
  PlatformStandIn.uninstall();
  stage.removeChildren(1);
  stage.pointer.release();
});

describe('click filter', () => {
  const listed = new Sprite();
  const other = new Sprite();
  // mode, listed node passes, other node passes, stage passes
  const table: [EmfilterType, boolean, boolean, boolean][] = [
    [EmfilterType.all, true, true, true],
    [EmfilterType.none, false, false, false],
    [EmfilterType.stage, false, false, true],
    [EmfilterType.button, true, true, false],
    [EmfilterType.someBtnIncludeStage, true, false, true],
    [EmfilterType.someBtnExcludeStage, true, false, false],
  ];
  it.each(table)('mode %s: listed %s, other %s, stage %s', (mode, l, o, st) => {
    Filter.setValue(mode, [listed]);
    expect([Filter.checkBtn(listed), Filter.checkBtn(other), Filter.checkStage()]).toEqual([l, o, st]);
  });

  it('lets nothing through while a scene loads or clicks are switched off, whatever the mode', () => {
    let loading = true;
    SceneHooks.install({ isLoading: () => loading });
    for (const [mode] of table) {
      Filter.setValue(mode, [listed]);
      expect([Filter.checkBtn(listed), Filter.checkStage()]).toEqual([false, false]);
    }
    loading = false;
    Filter.setValue(EmfilterType.all);
    Click.clickEnabled = false;
    expect([Filter.checkBtn(listed), Filter.checkStage()]).toEqual([false, false]);
    Click.clickEnabled = true;
    expect(Filter.checkBtn(listed)).toBe(true);
  });

  it('an empty list keeps the earlier allowed list and says so; other modes empty it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Filter.setValue(EmfilterType.someBtnIncludeStage, [listed]);
    Filter.setValue(EmfilterType.someBtnExcludeStage, []);
    expect(Filter.value).toBe(EmfilterType.someBtnExcludeStage);
    expect(Filter.checkBtn(listed)).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    Filter.setValue(EmfilterType.all);
    expect(Filter.nodeArr).toEqual([]);
    warn.mockRestore();
  });

  it('blocks every binder while a scene loads', () => {
    let loading = true;
    SceneHooks.install({ isLoading: () => loading });
    const b = button('b');
    const runs: string[] = [];
    Click.btnOnDown(b, null, () => runs.push('down'));
    Click.btnOnUp(b, null, () => runs.push('up'));
    Click.btnOnAll(b, null, () => runs.push('all-down'), null, () => runs.push('all-up'), null);
    Click.btnOnceUp(b, null, () => runs.push('once-up'));
    press(b);
    release(b);
    expect([runs, b.scaleX, sounds]).toEqual([[], 1, []]);
    loading = false;
    press(b);
    release(b);
    expect(runs).toEqual(['down', 'all-down', 'up', 'all-up']); // the once binder was used up while loading
  });
});

describe('press effects', () => {
  it('EnlargeEffect: with the filter at none nothing scales, sounds or runs, and release still resets the scale', () => {
    const b = button('b');
    let ups = 0;
    Click.btnOnUp(b, null, () => ups++);
    press(b);
    expect([b.scaleX, b.scaleY, sounds.length]).toEqual([1.1, 1.1, 1]);
    Filter.setValue(EmfilterType.none);
    release(b);
    expect([b.scaleX, ups]).toEqual([1, 0]);
    b.scale(1.3, 1.3);
    press(b);
    expect([b.scaleX, sounds.length]).toEqual([1.3, 1]);
    release(b);
    expect(b.scaleX).toBe(1);
  });

  it('ShrinkEffect scales to 0.9; pointer leaving resets; NoEffect sounds even while blocked', () => {
    const s = button('s', 0, 0);
    const n = button('n', 200, 200);
    Click.btnOnDown(s, null, null, EmEffectType.ShrinkEffect);
    Click.btnOnDown(n, null, null, EmEffectType.NoEffect);
    press(s);
    expect(s.scaleX).toBe(0.9);
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 400, 500); // leaves the node
    expect(s.scaleX).toBe(1);
    Filter.setValue(EmfilterType.none);
    sounds = [];
    press(n);
    expect([n.scaleX, sounds]).toEqual([1, ['btn.mp3']]);
  });

  it('after off, the press effect stays and no user callback runs', () => {
    const b = button('b');
    let runs = 0;
    Click.btnOnDown(b, null, () => runs++);
    Click.btnOnDown(b, null, () => runs++);
    press(b);
    expect(runs).toBe(2); // two registrations, each runs
    release(b);
    Click.btnOff(b, 'ignored', 42);
    expect(Click.callBackArr.length).toBe(0);
    sounds = [];
    press(b);
    expect([runs, b.scaleX]).toEqual([2, 1.1]);
    expect(sounds.length).toBe(2); // one press effect per registration stays
  });

  it('destroying a node drops its records (and its children\'s), so a closed screen is not kept alive', () => {
    const screen = new Sprite();
    stage.addChild(screen);
    const inside = button('inside');
    screen.addChild(inside);
    const kept = button('kept');
    Click.btnOnUp(inside, screen, () => {});
    Click.btnOnDown(screen, screen, () => {});
    Click.btnOnUp(kept, null, () => {});
    Click.btnOnUp(kept, null, () => {});
    screen.destroy(true);
    expect(Click.callBackArr.map((r) => r.target)).toEqual([kept, kept]);
    // A node taken off and bound again is still watched.
    Click.btnOff(kept);
    let runs = 0;
    Click.btnOnDown(kept, null, () => runs++);
    press(kept);
    expect(runs).toBe(1);
    kept.destroy(true);
    expect(Click.callBackArr).toEqual([]);
  });

  it('once: effects and callbacks on the first press only', () => {
    const b = button('b');
    const runs: string[] = [];
    Click.btnOnceDown(b, null, () => runs.push('down'));
    press(b);
    release(b);
    press(b);
    expect([runs, b.scaleX, sounds.length]).toEqual([['down'], 1, 1]);
  });

  it('a once release that arrives while blocked is lost', () => {
    const b = button('b');
    let ups = 0;
    Click.btnOnceUp(b, null, () => ups++);
    press(b);
    Filter.setValue(EmfilterType.none);
    release(b);
    Filter.setValue(EmfilterType.all);
    press(b);
    release(b);
    expect(ups).toBe(0);
  });
});

describe('wrappers', () => {
  it('btnOnOut runs when the pointer leaves, not on press; callbacks run with their caller', () => {
    const b = button('b');
    const owner = { name: 'owner', seen: [] as string[] };
    Click.btnOnOut(b, owner, function (this: typeof owner, e) {
      this.seen.push(`${this.name}:${e.type}`);
    });
    press(b);
    expect(owner.seen).toEqual([]);
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 500, 900);
    expect(owner.seen).toEqual(['owner:mouseout']);
  });

  it('btnOnceOut and btnOnceAll hand each callback its extra value', () => {
    const b = button('b');
    const got: unknown[] = [];
    Click.btnOnceOut(b, null, (_e, x) => got.push(x), 'leave-extra');
    Click.btnOnceAll(b, null, (_e, x) => got.push(x), null, (_e, x) => got.push(x), null, ['d', 'm', 'u', 'o']);
    press(b);
    release(b);
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 500, 900);
    expect(got).toEqual(['d', 'u', 'leave-extra']);
  });

  it('ad buttons run their callback after a rewarded ad, and nothing when it fails', () => {
    const svc = PlatformStandIn.install();
    svc.adsEnabled = true;
    svc.answerMs = 1000;
    const b = button('b');
    const runs: string[] = [];
    Click.btnOnUpAD(b, null, () => runs.push('reward'));
    press(b);
    release(b);
    expect([runs, svc.requests.length, timer.scale]).toEqual([[], 1, 0]); // paused for the ad
    frameLoop.step(1000);
    expect([runs, timer.scale]).toEqual([['reward'], 1]);
    svc.answer = 'fail';
    press(b);
    release(b);
    frameLoop.step(1000);
    expect(runs).toEqual(['reward']);
    expect(svc.prompts).toEqual(['No Video Available']);
    expect(svc.requests.map((r) => r.onFail)).toEqual([false, false]); // only onSuccess is passed
    svc.answer = 'silent';
    press(b);
    release(b);
    frameLoop.step(3000);
    expect(runs).toEqual(['reward']);
  });

  it('with ads off a rewarded button runs at once; once-AD buttons ask only on the first press', () => {
    const svc = PlatformStandIn.install();
    const b = button('b');
    const runs: string[] = [];
    Click.btnOnceDownAD(b, null, () => runs.push('once'));
    Click.btnOnDownAD(b, null, () => runs.push('every'));
    press(b);
    release(b);
    press(b);
    expect(runs).toEqual(['once', 'every', 'every']);
    expect(svc.requests.length).toBe(3);
  });

  it('without a platform service an ad button runs nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const b = button('b');
    let runs = 0;
    Click.btnOnUpAD(b, null, () => runs++);
    press(b);
    release(b);
    expect(runs).toBe(0);
    warn.mockRestore();
  });

  it('btnOnUpADCondition: ad then ad callback when the condition holds, else the plain callback', () => {
    const svc = PlatformStandIn.install();
    const b = button('b');
    const runs: string[] = [];
    let wantAd = true;
    Click.btnOnUpADCondition(b, null, () => wantAd, () => runs.push('ad'), () => runs.push('plain'));
    const tap = () => { press(b); release(b); };
    tap();
    wantAd = false;
    tap();
    expect(runs).toEqual(['ad', 'plain']);
    expect(svc.requests.length).toBe(1);
    const c = button('c', 300, 300);
    Click.btnOnceUpADCondition(c, null, null, () => runs.push('ad2'), () => runs.push('plain2'));
    press(c);
    release(c);
    press(c);
    release(c);
    expect(runs).toEqual(['ad', 'plain', 'plain2']);
  });
});
