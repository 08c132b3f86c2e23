import '../../../engine/testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, stage, UIEvent } from '../../../engine/ui';
import { EmType, ZelPlatform } from '../../../platform/zelPlatform';
import { Click, EmfilterType, Filter, SceneHooks } from '../input';
import { SceneButtons } from './sceneButtons';
import { SETTINGS_SCENE, SetBtn } from './setBtn';

afterEach(() => {
  SceneHooks.install(null);
  Filter.setValue(EmfilterType.all);
  Click.callBackArr.length = 0;
  stage.removeChildren(1);
  stage.pointer.release();
});

const settings = { ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: ['Start', 'Levels'] } };

function viewAt(x: number, y: number): Sprite {
  const v = new Sprite();
  v.pos(x, y).size(80, 80);
  stage.addChild(v);
  return v;
}

describe('scene buttons', () => {
  it.each([
    [EmType.Exploit, ['Start', 'Levels']],
    [EmType.ExploitNoAD, ['Start', 'Levels']],
    [EmType.Web, []],
    [EmType.WebTest, []],
    [EmType.WeChat, []],
    [EmType.OPPO, []],
  ])('kind %s gives the developer button the scenes %j', (kind, scenes) => {
    ZelPlatform.type = kind;
    new SceneButtons.Init(settings);
    expect(SceneButtons._GameManagerBtn!.appearScene).toEqual(scenes);
    expect(SceneButtons.ReturnBtn!.appearScene).toEqual([]);
    expect(SceneButtons._GameManagerBtn!.style).toEqual({ right: 20, bottom: 20 });
  });

  it('releasing the return button goes back, except while the filter blocks it', () => {
    let backs = 0;
    SceneHooks.install({ openPreviousScene: () => backs++ });
    new SceneButtons.Init(settings);
    const view = viewAt(10, 10);
    SceneButtons.ReturnBtn!.attachView(view);
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 20, 20);
    stage.dispatchPointer(UIEvent.MOUSE_UP, 20, 20);
    expect(backs).toBe(1);
    Filter.setValue(EmfilterType.none);
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 20, 20);
    stage.dispatchPointer(UIEvent.MOUSE_UP, 20, 20);
    expect(backs).toBe(1);
  });

  it('the settings button opens the settings scene and stops the click there', () => {
    const opened: string[] = [];
    let below = 0;
    SceneHooks.install({ openScene: (n) => opened.push(n) });
    stage.on(UIEvent.CLICK, null, () => below++);
    SetBtn.ins.attachView(viewAt(200, 200));
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 210, 210);
    stage.dispatchPointer(UIEvent.MOUSE_UP, 210, 210);
    expect([opened, below]).toEqual([[SETTINGS_SCENE], 0]);
    stage.offAll(UIEvent.CLICK);
  });
});
