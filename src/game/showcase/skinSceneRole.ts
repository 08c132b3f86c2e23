// The runner on the Skin screen's own 3D stage: placed when the screen opens, re-hatted as the player
// browses, and taken off the stage when the screen closes.
import { Env } from '../../engine/core';
import { Camera, Stage3D, Vector3, type Scene3D, type Sprite3D } from '../../engine/d3';
import { MAIN_CAMERA_NAME } from '../../framework/core/scripts';
import { childPath } from '../nodes';
import { RunnerNames } from '../runner/runnerConstants';
import { WIDE_SCREEN_ASPECT, prefabInstance } from '../track/roadBuilderBase';
import { ROLE_POINT } from './skinShowRole';

/** Each stage camera's field of view as loaded, so that opening the screen again widens it only once. */
const firstFieldOfView = new WeakMap<Camera, number>();

export class SkinSceneRole {
  static ins: SkinSceneRole;

  readonly role: Sprite3D;
  scene: Scene3D | null = null;
  rolePoint: Sprite3D | null = null;
  hatPoint: Sprite3D | null = null;
  camera: Camera | null = null;

  constructor() {
    const prefab = prefabInstance(RunnerNames.model);
    if (!prefab) throw new Error('SkinSceneRole: the runner model is not loaded');
    this.role = prefab.clone();
    SkinSceneRole.ins = this;
  }

  setSkinScene(scene: Scene3D): void {
    this.scene = scene;
    this.rolePoint = scene.getChildByName(ROLE_POINT);
    this.rolePoint?.addChild(this.role);
    this.role.transform.localScale = new Vector3(1, 1, 1);
    this.hatPoint = childPath(this.role, RunnerNames.hatPath, RunnerNames.hatPoint);
    const cam = scene.getChildByName(MAIN_CAMERA_NAME);
    this.camera = cam instanceof Camera ? cam : null;
    Stage3D.addToStage(scene);
    const c = this.camera;
    if (c) {
      if (!firstFieldOfView.has(c)) firstFieldOfView.set(c, c.fieldOfView);
      c.fieldOfView = firstFieldOfView.get(c)! + (Env.screenAspect() >= WIDE_SCREEN_ASPECT ? 5 : 0);
    }
  }

  showSkin(name: string): void {
    const hp = this.hatPoint;
    if (!hp) return;
    hp.active = true;
    hp.destroyChildren();
    const hat = prefabInstance(name);
    if (hat) hp.addChild(hat.clone());
  }

  releaseScene(): void {
    this.scene?.removeSelf();
    this.scene = null;
    this.hatPoint = null;
    this.camera = null;
  }
}
