// The base of every 2D node: our own tree in the game's vocabulary, mirrored into a PixiJS container.
import { AlphaFilter, Container } from 'pixi.js';
import { ClassUtils, EngineErrors, EventDispatcher, timer } from '../core';
import { Tween } from '../animation';
import { ColorFilter } from './colorFilter';
import { Graphics2D } from './graphics';
import { Matrix2D, Point2D, Rect } from './matrix';
import { Script, Scripts, type ScriptOwner } from '../core';
import { UIEvent } from './uiEvent';

const DEG = Math.PI / 180;
const BLEND_MODES: Record<string, string> = {
  normal: 'normal', add: 'add', lighter: 'add', multiply: 'multiply', screen: 'screen',
  'destination-out': 'erase', erase: 'erase',
};
const tmpM = new Matrix2D();
const tmpP = new Matrix2D();

type ScriptClass<T extends Script = Script> = new () => T;

/** Counts of 2D nodes, for the statistics panel and the probe. */
export const NodeCounts = { live: 0 };

/**
 * A 2D node. Sizes are explicit (`width`/`height`; a plain sprite has 0 until set, images and labels
 * measure their content); rotation and skew are in degrees; `zOrder` orders siblings (stable: equal
 * values keep the order they were added in, so `addChild` of an existing child moves it to the top
 * of its zOrder). A node is also an event dispatcher: pointer events (see UIEvent) bubble from the
 * node that was hit up to the stage.
 *
 * Children are the node's PixiJS container children after its own views (image, text, graphics,
 * mask), so the draw order is: own content, then children in index order.
 */
export class Sprite extends EventDispatcher implements ScriptOwner {
  /** The PixiJS container that draws this node (engine-internal). */
  readonly display: Container;
  name = '';
  /** Whether pointer events may hit this node and its subtree. */
  mouseEnabled = true;
  /** True: the node's own area lets the pointer through; only its children can be hit. */
  mouseThrough = false;
  /** A custom hit rectangle in local coordinates (default: 0, 0, width, height). */
  hitArea: Rect | null = null;
  /** True: pointer hits on the children count only inside this node's own rectangle (clipping panels). */
  clipHits = false;

  private _parent: Sprite | null = null;
  protected readonly _children: Sprite[] = [];
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _widthSet = false;
  private _heightSet = false;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _scaleX = 1;
  private _scaleY = 1;
  private _skewX = 0;
  private _skewY = 0;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _zOrder = 0;
  private _destroyed = false;
  /** @internal set by the stage on itself and kept by the tree operations. */
  _onStage = false;
  /** Number of own PixiJS views ahead of the children in `display`. */
  private _views = 0;
  private _scripts: Script[] | null = null;
  private _mask: Sprite | null = null;
  // Relation layout (NaN = unset).
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _layingOut = false;
  private _graphics: Graphics2D | null = null;
  private _blendMode = 'normal';
  private _filters: unknown[] | null = null;
  private _layerFilter: AlphaFilter | null = null;

  constructor() {
    super();
    this.display = new Container();
    NodeCounts.live++;
  }

  // ---- transform --------------------------------------------------------------------------

  get x(): number { return this._x; }
  set x(v: number) { this._x = v; this.display.x = v; }
  get y(): number { return this._y; }
  set y(v: number) { this._y = v; this.display.y = v; }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  get width(): number { return this._widthSet ? this._width : this.measureWidth(); }
  set width(v: number) {
    if (this._widthSet && this._width === v) return;
    this._width = v;
    this._widthSet = true;
    this.sizeChanged();
  }

  get height(): number { return this._heightSet ? this._height : this.measureHeight(); }
  set height(v: number) {
    if (this._heightSet && this._height === v) return;
    this._height = v;
    this._heightSet = true;
    this.sizeChanged();
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  /** Width and height after the node's own scale. */
  get displayWidth(): number { return this.width * this._scaleX; }
  get displayHeight(): number { return this.height * this._scaleY; }

  get pivotX(): number { return this._pivotX; }
  set pivotX(v: number) { this._pivotX = v; this.display.pivot.x = v; this.relayoutSelf(); }
  get pivotY(): number { return this._pivotY; }
  set pivotY(v: number) { this._pivotY = v; this.display.pivot.y = v; this.relayoutSelf(); }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Pivot as a fraction of the size (kept when the size changes); NaN = not used. */
  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this._anchorX = v; if (!Number.isNaN(v)) this.pivotX = v * this.width; }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this._anchorY = v; if (!Number.isNaN(v)) this.pivotY = v * this.height; }

  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { this._scaleX = v; this.display.scale.x = v; this.relayoutSelf(); }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { this._scaleY = v; this.display.scale.y = v; this.relayoutSelf(); }

  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  get skewX(): number { return this._skewX; }
  set skewX(v: number) { this._skewX = v; this.display.skew.x = v * DEG; }
  get skewY(): number { return this._skewY; }
  set skewY(v: number) { this._skewY = v; this.display.skew.y = v * DEG; }

  /** Rotation in degrees, clockwise on screen. */
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { this._rotation = v; this.display.rotation = v * DEG; }

  get alpha(): number { return this._alpha; }
  set alpha(v: number) {
    if (Number.isNaN(v)) return;
    const a = v < 0 ? 0 : v > 1 ? 1 : v;
    this._alpha = a;
    // A layered node fades as one picture (else its erasing children would erase only in part).
    if (this._layerFilter) this._layerFilter.alpha = a;
    else this.display.alpha = a;
  }

  get visible(): boolean { return this._visible; }
  set visible(v: boolean) { this._visible = !!v; this.display.visible = !!v; }

  /** Sibling order: higher draws later (on top) and is hit first. */
  get zOrder(): number { return this._zOrder; }
  set zOrder(v: number) {
    v = Number(v) || 0;
    if (this._zOrder === v) return;
    this._zOrder = v;
    this._parent?.sortChildren();
  }

  // ---- tree -------------------------------------------------------------------------------

  get parent(): Sprite | null { return this._parent; }
  get numChildren(): number { return this._children.length; }
  get destroyed(): boolean { return this._destroyed; }
  /** Whether the node is in the stage's tree (whatever its visibility). */
  get displayedInStage(): boolean { return this._onStage; }
  get activeInHierarchy(): boolean { return this._onStage && !this._destroyed; }

  /** Adds `child` on top of its zOrder (an existing child moves there). */
  addChild<T extends Sprite>(child: T): T {
    if (!child || child === (this as unknown)) return child;
    if (child._parent === this) {
      const i = this._children.indexOf(child);
      this._children.splice(i, 1);
      this._children.push(child);
      this.sortChildren();
      return child;
    }
    return this.insertChild(child, this._children.length);
  }

  addChildren(...children: Sprite[]): void {
    for (const c of children) this.addChild(c);
  }

  /** Inserts `child` at `index` (clamped); zOrder sorting still applies. */
  addChildAt<T extends Sprite>(child: T, index: number): T {
    if (!child || child === (this as unknown)) return child;
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    return this.insertChild(child, Math.max(0, Math.min(index, this._children.length)));
  }

  setChildIndex(child: Sprite, index: number): void {
    const list = this._children;
    const i = list.indexOf(child);
    if (i < 0) return;
    list.splice(i, 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, child);
    this.sortChildren();
  }

  getChildIndex(child: Sprite): number {
    return this._children.indexOf(child);
  }

  getChildAt(index: number): Sprite | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Sprite | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i].name === name) return list[i];
    return null;
  }

  contains(node: Sprite): boolean {
    for (let n: Sprite | null = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** @internal the live child array (do not change it). */
  getChildrenRef(): readonly Sprite[] {
    return this._children;
  }

  /** A copy of the children, in child order. */
  get children(): Sprite[] {
    return this._children.slice();
  }

  removeChild<T extends Sprite>(child: T): T {
    if (child && child._parent === this) this.detachChild(child, this._children.indexOf(child));
    return child;
  }

  removeChildAt(index: number): Sprite | null {
    const c = this._children[index];
    if (c) this.detachChild(c, index);
    return c ?? null;
  }

  removeChildByName(name: string): Sprite | null {
    const c = this.getChildByName(name);
    return c ? this.removeChild(c) : null;
  }

  /** Removes children in [begin, end) without destroying them. */
  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this._children.length);
    for (let i = last - 1; i >= begin; i--) {
      const c = this._children[i];
      if (c) this.detachChild(c, i);
    }
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /** Destroys every child (and their subtrees). */
  destroyChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]?.destroy(true);
  }

  /**
   * Leaves the parent (scripts disable), destroys the children (or only removes them), runs every
   * script's onDestroy, and drops the node's listeners, its timers and its tweens.
   */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    if (destroyChildren) this.destroyChildren();
    else this.removeChildren();
    if (this._scripts) {
      for (const s of this._scripts.slice()) Scripts.destroy(s);
      this._scripts = null;
    }
    if (this._mask) {
      this._mask.destroy();
      this._mask = null;
    }
    this.event(UIEvent.DESTROYED);
    this.offAll();
    timer.clearAll(this);
    Tween.clearAll(this);
    this.onDestroyed();
    this.display.destroy({ children: true });
    NodeCounts.live--;
  }

  // ---- conversion ---------------------------------------------------------------------------

  /** Transform from this node's space into its parent's. */
  localMatrix(out: Matrix2D): Matrix2D {
    return out.setNodeTransform(this._x, this._y, this._pivotX, this._pivotY, this._scaleX, this._scaleY,
      this._rotation * DEG, this._skewX * DEG, this._skewY * DEG);
  }

  /** Transform from this node's space into stage coordinates (the stage and its ancestors included). */
  stageMatrix(out: Matrix2D): Matrix2D {
    this.localMatrix(out);
    for (let n = this._parent; n; n = n._parent) out.prepend(n.localMatrix(tmpP));
    return out;
  }

  /** Converts a point of this node into stage coordinates (in place unless `createNew`). */
  localToGlobal<P extends { x: number; y: number }>(p: P, createNew = false): P | Point2D {
    const out = createNew ? new Point2D(p.x, p.y) : p;
    return this.stageMatrix(tmpM).apply(out);
  }

  /** Converts a stage point into this node's coordinates (in place unless `createNew`). */
  globalToLocal<P extends { x: number; y: number }>(p: P, createNew = false): P | Point2D {
    const out = createNew ? new Point2D(p.x, p.y) : p;
    return this.stageMatrix(tmpM).applyInverse(out);
  }

  /** Whether a point in this node's own coordinates lies on its hit area. */
  hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** The node's rectangle in stage coordinates (the bounds of its transformed 0,0,w,h). */
  getStageRect(out = new Rect()): Rect {
    const m = this.stageMatrix(tmpM);
    const w = this.width;
    const h = this.height;
    const ax = m.a * w, bx = m.c * h, ay = m.b * w, by = m.d * h;
    const x0 = m.tx + Math.min(0, ax) + Math.min(0, bx);
    const x1 = m.tx + Math.max(0, ax) + Math.max(0, bx);
    const y0 = m.ty + Math.min(0, ay) + Math.min(0, by);
    const y1 = m.ty + Math.max(0, ay) + Math.max(0, by);
    return out.setTo(x0, y0, x1 - x0, y1 - y0);
  }

  /** Visible itself and through every ancestor up to the stage. */
  get visibleInStage(): boolean {
    if (!this._onStage) return false;
    for (let n: Sprite | null = this; n; n = n._parent) if (!n._visible) return false;
    return true;
  }

  // ---- relation layout ------------------------------------------------------------------------

  /** Distance of the left edge from the parent's left edge (NaN = unset). */
  get left(): number { return this._left; }
  set left(v: number) { this._left = v; this.relayoutSelf(); }
  get right(): number { return this._right; }
  set right(v: number) { this._right = v; this.relayoutSelf(); }
  get top(): number { return this._top; }
  set top(v: number) { this._top = v; this.relayoutSelf(); }
  get bottom(): number { return this._bottom; }
  set bottom(v: number) { this._bottom = v; this.relayoutSelf(); }
  /** Offset of the node's centre from the parent's centre (NaN = unset). */
  get centerX(): number { return this._centerX; }
  set centerX(v: number) { this._centerX = v; this.relayoutSelf(); }
  get centerY(): number { return this._centerY; }
  set centerY(v: number) { this._centerY = v; this.relayoutSelf(); }

  get hasRelations(): boolean {
    return !(Number.isNaN(this._left) && Number.isNaN(this._right) && Number.isNaN(this._top) &&
      Number.isNaN(this._bottom) && Number.isNaN(this._centerX) && Number.isNaN(this._centerY));
  }

  /**
   * Places the node in its parent by its relations: with both edges of an axis set the size
   * follows the parent; otherwise one edge or the centre places it. The node's visual box (pivot
   * and scale included) is what sits at the given distances. Runs when a relation, the node's size
   * or the parent's size changes, never per frame.
   */
  protected relayoutSelf(): void {
    const p = this._parent;
    if (!p || this._layingOut || !this.hasRelations) return;
    this._layingOut = true;
    try {
      const pw = p.width;
      const ph = p.height;
      const sx = this._scaleX || 1;
      const sy = this._scaleY || 1;
      const l = this._left, r = this._right, t = this._top, b = this._bottom;
      if (!Number.isNaN(l) && !Number.isNaN(r)) {
        this.width = Math.max(0, (pw - l - r) / sx);
        this.x = l + this._pivotX * sx;
      } else if (!Number.isNaN(l)) {
        this.x = l + this._pivotX * sx;
      } else if (!Number.isNaN(r)) {
        this.x = pw - r - (this.width - this._pivotX) * sx;
      } else if (!Number.isNaN(this._centerX)) {
        this.x = (pw - this.width * sx) / 2 + this._centerX + this._pivotX * sx;
      }
      if (!Number.isNaN(t) && !Number.isNaN(b)) {
        this.height = Math.max(0, (ph - t - b) / sy);
        this.y = t + this._pivotY * sy;
      } else if (!Number.isNaN(t)) {
        this.y = t + this._pivotY * sy;
      } else if (!Number.isNaN(b)) {
        this.y = ph - b - (this.height - this._pivotY) * sy;
      } else if (!Number.isNaN(this._centerY)) {
        this.y = (ph - this.height * sy) / 2 + this._centerY + this._pivotY * sy;
      }
    } finally {
      this._layingOut = false;
    }
  }

  // ---- scripts ------------------------------------------------------------------------------

  /** Attaches a script by class or by registered name; null (and a console line) when the name is unknown. */
  addComponent<T extends Script>(cls: ScriptClass<T> | string): T | null {
    if (this._destroyed) return null;
    let ctor: ScriptClass<T> | null;
    if (typeof cls === 'string') {
      ctor = ClassUtils.getClass(cls) as ScriptClass<T> | null;
      if (!ctor) {
        console.warn(`[engine] addComponent: no script registered as "${cls}"`);
        return null;
      }
    } else {
      ctor = cls;
    }
    let s: T;
    try {
      s = new ctor();
    } catch (e) {
      EngineErrors.report(e, 'addComponent');
      return null;
    }
    if (!(s instanceof Script)) {
      console.warn(`[engine] addComponent: ${typeof cls === 'string' ? cls : ctor.name} is not a script`);
      return null;
    }
    (this._scripts ??= []).push(s);
    Scripts.attach(s, this, (x) => this.forgetScript(x));
    return s;
  }

  /** The first attached script of the class (or registered name), else null. */
  getComponent<T extends Script>(cls: ScriptClass<T> | string): T | null {
    const ctor = typeof cls === 'string' ? ClassUtils.getClass(cls) : cls;
    if (!ctor || !this._scripts) return null;
    for (const s of this._scripts) if (s instanceof ctor) return s as T;
    return null;
  }

  getComponents<T extends Script>(cls: ScriptClass<T>): T[] {
    return (this._scripts ?? []).filter((s): s is T => s instanceof cls);
  }

  hasComponent(cls: ScriptClass | string): boolean {
    return this.getComponent(cls) !== null;
  }

  /** Every attached script, in the order attached. */
  get components(): readonly Script[] {
    return this._scripts ?? [];
  }

  // ---- mask -----------------------------------------------------------------------------------

  /** A node (usually an Image) whose shape clips this node; it lives in this node's coordinates. */
  get mask(): Sprite | null { return this._mask; }
  set mask(m: Sprite | null) {
    if (this._mask === m) return;
    if (this._mask) {
      this.removeView(this._mask.display);
      this.display.mask = null;
    }
    this._mask = m;
    if (m) {
      m.removeSelf();
      this.addView(m.display);
      this.display.mask = m.display;
    }
  }

  // ---- drawing ---------------------------------------------------------------------------------

  /** The node's vector drawing (made on first use), drawn under its children. */
  get graphics(): Graphics2D {
    if (!this._graphics) {
      this._graphics = new Graphics2D();
      this.addView(this._graphics.view, 0);
    }
    return this._graphics;
  }

  get hasGraphics(): boolean {
    return this._graphics !== null;
  }

  /**
   * How the node is composed onto what is under it: "normal", "add" ("lighter"), "multiply",
   * "screen", or "destination-out" (cuts holes; put the cut shapes and what they cut into one node
   * with `cacheAsLayer` so the holes stay in that layer).
   */
  get blendMode(): string { return this._blendMode; }
  set blendMode(v: string) {
    this._blendMode = v || 'normal';
    this.display.blendMode = (BLEND_MODES[this._blendMode] ?? 'normal') as any;
  }

  /**
   * Composes the subtree in one off-screen layer, redrawn every frame, before it goes onto what is
   * under it: "destination-out" children then cut holes into this node only.
   */
  get cacheAsLayer(): boolean { return this._layerFilter !== null; }
  set cacheAsLayer(v: boolean) {
    if (!!v === (this._layerFilter !== null)) return;
    this._layerFilter = v ? new AlphaFilter({ alpha: this._alpha }) : null;
    this.display.alpha = v ? 1 : this._alpha;
    this.applyFilters();
  }

  /** PixiJS filters applied to the node (engine filter classes hand theirs in here). */
  get filters(): readonly unknown[] | null { return this._filters; }
  set filters(v: readonly unknown[] | null) {
    this._filters = v && v.length ? [...v] : null;
    this.applyFilters();
  }

  /** Re-reads the filter list (an image calls this when its picture changes). */
  protected applyFilters(): void {
    const list: unknown[] = [];
    if (this._layerFilter) list.push(this._layerFilter);
    let tinted = false;
    if (this._filters) {
      for (const f of this._filters) {
        if (f instanceof ColorFilter) {
          if (!tinted && f.isOffsetTint && this.showOffsetTint(f)) tinted = true;
          else list.push(f.pixiFilter());
        } else list.push(f);
      }
    }
    if (!tinted) this.showOffsetTint(null);
    this.display.filters = (list.length ? list : null) as any;
  }

  /** Shows a colour filter as a per-sprite colour where that gives the same pixels; false if not. */
  protected showOffsetTint(_filter: ColorFilter | null): boolean {
    return false;
  }

  // ---- pointer listeners ---------------------------------------------------------------------

  /** Removes every pointer listener of this node (other events stay). */
  offPointer(): this {
    this.offAll(UIEvent.MOUSE_DOWN).offAll(UIEvent.MOUSE_MOVE).offAll(UIEvent.MOUSE_UP)
      .offAll(UIEvent.MOUSE_OUT).offAll(UIEvent.MOUSE_OVER).offAll(UIEvent.CLICK).offAll(UIEvent.MOUSE_WHEEL);
    return this;
  }

  // ---- hooks for subclasses -------------------------------------------------------------------

  /** Whether width / height were set (else they are measured from the content). */
  protected get widthSet(): boolean { return this._widthSet; }
  protected get heightSet(): boolean { return this._heightSet; }

  /** Width when none was set (images: the texture's, labels: the text's). */
  protected measureWidth(): number { return 0; }
  protected measureHeight(): number { return 0; }

  /** Called when the width or height changed; subclasses resize their views here. */
  protected onResize(): void {}

  /** Called once while destroying, before the PixiJS objects go. */
  protected onDestroyed(): void {}

  /** Tells the node its measured content changed size (a new texture or text). */
  protected contentSizeChanged(): void {
    if (!this._widthSet || !this._heightSet) this.sizeChanged();
  }

  /** Adds a PixiJS object drawn under this node's children (engine-internal). */
  addView(obj: Container, index = this._views): void {
    this.display.addChildAt(obj, Math.min(index, this._views));
    this._views++;
  }

  removeView(obj: Container): void {
    const i = this.display.children.indexOf(obj);
    if (i < 0 || i >= this._views) return;
    this.display.removeChildAt(i);
    this._views--;
  }

  /** @internal sets the on-stage state of this subtree and runs the display events and scripts. */
  _setOnStage(on: boolean): void {
    if (this._onStage === on) return;
    this._onStage = on;
    if (this._scripts) for (const s of this._scripts.slice()) Scripts.refresh(s);
    if (this._onStage !== on) return; // a script moved the node again
    for (const c of this._children.slice()) if (c._parent === this) c._setOnStage(on);
    if (this._onStage === on) this.event(on ? UIEvent.DISPLAY : UIEvent.UNDISPLAY);
  }

  // ---- internals ------------------------------------------------------------------------------

  private insertChild<T extends Sprite>(child: T, index: number): T {
    if (child._destroyed || this._destroyed) return child;
    if (child.contains(this)) {
      console.warn('[engine] addChild: a node cannot be added below itself');
      return child;
    }
    child._parent?.removeChild(child);
    child._parent = this;
    this._children.splice(index, 0, child);
    this.display.addChildAt(child.display, this._views + index);
    this.sortChildren();
    child.relayoutSelf();
    child.event(UIEvent.ADDED, this);
    if (this._onStage && child._parent === this) child._setOnStage(true);
    return child;
  }

  private detachChild(child: Sprite, index: number): void {
    this._children.splice(index, 1);
    this.display.removeChild(child.display);
    child._parent = null;
    child.event(UIEvent.REMOVED, this);
    if (child._onStage) child._setOnStage(false);
  }

  /** Stable sort of the children by zOrder, mirrored into the PixiJS container. */
  protected sortChildren(): void {
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) if (list[i - 1]._zOrder > list[i]._zOrder) { sorted = false; break; }
    if (!sorted) {
      const order = list.map((c, i) => ({ c, i }));
      order.sort((p, q) => p.c._zOrder - q.c._zOrder || p.i - q.i);
      for (let i = 0; i < order.length; i++) list[i] = order[i].c;
    }
    const d = this.display;
    for (let i = 0; i < list.length; i++) {
      const di = this._views + i;
      if (d.children[di] !== list[i].display) d.setChildIndex(list[i].display, di);
    }
  }

  private sizeChanged(): void {
    if (!Number.isNaN(this._anchorX)) this.pivotX = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this.pivotY = this._anchorY * this.height;
    this.onResize();
    this.relayoutSelf();
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i].hasRelations) list[i].relayoutSelf();
    this.event(UIEvent.RESIZE);
  }

  private forgetScript(s: Script): void {
    const list = this._scripts;
    if (!list) return;
    const i = list.indexOf(s);
    if (i >= 0) list.splice(i, 1);
  }
}
