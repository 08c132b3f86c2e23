// The three skills and their stored levels: starting kernels, butter-glide time, settlement bonus.
import { BaseTable } from '../../framework/core/tables';
import { LocalStore } from '../../framework/core/store';
import { ObjArray } from '../../framework/fx/objArray';
import type { Rec } from '../../framework/fx/values';

export const SKILL_LEVELS_KEY = 'Skill/levelArr';
/** Price and effect when no record has the current level (a stored level of 0, say). */
const FALLBACK_CONSUME = 200;
const FALLBACK_ADDITION = 1;

export class SkillTable extends BaseTable<Rec> {
  private readonly levels;

  constructor(arr: Rec[] = []) {
    super(arr);
    this.levels = LocalStore.array<number>(SKILL_LEVELS_KEY, null, new Array(this.getTypeNum).fill(1));
  }

  /** The stored levels, indexed by type; a type whose stored level is unreadable reads as level 1. */
  get levelArr(): number[] {
    const stored = this.levels.value;
    const out = stored.slice();
    for (let t = 0; t < this.getTypeNum; t++) if (typeof out[t] !== 'number' || !Number.isFinite(out[t])) out[t] = 1;
    return out;
  }

  /** Lowers each entry above its type's highest level (in the given array), then stores it. */
  set levelArr(v: number[]) {
    for (let t = 0; t < v.length; t++) {
      const max = this.getMaxLevelByType(t);
      if (max !== undefined && v[t] > max) v[t] = max;
    }
    this.levels.value = v;
  }

  /** The number of distinct skill types. */
  get getTypeNum(): number {
    return new Set(this.arr.map((r) => r.type)).size;
  }

  getMaxLevelByType(type: number): number | undefined {
    const of = ObjArray.sortByProperty(this.arr.filter((r) => r.type === type), 'level');
    return of.length ? of[of.length - 1].level : undefined;
  }

  getLevelByType(type: number): number {
    return this.levelArr[type];
  }

  /** Raises a type's level by n; the write keeps it at most the highest level. */
  upgradeByType(type: number, n = 1): void {
    const copy = this.levelArr.slice();
    copy[type] = (Number(copy[type]) || 0) + n;
    this.levelArr = copy;
  }

  private current(type: number): Rec | undefined {
    const level = this.getLevelByType(type);
    return this.arr.find((r) => r.type === type && r.level === level);
  }

  /** The price of the next upgrade of a type. */
  getConsumeByType(type: number): number {
    return this.current(type)?.consume ?? FALLBACK_CONSUME;
  }

  /** The skill's effect at its current level. */
  getAdditionByType(type: number): number {
    const a = this.current(type)?.addition;
    return Array.isArray(a) && a.length ? a[0] : FALLBACK_ADDITION;
  }

  getCurrentObjArr(): Rec[] {
    const out: Rec[] = [];
    for (let t = 0; t < this.getTypeNum; t++) {
      const r = this.current(t);
      if (r) out.push(r);
    }
    return out;
  }
}
