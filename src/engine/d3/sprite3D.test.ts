import { describe, expect, it } from 'vitest';
import { frameLoop } from '../core';
import { Sprite3D } from './sprite3D';
import { Scene3D } from './scene3D';
import { Script3D } from './script3D';
import { Collider3D, ColliderRegistry, boxShape } from './collider';
import { Box3, Vector3 as V3 } from 'three';
import { Vector3 } from './vector3';

class Recorder extends Script3D {
  log: string[] = [];
  override onAwake() { this.log.push('awake'); }
  override onEnable() { this.log.push('enable'); }
  override onStart() { this.log.push('start'); }
  override onUpdate() { this.log.push('update'); }
  override onDisable() { this.log.push('disable'); }
  override onDestroy() { this.log.push('destroy'); }
}

function tree() {
  const scene = new Scene3D('scene');
  const root = new Sprite3D('root');
  const a = root.addChild(new Sprite3D('a'));
  const b = root.addChild(new Sprite3D('b'));
  const a1 = a.addChild(new Sprite3D('a1'));
  return { scene, root, a, b, a1 };
}

describe('Sprite3D tree', () => {
  it('keeps ordered children with lookup by name and index, and moves a node between parents', () => {
    const { root, a, b, a1 } = tree();
    expect(root.numChildren).toBe(2);
    expect(root.getChildAt(1)).toBe(b);
    expect(root.getChildByName('a')).toBe(a);
    expect(root.getChildByName('missing')).toBeNull();
    expect(root.getChildAt(5)).toBeNull();
    root.addChild(a); // re-adding moves it last
    expect(root.children.map((c) => c.name)).toEqual(['b', 'a']);
    b.addChild(a1);
    expect(a.numChildren).toBe(0);
    expect(a1.parent).toBe(b);
    expect(a1.object3D.parent).toBe(b.object3D);
    expect(() => a1.addChild(root)).toThrow();
    expect(new Sprite3D().id).not.toBe(new Sprite3D().id);
  });

  it('derives activeInHierarchy from every ancestor', () => {
    const { scene, root, a, a1 } = tree();
    scene.addChild(root);
    expect(a1.activeInHierarchy).toBe(true);
    root.active = false;
    expect([root, a, a1].map((n) => n.activeInHierarchy)).toEqual([false, false, false]);
    expect(a1.active).toBe(true);
    expect(root.object3D.visible).toBe(false);
    root.active = true;
    a.active = false;
    expect(a1.activeInHierarchy).toBe(false);
    // a child added under an inactive node starts inactive in hierarchy
    const late = a.addChild(new Sprite3D('late'));
    expect(late.activeInHierarchy).toBe(false);
    a.active = true;
    expect(late.activeInHierarchy).toBe(true);
    // outside a scene nothing is active in hierarchy
    root.removeSelf();
    expect(a1.activeInHierarchy).toBe(false);
  });

  it('destroys children and runs each script hook once; destroyChildren keeps the node', () => {
    const { scene, root, a, b, a1 } = tree();
    scene.addChild(root);
    const s1 = a1.addComponent(Recorder);
    const s2 = root.addComponent(Recorder);
    frameLoop.stepFrames(1);
    root.destroy();
    root.destroy();
    for (const n of [root, a, b, a1]) expect(n.destroyed).toBe(true);
    expect(scene.numChildren).toBe(0);
    expect(s1.log).toEqual(['awake', 'enable', 'start', 'update', 'disable', 'destroy']);
    expect(s2.log).toEqual(s1.log);
    frameLoop.stepFrames(2);
    expect(s1.log.filter((x) => x === 'update').length).toBe(1);

    const t = tree();
    t.scene.addChild(t.root);
    t.root.destroyChildren();
    expect(t.root.destroyed).toBe(false);
    expect(t.root.numChildren).toBe(0);
    expect(t.a1.destroyed).toBe(true);
  });

  it('runs scripts only while live in a scene, and awakes once', () => {
    const node = new Sprite3D('n');
    const s = node.addComponent(Recorder);
    frameLoop.stepFrames(1);
    expect(s.log).toEqual([]); // not in a scene
    const scene = new Scene3D();
    scene.addChild(node);
    frameLoop.stepFrames(1);
    node.active = false;
    frameLoop.stepFrames(1);
    node.active = true;
    frameLoop.stepFrames(1);
    expect(s.log).toEqual(['awake', 'enable', 'start', 'update', 'disable', 'enable', 'update']);
  });

  it('keeps a script that destroys its own node in update from running again', () => {
    const scene = new Scene3D();
    const node = scene.addChild(new Sprite3D('n'));
    let updates = 0;
    class SelfDestruct extends Script3D {
      override onUpdate() { updates++; this.owner.destroy(); }
    }
    node.addComponent(SelfDestruct);
    frameLoop.stepFrames(3);
    expect(updates).toBe(1);
  });
});

describe('collider registry', () => {
  it('reports a collider joining and leaving through scene membership, activity and destruction', () => {
    const events: string[] = [];
    const onAdd = (c: Collider3D) => events.push(`+${c.owner.name}`);
    const onRemove = (c: Collider3D) => events.push(`-${c.owner.name}`);
    ColliderRegistry.onAdd(onAdd);
    ColliderRegistry.onRemove(onRemove);
    try {
      const { scene, root, a, a1 } = tree();
      const c = a1.addComponent(new Collider3D(boxShape([0, 0, 0], [1, 1, 1])));
      expect(events).toEqual([]); // a prefab outside any scene never touches
      scene.addChild(root);
      expect(events).toEqual(['+a1']);
      expect(ColliderRegistry.live().has(c)).toBe(true);
      a.active = false;
      a.active = true;
      root.removeSelf();
      scene.addChild(root);
      root.addChild(a1); // reparenting inside the scene is no leave
      a1.destroy();
      a1.destroy();
      expect(events).toEqual(['+a1', '-a1', '+a1', '-a1', '+a1', '-a1']);
      expect(ColliderRegistry.live().has(c)).toBe(false);
    } finally {
      ColliderRegistry.offAdd(onAdd);
      ColliderRegistry.offRemove(onRemove);
    }
  });

  it('gives world bounds that follow position and absolute scale, negative scale included', () => {
    const scene = new Scene3D();
    const parent = scene.addChild(new Sprite3D('p'));
    parent.transform.localPosition = new V3(10, 0, 0);
    parent.transform.localScale = new V3(2, 1, -1);
    const node = parent.addChild(new Sprite3D('n'));
    const c = node.addComponent(new Collider3D(boxShape([0, 0.5, 1], [1, 1, 2])));
    const b = c.worldBounds(new Box3());
    expect(b.min.toArray()).toEqual([9, 0, -2]);
    expect(b.max.toArray()).toEqual([11, 1, 0]);
  });
});

describe('transform', () => {
  it('applies Euler angles Z, then X, then Y: the camera pose (-35, 180, 0) looks down and toward +z', () => {
    const cam = new Sprite3D('cam');
    cam.transform.localRotationEuler = new V3(-35, 180, 0);
    const look = new V3(0, 0, -1).applyQuaternion(cam.object3D.quaternion); // cameras look along -z
    expect(look.y).toBeLessThan(-0.5);
    expect(look.z).toBeGreaterThan(0.8);
    expect(Math.abs(look.x)).toBeLessThan(1e-9);
    expect(cam.transform.localRotationEulerX).toBeCloseTo(-35);
    expect(cam.transform.localRotationEulerY).toBeCloseTo(180);
  });

  it('returns copies from getters and translates in the node frame or the parent frame', () => {
    const n = new Sprite3D('n');
    const p = n.transform.localPosition;
    p.x = 99;
    expect(n.transform.localPositionX).toBe(0);
    n.transform.localRotationEulerY = 90; // local +z now points to world +x
    n.transform.translate(new V3(0, 0, 2));
    expect(n.transform.localPositionX).toBeCloseTo(2);
    expect(n.transform.localPositionZ).toBeCloseTo(0);
    n.transform.translate(new V3(0, 0, 2), false);
    expect(n.transform.localPositionZ).toBeCloseTo(2);

    const parent = new Sprite3D('parent');
    parent.transform.localPosition = new V3(5, 0, 0);
    parent.transform.localScale = new V3(2, 2, 2);
    const child = parent.addChild(new Sprite3D('child'));
    child.transform.position = new V3(7, 4, 0);
    expect(child.transform.localPosition.toArray()).toEqual([1, 2, 0]);
    expect(child.transform.position.toArray()).toEqual([7, 4, 0]);
    expect(child.transform.scale.x).toBeCloseTo(2);
    // The readers write into the caller's vector and keep no link to the node.
    const out = new V3();
    expect(child.transform.getWorldPosition(out)).toBe(out);
    expect(out.toArray()).toEqual([7, 4, 0]);
    expect(child.transform.getLocalPosition(out).toArray()).toEqual([1, 2, 0]);
    out.x = 50;
    expect(child.transform.localPositionX).toBe(1);
  });

  it('offers the static vector maths the game calls', () => {
    const out = new Vector3();
    Vector3.subtract(new Vector3(3, 4, 0), new Vector3(0, 0, 0), out);
    expect(Vector3.scalarLength(out)).toBe(5);
    Vector3.normalize(out, out);
    expect(out.toArray()).toEqual([0.6, 0.8, 0]);
    Vector3.normalize(new Vector3(), out);
    expect(out.toArray()).toEqual([0, 0, 0]);
    Vector3.scale(new Vector3(1, 2, 3), 2, out);
    Vector3.add(out, new Vector3(1, 1, 1), out);
    expect(out.toArray()).toEqual([3, 5, 7]);
    expect(out.clone()).toBeInstanceOf(Vector3);
  });
});
