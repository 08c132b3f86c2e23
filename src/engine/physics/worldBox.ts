/**
 * A collider's box in world space: an oriented box (centre, three unit axes, half-extents along
 * them) and the axis-aligned box around it. Built from the node's world matrix and the collider's
 * local centre and size, so rotations and negative scales of any ancestor are honoured.
 */
export class WorldBox {
  cx = 0;
  cy = 0;
  cz = 0;
  /** Unit axes, three per row: axis i is (u[3i], u[3i+1], u[3i+2]). */
  readonly u = new Float64Array([1, 0, 0, 0, 1, 0, 0, 0, 1]);
  /** Half-extents along the axes, in world units. */
  readonly h = new Float64Array(3);
  minX = 0;
  minY = 0;
  minZ = 0;
  maxX = 0;
  maxY = 0;
  maxZ = 0;
  /**
   * False when the node is scaled to zero on an axis (the way the game hides things): such a box
   * touches nothing. A box whose own size is zero on an axis (a plane) still touches.
   */
  solid = false;

  /**
   * Sets the box from a column-major 4×4 world matrix and the box's local centre and size.
   * A sheared matrix (non-uniform scale under a rotated parent) is treated as its nearest box.
   */
  setFromMatrix(e: ArrayLike<number>, center: readonly number[], size: readonly number[]): this {
    const lc0 = center[0], lc1 = center[1], lc2 = center[2];
    this.cx = e[0] * lc0 + e[4] * lc1 + e[8] * lc2 + e[12];
    this.cy = e[1] * lc0 + e[5] * lc1 + e[9] * lc2 + e[13];
    this.cz = e[2] * lc0 + e[6] * lc1 + e[10] * lc2 + e[14];
    const u = this.u;
    const h = this.h;
    let solid = true;
    for (let i = 0; i < 3; i++) {
      const x = e[4 * i], y = e[4 * i + 1], z = e[4 * i + 2];
      const len = Math.sqrt(x * x + y * y + z * z);
      if (len > 1e-12) {
        u[3 * i] = x / len;
        u[3 * i + 1] = y / len;
        u[3 * i + 2] = z / len;
      } else {
        solid = false;
        u[3 * i] = i === 0 ? 1 : 0;
        u[3 * i + 1] = i === 1 ? 1 : 0;
        u[3 * i + 2] = i === 2 ? 1 : 0;
      }
      h[i] = Math.abs(size[i]) * 0.5 * len;
    }
    this.solid = solid;
    const ex = Math.abs(u[0]) * h[0] + Math.abs(u[3]) * h[1] + Math.abs(u[6]) * h[2];
    const ey = Math.abs(u[1]) * h[0] + Math.abs(u[4]) * h[1] + Math.abs(u[7]) * h[2];
    const ez = Math.abs(u[2]) * h[0] + Math.abs(u[5]) * h[1] + Math.abs(u[8]) * h[2];
    this.minX = this.cx - ex;
    this.maxX = this.cx + ex;
    this.minY = this.cy - ey;
    this.maxY = this.cy + ey;
    this.minZ = this.cz - ez;
    this.maxZ = this.cz + ez;
    return this;
  }

  copy(b: WorldBox): this {
    this.cx = b.cx;
    this.cy = b.cy;
    this.cz = b.cz;
    this.u.set(b.u);
    this.h.set(b.h);
    this.minX = b.minX;
    this.minY = b.minY;
    this.minZ = b.minZ;
    this.maxX = b.maxX;
    this.maxY = b.maxY;
    this.maxZ = b.maxZ;
    this.solid = b.solid;
    return this;
  }
}

// Contact counts touching faces as touching, so that zero-thickness planes work.
const TOUCH = 1e-7;

/**
 * A move in world units. Moves travel in an object rather than as three number arguments: numbers
 * passed to a call that is not inlined are boxed, which would allocate on every test.
 */
export interface Move {
  x: number;
  y: number;
  z: number;
}

/**
 * Whether box `a`, moving by `move` to where it is now, touches box `b` at any moment of the move
 * (b held still; pass the relative move when both moved). Without a move this is the plain
 * overlap test. Exact for translation: the separating-axis test over the 15 axes of two boxes,
 * each axis giving the interval of the move during which the projections overlap.
 */
export function boxesTouch(a: WorldBox, b: WorldBox, move: Move | null = null): boolean {
  if (!a.solid || !b.solid) return false;
  const dx = move ? move.x : 0, dy = move ? move.y : 0, dz = move ? move.z : 0;
  // Centre offset at the start of the move, and the move.
  const sx = a.cx - dx - b.cx, sy = a.cy - dy - b.cy, sz = a.cz - dz - b.cz;
  const au = a.u, bu = b.u, ah = a.h, bh = b.h;
  let tMin = 0;
  let tMax = 1;
  for (let k = 0; k < 15; k++) {
    let lx: number, ly: number, lz: number;
    if (k < 3) {
      lx = au[3 * k]; ly = au[3 * k + 1]; lz = au[3 * k + 2];
    } else if (k < 6) {
      const j = k - 3;
      lx = bu[3 * j]; ly = bu[3 * j + 1]; lz = bu[3 * j + 2];
    } else {
      const i = ((k - 6) / 3) | 0, j = (k - 6) % 3;
      const ax = au[3 * i], ay = au[3 * i + 1], az = au[3 * i + 2];
      const bx = bu[3 * j], by = bu[3 * j + 1], bz = bu[3 * j + 2];
      lx = ay * bz - az * by;
      ly = az * bx - ax * bz;
      lz = ax * by - ay * bx;
      // Parallel edges give no axis of their own; the face axes already cover them.
      if (lx * lx + ly * ly + lz * lz < 1e-10) continue;
    }
    const ra = ah[0] * Math.abs(au[0] * lx + au[1] * ly + au[2] * lz)
      + ah[1] * Math.abs(au[3] * lx + au[4] * ly + au[5] * lz)
      + ah[2] * Math.abs(au[6] * lx + au[7] * ly + au[8] * lz);
    const rb = bh[0] * Math.abs(bu[0] * lx + bu[1] * ly + bu[2] * lz)
      + bh[1] * Math.abs(bu[3] * lx + bu[4] * ly + bu[5] * lz)
      + bh[2] * Math.abs(bu[6] * lx + bu[7] * ly + bu[8] * lz);
    const r = ra + rb + TOUCH * Math.sqrt(lx * lx + ly * ly + lz * lz);
    const p = sx * lx + sy * ly + sz * lz;
    const v = dx * lx + dy * ly + dz * lz;
    if (Math.abs(v) < 1e-12) {
      if (p > r || p < -r) return false;
      continue;
    }
    let t0 = (-r - p) / v;
    let t1 = (r - p) / v;
    if (t0 > t1) {
      const t = t0;
      t0 = t1;
      t1 = t;
    }
    if (t0 > tMin) tMin = t0;
    if (t1 < tMax) tMax = t1;
    if (tMin > tMax) return false;
  }
  return true;
}

/** Whether the axis-aligned bounds of `a`, swept back along `move`, meet those of `b`. */
export function boundsMeet(a: WorldBox, b: WorldBox, move: Move | null = null): boolean {
  const dx = move ? move.x : 0, dy = move ? move.y : 0, dz = move ? move.z : 0;
  const minX = dx < 0 ? a.minX : a.minX - dx, maxX = dx < 0 ? a.maxX - dx : a.maxX;
  const minY = dy < 0 ? a.minY : a.minY - dy, maxY = dy < 0 ? a.maxY - dy : a.maxY;
  const minZ = dz < 0 ? a.minZ : a.minZ - dz, maxZ = dz < 0 ? a.maxZ - dz : a.maxZ;
  return minX <= b.maxX + TOUCH && maxX >= b.minX - TOUCH
    && minY <= b.maxY + TOUCH && maxY >= b.minY - TOUCH
    && minZ <= b.maxZ + TOUCH && maxZ >= b.minZ - TOUCH;
}

/** Where a ray enters a box: distance along the unit direction and the outward face normal. */
export interface RayEntry {
  distance: number;
  nx: number;
  ny: number;
  nz: number;
}

/**
 * Intersects the ray (origin o, unit direction d) with the box, up to `maxDistance`. Fills `out`
 * and returns true when the ray enters the box at a distance in [0, maxDistance]. A ray that starts
 * inside a box does not hit that box.
 */
export function rayEntersBox(box: WorldBox, ox: number, oy: number, oz: number, dx: number, dy: number, dz: number,
  maxDistance: number, out: RayEntry): boolean {
  if (!box.solid) return false;
  const px = ox - box.cx, py = oy - box.cy, pz = oz - box.cz;
  const u = box.u, h = box.h;
  let tEnter = -Infinity;
  let tExit = Infinity;
  let axis = -1;
  let sign = 1;
  for (let i = 0; i < 3; i++) {
    const ux = u[3 * i], uy = u[3 * i + 1], uz = u[3 * i + 2];
    const e = ux * px + uy * py + uz * pz;
    const f = ux * dx + uy * dy + uz * dz;
    const hi = h[i];
    if (Math.abs(f) < 1e-12) {
      if (e > hi || e < -hi) return false;
      continue;
    }
    let t0 = (-hi - e) / f;
    let t1 = (hi - e) / f;
    // The face crossed first faces against the ray.
    const s = -Math.sign(f);
    if (t0 > t1) {
      const t = t0;
      t0 = t1;
      t1 = t;
    }
    if (t0 > tEnter) {
      tEnter = t0;
      axis = i;
      sign = s;
    }
    if (t1 < tExit) tExit = t1;
    if (tEnter > tExit) return false;
  }
  if (axis < 0 || tEnter < 0 || tEnter > maxDistance) return false;
  out.distance = tEnter;
  out.nx = u[3 * axis] * sign;
  out.ny = u[3 * axis + 1] * sign;
  out.nz = u[3 * axis + 2] * sign;
  return true;
}
