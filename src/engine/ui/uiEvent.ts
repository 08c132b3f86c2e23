/** Event names sent by 2D nodes and the stage. */
export const UIEvent = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_MOVE: 'mousemove',
  MOUSE_UP: 'mouseup',
  MOUSE_OUT: 'mouseout',
  MOUSE_OVER: 'mouseover',
  CLICK: 'click',
  MOUSE_WHEEL: 'mousewheel',
  /** A node joined a parent / left its parent. */
  ADDED: 'added',
  REMOVED: 'removed',
  /** A node (and its subtree) joined / left the stage tree. */
  DISPLAY: 'display',
  UNDISPLAY: 'undisplay',
  /** A node is being destroyed (sent before its listeners are dropped). */
  DESTROYED: 'destroyed',
  /** A node's width or height changed, or the stage was resized. */
  RESIZE: 'resize',
  /** The stage's rendering was switched on or off. */
  RENDERING: 'rendering',
} as const;

export type PointerType = 'mousedown' | 'mousemove' | 'mouseup' | 'mouseout' | 'mouseover' | 'click' | 'mousewheel';

/** The object every pointer listener receives (a new one for each send). */
export class PointerEvent2D {
  type: PointerType = 'mousedown';
  /** The deepest node under the pointer (the node that was hit). */
  target: any = null;
  /** The node whose listener is running now (the event bubbles from target up to the stage). */
  currentTarget: any = null;
  /** Pointer position in stage (design) coordinates. */
  stageX = 0;
  stageY = 0;
  /** Pointer id (touches are told apart by it; the mouse is 0). */
  touchId = 0;
  /** Wheel delta for mousewheel events. */
  delta = 0;
  /** The DOM event behind this one, when there is one. */
  nativeEvent: unknown = null;
  private stopped = false;

  reset(type: PointerType, target: unknown, stageX: number, stageY: number, touchId: number): this {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
    this.delta = 0;
    this.nativeEvent = null;
    this.stopped = false;
    return this;
  }

  /** Stops the event from reaching the target's parents (and the stage). */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
