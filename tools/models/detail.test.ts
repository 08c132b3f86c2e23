import { describe, expect, it } from 'vitest';
import { MODELS } from './catalog';
import { lathe, sphere, withDetail } from './mesh';
import { countTriangles } from './triangles';

/** Columns of a full lathe: its vertex count over its profile length (poles included). */
const columns = (profile: Array<[number, number]>, segments: number) => lathe([profile], segments).positions.length / 3 / profile.length;

describe('detail by size on screen', () => {
  it.each([
    // [radius in units, pixels per unit, segments as written, expected]
    [0.1, 59, 24, 10], // a tiny bead: the detail share (0.42 of 24)
    [1.45, 59, 28, 12], // a dish 85 px across: three pixels per chord need 12
    [1.45, 59, 8, 8], // never more than written
    [3, 59, 24, 18], // a big ring needs more than the share
  ])('radius %s at %s px/unit, %s segments written: %s', (r, px, n, expected) => {
    const profile: Array<[number, number]> = [[r, 0], [r, 1]];
    expect(withDetail(0.42, px, () => columns(profile, n))).toBe(expected);
    expect(columns(profile, n)).toBe(n); // outside withDetail: as written
  });

  it('keeps a sphere round at the smallest cut', () => {
    const s = withDetail(0.1, 0, () => sphere(1, 24, 12));
    // At least six around and two bands (pole, equator, pole).
    expect(s.positions.length / 3).toBeGreaterThanOrEqual(6 * 3);
  });

  it('holds the kernel to a few dozen triangles and the benchmark track within its budget', () => {
    const tri = new Map(MODELS.map((m) => [m.name, countTriangles(m.build()).active]));
    expect(tri.get('Food002')).toBeLessThanOrEqual(80);
    // The 3D test page's track: 300 kernels, 5 of each of the first eight obstacles, 7 floors, the
    // scene, and the runner drawn twice (its shadow pass).
    let total = 300 * tri.get('Food002')! + 7 * tri.get('roadbase02')! + tri.get('MainScenes')! + 2 * tri.get('RoleCorn')!;
    for (let i = 1; i <= 8; i++) total += 5 * tri.get(`zhangai00${i}`)!;
    expect(total).toBeLessThanOrEqual(80_000);
  });
});
