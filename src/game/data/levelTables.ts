// Levels, road pieces, road layouts and score tiers.
import { BaseTable, ItmeTable } from '../../framework/core/tables';
import { LocalStore, ZelRecords } from '../../framework/core/store';
import { ObjArray } from '../../framework/fx/objArray';
import { looseEqual, type Rec } from '../../framework/fx/values';
import { ItemType, LevelMode, type LevelModeValue } from '../gameEnum';
import type { ItemForm } from './itemTables';
import { NO_LINKS, type TableLinks } from './links';

export const ENDLESS_FREE_KEY = 'Level/endlessFreeNum';
export const PLAY_ENDLESS_KEY = 'Level/playEndlessNum';
/** The optional per-position colour list of a level record (no shipped level has one). */
export const LEVEL_COLOUR_FIELD = 'colorArr';

export class LevelTable extends ItmeTable<Rec> {
  /** Held in memory only: every start begins in the ordinary mode. */
  mode: LevelModeValue = LevelMode.common;
  private readonly freeNum = LocalStore.number(ENDLESS_FREE_KEY, null, 0);
  private readonly playNum = LocalStore.number(PLAY_ENDLESS_KEY, null, 1);

  constructor(arr: Rec[] = [], private readonly links: TableLinks = NO_LINKS) {
    super(arr);
  }

  get endlessFreeNum(): number {
    return this.freeNum.value;
  }
  set endlessFreeNum(v: number) {
    this.freeNum.value = v;
  }

  get playEndlessNum(): number {
    return this.playNum.value;
  }
  set playEndlessNum(v: number) {
    this.playNum.value = v;
  }

  /** The record of the game record's current level; nothing when none has it. */
  getLevelObj(): Rec | undefined {
    const level = ZelRecords.Game?.level;
    return this.arr.find((r) => r.ID === level);
  }

  /** Copies of the current level's road records in order, each with its `color` ("0" without a colour). */
  getRoadDataArr(): Rec[] {
    const level = this.getLevelObj() ?? this.arr.find((r) => r.ID === 1);
    const roads = this.links.road()?.arr ?? [];
    if (!level || !Array.isArray(level.roadArr)) return [];
    const colours = level[LEVEL_COLOUR_FIELD];
    const out: Rec[] = [];
    level.roadArr.forEach((id: unknown, i: number) => {
      const road = roads.find((r) => looseEqual(r.ID, id));
      if (!road) return;
      const copy = ObjArray.objCopy(road);
      const c = Array.isArray(colours) ? colours[i] : undefined;
      copy.color = c !== undefined && c !== null && c !== '' ? c : '0';
      out.push(copy);
    });
    return out;
  }
}

export class RoadTable extends ItmeTable<Rec> {}

export class RoadsMsgTable extends BaseTable<Rec> {
  constructor(arr: Rec[] = [], private readonly links: TableLinks = NO_LINKS) {
    super(arr);
  }

  /** The children of the layout record of that name, or nothing. */
  getLayoutByName(name: unknown): Rec[] | undefined {
    return this.arr.find((r) => r.name === name)?.childData;
  }

  /** For each road of the current level, its layout record with the road's length written into it. */
  getLevelLayouts(): Rec[] {
    const out: Rec[] = [];
    for (const road of this.links.level()?.getRoadDataArr() ?? []) {
      const layout = this.arr.find((r) => r.name === road.name);
      if (!layout) continue;
      layout.length = road.length;
      out.push(layout);
    }
    return out;
  }
}

/** Score tiers; nothing in this game calls them, and the groups they name are not in the reward file. */
export class LevelScoreTable extends BaseTable<Rec> {
  constructor(arr: Rec[] = [], private readonly links: TableLinks = NO_LINKS) {
    super(arr);
  }

  /** The tier of a score, 1 to 8, by its thresholds (compared with score × 100). */
  getTierByScore(score: number): number {
    const s = score * 100;
    const a = this.arr;
    if (!a.length || s < a[0].HP) return 1;
    if (s >= a[a.length - 1].HP) return a[a.length - 1].ID;
    const i = a.findIndex((r) => r.HP > s);
    return a[i - 1].ID;
  }

  /** An item drawn from the tier's reward group; a drawn 999 becomes a locked ad hat (type 999) or the fallback. */
  getTierReward(tier: unknown): ItemForm | undefined {
    const record = this.getObjByID(tier);
    const reward = this.links.reward();
    const item = this.links.item();
    if (!record || !reward || !item) return undefined;
    const entry = reward.randomItemByWeight(record.rewardId);
    if (!entry || entry.ID === undefined) return undefined;
    if (entry.ID === 999) {
      const hat = this.links.skin()?.getRandomAdSkin();
      if (hat) {
        const form = item.getItemByID(hat.ID);
        if (form) { form.number = entry.number; form.type = ItemType.SkinTry; }
        return form;
      }
      const fallback = reward.getPrepareReward();
      const form = item.getItemByID(fallback?.ID);
      if (form) form.number = fallback?.number;
      return form;
    }
    const form = item.getItemByID(entry.ID);
    if (form) form.number = entry.number;
    return form;
  }
}
