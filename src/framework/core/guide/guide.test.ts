import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, LocalStorage, loader, timer } from '../../../engine/core';
import { parseSceneFile, Sprite, stage, UIEvent } from '../../../engine/ui';
import { Click, EmEffectType, EmfilterType, Filter, SceneHooks } from '../input';
import { ZelGuide } from './guide';
import { GUIDE_COMPLETE_KEY, GUIDE_STEP_KEY, GuideBase } from './guideBase';
import { SceneAdmin } from '../scenes';
import { EmClickType, EmMaskType, type GuideStepData } from './guideStep';

const GUIDE_FILE = {
  format: 'tarvello-ui-scene', version: 1,
  root: { props: { width: 576, height: 1024 }, children: [
    { type: 'Image', name: 'background', var: true, props: { left: 0, right: 0, top: 0, bottom: 0 } },
    { type: 'Label', name: 'tip', var: true, props: { text: 'Tap here' } },
  ] },
};

let top: Sprite;
let logs: string[];

function button(name: string, x: number, y: number): Sprite {
  const b = new Sprite();
  b.name = name;
  b.pos(x, y).size(100, 60);
  SceneAdmin.sceneParent!.addChild(b);
  return b;
}

/** A guide put on the top layer by the module's Init, as the loading screen does. */
function start(steps: GuideStepData[], saveStep = false, cls: typeof GuideBase = GuideBase): GuideBase {
  const g = new cls();
  new ZelGuide.Init(g, steps, saveStep);
  return g;
}

const at = (b: Sprite) => [b.x + 50, b.y + 30] as const;
const press = (b: Sprite) => stage.dispatchPointer(UIEvent.MOUSE_DOWN, ...at(b));
const release = (b: Sprite) => stage.dispatchPointer(UIEvent.MOUSE_UP, ...at(b));
const moveTo = (x: number, y: number) => stage.dispatchPointer(UIEvent.MOUSE_MOVE, x, y);

beforeEach(() => {
  loader.cacheRes(GuideBase.sceneUrl, parseSceneFile(GUIDE_FILE, GuideBase.sceneUrl));
  new SceneAdmin.Init({});
  top = SceneAdmin.topParent!;
  Filter.setValue(EmfilterType.all);
  Click.callBackArr.length = 0;
  Click.effectType = EmEffectType.NoEffect;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => { logs.push(String(m)); });
});

afterEach(() => {
  vi.restoreAllMocks();
  SceneAdmin.reset();
  SceneHooks.install(null);
  stage.removeChildren(1);
  stage.pointer.release();
});

describe('the guide\'s step machine', () => {
  it('walks three auto-next steps by their gestures, then completes for good', () => {
    const a = button('btnA', 40, 100);
    const b = button('btnB', 240, 100);
    const c = button('btnC', 40, 400);
    const other = button('btnOther', 400, 700);
    let otherPressed = 0;
    Click.btnOnDown(other, null, () => otherPressed++);
    const hint: string[] = [];
    const ends: number[] = [];
    const changes: number[] = [];
    const steps: GuideStepData[] = [
      { index: 1, autoNext: true, onEnd: () => ends.push(1),
        onShow() { timer.frameOnce(10, this, () => hint.push('late hint of step 1')); },
        mask: { type: EmMaskType.round, roundArr: [[90, 130, 60]] },
        click: { type: EmClickType.down, targets: [a], filterType: EmfilterType.someBtnExcludeStage } },
      { index: 2, autoNext: true, onEnd: () => ends.push(2),
        mask: { type: EmMaskType.rect, rectArr: [[240, 100, 100, 60]] },
        click: { type: EmClickType.up, targets: [b], filterType: EmfilterType.someBtnExcludeStage } },
      { index: 3, autoNext: true, onEnd: () => ends.push(3),
        mask: { type: EmMaskType.roundRect, roundRectArr: [[90, 430, 120, 80, 16]] },
        click: { type: EmClickType.slideL, targets: [c], filterType: EmfilterType.someBtnIncludeStage } },
    ];
    class Recording extends GuideBase {
      override zelOnStepChange() { changes.push(this.guideIndex); }
    }
    const g = start(steps, false, Recording);
    expect(g.parent).toBe(top);
    expect(g.visible).toBe(false);
    g.nextStep();

    const bg = g.background;
    // [what happens, step shown, filter, allowed nodes, overlay hole child]
    const table: [string, () => void, number, EmfilterType, Sprite[], string | null][] = [
      ['first step shows', () => {}, 1, EmfilterType.someBtnExcludeStage, [a], 'maskRound'],
      ['a press on another button is filtered out', () => press(other), 1, EmfilterType.someBtnExcludeStage, [a], 'maskRound'],
      ['a release on the target of step 1 is not its gesture', () => release(a), 1, EmfilterType.someBtnExcludeStage, [a], 'maskRound'],
      ['pressing the target shows step 2', () => press(a), 2, EmfilterType.someBtnExcludeStage, [b], 'maskRoundRect'],
      ['20 frames later the late hint of step 1 has not come', () => frameLoop.stepFrames(20), 2, EmfilterType.someBtnExcludeStage, [b], 'maskRoundRect'],
      ['releasing over the target shows step 3', () => release(b), 3, EmfilterType.someBtnIncludeStage, [c], 'maskRoundRect'],
      ['a short slide left does not end it', () => { press(c); moveTo(90 - 49, 430); }, 3, EmfilterType.someBtnIncludeStage, [c], 'maskRoundRect'],
    ];
    for (const [what, act, index, mode, allowed, hole] of table) {
      act();
      expect(g.guideIndex, what).toBe(index);
      expect(g.visible, what).toBe(true);
      expect(Filter.value, what).toBe(mode);
      expect(Filter.nodeArr, what).toEqual(allowed);
      expect(bg.visible, what).toBe(true);
      expect(bg.cacheAsLayer, what).toBe(true);
      expect(bg.children.map((x) => x.name), what).toEqual(hole ? [hole] : []);
    }
    expect(otherPressed).toBe(0);
    expect(hint).toEqual([]);

    moveTo(90 - 50, 430); // 50 to the left of the press: step 3 ends, no record 4
    expect(ends).toEqual([1, 2, 3]);
    expect(changes).toEqual([2, 3, 4]); // the step change comes before the search that completes
    expect(logs.some((m) => m.includes('4'))).toBe(true);
    expect(g.destroyed).toBe(true);
    expect(LocalStorage.getItem(GUIDE_COMPLETE_KEY)).toBe('1');
    expect(Filter.value).toBe(EmfilterType.all);
    press(other);
    expect(otherPressed).toBe(1);

    // The next start: the complete guide closes at once and reads −1.
    const again = start(steps);
    expect(again.destroyed).toBe(true);
    expect(again.guideIndex).toBe(-1);
    expect(top.numChildren).toBe(0);
  });

  it('of two records with the same index the later one is shown', () => {
    const a = button('a', 0, 0);
    const seen: string[] = [];
    const g = start([
      { index: 1, autoNext: true, click: { type: EmClickType.down, targets: [a], filterType: EmfilterType.all } },
      { index: 2, onShow: () => seen.push('first 2'), click: { type: EmClickType.custom, targets: [], filterType: EmfilterType.all } },
      { index: 2, onShow: () => seen.push('second 2'), click: { type: EmClickType.custom, targets: [], filterType: EmfilterType.all } },
    ]);
    g.nextStep();
    press(a);
    expect(seen).toEqual(['second 2']);
    expect(g.stepData!.onShow).toBe(g.guideDataArr[2].onShow);
  });

  it('a step without auto-next leaves the guide hidden with every click allowed until nextStep', () => {
    const a = button('a', 0, 0);
    const b = button('b', 200, 0);
    const g = start([
      { index: 1, mask: { type: EmMaskType.round, roundArr: [[50, 30, 40]] },
        click: { type: EmClickType.down, targets: [a], filterType: EmfilterType.someBtnExcludeStage } },
      { index: 2, click: { type: EmClickType.down, targets: [b], filterType: EmfilterType.someBtnExcludeStage } },
    ]);
    g.nextStep();
    press(a);
    expect(g.guideIndex).toBe(2);
    expect(g.visible).toBe(false);
    expect(g.children.every((c) => !c.visible)).toBe(true);
    expect(Filter.value).toBe(EmfilterType.all);
    expect(g.stepData!.index).toBe(1); // still the step left, until the next is shown
    press(b);
    expect(g.guideIndex).toBe(2);
    g.nextStep();
    expect(g.visible).toBe(true);
    expect(Filter.nodeArr).toEqual([b]);
    press(b);
    expect(g.guideIndex).toBe(3);
  });

  it.each([
    // type, slideValue, press at, move to, advances
    [EmClickType.slideL, undefined, [300, 500], [251, 500], false],
    [EmClickType.slideL, undefined, [300, 500], [250, 500], true],
    [EmClickType.slideL, 0, [300, 500], [250, 500], true],
    [EmClickType.slideL, undefined, [300, 500], [400, 500], false],
    [EmClickType.slideR, undefined, [300, 500], [350, 500], true],
    [EmClickType.slideR, undefined, [300, 500], [200, 500], false],
    [EmClickType.slideLR, undefined, [300, 500], [249, 500], true],
    [EmClickType.slideLR, undefined, [300, 500], [300, 400], false],
    [EmClickType.slideUD, 80, [300, 500], [300, 580], true],
    [EmClickType.slideUD, 80, [300, 500], [300, 420], true],
    [EmClickType.slideUD, 80, [300, 500], [300, 579], false],
    [EmClickType.slideU, undefined, [300, 500], [300, 450], true],
    [EmClickType.slideU, undefined, [300, 500], [300, 560], false],
    [EmClickType.slideD, undefined, [300, 500], [300, 550], true],
    [EmClickType.slide, undefined, [300, 500], [340, 460], false],
    [EmClickType.slide, undefined, [300, 500], [340, 450], true],
  ] as const)('%s with slide value %s: press at %j, move to %j advances: %s', (type, slideValue, from, to, advances) => {
    // One large target, so both the press and the move land on it.
    const pad = new Sprite();
    pad.size(576, 1024);
    SceneAdmin.sceneParent!.addChild(pad);
    const g = start([{ index: 1, click: { type, slideValue, targets: [pad], filterType: EmfilterType.someBtnExcludeStage } }]);
    g.nextStep();
    moveTo(to[0], to[1]); // a move before any press never counts
    expect(g.guideIndex).toBe(1);
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, from[0], from[1]);
    expect([g.clickX, g.clickY]).toEqual([from[0], from[1]]);
    moveTo(to[0], to[1]);
    expect(g.guideIndex).toBe(advances ? 2 : 1);
    if (advances) expect([g.clickX, g.clickY]).toEqual([null, null]);
  });

  it('with saveStep the step survives a restart; without it a new guide starts at 1', () => {
    const a = button('a', 0, 0);
    const steps = (): GuideStepData[] => [
      { index: 1, click: { type: EmClickType.down, targets: [a], filterType: EmfilterType.all } },
      { index: 2, click: { type: EmClickType.down, targets: [a], filterType: EmfilterType.all } },
    ];
    const g = start(steps(), true);
    expect(g.guideIndex).toBe(1);
    g.nextStep();
    press(a);
    expect(g.guideIndex).toBe(2);
    expect(LocalStorage.getItem(GUIDE_STEP_KEY)).toBe('2');
    g.destroy();

    const restarted = start(steps(), true);
    expect(restarted.guideIndex).toBe(2);
    restarted.destroy();
    const unsaved = start(steps(), false);
    expect(unsaved.guideIndex).toBe(1);
  });

  it('an up step advances once; the same node advances again only when a later step binds it anew', () => {
    const a = button('a', 0, 0);
    const g = start([
      { index: 1, click: { type: EmClickType.up, targets: [a], filterType: EmfilterType.all } },
      { index: 2, click: { type: EmClickType.custom, targets: [a], filterType: EmfilterType.all } },
      { index: 3, click: { type: EmClickType.up, targets: [a], filterType: EmfilterType.all } },
    ]);
    g.nextStep();
    release(a);
    release(a);
    expect(g.guideIndex).toBe(2);
    g.nextStep(); // custom: binds nothing
    release(a);
    expect(g.guideIndex).toBe(2);
    g.guideIndex = 3;
    g.nextStep();
    release(a);
    expect(g.guideIndex).toBe(4);
  });

  it('advancing lets go of every target of the step, and only of what the guide bound', () => {
    const a = button('a', 0, 0);
    const b = button('b', 200, 0);
    let gamePresses = 0;
    Click.btnOnDown(a, null, () => gamePresses++);
    const g = start([
      { index: 1, click: { type: EmClickType.down, targets: [a, b], filterType: EmfilterType.someBtnExcludeStage } },
      { index: 2, click: { type: EmClickType.custom, targets: [], filterType: EmfilterType.all } },
      { index: 3, click: { type: EmClickType.custom, targets: [], filterType: EmfilterType.all } },
    ]);
    g.nextStep();
    expect(Filter.nodeArr).toEqual([a, b]);
    press(a);
    expect([g.guideIndex, gamePresses]).toEqual([2, 1]);
    press(b); // the other target of step 1 no longer moves the guide on
    press(a); // and the game's own button still works
    expect([g.guideIndex, gamePresses]).toEqual([2, 2]);
    expect(Click.callBackArr.filter((r) => r.caller === g)).toEqual([]);
  });

  it('a step with an empty hole list shows the whole overlay and says so; an unknown gesture still narrows the filter', () => {
    const a = button('a', 0, 0);
    const g = start([{ index: 1, mask: { type: EmMaskType.rect, rectArr: [] }, click: { type: 'tap', targets: [a], filterType: EmfilterType.someBtnExcludeStage } }]);
    g.nextStep();
    expect(g.background.visible).toBe(true);
    expect(g.background.numChildren).toBe(0);
    expect(logs.some((m) => m.includes('1'))).toBe(true);
    expect(Filter.value).toBe(EmfilterType.someBtnExcludeStage);
    expect(Filter.nodeArr).toEqual([a]);
    press(a);
    expect(g.guideIndex).toBe(1);
  });

  it('an overlay of type none hides the background; an empty target list binds nothing', () => {
    Filter.setValue(EmfilterType.stage);
    const g = start([{ index: 1, mask: { type: EmMaskType.none }, click: { type: EmClickType.down, targets: [], filterType: EmfilterType.none } }]);
    g.nextStep();
    expect(g.visible).toBe(true);
    expect(g.background.visible).toBe(false);
    expect(Filter.value).toBe(EmfilterType.stage);
    g.guideIndex = 2; // only a write from outside leaves such a step
    expect(Filter.value).toBe(EmfilterType.all);
  });

  it('writing the step before any step was shown runs no onEnd and no auto-next', () => {
    const onEnd = vi.fn();
    const onShow = vi.fn();
    const g = start([{ index: 2, autoNext: true, onEnd, onShow, click: { type: EmClickType.custom, targets: [], filterType: EmfilterType.all } }]);
    g.guideIndex = 2;
    expect(onEnd).not.toHaveBeenCalled();
    expect(onShow).not.toHaveBeenCalled();
    expect(g.stepData).toBeUndefined();
  });

  it('completed from outside in the middle of a step, the guide lets every button work again', () => {
    const a = button('a', 0, 0);
    const other = button('other', 300, 300);
    let pressed = 0;
    Click.btnOnDown(other, null, () => pressed++);
    const g = start([{ index: 1, click: { type: EmClickType.down, targets: [a], filterType: EmfilterType.someBtnExcludeStage } }]);
    g.nextStep();
    press(other);
    expect(pressed).toBe(0);
    g.guideCompelet = true;
    expect(g.destroyed).toBe(true);
    expect(Filter.value).toBe(EmfilterType.all);
    press(other);
    expect(pressed).toBe(1);
  });

  it('the overlay passes the pointer to what is under it', () => {
    const a = button('a', 0, 0);
    const g = start([{ index: 1, mask: { type: EmMaskType.round, roundArr: [[50, 30, 40]] }, click: { type: EmClickType.down, targets: [a], filterType: EmfilterType.someBtnExcludeStage } }]);
    g.nextStep();
    expect(press(a)).toBe(a);
    expect(g.guideIndex).toBe(2);
  });
});

describe('the guide at start', () => {
  it('wakes once on the top layer: zelOnAwake, then zelEvent', () => {
    const order: string[] = [];
    class Hooked extends GuideBase {
      override zelOnAwake() { order.push('awake'); }
      override zelEvent() { order.push('event'); }
    }
    const g = start([], false, Hooked);
    g.removeSelf();
    top.addChild(g);
    expect(order).toEqual(['awake', 'event']);
    expect(new ZelGuide.Init(new GuideBase(), []).name).toBe('ZelGuide');
  });

  it('a guide that completes itself on waking closes on the first start and every later one', () => {
    const order: string[] = [];
    class SkipAll extends GuideBase {
      override zelOnAwake() { order.push('awake'); this.guideCompelet = true; }
      override zelEvent() { order.push('event'); }
    }
    const first = start([], false, SkipAll);
    expect(first.destroyed).toBe(true);
    expect(order).toEqual(['awake']);
    expect(LocalStorage.getItem(GUIDE_COMPLETE_KEY)).toBe('1');
    const second = start([], false, SkipAll);
    expect(second.destroyed).toBe(true);
    expect(order).toEqual(['awake']);
    expect(top.numChildren).toBe(0);
  });

  it('the guide\'s keys are this game\'s: clearing the game\'s storage removes them', () => {
    for (const k of [GUIDE_STEP_KEY, GUIDE_COMPLETE_KEY, 'otherGame/key']) LocalStorage.setItem(k, '1');
    LocalStorage.clear();
    expect([GUIDE_STEP_KEY, GUIDE_COMPLETE_KEY, 'otherGame/key'].map((k) => LocalStorage.getItem(k))).toEqual([null, null, '1']);
  });
});
