import '../testing/drawSetup';
import { describe, expect, it, vi } from 'vitest';
import { frameLoop, loader } from '../core';
import { Vector3 as V3, type MeshStandardMaterial } from 'three';
import { buildGlb } from './testing/glbFixture';
import { memoryFetcher } from '../testing/files';
import { Sprite3D } from './sprite3D';
import { Scene3D } from './scene3D';
import { MeshSprite3D } from './meshSprite3D';
import { Collider3D } from './collider';
import { Animator } from './animator';
import { Camera } from './camera';
import { MeshRenderer, PrimitiveMesh } from './meshRenderer';
import './index';

const kernel = { size: [1, 1, 1] as [number, number, number], color: [1, 0.8, 0.2, 1] as [number, number, number, number] };

async function prefabFile() {
  return buildGlb(
    [{
      name: 'Pickup',
      children: [
        { name: 'body', box: kernel, shareKey: 'k', extras: { castShadow: true }, children: [{ name: 'leaf', box: kernel, shareKey: 'k', extras: { receiveShadow: false } }] },
        { name: 'Food001', translation: [0, 1, 0], extras: { collider: { type: 'box', center: [0, 0.5, 0], size: [1, 1, 0.2], isTrigger: true } } },
        { name: 'spare' },
      ],
    }],
    [
      { name: 'run01', node: 'body', times: [0, 1], values: [0, 0, 0, 0, 2, 0] },
      { name: 'hit', node: 'body', times: [0, 0.5], values: [0, 0, 0, 3, 0, 0], extras: { loop: false } },
    ],
  );
}

async function sceneFile() {
  return buildGlb(
    [{ name: 'Main Camera', camera: { yfov: 1 }, translation: [0, 5, -10], extras: { camera: { clearFlag: 'depthOnly', renderingOrder: 2 } } }, { name: 'RolePoint' }],
    [],
    { ambient: { sky: '#DDF2FF', ground: '#B9A58C', intensity: 1.1 }, fog: { color: '#D8F1FF', near: 40, far: 90 } },
  );
}

async function withFiles() {
  const requests: string[] = [];
  loader.fetcher = memoryFetcher({ 'Game3D/Prefab3D/Pickup.glb': await prefabFile(), 'Game3D/Scene3D/Main.glb': await sceneFile() }, requests);
  return requests;
}

function color(n: Sprite3D): number[] {
  return ((n.getComponent(MeshRenderer)!.meshes[0].material as MeshStandardMaterial).color).toArray();
}

describe('3D model loader', () => {
  it('maps .lh and .ls addresses to the .glb files and builds node trees with their extras', async () => {
    const requests = await withFiles();
    const prefab = (await loader.load('Game3D/Prefab3D/Pickup.lh')) as Sprite3D;
    const scene = (await loader.load('Game3D/Scene3D/Main.ls')) as Scene3D;
    expect(requests).toEqual(['Game3D/Prefab3D/Pickup.glb', 'Game3D/Scene3D/Main.glb']);

    expect(prefab.name).toBe('Pickup');
    expect(prefab.children.map((c) => c.name)).toEqual(['body', 'Food001', 'spare']);
    expect(prefab.getChildByName('body')).toBeInstanceOf(MeshSprite3D);
    expect(prefab.getChildByName('body')!.getChildAt(0)!.name).toBe('leaf');
    const col = prefab.getChildByName('Food001')!.getComponent(Collider3D)!;
    expect(col.shape).toEqual({ type: 'box', center: [0, 0.5, 0], size: [1, 1, 0.2], isTrigger: true });
    expect(prefab.getComponent(Animator)!.clipNames.sort()).toEqual(['hit', 'run01']);
    // shadow flags: meshes receive by default; extras switch a subtree
    const body = prefab.getChildByName('body')!.getComponent(MeshRenderer)!;
    const leaf = prefab.getChildByName('body')!.getChildAt(0)!.getComponent(MeshRenderer)!;
    expect([body.castShadow, body.receiveShadow, leaf.castShadow, leaf.receiveShadow]).toEqual([true, true, true, false]);

    expect(scene).toBeInstanceOf(Scene3D);
    const cam = scene.getChildByName('Main Camera');
    expect(cam).toBeInstanceOf(Camera);
    expect((cam as Camera).fieldOfView).toBeCloseTo((1 * 180) / Math.PI);
    expect((cam as Camera).renderingOrder).toBe(2);
    expect(scene.ambient?.intensity).toBe(1.1);
    expect(scene.object3D.fog).toBeTruthy();
    expect(scene.numChildren).toBe(2); // the ambient light is no child node

    // A scene is one shared instance: loading again answers the same object without a request.
    expect(await loader.load('Game3D/Scene3D/Main.ls')).toBe(scene);
    expect(requests.length).toBe(2);
  });

  it('keeps node names as written, repeated names and spaces included, and animates such nodes', async () => {
    loader.fetcher = memoryFetcher({
      'names.glb': await buildGlb(
        [{ name: 'Road_999', children: [{ name: 'Cube' }, { name: 'Cube' }, { name: 'Food002 (41)', box: kernel }] }],
        [{ name: 'bob', node: 'Food002 (41)', times: [0, 1], values: [0, 0, 0, 0, 1, 0] }],
      ),
    });
    const p = (await loader.load('names.lh')) as Sprite3D;
    expect(p.children.map((c) => c.name)).toEqual(['Cube', 'Cube', 'Food002 (41)']);
    const copy = new Scene3D().addChild(p.clone());
    expect(copy.children.map((c) => c.name)).toEqual(['Cube', 'Cube', 'Food002 (41)']);
    copy.getComponent(Animator)!.play('bob');
    frameLoop.stepFrames(30);
    expect(copy.getChildAt(2)!.transform.localPositionY).toBeCloseTo(0.5, 1);
    expect(p.getChildAt(2)!.transform.localPositionY).toBe(0);
  });

  it('reports a malformed collider record and keeps the rest of the model', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    loader.fetcher = memoryFetcher({
      'bad.glb': await buildGlb([{ name: 'Bad', children: [{ name: 'c', extras: { collider: { type: 'box', size: [1, 'x', 1] } } }] }]),
    });
    const p = (await loader.load('bad.lh')) as Sprite3D;
    expect(p.getChildByName('c')!.getComponent(Collider3D)).toBeNull();
    expect(warn.mock.calls.some((c) => String(c[0]).includes('collider ignored'))).toBe(true);
    warn.mockRestore();
  });

  it('clones deep with names, colliders and shared meshes; colour writes stay on one clone', async () => {
    await withFiles();
    const prefab = (await loader.load('Game3D/Prefab3D/Pickup.lh')) as Sprite3D;
    const a = prefab.clone();
    const b = prefab.clone();
    expect(a).not.toBe(prefab);
    const names = (n: Sprite3D): unknown => [n.name, n.children.map(names)];
    expect(names(a)).toEqual(names(prefab));
    expect(a.getChildByName('Food001')!.getComponent(Collider3D)!.shape.size).toEqual([1, 1, 0.2]);
    const bodyA = a.getChildByName('body')!;
    const bodyP = prefab.getChildByName('body')!;
    const bodyB = b.getChildByName('body')!;
    expect(bodyA.id).not.toBe(bodyP.id);
    expect(bodyA.getComponent(MeshRenderer)!.mesh).toBe(bodyP.getComponent(MeshRenderer)!.mesh);

    const before = color(bodyP);
    const mat = bodyA.getComponent(MeshRenderer)!.material;
    mat.setColor(1, 0, 0);
    expect(mat.albedoColorR).toBe(1);
    expect(mat.albedoColorG).toBe(0);
    expect(color(bodyA)).toEqual([1, 0, 0]);
    expect(color(bodyP)).toEqual(before);
    expect(color(bodyB)).toEqual(before);
    // the leaf under the same node shares the mesh but not the write
    expect(color(bodyA.getChildAt(0)!)).toEqual(before);

    // A clone of the recoloured clone starts red, and the two stay independent afterwards.
    const c = a.clone();
    const bodyC = c.getChildByName('body')!;
    expect(color(bodyC)).toEqual([1, 0, 0]);
    mat.setColor(0, 0, 1);
    expect(color(bodyC)).toEqual([1, 0, 0]);
    bodyC.getComponent(MeshRenderer)!.material.albedoColorA = 0.5;
    expect(mat.albedoColorA).toBe(1);
  });
});

describe('animator', () => {
  async function live() {
    await withFiles();
    const prefab = (await loader.load('Game3D/Prefab3D/Pickup.lh')) as Sprite3D;
    const scene = new Scene3D();
    const model = scene.addChild(prefab.clone());
    return { model, animator: model.getComponent(Animator)!, body: model.getChildByName('body')! };
  }

  it('plays a clip by name on the engine clock and freezes at time scale 0', async () => {
    const { animator, body } = await live();
    expect(animator.play('run01')).toBe(true);
    expect(animator.currentClip(0)).toBe('run01');
    frameLoop.stepFrames(30); // half a second
    expect(body.transform.localPositionY).toBeCloseTo(1, 1);
    frameLoop.timer.scale = 0;
    frameLoop.stepFrames(30);
    expect(body.transform.localPositionY).toBeCloseTo(1, 1);
    frameLoop.timer.scale = 1;
    animator.speed = 2;
    frameLoop.stepFrames(12); // 0.2 s at double speed
    expect(body.transform.localPositionY).toBeCloseTo(1.8, 1);
  });

  it('logs an unknown clip and keeps playing what it played; a once-clip holds its last pose', async () => {
    const { animator, body } = await live();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    animator.play('run01');
    expect(animator.play('dance')).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"dance"'));
    expect(animator.currentClip()).toBe('run01');
    warn.mockRestore();
    animator.play('hit');
    frameLoop.stepFrames(60);
    expect(body.transform.localPositionX).toBeCloseTo(3);
  });

  it('moves what a clip animates in each world-matrix pass, though no transform is written', async () => {
    const { model, animator, body } = await live();
    const scene = model.scene as Scene3D;
    scene.prepareFrame();
    animator.play('run01');
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      frameLoop.stepFrames(10);
      scene.prepareFrame();
      seen.push(body.object3D.matrixWorld.elements[13]);
      expect(seen[i]).toBeCloseTo(body.transform.position.y, 9);
    }
    expect(seen[2]).toBeGreaterThan(seen[0]);
  });

  it('does not move a model outside any scene', async () => {
    await withFiles();
    const prefab = (await loader.load('Game3D/Prefab3D/Pickup.lh')) as Sprite3D;
    const copy = prefab.clone();
    copy.getComponent(Animator)!.play('run01');
    frameLoop.stepFrames(30);
    expect(copy.getChildByName('body')!.transform.localPositionY).toBe(0);
  });
});

describe('batcher', () => {
  function colours(im: { count: number; instanceColor: { array: ArrayLike<number> } | null }) {
    const a = im.instanceColor!.array;
    return Array.from({ length: im.count }, (_, i) => [a[i * 3], a[i * 3 + 1], a[i * 3 + 2]]);
  }

  it('draws 300 copies of one run-time mesh through one instanced mesh with per-node colours', () => {
    const scene = new Scene3D();
    const template = new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'kernel');
    const nodes = Array.from({ length: 300 }, (_, i) => {
      const n = scene.addChild(new MeshSprite3D(template.meshRenderer.mesh, `k${i}`));
      n.meshRenderer.sharedMaterial = template.meshRenderer.material;
      n.transform.localPosition = new V3(i % 10, 0, Math.floor(i / 10) / 2); // within one chunk
      return n;
    });
    scene.prepareFrame();
    expect(scene.batcher.instancedBatches.map((b) => b.count)).toEqual([300]);
    expect(scene.batcher.singleCount).toBe(0);
    expect(nodes[0].meshRenderer.meshes[0].visible).toBe(false); // the node's own mesh no longer draws

    // A per-node colour stays in the batch as that instance's colour, at that node's matrix.
    nodes[7].meshRenderer.material.setColor(1, 0, 0);
    scene.prepareFrame();
    const im = scene.batcher.instancedBatches[0];
    const red = colours(im).findIndex((c) => c[1] === 0);
    expect(colours(im).filter((c) => c[1] === 0).length).toBe(1);
    const m = im.instanceMatrix.array as Float32Array;
    expect([m[red * 16 + 12], m[red * 16 + 14]]).toEqual([7, 0]);

    // A transparent material leaves the batch; inactive and destroyed nodes leave it too.
    nodes[7].meshRenderer.material.transparent = true;
    for (let i = 100; i < 200; i++) nodes[i].active = false;
    for (let i = 200; i < 250; i++) nodes[i].destroy();
    scene.prepareFrame();
    expect(scene.batcher.instancedBatches.map((b) => b.count)).toEqual([149]);
    expect(scene.batcher.singleCount).toBe(1);
    expect(nodes[7].meshRenderer.meshes[0].visible).toBe(true);
  });

  it('merges the parts of a prefab copy that share a material, and falls back when a copy changes', async () => {
    await withFiles();
    const prefab = (await loader.load('Game3D/Prefab3D/Pickup.lh')) as Sprite3D;
    const scene = new Scene3D();
    const copies = Array.from({ length: 300 }, (_, i) => {
      const c = scene.addChild(prefab.clone());
      c.transform.localPosition = new V3(i % 10, 0, Math.floor(i / 10) / 2); // within one chunk
      return c;
    });
    scene.prepareFrame();
    // body and leaf share one mesh and material: one merged instance per copy
    expect(scene.batcher.instancedBatches.map((b) => b.count)).toEqual([300]);
    const merged = scene.batcher.instancedBatches[0];
    expect(merged.geometry.getAttribute('position').count).toBe(16); // two boxes of 8 corners
    const m = merged.instanceMatrix.array as Float32Array;
    expect([m[7 * 16 + 12], m[7 * 16 + 14]]).toEqual([7, 0]); // each instance at its copy's root

    // A copy whose part moved, and a copy whose two parts differ in colour, draw part by part.
    copies[3].getChildByName('body')!.getChildAt(0)!.transform.localPositionY = 2;
    copies[8].getChildByName('body')!.getComponent(MeshRenderer)!.material.setColor(0, 0, 1);
    scene.prepareFrame();
    const counts = scene.batcher.instancedBatches.map((b) => b.count).sort((a, b) => a - b);
    expect(counts).toEqual([4, 298]);
    const perPart = scene.batcher.instancedBatches.find((b) => b.count === 4)!;
    expect(colours(perPart).filter((c) => c[0] === 0 && c[1] === 0).length).toBe(1);
    // Put back in place, the copy merges again; a copy with an inactive part does not.
    copies[3].getChildByName('body')!.getChildAt(0)!.transform.localPositionY = 0;
    copies[5].getChildByName('body')!.getChildAt(0)!.active = false;
    scene.prepareFrame();
    expect(scene.batcher.instancedBatches.map((b) => b.count).sort((a, b) => a - b)).toEqual([3, 298]);
    // Destroyed copies leave.
    for (let i = 100; i < 300; i++) copies[i].destroy();
    scene.prepareFrame();
    expect(scene.batcher.instancedBatches.map((b) => b.count).sort((a, b) => a - b)).toEqual([3, 98]);
  });
});
