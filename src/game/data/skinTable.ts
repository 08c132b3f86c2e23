// The hats: a persistent table (unlocks and ad progress survive a restart and merge with new shipped
// versions by ID), the selected hat, and the outfit selections of the second runner family.
import { LocalStore, type NumberValue } from '../../framework/core/store';
import { StoredTable, type StoredRecord } from '../../framework/core/tables';
import { Arr } from '../../framework/fx/arr';
import { readNumber } from '../../framework/fx/values';
import { ItemPathWay } from '../gameEnum';

export const SKIN_TABLE_NAME = 'Skin';
export const PITCH_ID_KEY = 'Skin/pitchID';
export const WING_KEY = 'Skin/pitchWingID';
export const HAIR_KEY = 'Skin/pitchHairID';
export const DRESS_KEY = 'Skin/pitchDressID';

export interface SkinRecord extends StoredRecord {
  ID: number;
  name: string;
  pathWay: number;
  condition: number;
}

export class SkinTable extends StoredTable<SkinRecord> {
  private readonly pitch: NumberValue;
  private readonly wing: NumberValue;
  private readonly hair: NumberValue;
  private readonly dress: NumberValue;

  constructor(records: SkinRecord[] = [], tableName = SKIN_TABLE_NAME) {
    super(tableName, records, true, true);
    this.pitch = LocalStore.number(PITCH_ID_KEY, null, 201);
    this.wing = LocalStore.number(WING_KEY, null, 207);
    this.hair = LocalStore.number(HAIR_KEY, null, 201);
    this.dress = LocalStore.number(DRESS_KEY, null, 213);
  }

  /** The selected hat's ID. */
  get pitchID(): number {
    return this.pitch.value;
  }
  set pitchID(id: number) {
    this.pitch.value = id;
  }

  get pitchWingID(): number {
    return this.wing.value;
  }
  set pitchWingID(id: number) {
    this.wing.value = id;
  }
  get pitchWingName(): string | undefined {
    return this.getNameByID(this.pitchWingID);
  }
  get pitchHairID(): number {
    return this.hair.value;
  }
  set pitchHairID(id: number) {
    this.hair.value = id;
  }
  get pitchHairName(): string | undefined {
    return this.getNameByID(this.pitchHairID);
  }
  get pitchDressID(): number {
    return this.dress.value;
  }
  set pitchDressID(id: number) {
    this.dress.value = id;
  }
  get pitchDressName(): string | undefined {
    return this.getNameByID(this.pitchDressID);
  }

  /** Marks the first record with the given record's ID, selects it, and stores the table. */
  selectAndMark(record: { ID: unknown }): void {
    const r = this.arr.find((x) => x.ID === record?.ID);
    if (r) {
      r.marked = true;
      this.pitchID = r.ID;
    }
    this.refreshAndStorage();
  }

  /** The ID of a random hat still locked; nothing when every hat is unlocked. */
  getRandomNotOwnedID(): number | undefined {
    return Arr.randomGetOne(this.getNotCompleteArr())?.ID;
  }

  /** A random locked hat that ads unlock; nothing when there is none. */
  getRandomAdSkin(): SkinRecord | undefined {
    const pool = this.arr.filter((r) => !r.complete && r.pathWay === ItemPathWay.AD);
    return pool.length ? Arr.randomGetOut(pool, pool.length)?.[0] : undefined;
  }

  /** Some hat that the skin screen can unlock (not a lottery or check-in hat) is still locked. */
  get hasObtainableSkin(): boolean {
    return this.arr.some((r) => r.pathWay !== ItemPathWay.LotteryChest && r.pathWay !== ItemPathWay.CheckIn && !r.complete);
  }

  /** The price of an obtain text "1_<price>" in the record's condition; 0 otherwise. */
  getDiamondPriceByID(id: unknown): number {
    return this.obtainNumber(id, 1);
  }

  /** The ad count of an obtain text "2_<count>" in the record's condition; 0 otherwise. */
  getAdCountByID(id: unknown): number {
    return this.obtainNumber(id, 2);
  }

  private obtainNumber(id: unknown, way: number): number {
    const r = this.getObjByID(id);
    if (!r) return 0;
    const parts = String(r.condition).split('_');
    if (parts.length < 2 || readNumber(parts[0]) !== way) return 0;
    return Number(parts[1]);
  }
}
