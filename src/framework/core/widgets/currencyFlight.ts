// Flying currency icons: a burst that scatters and then flies into a counter, and a row that
// flies along a line. Each flight owns its timers and tweens, so it lands and pays even when the
// widget or screen that started it hides or closes before it arrives.
import { random, timer } from '../../../engine/core';
import { Tween } from '../../../engine/animation';
import { Image, Pool, stage, type Sprite } from '../../../engine/ui';
import { AudioAdmin } from '../audio';

/** Pool sign of the flying icons. */
export const FLY_ICON_SIGN = 'CurrencyFlyIcon';
/** The flying icon's picture when the caller names none. */
export const DEFAULT_FLY_ICON = 'Game/UI/icon_fly_default.png';
/** Wait between the last icon's landing and `onDone`, in ms (for a row: `ROW_DONE_MS`). */
export const BURST_DONE_MS = 200;
export const ROW_DONE_MS = 300;

export interface Point {
  x: number;
  y: number;
}

type Cb = (() => void) | null | undefined;

/** An icon from the pool, set up to fly: centred pivot, alpha 1, above the widget when it has a view. */
export function createFlyIcon(width: number, height: number, skin?: string | null, widgetView?: Sprite | null): Image {
  const icon = Pool.getItemByCreateFun(FLY_ICON_SIGN, () => new Image());
  icon.name = FLY_ICON_SIGN;
  icon.visible = true;
  icon.alpha = 1;
  icon.rotation = 0;
  icon.scale(1, 1);
  icon.zOrder = widgetView ? widgetView.zOrder + 10 : 60;
  icon.size(width, height);
  icon.pivot(width / 2, height / 2);
  icon.skin = skin || DEFAULT_FLY_ICON;
  return icon;
}

function place(icon: Sprite, p: Point, s: number): void {
  icon.pos(p.x, p.y);
  icon.scale(s, s);
}

function land(icon: Image): void {
  Tween.clearAll(icon);
  Pool.recover(FLY_ICON_SIGN, icon);
}

/** A signed random offset of [0, range) either way. */
function scatter(range: number): number {
  const amount = random.next() * range;
  return random.next() < 0.5 ? -amount : amount;
}

export interface BurstOptions {
  parent?: Sprite | null;
  count: number;
  width?: number;
  height?: number;
  skin?: string | null;
  center?: Point | null;
  target: Point;
  onEach?: Cb;
  onDone?: Cb;
  playSound?: boolean;
  widgetView?: Sprite | null;
}

/**
 * All icons start in the same frame: each scatters from the centre (300 ms, cubic out, after
 * 100 to 200 ms), then flies to the target (400 ms, after 100 to 300 ms). The icon with the last
 * index runs `onDone` 200 ms after it lands; every other icon runs `onEach` as it lands.
 */
export function burst(o: BurstOptions): void {
  const owner = {};
  const parent = o.parent ?? stage;
  const start = o.center ?? { x: stage.width / 2, y: stage.height / 2 };
  const end = { x: o.target.x, y: o.target.y };
  if (!(o.count > 0)) {
    // Nothing to fly; still pay, so no reward is lost.
    o.onDone?.();
    return;
  }
  for (let i = 0; i < o.count; i++) {
    const last = i === o.count - 1;
    const icon = createFlyIcon(o.width || 60, o.height || 60, o.skin, o.widgetView);
    parent.addChild(icon);
    const mid = { x: start.x + scatter(100), y: start.y + scatter(100) };
    const d1 = 100 + random.next() * 100;
    const d2 = 100 + random.next() * 200;
    place(icon, start, 0.5);
    Tween.to(icon, { x: mid.x, y: mid.y, scaleX: 1, scaleY: 1 }, 300, 'cubicOut', null, d1);
    timer.once(d1 + 300, owner, () => {
      // The screen holding the icons may have gone; the flight still pays when it lands.
      if (icon.destroyed) return;
      place(icon, mid, 1);
      Tween.to(icon, { x: end.x, y: end.y }, 400, 'quadIn', null, d2);
    }, null, false);
    timer.once(d1 + 300 + d2 + 400, owner, () => {
      land(icon);
      if (o.playSound !== false) AudioAdmin.playSoundByUrl(AudioAdmin.currencySoundUrl);
      if (last) timer.once(BURST_DONE_MS, owner, () => o.onDone?.(), null, false);
      else o.onEach?.();
    }, null, false);
  }
}

export interface RowOptions {
  parent?: Sprite | null;
  count: number;
  width: number;
  height: number;
  skin?: string | null;
  from: Point;
  to: Point;
  onEach?: Cb;
  onDone?: Cb;
  widgetView?: Sprite | null;
}

/** Icons leave 30 ms apart and fly the line in 500 ms; the last runs `onDone` 300 ms after landing. */
export function row(o: RowOptions): void {
  const owner = {};
  const parent = o.parent ?? stage;
  const from = { x: o.from.x, y: o.from.y };
  const to = { x: o.to.x, y: o.to.y };
  if (!(o.count > 0)) {
    o.onDone?.();
    return;
  }
  for (let i = 0; i < o.count; i++) {
    const last = i === o.count - 1;
    timer.once(i * 30, owner, () => {
      const icon = createFlyIcon(o.width, o.height, o.skin, o.widgetView);
      parent.addChild(icon);
      place(icon, from, 1);
      Tween.to(icon, { x: to.x, y: to.y }, 500, 'quadOut');
      timer.once(500, owner, () => {
        land(icon);
        AudioAdmin.playSoundByUrl(AudioAdmin.currencySoundUrl);
        if (last) timer.once(ROW_DONE_MS, owner, () => o.onDone?.(), null, false);
        else o.onEach?.();
      }, null, false);
    }, null, false);
  }
}
