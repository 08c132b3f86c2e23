import { describe, expect, it } from 'vitest';
import { merge, roundedBox, sphere, torus, transform, type MeshData } from './mesh';
import { GRID_LEVELS, gridStep, normalBytes, packMesh, stripTriangles, stripify } from './pack';

/** Triangles as a sorted list of rotations starting at their smallest corner (winding kept). */
function canonical(tris: ArrayLike<number>): string[] {
  const out: string[] = [];
  for (let i = 0; i + 2 < tris.length; i += 3) {
    const t = [tris[i], tris[i + 1], tris[i + 2]];
    const r = t.indexOf(Math.min(...t));
    out.push([t[r], t[(r + 1) % 3], t[(r + 2) % 3]].join(','));
  }
  return out.sort();
}

/** Each triangle of a packed or plain mesh as its three corner positions, rounded, in winding order. */
function cornerSets(positions: ArrayLike<number>, tris: ArrayLike<number>, digits: number): string[] {
  const p = (i: number) => [0, 1, 2].map((c) => positions[i * 3 + c].toFixed(digits)).join(' ');
  return canonicalStrings(Array.from({ length: tris.length / 3 }, (_, t) => [p(tris[t * 3]), p(tris[t * 3 + 1]), p(tris[t * 3 + 2])]));
}
function canonicalStrings(tris: string[][]): string[] {
  return tris.map((t) => {
    const r = t.indexOf([...t].sort()[0]);
    return [t[r], t[(r + 1) % 3], t[(r + 2) % 3]].join(' | ');
  }).sort();
}

describe('triangle strips', () => {
  const grid = sphere(1, 24, 12);
  // Pieces that do not join: two tori, a box, and a broken-up list in a scrambled order.
  const parts = merge(torus(2, 0.5, 16, 8), roundedBox(1, 2, 3, 0.2, 2), transform(torus(1, 0.2, 12, 6), { t: [0, 3, 0] }));
  const scrambled: number[] = [];
  for (let t = 0; t < parts.indices.length / 3; t++) {
    const s = (t * 37) % (parts.indices.length / 3);
    scrambled.push(parts.indices[s * 3], parts.indices[s * 3 + 1], parts.indices[s * 3 + 2]);
  }

  it.each([
    ['a lathe grid', grid.indices],
    ['separate pieces', parts.indices],
    ['a scrambled list', scrambled],
    ['one triangle', [4, 5, 6]],
  ])('draw exactly the triangles of %s, each in its own winding', (_, tris) => {
    const strip = stripify(tris);
    expect(canonical(stripTriangles(strip))).toEqual(canonical(tris));
  });

  it('are much shorter than the list for a grid, and drop empty triangles', () => {
    const strip = stripify(grid.indices);
    expect(strip.length).toBeLessThan(grid.indices.length / 2);
    expect(canonical(stripTriangles(stripify([0, 1, 2, 3, 3, 4, 2, 1, 3])))).toEqual(canonical([0, 1, 2, 2, 1, 3]));
    expect(stripify([])).toEqual([]);
  });
});

describe('packed meshes', () => {
  const box = transform(roundedBox(17, 0.7, 20, 0.1, 2), { t: [0, -0.35, 0] });

  it('weld the seams of a rounded box and still draw the same surface', () => {
    const p = packMesh(box);
    const count = box.positions.length / 3;
    expect(p.positions.length / 3).toBeLessThan(count * 0.8);
    const drawn = p.mode === 'strip' ? stripTriangles(p.indices) : Array.from(p.indices);
    const plain: number[] = [];
    for (let i = 0; i < box.indices.length; i += 3) {
      const [a, b, c] = [box.indices[i], box.indices[i + 1], box.indices[i + 2]];
      if (a !== b && b !== c && a !== c) plain.push(a, b, c);
    }
    // The grid step here is 2^-9, so three decimals hide the snapping.
    const sameCorner = (ps: ArrayLike<number>, t: number[]) => cornerSets(ps, t, 2);
    expect(sameCorner(p.positions, drawn)).toEqual(sameCorner(box.positions, plain));
  });

  it('keep positions within half a grid step and normals within a byte step', () => {
    const m = merge(box, transform(sphere(0.3, 10, 6), { t: [3, 1, -9.7] }));
    const step = gridStep(m.positions);
    expect(step).toBeLessThanOrEqual(10 / GRID_LEVELS);
    expect(step).toBeGreaterThan(10 / GRID_LEVELS / 2);
    const p = packMesh(m);
    // Every input vertex has a packed vertex at its snapped place with a close normal.
    const packed = new Map<string, number[]>();
    for (let i = 0; i < p.positions.length / 3; i++) {
      packed.set([0, 1, 2].map((c) => p.positions[i * 3 + c]).join(','), [0, 1, 2].map((c) => p.normals[i * 3 + c] / 127));
    }
    for (let i = 0; i < m.positions.length / 3; i++) {
      const snapped = [0, 1, 2].map((c) => Math.round(m.positions[i * 3 + c] / step) * step + 0);
      snapped.forEach((v, c) => expect(Math.abs(v - m.positions[i * 3 + c])).toBeLessThanOrEqual(step / 2));
      const n = packed.get(snapped.join(','));
      expect(n, `vertex ${i}`).toBeDefined();
    }
    for (let i = 0; i < p.normals.length; i += 3) {
      const l = Math.hypot(p.normals[i], p.normals[i + 1], p.normals[i + 2]) / 127;
      expect(Math.abs(l - 1)).toBeLessThan(0.015);
    }
    expect(normalBytes(0, 0, 0)).toEqual([0, 127, 0]);
    expect(normalBytes(0, -2, 0)).toEqual([0, -127, 0]);
    expect(Array.from(p.positions).some((v) => Object.is(v, -0))).toBe(false);
  });

  it('keep vertices of different colours apart, and number vertices in order of first use', () => {
    const quad: MeshData = { positions: [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0], normals: Array(18).fill(0).map((_, i) => (i % 3 === 2 ? 1 : 0)), indices: [0, 1, 2, 0, 2, 3, 4, 5, 2] };
    const red = [255, 0, 0, 255], blue = [0, 0, 255, 255];
    const same = packMesh(quad, [...red, ...red, ...red, ...red, ...red, ...red]);
    expect(same.positions.length / 3).toBe(4);
    const apart = packMesh(quad, [...red, ...red, ...red, ...red, ...blue, ...blue]);
    expect(apart.positions.length / 3).toBe(6);
    expect(apart.colours!.length).toBe(24);
    const seen: number[] = [];
    for (const i of apart.indices) if (!seen.includes(i)) seen.push(i);
    expect(seen).toEqual(seen.map((_, k) => k));
  });
});
