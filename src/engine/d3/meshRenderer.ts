import { Box3, BoxGeometry, BufferGeometry, Mesh, SkinnedMesh, type Material, type Object3D } from 'three';
import { Component3D } from './component';
import { Material3D } from './material3D';
import { Sprite3D } from './sprite3D';
import { ensureWorld } from './transform3D';
import { Vector3 } from './vector3';

/** A geometry the engine can draw: a three.js buffer geometry. */
export type Mesh3D = BufferGeometry;

/** Meshes made at run time. */
export const PrimitiveMesh = {
  createBox(width = 1, height = 1, depth = 1): Mesh3D {
    return new BoxGeometry(width, height, depth);
  },
};

/** An axis-aligned box with the engine's reading methods. */
export class Bounds {
  constructor(readonly box: Box3) {}
  get min(): Vector3 {
    return new Vector3().copy(this.box.min);
  }
  get max(): Vector3 {
    return new Vector3().copy(this.box.max);
  }
  /** Half the size on each axis. */
  getExtent(): Vector3 {
    const v = new Vector3();
    this.box.getSize(v);
    return v.multiplyScalar(0.5);
  }
  getCenter(): Vector3 {
    const v = new Vector3();
    this.box.getCenter(v);
    return v;
  }
}

/** What a scene's batcher hears from renderers. */
export interface RendererHost {
  _rendererJoined?(r: MeshRenderer): void;
  _rendererLeft?(r: MeshRenderer): void;
  _rendererChanged?(r: MeshRenderer): void;
  /** Only a colour of the renderer's materials changed. */
  _rendererRecoloured?(r: MeshRenderer): void;
}

/**
 * Draws a node's meshes (the node's own three.js mesh, or the primitives of a multi-part mesh).
 * `material` / `materials` are per node (copy-on-write); `sharedMaterial` is the shared one.
 */
export class MeshRenderer extends Component3D {
  /** The three.js meshes drawn, one per primitive. */
  readonly meshes: Mesh[];
  private _materials: Material3D[] = [];
  private readonly _onSwap = (m: Material3D, recoloured: boolean) => (recoloured ? this._recoloured() : this._applyMaterial(m));
  private readonly _onShared = (m: Material3D, recoloured: boolean) => (recoloured ? this._recoloured() : this._sharedChanged(m));
  private readonly _shared: Array<Material3D | undefined> = [];
  /** @internal batch bookkeeping of the scene's batcher. */
  _batch: unknown = null;
  _batchIndex = -1;

  constructor(meshes: Mesh[]) {
    super();
    this.meshes = meshes;
  }

  get isSkinned(): boolean {
    return this.meshes.some((m) => (m as SkinnedMesh).isSkinnedMesh);
  }

  /** The per-node material of the first primitive (its own copy from the first write on). */
  get material(): Material3D {
    return this.materials[0];
  }
  set material(m: Material3D) {
    this.setMaterialAt(0, m);
  }

  get materials(): Material3D[] {
    if (this._materials.length !== this.meshes.length || this._materials.includes(undefined as any)) {
      this._materials = this.meshes.map((mesh, i) => {
        const old = this._materials[i];
        if (old) return old;
        const m = Material3D.copyOnWrite(mesh.material as Material);
        m._listen(this._onSwap);
        return m;
      });
    }
    return this._materials;
  }

  /** The shared material: writing it affects every node that shares it. */
  get sharedMaterial(): Material3D {
    return this._shared[0] ?? this.material;
  }
  set sharedMaterial(m: Material3D) {
    this.setMaterialAt(0, m);
  }

  /**
   * Gives primitive `i` a shared material: writes to `m` reach every node that uses it, while this
   * node's `material` becomes a fresh copy-on-write view of it.
   */
  setMaterialAt(i: number, m: Material3D): void {
    const list = this.materials;
    if (i < 0 || i >= list.length) return;
    list[i]._unlisten(this._onSwap);
    this._shared[i]?._unlisten(this._onShared);
    this._shared[i] = m;
    m._listen(this._onShared);
    this.meshes[i].material = m.three;
    const view = Material3D.copyOnWrite(m.three);
    view._listen(this._onSwap);
    list[i] = view;
    this._host()?._rendererChanged?.(this);
  }

  private _recoloured(): void {
    this._host()?._rendererRecoloured?.(this);
  }

  private _applyMaterial(m: Material3D): void {
    const i = this._materials.indexOf(m);
    if (i >= 0) this.meshes[i].material = m.three;
    this._host()?._rendererChanged?.(this);
  }

  private _sharedChanged(m: Material3D): void {
    this._shared.forEach((s, i) => {
      // Views that have not written follow the shared material (it may have made its own copy).
      if (s === m && !this._materials[i]?.owned) {
        this._materials[i]?._unlisten(this._onSwap);
        const view = Material3D.copyOnWrite(m.three);
        view._listen(this._onSwap);
        this._materials[i] = view;
        this.meshes[i].material = m.three;
      }
    });
    this._host()?._rendererChanged?.(this);
  }

  /** The current batch key material of primitive 0: the shared one while only its colour changed. */
  get batchMaterial(): Material {
    const m = this._materials[0];
    if (!m) return this.meshes[0].material as Material;
    return m.colourOnly ? m.source : m.three;
  }

  get mesh(): Mesh3D {
    return this.meshes[0].geometry;
  }

  get castShadow(): boolean {
    return this.meshes[0]?.castShadow ?? false;
  }
  set castShadow(v: boolean) {
    for (const m of this.meshes) m.castShadow = v;
    this._host()?._rendererChanged?.(this);
  }

  get receiveShadow(): boolean {
    return this.meshes[0]?.receiveShadow ?? false;
  }
  set receiveShadow(v: boolean) {
    for (const m of this.meshes) m.receiveShadow = v;
    this._host()?._rendererChanged?.(this);
  }

  /** World-space bounding box of all primitives. */
  get bounds(): Bounds {
    const box = new Box3();
    const tmp = new Box3();
    for (const m of this.meshes) {
      const g = m.geometry;
      if (!g.boundingBox) g.computeBoundingBox();
      tmp.copy(g.boundingBox!).applyMatrix4(ensureWorld(m));
      box.union(tmp);
    }
    return new Bounds(box);
  }

  /** Bounding box in the node's own frame (without its transform). */
  get localBounds(): Bounds {
    const box = new Box3();
    for (const m of this.meshes) {
      const g = m.geometry;
      if (!g.boundingBox) g.computeBoundingBox();
      const b = g.boundingBox!.clone();
      if (m !== this.owner.object3D) b.applyMatrix4(m.matrix);
      box.union(b);
    }
    return new Bounds(box);
  }

  private _host(): RendererHost | null {
    return (this.owner?.scene as RendererHost | null) ?? null;
  }

  protected override _onStart(): void {
    this._host()?._rendererJoined?.(this);
  }

  protected override _onStop(): void {
    // The scene may already be unset (node removed): the batcher finds the renderer by its own record.
    const host = (this._batch as { host?: RendererHost } | null)?.host ?? this._host();
    host?._rendererLeft?.(this);
  }

  protected override _onDestroy(): void {
    for (const m of this._shared) m?._unlisten(this._onShared);
    for (const m of this._materials) {
      m._unlisten(this._onSwap);
      if (m.owned && m.source !== m.three) m.destroy();
    }
  }

  _cloneFor(target: Sprite3D): MeshRenderer {
    const meshes = collectMeshes(target.object3D);
    const r = new MeshRenderer(meshes);
    // A material this node had written gets its own copy in the clone, so that neither side's
    // later writes reach the other, while the clone still batches with its shared source.
    this._materials.forEach((m, i) => {
      if (!meshes[i]) return;
      if (m.owned && m.three !== m.source) {
        const copy = m._cloneKeepingSource();
        meshes[i].material = copy.three;
        r._materials[i] = copy;
        copy._listen(r._onSwap);
      }
    });
    // Fill the rest from the meshes as cloned (shared, copy-on-write).
    void r.materials;
    return r;
  }
}

/** The meshes a node's own three.js object draws: itself, or its direct mesh children that are not nodes. */
export function collectMeshes(obj: Object3D): Mesh[] {
  if ((obj as Mesh).isMesh) return [obj as Mesh];
  const out: Mesh[] = [];
  for (const c of obj.children) if ((c as Mesh).isMesh && !Sprite3D.of(c)) out.push(c as Mesh);
  return out;
}
