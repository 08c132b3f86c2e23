// A one-line text field. The node draws the text; while it has the focus, a real DOM input lies
// over it so the platform's keyboard, caret and selection work.
import { Graphics } from 'pixi.js';
import { Label } from '../label';
import { Sprite } from '../node';
import { stage } from '../stage';
import { UIEvent } from '../uiEvent';
import type { DataValueTarget } from './cellData';
import { Palette, cornerRadius } from './theme';
import { pageGlobals } from '../../core';

export type TextInputType = 'text' | 'number' | 'password';

/** The few members of a DOM input the field uses (so tests can stand in for the page). */
export interface InputElement {
  value: string;
  type: string;
  maxLength: number;
  placeholder: string;
  readonly style: Record<string, string> | CSSStyleDeclaration;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, fn: (e: any) => void): void;
  removeEventListener(type: string, fn: (e: any) => void): void;
  focus(): void;
  blur(): void;
  remove(): void;
}

interface PageDocument {
  createElement(tag: 'input'): InputElement;
  body: { appendChild(el: InputElement): unknown };
}

const PAD_X = 18;

/**
 * Events: `input` (the text changed while typing; payload the text), `change` (the edit was
 * committed by Enter or by leaving the field, and the text differs from when it was focused),
 * `focus`, `blur`, `enter`. Text reaches the DOM only through the input's `value`, never as markup.
 */
export class TextInput extends Sprite implements DataValueTarget {
  static readonly INPUT = 'input';
  static readonly CHANGE = 'change';
  static readonly FOCUS = 'focus';
  static readonly BLUR = 'blur';
  static readonly ENTER = 'enter';

  /** Whether the player can edit it. */
  editable = true;

  private readonly field = new Graphics();
  private readonly label = new Label();
  private _text = '';
  private _prompt = '';
  private _maxChars = 0;
  private _type: TextInputType = 'text';
  private _color: string | number = '#3b2a1a';
  private _promptColor: string | number = '#a08e7a';
  private _bgVisible = true;
  private el: InputElement | null = null;
  private textAtFocus = '';
  private readonly onDomInput = (): void => this.fromDom();
  private readonly onDomKey = (e: { key?: string }): void => {
    if (e.key === 'Enter') {
      this.event(TextInput.ENTER, this._text);
      this.blurField();
    }
  };
  private readonly onDomBlur = (): void => this.blurField();
  private readonly onStageResize = (): void => this.placeElement();

  constructor(text = '') {
    super();
    this.addView(this.field);
    this.label.name = 'text';
    this.label.mouseEnabled = false;
    this.label.fontSize = 34;
    this.label.bold = true;
    this.label.valign = 'middle';
    this.addChild(this.label);
    this.text = text;
    this.on(UIEvent.CLICK, this, this.onClick);
    this.onResize();
  }

  // ---- content --------------------------------------------------------------------------------

  get text(): string { return this._text; }
  set text(v: string) {
    let s = v === null || v === undefined ? '' : String(v);
    if (this._maxChars > 0 && s.length > this._maxChars) s = s.slice(0, this._maxChars);
    if (s === this._text) return;
    this._text = s;
    if (this.el && this.el.value !== s) this.el.value = s;
    this.showText();
  }

  /** Same as `text`. */
  get value(): string { return this._text; }
  set value(v: string) { this.text = v; }

  /** Shown, dimmed, while the text is empty. */
  get prompt(): string { return this._prompt; }
  set prompt(v: string) {
    this._prompt = v ?? '';
    if (this.el) this.el.placeholder = this._prompt;
    this.showText();
  }

  /** Longest text allowed (0: no limit). */
  get maxChars(): number { return this._maxChars; }
  set maxChars(v: number) {
    this._maxChars = Math.max(0, Math.floor(Number(v) || 0));
    if (this.el) this.el.maxLength = this._maxChars > 0 ? this._maxChars : 524288;
    this.text = this._text;
  }

  get type(): TextInputType { return this._type; }
  set type(v: TextInputType) {
    this._type = v === 'number' || v === 'password' ? v : 'text';
    if (this.el) this.el.type = this._type;
    this.showText();
  }

  get fontSize(): number { return this.label.fontSize; }
  set fontSize(v: number) { this.label.fontSize = v; this.contentSizeChanged(); this.placeElement(); }
  get color(): string | number { return this._color; }
  set color(v: string | number) { this._color = v; this.showText(); }
  get promptColor(): string | number { return this._promptColor; }
  set promptColor(v: string | number) { this._promptColor = v; this.showText(); }
  get bold(): boolean { return this.label.bold; }
  set bold(v: boolean) { this.label.bold = v; }
  get font(): string { return this.label.font; }
  set font(v: string) { this.label.font = v; }
  get align(): 'left' | 'center' | 'right' { return this.label.align; }
  set align(v: 'left' | 'center' | 'right') { this.label.align = v; this.placeElement(); }

  /** Whether the rounded field behind the text is drawn. */
  get bgVisible(): boolean { return this._bgVisible; }
  set bgVisible(v: boolean) { this._bgVisible = !!v; this.drawField(); }

  setDataValue(value: unknown): void {
    this.text = value === null || value === undefined ? '' : String(value);
  }

  // ---- focus ----------------------------------------------------------------------------------

  get focus(): boolean { return this.el !== null; }
  set focus(v: boolean) {
    if (v) this.focusField();
    else this.blurField();
  }

  protected override measureWidth(): number { return 300; }
  protected override measureHeight(): number { return Math.max(64, Math.ceil(this.label.fontSize * 1.8)); }

  protected override onResize(): void {
    this.label.pos(PAD_X, 0);
    this.label.size(Math.max(0, this.width - 2 * PAD_X), this.height);
    this.drawField();
    this.placeElement();
  }

  protected override onDestroyed(): void {
    this.dropElement();
  }

  private onClick(): void {
    if (this.editable) this.focusField();
  }

  private focusField(): void {
    if (this.el || !this.editable || this.destroyed) return;
    const doc = pageGlobals().document as PageDocument | undefined;
    if (!doc || typeof doc.createElement !== 'function' || !doc.body) return;
    const el = doc.createElement('input');
    el.type = this._type;
    el.value = this._text;
    el.placeholder = this._prompt;
    el.maxLength = this._maxChars > 0 ? this._maxChars : 524288;
    el.setAttribute('autocomplete', 'off');
    el.setAttribute('spellcheck', 'false');
    if (this._type === 'number') el.setAttribute('inputmode', 'decimal');
    el.addEventListener('input', this.onDomInput);
    el.addEventListener('keydown', this.onDomKey);
    el.addEventListener('blur', this.onDomBlur);
    this.el = el;
    this.textAtFocus = this._text;
    this.placeElement();
    doc.body.appendChild(el);
    // The stage keeps its size under some scale modes while the page scale changes: follow both.
    stage.on(UIEvent.RESIZE, this, this.onStageResize);
    pageGlobals().addEventListener?.('resize', this.onStageResize);
    this.label.visible = false;
    this.drawField();
    el.focus();
    this.event(TextInput.FOCUS);
  }

  private blurField(): void {
    const el = this.el;
    if (!el) return;
    this.fromDom();
    this.dropElement();
    this.label.visible = true;
    this.drawField();
    this.showText();
    if (this._text !== this.textAtFocus) this.event(TextInput.CHANGE, this._text);
    this.event(TextInput.BLUR);
  }

  private dropElement(): void {
    const el = this.el;
    if (!el) return;
    this.el = null;
    el.removeEventListener('input', this.onDomInput);
    el.removeEventListener('keydown', this.onDomKey);
    el.removeEventListener('blur', this.onDomBlur);
    stage.off(UIEvent.RESIZE, this, this.onStageResize);
    pageGlobals().removeEventListener?.('resize', this.onStageResize);
    el.remove();
  }

  private fromDom(): void {
    const el = this.el;
    if (!el) return;
    const before = this._text;
    this.text = el.value;
    if (this._text !== before) this.event(TextInput.INPUT, this._text);
  }

  /** Puts the DOM input over the node, in page pixels, with the text at the same size. */
  private placeElement(): void {
    const el = this.el;
    if (!el) return;
    const r = this.getStageRect();
    const page = stage.stageToPage(r.x, r.y);
    const sx = stage.clientScaleX;
    const sy = stage.clientScaleY;
    const nodeScale = this.height > 0 ? r.height / this.height : 1;
    const st = el.style as Record<string, string>;
    st.position = 'absolute';
    st.left = `${page.x + PAD_X * nodeScale * sx}px`;
    st.top = `${page.y}px`;
    st.width = `${Math.max(0, (r.width - 2 * PAD_X * nodeScale) * sx)}px`;
    st.height = `${r.height * sy}px`;
    st.margin = '0';
    st.padding = '0';
    st.border = 'none';
    st.outline = 'none';
    st.background = 'transparent';
    st.boxSizing = 'border-box';
    st.zIndex = '10';
    st.fontFamily = 'Fredoka, "Helvetica Neue", Arial, sans-serif';
    st.fontWeight = this.label.bold ? '700' : '400';
    st.fontSize = `${this.label.fontSize * nodeScale * sy}px`;
    st.color = typeof this._color === 'number' ? `#${this._color.toString(16).padStart(6, '0')}` : String(this._color);
    st.textAlign = this.label.align;
  }

  private showText(): void {
    const empty = this._text === '';
    const shown = empty ? this._prompt : this._type === 'password' ? '•'.repeat(this._text.length) : this._text;
    this.label.text = shown;
    this.label.color = empty ? this._promptColor : this._color;
  }

  private drawField(): void {
    const g = this.field;
    g.clear();
    const w = this.width;
    const h = this.height;
    if (!this._bgVisible || w <= 0 || h <= 0) return;
    const r = cornerRadius(w, h, Math.min(h / 2, 22));
    const border = this.el ? 0xff8a1f : Palette.panelBorder;
    g.roundRect(0, 0, w, h, r).fill(border);
    g.roundRect(4, 4, w - 8, h - 8, Math.max(0, r - 4)).fill(0xffffff);
    g.roundRect(4, 4, w - 8, Math.min(10, h / 4), Math.max(0, r - 4)).fill({ color: Palette.textDark, alpha: 0.06 });
  }
}
