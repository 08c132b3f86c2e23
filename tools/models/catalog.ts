// Every model file we ship: where it goes and how it is built.
import type { ModelFile } from './gltf';
import { HAT_NAMES, buildHat } from './hats';
import { OBSTACLES, buildObstacle } from './obstacles';
import { buildButterPickup, buildCob, buildFlower, buildGlideButter, buildKernel, buildKey } from './pickups';
import { buildRunner } from './runner';
import { buildMainScene, buildSkinShow, buildSkinStage } from './scenes';
import {
  buildDropCollider, buildEdge, buildFinishPiece, buildRoadbase, buildRoadbase02, buildSideRoad, buildStartPad, buildStartPiece,
} from './track';

export const PREFAB_DIR = 'public/Game3D/Prefab3D/Vostrel/Conventional';
export const SCENE_DIRS = {
  MainScenes: 'public/Game3D/Scene3D/Vostrel/Conventional',
  SkinShow: 'public/Game3D/Scene3D/SkinShow',
  Skin: 'public/Game3D/Scene3D/Skin',
} as const;

export interface ModelEntry {
  name: string;
  kind: 'prefab' | 'scene';
  path: string;
  build: () => ModelFile;
}

const prefab = (name: string, build: () => ModelFile): ModelEntry => ({ name, kind: 'prefab', path: `${PREFAB_DIR}/${name}.glb`, build });
const scene = (name: keyof typeof SCENE_DIRS, build: () => ModelFile): ModelEntry => ({ name, kind: 'scene', path: `${SCENE_DIRS[name]}/${name}.glb`, build });

/** The 41 prefabs in the order of the preload list, then the three scenes. */
export const MODELS: ModelEntry[] = [
  prefab('RoleCorn', buildRunner),
  prefab('CornFlower', buildFlower),
  prefab('Food001', buildCob),
  prefab('Food002', buildKernel),
  prefab('Food003', buildButterPickup),
  prefab('KeyFood', buildKey),
  prefab('HuangYou', buildGlideButter),
  prefab('Road001', () => buildSideRoad('Road001')),
  prefab('Road002', () => buildSideRoad('Road002')),
  prefab('Road003', () => buildSideRoad('Road003')),
  prefab('Road_888', buildStartPad),
  prefab('Road_998', buildStartPiece),
  prefab('Road_999', buildFinishPiece),
  prefab('roadbase', buildRoadbase),
  prefab('roadbase02', buildRoadbase02),
  prefab('edge01', buildEdge),
  prefab('dropCollider_1', () => buildDropCollider(1)),
  prefab('dropCollider_2', () => buildDropCollider(2)),
  prefab('dropCollider_3', () => buildDropCollider(3)),
  ...OBSTACLES.map((o) => prefab(o.name, () => buildObstacle(o.name))),
  ...HAT_NAMES.map((h) => prefab(h, () => buildHat(h))),
  scene('MainScenes', buildMainScene),
  scene('SkinShow', buildSkinShow),
  scene('Skin', buildSkinStage),
];
