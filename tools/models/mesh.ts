// Low-poly but rounded shapes for the generated models, as plain arrays.
// Everything here is pure arithmetic, so the same call gives the same numbers on every machine.

export interface MeshData {
  positions: number[];
  normals: number[];
  indices: number[];
}

export type Vec3 = [number, number, number];

let detail = 1;
let pixelsPerUnit = 0;

/** How far a cut curve may stray from the true one, in screen pixels, where it is seen nearest. */
const MAX_ERROR_PX = 3;

/**
 * Builds with every round shape cut more coarsely: `d` times its segments, steps and rings (1: as
 * written), never below what still reads as round. `pixelsPerUnit` is the model's scale on screen
 * where it is seen nearest: a large curve keeps enough segments that no chord strays more than
 * `MAX_ERROR_PX` from it, so a big dish stays round while small props lose their fine cuts.
 */
export function withDetail<T>(d: number, pixelsPerUnit_: number, build: () => T): T {
  const was = [detail, pixelsPerUnit];
  detail = d;
  pixelsPerUnit = pixelsPerUnit_;
  try {
    return build();
  } finally {
    [detail, pixelsPerUnit] = was;
  }
}

/**
 * A segment or step count at the current detail: `n` times the detail, at least `min` (or `n` when
 * smaller), and, for a curve of `radius` over `arcDeg` degrees, at least what keeps its chords within
 * `MAX_ERROR_PX` on screen (never more than `n`).
 */
function cut(n: number, min: number, radius = 0, arcDeg = 360): number {
  if (detail >= 1) return n;
  let c = Math.max(Math.min(n, min), Math.round(n * detail));
  const r = radius * pixelsPerUnit;
  if (r > MAX_ERROR_PX) {
    const step = 2 * Math.acos(1 - MAX_ERROR_PX / r);
    c = Math.max(c, Math.min(n, Math.ceil(((arcDeg * Math.PI) / 180) / step)));
  }
  return c;
}

export function emptyMesh(): MeshData {
  return { positions: [], normals: [], indices: [] };
}

function norm(x: number, y: number, z: number): Vec3 {
  const l = Math.hypot(x, y, z);
  return l > 1e-12 ? [x / l, y / l, z / l] : [0, 1, 0];
}

/** Smooth normals from the triangles (shared vertices average their faces). */
export function computeNormals(m: MeshData): MeshData {
  const n = new Array<number>(m.positions.length).fill(0);
  const p = m.positions;
  for (let i = 0; i < m.indices.length; i += 3) {
    const [a, b, c] = [m.indices[i] * 3, m.indices[i + 1] * 3, m.indices[i + 2] * 3];
    const ux = p[b] - p[a], uy = p[b + 1] - p[a + 1], uz = p[b + 2] - p[a + 2];
    const vx = p[c] - p[a], vy = p[c + 1] - p[a + 1], vz = p[c + 2] - p[a + 2];
    const fx = uy * vz - uz * vy, fy = uz * vx - ux * vz, fz = ux * vy - uy * vx;
    for (const k of [a, b, c]) { n[k] += fx; n[k + 1] += fy; n[k + 2] += fz; }
  }
  const out = { positions: [...p], normals: [] as number[], indices: [...m.indices] };
  for (let i = 0; i < n.length; i += 3) out.normals.push(...norm(n[i], n[i + 1], n[i + 2]));
  return out;
}

/** Appends every mesh to the first one (a new mesh). */
export function merge(...meshes: MeshData[]): MeshData {
  const out = emptyMesh();
  for (const m of meshes) {
    const base = out.positions.length / 3;
    out.positions.push(...m.positions);
    out.normals.push(...m.normals);
    for (const i of m.indices) out.indices.push(i + base);
  }
  return out;
}

/** A copy moved, scaled and turned: scale first, then rotation (YXZ Euler, degrees), then offset. */
export function transform(m: MeshData, opts: { t?: Vec3; s?: Vec3 | number; r?: Vec3 }): MeshData {
  const s: Vec3 = typeof opts.s === 'number' ? [opts.s, opts.s, opts.s] : (opts.s ?? [1, 1, 1]);
  const t = opts.t ?? [0, 0, 0];
  const rot = eulerMatrix(opts.r ?? [0, 0, 0]);
  const out = emptyMesh();
  for (let i = 0; i < m.positions.length; i += 3) {
    const p = mul(rot, [m.positions[i] * s[0], m.positions[i + 1] * s[1], m.positions[i + 2] * s[2]]);
    out.positions.push(p[0] + t[0], p[1] + t[1], p[2] + t[2]);
    // Normals go through the inverse transpose of the scale.
    const n = mul(rot, norm(m.normals[i] / s[0], m.normals[i + 1] / s[1], m.normals[i + 2] / s[2]));
    const nn = norm(n[0], n[1], n[2]);
    out.normals.push(nn[0], nn[1], nn[2]);
  }
  const flip = s[0] * s[1] * s[2] < 0;
  for (let i = 0; i < m.indices.length; i += 3) {
    if (flip) out.indices.push(m.indices[i], m.indices[i + 2], m.indices[i + 1]);
    else out.indices.push(m.indices[i], m.indices[i + 1], m.indices[i + 2]);
  }
  return out;
}

type Mat3 = number[];

/** Rotation matrix for Euler angles in degrees applied Z, then X, then Y (three.js "YXZ"). */
export function eulerMatrix([xd, yd, zd]: Vec3): Mat3 {
  const d = Math.PI / 180;
  const a = Math.cos(xd * d), b = Math.sin(xd * d);
  const c = Math.cos(yd * d), e = Math.sin(yd * d);
  const f = Math.cos(zd * d), g = Math.sin(zd * d);
  // R = Ry * Rx * Rz
  const ce = c * f, cf = c * g, de = e * f, df = e * g;
  return [
    ce + df * b, de * b - cf, a * e,
    a * g, a * f, -b,
    cf * b - de, df + ce * b, a * c,
  ];
}

function mul(m: Mat3, v: Vec3): Vec3 {
  return [
    m[0] * v[0] + m[1] * v[1] + m[2] * v[2],
    m[3] * v[0] + m[4] * v[1] + m[5] * v[2],
    m[6] * v[0] + m[7] * v[1] + m[8] * v[2],
  ];
}

/** Quaternion [x, y, z, w] for YXZ Euler angles in degrees. */
export function eulerQuat([xd, yd, zd]: Vec3): [number, number, number, number] {
  const d = Math.PI / 360;
  const c1 = Math.cos(xd * d), c2 = Math.cos(yd * d), c3 = Math.cos(zd * d);
  const s1 = Math.sin(xd * d), s2 = Math.sin(yd * d), s3 = Math.sin(zd * d);
  return [
    s1 * c2 * c3 + c1 * s2 * s3,
    c1 * s2 * c3 - s1 * c2 * s3,
    c1 * c2 * s3 - s1 * s2 * c3,
    c1 * c2 * c3 + s1 * s2 * s3,
  ];
}

/**
 * A box of size (w, h, d) centred on the origin whose edges are rounded with radius r.
 * `k` arc steps per rounded edge; flat faces stay two triangles wide between the arcs.
 */
export function roundedBox(w: number, h: number, d: number, r: number, k = 3): MeshData {
  k = Math.max(1, Math.ceil(cut(2 * k, 2, r, 90) / 2));
  const half: Vec3 = [w / 2, h / 2, d / 2];
  r = Math.max(0, Math.min(r, half[0], half[1], half[2]));
  const coords = (hx: number): number[] => {
    if (r <= 0) return [-hx, hx];
    const out: number[] = [];
    // Spaced so the rounded edge is cut into 2k equal angles (k on each face's side of it).
    for (let i = 0; i <= k; i++) out.push(-(hx - r) - r * Math.tan((Math.PI / 4) * ((k - i) / k)));
    for (let i = k; i >= 0; i--) out.push(hx - r + r * Math.tan((Math.PI / 4) * ((k - i) / k)));
    return out;
  };
  const axes = [coords(half[0]), coords(half[1]), coords(half[2])];
  const out = emptyMesh();
  // Each face: fixed axis a at sign s, in-plane axes u and v chosen so the winding faces outwards.
  const faces: Array<[number, number, number, number]> = [
    [0, 1, 1, 2], [0, -1, 2, 1], [1, 1, 2, 0], [1, -1, 0, 2], [2, 1, 0, 1], [2, -1, 1, 0],
  ];
  for (const [a, s, u, v] of faces) {
    const base = out.positions.length / 3;
    const us = axes[u], vs = axes[v];
    for (const vv of vs) {
      for (const uu of us) {
        const p: Vec3 = [0, 0, 0];
        p[a] = s * half[a];
        p[u] = uu;
        p[v] = vv;
        const inner: Vec3 = [0, 0, 0];
        for (let ax = 0; ax < 3; ax++) inner[ax] = Math.max(-(half[ax] - r), Math.min(half[ax] - r, p[ax]));
        let n: Vec3;
        if (r > 0) {
          n = norm(p[0] - inner[0], p[1] - inner[1], p[2] - inner[2]);
          out.positions.push(inner[0] + n[0] * r, inner[1] + n[1] * r, inner[2] + n[2] * r);
        } else {
          n = [0, 0, 0];
          n[a] = s;
          out.positions.push(p[0], p[1], p[2]);
        }
        out.normals.push(n[0], n[1], n[2]);
      }
    }
    const nu = us.length;
    for (let j = 0; j < vs.length - 1; j++) {
      for (let i = 0; i < nu - 1; i++) {
        const q = base + j * nu + i;
        out.indices.push(q, q + 1, q + nu + 1, q, q + nu + 1, q + nu);
      }
    }
  }
  return out;
}

/**
 * A surface of revolution about +y. The profile runs from bottom to top as [radius, y] points;
 * each inner array is one smooth strip, and strips meet at a crease. A strip that starts or ends
 * at radius 0 closes its pole.
 */
export function lathe(strips: Array<Array<[number, number]>>, segments = 24, arc = 360, arcStart = 0): MeshData {
  const out = emptyMesh();
  const full = arc >= 360;
  let maxR = 0;
  for (const strip of strips) for (const [r] of strip) maxR = Math.max(maxR, r);
  segments = cut(segments, full ? 6 : Math.max(2, Math.ceil((segments * arc) / 720)), maxR, arc);
  const cols = full ? segments : segments + 1;
  for (const strip of strips) {
    const n = strip.length;
    // Profile normals (in the r-y plane): averaged neighbour segment normals.
    const pn: Array<[number, number]> = [];
    for (let i = 0; i < n; i++) {
      const a = strip[Math.max(0, i - 1)], b = strip[Math.min(n - 1, i + 1)];
      const dr = b[0] - a[0], dy = b[1] - a[1];
      const l = Math.hypot(dr, dy) || 1;
      pn.push([dy / l, -dr / l]);
    }
    const base = out.positions.length / 3;
    for (let i = 0; i < n; i++) {
      const [r, y] = strip[i];
      for (let s = 0; s < cols; s++) {
        const t = ((arcStart + (arc * s) / segments) * Math.PI) / 180;
        const cx = Math.sin(t), cz = Math.cos(t);
        out.positions.push(r * cx, y, r * cz);
        // A pole point faces straight along the axis, so its copies (one per column) weld into one.
        const nn = r > 1e-9 ? norm(pn[i][0] * cx, pn[i][1], pn[i][0] * cz) : norm(0, pn[i][1], 0);
        out.normals.push(nn[0], nn[1], nn[2]);
      }
    }
    for (let i = 0; i < n - 1; i++) {
      for (let s = 0; s < segments; s++) {
        const a = base + i * cols + s;
        const b = base + i * cols + (full ? (s + 1) % segments : s + 1);
        const c = a + cols, d = b + cols;
        // Skip degenerate triangles at the poles.
        if (strip[i][0] > 1e-9) out.indices.push(a, b, d);
        if (strip[i + 1][0] > 1e-9) out.indices.push(a, d, c);
      }
    }
  }
  return out;
}

/** Points of a quarter or half circle arc, for profiles: centre (cr, cy), radius, angles in degrees (0 = +r, 90 = +y). */
export function arcPoints(cr: number, cy: number, radius: number, fromDeg: number, toDeg: number, steps: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  // Half a turn or more (a sphere's profile) keeps three steps; a quarter or less one.
  steps = cut(steps, Math.abs(toDeg - fromDeg) > 90 ? 2 : 1, radius, Math.abs(toDeg - fromDeg));
  for (let i = 0; i <= steps; i++) {
    const t = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    out.push([Math.max(0, cr + radius * Math.cos(t)), cy + radius * Math.sin(t)]);
  }
  return out;
}

export function sphere(radius: number, segments = 24, rings = 12): MeshData {
  return lathe([arcPoints(0, 0, radius, -90, 90, rings)], segments);
}

/** A capsule along y from 0 to h, radius r. */
export function capsule(r: number, h: number, segments = 24, steps = 6): MeshData {
  const prof = [...arcPoints(0, r, r, -90, 0, steps), ...arcPoints(0, h - r, r, 0, 90, steps)];
  return lathe([prof], segments);
}

/** A cylinder from y 0 to h with flat caps, whose rims are rounded by `bevel`. */
export function cylinder(rBottom: number, rTop: number, h: number, bevel = 0, segments = 24): MeshData {
  if (bevel <= 0) {
    return lathe([[[0, 0], [rBottom, 0]], [[rBottom, 0], [rTop, h]], [[rTop, h], [0, h]]], segments);
  }
  const b = Math.min(bevel, h / 2, rBottom, rTop);
  // Two 45° steps round a small bevel stay within a pixel of the arc; larger ones take three.
  const steps = b > 0.2 ? 3 : 2;
  const prof: Array<[number, number]> = [
    [0, 0],
    ...arcPoints(rBottom - b, b, b, -90, 0, steps),
    ...arcPoints(rTop - b, h - b, b, 0, 90, steps),
    [0, h],
  ];
  return lathe([prof], segments);
}

/** A ring around y: major radius R, tube radius r, in the x-z plane at y 0. */
export function torus(R: number, r: number, segments = 32, tube = 12, arc = 360): MeshData {
  const out = emptyMesh();
  const full = arc >= 360;
  segments = cut(segments, full ? 8 : 3, R + r, arc);
  tube = cut(tube, 4, r);
  const cols = full ? segments : segments + 1;
  for (let j = 0; j <= tube; j++) {
    const v = (j / tube) * Math.PI * 2;
    for (let i = 0; i < cols; i++) {
      const u = ((arc * i) / segments) * (Math.PI / 180);
      const cx = Math.sin(u), cz = Math.cos(u);
      const rr = R + r * Math.cos(v);
      out.positions.push(rr * cx, r * Math.sin(v), rr * cz);
      const n = norm(Math.cos(v) * cx, Math.sin(v), Math.cos(v) * cz);
      out.normals.push(n[0], n[1], n[2]);
    }
  }
  for (let j = 0; j < tube; j++) {
    for (let i = 0; i < segments; i++) {
      const a = j * cols + i, b = j * cols + (full ? (i + 1) % segments : i + 1);
      const c = a + cols, d = b + cols;
      out.indices.push(a, c, d, a, d, b);
    }
  }
  return out;
}

/** A tube along +y from 0 to h (for bars): a cylinder lying wherever `transform` puts it. */
export function bar(r: number, h: number, segments = 16): MeshData {
  return cylinder(r, r, h, r * 0.35, segments);
}

/** A flame: a teardrop of revolution, from y 0 to h, widest near the bottom, its tip bent by `bend` along x. */
export function flame(r: number, h: number, segments = 14, bend = 0): MeshData {
  const m = flameStraight(r, h, segments);
  if (bend) {
    for (let i = 0; i < m.positions.length; i += 3) {
      const t = Math.max(0, m.positions[i + 1] / h);
      m.positions[i] += bend * t * t;
    }
  }
  return m;
}

function flameStraight(r: number, h: number, segments: number): MeshData {
  const prof: Array<[number, number]> = [];
  const steps = cut(10, 4);
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // Round bottom rising to a pointed tip.
    const y = h * (t < 0.3 ? 0.3 - 0.3 * Math.cos((t / 0.3) * (Math.PI / 2)) : t);
    const rr = t < 0.3 ? r * Math.sin((t / 0.3) * (Math.PI / 2)) : r * Math.pow(Math.cos(((t - 0.3) / 0.7) * (Math.PI / 2)), 1.3);
    prof.push([rr, y]);
  }
  prof[prof.length - 1] = [0, h];
  return lathe([prof], segments);
}

/** A flat leaf blade in the y-z plane bent outwards: length along y, width along x. */
export function leaf(width: number, length: number, bend: number, thickness = 0.04, steps = 8): MeshData {
  const out = emptyMesh();
  steps = cut(steps, 3);
  // Two-sided thin strip: front and back rows of vertices.
  for (const side of [1, -1]) {
    const base = out.positions.length / 3;
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const y = length * t;
      const z = bend * t * t;
      const hw = (width / 2) * Math.sin(Math.PI * Math.min(1, t * 0.92 + 0.08));
      const tz = 2 * bend * t, ty = length;
      const n = norm(0, -tz * side, ty * side);
      for (const x of [-hw, 0, hw]) {
        out.positions.push(x, y, z + side * thickness * (x === 0 ? 1 : 0.3));
        out.normals.push(n[0], n[1], n[2]);
      }
    }
    for (let i = 0; i < steps; i++) {
      for (let c = 0; c < 2; c++) {
        const a = base + i * 3 + c;
        if (side > 0) out.indices.push(a, a + 1, a + 4, a, a + 4, a + 3);
        else out.indices.push(a, a + 4, a + 1, a, a + 3, a + 4);
      }
    }
  }
  return out;
}
