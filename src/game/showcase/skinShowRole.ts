// The runner in a hat, in the small shared 3D scene that reward and offer screens hang under one of
// their nodes. The one scene moves from screen to screen; it is never copied.
import { Env } from '../../engine/core';
import { Camera, Stage3D, type Scene3D, type Sprite3D } from '../../engine/d3';
import type { Sprite } from '../../engine/ui';
import { GameRes } from '../../framework/core/preload';
import { MAIN_CAMERA_NAME } from '../../framework/core/scripts';
import { GameData } from '../data/gameData';
import { childPath } from '../nodes';
import { playClip } from '../runner/playClip';
import { RunnerClips, RunnerNames } from '../runner/runnerConstants';
import { WIDE_SCREEN_ASPECT, prefabInstance } from '../track/roadBuilderBase';
import { ShowcaseBase } from './showcaseBase';

export const ROLE_POINT = 'RolePoint';

export class SkinShowRole extends ShowcaseBase {
  static ins: SkinShowRole;

  readonly scene: Scene3D;
  readonly camera: Camera | null;
  readonly fieldOfViewFirst: number;
  readonly RolePoint: Sprite3D | null;
  readonly role: Sprite3D;
  readonly hatPoint: Sprite3D | null;

  constructor() {
    super();
    const scene = GameRes.Scene3D.SkinShow.instance;
    if (!scene) throw new Error('SkinShowRole: the showcase scene is not loaded');
    this.scene = scene;
    const cam = scene.getChildByName(MAIN_CAMERA_NAME);
    this.camera = cam instanceof Camera ? cam : null;
    this.fieldOfViewFirst = this.camera?.fieldOfView ?? 0;
    if (this.camera) this.camera.fieldOfView = this.fieldOfViewFirst + (Env.screenAspect() >= WIDE_SCREEN_ASPECT ? 10 : 0);
    this.RolePoint = scene.getChildByName(ROLE_POINT);
    const prefab = prefabInstance(RunnerNames.model);
    if (!prefab) throw new Error('SkinShowRole: the runner model is not loaded');
    this.role = prefab.clone();
    this.hatPoint = childPath(this.role, RunnerNames.hatPath, RunnerNames.hatPoint);
    this.RolePoint?.addChild(this.role);
    SkinShowRole.ins = this;
  }

  /** Puts the hat of that skin on the model and hangs the scene under `parent`. */
  showHat(parent: Sprite, id: number): void {
    const hp = this.hatPoint;
    if (hp) {
      hp.active = true;
      hp.destroyChildren();
      const rec = GameData.Skin?.arr.find((r) => r.ID === id);
      const hat = rec ? prefabInstance(String(rec.name)) : null;
      if (hat) hp.addChild(hat.clone());
    }
    Stage3D.hangUnder(this.scene, parent);
    playClip(this.role, RunnerClips.run);
  }
}
