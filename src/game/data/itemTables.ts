// Items and reward groups: item lookups with their pictures, the fallback reward, the seven-day check-in,
// the key-opened lottery and the daily lucky wheel.
import { EventAdmin, BaseEvent, Now } from '../../framework/core/events';
import { ItmeTable, type GroupEntry } from '../../framework/core/tables';
import { LocalStore } from '../../framework/core/store';
import { random } from '../../engine/core';
import { ObjArray } from '../../framework/fx/objArray';
import type { Rec } from '../../framework/fx/values';
import { ItemPathWay, ItemType } from '../gameEnum';
import { NO_LINKS, type TableLinks } from './links';
import type { SkinRecord } from './skinTable';

export const HAT_ICON_FOLDER = 'Game/UI/SkinIcon/';
export const UI_FOLDER = 'Game/UI/';
export const PICTURE_SUFFIX = '.png';

export const CHECK_IN_NUM_KEY = 'CheckIn/num';
export const CHECK_IN_DATE_KEY = 'CheckIn/lastDate';
export const LOTTERY_KEYS_KEY = 'Lottery/KeyNum';
export const WHEEL_DATE_KEY = 'LuckyWheel/lastDate';

export const GROUP = {
  checkInDays: [10001, 10002, 10003, 10004, 10005, 10006],
  checkInDay7: 10007,
  luckyWheel: 10014,
  lottery: 10015,
  fallback: 10016,
} as const;
/** The placeholder item of a draw that stands for a hat not yet owned. */
export const LOCKED_HAT = 999;
export const MAX_KEYS = 3;

/** Picture names (under the UI folder) of the items that are not hats: small icon, middle image, large picture. */
export const ITEM_PICTURE_NAMES: Record<number, [string, string, string]> = {
  101: ['img_icon_money_s01', 'img_icon_money_03', 'img_big_money_01'],
  102: ['img_icon_money_s01', 'img_icon_money_01', 'img_big_money_01'],
  103: ['img_icon_money_s02', 'img_icon_money_02', 'img_big_money_02'],
  301: ['img_icon_wheel_again', 'img_icon_wheel_again', 'img_icon_wheel_again'],
  401: ['img_icon_endless_pass', 'img_icon_endless_pass', 'img_icon_endless_pass'],
};

/** What every reward that a screen shows or grants looks like: the item record with its pictures and count. */
export interface ItemForm extends Rec {
  ID: number;
  type: number;
  picIcon: string;
  picMiddle: string;
  picBigSkin: string;
  number: number;
  index: number;
}

export class ItemTable extends ItmeTable<Rec> {
  /** A copy of the item with its three picture paths, count 1 and position 0; nothing for an unknown id. */
  getItemByID(id: unknown): ItemForm | undefined {
    const r = this.getObjByID(id);
    if (!r) return undefined;
    if (r.type === ItemType.Skin) {
      const p = HAT_ICON_FOLDER + r.name + PICTURE_SUFFIX;
      r.picIcon = p;
      r.picMiddle = p;
      r.picBigSkin = p;
    } else {
      const names = ITEM_PICTURE_NAMES[r.ID] ?? ['', '', ''];
      r.picIcon = UI_FOLDER + names[0] + PICTURE_SUFFIX;
      r.picMiddle = UI_FOLDER + names[1] + PICTURE_SUFFIX;
      r.picBigSkin = UI_FOLDER + names[2] + PICTURE_SUFFIX;
    }
    r.number = 1;
    r.index = 0;
    return ObjArray.objCopy(r) as ItemForm;
  }
}

export class RewardTable extends ItmeTable<Rec> {
  /** The fallback reward: position 0 of the fallback group (1000 diamonds). */
  getPrepareReward(): GroupEntry | null {
    return this.getItemGroupObjByIndex(GROUP.fallback, 0);
  }
}

/** A reward table that draws items, turning the locked-hat placeholder into a hat or the fallback. */
abstract class DrawTable extends ItmeTable<Rec> {
  constructor(arr: Rec[] = [], protected readonly links: TableLinks = NO_LINKS) {
    super(arr);
  }

  protected abstract readonly hatWay: number;

  /** The first hat of this table's way, in table order, that is still locked. */
  getWinnableSkin(): SkinRecord | undefined {
    return this.links.skin()?.arr.find((r) => r.pathWay === this.hatWay && !r.complete);
  }

  /** Whether the fallback for a drawn locked hat keeps the drawn position (else it takes the fallback's, 0). */
  protected readonly fallbackKeepsIndex: boolean = false;

  protected itemOf(entry: GroupEntry | null): ItemForm | undefined {
    const items = this.links.item();
    if (!entry || !items) return undefined;
    if (entry.ID === LOCKED_HAT) {
      const hat = this.getWinnableSkin();
      if (hat) return withCount(items.getItemByID(hat.ID), entry.number, entry.index);
      const fallback = this.getItemGroupObjByIndex(GROUP.fallback, 0);
      return withCount(items.getItemByID(fallback?.ID), fallback?.number, this.fallbackKeepsIndex ? entry.index : fallback?.index);
    }
    return withCount(items.getItemByID(entry.ID), entry.number, entry.index);
  }
}

function withCount(item: ItemForm | undefined, number: unknown, index: unknown): ItemForm | undefined {
  if (!item) return undefined;
  item.number = number as number;
  item.index = index as number;
  return item;
}

/** A stored date of a daily feature: yyyymmdd of the last use; −1 never used, 0 free again. */
class DailyDate {
  private readonly stored;
  constructor(key: string) {
    this.stored = LocalStore.number(key, null, -1);
  }
  get value(): number {
    return this.stored.value;
  }
  set value(v: number) {
    this.stored.value = v;
    EventAdmin.notify(BaseEvent.updateRedDot);
  }
  /** The whole local date is compared, so a day-of-month value (1 to 31) reads as not today. */
  isToday(): boolean {
    return this.stored.value === Now.wholeDate;
  }
  markToday(): void {
    this.value = Now.wholeDate;
  }
}

export class CheckInTable extends ItmeTable<Rec> {
  private readonly count = LocalStore.number(CHECK_IN_NUM_KEY, null, 0);
  private readonly date = new DailyDate(CHECK_IN_DATE_KEY);

  constructor(arr: Rec[] = [], private readonly links: TableLinks = NO_LINKS) {
    super(arr);
  }

  /** Check-ins made so far. */
  get num(): number {
    return this.count.value;
  }
  set num(v: number) {
    this.count.value = v;
  }

  /** The date of the last check-in (yyyymmdd); writing it sends `updateRedDot`. */
  get lastDate(): number {
    return this.date.value;
  }
  set lastDate(v: number) {
    this.date.value = v;
  }

  get isCheckedToday(): boolean {
    return this.date.isToday();
  }

  /** Records today as the day of the last check-in. */
  markToday(): void {
    this.date.markToday();
  }

  /** The items of check-in days 1 to 6, in day order. */
  get dayRewards(): ItemForm[] {
    return GROUP.checkInDays.flatMap((g) => this.listed(g));
  }

  get day7Rewards(): ItemForm[] {
    return this.listed(GROUP.checkInDay7);
  }

  /** Each entry of a group is listed when its weight beats a whole random number from 0 to 9. */
  private listed(group: number): ItemForm[] {
    const flat = this.getItemArrObjByID(group);
    const items = this.links.item();
    const out: ItemForm[] = [];
    flat.itemArr.forEach((id, i) => {
      const r = Math.floor(random.next() * 10);
      if (!(flat.weightArr[i] > r)) return;
      const item = items?.getItemByID(id);
      if (item) { item.number = flat.numberArr[i]; out.push(item); }
    });
    return out;
  }
}

export class LotteryTable extends DrawTable {
  protected readonly hatWay = ItemPathWay.LotteryChest;
  private readonly keys = LocalStore.number(LOTTERY_KEYS_KEY, null, 0);

  /** Keys held, 0 to 3; a larger value is stored as 3. */
  get KeyNum(): number {
    return this.keys.value;
  }
  set KeyNum(v: number) {
    this.keys.value = Math.min(MAX_KEYS, v);
  }

  /** A fresh weighted draw from the lottery group. */
  get drawReward(): ItemForm | undefined {
    return this.itemOf(this.randomItemByWeight(GROUP.lottery));
  }

  /** The top prize: the ninth chest. */
  get bestReward(): ItemForm | undefined {
    return this.itemOf(this.getItemGroupObjByIndex(GROUP.lottery, 8));
  }
}

export class LuckyWheelTable extends DrawTable {
  protected readonly hatWay = ItemPathWay.LuckyWheel;
  /** The wheel stops on the drawn sector, so its fallback must pay there. */
  protected override readonly fallbackKeepsIndex = true;
  private readonly date = new DailyDate(WHEEL_DATE_KEY);

  get drawReward(): ItemForm | undefined {
    return this.itemOf(this.randomItemByWeight(GROUP.luckyWheel));
  }

  /** The eight slots of the wheel, in order. */
  get wheelItems(): ItemForm[] {
    const n = this.getItemArrObjByID(GROUP.luckyWheel).itemArr.length;
    const out: ItemForm[] = [];
    for (let i = 0; i < n; i++) {
      const item = this.itemOf(this.getItemGroupObjByIndex(GROUP.luckyWheel, i));
      if (item) out.push(item);
    }
    return out;
  }

  /** The date of the last free spin (yyyymmdd); writing it sends `updateRedDot`. */
  get lastDate(): number {
    return this.date.value;
  }
  set lastDate(v: number) {
    this.date.value = v;
  }

  get canFreeSpin(): boolean {
    return !this.date.isToday();
  }

  /** Records today as the day of the last free spin. */
  markToday(): void {
    this.date.markToday();
  }
}
