import { Box3, Vector3 as ThreeVector3 } from 'three';
import { Component3D } from './component';

/**
 * A box in its node's local frame: `center` and `size` in the node's own units, so the node's
 * world scale (negative scales included) sizes it in the world.
 */
export interface BoxColliderShape {
  type: 'box';
  center: [number, number, number];
  size: [number, number, number];
  isTrigger: boolean;
}

function vec3(v: unknown, fallback: [number, number, number] | null): [number, number, number] | null {
  if (v === undefined) return fallback;
  if (!Array.isArray(v) || v.length !== 3 || !v.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return [v[0], v[1], v[2]];
}

/**
 * Reads a collider from a glTF node's extras: `{"collider": {"type": "box", "center": [x, y, z],
 * "size": [sx, sy, sz], "isTrigger": true}}`. Returns null when there is none; a malformed record
 * is reported and ignored, so one bad node never breaks a whole model.
 */
export function readColliderExtras(extras: unknown, where = ''): BoxColliderShape | null {
  if (!extras || typeof extras !== 'object') return null;
  const c = (extras as Record<string, unknown>).collider;
  if (c === undefined) return null;
  const bad = (why: string) => {
    console.warn(`[d3] collider ignored on "${where}": ${why}`);
    return null;
  };
  if (!c || typeof c !== 'object') return bad('not an object');
  const r = c as Record<string, unknown>;
  if (r.type !== 'box') return bad(`unknown type ${JSON.stringify(r.type)}`);
  const center = vec3(r.center, [0, 0, 0]);
  const size = vec3(r.size, null);
  if (!center) return bad('center must be three numbers');
  if (!size || size.some((n) => n < 0)) return bad('size must be three numbers, none negative');
  if (r.isTrigger !== undefined && typeof r.isTrigger !== 'boolean') return bad('isTrigger must be a boolean');
  return { type: 'box', center, size, isTrigger: r.isTrigger !== false };
}

export function boxShape(center: [number, number, number], size: [number, number, number], isTrigger = true): BoxColliderShape {
  return { type: 'box', center: [...center], size: [...size], isTrigger };
}

type ColliderListener = (c: Collider3D) => void;
const addListeners: ColliderListener[] = [];
const removeListeners: ColliderListener[] = [];
const liveSet = new Set<Collider3D>();

/**
 * The colliders that can touch: those whose node is active in hierarchy inside a 3D scene and not
 * destroyed. Listeners hear each one join and leave (activation, reparenting, destruction).
 */
export const ColliderRegistry = {
  onAdd(fn: ColliderListener): void {
    if (!addListeners.includes(fn)) addListeners.push(fn);
  },
  onRemove(fn: ColliderListener): void {
    if (!removeListeners.includes(fn)) removeListeners.push(fn);
  },
  offAdd(fn: ColliderListener): void {
    const i = addListeners.indexOf(fn);
    if (i >= 0) addListeners.splice(i, 1);
  },
  offRemove(fn: ColliderListener): void {
    const i = removeListeners.indexOf(fn);
    if (i >= 0) removeListeners.splice(i, 1);
  },
  /** The live colliders, in the order they joined. */
  live(): ReadonlySet<Collider3D> {
    return liveSet;
  },
};

function notify(list: ColliderListener[], c: Collider3D): void {
  for (const fn of list.slice()) {
    try {
      fn(c);
    } catch (e) {
      console.error('[d3] collider listener failed:', e);
    }
  }
}

const tmpMin = new ThreeVector3();
const tmpMax = new ThreeVector3();

/** A box collider on a 3D node. */
export class Collider3D extends Component3D {
  readonly shape: BoxColliderShape;
  /** Free for the physics part (its broadphase cell, contact bookkeeping). */
  physicsData: unknown = null;

  constructor(shape: BoxColliderShape) {
    super();
    this.shape = { type: 'box', center: [...shape.center], size: [...shape.size], isTrigger: shape.isTrigger };
  }

  get isTrigger(): boolean {
    return this.shape.isTrigger;
  }

  set isTrigger(v: boolean) {
    this.shape.isTrigger = v;
  }

  /** Whether the collider takes part in contacts now. */
  get isLive(): boolean {
    return this._running;
  }

  /** The box in world space, axis-aligned around the node's transformed box (any scale sign). */
  worldBounds(out: Box3): Box3 {
    const [cx, cy, cz] = this.shape.center;
    const [sx, sy, sz] = this.shape.size;
    tmpMin.set(cx - sx / 2, cy - sy / 2, cz - sz / 2);
    tmpMax.set(cx + sx / 2, cy + sy / 2, cz + sz / 2);
    out.set(tmpMin, tmpMax);
    return out.applyMatrix4(this.owner.transform.worldMatrix);
  }

  protected override _onStart(): void {
    liveSet.add(this);
    notify(addListeners, this);
  }

  protected override _onStop(): void {
    liveSet.delete(this);
    notify(removeListeners, this);
  }

  _cloneFor(): Collider3D {
    return new Collider3D(this.shape);
  }
}
