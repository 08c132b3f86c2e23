import { InstancedBufferAttribute, InstancedMesh, Matrix4, MeshDepthMaterial, type BufferGeometry, type Color, type Material, type Mesh, type Object3D } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { MeshRenderer } from './meshRenderer';
import { Sprite3D } from './sprite3D';

/** Fewer live copies than this of one mesh draw as plain meshes. */
export const MIN_BATCH = 2;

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

/** One InstancedMesh: copies of one geometry with one material. */
class Batch {
  instanced: InstancedMesh | null = null;
  /** Instances written this frame: the first and last slot whose matrix or colour changed. */
  lo = 0;
  hi = -1;
  material: Material | null = null;
  sourceVersion = -1;
  constructor(readonly key: string, readonly geometry: BufferGeometry, readonly source: Material) {}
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
}

/** A live copy of a template in this scene. */
interface Copy {
  root: Sprite3D;
  template: Template;
  units: Array<Unit | null>;
  live: number;
  byRenderer: Map<MeshRenderer, number>;
  valid: boolean;
}

/**
 * The shadow pass draws every caster with one depth material unless a caster brings its own:
 * instanced batches and plain meshes in turn would set its program up again at each switch.
 */
const instancedDepth = new MeshDepthMaterial();

const tmpM = new Matrix4();
const tmpW = new Matrix4();
const EPS = 1e-5;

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
        u.copy = null;
        if (c.live === 0) {
          this.copies.delete(c.root);
          remove(this.copyList, c);
          remove(c.template.copies, c);
        }
      }
    }
    this.units.delete(r);
    this.dirty.delete(r);
  }

  changed(r: MeshRenderer): void {
    if (this.units.has(r)) this.dirty.add(r);
  }

  /** Instanced meshes drawn now (per-part and merged). */
  get instancedBatches(): InstancedMesh[] {
    const out: InstancedMesh[] = [];
    for (const b of this.allBatches()) if (b.instanced && b.instanced.parent && b.instanced.count > 0) out.push(b.instanced);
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
        if (list) for (const u of list) this.rekey(u);
      }
      this.dirty.clear();
    }
    // Meshes drawn as themselves whose material another scene draws as well get this scene's own copy.
    const units = this.unitList;
    for (let i = 0; i < units.length; i++) this.drawOwn(units[i], units[i].hideMode === 0);

    const rootWorld = this.root.matrixWorld;
    const identity = isIdentity(rootWorld);
    if (!identity) tmpM.copy(rootWorld).invert();

    const copies = this.copyList;
    for (let i = 0; i < copies.length; i++) {
      const c = copies[i];
      c.valid = this.validate(c);
      const us = c.units;
      for (let j = 0; j < us.length; j++) {
        const u = us[j];
        if (u) u.merged = c.valid && c.template.parts[u.part].merged >= 0;
      }
    }

    const batches = this.batchList;
    for (let bi = 0; bi < batches.length; bi++) {
      const b = batches[bi];
      const units = b.units;
      let n = 0;
      for (let i = 0; i < units.length; i++) if (!units[i].merged) n++;
      if (n < MIN_BATCH) {
        for (let i = 0; i < units.length; i++) setHidden(units[i], units[i].merged);
        this.hide(b);
        continue;
      }
      const im = this.ensureInstanced(b, n);
      const mArr = im.instanceMatrix.array as Float32Array;
      const cArr = im.instanceColor!.array as Float32Array;
      let k = 0;
      let cast = false;
      let receive = false;
      b.lo = 0;
      b.hi = -1;
      for (let i = 0; i < units.length; i++) {
        const u = units[i];
        const mesh = u.mesh;
        setHidden(u, true);
        if (u.merged) continue;
        if (writeMatrix(mArr, k, mesh.matrixWorld, identity) | writeColor(cArr, k, (mesh.material as any).color as Color | undefined)) mark(b, k);
        cast ||= mesh.castShadow;
        receive ||= mesh.receiveShadow;
        k++;
      }
      finish(b, im, k, cast, receive);
    }

    const templates = this.templateList;
    for (let ti = 0; ti < templates.length; ti++) {
      const t = templates[ti];
      const tc = t.copies;
      for (let mi = 0; mi < t.merged.length; mi++) {
        const mb = t.merged[mi];
        let n = 0;
        for (let i = 0; i < tc.length; i++) if (tc[i].valid) n++;
        if (n === 0) {
          this.hide(mb);
          continue;
        }
        const im = this.ensureInstanced(mb, n);
        const mArr = im.instanceMatrix.array as Float32Array;
        const cArr = im.instanceColor!.array as Float32Array;
        let k = 0;
        let cast = false;
        let receive = false;
        mb.lo = 0;
        mb.hi = -1;
        for (let i = 0; i < tc.length; i++) {
          const c = tc[i];
          if (!c.valid) continue;
          const first = c.units[mb.parts[0]]!.mesh;
          if (writeMatrix(mArr, k, c.root.object3D.matrixWorld, identity) | writeColor(cArr, k, (first.material as any).color as Color | undefined)) mark(mb, k);
          for (let p = 0; p < mb.parts.length; p++) {
            const m = c.units[mb.parts[p]]!.mesh;
            cast ||= m.castShadow;
            receive ||= m.receiveShadow;
          }
          k++;
        }
        finish(mb, im, k, cast, receive);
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
    c = { root, template: t, units: new Array(t.parts.length).fill(null), live: 0, byRenderer, valid: false };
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
    tpl.object3D.updateWorldMatrix(true, true);
    const inv = new Matrix4().copy(tpl.object3D.matrixWorld).invert();
    for (const r of rendererList(tpl)) {
      r.meshes.forEach((mesh, index) => {
        const unit = { renderer: r, mesh, index } as Unit;
        parts.push({ renderer: r, index, key: batchKey(unit), rel: new Matrix4().multiplyMatrices(inv, mesh.matrixWorld), merged: -1 });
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
      t = { parts, merged, copies: [] };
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
    u.batch = b;
  }

  private unbatch(u: Unit): void {
    const b = u.batch;
    setHidden(u, false);
    u.key = '';
    if (!b) return;
    u.batch = null;
    const i = b.units.indexOf(u);
    if (i >= 0) b.units.splice(i, 1);
    if (b.units.length === 0) {
      this.dropBatch(b);
      this.batches.delete(b.key);
      remove(this.batchList, b);
    }
  }

  private hide(b: Batch): void {
    if (b.instanced) {
      b.instanced.count = 0;
      b.instanced.parent?.remove(b.instanced);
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
      im.customDepthMaterial = instancedDepth;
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

function mark(b: Batch, k: number): void {
  if (b.hi < b.lo) b.lo = k;
  b.hi = k;
}

/** Sets the batch's count and shadow flags, and sends only the changed run of slots to the GPU. */
function finish(b: Batch, im: InstancedMesh, count: number, cast: boolean, receive: boolean): void {
  im.count = count;
  im.castShadow = cast;
  im.receiveShadow = receive;
  if (b.hi < b.lo) return;
  const m = im.instanceMatrix;
  const c = im.instanceColor!;
  m.clearUpdateRanges();
  m.addUpdateRange(b.lo * 16, (b.hi - b.lo + 1) * 16);
  m.needsUpdate = true;
  c.clearUpdateRanges();
  c.addUpdateRange(b.lo * 3, (b.hi - b.lo + 1) * 3);
  c.needsUpdate = true;
}

/**
 * Takes a batched mesh out of the draw (or puts it back). A mesh without children is made
 * invisible, so three.js's scene walk stops at it; one with children (child nodes, a hat hung on
 * it) keeps drawing them and only leaves every camera layer. Checked each frame: children come and go.
 */
function setHidden(u: Unit, hidden: boolean): void {
  const mode = !hidden ? 0 : u.mesh.children.length === 0 ? 1 : 2;
  if (mode === u.hideMode) return;
  const mesh = u.mesh;
  // The node's own object shows its active flag; a primitive of a node is always visible.
  if (u.hideMode === 1) mesh.visible = u.own ? u.own.active : true;
  else if (u.hideMode === 2) mesh.layers.mask = u.layerMask;
  if (mode === 1) mesh.visible = false;
  else if (mode === 2) mesh.layers.mask = 0;
  u.hideMode = mode;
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
