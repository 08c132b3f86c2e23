// The road-layout table: what stands on every road piece. Plain pieces get rows of obstacles with a clear
// corridor, and kernels laid along a path through the corridors, so a player who follows the kernels is safe.
import { dec, type DataRecord } from './format';
import { BUTTER, COB, CORRIDOR_HALF, FLOOR_LENGTH, KERNEL, KERNEL_HALF, PARTS } from './parts';
import { Rng } from './rng';

export const PLAIN_IDS = range(1, 82);
export const DROP_IDS = range(100, 114);
export const KEY_IDS = [121, 122, 123];
/** Pieces that appear in no level. */
export const UNUSED_IDS = [1, 56, 63, 65, 66, 67, 78, 81, 82, 104];

/** Shipped count of every child prefab over all layouts. */
export const PREFAB_COUNTS: Record<string, number> = {
  Food002: 1323, roadbase: 167, Food001: 57, zhangai004: 51, zhangai001: 34, zhangai002: 34, zhangai005: 31,
  zhangai012: 18, Food003: 15, Road002: 13, zhangai003: 10, Road001: 10, Road003: 10, zhangai006: 6,
  dropCollider_2: 6, dropCollider_3: 6, zhangai007: 5, dropCollider_1: 3, KeyFood: 3, zhangai008: 2,
  zhangai009: 2, zhangai011: 2,
};

/** The side road whose lane burns (pops kernels); the other two are plain lanes. */
export const BURNING_ROAD = 'Road003';
const KEY_X: Record<number, number> = { 121: 0, 122: -5, 123: 5 };
/** Side roads at the drop-offs stand at these x. */
export const SIDE_X = 7;
const X_MIN = -8.35;
const X_MAX = 8.16;
const KERNEL_X = 7.6;
const FIRST_KERNEL_Z = 2.02;
const KERNEL_STEP = 2.5;
const KERNELS_PER_LINE = 15; // z 2.02 to 37.02

export interface Child {
  prefab: string;
  x: number;
  z: number;
  rotY?: number;
  scaleZ?: number;
}

/** A piece's difficulty: 0 gentle (early levels), 1 medium, 2 hard. */
export function tierOf(id: number): 0 | 1 | 2 {
  return id <= 24 ? 0 : id <= 50 ? 1 : 2;
}

function range(a: number, b: number): number[] {
  const out: number[] = [];
  for (let i = a; i <= b; i++) out.push(i);
  return out;
}

interface Plan {
  id: number;
  obstacles: string[];
  gates: boolean;
  cob: boolean;
  butter: boolean;
  sideRoad?: string;
  kernels: Child[]; // candidates, in the order they are taken
  fixed: Child[];
  take: number;
  /** Where the kernel path ends across the track. */
  endX?: number;
}

interface Blocker {
  x: number;
  z: number;
  hx: number;
  hz: number;
}

function footprint(c: Child): Blocker {
  const p = PARTS[c.prefab];
  const turned = c.rotY === 90 || c.rotY === -90;
  return { x: c.x, z: c.z, hx: turned ? p.halfZ : p.halfX, hz: turned ? p.halfX : p.halfZ };
}

function hits(b: Blocker, x: number, z: number, pad: number): boolean {
  return Math.abs(x - b.x) < b.hx + pad && Math.abs(z - b.z) < b.hz + pad;
}

/** Smooth path through way points (z ascending): eases in and out at every point. */
function pathX(points: [number, number][], z: number): number {
  if (z <= points[0][0]) return points[0][1];
  for (let i = 1; i < points.length; i++) {
    const [z1, x1] = points[i];
    const [z0, x0] = points[i - 1];
    if (z <= z1) {
      const t = (z - z0) / (z1 - z0);
      return x0 + (x1 - x0) * (1 - Math.cos(Math.PI * t)) / 2;
    }
  }
  return points[points.length - 1][1];
}

function clampK(x: number): number {
  return Math.max(-KERNEL_X, Math.min(KERNEL_X, x));
}

/** Row positions along a piece: spread over z 9 to 35, each nudged a little so pieces do not all look alike. */
function rowZs(n: number, rng: Rng, span = 26): number[] {
  if (n === 0) return [];
  if (n === 1) return [dec(16 + rng.next() * (span - 18), 2)];
  const out: number[] = [];
  const gap = span / (n - 1);
  for (let k = 0; k < n; k++) {
    const nudge = k === 0 || k === n - 1 ? 0 : (rng.next() - 0.5) * Math.min(3, gap - 7);
    out.push(dec(9 + gap * k + nudge, 2));
  }
  return out;
}

/** Obstacle count per plain piece, rising with difficulty, summing to the obstacles there are. */
function obstacleQuota(total: number): Map<number, number> {
  const q = new Map<number, number>();
  for (const id of PLAIN_IDS) {
    const t = tierOf(id);
    q.set(id, t === 0 ? (id <= 8 ? 0 : 1) : t === 1 ? (id % 2 === 0 ? 2 : 3) : 3);
  }
  let sum = [...q.values()].reduce((a, b) => a + b, 0);
  // Trim or pad among the hard pieces, from the end, so the sum is exact.
  const hard = PLAIN_IDS.filter((id) => tierOf(id) === 2).reverse();
  for (let i = 0; sum !== total; i = (i + 1) % hard.length) {
    const id = hard[i];
    if (sum > total) { q.set(id, q.get(id)! - 1); sum--; } else { q.set(id, q.get(id)! + 1); sum++; }
  }
  return q;
}

function planPlainPieces(rng: Rng): Plan[] {
  // Every obstacle and fire part there is, mildest first, so early pieces get the small ones.
  const pool: string[] = [];
  for (const [name, n] of Object.entries(PREFAB_COUNTS)) {
    const p = PARTS[name];
    if (p && p.kind !== 'gate') for (let i = 0; i < n; i++) pool.push(name);
  }
  rng.shuffle(pool);
  pool.sort((a, b) => PARTS[a].severity - PARTS[b].severity);
  const quota = obstacleQuota(pool.length);
  const plans: Plan[] = PLAIN_IDS.map((id) => ({
    id, obstacles: pool.splice(0, quota.get(id)!), gates: false, cob: false, butter: false, kernels: [], fixed: [], take: 0,
  }));
  // Colour-gate pairs on medium and hard pieces: a choice of colour.
  const gatePairs = PREFAB_COUNTS.zhangai012 / 2;
  const gateIds = [28, 33, 38, 44, 49, 55, 61, 70, 76];
  if (gateIds.length !== gatePairs) throw new Error('gate pieces do not match the gate count');
  for (const id of gateIds) plans[id - 1].gates = true;
  // Cobs where obstacles are: the more obstacles, the surer a spare ring.
  const byRisk = [...plans].sort((a, b) => b.obstacles.length - a.obstacles.length || a.id - b.id);
  byRisk.slice(0, PREFAB_COUNTS[COB]).forEach((p) => (p.cob = true));
  // Butter on medium and hard pieces, spread out.
  const butterIds = [26, 30, 35, 40, 45, 48, 52, 57, 60, 64, 68, 71, 74, 77, 80];
  if (butterIds.length !== PREFAB_COUNTS[BUTTER]) throw new Error('butter pieces do not match the butter count');
  for (const id of butterIds) plans[id - 1].butter = true;
  // The three side roads that the drop-offs do not hold stand on pieces no level uses.
  plans[0].sideRoad = 'Road001';
  plans[80].sideRoad = 'Road002';
  plans[81].sideRoad = 'Road003';
  return plans;
}

function layPlain(plan: Plan, rng: Rng): void {
  const fixed = plan.fixed;
  fixed.push({ prefab: 'roadbase', x: 0, z: FLOOR_LENGTH / 2 }, { prefab: 'roadbase', x: 0, z: FLOOR_LENGTH * 1.5 });
  if (plan.sideRoad) fixed.push({ prefab: plan.sideRoad, x: plan.id === 82 ? -SIDE_X : SIDE_X, z: FLOOR_LENGTH * 1.5 });
  // Three or more obstacles come in pairs and singles, or one to a row, so hard pieces differ from each other.
  const n = plan.obstacles.length;
  const obstacleRows = n >= 3 ? (rng.next() < 0.5 ? Math.ceil(n / 2) : Math.min(n, 4)) : n;
  const nRows = obstacleRows + (plan.gates ? 1 : 0);
  // Most pieces with few rows end their kernels at a side, so that a drop-off after them can be led into a lane:
  // their rows stop at z 29 to leave room for the turn.
  const endAside = nRows <= 3 && rng.next() < 0.65;
  const zs = rowZs(nRows, rng, endAside ? 20 : 26);
  const gateRow = plan.gates ? Math.floor(nRows / 2) : -1;
  const obstacles = [...plan.obstacles];
  const perRow: number[] = [];
  for (let r = 0, left = obstacles.length, rowsLeft = nRows - (plan.gates ? 1 : 0); r < nRows; r++) {
    if (r === gateRow) { perRow.push(0); continue; }
    const n = Math.ceil(left / rowsLeft);
    perRow.push(n);
    left -= n;
    rowsLeft--;
  }
  const points: [number, number][] = [[FIRST_KERNEL_Z, rng.pick([-4, -2, 0, 2, 4])]];
  let prevC = points[0][1];
  const blockers: Blocker[] = [];
  for (let r = 0; r < nRows; r++) {
    const z = zs[r];
    if (r === gateRow) {
      const side = rng.next() < 0.5 ? -1 : 1;
      fixed.push({ prefab: 'zhangai012', x: -4.1, z }, { prefab: 'zhangai012', x: 4.1, z });
      points.push([z, side * 4.1]);
      prevC = side * 4.1;
      continue;
    }
    const row = obstacles.splice(0, perRow[r]);
    // A corridor away from the last one, so the player steers.
    const options = [-5, -2.5, 0, 2.5, 5].filter((c) => Math.abs(c - prevC) >= 2.5);
    let placed = false;
    // A few random corridors away from the last one, then every corridor in turn: wide rows may need the middle.
    const tries = [...Array.from({ length: 12 }, () => rng.pick(options)), 0, -2.5, 2.5, -5, 5];
    for (const c of tries) {
      if (placed) break;
      const rowChildren = placeRow(row, c, z, rng, CORRIDOR_HALF[tierOf(plan.id)]);
      if (rowChildren) {
        fixed.push(...rowChildren);
        for (const ch of rowChildren) blockers.push(footprint(ch));
        points.push([z, c]);
        prevC = c;
        placed = true;
      }
    }
    if (!placed) throw new Error(`piece ${plan.id}: no room for ${row.join(', ')}`);
  }
  const side = Math.abs(prevC) >= 1 ? Math.sign(prevC) : rng.pick([-1, 1]);
  points.push([37.02, endAside ? side * rng.pick([6, 6.5, 7]) : clampK(prevC + rng.pick([-2.5, 0, 2.5]))]);
  if (nRows === 0) {
    // Open pieces: a slalom, a sweep or two lanes to choose from.
    const a = rng.pick([-5, -3, 3, 5]);
    points.splice(1, 0, [12, -a], [27, a]);
  }
  const lineX = (k: number): number => clampK(pathX(points, FIRST_KERNEL_Z + k * KERNEL_STEP));
  const zAt = (k: number): number => dec(FIRST_KERNEL_Z + k * KERNEL_STEP, 2);
  const pickups: Child[] = [];
  if (plan.cob) pickups.push({ prefab: COB, x: dec(lineX(1), 2), z: zAt(1) });
  if (plan.butter) {
    const x0 = lineX(1);
    pickups.push({ prefab: BUTTER, x: dec(clampK(x0 > 0 ? x0 - 5 : x0 + 5), 2), z: zAt(1) });
  }
  fixed.push(...pickups);
  const free = (x: number, z: number): boolean =>
    !blockers.some((b) => hits(b, x, z, KERNEL_HALF + 0.2)) &&
    !pickups.some((p) => Math.abs(p.x - x) < 1.2 && Math.abs(p.z - z) < 1.2);
  const cands: Child[] = [];
  const seen = new Set<string>();
  const add = (x: number, z: number): void => {
    const c = { prefab: KERNEL, x: dec(x, 2), z: dec(z, 2) };
    const key = `${c.x},${c.z}`;
    if (!seen.has(key) && free(c.x, c.z)) { seen.add(key); cands.push(c); }
  };
  for (let k = 0; k < KERNELS_PER_LINE; k++) add(lineX(k), zAt(k));
  // Then a second lane beside the path, thickest around one point of it, so extra kernels form a band.
  const mid = rng.int(3, 11);
  const order = [...Array(KERNELS_PER_LINE).keys()].sort((a, b) => Math.abs(a - mid) - Math.abs(b - mid) || a - b);
  for (const off of [1.3, -1.3]) {
    for (const k of order) {
      const x = lineX(k);
      add(clampK(x + (x > 0 ? -off : off)), zAt(k));
    }
  }
  plan.kernels = cands;
  plan.endX = dec(lineX(KERNELS_PER_LINE - 1), 2);
  plan.take = Math.min(cands.length, [20, 16, 14][tierOf(plan.id)]);
}

/** Places a row of obstacles around a corridor centred at c; null when they do not fit. */
function placeRow(row: string[], c: number, z: number, rng: Rng, half: number): Child[] | null {
  const out: Child[] = [];
  let leftEdge = c - half; // obstacles on the left end before this x
  let rightEdge = c + half;
  const sides = rng.next() < 0.5 ? [-1, 1] : [1, -1];
  for (let i = 0; i < row.length; i++) {
    const name = row[i];
    const p = PARTS[name];
    const rotY = p.halfX === p.halfZ || (p.halfX <= 1.5 && rng.next() < 0.3) ? rng.pick([-90, 0, 180]) : rng.pick([0, 180]);
    const turned = rotY === -90;
    const hx = turned ? p.halfZ : p.halfX;
    let done = false;
    for (const s of i === 0 ? sides : [sides[1], sides[0]]) {
      const gap = dec(rng.next() * 0.4, 2);
      const x = s < 0 ? leftEdge - gap - hx : rightEdge + gap + hx;
      // At least half of it on the track, its centre within the track.
      if (Math.abs(x) > 7) continue;
      out.push({ prefab: name, x: dec(x, 2), z, rotY });
      if (s < 0) leftEdge = x - hx - half * 2; else rightEdge = x + hx + half * 2;
      done = true;
      break;
    }
    if (!done) return null;
  }
  return out;
}

function layDropOff(index: number, rng: Rng): Child[] {
  // Early drop-offs offer two plain lanes; later ones pair a plain lane with a burning one.
  const colliders = ['dropCollider_2', 'dropCollider_2', 'dropCollider_2', 'dropCollider_2', 'dropCollider_2',
    'dropCollider_2', 'dropCollider_3', 'dropCollider_3', 'dropCollider_3', 'dropCollider_3', 'dropCollider_3',
    'dropCollider_3', 'dropCollider_1', 'dropCollider_1', 'dropCollider_1'];
  const early: [string, string][] = [
    ['Road002', 'Road001'], ['Road001', 'Road002'], ['Road002', 'Road002'], ['Road001', 'Road002'],
    ['Road002', 'Road001'], ['Road002', 'Road002'],
  ];
  const laterPlain = ['Road001', 'Road002', 'Road001', 'Road002', 'Road001', 'Road002', 'Road001', 'Road002', 'Road001'];
  let pair: [string, string];
  if (index < early.length) pair = early[index];
  else {
    const plain = laterPlain[index - early.length];
    pair = rng.next() < 0.5 ? [plain, BURNING_ROAD] : [BURNING_ROAD, plain];
  }
  return [
    { prefab: pair[0], x: -SIDE_X, z: FLOOR_LENGTH / 2 },
    { prefab: pair[1], x: SIDE_X, z: FLOOR_LENGTH / 2 },
    { prefab: colliders[index], x: 0, z: FLOOR_LENGTH / 2 },
  ];
}

function childEntries(children: Child[]): DataRecord[] {
  const seen = new Map<string, number>();
  return children.map((c) => {
    const n = seen.get(c.prefab) ?? 0;
    seen.set(c.prefab, n + 1);
    return {
      name: n === 0 ? c.prefab : `${c.prefab} (${n})`,
      active: true,
      data: {
        localPositionX: dec(c.x, 2), localPositionY: 0, localPositionZ: dec(c.z, 2),
        localRotationEulerX: 0, localRotationEulerY: c.rotY ?? 0, localRotationEulerZ: 0,
        localScaleX: 1, localScaleY: 1, localScaleZ: c.scaleZ ?? 1,
      },
    };
  });
}

/** Takes kernels per piece so that the total is the shipped count exactly. */
function balanceKernels(plans: Plan[]): void {
  const cap = (p: Plan): number => Math.min(p.kernels.length, 45 - p.fixed.length);
  let sum = plans.reduce((a, p) => a + p.take, 0);
  const target = PREFAB_COUNTS[KERNEL] - plans.reduce((a, p) => a + p.fixed.filter((c) => c.prefab === KERNEL).length, 0);
  for (let i = 0, guard = 0; sum !== target; i = (i + 1) % plans.length, guard++) {
    if (guard > 100000) throw new Error('cannot balance the kernel count');
    const p = plans[i];
    if (sum < target && p.take < cap(p)) { p.take++; sum++; } else if (sum > target && p.take > 8) { p.take--; sum--; }
  }
}

export interface Layouts {
  records: DataRecord[];
  children: Map<number, Child[]>;
  /** Where each plain piece's kernel path ends across the track. */
  pathEnds: Map<number, number>;
  /** The side (−1 left, 1 right) of each drop-off whose lane does not burn; 0 when neither burns. */
  plainSide: Map<number, number>;
}

export function buildLayouts(seed = 20261230): Layouts {
  const rng = new Rng(seed);
  const plans = planPlainPieces(rng);
  for (const p of plans) layPlain(p, rng);
  // Two edge kernels reward a sweep to the very side of the track.
  plans[4].fixed.push({ prefab: KERNEL, x: X_MIN, z: 20 });
  plans[5].fixed.push({ prefab: KERNEL, x: X_MAX, z: 20 });
  // And one kernel right at the seam where the first gentle piece begins.
  plans[1].fixed.push({ prefab: KERNEL, x: plans[1].kernels[0].x, z: 0 });
  balanceKernels(plans);
  markOneMirrored(plans);
  const children = new Map<number, Child[]>();
  for (const p of plans) {
    const kernels = p.kernels.slice(0, p.take).sort((a, b) => a.z - b.z || a.x - b.x);
    children.set(p.id, [...p.fixed, ...kernels]);
  }
  DROP_IDS.forEach((id, i) => children.set(id, layDropOff(i, rng)));
  for (const id of KEY_IDS) children.set(id, [{ prefab: 'KeyFood', x: KEY_X[id], z: 10 }, { prefab: 'roadbase', x: 0, z: FLOOR_LENGTH / 2 }]);
  const pathEnds = new Map<number, number>();
  for (const p of plans) if (p.endX !== undefined) pathEnds.set(p.id, p.endX);
  const plainSide = new Map<number, number>();
  for (const id of DROP_IDS) {
    const burning = children.get(id)!.find((c) => c.prefab === BURNING_ROAD);
    plainSide.set(id, burning ? -Math.sign(burning.x) : 0);
  }
  const records: DataRecord[] = [...children.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([id, ch]) => ({ name: roadName(id), childData: childEntries(ch) }));
  return { records, children, pathEnds, plainSide };
}

/** One obstacle ships mirrored along z (the shape is symmetric, so it plays the same). */
function markOneMirrored(plans: Plan[]): void {
  for (const p of plans) {
    const c = p.fixed.find((ch) => ch.prefab === 'zhangai004');
    if (c && p.id >= 30) { c.scaleZ = -1; return; }
  }
}

export function roadName(id: number): string {
  return 'Road_' + String(id).padStart(3, '0');
}

