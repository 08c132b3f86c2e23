import type { Sprite3D } from '../d3';

type Obj = Sprite3D['object3D'];

/**
 * The last seen local position, rotation and scale of one three.js object, and the watch of its
 * parent. Shared by every collider below the object.
 */
export class NodeWatch {
  parent: NodeWatch | null = null;
  refs = 0;
  /** Look in which `changed` was last worked out. */
  stamp = -1;
  changed = false;
  private readonly snap = new Float64Array(10);
  // Held directly: the objects are of many three.js classes, their vectors of one each.
  private readonly p: Obj['position'];
  private readonly q: Obj['quaternion'];
  private readonly k: Obj['scale'];

  constructor(readonly obj: Obj) {
    this.p = obj.position;
    this.q = obj.quaternion;
    this.k = obj.scale;
    this.store();
  }

  /** Compares with the stored pose, stores the new one, and says whether it differed. */
  compare(): boolean {
    const s = this.snap, p = this.p, q = this.q, k = this.k;
    if (s[0] === p.x && s[1] === p.y && s[2] === p.z && s[3] === q.x && s[4] === q.y && s[5] === q.z &&
      s[6] === q.w && s[7] === k.x && s[8] === k.y && s[9] === k.z) return false;
    this.store();
    return true;
  }

  private store(): void {
    const s = this.snap, p = this.p, q = this.q, k = this.k;
    s[0] = p.x; s[1] = p.y; s[2] = p.z;
    s[3] = q.x; s[4] = q.y; s[5] = q.z; s[6] = q.w;
    s[7] = k.x; s[8] = k.y; s[9] = k.z;
  }
}

/**
 * Tells whether a node's world transform may have changed since the last look, without computing
 * any matrix: it compares the local pose of the node and of each ancestor with what it saw
 * before. Each watched object is compared once per look however many colliders lie below it (a
 * road piece and its pickups), and a reparented object is seen as moved. Objects whose matrices
 * are written by hand (matrixAutoUpdate off) are not seen.
 */
export class TransformWatcher {
  private readonly watches = new Map<Obj, NodeWatch>();

  /** The watch of `obj` (and of its ancestors), counted as used. */
  acquire(obj: Obj): NodeWatch {
    let w = this.watches.get(obj);
    if (!w) {
      w = new NodeWatch(obj);
      this.watches.set(obj, w);
      if (obj.parent) w.parent = this.acquire(obj.parent);
    }
    w.refs++;
    return w;
  }

  release(w: NodeWatch): void {
    if (--w.refs > 0) return;
    this.watches.delete(w.obj);
    const p = w.parent;
    w.parent = null;
    if (p) this.release(p);
  }

  /** Whether the object or an ancestor moved, or was reparented, since the previous look. `look` grows by one each look. */
  moved(w: NodeWatch, look: number): boolean {
    if (w.stamp === look) return w.changed;
    w.stamp = look;
    let changed = w.compare();
    const parentObj = w.obj.parent;
    const old = w.parent;
    if ((old ? old.obj : null) !== parentObj) {
      w.parent = parentObj ? this.acquire(parentObj) : null;
      if (old) this.release(old);
      changed = true;
    }
    if (w.parent && this.moved(w.parent, look)) changed = true;
    w.changed = changed;
    return changed;
  }

  /** Objects watched (for statistics and leak checks). */
  get size(): number {
    return this.watches.size;
  }
}
