// Pointer dispatch on the 2D tree: hit testing, bubbling, click, over/out. The DOM layer of the
// stage feeds it in stage coordinates; Node tests call it directly through stage.dispatchPointer.
import { Matrix2D } from './matrix';
import type { Sprite } from './node';
import { Scripts } from '../core';
import { PointerEvent2D, UIEvent, type PointerType } from './uiEvent';

const MAX_DEPTH = 64;

/**
 * Finds the node under a stage point: visible, mouse-enabled subtrees only, topmost child first
 * (children are kept in zOrder, the last drawn is tried first), children before their parent.
 * A mouse-through node is never itself the hit, but its children can be. A node with `clipHits`
 * only lets points inside its own rectangle reach its children.
 */
export class HitTester {
  private stack: Matrix2D[] = [];
  private pt = { x: 0, y: 0 };

  constructor() {
    for (let i = 0; i < MAX_DEPTH; i++) this.stack.push(new Matrix2D());
  }

  hit(root: Sprite, stageX: number, stageY: number): Sprite | null {
    return this.visit(root, stageX, stageY, 0, null);
  }

  private visit(node: Sprite, sx: number, sy: number, depth: number, parentM: Matrix2D | null): Sprite | null {
    if (!node.visible || !node.mouseEnabled || node.destroyed || depth >= MAX_DEPTH) return null;
    const m = this.stack[depth];
    node.localMatrix(m);
    if (parentM) m.prepend(parentM);
    const p = this.pt;
    let inSelf: boolean | null = null;
    if (node.clipHits) {
      p.x = sx; p.y = sy;
      m.applyInverse(p);
      inSelf = node.hitTestLocal(p.x, p.y);
      if (!inSelf) return null;
    }
    const kids = node.getChildrenRef();
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = this.visit(kids[i], sx, sy, depth + 1, m);
      if (h) return h;
    }
    if (node.mouseThrough) return null;
    if (inSelf === null) {
      // Children use deeper stack entries, so m still holds this node's transform.
      p.x = sx; p.y = sy;
      m.applyInverse(p);
      inSelf = node.hitTestLocal(p.x, p.y);
    }
    return inSelf ? node : null;
  }
}

interface PointerState {
  down: Sprite | null;
  over: Sprite[];
}

/** Dispatches pointer events on a tree whose root is the stage. */
export class PointerDispatcher {
  readonly hitTester = new HitTester();
  private chain: Sprite[] = [];
  /** Copies of the chain for the sends in progress, one per nesting depth (reused). */
  private copies: Sprite[][] = [];
  private depth = 0;
  private states = new Map<number, PointerState>();
  /** The last pointer position in stage coordinates. */
  mouseX = 0;
  mouseY = 0;

  constructor(private readonly root: Sprite) {}

  /**
   * Sends one pointer event at a stage point: "mousedown", "mousemove", "mouseup", "mouseout"
   * (the pointer left the canvas) or "mousewheel". Returns the node that was hit.
   */
  dispatch(type: PointerType | 'out', stageX: number, stageY: number, touchId = 0, native: unknown = null, delta = 0): Sprite | null {
    this.mouseX = stageX;
    this.mouseY = stageY;
    const st = this.state(touchId);
    if (type === 'out' || type === UIEvent.MOUSE_OUT) {
      this.setOver(st, [], stageX, stageY, touchId, native);
      st.down = null;
      return null;
    }
    const target = this.hitTester.hit(this.root, stageX, stageY) ?? this.root;
    const chain = this.buildChain(target);
    switch (type) {
      case UIEvent.MOUSE_DOWN:
        this.setOver(st, chain, stageX, stageY, touchId, native);
        st.down = target;
        this.bubble(UIEvent.MOUSE_DOWN, target, chain, stageX, stageY, touchId, native);
        Scripts.stagePointer('onStageMouseDown', this.make(UIEvent.MOUSE_DOWN, target, stageX, stageY, touchId, native));
        break;
      case UIEvent.MOUSE_MOVE:
        this.setOver(st, chain, stageX, stageY, touchId, native);
        this.bubble(UIEvent.MOUSE_MOVE, target, chain, stageX, stageY, touchId, native);
        Scripts.stagePointer('onStageMouseMove', this.make(UIEvent.MOUSE_MOVE, target, stageX, stageY, touchId, native));
        break;
      case UIEvent.MOUSE_UP: {
        const down = st.down;
        st.down = null;
        this.bubble(UIEvent.MOUSE_UP, target, chain, stageX, stageY, touchId, native);
        Scripts.stagePointer('onStageMouseUp', this.make(UIEvent.MOUSE_UP, target, stageX, stageY, touchId, native));
        // A click goes to the nearest node that holds both the press and the release.
        if (down && !down.destroyed) {
          const common = this.commonAncestor(down, target);
          if (common) this.bubble(UIEvent.CLICK, common, this.buildChain(common), stageX, stageY, touchId, native);
        }
        break;
      }
      case UIEvent.MOUSE_WHEEL:
        this.bubble(UIEvent.MOUSE_WHEEL, target, chain, stageX, stageY, touchId, native, delta);
        break;
      default:
        break;
    }
    return target;
  }

  /** Forgets pressed and hovered nodes (a touch that ended, test isolation). */
  release(touchId?: number): void {
    if (touchId === undefined) this.states.clear();
    else this.states.delete(touchId);
  }

  private state(id: number): PointerState {
    let s = this.states.get(id);
    if (!s) {
      s = { down: null, over: [] };
      this.states.set(id, s);
    }
    return s;
  }

  /** The target and its ancestors, target first (a reused array: copy before keeping). */
  private buildChain(target: Sprite): Sprite[] {
    const c = this.chain;
    c.length = 0;
    for (let n: Sprite | null = target; n; n = n.parent) c.push(n);
    return c;
  }

  /** A fresh event per send, so a listener that dispatches again cannot disturb the outer send. */
  private make(type: PointerType, target: Sprite, sx: number, sy: number, id: number, native: unknown): PointerEvent2D {
    const e = new PointerEvent2D().reset(type, target, sx, sy, id);
    e.nativeEvent = native;
    return e;
  }

  private bubble(type: PointerType, target: Sprite, chain: Sprite[], sx: number, sy: number, id: number, native: unknown, delta = 0): void {
    const e = this.make(type, target, sx, sy, id, native);
    e.delta = delta;
    // Listeners may change the tree or send again: walk a copy kept for this nesting depth.
    const d = this.depth++;
    const nodes = this.copies[d] ?? (this.copies[d] = []);
    const count = chain.length;
    for (let i = 0; i < count; i++) nodes[i] = chain[i];
    try {
      for (let i = 0; i < count; i++) {
        const n = nodes[i];
        if (n.destroyed) continue;
        e.currentTarget = n;
        n.event(type, e);
        if (e.propagationStopped) break;
      }
    } finally {
      for (let i = 0; i < count; i++) nodes[i] = null as unknown as Sprite; // hold no removed node
      this.depth--;
    }
  }

  /** Sends "mouseout" to the nodes the pointer left and "mouseover" to the nodes it entered. */
  private setOver(st: PointerState, chain: Sprite[], sx: number, sy: number, id: number, native: unknown): void {
    const old = st.over;
    if (sameNodes(old, chain)) return; // a drag over the same nodes: nothing to send
    const now = chain.slice();
    st.over = now;
    const target = now[0] ?? null;
    for (const n of old) {
      if (now.includes(n) || n.destroyed) continue;
      const e = this.make(UIEvent.MOUSE_OUT, old[0], sx, sy, id, native);
      e.currentTarget = n;
      n.event(UIEvent.MOUSE_OUT, e);
    }
    for (let i = now.length - 1; i >= 0; i--) {
      const n = now[i];
      if (old.includes(n) || n.destroyed) continue;
      const e = this.make(UIEvent.MOUSE_OVER, target as Sprite, sx, sy, id, native);
      e.currentTarget = n;
      n.event(UIEvent.MOUSE_OVER, e);
    }
  }

  private commonAncestor(a: Sprite, b: Sprite): Sprite | null {
    for (let n: Sprite | null = b; n; n = n.parent) if (n.contains(a)) return n;
    return null;
  }
}

function sameNodes(a: readonly Sprite[], b: readonly Sprite[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
