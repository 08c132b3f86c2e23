// A thin layer over @gltf-transform/core for our models: named nodes, shared meshes and
// materials, box colliders and simple node animations in node extras, and deterministic bytes.
import { Accessor, Document, Extension, Material, Mesh, Node, NodeIO, Primitive, VertexLayout, type WriterContext } from '@gltf-transform/core';
import { emptyMesh, eulerQuat, transform, type MeshData, type Vec3 } from './mesh';
import { packMesh } from './pack';

/** A look: colour factors only, so the files need no textures. Colours are sRGB hex. */
export interface Look {
  color: string;
  metallic?: number;
  roughness?: number;
  emissive?: string;
  emissiveStrength?: number;
  alpha?: number;
  doubleSided?: boolean;
}

/** sRGB hex to linear factors, as glTF stores colours. Rounded so the bytes are fixed. */
export function linear(hex: string): [number, number, number] {
  const v = hex.replace('#', '');
  const c = [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16) / 255);
  return c.map((x) => round(x <= 0.04045 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4), 5)) as [number, number, number];
}

export function round(v: number, digits = 5): number {
  const p = Math.pow(10, digits);
  const r = Math.round(v * p) / p;
  return Object.is(r, -0) ? 0 : r;
}

const r3 = (v: Vec3): Vec3 => [round(v[0]), round(v[1]), round(v[2])];

export interface NodeOpts {
  t?: Vec3;
  r?: Vec3; // degrees, YXZ
  s?: Vec3 | number;
  mesh?: Mesh;
  /** Starts inactive (the engine reads `extras.active === false`). */
  inactive?: boolean;
  collider?: { center: Vec3; size: Vec3 };
  extras?: Record<string, unknown>;
}

export interface Keyframes {
  /** Seconds. */
  times: number[];
  translation?: Vec3[];
  rotation?: Vec3[]; // degrees, YXZ
  scale?: Vec3[];
}

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** Column-major 4×4 product a·b. */
function mat4Mul(a: number[], b: number[]): number[] {
  const o = new Array<number>(16).fill(0);
  for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) for (let k = 0; k < 4; k++) o[c * 4 + r] += a[k * 4 + r] * b[c * 4 + k];
  return o;
}


/** Positions through a column-major matrix; normals through its inverse transpose. */
function applyMatrix(d: MeshData, m: number[]): MeshData {
  const out = emptyMesh();
  const [a, b, c, e, f, g, h, i, j] = [m[0], m[4], m[8], m[1], m[5], m[9], m[2], m[6], m[10]];
  // Inverse transpose of the upper 3×3 (rows a b c / e f g / h i j), up to scale.
  const n = [f * j - g * i, g * h - e * j, e * i - f * h, c * i - b * j, a * j - c * h, b * h - a * i, b * g - c * f, c * e - a * g, a * f - b * e];
  const det = a * n[0] + b * n[1] + c * n[2];
  for (let k = 0; k < d.positions.length; k += 3) {
    const x = d.positions[k], y = d.positions[k + 1], z = d.positions[k + 2];
    out.positions.push(a * x + b * y + c * z + m[12], e * x + f * y + g * z + m[13], h * x + i * y + j * z + m[14]);
    const nx = d.normals[k], ny = d.normals[k + 1], nz = d.normals[k + 2];
    const tx = n[0] * nx + n[1] * ny + n[2] * nz, ty = n[3] * nx + n[4] * ny + n[5] * nz, tz = n[6] * nx + n[7] * ny + n[8] * nz;
    const l = (Math.hypot(tx, ty, tz) || 1) * Math.sign(det || 1);
    out.normals.push(tx / l, ty / l, tz / l);
  }
  for (let k = 0; k < d.indices.length; k += 3) {
    if (det < 0) out.indices.push(d.indices[k], d.indices[k + 2], d.indices[k + 1]);
    else out.indices.push(d.indices[k], d.indices[k + 1], d.indices[k + 2]);
  }
  return out;
}

function disposeTree(n: Node): void {
  for (const c of n.listChildren()) disposeTree(c);
  n.dispose();
}

type XForm = { t?: Vec3; r?: Vec3; s?: Vec3 | number };

/** Collects coloured pieces for one baked mesh; `within` nests a transform around the pieces it adds. */
export class Baker {
  readonly pieces: Array<{ data: () => MeshData; look: [string, Look]; chain: XForm[] }> = [];
  private stack: XForm[] = [];

  add(data: () => MeshData, look: [string, Look], at: XForm = {}): this {
    this.pieces.push({ data, look, chain: [...this.stack, at] });
    return this;
  }

  within(at: XForm, fn: (b: this) => void): this {
    this.stack.push(at);
    try {
      fn(this);
    } finally {
      this.stack.pop();
    }
    return this;
  }
}

/** The surface of a look without its colour, in a few classes, so baked pieces share materials. */
function surfaceOf(l: Look): Look {
  const r = l.roughness ?? 0.6;
  const out: Look = { color: '#FFFFFF', roughness: r < 0.3 ? 0.22 : r < 0.6 ? 0.45 : 0.8, metallic: (l.metallic ?? 0) > 0.05 ? 0.15 : 0 };
  if (l.emissive) {
    out.color = l.color;
    out.emissive = l.emissive;
    out.emissiveStrength = l.emissiveStrength;
  }
  if (l.doubleSided) out.doubleSided = true;
  return out;
}

function surfaceName(l: Look): string {
  if (l.emissive) return 'glow';
  return `${(l.roughness ?? 0) < 0.3 ? 'glossy' : (l.roughness ?? 0) < 0.6 ? 'satin' : 'matte'}${l.metallic ? ' metal' : ''}${l.doubleSided ? ' two-sided' : ''}`;
}

const QUANTIZATION = 'KHR_mesh_quantization';

/**
 * The standard extension that lets normals be signed bytes. It has no data of its own: declaring
 * it (used and required) is all. Readers of our files register it to accept them.
 */
export class MeshQuantization extends Extension {
  static override EXTENSION_NAME = QUANTIZATION;
  override readonly extensionName = QUANTIZATION;
  read(): this {
    return this;
  }
  write(): this {
    return this;
  }
}

const LIGHTS = 'KHR_lights_punctual';

/** Just enough of the standard punctual-lights extension to write directional lights. */
class LightsPunctual extends Extension {
  static override EXTENSION_NAME = LIGHTS;
  override readonly extensionName = LIGHTS;
  readonly lights: Array<{ node: Node; def: Record<string, unknown> }> = [];
  read(): this {
    return this;
  }
  write(context: WriterContext): this {
    if (!this.lights.length) return this;
    const json = context.jsonDoc.json as any;
    json.extensions ??= {};
    json.extensions[LIGHTS] = { lights: this.lights.map((l) => l.def) };
    this.lights.forEach((l, i) => {
      const nd = json.nodes[context.nodeIndexMap.get(l.node)!];
      nd.extensions ??= {};
      nd.extensions[LIGHTS] = { light: i };
    });
    return this;
  }
}

/** One file being built: a prefab (one root node) or a scene (several top nodes). */
export class ModelFile {
  readonly doc = new Document();
  private buffer: ReturnType<Document['createBuffer']> | null = null;
  readonly scene = this.doc.createScene();
  private readonly materials = new Map<string, Material>();
  private readonly meshes = new Map<string, Mesh>();
  private readonly nodesByName = new Map<string, Node>();

  constructor(readonly name: string) {
    this.scene.setName(name);
  }

  material(key: string, look: Look): Material {
    let m = this.materials.get(key);
    if (m) return m;
    const [r, g, b] = linear(look.color);
    m = this.doc.createMaterial(key)
      .setBaseColorFactor([r, g, b, look.alpha ?? 1])
      .setMetallicFactor(look.metallic ?? 0)
      .setRoughnessFactor(look.roughness ?? 0.6)
      .setDoubleSided(look.doubleSided ?? false);
    if (look.alpha !== undefined && look.alpha < 1) m.setAlphaMode('BLEND');
    if (look.emissive) {
      const e = linear(look.emissive).map((x) => round(x * (look.emissiveStrength ?? 1))) as Vec3;
      m.setEmissiveFactor([Math.min(1, e[0]), Math.min(1, e[1]), Math.min(1, e[2])]);
    }
    this.materials.set(key, m);
    this.looks.set(m, look);
    return m;
  }

  private readonly looks = new Map<Material, Look>();
  /** Each primitive's unpacked data, so baking reads the exact shapes rather than packed bytes. */
  private readonly sources = new Map<Primitive, MeshData>();
  private readonly flattened = new Map<string, Mesh>();
  private readonly bakedNodes = new Set<Node>();

  /**
   * Bakes every plain mesh node under `node` (its own mesh too) into one mesh on `node`, with the
   * colours in the vertices, and removes those nodes. Children that carry extras (colliders, the
   * active flag) stay as they are. Nodes flattened under the same key share the first one's mesh.
   */
  flatten(node: Node, key: string, keepNames: string[] = []): Node {
    // Kept: nodes with extras (colliders, the active flag), cameras, named exceptions, and nodes
    // baked before (repeated props such as flames stay instanced rather than copied).
    const keep = (n: Node) => Object.keys(n.getExtras()).length > 0 || !!n.getCamera() || keepNames.includes(n.getName()) || this.bakedNodes.has(n);
    const pieces: Array<{ mesh: Mesh; m: number[] }> = [];
    const drop: Node[] = [];
    const lift: Array<[Node, number[]]> = [];
    const visit = (n: Node, m: number[]) => {
      if (n.getMesh()) pieces.push({ mesh: n.getMesh()!, m });
      for (const c of n.listChildren()) {
        const cm = mat4Mul(m, c.getMatrix() as unknown as number[]);
        if (keep(c)) lift.push([c, cm]);
        else visit(c, cm);
      }
    };
    if (node.getMesh()) pieces.push({ mesh: node.getMesh()!, m: IDENTITY });
    for (const c of node.listChildren()) {
      if (keep(c)) continue;
      visit(c, c.getMatrix() as unknown as number[]);
      drop.push(c);
    }
    // Kept nodes inside baked groups move up to `node`, keeping where they were.
    for (const [n, m] of lift) {
      node.addChild(n);
      n.setMatrix(m.map((v) => round(v, 6)) as unknown as Parameters<Node['setMatrix']>[0]);
    }
    let mesh = this.flattened.get(key);
    if (!mesh) {
      mesh = this.baked(`${key}`, (b) => {
        for (const p of pieces) {
          for (const prim of p.mesh.listPrimitives()) {
            const look = this.looks.get(prim.getMaterial()!)!;
            b.add(() => applyMatrix(this.sources.get(prim)!, p.m), [prim.getMaterial()!.getName(), look]);
          }
        }
      });
      this.flattened.set(key, mesh);
    }
    for (const c of drop) disposeTree(c);
    node.setMesh(mesh);
    this.bakedNodes.add(node);
    return node;
  }

  /**
   * One mesh baked from many coloured pieces: the colours go into the vertices, and pieces that
   * differ only in colour share one material, so a whole multi-coloured prop draws in one call (or
   * one per kind of surface: matte, satin, glossy, glowing). Cached by key within the file.
   */
  baked(key: string, build: (b: Baker) => void): Mesh {
    let mesh = this.meshes.get(`baked|${key}`);
    if (mesh) return mesh;
    const b = new Baker();
    build(b);
    const groups = new Map<string, { look: Look; data: MeshData; colours: number[] }>();
    for (const piece of b.pieces) {
      const look = surfaceOf(piece.look[1]);
      const k = JSON.stringify(look);
      let g = groups.get(k);
      if (!g) groups.set(k, (g = { look, data: emptyMesh(), colours: [] }));
      let d = piece.data();
      for (let i = piece.chain.length - 1; i >= 0; i--) d = transform(d, piece.chain[i]);
      const base = g.data.positions.length / 3;
      g.data.positions.push(...d.positions);
      g.data.normals.push(...d.normals);
      for (const i of d.indices) g.data.indices.push(i + base);
      // A glowing surface takes its colour from its material; the vertices only pass it through.
      const c = look.emissive ? [1, 1, 1] : linear(piece.look[1].color);
      const q = c.map((v) => Math.round(v * 255));
      for (let i = 0; i < d.positions.length; i += 3) g.colours.push(q[0], q[1], q[2], 255);
    }
    mesh = this.doc.createMesh(key);
    for (const [, g] of [...groups.entries()].sort(([a], [b2]) => (a < b2 ? -1 : a > b2 ? 1 : 0))) {
      const mat = this.material(`Surface ${surfaceName(g.look)}${g.look.emissive ? ` ${g.look.emissive}` : ''}`, g.look);
      // Colours as normalised bytes (four, so each vertex stays 4-byte aligned).
      mesh.addPrimitive(this.primitive(g.data, mat, g.colours));
    }
    this.meshes.set(`baked|${key}`, mesh);
    return mesh;
  }

  /** A node showing a baked mesh. */
  bakedPart(name: string, parent: Node | undefined, key: string, build: (b: Baker) => void, opts: NodeOpts = {}): Node {
    return this.node(name, { ...opts, mesh: this.baked(key, build) }, parent);
  }

  private primitive(d: MeshData, material: Material, colours: number[] | null = null): Primitive {
    const p = packMesh(d, colours);
    this.quantization ??= this.doc.createExtension(MeshQuantization).setRequired(true);
    const prim = this.doc.createPrimitive()
      .setAttribute('POSITION', this.accessor(p.positions, 'VEC3'))
      .setAttribute('NORMAL', this.accessor(p.normals, 'VEC3').setNormalized(true))
      .setIndices(this.accessor(p.indices, 'SCALAR'))
      .setMode(p.mode === 'strip' ? Primitive.Mode.TRIANGLE_STRIP : Primitive.Mode.TRIANGLES)
      .setMaterial(material);
    if (p.colours) prim.setAttribute('COLOR_0', this.accessor(p.colours, 'VEC4').setNormalized(true));
    this.sources.set(prim, d);
    return prim;
  }

  private quantization: MeshQuantization | null = null;

  /** One mesh per key, shared by every node that shows it (the engine instances such nodes). */
  mesh(key: string, data: () => MeshData, material: Material): Mesh {
    const cacheKey = `${key}|${material.getName()}`;
    let mesh = this.meshes.get(cacheKey);
    if (mesh) return mesh;
    mesh = this.doc.createMesh(key).addPrimitive(this.primitive(data(), material));
    this.meshes.set(cacheKey, mesh);
    return mesh;
  }

  private accessor(array: Float32Array | Int8Array | Uint8Array | Uint16Array | Uint32Array, type: 'VEC3' | 'VEC4' | 'SCALAR'): Accessor {
    this.buffer ??= this.doc.createBuffer();
    return this.doc.createAccessor().setArray(array).setType(type).setBuffer(this.buffer);
  }

  node(name: string, opts: NodeOpts = {}, parent?: Node): Node {
    const n = this.doc.createNode(name);
    if (opts.t) n.setTranslation(r3(opts.t));
    if (opts.r && (opts.r[0] || opts.r[1] || opts.r[2])) {
      const q = eulerQuat(opts.r);
      n.setRotation([round(q[0], 7), round(q[1], 7), round(q[2], 7), round(q[3], 7)]);
    }
    if (opts.s !== undefined) n.setScale(r3(typeof opts.s === 'number' ? [opts.s, opts.s, opts.s] : opts.s));
    if (opts.mesh) n.setMesh(opts.mesh);
    const extras: Record<string, unknown> = { ...(opts.extras ?? {}) };
    if (opts.inactive) extras.active = false;
    if (opts.collider) {
      extras.collider = { type: 'box', center: r3(opts.collider.center), size: r3(opts.collider.size), isTrigger: true };
    }
    if (Object.keys(extras).length) n.setExtras(extras);
    if (parent) parent.addChild(n);
    else this.scene.addChild(n);
    if (!this.nodesByName.has(name)) this.nodesByName.set(name, n);
    return n;
  }

  /** A node that only shows a mesh. */
  part(name: string, parent: Node, meshKey: string, data: () => MeshData, look: [string, Look], opts: NodeOpts = {}): Node {
    const mat = this.material(look[0], look[1]);
    return this.node(name, { ...opts, mesh: this.mesh(meshKey, data, mat) }, parent);
  }

  private lightsExt: LightsPunctual | null = null;

  /** A directional light on a node: it shines along the node's -z. */
  directionalLight(node: Node, name: string, colour: string, intensity: number): void {
    this.lightsExt ??= this.doc.createExtension(LightsPunctual);
    this.lightsExt.lights.push({ node, def: { name, type: 'directional', color: linear(colour), intensity } });
  }

  /** A named clip of linear node animations; `loop` goes in the clip's extras. */
  clip(name: string, tracks: Array<[Node, Keyframes]>, loop = true): void {
    const anim = this.doc.createAnimation(name).setExtras({ loop });
    for (const [node, k] of tracks) {
      const times = new Float32Array(k.times.map((t) => round(t, 4)));
      const add = (path: 'translation' | 'rotation' | 'scale', values: number[], type: 'VEC3' | 'VEC4') => {
        const sampler = this.doc.createAnimationSampler()
          .setInput(this.accessor(times, 'SCALAR'))
          .setOutput(this.accessor(new Float32Array(values), type))
          .setInterpolation('LINEAR');
        anim.addSampler(sampler);
        anim.addChannel(this.doc.createAnimationChannel().setTargetNode(node).setTargetPath(path).setSampler(sampler));
      };
      if (k.translation) add('translation', k.translation.flatMap(r3), 'VEC3');
      if (k.scale) add('scale', k.scale.flatMap(r3), 'VEC3');
      if (k.rotation) {
        // Keep consecutive quaternions on the same hemisphere so the blend takes the short way.
        const qs: number[] = [];
        let prev: number[] | null = null;
        for (const e of k.rotation) {
          let q: number[] = eulerQuat(e);
          if (prev && prev[0] * q[0] + prev[1] * q[1] + prev[2] * q[2] + prev[3] * q[3] < 0) q = q.map((v) => -v);
          prev = q;
          qs.push(...q.map((v) => round(v, 7)));
        }
        add('rotation', qs, 'VEC4');
      }
    }
  }

  /** Drops meshes, materials and accessors that no node uses any more. */
  private prune(): void {
    const root = this.doc.getRoot();
    for (const m of root.listMeshes()) {
      if (!m.listParents().some((p) => p instanceof Node)) {
        for (const prim of m.listPrimitives()) prim.dispose();
        m.dispose();
      }
    }
    for (const a of root.listAccessors()) if (a.listParents().length <= 1) a.dispose();
    for (const m of root.listMaterials()) if (m.listParents().length <= 1) m.dispose();
  }

  async toGlb(): Promise<Uint8Array> {
    this.prune();
    this.doc.getRoot().getAsset().generator = 'Tarvello models';
    // One buffer view per attribute: like values side by side compress better than interleaved ones.
    return new NodeIO().registerExtensions([LightsPunctual, MeshQuantization]).setVertexLayout(VertexLayout.SEPARATE).writeBinary(this.doc);
  }
}
