// The main 3D scene, its camera rig and the two holders of the track, and the part-prefab resolver:
// what every track mode needs. The level logic lives in RoadBuilder.
import { Env, random } from '../../engine/core';
import { Camera, Stage3D, Sprite3D, type Scene3D } from '../../engine/d3';
import { GameRes } from '../../framework/core/preload';
import type { Rec } from '../../framework/fx/values';
import { MAIN_CAMERA_NAME } from '../../framework/core/scripts';
import { GameData } from '../data/gameData';

/** Node names the builder relies on in the main scene. */
export const TrackNames = {
  scene: 'GameScene',
  rig: 'camaraPoint',
  camera: MAIN_CAMERA_NAME,
  roadParent: 'roadParent',
  marginParent: 'marginParent',
  margin: 'edge01',
} as const;

/** Screens at least this long for their width get the wider field of view. */
export const WIDE_SCREEN_ASPECT = 16 / 9;

/** Name families of layout children: the compared prefix, and the length the child's name is cut to as a prefab key. */
const PART_FAMILIES: readonly { prefix: string; keyLength: number }[] = [
  { prefix: 'roadbase', keyLength: 8 },
  { prefix: 'roadbase02', keyLength: 10 },
  { prefix: 'zhangai', keyLength: 10 },
  { prefix: 'Road00', keyLength: 7 },
  { prefix: 'KeyFood', keyLength: 7 },
  { prefix: 'Food00', keyLength: 7 },
  { prefix: 'dropCollider_', keyLength: 14 },
];

export function prefabInstance(name: string): Sprite3D | null {
  return (GameRes.Prefab3D as Record<string, { instance?: Sprite3D }>)[name]?.instance ?? null;
}

export class RoadBuilderBase {
  readonly scene: Scene3D;
  readonly camaraPoint: Sprite3D;
  readonly camera: Camera;
  readonly roadParent: Sprite3D;
  readonly marginParent: Sprite3D;
  readonly marginPrefab: Sprite3D | null;
  readonly RoadData: Rec[];
  levelLength = 0;

  constructor() {
    const scene = GameRes.Scene3D.MainScenes.instance;
    if (!scene) throw new Error('RoadBuilder: the main scene is not loaded');
    this.scene = scene;
    Stage3D.addToStage(scene);
    const rig = scene.getChildByName(TrackNames.rig);
    const cam = rig?.getChildByName(TrackNames.camera);
    if (!rig || !(cam instanceof Camera)) throw new Error('RoadBuilder: the main scene has no camera rig');
    this.camaraPoint = rig;
    this.camera = cam;
    if (Env.screenAspect() >= WIDE_SCREEN_ASPECT) cam.fieldOfView += 10;
    this.roadParent = scene.addChild(new Sprite3D(TrackNames.roadParent));
    this.marginParent = scene.addChild(new Sprite3D(TrackNames.marginParent));
    this.marginPrefab = prefabInstance(TrackNames.margin);
    this.RoadData = GameData.Road?.arr ?? [];
    scene.name = TrackNames.scene;
  }

  /** The loaded prefab for a layout child's name, by its name family; null for a name of no family. */
  getPartPrefab(name: string): Sprite3D | null {
    for (const f of PART_FAMILIES) {
      if (name.slice(0, f.prefix.length) === f.prefix) return prefabInstance(name.slice(0, f.keyLength));
    }
    console.warn(`RoadBuilder: 没有这个预制体 ${name} (no prefab family for this name)`);
    return null;
  }

  /** A random whole number from low to high, both included. */
  getRandom_2(low: number, high: number): number {
    if (low > high) console.error(`getRandom_2: 最小值 ${low} 大于最大值 ${high} (low above high)`);
    return low + Math.floor(random.next() * (high - low + 1));
  }
}
