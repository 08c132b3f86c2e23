// A scrolling list: array data drawn into reused cells, one render call per cell and index.
import { Graphics } from 'pixi.js';
import { ClassUtils, EngineErrors, Handler, type Fn } from '../../core';
import { Tween } from '../../animation';
import { Sprite } from '../node';
import { ScrollBar, SCROLL_BAR_SIZE, type ScrollDirection } from './scrollBar';
import { TouchScroll } from './touchScroll';
import { bindCellData } from './cellData';
import { buildTemplateNode } from './listTemplate';

/** A cell as the list hands it out: `dataSource` is the item it shows now. */
export type ListCell = Sprite & { dataSource?: unknown };

type CellClass = new () => Sprite;

/**
 * What cells are made from: a view class, its registered name, a function that builds one, a
 * prefab (anything with `create()`, such as a 2D prefab), or template data in the scene files'
 * node form, built by `List.templateBuilder` for each cell.
 */
export type ItemRender = CellClass | string | (() => Sprite) | { create(): Sprite | null } | Record<string, unknown>;

/** Called as (cell, index) for every cell the list draws. */
export type RenderHandler = Handler | ((cell: ListCell, index: number) => void);

/**
 * Array data shown in cells laid out in lines along the scroll direction (`repeatX` cells across
 * a vertical list, `repeatY` down a horizontal one; 0 fits as many as the size holds), `spaceX`
 * and `spaceY` apart. Only the cells of the visible lines plus one line exist; scrolling moves
 * them and renders each cell again only when the index it shows changes. Each render binds every
 * field of the item to the cell's descendant of the same name (a label's text, an image's skin,
 * a clip's or bar's value), then calls `renderHandler` with the cell and its index.
 *
 * The scroll position lives in `scrollBar.value` (0 to `scrollBar.max`, content length minus the
 * visible length); a tween on the bar scrolls the list. `vScrollBarSkin`/`hScrollBarSkin` choose
 * the direction; a blank skin ("") scrolls without drawing a bar.
 */
export class List extends Sprite {
  /** Builds cells from template data (the scene files' node form by default). */
  static templateBuilder: ((data: Record<string, unknown>) => Sprite | null) | null = buildTemplateNode;

  private _array: unknown[] = [];
  private _itemRender: ItemRender | null = null;
  private _renderHandler: RenderHandler | null = null;
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _direction: ScrollDirection = 'vertical';
  private _barSkin: string | null = null;
  private _cellWidth = 0;
  private _cellHeight = 0;
  private _fixedCellWidth = 0;
  private _fixedCellHeight = 0;
  private _bar: ScrollBar;
  /** Live cells; the cell for index i is cells[i % cells.length]. */
  private readonly _cells: ListCell[] = [];
  /** Index each live cell shows (-1: none). */
  private shown: number[] = [];
  private _startIndex = 0;
  private readonly content = new Sprite();
  private readonly clipMask = new Graphics();
  private readonly touch: TouchScroll;
  private warnedNoRender = false;
  private inLayout = false;

  constructor() {
    super();
    this.content.name = 'content';
    this.content.mouseThrough = true;
    this.addChild(this.content);
    this.addView(this.clipMask);
    this.content.display.mask = this.clipMask;
    this.clipHits = true;
    this._bar = this.makeBar();
    this.touch = new TouchScroll(this, this.content, () => (this._direction === 'vertical' ? this._bar : null),
      () => (this._direction === 'horizontal' ? this._bar : null));
  }

  // ---- data -----------------------------------------------------------------------------------

  /** The items; setting it keeps the scroll position where the new content allows. */
  get array(): unknown[] { return this._array; }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    this.layout(true);
  }

  get length(): number { return this._array.length; }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Replaces one item and draws its cell again when it is live. */
  setItem(index: number, item: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    const cell = this.getCell(index);
    if (cell) this.renderCell(cell, index);
  }

  /** Draws every live cell again (the data changed in place). */
  refresh(): void {
    this.layout(true);
  }

  // ---- cells ----------------------------------------------------------------------------------

  get itemRender(): ItemRender | null { return this._itemRender; }
  set itemRender(v: ItemRender | null) {
    if (this._itemRender === v) return;
    this._itemRender = v;
    this.dropCells();
    this._cellWidth = this._cellHeight = 0;
    this.layout(true);
  }

  /** Called as (cell, index) for every cell drawn; setting it draws the live cells again. */
  get renderHandler(): RenderHandler | null { return this._renderHandler; }
  set renderHandler(v: RenderHandler | null) {
    this._renderHandler = v;
    if (this._array.length) this.layout(true);
  }

  /** The live cells (visible lines plus one), in slot order. */
  get cells(): readonly ListCell[] {
    return this._cells;
  }

  /** The live cell showing `index`, or null when that index is not live. */
  getCell(index: number): ListCell | null {
    const n = this._cells.length;
    if (n === 0 || index < this._startIndex || index >= this._startIndex + n || index >= this._array.length) return null;
    return this._cells[index % n];
  }

  /** The first index that has a live cell. */
  get startIndex(): number { return this._startIndex; }

  /** Cell size: set, or else measured from a drawn cell. */
  get cellWidth(): number { return this._fixedCellWidth || this._cellWidth; }
  set cellWidth(v: number) { this._fixedCellWidth = Math.max(0, Number(v) || 0); this.layout(true); }
  get cellHeight(): number { return this._fixedCellHeight || this._cellHeight; }
  set cellHeight(v: number) { this._fixedCellHeight = Math.max(0, Number(v) || 0); this.layout(true); }

  // ---- layout ---------------------------------------------------------------------------------

  get repeatX(): number { return this._repeatX; }
  set repeatX(v: number) { this._repeatX = Math.max(0, Math.floor(Number(v) || 0)); this.layout(true); }
  get repeatY(): number { return this._repeatY; }
  set repeatY(v: number) { this._repeatY = Math.max(0, Math.floor(Number(v) || 0)); this.layout(true); }
  get spaceX(): number { return this._spaceX; }
  set spaceX(v: number) { this._spaceX = Number(v) || 0; this.layout(true); }
  get spaceY(): number { return this._spaceY; }
  set spaceY(v: number) { this._spaceY = Number(v) || 0; this.layout(true); }

  get direction(): ScrollDirection { return this._direction; }
  set direction(v: ScrollDirection) {
    const d: ScrollDirection = v === 'horizontal' ? 'horizontal' : 'vertical';
    if (d === this._direction) return;
    this._direction = d;
    this.replaceBar();
  }

  /** Makes the list vertical; "" scrolls without a visible bar. */
  get vScrollBarSkin(): string | null { return this._direction === 'vertical' ? this._barSkin : null; }
  set vScrollBarSkin(v: string | null) {
    this._barSkin = v;
    if (this._direction !== 'vertical') this.direction = 'vertical';
    else this._bar.skin = v;
  }

  /** Makes the list horizontal; "" scrolls without a visible bar. */
  get hScrollBarSkin(): string | null { return this._direction === 'horizontal' ? this._barSkin : null; }
  set hScrollBarSkin(v: string | null) {
    this._barSkin = v;
    if (this._direction !== 'horizontal') this.direction = 'horizontal';
    else this._bar.skin = v;
  }

  // ---- scrolling ------------------------------------------------------------------------------

  /** The scroll bar that holds the position (replaced when the direction changes). */
  get scrollBar(): ScrollBar { return this._bar; }

  get scrollValue(): number { return this._bar.value; }
  set scrollValue(v: number) { this._bar.value = v; }

  /** Content length minus visible length (0 when everything fits). */
  get maxScrollValue(): number { return this._bar.max; }

  /** Scroll position that brings `index`'s line to the start (clamped to the scroll range). */
  scrollPositionOf(index: number): number {
    const line = Math.floor(Math.max(0, Math.min(index, this._array.length - 1)) / this.perLine());
    return Math.min(this._bar.max, Math.max(0, line * this.lineLength()));
  }

  /** Jumps so that `index` is the first line shown (as far as the scroll range allows). */
  scrollTo(index: number): void {
    Tween.clearAll(this._bar);
    this._bar.value = this.scrollPositionOf(index);
  }

  /**
   * Scrolls to `index` over `time` ms, then runs `complete`. A new tween replaces a running one;
   * a time of 0 jumps and completes at once.
   */
  tweenTo(index: number, time = 100, complete: Handler | Fn | null = null): Tween | null {
    const to = this.scrollPositionOf(index);
    Tween.clearAll(this._bar);
    if (!(time > 0)) {
      this._bar.value = to;
      if (complete instanceof Handler) complete.run();
      else if (complete) {
        try {
          complete();
        } catch (e) {
          EngineErrors.report(e, 'list tweenTo');
        }
      }
      return null;
    }
    return Tween.to(this._bar, { value: to }, time, null, complete, 0, true);
  }

  // ---- internals ------------------------------------------------------------------------------

  protected override measureWidth(): number {
    const cw = this.cellWidth;
    if (this._direction === 'vertical') {
      const n = Math.max(1, this._repeatX);
      return cw > 0 ? n * (cw + this._spaceX) - this._spaceX : 0;
    }
    const lines = this._repeatX > 0 ? this._repeatX : this.lineCount();
    return lines > 0 && cw > 0 ? lines * (cw + this._spaceX) - this._spaceX : 0;
  }

  protected override measureHeight(): number {
    const ch = this.cellHeight;
    if (this._direction === 'horizontal') {
      const n = Math.max(1, this._repeatY);
      return ch > 0 ? n * (ch + this._spaceY) - this._spaceY : 0;
    }
    const lines = this._repeatY > 0 ? this._repeatY : this.lineCount();
    return lines > 0 && ch > 0 ? lines * (ch + this._spaceY) - this._spaceY : 0;
  }

  protected override onResize(): void {
    if (!this.inLayout) this.layout(false);
  }

  protected override onDestroyed(): void {
    this.touch.stop();
    Tween.clearAll(this._bar);
    this._renderHandler = null;
    this._cells.length = 0;
    this.shown.length = 0;
  }

  /** Cells across one line. */
  private perLine(): number {
    const vertical = this._direction === 'vertical';
    const repeat = vertical ? this._repeatX : this._repeatY;
    if (repeat > 0) return repeat;
    const cell = vertical ? this.cellWidth : this.cellHeight;
    const space = vertical ? this._spaceX : this._spaceY;
    if (cell <= 0) return 1;
    // Fit as many as the set size holds across (measured sizes give one).
    const across = vertical ? this.width : this.height;
    return Math.max(1, Math.floor((across + space) / (cell + space)));
  }

  private lineLength(): number {
    return this._direction === 'vertical' ? this.cellHeight + this._spaceY : this.cellWidth + this._spaceX;
  }

  private lineCount(): number {
    const per = this._direction === 'vertical' ? Math.max(1, this._repeatX) : Math.max(1, this._repeatY);
    return Math.ceil(this._array.length / per);
  }

  /**
   * Brings cells, scroll range and positions in line with the data and sizes. `force` draws every
   * live cell again; otherwise only cells whose index changed are drawn.
   */
  private layout(force: boolean): void {
    if (this.destroyed || this.inLayout) return;
    this.inLayout = true;
    try {
      // A first cell gives the size; a render may resize cells, so measure again after drawing.
      for (let pass = 0; pass < 3; pass++) {
        this.ensureMeasured();
        this.updateRange();
        this.fitCells();
        this.place(force || pass > 0);
        if (!this.remeasure()) break;
      }
      this.updateClip();
    } finally {
      this.inLayout = false;
    }
  }

  /** Makes one cell to learn the size when nothing has been measured yet. */
  private ensureMeasured(): void {
    if (this.cellWidth > 0 && this.cellHeight > 0) return;
    if (this._cells.length === 0 && this._array.length > 0) {
      const c = this.makeCell();
      if (!c) return;
      this._cells.push(c);
      this.shown.push(-1);
    }
    const first = this._cells[0];
    if (first) {
      this._cellWidth = first.width;
      this._cellHeight = first.height;
    }
  }

  /** After drawing: the cell at the start index may have a new size. True when it changed. */
  private remeasure(): boolean {
    const c = this.getCell(this._startIndex);
    if (!c) return false;
    let changed = false;
    if (!this._fixedCellWidth && c.width !== this._cellWidth && c.width > 0) { this._cellWidth = c.width; changed = true; }
    if (!this._fixedCellHeight && c.height !== this._cellHeight && c.height > 0) { this._cellHeight = c.height; changed = true; }
    return changed;
  }

  private updateRange(): void {
    const vertical = this._direction === 'vertical';
    const lineLen = this.lineLength();
    const lines = Math.ceil(this._array.length / this.perLine());
    const space = vertical ? this._spaceY : this._spaceX;
    const contentLen = lines > 0 && lineLen > 0 ? lines * lineLen - space : 0;
    const view = vertical ? this.height : this.width;
    const bar = this._bar;
    bar.thumbPercent = contentLen > 0 ? Math.min(1, view / contentLen) : 1;
    // The bar's change event would place cells; this layout places them itself.
    this.inScrollUpdate = true;
    try {
      bar.setScroll(0, Math.max(0, contentLen - view), bar.value);
    } finally {
      this.inScrollUpdate = false;
    }
    if (vertical) {
      bar.pos(this.width - SCROLL_BAR_SIZE - 3, 3);
      bar.size(SCROLL_BAR_SIZE, Math.max(0, this.height - 6));
    } else {
      bar.pos(3, this.height - SCROLL_BAR_SIZE - 3);
      bar.size(Math.max(0, this.width - 6), SCROLL_BAR_SIZE);
    }
  }

  private inScrollUpdate = false;

  /** Live cell count: the visible lines plus one, never more lines than the data has. */
  private fitCells(): void {
    const lineLen = this.lineLength();
    const per = this.perLine();
    const lines = Math.ceil(this._array.length / per);
    const view = this._direction === 'vertical' ? this.height : this.width;
    const visible = lineLen > 0 ? Math.ceil(view / lineLen - 1e-9) : 0;
    const want = Math.min(lines, visible + 1) * per;
    const cells = this._cells;
    if (cells.length !== want) {
      // Slots map to indexes by i % count, so a new count redraws every cell.
      this.shown.fill(-1);
    }
    while (cells.length < want) {
      const c = this.makeCell();
      if (!c) break;
      cells.push(c);
      this.shown.push(-1);
    }
    while (cells.length > want) {
      cells.pop()!.destroy();
      this.shown.pop();
    }
  }

  private onScroll(): void {
    if (this.inScrollUpdate || this.inLayout) return;
    this.place(false);
  }

  /** Moves the content to the scroll position and gives each live cell its index. */
  private place(force: boolean): void {
    const cells = this._cells;
    const n = cells.length;
    const vertical = this._direction === 'vertical';
    const value = this._bar.value;
    if (vertical) { this.content.x = 0; this.content.y = -value; } else { this.content.x = -value; this.content.y = 0; }
    if (n === 0) { this._startIndex = 0; return; }
    const per = this.perLine();
    const lineLen = this.lineLength();
    const lines = Math.ceil(this._array.length / per);
    const liveLines = Math.ceil(n / per);
    const startLine = lineLen > 0 ? Math.max(0, Math.min(Math.floor(value / lineLen), lines - liveLines)) : 0;
    this._startIndex = startLine * per;
    const len = this._array.length;
    const cw = this.cellWidth + this._spaceX;
    const ch = this.cellHeight + this._spaceY;
    for (let k = 0; k < n; k++) {
      const index = this._startIndex + k;
      const slot = index % n;
      const cell = cells[slot];
      if (index >= len) {
        cell.visible = false;
        this.shown[slot] = -1;
        continue;
      }
      const line = Math.floor(index / per);
      const across = index - line * per;
      if (vertical) cell.pos(across * cw, line * ch);
      else cell.pos(line * cw, across * ch);
      cell.visible = true;
      if (force || this.shown[slot] !== index) {
        this.shown[slot] = index;
        this.renderCell(cell, index);
      }
    }
  }

  private renderCell(cell: ListCell, index: number): void {
    const item = this._array[index];
    cell.dataSource = item;
    try {
      bindCellData(cell, item);
    } catch (e) {
      EngineErrors.report(e, 'list cell data');
    }
    const h = this._renderHandler;
    if (!h) return;
    try {
      if (h instanceof Handler) h.runWith([cell, index]);
      else h(cell, index);
    } catch (e) {
      EngineErrors.report(e, 'list render handler');
    }
  }

  private makeCell(): ListCell | null {
    const r = this._itemRender;
    let cell: Sprite | null = null;
    try {
      if (typeof r === 'string') {
        const cls = ClassUtils.getClass(r);
        cell = cls ? (new cls() as Sprite) : null;
      } else if (typeof r === 'function') {
        cell = r.prototype instanceof Sprite || r === Sprite ? new (r as CellClass)() : (r as () => Sprite)();
      } else if (r && typeof (r as { create?: unknown }).create === 'function') {
        cell = (r as { create(): Sprite | null }).create();
      } else if (r && typeof r === 'object') {
        cell = List.templateBuilder ? List.templateBuilder(r as Record<string, unknown>) : null;
      }
    } catch (e) {
      EngineErrors.report(e, 'list cell');
      cell = null;
    }
    if (!(cell instanceof Sprite)) {
      if (!this.warnedNoRender && this._array.length) {
        this.warnedNoRender = true;
        console.warn(`[engine] List "${this.name}": no cell can be made from its itemRender`);
      }
      return null;
    }
    this.content.addChild(cell);
    return cell as ListCell;
  }

  private dropCells(): void {
    for (const c of this._cells) c.destroy();
    this._cells.length = 0;
    this.shown.length = 0;
    this.warnedNoRender = false;
  }

  private makeBar(): ScrollBar {
    const bar = new ScrollBar(this._direction);
    bar.name = 'scrollBar';
    bar.zOrder = 1;
    bar.skin = this._barSkin;
    bar.on(ScrollBar.CHANGE, this, this.onScroll);
    this.addChild(bar);
    return bar;
  }

  /** A new bar for a new direction keeps the position and the input switches. */
  private replaceBar(): void {
    const old = this._bar;
    Tween.clearAll(old);
    this.touch?.stop();
    const bar = this.makeBar();
    bar.mouseWheelEnable = old.mouseWheelEnable;
    bar.touchScrollEnable = old.touchScrollEnable;
    bar.mouseEnabled = old.mouseEnabled;
    bar.hide = old.hide;
    bar.scrollSize = old.scrollSize;
    bar.changeHandler = old.changeHandler;
    this._bar = bar;
    old.destroy();
    this.layout(true);
  }

  private updateClip(): void {
    const g = this.clipMask;
    g.clear();
    g.rect(0, 0, Math.max(0, this.width), Math.max(0, this.height)).fill(0xffffff);
  }
}
