import '../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { EngineConfig, frameLoop } from '../core';
import { Collider3D, MeshSprite3D, Scene3D, Sprite3D, ThreeVector3, boxShape } from '../d3';
import { DEBUG_ROOT_NAME } from './debugDraw';
import { physics } from './index';

const scenes: Scene3D[] = [];

afterEach(() => {
  EngineConfig.physicsDebug = false;
  for (const s of scenes.splice(0)) s.destroy();
  frameLoop.stepFrames(1);
});

function boxNode(parent: Sprite3D, name: string, pos: [number, number, number], size: [number, number, number]): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.localPosition = new ThreeVector3(...pos);
  n.addComponent(new Collider3D(boxShape([0, 0.5, 0], size)));
  return parent.addChild(n);
}

describe('physics debug drawing', () => {
  it('outlines each collider where its box is, red while touching, and leaves the scene as it was when off', () => {
    const s = new Scene3D('main');
    scenes.push(s);
    const gate = boxNode(s, 'gate', [0, 0, 10], [6, 1, 0.2]);
    gate.transform.localRotationEulerY = 30;
    const a = boxNode(s, 'a', [5, 0, 0], [1, 1, 1]);
    boxNode(s, 'b', [5.5, 0, 0], [1, 1, 1]); // overlaps a
    frameLoop.stepFrames(1);
    expect(physics.debugOutlineCount).toBe(0);
    expect(s.numChildren).toBe(3);

    EngineConfig.physicsDebug = true;
    frameLoop.stepFrames(1);
    expect(physics.debugOutlineCount).toBe(3);
    const root = s.getChildByName(DEBUG_ROOT_NAME)!;
    const outlines = root.children as MeshSprite3D[];
    const gateOutline = outlines.find((o) => Math.abs(o.transform.position.z - 10) < 1e-9)!;
    const p = gateOutline.transform.position;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(6))).toEqual([0, 0.5, 10]);
    const sc = gateOutline.transform.localScale;
    expect([sc.x, sc.y, sc.z].map((v) => +v.toFixed(6))).toEqual([6, 1, 0.2]);
    expect(gateOutline.transform.rotationEuler.y).toBeCloseTo(30, 6);
    // The two overlapping boxes are drawn in the touching colour, the gate not.
    const red = (o: MeshSprite3D) => o.meshRenderer.sharedMaterial.albedoColor.x > 0.9;
    expect(outlines.map(red).sort()).toEqual([false, true, true]);

    // A moved collider's outline follows it.
    a.transform.localPosition = new ThreeVector3(-5, 0, 0);
    frameLoop.stepFrames(1);
    expect(outlines.filter(red)).toHaveLength(0);
    expect(outlines.some((o) => o.transform.position.distanceTo(new ThreeVector3(-5, 0.5, 0)) < 1e-9)).toBe(true);

    EngineConfig.physicsDebug = false;
    frameLoop.stepFrames(1);
    expect(s.getChildByName(DEBUG_ROOT_NAME)).toBeNull();
    expect(s.numChildren).toBe(3);
    expect(physics.colliderCount).toBe(3);
  });
});
