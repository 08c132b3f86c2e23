// A button: a skin with up to three state frames (or a drawn face), a label, press states, click.
import { Graphics, Rectangle, Texture } from 'pixi.js';
import { EngineErrors, Handler, type Fn } from '../../core';
import { Image } from '../image';
import { Label } from '../label';
import { Sprite } from '../node';
import { Textures } from '../textures';
import { UIEvent, type PointerEvent2D } from '../uiEvent';
import type { DataValueTarget } from './cellData';
import { drawFace, faceColours } from './theme';

/** Button states, which are also the skin's frame indexes (top to bottom). */
export const ButtonState = { normal: 0, over: 1, down: 2 } as const;

const LABEL_PAD_X = 32;
const DEFAULT_HEIGHT = 96;
const DEFAULT_MIN_WIDTH = 180;

/**
 * `skin` is an image whose height holds `stateNum` frames stacked from the top (normal, over,
 * pressed; one frame serves every state). Without a skin the button draws a rounded face in
 * `faceStyle` ("primary", "secondary", "danger", "light", "gold") whose top sinks while pressed.
 * `pressScale` scales the face (not the node) while pressed, so the node's own scale stays free
 * for press effects of the game. `clickHandler` runs on a click; `disabled` greys the button and
 * lets no pointer event reach it.
 */
export class Button extends Sprite implements DataValueTarget {
  /** Runs on each click (before click listeners added to the node later). */
  clickHandler: Handler | Fn | null = null;
  /** Scale of the face while pressed (1: none). */
  pressScale = 1;

  private readonly face = new Sprite();
  private readonly bg = new Image();
  private readonly drawn = new Graphics();
  private readonly text = new Label();
  private _skin = '';
  private _stateNum = 3;
  private _state: number = ButtonState.normal;
  private _faceStyle = 'primary';
  private _disabled = false;
  private enabledBefore = true;
  private _labelColors: string[] = [];
  private frames: Texture[] = [];
  private frameSource: Texture | null = null;
  private _labelPadding = [0, 0, 0, 0];
  private hovering = false;
  private pressed = false;

  constructor(skin = '', label = '') {
    super();
    this.face.mouseEnabled = false;
    this.face.name = 'face';
    this.face.addView(this.drawn);
    this.bg.name = 'skin';
    this.bg.visible = false;
    this.face.addChild(this.bg);
    this.text.name = 'label';
    this.text.fontSize = 38;
    this.text.bold = true;
    this.text.align = 'center';
    this.text.valign = 'middle';
    this.text.color = '#ffffff';
    this.text.stroke = 6;
    this.text.strokeColor = '#3b2a1a';
    this.face.addChild(this.text);
    this.addChild(this.face);
    this.on(UIEvent.MOUSE_OVER, this, this.onOver);
    this.on(UIEvent.MOUSE_OUT, this, this.onOut);
    this.on(UIEvent.MOUSE_DOWN, this, this.onDown);
    this.on(UIEvent.MOUSE_UP, this, this.onUp);
    this.on(UIEvent.CLICK, this, this.onClick);
    this.skin = skin;
    this.label = label;
    this.refresh();
  }

  // ---- skin -----------------------------------------------------------------------------------

  get skin(): string { return this._skin; }
  set skin(v: string) {
    v = v ?? '';
    if (v === this._skin && this.frames.length) return;
    this._skin = v;
    this.frames = [];
    this.frameSource = null;
    if (v) {
      const now = Textures.get(v);
      if (now) this.cutFrames(now);
      else {
        void Textures.load(v).then((t) => {
          if (this.destroyed || this._skin !== v) return;
          if (t) this.cutFrames(t);
          else console.warn(`[engine] button skin not found: ${v}`);
        });
      }
    }
    this.refresh();
  }

  /** Frames in the skin: 1, 2 or 3. */
  get stateNum(): number { return this._stateNum; }
  set stateNum(v: number) {
    const n = Math.max(1, Math.min(3, Math.floor(Number(v) || 1)));
    if (n === this._stateNum) return;
    this._stateNum = n;
    if (this.frameSource) this.cutFrames(this.frameSource);
  }

  /** 9-slice grid of the skin frames ("top,right,bottom,left"). */
  get sizeGrid(): string { return this.bg.sizeGrid; }
  set sizeGrid(v: string) { this.bg.sizeGrid = v; }

  /** The drawn face's colours when there is no skin. */
  get faceStyle(): string { return this._faceStyle; }
  set faceStyle(v: string) { this._faceStyle = v || 'primary'; this.refresh(); }

  /** 0 normal, 1 over, 2 pressed. */
  get state(): number { return this._state; }

  get disabled(): boolean { return this._disabled; }
  set disabled(v: boolean) {
    v = !!v;
    if (v === this._disabled) return;
    this._disabled = v;
    if (v) {
      this.enabledBefore = this.mouseEnabled;
      this.mouseEnabled = false;
      this.hovering = this.pressed = false;
    } else {
      this.mouseEnabled = this.enabledBefore;
    }
    this.setState(ButtonState.normal);
    this.refresh();
  }

  // ---- label ----------------------------------------------------------------------------------

  get label(): string { return this.text.text; }
  set label(v: string) {
    this.text.text = v ?? '';
    this.contentSizeChanged();
    this.refresh();
  }

  /** The label node, for styling beyond the shortcuts below. */
  get labelNode(): Label { return this.text; }

  get labelSize(): number { return this.text.fontSize; }
  set labelSize(v: number) { this.text.fontSize = v; this.contentSizeChanged(); this.refresh(); }
  get labelBold(): boolean { return this.text.bold; }
  set labelBold(v: boolean) { this.text.bold = v; this.refresh(); }
  get labelFont(): string { return this.text.font; }
  set labelFont(v: string) { this.text.font = v; this.refresh(); }
  get labelStroke(): number { return this.text.stroke; }
  set labelStroke(v: number) { this.text.stroke = v; this.refresh(); }
  get labelStrokeColor(): string | number { return this.text.strokeColor; }
  set labelStrokeColor(v: string | number) { this.text.strokeColor = v; }

  /** Label colours per state: "normal,over,down" (one colour serves all). */
  get labelColors(): string { return this._labelColors.join(','); }
  set labelColors(v: string) {
    this._labelColors = String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    this.applyLabelColor();
  }

  /** Space around the label: "top,right,bottom,left". */
  get labelPadding(): string { return this._labelPadding.join(','); }
  set labelPadding(v: string) {
    const p = String(v ?? '').split(',').map((s) => Number(s.trim()) || 0);
    this._labelPadding = [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 0];
    this.refresh();
  }

  setDataValue(value: unknown): void {
    this.label = value === null || value === undefined ? '' : String(value);
  }

  // ---- internals ------------------------------------------------------------------------------

  protected override measureWidth(): number {
    const f = this.frames[0];
    if (f) return f.frame.width;
    return Math.max(DEFAULT_MIN_WIDTH, Math.ceil(this.text.textWidth) + 2 * LABEL_PAD_X);
  }

  protected override measureHeight(): number {
    const f = this.frames[0];
    if (f) return f.frame.height;
    return DEFAULT_HEIGHT;
  }

  protected override onResize(): void {
    this.refresh();
  }

  protected override onDestroyed(): void {
    this.clickHandler = null;
  }

  private cutFrames(t: Texture): void {
    this.frameSource = t;
    const n = this._stateNum;
    const f = t.frame;
    const h = Math.floor(f.height / n);
    this.frames = [];
    for (let i = 0; i < n; i++) {
      this.frames.push(n === 1 ? t : new Texture({ source: t.source, frame: new Rectangle(f.x, f.y + i * h, f.width, h) }));
    }
    this.contentSizeChanged();
    this.refresh();
  }

  private onOver(e: PointerEvent2D): void {
    if (e.touchId !== 0) return;
    this.hovering = true;
    if (!this.pressed) this.setState(ButtonState.over);
  }

  private onOut(): void {
    this.hovering = false;
    this.pressed = false;
    this.setState(ButtonState.normal);
  }

  private onDown(): void {
    this.pressed = true;
    this.setState(ButtonState.down);
  }

  private onUp(): void {
    this.pressed = false;
    this.setState(this.hovering ? ButtonState.over : ButtonState.normal);
  }

  private onClick(): void {
    const h = this.clickHandler;
    if (!h || this._disabled) return;
    try {
      if (h instanceof Handler) h.run();
      else h();
    } catch (e) {
      EngineErrors.report(e, 'button click');
    }
  }

  private setState(s: number): void {
    if (s === this._state) return;
    this._state = s;
    this.refresh();
  }

  private applyLabelColor(): void {
    const c = this._labelColors;
    if (c.length) this.text.color = c[Math.min(this._state, c.length - 1)];
    else this.text.color = this._skin ? '#ffffff' : '#' + faceColours(this._faceStyle).text.toString(16).padStart(6, '0');
  }

  /** Draws the face for the current size and state, and places the label on it. */
  private refresh(): void {
    if (this.destroyed) return;
    const w = this.width;
    const h = this.height;
    const down = this._state === ButtonState.down;
    const face = this.face;
    face.pivot(w / 2, h / 2);
    face.pos(w / 2, h / 2);
    const s = down ? this.pressScale : 1;
    face.scale(s, s);
    let sink = 0;
    if (this.frames.length) {
      this.drawn.clear();
      this.bg.visible = true;
      this.bg.setTexture(this.frames[Math.min(this._state, this.frames.length - 1)]);
      this.bg.size(w, h);
      this.bg.alpha = this._disabled ? 0.55 : 1;
    } else {
      this.bg.visible = false;
      drawFace(this.drawn, w, h, faceColours(this._faceStyle), down, this._disabled);
      if (down) sink = Math.max(2, Math.round(h * 0.08));
    }
    const lip = this.frames.length ? 0 : Math.max(2, Math.round(h * 0.08));
    const [pt, pr, pb, pl] = this._labelPadding;
    this.text.pos(pl, pt + sink);
    this.text.size(Math.max(0, w - pl - pr), Math.max(0, h - pt - pb - lip));
    this.applyLabelColor();
  }
}
