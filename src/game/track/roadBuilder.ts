// Lays a level's road: pieces end to end along +z from z 0, each a whole prefab or assembled from its
// layout, four at the start and one more whenever the run controller finds the track ahead short;
// margins beside the track every 200 units. Old pieces and margins are dropped one per request.
import { Sprite3D, Vector3 } from '../../engine/d3';
import type { Rec } from '../../framework/fx/values';
import { looseEqual } from '../../framework/fx/values';
import { GameData } from '../data/gameData';
import { CornEffects } from '../effects/cornEffects';
import { meshMaterial } from '../nodes';
import { TriggerNames } from '../triggerKind';
import { RoadBuilderBase, prefabInstance } from './roadBuilderBase';

/** The colour gates' five colours, red, green and blue from 0 to 1. */
export const GATE_COLOURS: readonly (readonly [number, number, number])[] = [
  [238 / 255, 91 / 255, 73 / 255],
  [87 / 255, 29 / 255, 15 / 255],
  [224 / 255, 145 / 255, 22 / 255],
  [51 / 255, 203 / 255, 229 / 255],
  [94 / 255, 209 / 255, 104 / 255],
];

/** Pieces that are a prefab of their own rather than a layout. */
export const WHOLE_PIECES: ReadonlySet<string> = new Set(['Road_888', 'Road_998', 'Road_999']);

export const MARGIN_SPACING = 200;
export const START_PIECES = 4;
/** A request drops the oldest margin once it lies this far behind the runner, and the oldest road child at the other distance. */
export const MARGIN_KEEP_BEHIND = 200;
export const ROAD_KEEP_BEHIND = 90;
/** The gate mesh's colour family: children of a piece whose names begin so are colour gates. */
const GATE_PREFIX = 'zhangai012';

/** The camera rig's pose at the start of a level, which the run controller tweens to the origin. */
export const INTRO_POSE = { position: [0, -5, 0], rotation: [-16, 165, 0] } as const;

export interface RoadRecord {
  name: string;
  length: number;
}

export class RoadBuilder extends RoadBuilderBase {
  static ins: RoadBuilder;

  readonly gateColours = GATE_COLOURS;
  levelRoadIds: unknown[] = [];
  i = 0;
  roadLength = 0;

  constructor() {
    super();
    RoadBuilder.ins = this;
  }

  buildLevelRoad(): void {
    this.roadLength = 0;
    this.levelLength = 0;
    this.roadParent.destroyChildren();
    this.marginParent.destroyChildren();
    const rig = this.camaraPoint.transform;
    rig.position = new Vector3(...INTRO_POSE.position);
    rig.localRotationEuler = new Vector3(...INTRO_POSE.rotation);
    const level = GameData.Level?.getLevelObj();
    this.levelRoadIds = Array.isArray(level?.roadArr) ? level!.roadArr.slice() : [];
    if (!level) console.warn('RoadBuilder: 没有当前关卡 (no record for the current level); the road is empty');
    for (this.i = 0; this.i < START_PIECES; this.i++) {
      if (this.marginPrefab) {
        const m = this.marginPrefab.clone();
        m.transform.localPositionZ = this.i * MARGIN_SPACING;
        this.marginParent.addChild(m);
      }
      if (this.i >= this.levelRoadIds.length) continue;
      const rec = this.findRoadRecord(this.levelRoadIds[this.i]);
      if (!rec) continue;
      this.placeRecord(rec, false);
      this.roadLength += rec.length;
    }
    this.i = START_PIECES;
    this.setLength();
  }

  addNextRoad(z: number): void {
    if (this.i > this.levelRoadIds.length - 1) return;
    const id = this.levelRoadIds[this.i++];
    const rec = this.findRoadRecord(id);
    if (rec) {
      this.placeRecord(rec, true);
      this.roadLength += rec.length;
    } else {
      console.warn(`RoadBuilder: 没有路段 ${String(id)} (no road record); nothing placed`);
    }
    const margin = this.marginParent.getChildAt(0);
    if (margin && z - margin.transform.localPositionZ > MARGIN_KEEP_BEHIND) {
      console.log(`RoadBuilder: 删除 ${margin.name}`);
      margin.destroy();
    }
    const old = this.roadParent.getChildAt(0);
    if (old && z - old.transform.localPositionZ > ROAD_KEEP_BEHIND) {
      console.log(`RoadBuilder: 删除 ${old.name}`);
      old.destroy();
    }
  }

  setLength(): void {
    for (const id of this.levelRoadIds) {
      const rec = this.findRoadRecord(id);
      if (rec) this.levelLength += Number(rec.length);
    }
  }

  /** A whole piece cloned at `roadLength`, or a piece built from its layout. */
  private placeRecord(rec: RoadRecord, popIn: boolean): void {
    if (!WHOLE_PIECES.has(rec.name)) {
      this.buildRoadFromMsg(popIn, rec);
      return;
    }
    const prefab = prefabInstance(rec.name);
    if (!prefab) {
      console.warn(`RoadBuilder: 没有预制体 ${rec.name} (no prefab)`);
      return;
    }
    const piece = this.roadParent.addChild(prefab.clone());
    piece.transform.position = new Vector3(0, 0, this.roadLength);
    if (popIn) CornEffects.ins?.popInRoad(piece);
  }

  buildRoadFromMsg(popIn: boolean, rec: RoadRecord): void {
    const layout = GameData.RoadsMsg?.getLayoutByName(rec.name);
    if (!layout) return;
    const piece = new Sprite3D(rec.name);
    for (const child of layout) {
      const prefab = this.getPartPrefab(String(child.name));
      if (!prefab) {
        console.warn(`RoadBuilder: ${rec.name} 的 ${String(child.name)} 没有预制体 (unresolved part); the piece is left out`);
        piece.destroy();
        return;
      }
      const d = (child.data ?? {}) as Rec;
      const part = piece.addChild(prefab.clone());
      const t = part.transform;
      t.localPosition = new Vector3(d.localPositionX, d.localPositionY, d.localPositionZ);
      t.localScale = new Vector3(d.localScaleX, d.localScaleY, d.localScaleZ);
      t.localRotationEuler = new Vector3(d.localRotationEulerX, d.localRotationEulerY, d.localRotationEulerZ);
      part.active = child.active !== false;
    }
    piece.transform.position = new Vector3(0, 0, this.roadLength);
    this.roadParent.addChild(piece);
    this.changeColor_CR(piece);
    if (popIn) CornEffects.ins?.popInRoad(piece);
  }

  changeColor_CR(piece: Sprite3D): void {
    for (const child of piece.children) {
      if (!child.name.startsWith(GATE_PREFIX)) continue;
      const mat = meshMaterial(child.getChildByName(TriggerNames.gateColourMesh));
      if (!mat) continue;
      const [r, g, b] = this.gateColours[this.getRandom_2(0, 4)];
      mat.albedoColor = { x: r, y: g, z: b, w: 1 };
    }
  }

  findRoadRecord(id: unknown): RoadRecord | null {
    const r = this.RoadData.find((x) => looseEqual(x.ID, id));
    return r ? { name: String(r.name), length: Number(r.length) } : null;
  }
}
