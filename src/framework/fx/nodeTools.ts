// Scene-graph tools: children found, sorted, shown, hidden, removed and destroyed, 2D positions
// kept inside the parent or the stage, and pooled 2D prefab instances. The tree functions work on
// 2D and 3D nodes alike; the position functions need 2D nodes.
import { Pool, Point2D, stage, type Prefab2D, type Script, type Sprite } from '../../engine/ui';
import { NodeHelper } from '../core/scenes';
import { Arr } from './arr';
import { ObjArray } from './objArray';
import { looseEqual, truthy } from './values';

/** What the tree functions need of a node (a 2D `Sprite` or a 3D `Sprite3D`). */
export interface TreeNode {
  name: string;
  readonly parent: TreeNode | null;
  readonly numChildren: number;
  getChildAt(index: number): TreeNode | null;
  getChildByName(name: string): TreeNode | null;
  removeChild(child: any): unknown;
  destroy(destroyChildren?: boolean): void;
}

type Callback = (() => void) | null | undefined;
type ScriptClass = new () => Script;

/** Off-stage margin of `offStageCheck`, in stage units. */
const OFF_STAGE_MARGIN = 10;

function childList<T extends TreeNode>(node: T | null | undefined): T[] {
  const out: T[] = [];
  if (!node) return out;
  for (let i = 0; i < node.numChildren; i++) {
    const c = node.getChildAt(i);
    if (c) out.push(c as T);
  }
  return out;
}

function stagePos(node: Sprite): Point2D | null {
  const p = node.parent;
  if (!p) return null;
  return p.localToGlobal(new Point2D(node.x, node.y)) as Point2D;
}

/** Removes (or destroys) children matching `match`, walking by index and stepping back after each. */
function dropChildren(node: TreeNode, match: (c: TreeNode) => boolean, destroy: boolean): void {
  if (!node) return;
  for (let i = 0; i < node.numChildren; i++) {
    const c = node.getChildAt(i);
    if (!c || !match(c)) continue;
    if (destroy) c.destroy(true);
    else node.removeChild(c);
    // A child that refused to leave (nothing does today) must not make the walk repeat it.
    if (node.getChildAt(i) !== c) i--;
  }
}

/** The listed state for a flag that is truthy, absent or null. */
function listedState(flag: unknown): boolean {
  return flag === undefined || flag === null || truthy(flag);
}

function setByName(node: TreeNode, names: readonly unknown[], flag: unknown, key: 'visible' | 'active'): void {
  if (!node || !names || names.length === 0) return;
  const on = listedState(flag);
  for (const c of childList(node)) {
    const listed = names.some((n) => looseEqual(c.name, n));
    (c as any)[key] = listed ? on : !on;
  }
}

function findBelow<T extends TreeNode>(node: T, name: string): T | null {
  const direct = node.getChildByName(name);
  if (direct) return direct as T;
  for (let i = 0; i < node.numChildren; i++) {
    const c = node.getChildAt(i);
    const found = c ? findBelow(c as T, name) : null;
    if (found) return found;
  }
  return null;
}

export const NodeTools = {
  /** Reverses the children's order: each child, from the first, moves to position 0. */
  reverseChildren(node: TreeNode): void {
    if (!node) return;
    const n = node as any;
    for (const c of childList(node)) {
      if (typeof n.setChildIndex === 'function') n.setChildIndex(c, 0);
      else if (typeof n.addChildAt === 'function') n.addChildAt(c, 0);
    }
  },

  /** Clamps a centre-pivoted node inside its parent; a node larger than its parent ends at half its size. */
  keepInParent(node: Sprite): void {
    const p = node?.parent;
    if (!p) return;
    const hw = node.width / 2;
    const hh = node.height / 2;
    if (node.x > p.width - hw) node.x = p.width - hw;
    if (node.x < hw) node.x = hw;
    if (node.y > p.height - hh) node.y = p.height - hh;
    if (node.y < hh) node.y = hh;
  },

  /** Clamps the node's stage position inside the stage (inset by half its size with `half`). */
  keepInStage(node: Sprite, half?: boolean): void {
    const p = node?.parent;
    if (!p) return;
    const g = p.localToGlobal(new Point2D(node.x, node.y)) as Point2D;
    const hw = half ? node.width / 2 : 0;
    const hh = half ? node.height / 2 : 0;
    const sw = stage.width;
    const sh = stage.height;
    if (g.x > sw - hw) g.x = sw - hw;
    if (g.x < hw) g.x = hw;
    if (g.y > sh - hh) g.y = sh - hh;
    if (g.y < hh) g.y = hh;
    p.globalToLocal(g);
    node.pos(g.x, g.y);
  },

  /**
   * True (after the callback) when the node's stage position lies more than 10 units outside the
   * stage; false without a parent; otherwise nothing.
   */
  offStageCheck(node: Sprite, callback?: Callback): boolean | undefined {
    const g = node ? stagePos(node) : null;
    if (!g) return false;
    const m = OFF_STAGE_MARGIN;
    if (g.x > stage.width + m || g.x < -m || g.y > stage.height + m || g.y < -m) {
      if (typeof callback === 'function') callback();
      return true;
    }
    return undefined;
  },

  /** A new point with the node's stage position; nothing without a parent. */
  getGlobalPos(node: Sprite): Point2D | undefined {
    return (node && stagePos(node)) || undefined;
  },

  /** Distance between two nodes' stage positions, calling back first when it is within `radius`. */
  distanceCheck(a: Sprite, b: Sprite, radius: number, callback?: Callback): number | undefined {
    const pa = a ? stagePos(a) : null;
    const pb = b ? stagePos(b) : null;
    if (!pa || !pb) return undefined;
    const d = Math.hypot(pa.x - pb.x, pa.y - pb.y);
    if (d <= radius && typeof callback === 'function') callback();
    return d;
  },

  /**
   * The children sorted by y, ascending; with `order` their zOrder becomes the sorted index from 0.
   * With `reversed` the list runs from the largest y, zOrders counted from 1 in that list.
   */
  sortChildrenByY(node: Sprite, order?: boolean, reversed?: boolean): Sprite[] {
    const list = childList(node as unknown as TreeNode) as unknown as Sprite[];
    if (list.length === 0) return list;
    ObjArray.sortByProperty(list as any[], 'y');
    if (order && !reversed) list.forEach((c, i) => (c.zOrder = i));
    if (reversed) {
      list.reverse();
      list.forEach((c, i) => (c.zOrder = i + 1));
    }
    return list;
  },

  /** The children whose `field` loosely equals `value`, in child order. */
  getChildrenByProperty<T extends TreeNode>(node: T, field: string, value: unknown): T[] {
    return childList(node).filter((c) => looseEqual((c as any)[field], value));
  },

  /** n distinct children in random order; an empty list when there are fewer than n. */
  randomChildren<T extends TreeNode>(node: T, n = 1): T[] {
    const list = childList(node);
    const indices = list.map((_, i) => i);
    const picked = Arr.randomGetOut(indices, n);
    return picked ? picked.map((i) => list[i]) : [];
  },

  /** Destroys every child with its subtree. */
  destroyAllChildren(node: TreeNode): void {
    dropChildren(node, () => true, true);
  },

  /** Destroys every child named `name` with its subtree. */
  destroyChildrenByName(node: TreeNode, name: string): void {
    dropChildren(node, (c) => looseEqual(c.name, name), true);
  },

  /** Takes every child off the node without destroying it. */
  removeAllChildren(node: TreeNode): void {
    dropChildren(node, () => true, false);
  },

  /** Takes every child named `name` off the node without destroying it. */
  removeChildrenByName(node: TreeNode, name: string): void {
    dropChildren(node, (c) => looseEqual(c.name, name), false);
  },

  /** Listed children get the listed state (shown unless the flag is falsy), the others its opposite. */
  showChildrenByName(node: TreeNode, names: readonly unknown[], show?: unknown): void {
    setByName(node, names, show, 'visible');
  },

  /** As `showChildrenByName`, on the 3D `active` flag. */
  activeChildrenByName(node: TreeNode, names: readonly unknown[], active?: unknown): void {
    setByName(node, names, active, 'active');
  },

  /**
   * A pooled instance of a 2D prefab under `sign` (default: the prefab's root node name), added
   * to `parent`, placed at `position`, given `script`, named with the sign, given its position
   * object and a non-zero `zOrder`. Return it with `Pool.recover(sign, node)`. Null when the
   * prefab cannot build.
   */
  createPrefab(prefab: Prefab2D, parent?: Sprite | null, position?: readonly [number, number] | null,
    script?: ScriptClass | null, zOrder?: number, sign?: string): Sprite | null {
    if (!prefab) return null;
    const rootName = (prefab.json as any)?.root?.name;
    const key = sign || (typeof rootName === 'string' ? rootName : '');
    const node = Pool.getItemByCreateFun<Sprite | null>(key, () => prefab.create());
    if (!node) return null;
    if (parent) parent.addChild(node);
    if (position) node.pos(Number(position[0]) || 0, Number(position[1]) || 0);
    if (script) node.addComponent(script);
    node.name = key;
    NodeHelper.addProperty(node);
    if (zOrder) node.zOrder = zOrder;
    return node;
  },

  /** Shows every child when `flag` is truthy, else hides them. */
  showAllChildren(node: TreeNode, flag: unknown): void {
    for (const c of childList(node)) (c as any).visible = truthy(flag);
  },

  /** Activates every 3D child when `flag` is truthy, else deactivates them. */
  activeAllChildren(node: TreeNode, flag: unknown): void {
    for (const c of childList(node)) (c as any).active = truthy(flag);
  },

  /** The first node named `name` below `node`: direct children first, then depth-first in child order. */
  findChild3D<T extends TreeNode>(node: T, name: string): T | null {
    return node ? findBelow(node, name) : null;
  },

  /** The same search as `findChild3D`. */
  findChild<T extends TreeNode>(node: T, name: string): T | null {
    return node ? findBelow(node, name) : null;
  },

  /** The nearest ancestor, from the parent up, whose name loosely equals `name`. */
  findParentByName<T extends TreeNode>(node: T, name: string): T | undefined {
    for (let p = node?.parent ?? null; p; p = p.parent) if (looseEqual(p.name, name)) return p as T;
    return undefined;
  },
};
