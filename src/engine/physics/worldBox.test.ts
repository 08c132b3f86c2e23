import '../testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { Euler, Matrix4, Quaternion, ThreeVector3 } from '../d3';
import { WorldBox, boxesTouch } from './worldBox';

type Vec = [number, number, number];

/** A box of `size` at `pos`, turned by Euler angles in degrees (three.js's default order), scaled by `scale`. */
function box(pos: Vec, size: Vec, deg: Vec = [0, 0, 0], scale: Vec = [1, 1, 1]): WorldBox {
  const q = new Quaternion().setFromEuler(new Euler(...deg.map((d) => (d * Math.PI) / 180) as Vec));
  const m = new Matrix4().compose(new ThreeVector3(...pos), q, new ThreeVector3(...scale));
  return new WorldBox().setFromMatrix(m.elements, [0, 0, 0], size);
}

const cube = () => box([0, 0, 0], [2, 2, 2]);

describe('boxesTouch, standing still', () => {
  it.each([
    { what: 'overlapping', b: box([1.5, 0.3, 0], [2, 2, 2]), touch: true },
    { what: 'apart along x', b: box([2.01, 0, 0], [2, 2, 2]), touch: false },
    { what: 'face to face', b: box([2, 0, 0], [2, 2, 2]), touch: true },
    { what: 'a zero-thickness plane across it', b: box([0.5, 0, 0], [0, 4, 4]), touch: true },
    { what: 'turned 45° on Y, its corner reaching in', b: box([2.3, 0, 0], [2, 2, 2], [0, 45, 0]), touch: true },
    { what: 'turned 45° on Y, its corner short of the face', b: box([2.5, 0, 0], [2, 2, 2], [0, 45, 0]), touch: false },
    // Every face axis of both boxes overlaps here; only an edge-by-edge axis separates them.
    { what: 'edge past edge, apart', b: box([2.14, 2.14, 0], [2, 2, 2], [45, 0, 45]), touch: false },
    { what: 'edge past edge, closer', b: box([1.6, 1.6, 0], [2, 2, 2], [45, 0, 45]), touch: true },
    { what: 'inside, but scaled to zero', b: box([0, 0, 0], [2, 2, 2], [0, 0, 0], [0, 0, 0]), touch: false },
    { what: 'inside, mirrored by a negative scale', b: box([0, 0, 1.5], [1, 1, 1], [0, 0, 0], [1, 1, -1]), touch: true },
  ])('$what: $touch', ({ b, touch }) => {
    expect(boxesTouch(cube(), b)).toBe(touch);
    expect(boxesTouch(b, cube())).toBe(touch);
  });
});

describe('boxesTouch along a move', () => {
  // The mover is a unit cube that ended at `end` after moving by `move`; the target is a 0.1-thick wall at z = 10.
  const wall = () => box([0, 0, 10], [4, 4, 0.1]);
  it.each([
    { what: 'through the wall in one move', end: [0, 0, 14] as Vec, move: [0, 0, 8] as Vec, touch: true },
    { what: 'stopping short of it', end: [0, 0, 9.4] as Vec, move: [0, 0, 5] as Vec, touch: false },
    { what: 'starting beyond it, moving away', end: [0, 0, 15] as Vec, move: [0, 0, 4] as Vec, touch: false },
    { what: 'through it diagonally', end: [3, 0, 13] as Vec, move: [6, 0, 6] as Vec, touch: true },
    { what: 'past its end, parallel to it', end: [3, 0, 13] as Vec, move: [0, 0, 8] as Vec, touch: false },
    { what: 'backwards through it', end: [0, 0, 6] as Vec, move: [0, 0, -8] as Vec, touch: true },
  ])('$what: $touch', ({ end, move, touch }) => {
    expect(boxesTouch(box(end, [1, 1, 1]), wall(), { x: move[0], y: move[1], z: move[2] })).toBe(touch);
  });

  it('catches a wall turned on Y that the start and end poses both miss', () => {
    const turned = box([0, 0, 10], [6, 2, 0.1], [0, 30, 0]);
    const end = box([0, 0, 13], [0.5, 0.5, 0.5]);
    expect(boxesTouch(end, turned)).toBe(false);
    expect(boxesTouch(box([0, 0, 7], [0.5, 0.5, 0.5]), turned)).toBe(false);
    expect(boxesTouch(end, turned, { x: 0, y: 0, z: 6 })).toBe(true);
  });
});
