// Three small records kept in local storage: the game record (current level with wrap-around, the
// level number shown to the player, a pause switch), the login record and the player record.
import { EngineConfig, LocalStorage } from '../../../engine/core';
import { Stat } from '../../../engine/ui';
import { EmType, ZelPlatform } from '../../../platform/zelPlatform';
import { Click, EmfilterType } from '../input';
import { Now, TimerAdmin } from '../events';
import { LocalStore, type NestedArrayValue, type NumberValue, type StringValue } from './localStore';

export const LEVEL_KEY = 'Game/level';
export const LEVEL_DISPLAY_KEY = 'Game/levelDisplay';
export const LOGIN_LIST_KEY = 'Login/list';
export const LOGIN_TOTAL_KEY = 'Login/totalNum';
export const LOGIN_SAME_DAY_KEY = 'Login/sameDayNum';
export const PLAYER_NAME_KEY = 'Player/name';
export const PLAYER_LEVEL_KEY = 'Player/level';
export const PLAYER_EXPERIENCE_KEY = 'Player/empirical';
LocalStorage.registerKeys(LEVEL_KEY, LEVEL_DISPLAY_KEY, LOGIN_LIST_KEY, LOGIN_TOTAL_KEY, LOGIN_SAME_DAY_KEY,
  PLAYER_NAME_KEY, PLAYER_LEVEL_KEY, PLAYER_EXPERIENCE_KEY);

/** A stored decimal text as a number, or null when absent, empty or not a number. */
function storedNumber(key: string): number | null {
  const t = LocalStorage.getItem(key);
  if (t === null || t === '') return null;
  const n = Number(t);
  if (Number.isFinite(n)) return n;
  console.warn(`ZelRecords: "${key}" holds no number (${JSON.stringify(t.slice(0, 40))})`);
  return null;
}

export class GameRecord {
  /** The level at which play wraps; -1 means no wrap. */
  levelCount: number;
  /** First element: the level play resumes at after the wrap (-1 means 1); the second is carried. */
  loopRange: [number, number] = [-1, -1];

  constructor(levelCount = -1, loopRange?: readonly number[] | null, statFlag = false, engineFlag = false) {
    this.levelCount = levelCount;
    if (loopRange && loopRange.length >= 2) this.loopRange = [loopRange[0], loopRange[1]];
    const kind = ZelPlatform.type;
    if (kind === EmType.Exploit || (kind === EmType.ExploitNoAD && statFlag)) Stat.show();
    else Stat.hide();
    EngineConfig.physicsDebug = !!engineFlag;
  }

  /** The current level; 1 (and stored) when nothing is stored. */
  get level(): number {
    const n = storedNumber(LEVEL_KEY);
    if (n !== null) return n;
    // Bad text reads as 1 and is left for the next write to replace.
    const t = LocalStorage.getItem(LEVEL_KEY);
    if (t === null || t === '') LocalStorage.setItem(LEVEL_KEY, '1');
    return 1;
  }

  /**
   * A rise adds itself to `levelDisplay`, so the shown number keeps counting past the wrap; a fall
   * (the developer panel) sets the shown number to the new level. A value at or above
   * `levelCount` stores the loop's first level instead.
   */
  set level(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) {
      console.warn(`ZelRecords: refused level ${String(v)}`);
      return;
    }
    const old = this.level;
    if (n > old) this.levelDisplay = this.levelDisplay + (n - old);
    else if (n < old) this.levelDisplay = n;
    if (this.levelCount !== -1 && n >= this.levelCount) {
      const back = this.loopRange[0];
      LocalStorage.setItem(LEVEL_KEY, String(back === -1 ? 1 : back));
    } else {
      LocalStorage.setItem(LEVEL_KEY, String(n));
    }
  }

  /** The level number shown to the player; reads as `level` while nothing is stored. */
  get levelDisplay(): number {
    return storedNumber(LEVEL_DISPLAY_KEY) ?? this.level;
  }
  set levelDisplay(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    LocalStorage.setItem(LEVEL_DISPLAY_KEY, String(n));
  }

  /** Pausing stops the framework's timers and blocks every click; unpausing undoes both. */
  set pause(on: boolean) {
    TimerAdmin.onOff = !on;
    Click.Filter.setValue(on ? EmfilterType.none : EmfilterType.all);
  }
}

export class LoginRecord {
  /** One entry per start, oldest first: [year, month, day, weekday, hours, minutes, seconds]. */
  readonly info: NestedArrayValue<number> = LocalStore.nestedArray<number>(LOGIN_LIST_KEY);
  private readonly total: NumberValue = LocalStore.number(LOGIN_TOTAL_KEY);
  private readonly sameDay: NumberValue = LocalStore.number(LOGIN_SAME_DAY_KEY);

  constructor() {
    const list = this.info.value;
    list.push([Now.year, Now.month, Now.date, Now.day, Now.hours, Now.minutes, Now.seconds]);
    this.info.value = list;
    this.totalLogins += 1;
    this.sameDayLogins += 1;
  }

  get totalLogins(): number {
    return this.total.value;
  }
  set totalLogins(v: number) {
    this.total.value = v;
  }
  get sameDayLogins(): number {
    return this.sameDay.value;
  }
  set sameDayLogins(v: number) {
    this.sameDay.value = v;
  }
}

export class PlayerRecord {
  readonly playerName: StringValue;
  readonly level: NumberValue;
  readonly experience: NumberValue;

  constructor(name?: string) {
    this.playerName = LocalStore.string(PLAYER_NAME_KEY, null, name);
    this.level = LocalStore.number(PLAYER_LEVEL_KEY, null, 1);
    this.experience = LocalStore.number(PLAYER_EXPERIENCE_KEY, null, 0);
  }
}

class Init {
  constructor(levelCount: number, loopRange: readonly number[], statFlag = false, engineFlag = false) {
    ZelRecords.Game = new GameRecord(levelCount, loopRange, statFlag, engineFlag);
    ZelRecords.Login = new LoginRecord();
    ZelRecords.Player = new PlayerRecord();
  }
}

export const ZelRecords = {
  Init,
  LoginRecord,
  Game: null as GameRecord | null,
  Login: null as LoginRecord | null,
  Player: null as PlayerRecord | null,
};
