import '../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, Collider3D, Ray, Scene3D, Sprite3D, ThreeVector3, boxShape } from '../d3';
import { HitResult, physics, physicsOf } from './index';

type Vec = [number, number, number];
const scenes: Scene3D[] = [];

function scene(): Scene3D {
  const s = new Scene3D('main');
  scenes.push(s);
  return s;
}

function boxNode(parent: Sprite3D, name: string, pos: Vec, size: Vec = [2, 2, 2]): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.localPosition = new ThreeVector3(...pos);
  n.addComponent(new Collider3D(boxShape([0, 0, 0], size)));
  return parent.addChild(n);
}

const ray = (o: Vec, d: Vec) => new Ray(new ThreeVector3(...o), new ThreeVector3(...d));
const names = (hits: HitResult[]) => hits.map((h) => h.collider!.owner.name);

afterEach(() => {
  for (const s of scenes.splice(0)) s.destroy();
});

/** Three boxes down the +z axis, one inactive between them, and one in another scene in the way. */
function lineOfBoxes() {
  const s = scene();
  boxNode(s, 'far', [0, 0, 15]);
  boxNode(s, 'near', [0, 0, 5]);
  boxNode(s, 'mid', [0, 0, 10]);
  boxNode(s, 'hidden', [0, 0, 7.5]).active = false;
  boxNode(scene(), 'otherScene', [0, 0, 2]);
  return s;
}

describe('ray casts', () => {
  it('lists every hit of the scene nearest first, with distance, point and face normal', () => {
    const s = lineOfBoxes();
    const hits = physics.rayCastAll(s, ray([0, 0.5, 0], [0, 0, 1]));
    expect(names(hits)).toEqual(['near', 'mid', 'far']);
    expect(hits.map((h) => h.distance)).toEqual([4, 9, 14]);
    expect(hits[0].point.toArray()).toEqual([0, 0.5, 4]);
    expect(hits[0].normal.toArray()).toEqual([0, 0, -1]);
    expect(hits[0].node?.name).toBe('near');
  });

  it.each([
    { what: 'the first hit', o: [0, 0.5, 0] as Vec, d: [0, 0, 1] as Vec, max: Infinity, first: 'near', all: ['near', 'mid', 'far'] },
    { what: 'a direction of any length', o: [0, 0.5, 0] as Vec, d: [0, 0, 25] as Vec, max: Infinity, first: 'near', all: ['near', 'mid', 'far'] },
    { what: 'a limited distance', o: [0, 0.5, 0] as Vec, d: [0, 0, 1] as Vec, max: 9.5, first: 'near', all: ['near', 'mid'] },
    { what: 'a ray from inside a box (that box is not hit)', o: [0, 0, 5] as Vec, d: [0, 0, 1] as Vec, max: Infinity, first: 'mid', all: ['mid', 'far'] },
    { what: 'a ray cast backwards', o: [0, 0, 20] as Vec, d: [0, 0, -1] as Vec, max: Infinity, first: 'far', all: ['far', 'mid', 'near'] },
    { what: 'a ray beside the boxes', o: [1.5, 0, 0] as Vec, d: [0, 0, 1] as Vec, max: Infinity, first: null, all: [] },
  ])('$what', ({ o, d, max, first, all }) => {
    const s = lineOfBoxes();
    const out = new HitResult();
    const hit = physics.rayCast(s, ray(o, d), max, out);
    expect(hit?.collider?.owner.name ?? null).toBe(first);
    expect(out.succeeded).toBe(first !== null);
    expect(names(physics.rayCastAll(s, ray(o, d), max))).toEqual(all);
  });

  it('hits a turned box on its turned face, and sees nodes moved since the last step', () => {
    const s = scene();
    const gate = boxNode(s, 'gate', [0, 0, 10], [4, 4, 0.2]);
    gate.transform.localRotationEulerY = 45;
    const sim = physicsOf(s);
    const out = new HitResult();
    expect(sim.rayCast(ray([0, 0, 0], [0, 0, 1]), out)).toBe(true);
    expect(out.distance).toBeCloseTo(10 - 0.1 * Math.SQRT2, 9);
    expect(out.normal.x).toBeCloseTo(-Math.SQRT1_2, 9);
    expect(out.normal.z).toBeCloseTo(-Math.SQRT1_2, 9);
    gate.transform.localPositionX = 10; // no frame has run since
    expect(sim.rayCast(ray([0, 0, 0], [0, 0, 1]), out)).toBe(false);
    expect(out.succeeded).toBe(false);
    const all: HitResult[] = [];
    expect(sim.rayCastAll(ray([10, 0, 0], [0, 0, 1]), all)).toBe(true);
    expect(names(all)).toEqual(['gate']);
  });

  it('finds nothing in a scene without colliders, and nothing with a zero direction', () => {
    const s = lineOfBoxes();
    expect(physics.rayCast(scene(), ray([0, 0, 0], [0, 0, 1]))).toBeNull();
    expect(physics.rayCastAll(s, ray([0, 0, 0], [0, 0, 0]))).toEqual([]);
  });

  it('casts a camera\'s ray through a screen point: the hit lies under that point', () => {
    const s = lineOfBoxes();
    const cam = s.addChild(new Camera('Main Camera'));
    cam.transform.localPosition = new ThreeVector3(0.4, 3, -10);
    cam.transform.localRotationEuler = new ThreeVector3(-10, 180, 0); // looking down the track (+z)
    const aim = cam.worldToViewportPoint(new ThreeVector3(0, 0.3, 4));
    const hit = physics.rayCast(s, cam.viewportPointToRay({ x: aim.x, y: aim.y }));
    expect(hit?.node?.name).toBe('near');
    const back = cam.worldToViewportPoint(hit!.point);
    expect(back.x).toBeCloseTo(aim.x, 6);
    expect(back.y).toBeCloseTo(aim.y, 6);
    expect(physics.rayCast(s, cam.viewportPointToRay({ x: 5, y: 5 }))).toBeNull();
  });
});
