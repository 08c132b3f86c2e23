import '../../engine/testing/drawSetup';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Env } from '../../engine/core';
import { Animator, Camera, Stage3D } from '../../engine/d3';
import { Sprite, stage } from '../../engine/ui';
import { GameControl, SkinStageRes } from '../gameControl';
import { loadGame } from '../harness/simRun';
import { SkinSceneRole } from './skinSceneRole';
import { SkinShowRole } from './skinShowRole';

beforeAll(async () => {
  await loadGame();
}, 60_000);
afterEach(() => vi.restoreAllMocks());

const show = () => SkinShowRole.ins;
const hats = () => show().hatPoint!.children.map((c) => c.name);
const dialog = () => stage.addChild(new Sprite());

describe('the hat showcase', () => {
  it.each([
    ['moves between two open screens', false],
    ['hangs again under a new screen after the first was destroyed with its holder', true],
  ])('%s', (_name, destroyFirst) => {
    const a = dialog();
    const b = dialog();
    show().showHat(a, 201);
    expect(Stage3D.uiNodeOf(show().scene)!.parent).toBe(a);
    if (destroyFirst) a.destroy();
    show().showHat(b, 203);
    const holder = Stage3D.uiNodeOf(show().scene)!;
    expect([holder.parent, holder.destroyed, a.destroyed || a.numChildren === 0]).toEqual([b, false, true]);
    expect(hats()).toEqual(['hat007']);
    expect(show().role.getComponent(Animator)!.currentClip()).toBe('run01');
    b.destroy();
    a.destroy();
  });

  it('an id with no skin record leaves the model bare, still shown under the parent', () => {
    const a = dialog();
    show().showHat(a, 201);
    show().showHat(a, 999);
    expect(hats()).toEqual([]);
    expect(Stage3D.uiNodeOf(show().scene)!.parent).toBe(a);
    a.destroy();
  });

  it('widened its camera once on the wide screen reading', () => {
    const cam = show().camera!;
    expect(cam.fieldOfView).toBe(show().fieldOfViewFirst + 10);
  });
});

describe('the skin stage', () => {
  const skinCam = () => SkinStageRes.Scene3D.Skin.instance!.getChildByName('Main Camera') as Camera;

  it('places the model, shows hats one at a time, and comes off the stage on release', () => {
    GameControl.ins.openSkinShow();
    const role = SkinSceneRole.ins;
    const scene = SkinStageRes.Scene3D.Skin.instance!;
    expect(Stage3D.stageScenes).toContain(scene);
    expect(role.role.parent!.name).toBe('RolePoint');
    expect(role.role.transform.localScale.toArray()).toEqual([1, 1, 1]);
    role.showSkin('hat003');
    role.showSkin('hat009');
    expect(role.hatPoint!.children.map((c) => c.name)).toEqual(['hat009']);
    role.releaseScene();
    expect(Stage3D.stageScenes).not.toContain(scene);
    expect([role.scene, role.hatPoint, role.camera]).toEqual([null, null, null]);
    expect(scene.destroyed).toBe(false);
    GameControl.ins.openSkinShow();
    expect(Stage3D.stageScenes).toContain(scene);
    role.releaseScene();
  });

  it('widens the stage camera by 5 once however often it opens, and not at all on a narrow screen', () => {
    const cam = skinCam();
    GameControl.ins.openSkinShow();
    const wide = cam.fieldOfView;
    expect(wide).toBe(34 + 5);
    for (let n = 0; n < 3; n++) {
      SkinSceneRole.ins.releaseScene();
      GameControl.ins.openSkinShow();
    }
    expect(cam.fieldOfView).toBe(wide);
    vi.spyOn(Env, 'screenAspect').mockReturnValue(1.5);
    SkinSceneRole.ins.releaseScene();
    GameControl.ins.openSkinShow();
    expect(cam.fieldOfView).toBe(wide - 5);
    SkinSceneRole.ins.releaseScene();
  });
});
