// A progress bar: a track and a bar that fills `value` (0 to 1) of it.
import { Graphics } from 'pixi.js';
import { EngineErrors, Handler, type Fn } from '../../core';
import { Image, IMAGE_LOADED } from '../image';
import { Sprite } from '../node';
import type { DataValueTarget } from './cellData';
import { Palette, cornerRadius, faceColours } from './theme';

const DEFAULT_W = 300;
const DEFAULT_H = 36;
/** Track outline and inner gap of the drawn bar. */
const BORDER = 4;

/**
 * With `skin` (the track) and `barSkin` (the bar, 9-sliced by `sizeGrid` when given) the bar
 * image is `value` × the width. Without skins it draws a rounded track with an outline and a
 * glossy bar in `faceStyle`'s colour. `value` is clamped to [0, 1]; anything not a number reads 0.
 */
export class ProgressBar extends Sprite implements DataValueTarget {
  static readonly CHANGE = 'change';

  /** Runs with the new value after each change. */
  changeHandler: Handler | Fn | null = null;

  private _value = 0;
  private _faceStyle = 'primary';
  private readonly track = new Image();
  private readonly bar = new Image();
  private readonly drawn = new Graphics();

  constructor(skin = '') {
    super();
    this.addView(this.drawn);
    this.track.name = 'track';
    this.bar.name = 'bar';
    this.track.mouseEnabled = this.bar.mouseEnabled = false;
    this.addChild(this.track);
    this.addChild(this.bar);
    // A skin that arrives later gives the measured size.
    this.track.on(IMAGE_LOADED, this, this.onTrackLoaded);
    this.skin = skin;
  }

  get value(): number { return this._value; }
  set value(v: number) {
    const n = Number(v);
    const c = Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
    if (c === this._value) return;
    this._value = c;
    this.redraw();
    const h = this.changeHandler;
    if (h) {
      try {
        if (h instanceof Handler) h.runWith(c);
        else h(c);
      } catch (e) {
        EngineErrors.report(e, 'progress bar change');
      }
    }
    this.event(ProgressBar.CHANGE, c);
  }

  /** The track's image ("" draws the vector track). */
  get skin(): string { return this.track.skin; }
  set skin(v: string) {
    this.track.skin = v ?? '';
    this.contentSizeChanged();
    this.redraw();
  }

  /** The bar's image ("" draws the vector bar). */
  get barSkin(): string { return this.bar.skin; }
  set barSkin(v: string) {
    this.bar.skin = v ?? '';
    this.redraw();
  }

  /** 9-slice grid of both images. */
  get sizeGrid(): string { return this.bar.sizeGrid; }
  set sizeGrid(v: string) {
    this.track.sizeGrid = v;
    this.bar.sizeGrid = v;
    this.redraw();
  }

  /** Colours of the drawn bar: "primary", "secondary", "danger", "gold"... */
  get faceStyle(): string { return this._faceStyle; }
  set faceStyle(v: string) { this._faceStyle = v || 'primary'; this.redraw(); }

  /** Width of the bar now (0 when empty). */
  get barWidth(): number {
    return this.bar.skin ? this.bar.visible ? this.bar.width : 0 : this.drawnBarWidth();
  }

  setDataValue(value: unknown): void {
    this.value = Number(value);
  }

  protected override measureWidth(): number {
    const t = this.track.skin ? this.track.getTexture() : null;
    return t ? t.frame.width : DEFAULT_W;
  }

  protected override measureHeight(): number {
    const t = this.track.skin ? this.track.getTexture() : null;
    return t ? t.frame.height : DEFAULT_H;
  }

  protected override onResize(): void {
    this.redraw();
  }

  protected override onDestroyed(): void {
    this.changeHandler = null;
  }

  private onTrackLoaded(): void {
    this.contentSizeChanged();
    this.redraw();
  }

  private drawnBarWidth(): number {
    const inner = Math.max(0, this.width - 2 * BORDER);
    return inner * this._value;
  }

  private redraw(): void {
    if (this.destroyed) return;
    const w = this.width;
    const h = this.height;
    const g = this.drawn;
    g.clear();
    const hasTrack = !!this.track.skin;
    const hasBar = !!this.bar.skin;
    this.track.visible = hasTrack;
    if (hasTrack) this.track.size(w, h);
    else if (w > 0 && h > 0) {
      const r = cornerRadius(w, h, h / 2);
      g.roundRect(0, 2, w, h, r).fill({ color: Palette.textDark, alpha: 0.18 });
      g.roundRect(0, 0, w, h, r).fill(Palette.textDark);
      g.roundRect(2, 2, w - 4, h - 4, Math.max(0, r - 2)).fill(0x5a4330);
    }
    if (hasBar) {
      const bw = w * this._value;
      this.bar.visible = bw > 0;
      this.bar.size(bw, h);
    } else {
      this.bar.visible = false;
      const bw = this.drawnBarWidth();
      const bh = Math.max(0, h - 2 * BORDER);
      if (bw > 0 && bh > 0) {
        const c = faceColours(this._faceStyle);
        // A bar thinner than its rounded ends keeps its height and narrows its corners.
        const r = Math.min(bh / 2, bw / 2);
        g.roundRect(BORDER, BORDER, bw, bh, r).fill(c.fill);
        if (bw > 2 * r && bh > 8) {
          g.roundRect(BORDER + 3, BORDER + 2, Math.max(0, bw - 6), bh * 0.42, Math.min(r, bh * 0.21)).fill({ color: c.top, alpha: 0.9 });
        }
      }
    }
  }
}
