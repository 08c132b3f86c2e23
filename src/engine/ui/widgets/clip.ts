// A clip: a picture cut into a grid of frames, showing one frame (`index`) or a text drawn with
// the frames as the glyphs of a bitmap font (`value`, with `sheet` naming each frame's character).
import { Rectangle, Sprite as PixiSprite, Texture } from 'pixi.js';
import { Sprite } from '../node';
import { Textures } from '../textures';
import type { DataValueTarget } from './cellData';

export type ClipAlign = 'left' | 'center' | 'right';

/**
 * `skin` is cut into `clipX` columns × `clipY` rows, frames numbered row by row. With a `sheet`
 * ("0123456789" names frame 0 "0", frame 1 "1"...; further rows may follow after a space), `value`
 * draws its characters side by side, `spaceX` apart; a character the sheet lacks leaves a gap
 * one glyph wide. Without a sheet, `value` (a number) and `index` pick the single frame shown.
 */
export class Clip extends Sprite implements DataValueTarget {
  private _skin = '';
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  private _sheet = '';
  private _value = '';
  private _spaceX = 0;
  private _align: ClipAlign = 'left';
  private source: Texture | null = null;
  private frames: Texture[] = [];
  private charFrame = new Map<string, number>();
  /** Glyph views, reused as the value changes. */
  private readonly glyphs: PixiSprite[] = [];
  private _drawn: number[] = [];

  constructor(skin = '', clipX = 1, clipY = 1) {
    super();
    this._clipX = Math.max(1, Math.floor(clipX) || 1);
    this._clipY = Math.max(1, Math.floor(clipY) || 1);
    this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(v: string) {
    v = v ?? '';
    if (v === this._skin && this.source) return;
    this._skin = v;
    this.source = null;
    this.frames = [];
    if (v) {
      const now = Textures.get(v);
      if (now) this.source = now;
      else {
        void Textures.load(v).then((t) => {
          if (this.destroyed || this._skin !== v) return;
          if (!t) console.warn(`[engine] clip skin not found: ${v}`);
          this.source = t;
          this.cut();
        });
      }
    }
    this.cut();
  }

  /** Columns of the frame grid. */
  get clipX(): number { return this._clipX; }
  set clipX(v: number) { this._clipX = Math.max(1, Math.floor(Number(v)) || 1); this.cut(); }
  /** Rows of the frame grid. */
  get clipY(): number { return this._clipY; }
  set clipY(v: number) { this._clipY = Math.max(1, Math.floor(Number(v)) || 1); this.cut(); }

  /** Number of frames in the grid. */
  get total(): number { return this._clipX * this._clipY; }

  /** The frame shown when the clip draws a single frame. */
  get index(): number { return this._index; }
  set index(v: number) {
    const n = Math.floor(Number(v));
    this._index = Number.isFinite(n) ? Math.max(0, Math.min(this.total - 1, n)) : 0;
    if (!this._sheet) this.redraw();
  }

  /** The characters of the frames in order (spaces separate rows and name no frame). */
  get sheet(): string { return this._sheet; }
  set sheet(v: string) {
    this._sheet = v ?? '';
    this.charFrame.clear();
    let f = 0;
    for (const ch of this._sheet) {
      if (ch === ' ') {
        // A row break: the next character starts the next row.
        f = Math.ceil(f / this._clipX) * this._clipX;
        continue;
      }
      if (!this.charFrame.has(ch)) this.charFrame.set(ch, f);
      f++;
    }
    this.redraw();
  }

  /** The text drawn with the sheet (or, without a sheet, the frame number). */
  get value(): string { return this._value; }
  set value(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (!this._sheet) {
      this._value = s;
      this.index = Number(s) || 0;
      return;
    }
    if (s === this._value) return;
    this._value = s;
    this.redraw();
  }

  get spaceX(): number { return this._spaceX; }
  set spaceX(v: number) { this._spaceX = Number(v) || 0; this.redraw(); }

  /** Where the glyphs sit inside a set width. */
  get align(): ClipAlign { return this._align; }
  set align(v: ClipAlign) { this._align = v === 'center' || v === 'right' ? v : 'left'; this.place(); }

  /** Frame numbers drawn now, left to right (-1 for a gap). */
  get drawnFrames(): readonly number[] { return this._drawn; }

  setDataValue(value: unknown): void {
    this.value = value as string;
  }

  protected override measureWidth(): number {
    return this.contentWidth();
  }

  protected override measureHeight(): number {
    return this.frames[0]?.frame.height ?? 0;
  }

  protected override onResize(): void {
    this.place();
  }

  protected override onDestroyed(): void {
    this.glyphs.length = 0;
    this.frames = [];
  }

  private cut(): void {
    const t = this.source;
    this.frames = [];
    if (t) {
      const f = t.frame;
      const fw = Math.floor(f.width / this._clipX);
      const fh = Math.floor(f.height / this._clipY);
      for (let r = 0; r < this._clipY; r++) {
        for (let c = 0; c < this._clipX; c++) {
          this.frames.push(new Texture({ source: t.source, frame: new Rectangle(f.x + c * fw, f.y + r * fh, fw, fh) }));
        }
      }
    }
    if (this._index >= this.total) this._index = this.total - 1;
    this.redraw();
  }

  private frameWidth(): number {
    return this.frames[0]?.frame.width ?? 0;
  }

  private contentWidth(): number {
    const n = this._drawn.length;
    return n > 0 ? n * this.frameWidth() + (n - 1) * this._spaceX : 0;
  }

  private redraw(): void {
    const drawn = this._drawn;
    drawn.length = 0;
    if (this._sheet) {
      for (const ch of this._value) drawn.push(this.charFrame.get(ch) ?? -1);
    } else if (this.total > 0) {
      drawn.push(this._index);
    }
    const glyphs = this.glyphs;
    const count = this.frames.length ? drawn.length : 0;
    while (glyphs.length < count) {
      const g = new PixiSprite(Texture.EMPTY);
      glyphs.push(g);
      this.addView(g);
    }
    for (let i = 0; i < glyphs.length; i++) {
      const g = glyphs[i];
      const f = i < count ? drawn[i] : -1;
      g.visible = f >= 0 && f < this.frames.length;
      if (g.visible) g.texture = this.frames[f];
    }
    this.contentSizeChanged();
    this.place();
  }

  private place(): void {
    const fw = this.frameWidth();
    const step = fw + this._spaceX;
    const free = this.width - this.contentWidth();
    const x0 = this._align === 'center' ? free / 2 : this._align === 'right' ? free : 0;
    const glyphs = this.glyphs;
    for (let i = 0; i < glyphs.length; i++) {
      glyphs[i].x = x0 + i * step;
      glyphs[i].y = 0;
    }
  }
}
