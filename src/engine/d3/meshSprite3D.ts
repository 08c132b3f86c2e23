import { Mesh, type Object3D } from 'three';
import { Material3D } from './material3D';
import { collectMeshes, MeshRenderer, type Mesh3D } from './meshRenderer';
import { Sprite3D } from './sprite3D';

/** A node that draws a mesh. Made at run time from a geometry, or by the loader from a model. */
export class MeshSprite3D extends Sprite3D {
  constructor(mesh?: Mesh3D | null, name = '', object3D?: Object3D, withRenderer = true) {
    const obj = object3D ?? new Mesh(mesh ?? undefined, new Material3D().three);
    super(name, obj);
    if (withRenderer) this.addComponent(new MeshRenderer(collectMeshes(obj)));
  }

  get meshRenderer(): MeshRenderer {
    return this.getComponent(MeshRenderer)!;
  }

  /** The first primitive's geometry. */
  get meshFilter(): { sharedMesh: Mesh3D } {
    const r = this.meshRenderer;
    return {
      get sharedMesh() {
        return r.mesh;
      },
      set sharedMesh(g: Mesh3D) {
        r.meshes[0].geometry = g;
      },
    };
  }

  /** Destroys the node and frees its geometry (only when no other node still uses it is up to the caller). */
  destroyWithMesh(): void {
    const geometries = new Set(this.meshRenderer.meshes.map((m) => m.geometry));
    this.destroy();
    for (const g of geometries) g.dispose();
  }

  protected override _makeClone(obj: Object3D): Sprite3D {
    return new MeshSprite3D(null, this.name, obj, false); // the renderer comes with the cloned components
  }
}
