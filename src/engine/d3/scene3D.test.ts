import '../testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Matrix4, Object3D, Quaternion, Vector3 as V3 } from 'three';
import { Scene3D } from './scene3D';
import { Sprite3D } from './sprite3D';
import { MeshSprite3D } from './meshSprite3D';
import { PrimitiveMesh } from './meshRenderer';
import { Camera } from './camera';
import { DirectionLight, ShadowMode } from './light';
import './index';

/** root → a → mid → leaf, and a still branch beside a. */
function chain() {
  const scene = new Scene3D('s');
  const a = scene.addChild(new Sprite3D('a'));
  a.transform.localPosition = new V3(1, 2, 3);
  a.transform.localRotationEuler = new V3(0, 30, 0);
  const mid = a.addChild(new Sprite3D('mid'));
  mid.transform.localPosition = new V3(0, 1, 0);
  mid.transform.localScale = new V3(2, 2, 2);
  const leaf = mid.addChild(new Sprite3D('leaf'));
  leaf.transform.localPosition = new V3(0, 0, 1);
  const other = scene.addChild(new Sprite3D('other'));
  other.transform.localPosition = new V3(-4, 0, 0);
  other.addChild(new Sprite3D('otherChild')).transform.localPositionX = 1;
  const target = scene.addChild(new Sprite3D('target'));
  target.transform.localPosition = new V3(5, 0, 5);
  return { scene, a, mid, leaf, other, target };
}

/** The world matrices of everything a frame draws or reads: objects below no invisible ancestor. */
function drawnWorlds(root: Object3D): Map<Object3D, number[]> {
  const out = new Map<Object3D, number[]>();
  const walk = (o: Object3D) => {
    out.set(o, [...o.matrixWorld.elements]);
    if (o.visible) for (const c of o.children) walk(c);
  };
  walk(root);
  return out;
}

/** Checks the pass left every such matrix as composing every pose and multiplying down would. */
function expectAsFullPass(scene: Scene3D): void {
  const got = drawnWorlds(scene.object3D);
  scene.object3D.traverse((o) => o.updateMatrix());
  scene.object3D.updateMatrixWorld(true);
  for (const [o, m] of got) {
    const want = o.matrixWorld.elements;
    for (let i = 0; i < 16; i++) expect(m[i], `${o.name} [${i}]`).toBeCloseTo(want[i], 9);
  }
}

describe('world-matrix pass', () => {
  afterEach(() => vi.restoreAllMocks());

  const moves: Array<[string, (c: ReturnType<typeof chain>) => void]> = [
    ['local position', ({ mid }) => (mid.transform.localPosition = new V3(3, -1, 2))],
    ['local position by axis', ({ mid }) => {
      mid.transform.localPositionX = 4;
      mid.transform.localPositionY = 5;
      mid.transform.localPositionZ = -6;
    }],
    ['local Euler angles', ({ mid }) => (mid.transform.localRotationEuler = new V3(10, 20, 30))],
    ['local Euler angles by axis', ({ mid }) => {
      mid.transform.localRotationEulerX = 15;
      mid.transform.localRotationEulerY = -40;
      mid.transform.localRotationEulerZ = 5;
    }],
    ['local rotation', ({ mid }) => (mid.transform.localRotation = new Quaternion().setFromAxisAngle(new V3(1, 0, 0), 0.7))],
    ['local scale', ({ mid }) => (mid.transform.localScale = new V3(1, 3, 0.5))],
    ['local scale by axis', ({ mid }) => {
      mid.transform.localScaleX = 0.25;
      mid.transform.localScaleY = 4;
      mid.transform.localScaleZ = 2;
    }],
    ['world position', ({ mid }) => (mid.transform.position = new V3(7, 7, 7))],
    ['world rotation', ({ mid }) => (mid.transform.rotation = new Quaternion().setFromAxisAngle(new V3(0, 0, 1), 1.1))],
    ['world Euler angles', ({ mid }) => (mid.transform.rotationEuler = new V3(0, 90, 0))],
    ['translate in its own frame and in the parent’s', ({ mid }) => {
      mid.transform.translate(new V3(0, 0, 2));
      mid.transform.translate(new V3(1, 0, 0), false);
    }],
    ['rotate in its own frame and in the parent’s', ({ mid }) => {
      mid.transform.rotate(new V3(0, 45, 0));
      mid.transform.rotate(new V3(0.3, 0, 0), false, true);
    }],
    ['look at a point', ({ mid, target }) => mid.transform.lookAt(target.transform.position)],
    ['an ancestor moves', ({ a }) => (a.transform.localPositionZ = -9)],
    ['moved to another parent', ({ mid, other }) => other.addChild(mid)],
    ['hidden, its parent moved, shown again', ({ a, mid }) => {
      mid.active = false;
      a.transform.localPosition = new V3(9, 9, 9);
      a.transform.localRotationEulerY = 120;
      mid.active = true;
    }],
    ['a new branch added under a moved node', ({ leaf }) => {
      const n = new Sprite3D('new');
      n.transform.localPosition = new V3(0, 2, 0);
      n.addChild(new Sprite3D('newChild')).transform.localPositionY = 1;
      leaf.transform.localPositionX = 3;
      leaf.addChild(n);
    }],
  ];

  it.each(moves)('brings every drawn world matrix up to date after: %s', (_what, move) => {
    const c = chain();
    c.scene.prepareFrame();
    move(c);
    c.scene.prepareFrame();
    expectAsFullPass(c.scene);
    // And on the frame after, with nothing moved, they stay so.
    c.scene.prepareFrame();
    expectAsFullPass(c.scene);
  });

  it('reads world positions right between passes, and the pass after the reads still moves the rest', () => {
    const { scene, a, mid, leaf } = chain();
    const twin = a.addChild(new Sprite3D('twin'));
    twin.transform.localPosition = new V3(0, 1, 0);
    scene.prepareFrame();
    a.transform.localPositionX = 20;
    // Each read works its own chain out: an earlier read of a sibling or an ancestor hides nothing.
    expect(a.transform.position.x).toBeCloseTo(20);
    const m = mid.transform.position;
    const t = twin.transform.position;
    expect([t.x, t.y, t.z]).toEqual([m.x, m.y, m.z].map((v) => expect.closeTo(v, 9)));
    const l = leaf.transform.position;
    scene.prepareFrame();
    expectAsFullPass(scene);
    expect(leaf.transform.position.distanceTo(l)).toBeLessThan(1e-9);
    expect(leaf.object3D.matrixWorld.elements[12]).toBeCloseTo(l.x, 9);
  });

  it('works out a camera and what hangs on it by the camera’s own pass, each time something there moves', () => {
    const { scene, a } = chain();
    const cam = a.addChild(new Camera('cam'));
    const lamp = cam.addChild(new Sprite3D('lamp'));
    const bulb = lamp.addChild(new Sprite3D('bulb'));
    scene.prepareFrame();
    const inverseRight = () => {
      const want = new Matrix4().copy(cam.object3D.matrixWorld).invert().elements;
      cam.object3D.matrixWorldInverse.elements.forEach((v, i) => expect(v).toBeCloseTo(want[i], 9));
    };
    a.transform.localPositionX = -3;
    scene.prepareFrame();
    inverseRight();
    expectAsFullPass(scene);
    for (const n of [lamp, bulb, bulb]) {
      n.transform.localPositionY += 1;
      scene.prepareFrame();
      expectAsFullPass(scene);
    }
    cam.transform.localRotationEulerY = 90;
    scene.prepareFrame();
    inverseRight();
    expectAsFullPass(scene);
  });

  it('does not go down a still branch: only the moved node and what lies below it are worked out', () => {
    const scene = new Scene3D('s');
    const branches = Array.from({ length: 20 }, (_, b) => {
      const root = scene.addChild(new Sprite3D(`b${b}`));
      root.transform.localPositionX = b;
      for (let i = 0; i < 10; i++) {
        const n = root.addChild(new Sprite3D(`b${b}.${i}`));
        n.transform.localPositionZ = i;
        n.object3D.add(new Object3D()); // a part of the node's own, as a mesh primitive is
      }
      return root;
    });
    scene.prepareFrame();
    const multiply = vi.spyOn(Matrix4.prototype, 'multiplyMatrices');
    const compose = vi.spyOn(Object3D.prototype, 'updateMatrix'); // the parts compose theirs when visited
    scene.prepareFrame();
    expect([multiply.mock.calls.length, compose.mock.calls.length]).toEqual([0, 0]);
    branches[7].transform.localPositionY = 1;
    compose.mockClear();
    scene.prepareFrame();
    // The branch root, its ten children and their ten parts.
    expect([multiply.mock.calls.length, compose.mock.calls.length]).toEqual([21, 10]);
    expectAsFullPass(scene);
  });
});

describe('shadow pass', () => {
  function sunAndBox() {
    const scene = new Scene3D('s');
    const sun = scene.addChild(new DirectionLight('sun'));
    sun.shadowMode = ShadowMode.SoftLow;
    const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'box'));
    const frame = () => {
      scene.prepareFrame();
      return scene._shadowPassDue();
    };
    return { scene, sun, box, frame };
  }

  it('draws the maps while something casts, once more when the last caster goes, then not', () => {
    const { box, frame } = sunAndBox();
    expect([frame(), frame()]).toEqual([true, false]); // the new map is drawn once, empty
    box.meshRenderer.castShadow = true;
    expect([frame(), frame()]).toEqual([true, true]);
    box.meshRenderer.castShadow = false;
    expect([frame(), frame(), frame()]).toEqual([true, false, false]);
    box.meshRenderer.castShadow = true;
    frame();
    box.active = false; // an inactive caster casts nothing
    expect([frame(), frame()]).toEqual([true, false]);
    box.active = true;
    expect(frame()).toBe(true);
  });

  it('draws the maps again once after a sun changes its shadow or enters the scene', () => {
    const { scene, sun, frame } = sunAndBox();
    frame();
    expect(frame()).toBe(false);
    sun.shadowResolution = 2048; // the map is made again
    expect([frame(), frame()]).toEqual([true, false]);
    sun.shadowDistance = 80;
    expect([frame(), frame()]).toEqual([true, false]);
    const second = new DirectionLight('second');
    second.shadowMode = ShadowMode.Hard;
    frame();
    scene.addChild(second);
    expect([frame(), frame()]).toEqual([true, false]);
  });
});
