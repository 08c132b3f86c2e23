// Screen adaptation to the design size, and the position object that remembers where a 2D node
// stood when it was made.
import { stage, Point2D, type Sprite } from '../../../engine/ui';

type Pt = { x: number; y: number };
type NodeList = readonly (Sprite | null | undefined)[] | null | undefined;

function each(nodes: NodeList, fn: (n: Sprite) => void): void {
  if (!nodes) return;
  for (let i = 0; i < nodes.length; i++) {
    const n = nodes[i];
    if (n) fn(n);
  }
}

/** The module's design size and its rescaling functions. */
export const ZelAdaptive = {
  designWidth: 720,
  designHeight: 1280,
  /**
   * The design size the rescaling functions read, as [width, height]. It follows `Init`, so the
   * functions never divide by a size that was never given.
   */
  designSize: { value: null as [number, number] | null },

  /** x := x / design width × stage width; a node with pivot x 0 then moves right by half its width. */
  adaptHorizontal(nodes: NodeList): void {
    const d = ZelAdaptive.designSize.value;
    if (!d || !(d[0] > 0)) {
      console.warn('ZelAdaptive.adaptHorizontal: the design size is not set');
      return;
    }
    const sw = stage.width;
    each(nodes, (n) => {
      n.x = (n.x / d[0]) * sw;
      if (n.pivotX === 0 && n.width) n.x += n.width / 2;
    });
  },

  /** y := y / design height × scale x × stage height; pivot y 0 then adds half the height. */
  adaptVertical(nodes: NodeList): void {
    const d = ZelAdaptive.designSize.value;
    if (!d || !(d[1] > 0)) {
      console.warn('ZelAdaptive.adaptVertical: the design size is not set');
      return;
    }
    const sh = stage.height;
    each(nodes, (n) => {
      n.y = (n.y / d[1]) * n.scaleX * sh;
      if (n.pivotY === 0 && n.height) n.y += n.height / 2;
    });
  },

  /** Places each node's visual centre on the parent's centre (an empty axis: its position there). */
  centerInParent(nodes: NodeList, parent: Sprite): void {
    if (!parent) return;
    const cx = parent.width / 2;
    const cy = parent.height / 2;
    each(nodes, (n) => {
      n.x = n.width > 0 ? cx - (n.width / 2 - n.pivotX) * n.scaleX : cx;
      n.y = n.height > 0 ? cy - (n.height / 2 - n.pivotY) * n.scaleY : cy;
    });
  },

  /** Sets the design size (the start screen gives 576 × 1024). */
  Init: class ZelAdaptiveInit {
    constructor(width: number, height: number) {
      const w = Number(width);
      const h = Number(height);
      if (!(w > 0) || !(h > 0)) {
        console.warn(`ZelAdaptive.Init: ignored the design size ${String(width)} × ${String(height)}`);
        return;
      }
      ZelAdaptive.designWidth = w;
      ZelAdaptive.designHeight = h;
      ZelAdaptive.designSize.value = [w, h];
    }

    /** The module's name. */
    get ZelAdaptive(): string {
      return 'ZelAdaptive';
    }
  },
};

/** The member under which a node keeps its position object. */
export const NODE_PROPERTY = 'nodeProperty';

/** Stage position of a point given in the node's parent's coordinates; null without a parent. */
function stagePos(node: Sprite): Point2D | null {
  const p = node.parent;
  if (!p) return null;
  return p.localToGlobal(new Point2D(node.x, node.y)) as Point2D;
}

function dist(a: Pt, b: Pt): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Where a node was when the object was made, and where it is now. */
export class NodePosition {
  /** Local position when made. */
  readonly fPoint: Point2D;
  /** Stage position when made (null when the node had no parent). */
  readonly fGPoint: Point2D | null;
  /** Rotation when made. */
  readonly fRotation: number;

  constructor(readonly node: Sprite) {
    this.fPoint = new Point2D(node.x, node.y);
    this.fGPoint = stagePos(node);
    this.fRotation = node.rotation;
  }

  /** Current stage position, or null when the node has no parent. */
  get gPoint(): Point2D | null {
    return stagePos(this.node);
  }

  /** Distance between the two nodes' current stage positions; null when either has no parent. */
  getDisByNode(other: Sprite): number | null {
    const a = this.gPoint;
    const b = other ? stagePos(other) : null;
    return a && b ? dist(a, b) : null;
  }

  /** Distance from the current stage position to a stage point; null without a parent. */
  getGlobleDisByPoint(point: Pt): number | null {
    const a = this.gPoint;
    return a ? dist(a, point) : null;
  }

  /** Distance from the current local position to a point. */
  getLocalDisByPoint(point: Pt): number {
    return dist(this.node, point);
  }

  /** A point in the node's own coordinates, in stage coordinates. */
  getChildGPoint(point: Pt): Point2D {
    return this.node.localToGlobal(new Point2D(point.x, point.y)) as Point2D;
  }
}

export const NodeHelper = {
  /** Makes the node's position object (replacing an earlier one) and returns it. */
  addProperty(node: Sprite | null | undefined): NodePosition | null {
    if (!node) return null;
    const p = new NodePosition(node);
    (node as unknown as Record<string, unknown>)[NODE_PROPERTY] = p;
    return p;
  },

  /** The node's position object, if it has one. */
  getProperty(node: Sprite | null | undefined): NodePosition | null {
    const p = node ? (node as unknown as Record<string, unknown>)[NODE_PROPERTY] : null;
    return p instanceof NodePosition ? p : null;
  },
};
