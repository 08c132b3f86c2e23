import type { Sprite3D } from '../d3';

type Obj = Sprite3D['object3D'];

/** The last seen local position, rotation and scale of one three.js object, shared by every collider below it. */
class NodeWatch {
  refs = 0;
  /** Step in which `changed` was last worked out. */
  stamp = -1;
  changed = false;
  readonly snap = new Float64Array(10);

  constructor(readonly obj: Obj) {
    this.store();
  }

  /** Compares with the stored pose, stores the new one, and says whether it differed. */
  compare(): boolean {
    const o = this.obj, s = this.snap;
    const p = o.position, q = o.quaternion, k = o.scale;
    if (s[0] === p.x && s[1] === p.y && s[2] === p.z && s[3] === q.x && s[4] === q.y && s[5] === q.z &&
      s[6] === q.w && s[7] === k.x && s[8] === k.y && s[9] === k.z) return false;
    this.store();
    return true;
  }

  private store(): void {
    const o = this.obj, s = this.snap;
    s[0] = o.position.x; s[1] = o.position.y; s[2] = o.position.z;
    s[3] = o.quaternion.x; s[4] = o.quaternion.y; s[5] = o.quaternion.z; s[6] = o.quaternion.w;
    s[7] = o.scale.x; s[8] = o.scale.y; s[9] = o.scale.z;
  }
}

export type WatchChain = NodeWatch[];

/**
 * Tells whether a node's world transform may have changed since the last look, without
 * computing any matrix: it compares the local pose of the node and of each ancestor with what it
 * saw before. Ancestors shared by many colliders (a road piece and its pickups) are compared
 * once per step. Nodes whose matrices are written by hand (matrixAutoUpdate off) are not seen.
 */
export class TransformWatcher {
  private readonly watches = new Map<Obj, NodeWatch>();

  /** The chain from `obj` up to its root, each link counted as used. */
  chain(obj: Obj, out: WatchChain = []): WatchChain {
    out.length = 0;
    for (let o: Obj | null = obj; o; o = o.parent) {
      let w = this.watches.get(o);
      if (!w) this.watches.set(o, (w = new NodeWatch(o)));
      w.refs++;
      out.push(w);
    }
    return out;
  }

  release(chain: WatchChain): void {
    for (const w of chain) {
      if (--w.refs <= 0) this.watches.delete(w.obj);
    }
    chain.length = 0;
  }

  /**
   * Whether anything on the chain moved since the previous step, or the chain itself changed
   * (a node was reparented: the chain is then rebuilt). `step` must grow by one every step.
   */
  moved(chain: WatchChain, step: number): boolean {
    let moved = false;
    const n = chain.length;
    for (let i = 0; i < n; i++) {
      const w = chain[i];
      const expectedParent = i + 1 < n ? chain[i + 1].obj : null;
      if (w.obj.parent !== expectedParent) {
        const obj = chain[0].obj;
        this.release(chain);
        this.chain(obj, chain);
        return true;
      }
      if (w.stamp !== step) {
        w.stamp = step;
        w.changed = w.compare();
      }
      if (w.changed) moved = true;
    }
    return moved;
  }

  /** Objects watched (for statistics and leak checks). */
  get size(): number {
    return this.watches.size;
  }
}
