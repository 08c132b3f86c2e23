import '../testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { Frustum, Matrix4, Mesh, PerspectiveCamera, SphereGeometry, Vector3 as V3, type InstancedMesh, type Material } from 'three';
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
    k.transform.localPosition = new V3(i % 15, 0, Math.floor(i / 15)); // within one chunk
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
    // Later writes go to the node's own copy, and the shared material reaches every other node.
    nodes[200].meshRenderer.material.setColor(0, 1, 0);
    scene.prepareFrame();
    expect(Array.from(im.instanceColor!.array.slice(600, 603))).toEqual([0, 1, 0]);

    // A node that leaves shifts the slots after it: those are written again, and the count drops.
    nodes[5].active = false;
    was = versions(im);
    scene.prepareFrame();
    expect(im.count).toBe(299);
    expect(uploads(im, was).matrix).toEqual([[5 * 16, (298 - 5 + 1) * 16]]);
    expect(m[5 * 16 + 12]).toBe(6);

    // A write to the shared material reaches every node still drawing it (one batch, node 200 apart).
    const shared = nodes[0].meshRenderer.sharedMaterial;
    for (const c of [[0, 0, 1], [1, 1, 0]] as const) {
      shared.setColor(c[0], c[1], c[2]); // the first write gives the shared material a copy of its own
      scene.prepareFrame();
      const ims = scene.batcher.instancedBatches;
      expect(ims.map((b) => b.count)).toEqual([298]);
      expect(Array.from(ims[0].instanceColor!.array.slice(0, 3))).toEqual(c);
    }
  });

  it('leaves a batch whose instances all stayed unvisited, and redoes it when one moves', () => {
    const { scene, nodes } = kernels(300);
    scene.prepareFrame();
    const m = scene.batcher.instancedBatches[0].instanceMatrix.array as Float32Array;
    // A slot the batcher would write back were it to look at the batch again.
    m[12] = 99;
    scene.prepareFrame();
    scene.prepareFrame();
    expect(m[12]).toBe(99);
    nodes[299].transform.localPositionY = 1;
    scene.prepareFrame();
    expect([m[12], m[299 * 16 + 13]]).toEqual([0, 1]);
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

describe('chunks by place', () => {
  /** Balls in two groups along z: `near` around z 0, `far` around z 300; 2,208 triangles each unless `coarse`. */
  function twoGroups(near: number, far: number, coarse = false) {
    const scene = new Scene3D();
    const template = new MeshSprite3D(coarse ? new SphereGeometry(0.5, 4, 2) : new SphereGeometry(0.5, 48, 24), 'kernel');
    const add = (i: number, z: number) => {
      const k = scene.addChild(new MeshSprite3D(template.meshRenderer.mesh, `k${i}`));
      k.meshRenderer.sharedMaterial = template.meshRenderer.material;
      k.transform.localPosition = new V3((i % 5) - 2, 0, z + i);
      return k;
    };
    const a = Array.from({ length: near }, (_, i) => add(i, 0));
    const b = Array.from({ length: far }, (_, i) => add(i, 300));
    return { scene, a, b };
  }
  const byCount = (scene: Scene3D) => [...scene.batcher.instancedBatches].sort((x, y) => x.count - y.count);
  const instanceZ = (im: InstancedMesh) => Array.from({ length: im.count }, (_, i) => im.instanceMatrix.array[i * 16 + 14]);

  it('draws instances far apart as separate instanced meshes, each bounding its own instances, culled by the camera', () => {
    const { scene } = twoGroups(6, 4);
    scene.prepareFrame();
    const [far, near] = byCount(scene);
    expect([near.count, far.count]).toEqual([6, 4]);
    expect(instanceZ(near)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(instanceZ(far)).toEqual([300, 301, 302, 303]);
    for (const im of [near, far]) {
      expect(im.frustumCulled).toBe(true);
      // Every instance's ball lies inside the chunk's bounds.
      for (let i = 0; i < im.count; i++) {
        const e = im.instanceMatrix.array;
        const d = im.boundingSphere!.center.distanceTo(new V3(e[i * 16 + 12], e[i * 16 + 13], e[i * 16 + 14]));
        expect(d + 0.5).toBeLessThanOrEqual(im.boundingSphere!.radius + 1e-6);
      }
      expect(im.boundingSphere!.radius).toBeLessThan(10);
    }
    // A camera at the near group looking down +z sees it; the far group lies beyond its far plane.
    const cam = new PerspectiveCamera(60, 576 / 1024, 0.3, 100);
    cam.position.set(0, 5, -10);
    cam.lookAt(0, 0, 10);
    cam.updateMatrixWorld();
    const frustum = new Frustum().setFromProjectionMatrix(new Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse));
    expect([near.intersectsFrustum(frustum), far.intersectsFrustum(frustum)]).toEqual([true, false]);
    scene.destroy();

    // A batch of few triangles in all is not worth a draw call more: one chunk, bounding both groups.
    const few = twoGroups(6, 4, true).scene;
    few.prepareFrame();
    const [one] = few.batcher.instancedBatches;
    expect(few.batcher.instancedBatches.length).toBe(1);
    expect(one.count).toBe(10);
    expect(one.boundingSphere!.radius).toBeGreaterThan(150);
    expect(one.intersectsFrustum(frustum)).toBe(true);
    few.destroy();
  });

  it('moves an instance to the chunk of its new place, reuses emptied chunks, and sends nothing for chunks that stayed', () => {
    const { scene, a, b } = twoGroups(3, 3);
    scene.prepareFrame();
    const [farIm, nearIm] = [byCount(scene).find((im) => instanceZ(im)[0] === 300)!, byCount(scene).find((im) => instanceZ(im)[0] === 0)!];
    let was = versions(farIm);
    scene.prepareFrame();
    expect(uploads(farIm, was)).toEqual({ matrix: null, colour: null });

    // One near kernel runs ahead to the far group: both chunks shrink or grow, the others keep their slots.
    a[1].transform.localPositionZ = 305;
    was = versions(farIm);
    const nearWas = versions(nearIm);
    scene.prepareFrame();
    expect(nearIm.count).toBe(2);
    expect(farIm.count).toBe(4);
    expect(instanceZ(farIm).sort((x, y) => x - y)).toEqual([300, 301, 302, 305]);
    expect(uploads(nearIm, nearWas).matrix).not.toBeNull();
    expect(uploads(farIm, was).matrix).not.toBeNull();

    // The near group empties: its chunk leaves the scene and is set aside; a new place takes it up.
    a[0].transform.localPositionZ = 303;
    a[2].transform.localPositionZ = 304;
    scene.prepareFrame();
    expect(byCount(scene).map((im) => im.count)).toEqual([6]);
    expect(nearIm.parent).toBeNull();
    for (const k of b) k.transform.localPositionZ = 900;
    scene.prepareFrame();
    expect(byCount(scene).map((im) => im.count)).toEqual([3, 3]);
    expect(byCount(scene)).toContain(nearIm);
    scene.destroy();
  });

  it('places an instance by the centre of its bounds, not by its origin', () => {
    const scene = new Scene3D();
    // A long piece that starts at its origin and runs 200 units along +z (as track pieces do).
    const geo = PrimitiveMesh.createBox(4, 1, 200).translate(0, 0, 100);
    const shared = new MeshSprite3D(geo).meshRenderer.material;
    for (let i = 0; i < 2; i++) {
      const n = scene.addChild(new MeshSprite3D(geo, `piece${i}`));
      n.meshRenderer.sharedMaterial = shared;
      n.transform.localPosition = new V3(0, 0, i * 2);
    }
    scene.prepareFrame();
    const [im] = scene.batcher.instancedBatches;
    expect(im.count).toBe(2);
    expect(im.boundingSphere!.center.z).toBeCloseTo(101);
    expect(im.boundingSphere!.radius).toBeGreaterThanOrEqual(1 + Math.hypot(2, 0.5, 100));
    scene.destroy();
  });
});
