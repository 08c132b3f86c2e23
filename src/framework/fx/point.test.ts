import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/ui';
import { PointTools as P } from './point';

const near = (p: { x: number; y: number }) => [Math.round(p.x * 1e9) / 1e9 + 0, Math.round(p.y * 1e9) / 1e9 + 0];

describe('Point: angles and vectors', () => {
  it.each([
    [0, 1, 0], [-1, 0, 90], [0, -1, 180], [1, 0, 270],
  ])('vectorToAngle(%d, %d) is %d', (a, b, want) => {
    expect(P.vectorToAngle(a, b)).toBeCloseTo(want, 9);
  });

  it.each([
    [1, 0, 360], [0, 1, 90], [-1, 0, 180], [0, -1, 270],
  ])('vectorToDegrees(%d, %d) is %d, never 0', (x, y, want) => {
    expect(P.vectorToDegrees(x, y)).toBeCloseTo(want, 9);
  });

  it('angleToVector and angleByPointNew agree for every angle; degToRad', () => {
    for (let d = -720; d <= 720; d += 7.5) expect(near(P.angleToVector(d))).toEqual(near(P.angleByPointNew(d)));
    expect(near(P.angleToVector(90))).toEqual([0, 1]); // clockwise on the screen: down
    expect(P.degToRad(180)).toBe(Math.PI);
  });

  it('points on circles, rotation and polar points', () => {
    expect(near(P.getRoundPointOld(90, 10, { x: 0, y: 0 }))).toEqual([10, 0]);
    expect(near(P.getRoundPointOld(0, 10, { x: 5, y: 5 }))).toEqual([5, -5]); // 0 is straight up
    expect(near(P.getRoundPointNew(90, 10, { x: 0, y: 0 }))).toEqual([0, 10]);
    const none = P.getRoundPointNew(90, 10);
    expect([none.x, none.y]).toEqual([null, null]);
    expect(near(P.rotatePoint(0, 0, 1, 0, 90))).toEqual([0, 1]);
    expect(near(P.rotatePoint(1, 1, 2, 1, 180))).toEqual([0, 1]);
    expect(near(P.angleToPoint(180, 3))).toEqual([-3, 0]);
  });
});

describe('Point: curves, lists and scatter', () => {
  it('bezierPoints samples n points from t = 0, never reaching t = 1', () => {
    const pts = P.bezierPoints([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }], 2);
    expect(pts.map(near)).toEqual([[0, 0], [7.5, 2.5]]);
    expect(P.bezierPoints([{ x: 3, y: 4 }], 2).map(near)).toEqual([[3, 4], [3, 4]]);
    expect(P.bezierPoints([{ x: 0, y: 0 }, { x: 4, y: 8 }], 4).map(near)).toEqual([[0, 0], [1, 2], [2, 4], [3, 6]]);
  });

  it('pointsBetween drops the last of its n points; n of 0 or 1 gives none', () => {
    expect(P.pointsBetween({ x: 0, y: 0 }, { x: 4, y: 0 }, 4).map(near)).toEqual([[0, 0], [1, 0], [2, 0]]);
    expect(P.pointsBetween({ x: 0, y: 0 }, { x: 4, y: 0 }, 1)).toEqual([]);
    expect(P.pointsBetween({ x: 0, y: 0 }, { x: 4, y: 0 }, 0)).toEqual([]);
  });

  it('randomPointByCenter scatters within the ranges on both sides; ranges of 0 give the centre', () => {
    expect(P.randomPointByCenter({ x: 3, y: 4 }, 0, 0, 3).map(near)).toEqual([[3, 4], [3, 4], [3, 4]]);
    const pts = P.randomPointByCenter({ x: 100, y: 100 }, 10, 20, 400);
    expect(pts).toHaveLength(400);
    for (const p of pts) {
      expect(Math.abs(p.x - 100)).toBeLessThan(10);
      expect(Math.abs(p.y - 100)).toBeLessThan(20);
    }
    expect(pts.some((p) => p.x < 100) && pts.some((p) => p.x > 100)).toBe(true);
    expect(pts.some((p) => p.y < 100) && pts.some((p) => p.y > 100)).toBe(true);
  });

  it('subtractPoint, optionally normalised, and nodePosTo into another node', () => {
    expect(near(P.subtractPoint({ x: 5, y: 5 }, { x: 2, y: 1 }))).toEqual([3, 4]);
    expect(near(P.subtractPoint({ x: 5, y: 5 }, { x: 2, y: 1 }, true))).toEqual([0.6, 0.8]);
    const root = new Sprite();
    const a = root.addChild(new Sprite());
    a.pos(100, 50);
    const b = root.addChild(new Sprite());
    b.pos(30, 20);
    expect(near(P.nodePosTo(a, b))).toEqual([70, 30]);
    root.destroy();
  });
});
