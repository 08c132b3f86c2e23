import '../testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { Mesh, Vector3 as V3, type InstancedMesh, type Material } from 'three';
import { Scene3D } from './scene3D';
import { Sprite3D } from './sprite3D';
import { MeshSprite3D } from './meshSprite3D';
import { collectMeshes, MeshRenderer, PrimitiveMesh } from './meshRenderer';
import './index';

function kernels(n: number) {
  const scene = new Scene3D();
  const template = new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'kernel');
  const nodes = Array.from({ length: n }, (_, i) => {
    const k = scene.addChild(new MeshSprite3D(template.meshRenderer.mesh, `k${i}`));
    k.meshRenderer.sharedMaterial = template.meshRenderer.material;
    k.transform.localPosition = new V3(i, 0, 0);
    return k;
  });
  return { scene, nodes };
}

/** What three.js would send of each instance attribute: nothing, or the marked ranges. */
function uploads(im: InstancedMesh, was: { m: number; c: number }) {
  const range = (a: InstancedMesh['instanceMatrix'], v: number) =>
    a.version === v ? null : a.updateRanges.map((r) => [r.start, r.count]);
  return { matrix: range(im.instanceMatrix, was.m), colour: range(im.instanceColor!, was.c) };
}
const versions = (im: InstancedMesh) => ({ m: im.instanceMatrix.version, c: im.instanceColor!.version });

describe('batcher writes', () => {
  it('sends nothing for instances that stayed, and only the slots that moved or changed colour', () => {
    const { scene, nodes } = kernels(300);
    scene.prepareFrame();
    const im = scene.batcher.instancedBatches[0];
    let was = versions(im);
    scene.prepareFrame();
    expect(uploads(im, was)).toEqual({ matrix: null, colour: null });

    nodes[10].transform.localPositionY = 2;
    nodes[12].transform.localPositionY = 2;
    was = versions(im);
    scene.prepareFrame();
    expect(uploads(im, was)).toEqual({ matrix: [[10 * 16, 3 * 16]], colour: [[10 * 3, 3 * 3]] });
    const m = im.instanceMatrix.array as Float32Array;
    expect([m[10 * 16 + 13], m[11 * 16 + 13], m[12 * 16 + 13]]).toEqual([2, 0, 2]);

    nodes[200].meshRenderer.material.setColor(1, 0, 0);
    was = versions(im);
    scene.prepareFrame();
    expect(uploads(im, was).colour).toEqual([[200 * 3, 3]]);
    expect(Array.from(im.instanceColor!.array.slice(600, 603))).toEqual([1, 0, 0]);

    // A node that leaves shifts the slots after it: those are written again, and the count drops.
    nodes[5].active = false;
    was = versions(im);
    scene.prepareFrame();
    expect(im.count).toBe(299);
    expect(uploads(im, was).matrix).toEqual([[5 * 16, (298 - 5 + 1) * 16]]);
    expect(m[5 * 16 + 12]).toBe(6);
  });

  it('hides batched originals from the scene walk and gives them back as their nodes stand', () => {
    const { scene, nodes } = kernels(3);
    scene.prepareFrame();
    const own = nodes.map((n) => n.meshRenderer.meshes[0]);
    expect(own.map((o) => o.visible)).toEqual([false, false, false]);

    // Gone inactive, a node stays hidden once it leaves the batch; active again, it batches again.
    nodes[0].active = false;
    scene.prepareFrame();
    expect(own[0].visible).toBe(false);
    expect(scene.batcher.instancedBatches[0].count).toBe(2);
    nodes[0].active = true;
    scene.prepareFrame();
    expect(own[0].visible).toBe(false);
    expect(scene.batcher.instancedBatches[0].count).toBe(3);

    // A child hung on a batched mesh still draws: the mesh leaves the camera layers instead.
    const hat = nodes[1].addChild(new Sprite3D('hat'));
    scene.prepareFrame();
    expect([own[1].visible, own[1].layers.mask, hat.object3D.visible]).toEqual([true, 0, true]);
    hat.removeSelf();
    scene.prepareFrame();
    expect([own[1].visible, own[1].layers.mask]).toEqual([false, 1]);

    // Fewer than two left: the last one draws as itself.
    nodes[0].destroy();
    nodes[1].destroy();
    scene.prepareFrame();
    expect([own[2].visible, own[2].layers.mask]).toEqual([true, 1]);
    expect(scene.batcher.singleCount).toBe(1);
  });
});

describe('copies of batched nodes', () => {
  it('start shown, though the originals were hidden in a batch when copied', () => {
    const scene = new Scene3D();
    const geo = PrimitiveMesh.createBox();
    const shared = new MeshSprite3D(geo).meshRenderer.material;
    // Two primitives under one node (as a multi-part model loads), and a node drawn as one mesh.
    const parts = (i: number) => {
      const n = scene.addChild(new Sprite3D(`two${i}`));
      for (let k = 0; k < 2; k++) n.object3D.add(new Mesh(geo, shared.three));
      n.addComponent(new MeshRenderer(collectMeshes(n.object3D)));
      return n;
    };
    const a = parts(0);
    parts(1);
    const b = scene.addChild(new MeshSprite3D(geo, 'one0'));
    b.meshRenderer.sharedMaterial = shared;
    scene.addChild(new MeshSprite3D(geo, 'one1')).meshRenderer.sharedMaterial = shared;
    const child = b.addChild(new Sprite3D('child'));
    scene.prepareFrame();
    expect(a.getComponent(MeshRenderer)!.meshes.map((m) => m.visible)).toEqual([false, false]);
    expect(b.meshRenderer.meshes[0].layers.mask).toBe(0);

    const other = new Scene3D();
    const ca = other.addChild(a.clone());
    const cr = ca.getComponent(MeshRenderer)!;
    expect(cr.meshes.map((m) => m.visible)).toEqual([true, true]);
    child.removeSelf();
    const cb = other.addChild(b.clone());
    other.prepareFrame();
    expect(other.batcher.instancedBatches.map((x) => x.count)).toEqual([1]); // the copy's two parts merge into one instance
    expect(cr.meshes.map((m) => m.visible)).toEqual([false, false]);
    expect([cb.getComponent(MeshRenderer)!.meshes[0].visible, cb.getComponent(MeshRenderer)!.meshes[0].layers.mask]).toEqual([true, 1]);
    scene.destroy();
    other.destroy();
  });
});

describe('a material drawn in two scenes', () => {
  it('stays with the first scene; the other draws its own copy, following the original', () => {
    const track = new Scene3D('track');
    const show = new Scene3D('show');
    const template = new MeshSprite3D(PrimitiveMesh.createBox(), 'face');
    const shared = template.meshRenderer.meshes[0].material as Material;
    const a = track.addChild(template.clone());
    const b = show.addChild(template.clone());
    track.prepareFrame();
    show.prepareFrame();
    const ma = a.meshRenderer.meshes[0];
    const mb = b.meshRenderer.meshes[0];
    expect(ma.material).toBe(shared);
    expect(mb.material).not.toBe(shared);
    const copy = mb.material;
    show.prepareFrame();
    expect(mb.material).toBe(copy); // the same copy frame after frame: no program set up again

    // A colour written on the shared material reaches the copy; a node's own write replaces it.
    (shared as any).color.setRGB(0, 1, 0);
    show.prepareFrame();
    expect((mb.material as any).color.toArray()).toEqual([0, 1, 0]);
    b.meshRenderer.material.setColor(1, 0, 0);
    show.prepareFrame();
    expect(mb.material).toBe(b.meshRenderer.material.three);
    expect(mb.material).not.toBe(copy);

    // Taken out of the scene, a mesh goes back to the renderer's material.
    const c = show.addChild(template.clone());
    show.prepareFrame();
    expect(c.meshRenderer.meshes[0].material).toBe(copy);
    c.removeSelf();
    expect(c.meshRenderer.meshes[0].material).toBe(shared);
    track.destroy();
    show.destroy();
  });
});
