// Triangles a model draws: each node's mesh counted once per node that shows it (a shared mesh
// draws once per node), with inactive subtrees apart, since the game only draws what is active.
import { Primitive, type Node } from '@gltf-transform/core';
import type { ModelFile } from './gltf';

export interface TriangleCount {
  /** Drawn as the file starts: active nodes only. */
  active: number;
  /** Every node, inactive ones included (a runner with all its rings shown). */
  all: number;
}

/** Triangles of one primitive: a list's thirds, or a strip's non-empty triangles. */
export function primitiveTriangles(p: Primitive): number {
  const idx = p.getIndices()?.getArray();
  const count = idx ? idx.length : (p.getAttribute('POSITION')?.getCount() ?? 0);
  const at = (i: number) => (idx ? idx[i] : i);
  if (p.getMode() === Primitive.Mode.TRIANGLES) return Math.floor(count / 3);
  if (p.getMode() !== Primitive.Mode.TRIANGLE_STRIP) return 0;
  let n = 0;
  // The joins between a strip's runs are empty triangles (two equal corners): they draw nothing.
  for (let i = 0; i + 2 < count; i++) {
    const a = at(i), b = at(i + 1), c = at(i + 2);
    if (a !== b && b !== c && a !== c) n++;
  }
  return n;
}

export function countTriangles(f: ModelFile): TriangleCount {
  const out: TriangleCount = { active: 0, all: 0 };
  const visit = (n: Node, active: boolean) => {
    const on = active && (n.getExtras() as Record<string, unknown>).active !== false;
    let t = 0;
    for (const p of n.getMesh()?.listPrimitives() ?? []) t += primitiveTriangles(p);
    out.all += t;
    if (on) out.active += t;
    for (const c of n.listChildren()) visit(c, on);
  };
  for (const n of f.scene.listChildren()) visit(n, true);
  return out;
}
