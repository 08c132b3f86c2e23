// The game-init object: builds the game managers once, in the order each needs the ones before it,
// starts a run's controller, and hands the Skin screen's stage to the skin-scene role.
import type { Scene3D } from '../engine/d3';
import type { PreloadItem } from '../framework/core/preload';
import { CornEffects } from './effects/cornEffects';
import { RunControl } from './run/runControl';
import { RoleControl } from './runner/roleControl';
import { SkinSceneRole } from './showcase/skinSceneRole';
import { SkinShowRole } from './showcase/skinShowRole';
import { RoadBuilder } from './track/roadBuilder';
import { RoleTrigger } from './triggers/roleTrigger';

/** The Skin screen's cut-in preload list: its 3D stage. After loading, the item holds the scene. */
export const SkinStageRes = {
  Scene3D: { Skin: { url: 'Game3D/Scene3D/Skin/Skin' } as PreloadItem<Scene3D> },
};

export class GameControl {
  static ins: GameControl;

  constructor() {
    new CornEffects();
    new RoadBuilder();
    RoleControl.triggerScript = RoleTrigger;
    new RoleControl();
    new SkinSceneRole();
    new SkinShowRole();
    GameControl.ins = this;
  }

  /** Starts a run: a new run controller (the previous one is disposed). */
  start(_unused?: unknown): void {
    new RunControl();
  }

  openSkinShow(): void {
    const scene = SkinStageRes.Scene3D.Skin.instance;
    if (scene) SkinSceneRole.ins.setSkinScene(scene);
    else console.warn('GameControl: 皮肤场景没有加载 (the Skin stage is not loaded)');
  }
}
