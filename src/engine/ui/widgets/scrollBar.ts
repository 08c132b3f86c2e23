// The scroll position of a list or a panel, and the thin bar that shows it.
import { Graphics } from 'pixi.js';
import { EngineErrors, Handler, type Fn } from '../../core';
import { Sprite } from '../node';
import { UIEvent, type PointerEvent2D } from '../uiEvent';
import { Palette, cornerRadius } from './theme';

export type ScrollDirection = 'vertical' | 'horizontal';

/** The bar's thickness when it is shown. */
export const SCROLL_BAR_SIZE = 10;

/**
 * Holds `value` in [min, max] (a tween may drive it: its owner follows through the `change`
 * event) and draws a rounded thumb over a track. An empty `skin` or `hide` draws nothing, yet the
 * value still works. Input switches: `mouseWheelEnable` (wheel), `touchScrollEnable` (dragging the
 * content by mouse or touch), `mouseEnabled` (pressing and dragging the bar itself).
 */
export class ScrollBar extends Sprite {
  static readonly CHANGE = 'change';

  readonly direction: ScrollDirection;
  mouseWheelEnable = true;
  touchScrollEnable = true;
  /** Distance scrolled by one wheel notch. */
  scrollSize = 40;
  /** Runs with the new value after each change. */
  changeHandler: Handler | Fn | null = null;

  private _min = 0;
  private _max = 0;
  private _value = 0;
  private _thumbPercent = 1;
  private _hide = false;
  private _skin: string | null = null;
  private readonly gfx = new Graphics();
  private readonly thumbGfx = new Graphics();
  private dragOffset = NaN;

  constructor(direction: ScrollDirection = 'vertical') {
    super();
    this.direction = direction;
    this.addView(this.gfx);
    this.addView(this.thumbGfx);
    this.on(UIEvent.MOUSE_DOWN, this, this.onDown);
  }

  get min(): number { return this._min; }
  set min(v: number) { this.setScroll(v, this._max, this._value); }
  get max(): number { return this._max; }
  set max(v: number) { this.setScroll(this._min, v, this._value); }

  get value(): number { return this._value; }
  set value(v: number) {
    const n = Number(v);
    const c = Number.isFinite(n) ? Math.min(this._max, Math.max(this._min, n)) : this._min;
    if (c === this._value) return;
    this._value = c;
    this.placeThumb();
    this.changed();
  }

  /** Sets the range and the value in one go; the value is clamped into the range. */
  setScroll(min: number, max: number, value: number): void {
    const lo = Number.isFinite(min) ? min : 0;
    const hi = Number.isFinite(max) ? Math.max(lo, max) : lo;
    const old = this._value;
    this._min = lo;
    this._max = hi;
    const n = Number.isFinite(value) ? value : lo;
    this._value = Math.min(hi, Math.max(lo, n));
    this.redraw();
    if (this._value !== old) this.changed();
  }

  /** The visible share of the content (0–1); sets the thumb's length. */
  get thumbPercent(): number { return this._thumbPercent; }
  set thumbPercent(v: number) {
    const c = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
    if (c === this._thumbPercent) return;
    this._thumbPercent = c;
    this.redraw();
  }

  /** True: the bar draws nothing (scrolling still works). */
  get hide(): boolean { return this._hide; }
  set hide(v: boolean) {
    this._hide = !!v;
    this.redraw();
  }

  /** "" (a blank skin): nothing drawn; any other value (null too): the drawn bar. */
  get skin(): string | null { return this._skin; }
  set skin(v: string | null) {
    this._skin = v;
    this.redraw();
  }

  /** Whether anything is drawn. */
  get shown(): boolean {
    return !this._hide && this._skin !== '' && this._max > this._min;
  }

  protected override onResize(): void {
    this.redraw();
  }

  override hitTestLocal(x: number, y: number): boolean {
    return this.shown && super.hitTestLocal(x, y);
  }

  protected override onDestroyed(): void {
    this.changeHandler = null;
    this.endDrag();
  }

  private changed(): void {
    const h = this.changeHandler;
    if (h) {
      try {
        if (h instanceof Handler) h.runWith(this._value);
        else h(this._value);
      } catch (e) {
        EngineErrors.report(e, 'scroll bar change');
      }
    }
    this.event(ScrollBar.CHANGE, this._value);
  }

  // Track length, thumb length and thumb start along the bar (fields: a tween redraws every frame).
  private trackLen = 0;
  private thumbLen = 0;
  private thumbStart = 0;

  private measureThumb(): void {
    const vertical = this.direction === 'vertical';
    const track = vertical ? this.height : this.width;
    const thick = vertical ? this.width : this.height;
    const len = Math.min(track, Math.max(thick * 2, track * this._thumbPercent));
    const range = this._max - this._min;
    const t = range > 0 ? (this._value - this._min) / range : 0;
    this.trackLen = track;
    this.thumbLen = len;
    this.thumbStart = (track - len) * t;
  }

  /** Draws track and thumb (size, range or look changed); a new value only moves the thumb. */
  private redraw(): void {
    const g = this.gfx;
    const tg = this.thumbGfx;
    g.clear();
    tg.clear();
    if (!this.shown) return;
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    this.measureThumb();
    const len = this.thumbLen;
    g.roundRect(0, 0, w, h, cornerRadius(w, h, Math.min(w, h) / 2)).fill({ color: Palette.textDark, alpha: 0.15 });
    if (this.direction === 'vertical') tg.roundRect(0, 0, w, len, w / 2).fill({ color: Palette.textDark, alpha: 0.6 });
    else tg.roundRect(0, 0, len, h, h / 2).fill({ color: Palette.textDark, alpha: 0.6 });
    this.placeThumb();
  }

  private placeThumb(): void {
    if (!this.shown) return;
    this.measureThumb();
    if (this.direction === 'vertical') this.thumbGfx.y = this.thumbStart;
    else this.thumbGfx.x = this.thumbStart;
  }

  // Pressing the bar: the thumb jumps under the pointer, then follows it until release.
  private onDown(e: PointerEvent2D): void {
    if (!this.shown) return;
    e.stopPropagation();
    this.measureThumb();
    this.dragOffset = this.thumbLen / 2;
    this.dragTo(e.stageX, e.stageY);
    const root = this.root();
    root.on(UIEvent.MOUSE_MOVE, this, this.onMove);
    root.on(UIEvent.MOUSE_UP, this, this.endDrag);
    // The stage hears "mouseout" only when the pointer leaves the canvas.
    root.on(UIEvent.MOUSE_OUT, this, this.endDrag);
  }

  private onMove(e: PointerEvent2D): void {
    if (!Number.isNaN(this.dragOffset)) this.dragTo(e.stageX, e.stageY);
  }

  private endDrag(): void {
    this.dragOffset = NaN;
    const root = this.root();
    root.off(UIEvent.MOUSE_MOVE, this, this.onMove);
    root.off(UIEvent.MOUSE_UP, this, this.endDrag);
    root.off(UIEvent.MOUSE_OUT, this, this.endDrag);
  }

  private readonly pt = { x: 0, y: 0 };

  private dragTo(stageX: number, stageY: number): void {
    const p = this.pt;
    p.x = stageX;
    p.y = stageY;
    this.globalToLocal(p);
    this.measureThumb();
    const along = (this.direction === 'vertical' ? p.y : p.x) - this.dragOffset;
    const free = this.trackLen - this.thumbLen;
    if (free <= 0) return;
    this.value = this._min + (this._max - this._min) * Math.min(1, Math.max(0, along / free));
  }

  private root(): Sprite {
    let n: Sprite = this;
    while (n.parent) n = n.parent;
    return n;
  }
}
