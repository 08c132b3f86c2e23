import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassUtils, frameLoop, timer } from '../../../engine/core';
import { Tween } from '../../../engine/animation';
import { Sprite, stage, UIEvent } from '../../../engine/ui';
import { PlatformStandIn } from '../../../hosts/platformStandIn';
import { NODE_PROPERTY, NodePosition, SceneAdmin } from '../scenes';
import { EmfilterType, Filter } from '../input';
import { EventAdmin } from '../events';
import { serveFixtures, settle } from '../fixtures/sceneFixtures';
import { ReturnBtn, SceneButtons } from '../widgets';
import { DialogSceneBase, EmDialogCloseAni, EmDialogOpenAni, ObjectBase, SceneBase } from './scriptBase';
import { SimpleScript } from './simpleScript';

const log: string[] = [];

class Obj extends ObjectBase {
  override zelOnAwake() { log.push(`awake:${this.ownerName}`); }
  override zelButton() { log.push('button'); }
  override zelEvent() {
    log.push('event');
    this.evRegister('ping', () => log.push('ping'));
  }
  override zelOnEnable() {
    log.push('enable');
    timer.loop(20, this, () => log.push('tick'));
  }
  override zelOnStart() { log.push('start'); }
  override zelOnDisable() { log.push('disable'); }
  override zelClearOwner() { log.push(`clearOwner:${this.node?.destroyed}`); }
}

class Screen extends SceneBase {
  downs = 0;
  override zelOnStageMouseDown() { this.downs++; }
}

class Dialog extends DialogSceneBase {
  override zelOnOpened() { log.push('dialog opened'); }
}

beforeEach(() => {
  log.length = 0;
  Filter.setValue(EmfilterType.all);
  new SceneAdmin.Init({ sceneScript: { Start: Screen, CommonDialog: Dialog } });
});

afterEach(() => {
  SceneAdmin.reset();
  PlatformStandIn.uninstall();
  SceneButtons.ReturnBtn = null;
  vi.restoreAllMocks();
});

function sceneNode(name: string): Sprite {
  const s = new Sprite();
  s.name = name;
  s.size(stage.width, stage.height);
  SceneAdmin.sceneParent!.addChild(s);
  return s;
}

describe('object script', () => {
  it('runs awake, then button, event and enable, then start; its disable clears its timers and listeners', () => {
    const scene = sceneNode('Start');
    const node = new Sprite();
    node.name = 'coin';
    node.pos(12, 34);
    const s = node.addComponent(Obj)!;
    scene.addChild(node);
    expect(log).toEqual(['awake:coin', 'button', 'event', 'enable']);
    frameLoop.stepFrames(1);
    expect(log[4]).toBe('start');
    expect((node as any).coin).toBe(s);
    expect((node as any)[NODE_PROPERTY]).toBeInstanceOf(NodePosition);
    expect(s.nodeScene).toBe(scene);
    expect(s.sceneName).toBe('Start');
    expect([s.nodePoint.x, s.nodePoint.y]).toEqual([12, 34]);
    node.removeSelf();
    expect(log[log.length - 1]).toBe('disable');
    const n = log.length;
    frameLoop.step(200);
    EventAdmin.notify('ping');
    expect(log.length).toBe(n);
  });

  it('a node named like one of its own members keeps that member', () => {
    const node = new Sprite();
    node.name = 'visible';
    node.addComponent(Obj);
    stage.addChild(node);
    expect(node.visible).toBe(true);
    node.destroy();
  });

  it('destroyOwner runs zelClearOwner first, then destroys the node', () => {
    const node = new Sprite();
    node.name = 'gem';
    const s = node.addComponent(Obj)!;
    stage.addChild(node);
    s.destroyOwner();
    expect(log).toContain('clearOwner:false');
    expect(node.destroyed).toBe(true);
  });
});

describe('scene script', () => {
  it('stage mouse hooks run only while the click filter lets stage clicks pass', () => {
    const scene = sceneNode('Start');
    const s = scene.addComponent(Screen)!;
    const press = () => {
      stage.dispatchPointer(UIEvent.MOUSE_DOWN, 5, 5);
      stage.dispatchPointer(UIEvent.MOUSE_UP, 5, 5);
    };
    press();
    expect(s.downs).toBe(1);
    for (const mode of [EmfilterType.none, EmfilterType.button, EmfilterType.someBtnExcludeStage]) {
      Filter.setValue(mode, [scene]);
      press();
    }
    expect(s.downs).toBe(1);
    Filter.setValue(EmfilterType.stage);
    press();
    expect(s.downs).toBe(2);
  });

  it('shows the return button on awake when the open asks for it', () => {
    class ReturnViewUI extends Sprite {}
    ClassUtils.regClass('test.ReturnViewUI', ReturnViewUI);
    const btn = new ReturnBtn();
    btn.viewNameByUI = 'test.ReturnViewUI';
    SceneButtons.ReturnBtn = btn;
    const scene = new Sprite();
    scene.name = 'Start';
    const s = scene.addComponent(Screen)!;
    s.showReturnBtn = true;
    SceneAdmin.sceneParent!.addChild(scene);
    expect(btn.view?.visible).toBe(true);
    expect(btn.view?.parent).toBe(SceneAdmin.baseViewObjParent);
  });

  it('the optional-ad button runs its callback after a rewarded ad only when asked to, and not when the ad fails', () => {
    const svc = PlatformStandIn.install();
    const scene = sceneNode('Start');
    const s = scene.addComponent(Screen)!;
    const btn = new Sprite();
    btn.size(50, 50);
    scene.addChild(btn);
    const hits: string[] = [];
    const release = () => {
      btn.event(UIEvent.MOUSE_DOWN, [{ stopPropagation() {}, currentTarget: btn }]);
      btn.event(UIEvent.MOUSE_UP, [{ stopPropagation() {}, currentTarget: btn }]);
    };
    s.btnOnceUpOptionalAD(btn, () => hits.push('plain'), false);
    release();
    expect([hits, svc.requests.length]).toEqual([['plain'], 0]);
    s.btnOnceUpOptionalAD(btn, () => hits.push('after ad'), true);
    release();
    expect([hits, svc.requests.length]).toEqual([['plain', 'after ad'], 1]);
    svc.adsEnabled = true;
    svc.answer = 'fail';
    s.btnOnceUpOptionalAD(btn, () => hits.push('failed ad'), true);
    release();
    frameLoop.step(1000);
    expect(hits).toEqual(['plain', 'after ad']);
    expect(svc.requests.length).toBe(2);
  });
});

describe('dialog scene', () => {
  it('plays its own open timeline, holds the content scene, and its close button plays the close timeline', async () => {
    serveFixtures();
    SceneAdmin.openCommonDialog('Notice', { n: 1 });
    await settle();
    const dialog = SceneAdmin.sceneControl.get('CommonDialog')!;
    const script = (dialog as any).CommonDialog as Dialog;
    expect([script.dialogOpenAni, script.dialogCloseAni]).toEqual([EmDialogOpenAni.ani_open, EmDialogCloseAni.ani_close]);
    expect(script.openData).toEqual({ n: 1 });
    const holder = (dialog as any).ViewBox as Sprite;
    expect(holder.getChildByName('Notice')).not.toBeNull();
    expect([holder.width, holder.height]).toEqual([300, 180]);
    expect([(dialog as any).content.width, (dialog as any).content.height]).toEqual([340, 380]);
    expect(log).toEqual([]);
    frameLoop.step(200);
    expect(log).toEqual(['dialog opened']);
    expect(Filter.value).toBe(EmfilterType.all);
    const btn = (dialog as any).btnClose as Sprite;
    btn.event(UIEvent.MOUSE_DOWN, [{ stopPropagation() {}, currentTarget: btn }]);
    btn.event(UIEvent.MOUSE_UP, [{ stopPropagation() {}, currentTarget: btn }]);
    expect(Filter.value).toBe(EmfilterType.none);
    frameLoop.step(200);
    expect(dialog.destroyed).toBe(true);
    expect(Filter.value).toBe(EmfilterType.all);
  });
});

describe('simple node class', () => {
  it('wakes once on its first display; leaving the stage clears its tweens and timers', () => {
    const calls: string[] = [];
    class Pulse extends SimpleScript {
      override zelOnAwake() {
        calls.push('awake');
        timer.loop(20, this, () => calls.push('tick'));
        Tween.to(this, { alpha: 0 }, 1000);
      }
      override zelOnDisable() { calls.push('disable'); }
    }
    const p = new Pulse();
    stage.addChild(p);
    p.removeSelf();
    stage.addChild(p);
    frameLoop.step(100);
    expect(calls).toEqual(['awake', 'disable']);
    expect(Tween.count).toBe(0);
    p.destroy();
  });
});
