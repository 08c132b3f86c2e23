// Packs a mesh for the file: positions on a fine power-of-two grid (so their low bytes compress),
// normals as signed bytes (KHR_mesh_quantization), equal vertices welded, and the triangles
// chained into one strip. Every step is a standard glTF form, so the engine needs no decoder.
import type { MeshData } from './mesh';

/** Levels of the position grid across a mesh's largest coordinate: far below a pixel on screen. */
export const GRID_LEVELS = 1 << 13;

export interface PackedMesh {
  positions: Float32Array;
  normals: Int8Array;
  /** RGBA bytes per vertex, when the mesh has vertex colours. */
  colours: Uint8Array | null;
  indices: Uint16Array | Uint32Array;
  mode: 'triangles' | 'strip';
}

/** The grid step for positions: a power of two, about the largest coordinate over `GRID_LEVELS`. */
export function gridStep(positions: ArrayLike<number>): number {
  let max = 0;
  for (let i = 0; i < positions.length; i++) max = Math.max(max, Math.abs(positions[i]));
  if (max === 0) return 1;
  return Math.pow(2, Math.floor(Math.log2(max / GRID_LEVELS)));
}

/** A unit normal as three signed bytes (value / 127 reads back as the component). */
export function normalBytes(x: number, y: number, z: number): [number, number, number] {
  const l = Math.hypot(x, y, z);
  if (!(l > 1e-12)) return [0, 127, 0];
  return [Math.round((x / l) * 127), Math.round((y / l) * 127), Math.round((z / l) * 127)];
}

const isDegenerate = (a: number, b: number, c: number) => a === b || b === c || a === c;

/**
 * Chains a triangle list into one triangle strip (glTF's TRIANGLE_STRIP: triangle k is
 * (s[k], s[k+1], s[k+2]) for even k and (s[k], s[k+2], s[k+1]) for odd k, so every triangle
 * keeps its winding). Runs are joined by repeated indices, which only add empty triangles.
 * Degenerate input triangles are dropped: they draw nothing.
 */
export function stripify(tris: ArrayLike<number>): number[] {
  const n = Math.floor(tris.length / 3);
  const used = new Uint8Array(n);
  const edges = new Map<number, number[]>();
  const key = (a: number, b: number) => a * 0x200000 + b;
  for (let t = 0; t < n; t++) {
    const a = tris[t * 3], b = tris[t * 3 + 1], c = tris[t * 3 + 2];
    if (isDegenerate(a, b, c)) {
      used[t] = 1;
      continue;
    }
    for (const [u, v] of [[a, b], [b, c], [c, a]]) {
      const k = key(u, v);
      const list = edges.get(k);
      if (list) list.push(t);
      else edges.set(k, [t]);
    }
  }
  /** An unused triangle holding the directed edge u→v, and its third corner. */
  const next = (u: number, v: number, taken: Set<number>): [number, number] | null => {
    for (const t of edges.get(key(u, v)) ?? []) {
      if (used[t] || taken.has(t)) continue;
      const a = tris[t * 3], b = tris[t * 3 + 1], c = tris[t * 3 + 2];
      const third = a !== u && a !== v ? a : b !== u && b !== v ? b : c;
      return [t, third];
    }
    return null;
  };
  /** Grows a run greedily from its first triangle; returns its indices and triangles. */
  const grow = (seq: number[], first: number): { seq: number[]; tris: number[] } => {
    const taken = new Set<number>([first]);
    const order = [first];
    for (;;) {
      const k = seq.length - 2;
      const a = seq[seq.length - 2], b = seq[seq.length - 1];
      const found = k % 2 === 0 ? next(a, b, taken) : next(b, a, taken);
      if (!found) break;
      taken.add(found[0]);
      order.push(found[0]);
      seq.push(found[1]);
    }
    return { seq, tris: order };
  };
  // Runs start at the triangle with the fewest free neighbours (ends and corners first), which
  // leaves the rest in long rows instead of scattered scraps. Buckets by free-neighbour count.
  const neighbours: number[][] = Array.from({ length: n }, () => []);
  for (let t = 0; t < n; t++) {
    if (used[t]) continue;
    const a = tris[t * 3], b = tris[t * 3 + 1], c = tris[t * 3 + 2];
    for (const [u, v] of [[a, b], [b, c], [c, a]]) {
      for (const o of edges.get(key(v, u)) ?? []) if (o !== t && !neighbours[t].includes(o)) neighbours[t].push(o);
    }
  }
  const degree = neighbours.map((l) => l.filter((o) => !used[o]).length);
  const buckets: number[][] = [];
  for (let t = n - 1; t >= 0; t--) if (!used[t]) (buckets[degree[t]] ??= []).push(t);
  const take = (t: number) => {
    used[t] = 1;
    for (const o of neighbours[t]) {
      if (used[o]) continue;
      degree[o]--;
      (buckets[degree[o]] ??= []).push(o);
    }
  };
  const nextStart = (): number => {
    for (let d = 0; d < buckets.length; d++) {
      const b = buckets[d];
      if (!b) continue;
      // Stale entries (taken, or since moved to a lower bucket) are skipped.
      while (b.length) {
        const t = b[b.length - 1];
        if (used[t] || degree[t] !== d) b.pop();
        else return t;
      }
    }
    return -1;
  };
  const out: number[] = [];
  for (let t = nextStart(); t >= 0; t = nextStart()) {
    const v = [tris[t * 3], tris[t * 3 + 1], tris[t * 3 + 2]];
    let best: { seq: number[]; tris: number[] } | null = null;
    for (let r = 0; r < 3; r++) {
      const run = grow([v[r], v[(r + 1) % 3], v[(r + 2) % 3]], t);
      if (!best || run.seq.length > best.seq.length) best = run;
    }
    for (const x of best!.tris) take(x);
    if (out.length) {
      out.push(out[out.length - 1], best!.seq[0]);
      // The run's first triangle must start at an even place to keep its winding.
      if (out.length % 2 === 1) out.push(best!.seq[0]);
    }
    out.push(...best!.seq);
  }
  return out;
}

/** The triangles a strip draws, empty ones left out, each in its drawn winding. */
export function stripTriangles(strip: ArrayLike<number>): number[] {
  const out: number[] = [];
  for (let k = 0; k + 2 < strip.length; k++) {
    const a = strip[k], b = k % 2 === 0 ? strip[k + 1] : strip[k + 2], c = k % 2 === 0 ? strip[k + 2] : strip[k + 1];
    if (!isDegenerate(a, b, c)) out.push(a, b, c);
  }
  return out;
}

/**
 * Packs one primitive's data. `colours` holds RGBA bytes per input vertex. Vertices equal after
 * packing (position, normal bytes and colour) become one; the vertices are then numbered in the
 * order the index list first uses them.
 */
export function packMesh(d: MeshData, colours: ArrayLike<number> | null = null): PackedMesh {
  const count = d.positions.length / 3;
  const step = gridStep(d.positions);
  const ids = new Map<string, number>();
  const remap = new Int32Array(count);
  const pos: number[] = [];
  const nrm: number[] = [];
  const col: number[] = [];
  for (let i = 0; i < count; i++) {
    const q = [0, 1, 2].map((c) => Math.round(d.positions[i * 3 + c] / step));
    const n = normalBytes(d.normals[i * 3], d.normals[i * 3 + 1], d.normals[i * 3 + 2]);
    const c = colours ? [colours[i * 4], colours[i * 4 + 1], colours[i * 4 + 2], colours[i * 4 + 3]] : [];
    const k = `${q.join(',')}|${n.join(',')}|${c.join(',')}`;
    let id = ids.get(k);
    if (id === undefined) {
      id = pos.length / 3;
      ids.set(k, id);
      // +0 turns a rounded -0 into 0, so equal meshes give equal bytes.
      pos.push(...q.map((v) => v * step + 0));
      nrm.push(...n);
      col.push(...c);
    }
    remap[i] = id;
  }
  const tris = Array.from(d.indices, (i) => remap[i]);
  const strip = stripify(tris);
  const kept = stripTriangles(strip).length;
  let mode: PackedMesh['mode'] = 'strip';
  let list = strip;
  if (strip.length >= kept) {
    // Too broken up for a strip to pay: keep the triangle list (empty triangles dropped).
    mode = 'triangles';
    list = [];
    for (let i = 0; i < tris.length; i += 3) if (!isDegenerate(tris[i], tris[i + 1], tris[i + 2])) list.push(tris[i], tris[i + 1], tris[i + 2]);
  }
  // Number the vertices in order of first use, so the indices climb in small steps.
  const order = new Int32Array(pos.length / 3).fill(-1);
  const back: number[] = [];
  for (const i of list) if (order[i] < 0) { order[i] = back.length; back.push(i); }
  const vc = back.length;
  const positions = new Float32Array(vc * 3);
  const normals = new Int8Array(vc * 3);
  const cols = colours ? new Uint8Array(vc * 4) : null;
  back.forEach((src, dst) => {
    for (let c = 0; c < 3; c++) {
      positions[dst * 3 + c] = pos[src * 3 + c];
      normals[dst * 3 + c] = nrm[src * 3 + c];
    }
    if (cols) for (let c = 0; c < 4; c++) cols[dst * 4 + c] = col[src * 4 + c];
  });
  const mapped = list.map((i) => order[i]);
  // 65535 is the strip restart value in WebGL 2, so 16-bit indices stop below it.
  const indices = vc < 65535 ? new Uint16Array(mapped) : new Uint32Array(mapped);
  return { positions, normals, colours: cols, indices, mode };
}
