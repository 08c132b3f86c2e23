// A panel: children in a clipped content area that scrolls when they reach past the panel.
import { Graphics } from 'pixi.js';
import { timer } from '../../core';
import { Tween } from '../../animation';
import { Sprite } from '../node';
import { UIEvent } from '../uiEvent';
import { ScrollBar, SCROLL_BAR_SIZE, type ScrollDirection } from './scrollBar';
import { TouchScroll } from './touchScroll';

/**
 * Children added to a panel go into its content (`addChild`, `getChildByName`, `numChildren` and
 * the other tree operations act on the content). The content's size is the extent of its
 * children; it is measured again when children come and go or change size, before each press or
 * wheel turn, and on `refresh()`. A vertical bar exists unless `vScrollBarSkin` is null and a
 * horizontal one is asked for; `""` skins scroll without drawing a bar.
 */
export class Panel extends Sprite {
  readonly content = new Sprite();
  private readonly clipMask = new Graphics();
  private _vBar: ScrollBar | null = null;
  private _hBar: ScrollBar | null = null;
  private _contentW = 0;
  private _contentH = 0;
  private readonly touch: TouchScroll;

  constructor() {
    super();
    this.content.name = 'content';
    this.content.mouseThrough = true;
    super.addChild(this.content);
    this.addView(this.clipMask);
    this.content.display.mask = this.clipMask;
    this.clipHits = true;
    this._vBar = this.makeBar('vertical', null);
    // Measure first, so a press on grown content can scroll at once.
    this.on(UIEvent.MOUSE_DOWN, this, this.refresh);
    this.on(UIEvent.MOUSE_WHEEL, this, this.refresh);
    this.touch = new TouchScroll(this, this.content, () => this._vBar, () => this._hBar);
  }

  // ---- children go to the content ---------------------------------------------------------------

  override addChild<T extends Sprite>(child: T): T {
    this.content.addChild(child);
    this.watch(child);
    return child;
  }

  override addChildAt<T extends Sprite>(child: T, index: number): T {
    this.content.addChildAt(child, index);
    this.watch(child);
    return child;
  }

  override removeChild<T extends Sprite>(child: T): T {
    // The content and the bars are the panel's own children.
    if (child && child.parent === this) return super.removeChild(child);
    this.content.removeChild(child);
    return child;
  }

  override removeChildAt(index: number): Sprite | null {
    return this.content.removeChildAt(index);
  }

  override removeChildren(begin = 0, end = 0x7fffffff): this {
    this.content.removeChildren(begin, end);
    this.later();
    return this;
  }

  override getChildAt(index: number): Sprite | null {
    return this.content.getChildAt(index);
  }

  override getChildByName(name: string): Sprite | null {
    return this.content.getChildByName(name);
  }

  override getChildIndex(child: Sprite): number {
    return this.content.getChildIndex(child);
  }

  override setChildIndex(child: Sprite, index: number): void {
    this.content.setChildIndex(child, index);
  }

  override get numChildren(): number {
    return this.content.numChildren;
  }

  override get children(): Sprite[] {
    return this.content.children;
  }

  override destroyChildren(): void {
    this.content.destroyChildren();
    this.later();
  }

  // ---- scroll bars ----------------------------------------------------------------------------

  get vScrollBar(): ScrollBar | null { return this._vBar; }
  get hScrollBar(): ScrollBar | null { return this._hBar; }

  /** null removes the vertical bar; "" keeps scrolling without drawing it. */
  get vScrollBarSkin(): string | null { return this._vBar ? this._vBar.skin : null; }
  set vScrollBarSkin(v: string | null | undefined) { this._vBar = this.setBar(this._vBar, 'vertical', v); }

  /** A horizontal bar ("" scrolls without drawing it); null removes it. */
  get hScrollBarSkin(): string | null { return this._hBar ? this._hBar.skin : null; }
  set hScrollBarSkin(v: string | null | undefined) { this._hBar = this.setBar(this._hBar, 'horizontal', v); }

  /** Size of the children's extent. */
  get contentWidth(): number { return this._contentW; }
  get contentHeight(): number { return this._contentH; }

  /** Scrolls to a content point (each axis clamped to its range). */
  scrollTo(x = 0, y = 0): void {
    this.refresh();
    if (this._hBar) { Tween.clearAll(this._hBar); this._hBar.value = x; }
    if (this._vBar) { Tween.clearAll(this._vBar); this._vBar.value = y; }
  }

  /** Measures the children again and updates the scroll ranges. */
  refresh(): void {
    if (this.destroyed) return;
    timer.clear(this, this.refresh);
    let w = 0;
    let h = 0;
    const kids = this.content.getChildrenRef();
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (!c.visible) continue;
      // The child's box after its pivot and scale (rotation is rare in scrolling content).
      const right = c.x + (c.width - c.pivotX) * c.scaleX;
      const bottom = c.y + (c.height - c.pivotY) * c.scaleY;
      if (right > w) w = right;
      if (bottom > h) h = bottom;
    }
    this._contentW = w;
    this._contentH = h;
    this.layoutBars();
  }

  // ---- internals ------------------------------------------------------------------------------

  protected override onResize(): void {
    this.updateClip();
    this.layoutBars();
  }

  protected override onDestroyed(): void {
    this.touch.stop();
    if (this._vBar) Tween.clearAll(this._vBar);
    if (this._hBar) Tween.clearAll(this._hBar);
    // destroy() reached only the content's children; the content and the bars go too.
    super.destroyChildren();
    this._vBar = this._hBar = null;
  }

  private watch(child: Sprite): void {
    child.off(UIEvent.RESIZE, this, this.later);
    child.on(UIEvent.RESIZE, this, this.later);
    child.off(UIEvent.REMOVED, this, this.onChildRemoved);
    child.once(UIEvent.REMOVED, this, this.onChildRemoved, [child]);
    this.later();
  }

  private onChildRemoved(child: Sprite): void {
    child.off(UIEvent.RESIZE, this, this.later);
    this.later();
  }

  /** Measures at the next frame (several children usually arrive together). */
  private later(): void {
    timer.callLater(this, this.refresh);
  }

  private setBar(bar: ScrollBar | null, dir: ScrollDirection, skin: string | null | undefined): ScrollBar | null {
    if (skin === null || skin === undefined) {
      if (bar) {
        Tween.clearAll(bar);
        bar.destroy();
      }
      this.onScroll();
      return null;
    }
    if (bar) {
      bar.skin = skin;
      return bar;
    }
    const made = this.makeBar(dir, skin);
    this.layoutBars(made);
    return made;
  }

  private makeBar(dir: ScrollDirection, skin: string | null): ScrollBar {
    const bar = new ScrollBar(dir);
    bar.name = dir === 'vertical' ? 'vScrollBar' : 'hScrollBar';
    bar.zOrder = 1;
    bar.skin = skin;
    bar.on(ScrollBar.CHANGE, this, this.onScroll);
    super.addChild(bar);
    return bar;
  }

  private layoutBars(extra: ScrollBar | null = null): void {
    const w = this.width;
    const h = this.height;
    const v = this._vBar ?? (extra?.direction === 'vertical' ? extra : null);
    const hb = this._hBar ?? (extra?.direction === 'horizontal' ? extra : null);
    if (v) {
      v.pos(w - SCROLL_BAR_SIZE - 3, 3);
      v.size(SCROLL_BAR_SIZE, Math.max(0, h - 6));
      v.thumbPercent = this._contentH > 0 ? h / this._contentH : 1;
      v.setScroll(0, Math.max(0, this._contentH - h), v.value);
    }
    if (hb) {
      hb.pos(3, h - SCROLL_BAR_SIZE - 3);
      hb.size(Math.max(0, w - 6), SCROLL_BAR_SIZE);
      hb.thumbPercent = this._contentW > 0 ? w / this._contentW : 1;
      hb.setScroll(0, Math.max(0, this._contentW - w), hb.value);
    }
    this.onScroll();
  }

  private onScroll(): void {
    this.content.x = -(this._hBar?.value ?? 0);
    this.content.y = -(this._vBar?.value ?? 0);
  }

  private updateClip(): void {
    const g = this.clipMask;
    g.clear();
    g.rect(0, 0, Math.max(0, this.width), Math.max(0, this.height)).fill(0xffffff);
  }
}
