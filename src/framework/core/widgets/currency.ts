// The three currencies (gold, diamonds, stamina): counts kept in local storage as decimal texts,
// the counter view's bindings, flying icons into the counter, and stamina's refill over time.
import { LocalStorage, timer } from '../../../engine/core';
import { Clip, Label, type PointerEvent2D, type Sprite } from '../../../engine/ui';
import { Click, EmEffectType, Filter } from '../input';
import { burst, createFlyIcon, DEFAULT_FLY_ICON, row, type Point } from './currencyFlight';
import { DateAdmin, Now, BaseEvent, EventAdmin, TimerAdmin } from '../events';
import { BaseViewObj } from './baseViewObj';
import type { WidgetStyle } from './widgetSlot';

export const GOLD_KEY = 'Currency/gold';
export const DIAMOND_KEY = 'Currency/diamond';
export const STAMINA_KEY = 'Currency/stamina';
export const STAMINA_LAST_ADD_KEY = 'Currency/staminaLastAddTime';
LocalStorage.registerKeys(GOLD_KEY, DIAMOND_KEY, STAMINA_KEY, STAMINA_LAST_ADD_KEY);

/** Shown in `countDown` while stamina is full (the hint box is hidden then). */
export const STAMINA_FULL_TEXT = 'FULL';
/** Put before the seconds in the last minute of an interval. */
export const LAST_MINUTE_PREFIX = '00:';

/** Node names of the counter views. */
export const CurrencyNodes = {
  board: 'baord',
  icon: 'icon',
  btnAdd: 'btnAdd',
  num: 'num',
  boxCountHint: 'boxCountHint',
  countDown: 'countDown',
} as const;

export interface CurrencySettings {
  appearScene?: string[];
  initialNum?: number;
  btnAddClick?: (() => void) | null;
}

export interface StaminaSettings extends CurrencySettings {
  maxNum: number;
  addOnceByTime: number;
  addNumByTime: number;
}

export interface CurrencyInitSettings {
  Gold?: CurrencySettings;
  Diamond?: CurrencySettings;
  Stamina: StaminaSettings;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function readDecimal(key: string): number | null {
  const t = LocalStorage.getItem(key);
  if (t === null || t === '') return null;
  const n = Number(t);
  if (Number.isFinite(n)) return n;
  console.warn(`Currency: "${key}" holds no number (${JSON.stringify(t.slice(0, 40))}); reading the default`);
  return null;
}

export class CurrencyObj extends BaseViewObj {
  initialNum: number;
  btnAddClick: (() => void) | null;

  constructor(readonly storageKey: string, settings: CurrencySettings = {}, style?: WidgetStyle) {
    super();
    this.appearScene = [...(settings.appearScene ?? [])];
    this.initialNum = settings.initialNum ?? 0;
    this.btnAddClick = settings.btnAddClick ?? null;
    if (style) this.style = { ...style };
  }

  /** The stored count, or `initialNum` while nothing is stored. */
  get num(): number {
    return readDecimal(this.storageKey) ?? this.initialNum;
  }
  /** Stores the value rounded to a whole number, then sends `updateRedDot`. */
  set num(v: number) {
    const n = this.normalise(Number(v));
    if (!Number.isFinite(n)) {
      console.warn(`Currency: refused to store ${String(v)} under "${this.storageKey}"`);
      return;
    }
    LocalStorage.setItem(this.storageKey, String(n));
    EventAdmin.notify(BaseEvent.updateRedDot);
  }

  protected normalise(v: number): number {
    return Math.round(v);
  }

  /** Adds n (negative to spend) and refreshes the label. Callers check the balance first. */
  addNum(n: number): void {
    this.num = this.num + Number(n);
    this.refreshNumLabel();
  }

  subNumDisPlayNode(n: number): void {
    this.num = this.num - Number(n);
    this.refreshNumLabel();
  }

  /** Changes the count without refreshing the label. */
  addNumValue(n: number): void {
    this.num = this.num + Number(n);
  }

  /** Changes only the number shown. */
  addDisPlayNode(n: number): void {
    const label = this.numLabel();
    if (!label) return;
    const shown = Number(label instanceof Clip ? label.value : (label as Label).text) || 0;
    this.writeLabel(shown + Number(n));
  }

  refreshNumLabel(): void {
    this.writeLabel(this.num);
  }

  protected numLabel(): Sprite | null {
    return this.view?.getChildByName(CurrencyNodes.num) ?? null;
  }

  protected writeLabel(n: number): void {
    const label = this.numLabel();
    if (label instanceof Clip) label.value = String(n);
    else if (label instanceof Label) label.text = String(n);
  }

  override onViewCreated(): void {
    const view = this.view;
    if (!view) return;
    this.refreshNumLabel();
    Click.on(EmEffectType.NoEffect, view, this,
      (e: PointerEvent2D) => e.stopPropagation(), null,
      (e: PointerEvent2D) => {
        e.stopPropagation();
        if (Filter.checkBtn(view) && typeof this.btnAddClick === 'function') this.btnAddClick();
      });
    EventAdmin.notify(BaseEvent.updateRedDot);
  }

  /** An icon from the pool, ready to fly (see currencyFlight.ts). */
  createIcon(width: number, height: number, skin?: string | null) {
    return createFlyIcon(width, height, skin, this.view);
  }

  /** The point icons fly to when the caller gives none: the widget's position plus its icon's. */
  counterPoint(): Point {
    const v = this.view;
    const icon = v?.getChildByName(CurrencyNodes.icon);
    return { x: (v?.x ?? 0) + (icon?.x ?? 0), y: (v?.y ?? 0) + (icon?.y ?? 0) };
  }

  /** The reward burst: `count` icons scatter from `center` and fly into the counter. */
  burstIconsToCounter(parent: Sprite | null | undefined, count: number, size?: readonly number[] | null,
    skin?: string | null, center?: Point | null, target?: Point | null, onEach?: (() => void) | null,
    onDone?: (() => void) | null, playSound = true): void {
    burst({
      parent, count, width: size?.[0], height: size?.[1], skin, center, target: target ?? this.counterPoint(),
      onEach, onDone, playSound, widgetView: this.view,
    });
  }

  /** Icons that leave one after another along a line. */
  flyIconsInRow(parent: Sprite | null | undefined, count: number, width: number, height: number,
    skin: string | null | undefined, from: Point, to: Point, onEach?: (() => void) | null,
    onDone?: (() => void) | null): void {
    row({ parent, count, width, height, skin, from, to, onEach, onDone, widgetView: this.view });
  }
}

export class GoldObj extends CurrencyObj {
  constructor(settings?: CurrencySettings) {
    super(GOLD_KEY, settings);
    this.viewNameByUI = 'ui.Views.Base.GoldObjUI';
  }
}

export class DiamondObj extends CurrencyObj {
  constructor(settings?: CurrencySettings) {
    super(DIAMOND_KEY, settings, { x: 4, y: 46 });
    this.viewNameByUI = 'ui.Views.Base.DiamondObjUI';
  }
}

export class StaminaObj extends CurrencyObj {
  maxNum: number;
  addOnceByTime: number;
  addNumByTime: number;
  private shownText = '';
  private shownSecond = -1;
  private shownNum = NaN;

  constructor(settings: StaminaSettings) {
    super(STAMINA_KEY, settings, { x: 174, y: 46 });
    this.viewNameByUI = 'ui.Views.Base.StaminaObjUI';
    this.maxNum = settings.maxNum;
    this.addOnceByTime = settings.addOnceByTime;
    this.addNumByTime = settings.addNumByTime;
  }

  /** Stamina never goes below 0. */
  protected override normalise(v: number): number {
    return Math.round(v < 0 ? 0 : v);
  }

  /** Time of the last refill in ms; reading it while nothing is stored stores now. */
  get lastAddTime(): number {
    const t = readDecimal(STAMINA_LAST_ADD_KEY);
    if (t !== null) return t;
    const now = Now.time;
    LocalStorage.setItem(STAMINA_LAST_ADD_KEY, String(now));
    return now;
  }
  set lastAddTime(ms: number) {
    if (Number.isFinite(ms)) LocalStorage.setItem(STAMINA_LAST_ADD_KEY, String(Math.round(ms)));
  }

  override showCb(): void {
    this.clearTimers();
    this.shownSecond = -1;
    this.shownNum = NaN;
    TimerAdmin.frameLoop(1, this, this.tick);
  }

  override hideCb(): void {
    this.clearTimers();
  }

  private clearTimers(): void {
    // TimerAdmin hands the engine a fresh wrapper per registration, so clear by owner.
    timer.clearAll(this);
  }

  /** One frame of the refill loop; runs only while the widget is shown. */
  readonly tick = (): void => {
    const view = this.view;
    const box = view?.getChildByName(CurrencyNodes.boxCountHint) ?? null;
    const label = (box?.getChildByName(CurrencyNodes.countDown) ?? view?.getChildByName(CurrencyNodes.countDown) ??
      null) as Label | null;
    let num = this.num;
    let text: string;
    if (num >= this.maxNum) {
      text = STAMINA_FULL_TEXT;
      if (box) box.visible = false;
    } else {
      if (box) box.visible = true;
      const now = Now.time;
      let last = this.lastAddTime;
      if (now < last) {
        // The clock was set back: start the interval again from now.
        this.lastAddTime = now;
        last = now;
      }
      const elapsed = now - last;
      if (elapsed > this.addOnceByTime) {
        const add = Math.round(elapsed / this.addOnceByTime) * this.addNumByTime;
        if (num < this.maxNum) {
          num = Math.min(num + add, this.maxNum);
          this.num = num;
        }
        this.lastAddTime = now;
        text = '00:00';
      } else {
        // The text changes once a second; build it only then, so a steady frame allocates nothing.
        const second = Math.floor(elapsed / 1000);
        if (second !== this.shownSecond || this.shownText === STAMINA_FULL_TEXT || this.shownText === '00:00') {
          this.shownSecond = second;
          text = this.countDownText(elapsed);
        } else {
          text = this.shownText;
        }
      }
    }
    if (label instanceof Label && label.text !== text) label.text = text;
    this.shownText = text;
    if (num !== this.shownNum) {
      this.shownNum = num;
      this.refreshNumLabel();
    }
  };

  /** The countdown for an elapsed time within the interval: 04:59 right after a refill. */
  countDownText(elapsed: number): string {
    const t = DateAdmin.splitTime(elapsed);
    const minutesLeft = this.addOnceByTime / 60_000 - (t.hours * 60 + t.minutes);
    const seconds = 59 - t.seconds;
    return minutesLeft > 0 ? pad2(minutesLeft - 1) + ':' + pad2(seconds) : LAST_MINUTE_PREFIX + pad2(seconds);
  }
}

class Init {
  constructor(settings: CurrencyInitSettings) {
    Currency.Gold = new GoldObj(settings.Gold);
    Currency.Diamond = new DiamondObj(settings.Diamond);
    Currency.Stamina = new StaminaObj(settings.Stamina);
  }
}

export const Currency = {
  Init,
  CurrencyObj,
  GoldObj,
  DiamondObj,
  StaminaObj,
  /** The flying icons' picture when none is given. */
  DEFAULT_ICON: DEFAULT_FLY_ICON,
  Gold: null as GoldObj | null,
  Diamond: null as DiamondObj | null,
  Stamina: null as StaminaObj | null,
};
