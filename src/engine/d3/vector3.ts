import { Vector3 as ThreeVector3 } from 'three';

/**
 * A 3D vector: three.js's own, plus the static forms the game calls (`Vector3.add(a, b, out)`).
 * Because it is three's class, every three.js maths routine accepts it directly.
 */
export class Vector3 extends ThreeVector3 {
  static readonly ZERO: Readonly<Vector3> = Object.freeze(new Vector3(0, 0, 0)) as Vector3;

  static add(a: ThreeVector3, b: ThreeVector3, out: ThreeVector3): void {
    out.set(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static subtract(a: ThreeVector3, b: ThreeVector3, out: ThreeVector3): void {
    out.set(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static scale(a: ThreeVector3, s: number, out: ThreeVector3): void {
    out.set(a.x * s, a.y * s, a.z * s);
  }

  static multiply(a: ThreeVector3, b: ThreeVector3, out: ThreeVector3): void {
    out.set(a.x * b.x, a.y * b.y, a.z * b.z);
  }

  /** Unit vector along `a`; the zero vector stays zero. */
  static normalize(a: ThreeVector3, out: ThreeVector3): void {
    const l = Math.hypot(a.x, a.y, a.z);
    if (l > 0) out.set(a.x / l, a.y / l, a.z / l);
    else out.set(0, 0, 0);
  }

  static scalarLength(a: ThreeVector3): number {
    return Math.hypot(a.x, a.y, a.z);
  }

  static distance(a: ThreeVector3, b: ThreeVector3): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static dot(a: ThreeVector3, b: ThreeVector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross(a: ThreeVector3, b: ThreeVector3, out: ThreeVector3): void {
    out.set(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  }

  static lerp(a: ThreeVector3, b: ThreeVector3, t: number, out: ThreeVector3): void {
    out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }

  /** Copies this vector into `out` (the engine's copy direction). */
  cloneTo(out: ThreeVector3): void {
    out.copy(this);
  }
}
