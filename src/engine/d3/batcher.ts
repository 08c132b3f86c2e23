import { InstancedBufferAttribute, InstancedMesh, Matrix4, MeshDepthMaterial, Sphere, type BufferGeometry, type Color, type Material, type Mesh, type Object3D } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { MeshRenderer } from './meshRenderer';
import { Sprite3D } from './sprite3D';
import { ensureWorld, markMoved, type PassedObject } from './transform3D';

/** Fewer live copies than this of one mesh draw as plain meshes. */
export const MIN_BATCH = 2;

/**
 * Instances of a batch are drawn in chunks: those whose bounds' centres share one cell of a grid
 * this many units wide (cells centred on the origin), one InstancedMesh per cell with bounds of its
 * own, so three.js leaves out the chunks no camera (nor the shadow's) sees.
 */
export const CHUNK_SIZE = 64;

/**
 * A batch drawing fewer triangles than this in all stays one chunk (still culled as a whole):
 * leaving out part of it would save less than the draw call each further chunk costs.
 */
export const SPLIT_TRIANGLES = 8192;

interface Unit {
  renderer: MeshRenderer;
  mesh: Mesh;
  index: number;
  key: string;
  batch: PartBatch | null;
  layerMask: number;
  /** The prefab copy this mesh belongs to, and its part index in the prefab. */
  copy: Copy | null;
  part: number;
  /** Drawn this frame through its copy's merged batch. */
  merged: boolean;
  /** The node whose own object the mesh is (its `visible` is that node's active flag), or null. */
  own: Sprite3D | null;
  /** How the batcher hides it while an instance draws it: 0 shown, 1 invisible, 2 out of every layer. */
  hideMode: 0 | 1 | 2;
  /** The material the renderer gave the mesh, while it draws with this scene's own copy of it. */
  given: Material | null;
}

/** A scene's own copy of a material another scene draws too. */
interface LocalCopy {
  material: Material;
  version: number;
}

/** Which scene's batcher first drew a shared material as it is (by batcher number, holding nothing). */
const homeOf = new WeakMap<Material, number>();
let batcherCount = 0;

/** The instances of a batch in one grid cell: one InstancedMesh, culled as a whole. */
class Chunk {
  instanced: InstancedMesh | null = null;
  cell = NaN;
  /** Instances placed in it this frame. */
  n = 0;
  /** Slots written this frame, and the first and last slot whose matrix or colour changed. */
  k = 0;
  lo = 0;
  hi = -1;
  cast = false;
  receive = false;
  /** The box of the instances' bounds centres this frame, and the largest bounds radius. */
  x0 = 0;
  y0 = 0;
  z0 = 0;
  x1 = 0;
  y1 = 0;
  z1 = 0;
  r = 0;
}

/** Copies of one geometry with one material, in chunks by place. */
class Batch {
  readonly chunks = new Map<number, Chunk>();
  readonly chunkList: Chunk[] = [];
  private readonly spare: Chunk[] = [];
  /** Each placed instance's chunk, in placing order (the write pass goes in the same order). */
  readonly order: Chunk[] = [];
  placed = 0;
  /** This frame's instances go to chunks by place (else all to one). */
  split = false;
  material: Material | null = null;
  sourceVersion = -1;
  /**
   * Something its frame depends on may have changed: an instance moved (the world-matrix pass says
   * so), joined, left, merged or changed colour or shadow flags. A batch that is not stale keeps
   * what it drew, unvisited.
   */
  stale = true;
  constructor(readonly key: string, readonly geometry: BufferGeometry, readonly source: Material) {}

  /** The chunk of a cell, reusing an emptied one before making a new one. */
  chunkFor(cell: number): Chunk {
    let c = this.chunks.get(cell);
    if (c) return c;
    c = this.spare.pop() ?? new Chunk();
    c.cell = cell;
    c.n = 0;
    this.chunks.set(cell, c);
    this.chunkList.push(c);
    return c;
  }

  /** Puts chunks left empty this frame aside (out of the scene) for later cells. */
  retireEmpty(): void {
    const list = this.chunkList;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i];
      if (c.n > 0) continue;
      if (c.instanced) {
        c.instanced.count = 0;
        c.instanced.parent?.remove(c.instanced);
      }
      this.chunks.delete(c.cell);
      // Order among chunks does not matter: the last takes the emptied one's place.
      list[i] = list[list.length - 1];
      list.length--;
      this.spare.push(c);
    }
  }

  /** Every chunk, in use or set aside. */
  allChunks(): Chunk[] {
    return [...this.chunkList, ...this.spare];
  }

  dropChunks(): void {
    this.chunks.clear();
    this.chunkList.length = 0;
    this.spare.length = 0;
    this.order.length = 0;
  }
}

class PartBatch extends Batch {
  readonly units: Unit[] = [];
}

/** The parts of a prefab that share one material, merged into one geometry in the prefab's frame. */
class MergedBatch extends Batch {
  readonly parts: number[];
  constructor(key: string, geometry: BufferGeometry, source: Material, parts: number[]) {
    super(key, geometry, source);
    this.parts = parts;
  }
}

/** What the batcher knows of a prefab template: its mesh parts in tree order. */
interface Template {
  parts: Array<{ renderer: MeshRenderer; index: number; key: string; rel: Matrix4; merged: number }>;
  merged: MergedBatch[];
  copies: Copy[];
  /** A copy was checked again this frame: the merged batches are written again. */
  stale: boolean;
}

/** A live copy of a template in this scene. */
interface Copy {
  root: Sprite3D;
  template: Template;
  units: Array<Unit | null>;
  live: number;
  byRenderer: Map<MeshRenderer, number>;
  valid: boolean;
  /** Its root or a part moved, a part joined, left or changed: whether it merges is checked again. */
  stale: boolean;
}

/**
 * The shadow pass draws every caster with one depth material unless a caster brings its own:
 * instanced batches and plain meshes in turn would set its program up again at each switch.
 */
const instancedDepth = new MeshDepthMaterial();

const tmpM = new Matrix4();
const tmpW = new Matrix4();
const EPS = 1e-5;
const CELL_SPAN = 4096; // cells per axis a chunk key tells apart

/**
 * Draws copies of one mesh with one material through a single InstancedMesh per (geometry,
 * material) in a scene. A node whose material changed only in colour stays in its batch (the
 * colour goes to its instance); any other change moves it to the batch of its own material.
 * Copies of a prefab whose parts stand as in the prefab go further: the prefab's parts that share a
 * material are merged into one geometry, drawn as one instance per copy; a copy whose parts moved,
 * changed colour apart, or went inactive falls back to per-part batches for that frame.
 * Each drawn frame writes matrices and colours in one pass over typed arrays.
 */
export class Batcher {
  private readonly units = new Map<MeshRenderer, Unit[]>();
  private readonly batches = new Map<string, PartBatch>();
  private readonly dirty = new Set<MeshRenderer>();
  private readonly copies = new Map<Sprite3D, Copy>();
  private readonly templates = new Map<Sprite3D, Template | null>();
  private readonly unmergeable = new WeakSet<Sprite3D>();
  // Arrays beside the maps, so that the per-frame pass allocates no iterators.
  private readonly batchList: PartBatch[] = [];
  private readonly copyList: Copy[] = [];
  private readonly templateList: Template[] = [];
  private readonly unitList: Unit[] = [];
  private readonly locals = new Map<Material, LocalCopy>();
  private readonly id = ++batcherCount;
  /** Live meshes of the scene that cast a shadow, counted by the last `prepare` (drawn as instances or not). */
  casters = 0;
  private castersStale = true;
  /** Units drawn as themselves, or given back their material once they batch: `drawOwn` looks at these. */
  private readonly ownList: Unit[] = [];
  private ownStale = true;

  constructor(private readonly root: Object3D) {}

  join(r: MeshRenderer): void {
    if (this.units.has(r)) return;
    const list = r.meshes.map((mesh, index): Unit => {
      const own = Sprite3D.of(mesh);
      // A copy of a node made while its meshes drew through a batch starts as hidden as they were:
      // only a batcher hides a node's primitives or empties a mesh's layers.
      if (!own && !mesh.visible) mesh.visible = true;
      if (mesh.layers.mask === 0) mesh.layers.set(0);
      return { renderer: r, mesh, index, key: '', batch: null, layerMask: mesh.layers.mask, copy: null, part: -1, merged: false, own, hideMode: 0, given: null };
    });
    this.units.set(r, list);
    this.unitList.push(...list);
    this.dirty.add(r);
    this.castersStale = true;
    this.ownStale = true;
    const copy = this.copyOf(r);
    if (copy) {
      const base = copy.byRenderer.get(r);
      if (base !== undefined) {
        list.forEach((u, i) => {
          const part = base + i;
          if (copy.units[part] || copy.template.parts[part]?.renderer.meshes.length !== list.length) return;
          u.copy = copy;
          u.part = part;
          copy.units[part] = u;
          copy.live++;
          copy.stale = true;
        });
      }
    }
  }

  leave(r: MeshRenderer): void {
    const list = this.units.get(r);
    if (!list) return;
    for (const u of list) {
      this.unbatch(u);
      this.drawOwn(u, false);
      remove(this.unitList, u);
      const c = u.copy;
      if (c) {
        c.units[u.part] = null;
        c.live--;
        c.stale = true;
        u.copy = null;
        if (c.live === 0) {
          this.copies.delete(c.root);
          remove(this.copyList, c);
          remove(c.template.copies, c);
          c.template.stale = true;
          (c.root.object3D as PassedObject)._copyOf = null;
        }
      }
    }
    this.units.delete(r);
    this.dirty.delete(r);
    this.castersStale = true;
    this.ownStale = true;
  }

  changed(r: MeshRenderer): void {
    if (this.units.has(r)) this.dirty.add(r);
  }

  /** Only colours changed: the batches drawing the renderer's meshes write them again. */
  recoloured(r: MeshRenderer): void {
    const list = this.units.get(r);
    if (!list) return;
    for (const u of list) {
      if (u.batch) u.batch.stale = true;
      if (u.copy) u.copy.stale = true;
    }
  }

  /** Instanced meshes drawn now (per-part and merged). */
  get instancedBatches(): InstancedMesh[] {
    const out: InstancedMesh[] = [];
    for (const b of this.allBatches()) {
      for (const c of b.chunkList) if (c.instanced && c.instanced.parent && c.instanced.count > 0) out.push(c.instanced);
    }
    return out;
  }

  /** Number of live meshes drawn one by one (neither batched nor merged). */
  get singleCount(): number {
    let n = 0;
    for (const list of this.units.values()) for (const u of list) if (u.hideMode === 0) n++;
    return n;
  }

  /** Brings batches up to date; call after the scene's world matrices are updated, before drawing. */
  prepare(): void {
    if (this.dirty.size) {
      for (const r of this.dirty) {
        const list = this.units.get(r);
        if (!list) continue;
        for (const u of list) {
          this.rekey(u);
          // Colour, material or shadow flags may have changed within the same batch.
          if (u.batch) u.batch.stale = true;
          if (u.copy) u.copy.stale = true;
        }
      }
      this.dirty.clear();
      this.castersStale = true;
    }
    // Meshes drawn as themselves whose material another scene draws as well get this scene's own copy.
    const units = this.unitList;
    const own = this.ownList;
    if (this.ownStale) {
      own.length = 0;
      for (let i = 0; i < units.length; i++) if (units[i].hideMode === 0 || units[i].given) own.push(units[i]);
      this.ownStale = false;
    }
    for (let i = 0; i < own.length; i++) {
      const u = own[i];
      if (u.hideMode === 0 || u.given) this.drawOwn(u, u.hideMode === 0);
    }
    if (this.castersStale) {
      let casters = 0;
      for (let i = 0; i < units.length; i++) if (units[i].mesh.castShadow) casters++;
      this.casters = casters;
      this.castersStale = false;
    }

    const rootWorld = this.root.matrixWorld;
    const identity = isIdentity(rootWorld);
    if (!identity) tmpM.copy(rootWorld).invert();

    const copies = this.copyList;
    for (let i = 0; i < copies.length; i++) {
      const c = copies[i];
      if (!c.stale) continue;
      c.stale = false;
      c.valid = this.validate(c);
      c.template.stale = true;
      const us = c.units;
      for (let j = 0; j < us.length; j++) {
        const u = us[j];
        if (!u) continue;
        const merged = c.valid && c.template.parts[u.part].merged >= 0;
        if (u.merged === merged) continue;
        u.merged = merged;
        if (u.batch) u.batch.stale = true;
      }
    }

    const batches = this.batchList;
    for (let bi = 0; bi < batches.length; bi++) {
      const b = batches[bi];
      if (!b.stale && !sourceChanged(b)) continue;
      b.stale = false;
      const units = b.units;
      let n = 0;
      for (let i = 0; i < units.length; i++) if (!units[i].merged) n++;
      if (n < MIN_BATCH) {
        for (let i = 0; i < units.length; i++) if (setHidden(units[i], units[i].merged)) this.ownStale = true;
        this.hide(b);
        continue;
      }
      begin(b, n);
      for (let i = 0; i < units.length; i++) {
        const u = units[i];
        if (setHidden(u, true)) this.ownStale = true;
        if (!u.merged) place(b, u.mesh.matrixWorld, identity);
      }
      this.ready(b);
      for (let i = 0, k = 0; i < units.length; i++) {
        const u = units[i];
        if (u.merged) continue;
        const mesh = u.mesh;
        write(b.order[k++], mesh.matrixWorld, identity, (mesh.material as any).color as Color | undefined, mesh.castShadow, mesh.receiveShadow);
      }
      finishAll(b);
    }

    const templates = this.templateList;
    for (let ti = 0; ti < templates.length; ti++) {
      const t = templates[ti];
      if (!t.stale && !t.merged.some(sourceChanged)) continue;
      t.stale = false;
      const tc = t.copies;
      for (let mi = 0; mi < t.merged.length; mi++) {
        const mb = t.merged[mi];
        let n = 0;
        for (let i = 0; i < tc.length; i++) if (tc[i].valid) n++;
        if (n === 0) {
          this.hide(mb);
          continue;
        }
        begin(mb, n);
        for (let i = 0; i < tc.length; i++) if (tc[i].valid) place(mb, tc[i].root.object3D.matrixWorld, identity);
        this.ready(mb);
        for (let i = 0, k = 0; i < tc.length; i++) {
          const c = tc[i];
          if (!c.valid) continue;
          const first = c.units[mb.parts[0]]!.mesh;
          let cast = false;
          let receive = false;
          for (let p = 0; p < mb.parts.length; p++) {
            const m = c.units[mb.parts[p]]!.mesh;
            cast ||= m.castShadow;
            receive ||= m.receiveShadow;
          }
          write(mb.order[k++], c.root.object3D.matrixWorld, identity, (first.material as any).color as Color | undefined, cast, receive);
        }
        finishAll(mb);
      }
    }
  }

  /** Frees every batch (the scene is destroyed). */
  dispose(): void {
    for (const r of [...this.units.keys()]) this.leave(r);
    for (const l of this.locals.values()) l.material.dispose();
    this.locals.clear();
    for (const b of this.allBatches()) this.dropBatch(b);
    this.batches.clear();
    this.templates.clear();
    this.copies.clear();
    this.batchList.length = 0;
    this.copyList.length = 0;
    this.templateList.length = 0;
  }

  // --- prefab copies ---

  /** The live copy record of the prefab copy `r` belongs to (made on its first part). */
  private copyOf(r: MeshRenderer): Copy | null {
    let root: Sprite3D | null = r.owner;
    while (root && !root._cloneOf) root = root.parent;
    if (!root) return null;
    let c = this.copies.get(root);
    if (c) return c;
    if (this.unmergeable.has(root)) return null;
    const t = this.templateOf(root._cloneOf!);
    if (!t) return null;
    const renderers = rendererList(root);
    if (renderers.length !== new Set(t.parts.map((p) => p.renderer)).size) {
      // Built differently from its template (parts added or removed before it went live).
      this.unmergeable.add(root);
      return null;
    }
    const byRenderer = new Map<MeshRenderer, number>();
    let part = 0;
    for (let i = 0; i < renderers.length; i++) {
      const tr = t.parts[part]?.renderer;
      if (!tr || tr.meshes.length !== renderers[i].meshes.length || tr.meshes[0].geometry !== renderers[i].meshes[0].geometry) {
        this.unmergeable.add(root);
        return null;
      }
      byRenderer.set(renderers[i], part);
      part += tr.meshes.length;
    }
    c = { root, template: t, units: new Array(t.parts.length).fill(null), live: 0, byRenderer, valid: false, stale: true };
    (root.object3D as PassedObject)._copyOf = c;
    this.copies.set(root, c);
    this.copyList.push(c);
    t.copies.push(c);
    return c;
  }

  /** Analyses a template once: its parts, and merged geometries for materials used by several parts. */
  private templateOf(tpl: Sprite3D): Template | null {
    if (this.templates.has(tpl)) return this.templates.get(tpl)!;
    let t: Template | null = null;
    const parts: Template['parts'] = [];
    const inv = new Matrix4().copy(ensureWorld(tpl.object3D)).invert();
    for (const r of rendererList(tpl)) {
      r.meshes.forEach((mesh, index) => {
        const unit = { renderer: r, mesh, index } as Unit;
        parts.push({ renderer: r, index, key: batchKey(unit), rel: new Matrix4().multiplyMatrices(inv, ensureWorld(mesh)), merged: -1 });
      });
    }
    const bySource = new Map<string, number[]>();
    parts.forEach((p, i) => {
      if (!p.key) return;
      const src = p.key.slice(p.key.indexOf('|') + 1);
      const list = bySource.get(src) ?? [];
      list.push(i);
      bySource.set(src, list);
    });
    const merged: MergedBatch[] = [];
    for (const [src, idx] of bySource) {
      if (idx.length < 2) continue;
      const geoms = idx.map((i) => parts[i].renderer.meshes[parts[i].index].geometry.clone().applyMatrix4(parts[i].rel));
      const g = mergeGeometries(geoms, false);
      for (const x of geoms) x.dispose();
      if (!g) continue;
      g.name = `${tpl.name}:${src.slice(0, 8)}`;
      const mat = parts[idx[0]].renderer.materials[parts[idx[0]].index].source;
      for (const i of idx) parts[i].merged = merged.length;
      merged.push(new MergedBatch(`${tpl.id}|${src}`, g, mat, idx));
    }
    if (merged.length) {
      t = { parts, merged, copies: [], stale: true };
      this.templateList.push(t);
    }
    this.templates.set(tpl, t);
    return t;
  }

  /** A copy merges this frame when every part is live, in place, unchanged in kind and colour. */
  private validate(c: Copy): boolean {
    const t = c.template;
    if (c.live !== t.parts.length) return false;
    const rootWorld = c.root.object3D.matrixWorld;
    for (let i = 0; i < t.parts.length; i++) {
      const tp = t.parts[i];
      const u = c.units[i]!;
      if (u.key !== tp.key) return false;
      if (tp.merged < 0) continue;
      tmpW.multiplyMatrices(rootWorld, tp.rel);
      const a = tmpW.elements;
      const b = u.mesh.matrixWorld.elements;
      for (let k = 0; k < 16; k++) if (Math.abs(a[k] - b[k]) > EPS * (1 + Math.abs(a[k]))) return false;
    }
    // Parts merged together must share one colour (a node's own colour otherwise needs its own instance).
    for (let m = 0; m < t.merged.length; m++) {
      const mb = t.merged[m];
      const c0 = (c.units[mb.parts[0]]!.mesh.material as any).color as Color | undefined;
      for (let j = 1; j < mb.parts.length; j++) {
        const cj = (c.units[mb.parts[j]]!.mesh.material as any).color as Color | undefined;
        if (c0 && cj && !c0.equals(cj)) return false;
      }
    }
    return true;
  }

  // --- per-part batches ---

  private *allBatches(): Iterable<Batch> {
    yield* this.batches.values();
    for (const t of this.templates.values()) if (t) yield* t.merged;
  }

  /**
   * three.js keeps one shader program per material, set up for the lights and fog of the scene it
   * was last drawn in: one material drawn in two scenes every frame (the showcase over the track)
   * would be set up again twice a frame. The first scene to draw a material keeps it; any other
   * draws its own copy, kept in step with the original's colour and settings.
   */
  private drawOwn(u: Unit, single: boolean): void {
    const mesh = u.mesh;
    if (u.given && mesh.material !== this.locals.get(u.given)?.material) u.given = null; // the renderer set another
    const given = u.given ?? (mesh.material as Material);
    if (!single || Array.isArray(given)) {
      if (u.given) mesh.material = u.given;
      u.given = null;
      return;
    }
    const home = homeOf.get(given);
    if (home === undefined || home === this.id) {
      if (home === undefined) homeOf.set(given, this.id);
      if (u.given) mesh.material = given;
      u.given = null;
      return;
    }
    let l = this.locals.get(given);
    if (!l || l.version !== given.version) {
      l?.material.dispose();
      l = { material: given.clone(), version: given.version };
      this.locals.set(given, l);
    }
    const c = (given as any).color as Color | undefined;
    if (c) ((l.material as any).color as Color).copy(c);
    l.material.opacity = given.opacity;
    mesh.material = l.material;
    u.given = given;
  }

  private rekey(u: Unit): void {
    const key = batchKey(u);
    if (key === u.key) return;
    this.unbatch(u);
    u.key = key;
    if (!key) return;
    let b = this.batches.get(key);
    if (!b) {
      b = new PartBatch(key, u.mesh.geometry, sourceMaterial(u));
      this.batches.set(key, b);
      this.batchList.push(b);
    }
    b.units.push(u);
    b.stale = true;
    u.batch = b;
    (u.mesh as PassedObject)._batchOf = b;
  }

  private unbatch(u: Unit): void {
    const b = u.batch;
    if (setHidden(u, false)) this.ownStale = true;
    u.key = '';
    if (!b) return;
    u.batch = null;
    (u.mesh as PassedObject)._batchOf = null;
    b.stale = true;
    const i = b.units.indexOf(u);
    if (i >= 0) b.units.splice(i, 1);
    if (b.units.length === 0) {
      this.dropBatch(b);
      this.batches.delete(b.key);
      remove(this.batchList, b);
    }
  }

  private hide(b: Batch): void {
    for (const c of b.chunkList) c.n = 0;
    b.retireEmpty();
  }

  /** After placing: sets the chunks' material, sizes and bounds; puts empty ones aside. */
  private ready(b: Batch): void {
    const src = b.source;
    if (!b.material || b.sourceVersion !== src.version) {
      b.material?.dispose();
      const m = src.clone();
      const c = (m as any).color as Color | undefined;
      if (c) c.setRGB(1, 1, 1);
      b.material = m;
      b.sourceVersion = src.version;
      for (const ch of b.allChunks()) if (ch.instanced) ch.instanced.material = m;
    }
    b.retireEmpty();
    const list = b.chunkList;
    for (let i = 0; i < list.length; i++) {
      const ch = list[i];
      let im = ch.instanced;
      if (!im || im.instanceMatrix.count < ch.n) {
        const cap = Math.max(16, 1 << Math.ceil(Math.log2(ch.n)));
        if (im) {
          im.parent?.remove(im);
          im.dispose();
        }
        im = new InstancedMesh(b.geometry, b.material, cap);
        im.name = `batch:${b.geometry.name || b.key}`;
        im.instanceColor = new InstancedBufferAttribute(new Float32Array(cap * 3).fill(1), 3);
        im.matrixAutoUpdate = false;
        im.customDepthMaterial = instancedDepth;
        im.boundingSphere = new Sphere();
        ch.instanced = im;
      }
      // The chunk's bounds in the batcher root's frame (the instanced mesh's own).
      const s = im.boundingSphere!;
      s.center.set((ch.x0 + ch.x1) / 2, (ch.y0 + ch.y1) / 2, (ch.z0 + ch.z1) / 2);
      s.radius = Math.hypot(ch.x1 - ch.x0, ch.y1 - ch.y0, ch.z1 - ch.z0) / 2 + ch.r;
      if (im.parent !== this.root) {
        this.root.add(im);
        markMoved(im);
      }
    }
  }

  private dropBatch(b: Batch): void {
    for (const c of b.allChunks()) {
      if (!c.instanced) continue;
      c.instanced.parent?.remove(c.instanced);
      c.instanced.dispose();
      c.instanced = null;
    }
    b.dropChunks();
    b.material?.dispose();
    b.material = null;
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/** Writes slot k's matrix; true when it differed from what the slot held. */
function writeMatrix(arr: Float32Array, k: number, m: Matrix4, identity: boolean): number {
  const e = identity ? m.elements : tmpW.multiplyMatrices(tmpM, m).elements;
  const o = k * 16;
  let changed = 0;
  for (let j = 0; j < 16; j++) {
    // Compared as the float the slot would hold, so an unmoved instance never counts as changed
    // (most elements, 0, 1 and whole positions, match before any rounding).
    const v = e[j];
    const a = arr[o + j];
    if (a !== v && a !== Math.fround(v)) {
      arr[o + j] = v;
      changed = 1;
    }
  }
  return changed;
}

function writeColor(arr: Float32Array, k: number, color: Color | undefined): number {
  const o = k * 3;
  const r = Math.fround(color ? color.r : 1);
  const g = Math.fround(color ? color.g : 1);
  const b = Math.fround(color ? color.b : 1);
  if (arr[o] === r && arr[o + 1] === g && arr[o + 2] === b) return 0;
  arr[o] = r;
  arr[o + 1] = g;
  arr[o + 2] = b;
  return 1;
}

/** The batch's drawn material no longer matches its source's settings. */
function sourceChanged(b: Batch): boolean {
  return b.material !== null && b.sourceVersion !== b.source.version;
}

/** Starts a batch's frame of `n` instances: none placed yet. */
function begin(b: Batch, n: number): void {
  b.placed = 0;
  const g = b.geometry;
  b.split = n * (g.index ? g.index.count : g.getAttribute('position').count) >= SPLIT_TRIANGLES * 3;
  const list = b.chunkList;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    c.n = 0;
    c.k = 0;
    c.lo = 0;
    c.hi = -1;
    c.cast = false;
    c.receive = false;
  }
}

/** Places an instance (its matrix in world space) in the chunk of the cell its bounds centre lies in. */
function place(b: Batch, m: Matrix4, identity: boolean): void {
  const e = identity ? m.elements : tmpW.multiplyMatrices(tmpM, m).elements;
  const g = b.geometry;
  if (!g.boundingSphere) g.computeBoundingSphere();
  const bs = g.boundingSphere!;
  const lx = bs.center.x;
  const ly = bs.center.y;
  const lz = bs.center.z;
  const x = e[0] * lx + e[4] * ly + e[8] * lz + e[12];
  const y = e[1] * lx + e[5] * ly + e[9] * lz + e[13];
  const z = e[2] * lx + e[6] * ly + e[10] * lz + e[14];
  const scale = Math.sqrt(Math.max(e[0] * e[0] + e[1] * e[1] + e[2] * e[2], e[4] * e[4] + e[5] * e[5] + e[6] * e[6], e[8] * e[8] + e[9] * e[9] + e[10] * e[10]));
  const r = bs.radius * scale;
  const c = b.chunkFor(b.split ? cellOf(x, y, z) : -1);
  if (c.n === 0) {
    c.x0 = c.x1 = x;
    c.y0 = c.y1 = y;
    c.z0 = c.z1 = z;
    c.r = r;
  } else {
    if (x < c.x0) c.x0 = x; else if (x > c.x1) c.x1 = x;
    if (y < c.y0) c.y0 = y; else if (y > c.y1) c.y1 = y;
    if (z < c.z0) c.z0 = z; else if (z > c.z1) c.z1 = z;
    if (r > c.r) c.r = r;
  }
  c.n++;
  b.order[b.placed++] = c;
}

/** The grid cell of a point: cells CHUNK_SIZE wide, the origin at a cell's centre. */
export function cellOf(x: number, y: number, z: number): number {
  const h = CELL_SPAN / 2;
  const cx = (Math.floor(x / CHUNK_SIZE + 0.5) % h) + h;
  const cy = (Math.floor(y / CHUNK_SIZE + 0.5) % h) + h;
  const cz = (Math.floor(z / CHUNK_SIZE + 0.5) % h) + h;
  return (cx * CELL_SPAN + cy) * CELL_SPAN + cz;
}

/** Writes the next slot of a chunk; marks it when it differed from what the slot held. */
function write(c: Chunk, m: Matrix4, identity: boolean, color: Color | undefined, cast: boolean, receive: boolean): void {
  const im = c.instanced!;
  const k = c.k++;
  if (writeMatrix(im.instanceMatrix.array as Float32Array, k, m, identity) | writeColor(im.instanceColor!.array as Float32Array, k, color)) {
    if (c.hi < c.lo) c.lo = k;
    c.hi = k;
  }
  c.cast ||= cast;
  c.receive ||= receive;
}

/** Sets each chunk's count and shadow flags, and sends only the changed run of slots to the GPU. */
function finishAll(b: Batch): void {
  const list = b.chunkList;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    const im = c.instanced!;
    im.count = c.k;
    im.castShadow = c.cast;
    im.receiveShadow = c.receive;
    if (c.hi < c.lo) continue;
    const m = im.instanceMatrix;
    const col = im.instanceColor!;
    m.clearUpdateRanges();
    m.addUpdateRange(c.lo * 16, (c.hi - c.lo + 1) * 16);
    m.needsUpdate = true;
    col.clearUpdateRanges();
    col.addUpdateRange(c.lo * 3, (c.hi - c.lo + 1) * 3);
    col.needsUpdate = true;
  }
}

/**
 * Takes a batched mesh out of the draw (or puts it back). A mesh without children is made
 * invisible, so three.js's scene walk stops at it; one with children (child nodes, a hat hung on
 * it) keeps drawing them and only leaves every camera layer. Checked whenever the batch is done
 * again (a child added or taken away marks the mesh for the world-matrix pass, which tells the
 * batch). Says whether it changed.
 */
function setHidden(u: Unit, hidden: boolean): boolean {
  const mode = !hidden ? 0 : u.mesh.children.length === 0 ? 1 : 2;
  if (mode === u.hideMode) return false;
  const mesh = u.mesh;
  // The node's own object shows its active flag; a primitive of a node is always visible.
  if (u.hideMode === 1) mesh.visible = u.own ? u.own.active : true;
  else if (u.hideMode === 2) mesh.layers.mask = u.layerMask;
  if (mode === 1) mesh.visible = false;
  else if (mode === 2) mesh.layers.mask = 0;
  u.hideMode = mode;
  return true;
}
/** The mesh renderers of a subtree, depth first, parents before children. */
function rendererList(root: Sprite3D): MeshRenderer[] {
  const out: MeshRenderer[] = [];
  root.walk((n) => {
    const r = n.getComponent(MeshRenderer);
    if (r) out.push(r);
  });
  return out;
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
  const mesh = u.renderer.meshes[u.index];
  if ((mesh as any).isSkinnedMesh || (mesh as any).isInstancedMesh) return '';
  const m = u.renderer.materials[u.index];
  if (!m) return '';
  const src = sourceMaterial(u);
  if (src.transparent || m.three.transparent || Array.isArray(mesh.material)) return '';
  if (mesh.geometry.morphAttributes && Object.keys(mesh.geometry.morphAttributes).length) return '';
  return `${mesh.geometry.uuid}|${src.uuid}`;
}
