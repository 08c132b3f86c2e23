// Every model file we ship: where it goes and how it is built.
import type { ModelFile } from './gltf';
import { withDetail } from './mesh';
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

/**
 * How near the camera a model is seen, which sets how finely its round shapes are cut. On a
 * 576 × 1024 phone screen with the run camera (60° field of view) one unit at distance D is
 * 1024 / (2 D tan 30°) ≈ 887 / D pixels high:
 * - `close`: the runner and the hats, a few hundred pixels high in the skin screen: as written.
 * - `track`: pickups, obstacles and track pieces, met from 60 units ahead down to 15 (the runner's
 *   own distance from the camera, where a pickup is taken): about 0.4 of the segments, and at
 *   59 pixels a unit no chord of a large curve strays more than three pixels.
 * - `far`: scenery beyond the track (clouds), 60 units off or more: a third, at 15 pixels a unit.
 */
export type Seen = 'close' | 'track' | 'far';

export const DETAIL: Record<Seen, number> = { close: 1, track: 0.42, far: 0.34 };
export const PIXELS_PER_UNIT: Record<Seen, number> = { close: 0, track: Math.round(887 / 15), far: Math.round(887 / 60) };

export interface ModelEntry {
  name: string;
  kind: 'prefab' | 'scene';
  path: string;
  seen: Seen;
  build: () => ModelFile;
}

/**
 * The models the sun's shadow falls on: the floors the runner crosses, the runner and its hats, the
 * skin stages. Every other model receives none (`receiveShadow: false` on its top nodes): a
 * receiving surface samples the shadow map at every pixel it covers, five filtered look-ups, and
 * the runner's shadow lies on the floor.
 */
export const SHADOW_RECEIVERS = new Set([
  'RoleCorn', ...HAT_NAMES, 'Road001', 'Road002', 'Road003', 'Road_888', 'Road_998', 'Road_999', 'roadbase', 'roadbase02', 'SkinShow', 'Skin',
]);

function noShadowsOn(f: ModelFile): ModelFile {
  for (const n of f.scene.listChildren()) n.setExtras({ ...n.getExtras(), receiveShadow: false });
  return f;
}

const entry = (name: string, kind: ModelEntry['kind'], path: string, seen: Seen, build: () => ModelFile): ModelEntry =>
  ({
    name, kind, path, seen,
    build: () => {
      const f = withDetail(DETAIL[seen], PIXELS_PER_UNIT[seen], build);
      return SHADOW_RECEIVERS.has(name) ? f : noShadowsOn(f);
    },
  });
const prefab = (name: string, build: () => ModelFile, seen: Seen = 'track'): ModelEntry => entry(name, 'prefab', `${PREFAB_DIR}/${name}.glb`, seen, build);
const scene = (name: keyof typeof SCENE_DIRS, build: () => ModelFile, seen: Seen): ModelEntry => entry(name, 'scene', `${SCENE_DIRS[name]}/${name}.glb`, seen, build);

/** The 41 prefabs in the order of the preload list, then the three scenes. */
export const MODELS: ModelEntry[] = [
  prefab('RoleCorn', buildRunner, 'close'),
  prefab('CornFlower', buildFlower),
  prefab('Food001', buildCob),
  prefab('Food002', buildKernel),
  prefab('Food003', buildButterPickup),
  prefab('KeyFood', buildKey),
  prefab('HuangYou', buildGlideButter),
  prefab('Road001', () => buildSideRoad('Road001')),
  prefab('Road002', () => buildSideRoad('Road002')),
  prefab('Road003', () => buildSideRoad('Road003')),
  prefab('Road_888', buildStartPad, 'close'), // its round pad lies right under the camera at the start
  prefab('Road_998', buildStartPiece),
  prefab('Road_999', buildFinishPiece),
  prefab('roadbase', buildRoadbase),
  prefab('roadbase02', buildRoadbase02),
  prefab('edge01', buildEdge),
  prefab('dropCollider_1', () => buildDropCollider(1)),
  prefab('dropCollider_2', () => buildDropCollider(2)),
  prefab('dropCollider_3', () => buildDropCollider(3)),
  ...OBSTACLES.map((o) => prefab(o.name, () => buildObstacle(o.name))),
  ...HAT_NAMES.map((h) => prefab(h, () => buildHat(h), 'close')),
  scene('MainScenes', buildMainScene, 'far'),
  scene('SkinShow', buildSkinShow, 'close'),
  scene('Skin', buildSkinStage, 'close'),
];
