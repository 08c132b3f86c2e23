// Dragging, flicking and wheel scrolling for a list or a panel, driven by pointer events only.
import { timer } from '../../core';
import { Ease, Tween } from '../../animation';
import type { Sprite } from '../node';
import { UIEvent, type PointerEvent2D } from '../uiEvent';
import type { ScrollBar } from './scrollBar';

/** Movement (design px) before a press turns into a drag. */
const DRAG_THRESHOLD = 6;
/** A release faster than this (px per ms) flicks on. */
const FLICK_MIN_SPEED = 0.25;
/** How far a flick coasts: speed × this (ms), over FLICK_MS. */
const FLICK_REACH_MS = 260;
const FLICK_MS = 450;

/**
 * Scrolls the bars of `host` when its content is dragged (a press, then a move past a small
 * threshold), coasts after a fast release, and follows the wheel. While a drag runs, the content
 * takes no pointer events, so releasing over a cell neither releases nor clicks it.
 */
export class TouchScroll {
  private dragging = false;
  private tracking = false;
  private readonly start = { x: 0, y: 0 };
  private readonly cur = { x: 0, y: 0 };
  private startV = 0;
  private startH = 0;
  // Two samples a frame or more apart give the release speed.
  private prevPos = { x: 0, y: 0, t: 0 };
  private lastPos = { x: 0, y: 0, t: 0 };
  private root: Sprite | null = null;
  private touchId = 0;

  constructor(
    private readonly host: Sprite,
    private readonly content: Sprite,
    private readonly vBar: () => ScrollBar | null,
    private readonly hBar: () => ScrollBar | null,
  ) {
    host.on(UIEvent.MOUSE_DOWN, this, this.onDown);
    host.on(UIEvent.MOUSE_WHEEL, this, this.onWheel);
  }

  /** Whether a drag is under way. */
  get isDragging(): boolean {
    return this.dragging;
  }

  /** Ends any drag and stops listening (the host is going away or scrolling is reset). */
  stop(): void {
    this.endDrag();
  }

  private usable(bar: ScrollBar | null): bar is ScrollBar {
    return !!bar && !bar.destroyed && bar.touchScrollEnable && bar.max > bar.min;
  }

  private onDown(e: PointerEvent2D): void {
    const v = this.vBar();
    const h = this.hBar();
    if (this.tracking || (!this.usable(v) && !this.usable(h))) return;
    let root: Sprite = this.host;
    while (root.parent) root = root.parent;
    this.root = root;
    this.tracking = true;
    this.dragging = false;
    this.touchId = e.touchId;
    this.toLocal(e, this.start);
    this.cur.x = this.start.x;
    this.cur.y = this.start.y;
    const t = timer.currTimer;
    this.prevPos.x = this.lastPos.x = this.start.x;
    this.prevPos.y = this.lastPos.y = this.start.y;
    this.prevPos.t = this.lastPos.t = t;
    // A press stops a coasting flick or a tween where it is.
    if (v) { Tween.clearAll(v); this.startV = v.value; }
    if (h) { Tween.clearAll(h); this.startH = h.value; }
    root.on(UIEvent.MOUSE_MOVE, this, this.onMove);
    root.on(UIEvent.MOUSE_UP, this, this.onUp);
    root.on(UIEvent.MOUSE_OUT, this, this.onUp);
  }

  private onMove(e: PointerEvent2D): void {
    if (e.touchId !== this.touchId) return;
    if (!this.tracking || this.host.destroyed) return this.endDrag();
    this.toLocal(e, this.cur);
    const v = this.vBar();
    const h = this.hBar();
    const dx = this.cur.x - this.start.x;
    const dy = this.cur.y - this.start.y;
    if (!this.dragging) {
      const along = Math.max(this.usable(v) ? Math.abs(dy) : 0, this.usable(h) ? Math.abs(dx) : 0);
      if (along < DRAG_THRESHOLD) return;
      this.dragging = true;
      this.content.mouseEnabled = false;
    }
    if (this.usable(v)) v.value = this.startV - dy;
    if (this.usable(h)) h.value = this.startH - dx;
    const t = timer.currTimer;
    if (t > this.lastPos.t) {
      this.prevPos.x = this.lastPos.x;
      this.prevPos.y = this.lastPos.y;
      this.prevPos.t = this.lastPos.t;
    }
    this.lastPos.x = this.cur.x;
    this.lastPos.y = this.cur.y;
    this.lastPos.t = t;
  }

  private onUp(e: PointerEvent2D): void {
    if (e.touchId !== this.touchId) return;
    const wasDragging = this.dragging;
    this.endDrag();
    if (!wasDragging || this.host.destroyed) return;
    const dt = this.lastPos.t - this.prevPos.t;
    if (dt <= 0 || timer.currTimer - this.lastPos.t > 100) return;
    this.flick(this.vBar(), (this.lastPos.y - this.prevPos.y) / dt);
    this.flick(this.hBar(), (this.lastPos.x - this.prevPos.x) / dt);
  }

  private flick(bar: ScrollBar | null, speed: number): void {
    if (!this.usable(bar) || Math.abs(speed) < FLICK_MIN_SPEED) return;
    const to = Math.min(bar.max, Math.max(bar.min, bar.value - speed * FLICK_REACH_MS));
    if (to !== bar.value) Tween.to(bar, { value: to }, FLICK_MS, Ease.quadOut, null, 0, true);
  }

  private endDrag(): void {
    this.tracking = false;
    this.dragging = false;
    if (!this.content.destroyed) this.content.mouseEnabled = true;
    const root = this.root;
    this.root = null;
    if (!root) return;
    root.off(UIEvent.MOUSE_MOVE, this, this.onMove);
    root.off(UIEvent.MOUSE_UP, this, this.onUp);
    root.off(UIEvent.MOUSE_OUT, this, this.onUp);
  }

  private onWheel(e: PointerEvent2D): void {
    const d = e.delta;
    if (!d) return;
    const v = this.vBar();
    const h = this.hBar();
    const bar = v && v.mouseWheelEnable && v.max > v.min ? v : h && h.mouseWheelEnable && h.max > h.min ? h : null;
    if (!bar) return;
    Tween.clearAll(bar);
    const before = bar.value;
    bar.value = before + Math.sign(d) * bar.scrollSize;
    // The wheel was used here; an outer scroller must not scroll too.
    if (bar.value !== before) e.stopPropagation();
  }

  /** The pointer in the host's own coordinates (drags follow the finger at any scale). */
  private toLocal(e: PointerEvent2D, out: { x: number; y: number }): void {
    out.x = e.stageX;
    out.y = e.stageY;
    this.host.globalToLocal(out);
  }
}
