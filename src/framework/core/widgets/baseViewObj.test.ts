import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassUtils, frameLoop } from '../../../engine/core';
import { Tween } from '../../../engine/animation';
import { Sprite } from '../../../engine/ui';
import { BaseViewObj, WIDGET_Z_ORDER } from './baseViewObj';
import { Currency, DiamondObj } from './currency';
import { serveFixtures, settle } from '../fixtures/sceneFixtures';
import { SceneAdmin } from '../scenes';
import { SceneBase } from '../scripts';
import { captureConsole } from '../../../engine/testing/console';

/** A widget view as a scene file would make it: placed at (30, 60) by its file. */
class WidgetViewUI extends Sprite {
  constructor() {
    super();
    this.size(120, 40);
    this.pos(30, 60);
  }
}
ClassUtils.regClass('test.WidgetViewUI', WidgetViewUI);

class Probe extends BaseViewObj {
  created = 0;
  shows = 0;
  hides = 0;
  constructor(appearScene: string[] = []) {
    super();
    this.viewNameByUI = 'test.WidgetViewUI';
    this.appearScene = appearScene;
  }
  override onViewCreated() { this.created++; }
  override showCb() { this.shows++; }
  override hideCb() { this.hides++; }
}

beforeEach(() => {
  new SceneAdmin.Init({});
});

afterEach(() => {
  SceneAdmin.reset();
  Currency.Diamond = null;
});

describe('widget base', () => {
  it('the first show makes the view once, on the widget layer above the scenes, and fades it in', () => {
    const w = new Probe();
    w.show();
    const v = w.view!;
    expect(v).toBeInstanceOf(WidgetViewUI);
    expect(v.parent).toBe(SceneAdmin.baseViewObjParent);
    expect(v.zOrder).toBe(WIDGET_Z_ORDER);
    expect([v.visible, v.alpha]).toEqual([true, 0]);
    expect(w.shows).toBe(0);
    frameLoop.step(120);
    expect(v.alpha).toBe(1);
    expect(w.shows).toBe(1);
    w.hide();
    w.show();
    expect(w.view).toBe(v);
    expect(w.created).toBe(1);
  });

  it('showing a visible widget runs showCb again at once, without a fade', () => {
    const w = new Probe();
    w.show(undefined, 0);
    expect(w.shows).toBe(1);
    w.show();
    expect(w.shows).toBe(2);
    expect(w.view!.alpha).toBe(1);
    expect(Tween.count).toBe(0);
  });

  it('only non-zero placement values are applied; a 0 keeps the value of the scene file', () => {
    const w = new Probe();
    w.show({ x: 0, y: 90, right: 0 }, 0);
    expect([w.view!.x, w.view!.y, w.view!.right]).toEqual([30, 90, NaN]);
  });

  it('a show on a given parent moves the view there, above its siblings; an empty parent means the top layer', () => {
    const w = new Probe();
    const parent = new Sprite();
    parent.addChild(new Sprite());
    w.show(undefined, 0, parent);
    parent.addChild(new Sprite());
    w.show(undefined, 0, parent);
    expect(parent.children[parent.numChildren - 1]).toBe(w.view);
    w.show(undefined, 0, null);
    expect(w.view!.parent).toBe(SceneAdmin.topParent);
  });

  it('hide: nothing without a view; at once, or after a fade of aniTime; then hideCb and the callback', () => {
    const w = new Probe();
    const cb = vi.fn();
    w.hide(true, cb);
    expect(cb).not.toHaveBeenCalled();
    w.show(undefined, 0);
    w.hide(true, cb);
    frameLoop.step(50);
    expect(w.view!.visible).toBe(true);
    expect(w.view!.alpha).toBeGreaterThan(0);
    frameLoop.step(70);
    expect(w.view!.visible).toBe(false);
    expect([w.hides, cb.mock.calls.length]).toEqual([1, 1]);
    w.show(undefined, 0);
    w.hide(false, cb);
    expect([w.view!.visible, w.hides, cb.mock.calls.length]).toEqual([false, 2, 2]);
  });

  it('a widget with no scenes hides on every check and records a false state each time', () => {
    const w = new Probe();
    w.show(undefined, 0);
    w.showInSceneCheck('Start');
    w.showInSceneCheck('Level');
    expect(w.view!.visible).toBe(false);
    expect(w.sceneStates).toEqual([{ sceneName: 'Start', show: false }, { sceneName: 'Level', show: false }]);
  });

  it('after an overlay, the widget follows the state below; with none left it hides', () => {
    const w = new Probe(['Shop']);
    w.showInSceneCheck('Start');
    w.showInSceneCheck('Shop');
    expect(w.view!.visible).toBe(true);
    w.hideInSceneCheck();
    expect(w.view!.visible).toBe(false);
    w.showInSceneCheck('Shop');
    w.hideInSceneCheck();
    w.hideInSceneCheck();
    expect(w.sceneStates).toEqual([]);
    expect(w.view!.visible).toBe(false);
  });

  it('moveView tweens to the point over 200 ms by default; an absent y keeps the y', () => {
    const w = new Probe();
    w.show(undefined, 0);
    // The default placement record put it at (4, 46).
    const done = vi.fn();
    w.moveView(200, null, undefined, 0, done);
    frameLoop.step(100);
    expect(w.view!.x).toBeGreaterThan(4);
    expect(w.view!.x).toBeLessThan(200);
    frameLoop.step(120);
    expect([w.view!.x, w.view!.y]).toEqual([200, 46]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an unknown view class shows nothing and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = new Probe();
    w.viewNameByUI = 'test.NoSuchUI';
    w.show();
    expect(w.view).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('widgets across scenes and overlays', () => {
  class Screen extends SceneBase {}

  it('two nested overlays that show the diamond counter over a scene that hides it: closing the upper keeps it, the lower hides it', async () => {
    serveFixtures();
    SceneAdmin.reset();
    new SceneAdmin.Init({ sceneScript: { Start: Screen, Shop: Screen, Bag: Screen } });
    const diamond = new DiamondObj({ appearScene: ['Shop', 'Bag'] });
    diamond.viewNameByUI = 'test.WidgetViewUI';
    Currency.Diamond = diamond;
    const open = async (name: string) => {
      if (name === 'Start') SceneAdmin.openScene(name);
      else SceneAdmin.openOverlay(name);
      await settle();
      frameLoop.step(150);
    };
    const visible = () => diamond.view?.visible === true;
    const logged = captureConsole('log');
    await open('Start');
    expect(visible()).toBe(false);
    await open('Shop');
    await open('Bag');
    expect(visible()).toBe(true);
    SceneAdmin.closeScene(SceneAdmin.sceneControl.get('Bag'));
    frameLoop.step(400);
    expect(visible()).toBe(true);
    SceneAdmin.closeScene(SceneAdmin.sceneControl.get('Shop'));
    frameLoop.step(400);
    expect(visible()).toBe(false);
    expect(diamond.sceneStates).toEqual([{ sceneName: 'Start', show: false }]);
    expect(logged.lines).toEqual(['[SceneAdmin] openOverlay Shop', '[SceneAdmin] openOverlay Bag']);
  });
});
