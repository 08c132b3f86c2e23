import { Color, InstancedBufferAttribute, InstancedMesh, Matrix4, type BufferGeometry, type Material, type Mesh, type Object3D } from 'three';
import type { MeshRenderer } from './meshRenderer';

/** Fewer live copies than this draw as plain meshes. */
export const MIN_BATCH = 2;

interface Unit {
  renderer: MeshRenderer;
  mesh: Mesh;
  index: number;
  key: string;
  batch: Batch | null;
  layerMask: number;
}

class Batch {
  readonly units: Unit[] = [];
  instanced: InstancedMesh | null = null;
  material: Material | null = null;
  sourceVersion = -1;

  constructor(readonly key: string, readonly geometry: BufferGeometry, readonly source: Material) {}
}

const tmpM = new Matrix4();
const tmpW = new Matrix4();

/**
 * Draws copies of one mesh with one material through a single InstancedMesh per (geometry,
 * material) in a scene. A node whose material changed only in colour stays in its batch (the
 * colour goes to its instance); any other change moves it to the batch of its own material.
 * Each drawn frame writes every member's world matrix and colour in one pass over typed arrays.
 */
export class Batcher {
  private readonly units = new Map<MeshRenderer, Unit[]>();
  private readonly batches = new Map<string, Batch>();
  private readonly dirty = new Set<MeshRenderer>();

  constructor(private readonly root: Object3D) {}

  join(r: MeshRenderer): void {
    if (this.units.has(r)) return;
    this.units.set(r, r.meshes.map((mesh, index) => ({ renderer: r, mesh, index, key: '', batch: null, layerMask: mesh.layers.mask })));
    this.dirty.add(r);
  }

  leave(r: MeshRenderer): void {
    const list = this.units.get(r);
    if (!list) return;
    for (const u of list) this.unbatch(u);
    this.units.delete(r);
    this.dirty.delete(r);
  }

  changed(r: MeshRenderer): void {
    if (this.units.has(r)) this.dirty.add(r);
  }

  /** Batches that currently draw through instancing. */
  get instancedBatches(): InstancedMesh[] {
    const out: InstancedMesh[] = [];
    for (const b of this.batches.values()) if (b.instanced && b.instanced.parent && b.units.length >= MIN_BATCH) out.push(b.instanced);
    return out;
  }

  /** Number of live meshes drawn one by one (not through a batch). */
  get singleCount(): number {
    let n = 0;
    for (const list of this.units.values()) for (const u of list) if (!u.batch || u.batch.units.length < MIN_BATCH) n++;
    return n;
  }

  /** Brings batches up to date; call after the scene's world matrices are updated, before drawing. */
  prepare(): void {
    if (this.dirty.size) {
      for (const r of this.dirty) {
        const list = this.units.get(r);
        if (list) for (const u of list) this.rekey(u);
      }
      this.dirty.clear();
    }
    const rootInverse = this.root.matrixWorld;
    const identity = isIdentity(rootInverse);
    if (!identity) tmpM.copy(rootInverse).invert();
    for (const b of this.batches.values()) {
      const n = b.units.length;
      if (n < MIN_BATCH) {
        for (const u of b.units) u.mesh.layers.mask = u.layerMask;
        if (b.instanced?.parent) b.instanced.parent.remove(b.instanced);
        continue;
      }
      const im = this.ensureInstanced(b, n);
      const mArr = im.instanceMatrix.array as Float32Array;
      const cArr = im.instanceColor!.array as Float32Array;
      let cast = false;
      let receive = false;
      for (let i = 0; i < n; i++) {
        const u = b.units[i];
        const mesh = u.mesh;
        mesh.layers.mask = 0;
        const e = mesh.matrixWorld.elements;
        if (identity) {
          for (let k = 0; k < 16; k++) mArr[i * 16 + k] = e[k];
        } else {
          tmpW.multiplyMatrices(tmpM, mesh.matrixWorld).toArray(mArr, i * 16);
        }
        const color = (mesh.material as any).color as Color | undefined;
        if (color) {
          cArr[i * 3] = color.r;
          cArr[i * 3 + 1] = color.g;
          cArr[i * 3 + 2] = color.b;
        } else {
          cArr[i * 3] = cArr[i * 3 + 1] = cArr[i * 3 + 2] = 1;
        }
        cast ||= mesh.castShadow;
        receive ||= mesh.receiveShadow;
      }
      im.count = n;
      im.castShadow = cast;
      im.receiveShadow = receive;
      im.instanceMatrix.needsUpdate = true;
      im.instanceColor!.needsUpdate = true;
    }
  }

  /** Frees every batch (the scene is destroyed). */
  dispose(): void {
    for (const list of this.units.values()) for (const u of list) this.unbatch(u);
    this.units.clear();
    for (const b of this.batches.values()) this.dropBatch(b);
    this.batches.clear();
  }

  private rekey(u: Unit): void {
    const key = batchKey(u);
    if (key === u.key) return;
    this.unbatch(u);
    u.key = key;
    if (!key) return;
    let b = this.batches.get(key);
    if (!b) {
      b = new Batch(key, u.mesh.geometry, sourceMaterial(u));
      this.batches.set(key, b);
    }
    b.units.push(u);
    u.batch = b;
  }

  private unbatch(u: Unit): void {
    const b = u.batch;
    u.mesh.layers.mask = u.layerMask;
    u.key = '';
    if (!b) return;
    u.batch = null;
    const i = b.units.indexOf(u);
    if (i >= 0) b.units.splice(i, 1);
    if (b.units.length === 0) {
      this.dropBatch(b);
      this.batches.delete(b.key);
    }
  }

  private ensureInstanced(b: Batch, n: number): InstancedMesh {
    const src = b.source;
    if (!b.material || b.sourceVersion !== src.version) {
      b.material?.dispose();
      const m = src.clone();
      const c = (m as any).color as Color | undefined;
      if (c) c.setRGB(1, 1, 1);
      b.material = m;
      b.sourceVersion = src.version;
      if (b.instanced) b.instanced.material = m;
    }
    let im = b.instanced;
    if (!im || im.instanceMatrix.count < n) {
      const cap = Math.max(16, 1 << Math.ceil(Math.log2(n)));
      if (im) {
        im.parent?.remove(im);
        im.dispose();
      }
      im = new InstancedMesh(b.geometry, b.material, cap);
      im.name = `batch:${b.geometry.name || b.key}`;
      im.instanceColor = new InstancedBufferAttribute(new Float32Array(cap * 3).fill(1), 3);
      im.frustumCulled = false;
      im.matrixAutoUpdate = false;
      b.instanced = im;
    }
    if (im.parent !== this.root) this.root.add(im);
    return im;
  }

  private dropBatch(b: Batch): void {
    if (b.instanced) {
      b.instanced.parent?.remove(b.instanced);
      b.instanced.dispose();
      b.instanced = null;
    }
    b.material?.dispose();
    b.material = null;
  }
}

function isIdentity(m: Matrix4): boolean {
  const e = m.elements;
  return e[0] === 1 && e[5] === 1 && e[10] === 1 && e[15] === 1 && e[1] === 0 && e[2] === 0 && e[3] === 0 &&
    e[4] === 0 && e[6] === 0 && e[7] === 0 && e[8] === 0 && e[9] === 0 && e[11] === 0 && e[12] === 0 && e[13] === 0 && e[14] === 0;
}

function sourceMaterial(u: Unit): Material {
  const m = u.renderer.materials[u.index];
  return m.colourOnly ? m.source : m.three;
}

/** The batch a mesh belongs to, or '' when it must draw on its own. */
function batchKey(u: Unit): string {
  const mesh = u.mesh;
  if ((mesh as any).isSkinnedMesh || (mesh as any).isInstancedMesh) return '';
  const m = u.renderer.materials[u.index];
  if (!m) return '';
  const src = sourceMaterial(u);
  if (src.transparent || m.three.transparent || Array.isArray(mesh.material)) return '';
  if (mesh.geometry.morphAttributes && Object.keys(mesh.geometry.morphAttributes).length) return '';
  return `${mesh.geometry.uuid}|${src.uuid}`;
}
