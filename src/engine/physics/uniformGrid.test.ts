import { describe, expect, it } from 'vitest';
import { UniformGrid, type GridItem } from './uniformGrid';

function item(x: number, size = 1): GridItem {
  return { minX: x, minY: 0, minZ: 0, maxX: x + size, maxY: size, maxZ: size, gx0: 1, gy0: 0, gz0: 0, gx1: 0, gy1: 0, gz1: 0, oversize: false, mark: 0 };
}
const all = { minX: -100, minY: -100, minZ: -100, maxX: 100, maxY: 100, maxZ: 100 };

describe('uniform grid', () => {
  it('returns each item once however many cells it covers; a moved item is found where it went', () => {
    const g = new UniformGrid<GridItem>(2);
    const big = item(0, 7); // spans 4 × 4 × 4 cells
    const small = item(20);
    g.update(big);
    g.update(small);
    const out: GridItem[] = [];
    expect(out.slice(0, g.query(all, out))).toEqual(expect.arrayContaining([big, small]));
    expect(g.query(all, out)).toBe(2);
    small.minX = 50; small.maxX = 51;
    g.update(small);
    const near = { minX: 49, minY: 0, minZ: 0, maxX: 52, maxY: 1, maxZ: 1 };
    expect(out.slice(0, g.query(near, out))).toEqual([small]);
    g.remove(small);
    expect(g.query(near, out)).toBe(0);
  });

  it('an item refiled into a fresh grid is found by that grid’s first queries', () => {
    const a = new UniformGrid<GridItem>(4);
    const it1 = item(0);
    a.update(it1);
    const out: GridItem[] = [];
    a.query(all, out);
    a.remove(it1);
    const b = new UniformGrid<GridItem>(4);
    b.update(it1);
    expect(b.query(all, out)).toBe(1);
  });
});
