import '../testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { Sprite } from '../ui';
import { Vector3 as V3, Vector2 } from 'three';
import { Stage3D } from './stage3D';
import { Scene3D } from './scene3D';
import { Camera } from './camera';
import { Sprite3D } from './sprite3D';
import { MeshSprite3D } from './meshSprite3D';
import { PrimitiveMesh } from './meshRenderer';
import { Probe } from '../core';
import './index';

describe('3D stage placement', () => {
  it('draws a scene in one place at a time: the stage, or under one 2D node', () => {
    const scene = new Scene3D('SkinShow');
    const dialogA = new Sprite();
    const dialogB = new Sprite();
    expect(scene.placed).toBe(false);
    Stage3D.addToStage(scene);
    expect(Stage3D.stageScenes).toContain(scene);
    Stage3D.hangUnder(scene, dialogA);
    expect(Stage3D.stageScenes).not.toContain(scene);
    const node = Stage3D.uiNodeOf(scene)!;
    expect(node.parent).toBe(dialogA);
    Stage3D.hangUnder(scene, dialogB);
    expect(node.parent).toBe(dialogB);
    expect(dialogA.numChildren).toBe(0);
    scene.removeSelf(); // off its 2D parent, not destroyed
    expect(node.parent).toBeNull();
    expect(scene.placed).toBe(false);
    expect(scene.destroyed).toBe(false);
    Stage3D.addToStage(scene);
    scene.destroy();
    expect(Stage3D.stageScenes).not.toContain(scene);
    expect(() => Stage3D.addToStage(scene)).toThrow();
  });

  it('hangs again, under a fresh holder, after the screen holding it was destroyed with its holder', () => {
    const scene = new Scene3D('SkinShow');
    const first = new Sprite();
    Stage3D.hangUnder(scene, first);
    const oldNode = Stage3D.uiNodeOf(scene)!;
    first.destroy();
    expect(oldNode.destroyed).toBe(true);
    const second = new Sprite();
    Stage3D.hangUnder(scene, second);
    const node = Stage3D.uiNodeOf(scene)!;
    expect(node).not.toBe(oldNode);
    expect(node.parent).toBe(second);
    expect(second.numChildren).toBe(1);
    expect(scene.placed).toBe(true);
    scene.destroy();
    expect(node.destroyed).toBe(true);
  });

  it('keeps the live cameras of each scene, and counts the nodes inside scenes', () => {
    const before = Probe.call('nodes3d') as number;
    const scene = new Scene3D('main');
    const rig = scene.addChild(new Sprite3D('rig'));
    const cam = rig.addChild(new Camera('Main Camera'));
    expect(scene.cameras).toEqual([cam]);
    rig.active = false;
    expect(scene.cameras).toEqual([]);
    rig.active = true;
    expect(Probe.call('nodes3d')).toBe(before + 3);
    cam.removeSelf();
    expect(scene.cameras).toEqual([]);
    scene.destroy();
    expect(Probe.call('nodes3d')).toBe(before);
  });
});

describe('moving between scenes', () => {
  it('leaves the first scene\'s batches and cameras and joins the second\'s', () => {
    const a = new Scene3D('a');
    const b = new Scene3D('b');
    const geo = PrimitiveMesh.createBox();
    const shared = new MeshSprite3D(geo).meshRenderer.material;
    const boxes = [0, 1, 2].map(() => {
      const m = a.addChild(new MeshSprite3D(geo));
      m.meshRenderer.sharedMaterial = shared;
      return m;
    });
    const cam = a.addChild(new Camera('cam'));
    a.prepareFrame();
    expect(a.batcher.instancedBatches.map((x) => x.count)).toEqual([3]);
    b.addChild(boxes[0]);
    b.addChild(boxes[1]);
    b.addChild(cam);
    a.prepareFrame();
    b.prepareFrame();
    expect(a.batcher.instancedBatches).toEqual([]);
    expect(a.batcher.singleCount).toBe(1);
    expect(b.batcher.instancedBatches.map((x) => x.count)).toEqual([2]);
    expect([a.cameras.length, b.cameras]).toEqual([0, [cam]]);
  });
});

describe('camera projection', () => {
  it('projects to viewport pixels and casts the ray back through the same point', () => {
    const cam = new Camera('cam');
    cam.fieldOfView = 60;
    cam.transform.localPosition = new V3(0, 10, -10);
    cam.transform.localRotationEuler = new V3(-35, 180, 0);
    const target = new V3(1.5, 0, 6);
    const p = cam.worldToViewportPoint(target);
    expect(p.x).toBeGreaterThan(0);
    expect(p.x).toBeLessThan(576);
    expect(p.y).toBeGreaterThan(0);
    expect(p.y).toBeLessThan(1024);
    expect(p.z).toBeGreaterThan(0);
    const ray = cam.viewportPointToRay(new Vector2(p.x, p.y));
    const hit = ray.at(ray.origin.distanceTo(target), new V3());
    expect(hit.distanceTo(target)).toBeLessThan(1e-6);
    // the view's centre is straight ahead
    const ahead = cam.worldToViewportPoint(new V3().copy(cam.transform.position).add(new V3(0, -Math.sin(35 * Math.PI / 180), Math.cos(35 * Math.PI / 180))));
    expect(ahead.x).toBeCloseTo(288);
    expect(ahead.y).toBeCloseTo(512);
  });
});
