// A text node. Without a set width/height it takes the text's measured size; with one, the text
// is placed inside that box by `align` and `valign` (and wraps at the width when `wordWrap`).
import { Text, TextStyle } from 'pixi.js';
import { parseColor } from './color';
import { DEFAULT_FONT_STACK, Fonts } from './fonts';
import { Sprite } from './node';
import { TextMeasures } from './textMeasures';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

export class Label extends Sprite {
  private readonly view: Text;
  private readonly style: TextStyle;
  private _text = '';
  private _font = '';
  private _color: string | number = '#000000';
  private _strokeColor: string | number = '#000000';
  private _stroke = 0;
  private _align: HAlign = 'left';
  private _valign: VAlign = 'top';
  private _wordWrap = false;
  private wrapWidth = -1;
  private readonly fontRefresh = () => this.refresh();

  constructor(text = '') {
    super();
    this.style = new TextStyle({ fontFamily: DEFAULT_FONT_STACK, fontSize: 12, fill: 0x000000, fontWeight: 'normal', align: 'left' });
    this.view = new Text({ text: '', style: this.style });
    this.addView(this.view);
    this.text = text;
    if (!Fonts.loaded) Fonts.onLoaded(this.fontRefresh);
  }

  get text(): string { return this._text; }
  set text(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (this._text === s) return;
    this._text = s;
    this.view.text = s;
    this.refresh();
  }

  /** Font family (empty: the game's shipped font). */
  get font(): string { return this._font; }
  set font(v: string) {
    this._font = v ?? '';
    this.style.fontFamily = this._font ? `${this._font}, ${DEFAULT_FONT_STACK}` : DEFAULT_FONT_STACK;
    this.refresh();
  }

  get fontSize(): number { return this.style.fontSize; }
  set fontSize(v: number) { this.style.fontSize = Math.max(1, Number(v) || 12); this.refresh(); }

  get color(): string | number { return this._color; }
  set color(v: string | number) { this._color = v; this.style.fill = parseColor(v); }

  get bold(): boolean { return this.style.fontWeight === 'bold' || this.style.fontWeight === '700'; }
  set bold(v: boolean) { this.style.fontWeight = v ? '700' : 'normal'; this.refresh(); }

  get italic(): boolean { return this.style.fontStyle === 'italic'; }
  set italic(v: boolean) { this.style.fontStyle = v ? 'italic' : 'normal'; this.refresh(); }

  /** Outline width in pixels (0: none). */
  get stroke(): number { return this._stroke; }
  set stroke(v: number) { this._stroke = Math.max(0, Number(v) || 0); this.applyStroke(); }

  get strokeColor(): string | number { return this._strokeColor; }
  set strokeColor(v: string | number) { this._strokeColor = v; this.applyStroke(); }

  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { this._wordWrap = !!v; this.refresh(); }

  get align(): HAlign { return this._align; }
  set align(v: HAlign) { this._align = v === 'center' || v === 'right' ? v : 'left'; this.style.align = this._align; this.refresh(); }

  get valign(): VAlign { return this._valign; }
  set valign(v: VAlign) { this._valign = v === 'middle' || v === 'bottom' ? v : 'top'; this.refresh(); }

  /** Extra space between lines, in pixels. */
  get leading(): number { return this.style.leading; }
  set leading(v: number) { this.style.leading = Number(v) || 0; this.refresh(); }

  /** The text's own measured size (whatever the node's size). */
  get textWidth(): number { return this._text ? this.view.width : 0; }
  get textHeight(): number { return this._text ? this.view.height : 0; }

  protected override measureWidth(): number { return this.textWidth; }
  protected override measureHeight(): number { return this.textHeight; }

  protected override onResize(): void {
    // A new width re-wraps; the guard stops the size change this causes from looping.
    if (this._wordWrap && (this.widthSet ? this.width : 0) !== this.wrapWidth) this.refresh();
    else this.place();
  }

  protected override onDestroyed(): void {
    Fonts.offLoaded(this.fontRefresh);
    TextMeasures.forget(this.style);
  }

  private applyStroke(): void {
    this.style.stroke = this._stroke > 0 ? { color: parseColor(this._strokeColor), width: this._stroke, join: 'round' } : undefined as any;
    this.refresh();
  }

  private refresh(): void {
    const wrapW = this._wordWrap && this.widthSet ? this.width : 0;
    this.wrapWidth = wrapW;
    this.style.wordWrap = this._wordWrap && wrapW > 0;
    if (this.style.wordWrap) {
      this.style.wordWrapWidth = wrapW;
      this.style.breakWords = true;
    }
    this.contentSizeChanged();
    this.place();
  }

  /** Places the text inside the node's box by the alignments. */
  private place(): void {
    const w = this.width;
    const h = this.height;
    const tw = this.textWidth;
    const th = this.textHeight;
    this.view.x = this._align === 'center' ? (w - tw) / 2 : this._align === 'right' ? w - tw : 0;
    this.view.y = this._valign === 'middle' ? (h - th) / 2 : this._valign === 'bottom' ? h - th : 0;
  }
}
