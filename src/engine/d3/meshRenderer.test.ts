import { describe, expect, it } from 'vitest';
import { Vector3 as V3, Vector2 } from 'three';
import { MeshSprite3D } from './meshSprite3D';
import { PrimitiveMesh } from './meshRenderer';
import { Material3D, RenderMode } from './material3D';
import { Sprite3D } from './sprite3D';
import { Camera, RenderTexture } from './camera';

describe('mesh renderer and materials', () => {
  it('reports world bounds (half extents, centre) through the node and parent transforms', () => {
    const parent = new Sprite3D('p');
    parent.transform.localPosition = new V3(10, 0, 0);
    parent.transform.localScale = new V3(2, 2, 2);
    const box = parent.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 2, 3), 'box'));
    box.transform.localPosition = new V3(0, 1, 0);
    const b = box.meshRenderer.bounds;
    expect(b.getExtent().toArray()).toEqual([1, 2, 3]);
    expect(b.getCenter().toArray()).toEqual([10, 2, 0]);
    expect(box.meshRenderer.localBounds.getExtent().toArray()).toEqual([0.5, 1, 1.5]);
  });

  it('reads back the colour it was given and switches render modes', () => {
    const m = new Material3D();
    m.albedoColor = { x: 0.2, y: 0.4, z: 0.6, w: 1 };
    expect(m.albedoColor.toArray()).toEqual([0.2, 0.4, 0.6, 1]);
    expect(m.colourOnly).toBe(true);
    m.albedoColorA = 0.5; // an alpha change is no longer a colour-only change
    expect(m.colourOnly).toBe(false);
    expect(m.three.opacity).toBe(0.5);
    m.renderMode = RenderMode.Transparent;
    expect([m.three.transparent, m.three.depthWrite]).toEqual([true, false]);
    m.renderMode = RenderMode.Cutout;
    expect([m.three.transparent, m.three.alphaTest]).toEqual([false, 0.5]);
    m.destroy();
    expect(() => m.setColor(1, 1, 1)).toThrow();
  });

  it('keeps a shared material shared, while each node\'s own material is copied on its first write', () => {
    const geo = PrimitiveMesh.createBox();
    const shared = new Material3D();
    const a = new MeshSprite3D(geo);
    const b = new MeshSprite3D(geo);
    a.meshRenderer.sharedMaterial = shared;
    b.meshRenderer.sharedMaterial = shared;
    shared.setColor(0, 1, 0); // a shared write reaches both
    expect(a.meshRenderer.material.albedoColorG).toBeCloseTo(1);
    expect((b.meshRenderer.meshes[0].material as any).color.g).toBeCloseTo(1);
    a.meshRenderer.material.setColor(1, 0, 0); // a node's own write reaches only it
    expect((a.meshRenderer.meshes[0].material as any).color.toArray()).toEqual([1, 0, 0]);
    expect((b.meshRenderer.meshes[0].material as any).color.toArray().map((v: number) => Math.round(v * 1e6) / 1e6)).toEqual([0, 1, 0]);
    expect(shared.albedoColorR).toBe(0);
  });
});

describe('camera render target', () => {
  it('projects into the target\'s pixels and is freed with it', () => {
    const cam = new Camera('rt');
    cam.transform.localPosition = new V3(0, 0, 10);
    cam.renderTarget = new RenderTexture(200, 100);
    const centre = cam.worldToViewportPoint(new V3(0, 0, 0));
    expect([centre.x, centre.y]).toEqual([100, 50]);
    expect(cam.object3D.aspect).toBe(2);
    const ray = cam.viewportPointToRay(new Vector2(100, 50));
    expect(ray.direction.z).toBeCloseTo(-1);
    const rt = cam.renderTarget;
    cam.destroyRenderTarget();
    expect([rt.destroyed, cam.renderTarget]).toEqual([true, null]);
    const copy = cam.clone();
    expect(copy).toBeInstanceOf(Camera);
    expect(copy.fieldOfView).toBe(cam.fieldOfView);
  });
});
