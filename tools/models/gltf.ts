// A thin layer over @gltf-transform/core for our models: named nodes, shared meshes and
// materials, box colliders and simple node animations in node extras, and deterministic bytes.
import { Accessor, Document, Extension, Material, Mesh, Node, NodeIO, type WriterContext } from '@gltf-transform/core';
import type { MeshData, Vec3 } from './mesh';
import { eulerQuat } from './mesh';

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
    return m;
  }

  /** One mesh per key, shared by every node that shows it (the engine instances such nodes). */
  mesh(key: string, data: () => MeshData, material: Material): Mesh {
    const cacheKey = `${key}|${material.getName()}`;
    let mesh = this.meshes.get(cacheKey);
    if (mesh) return mesh;
    const d = data();
    const pos = new Float32Array(d.positions.map((v) => round(v)));
    const nrm = new Float32Array(d.normals.length);
    for (let i = 0; i < d.normals.length; i += 3) {
      const x = d.normals[i], y = d.normals[i + 1], z = d.normals[i + 2];
      const l = Math.hypot(x, y, z) || 1;
      nrm[i] = x / l; nrm[i + 1] = y / l; nrm[i + 2] = z / l;
    }
    const count = pos.length / 3;
    const idx = count < 65536 ? new Uint16Array(d.indices) : new Uint32Array(d.indices);
    const prim = this.doc.createPrimitive()
      .setAttribute('POSITION', this.accessor(pos, 'VEC3'))
      .setAttribute('NORMAL', this.accessor(nrm, 'VEC3'))
      .setIndices(this.accessor(idx, 'SCALAR'))
      .setMaterial(material);
    mesh = this.doc.createMesh(key).addPrimitive(prim);
    this.meshes.set(cacheKey, mesh);
    return mesh;
  }

  private accessor(array: Float32Array | Uint16Array | Uint32Array, type: 'VEC3' | 'VEC4' | 'SCALAR'): Accessor {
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

  async toGlb(): Promise<Uint8Array> {
    this.doc.getRoot().getAsset().generator = 'Tarvello models';
    return new NodeIO().registerExtensions([LightsPunctual]).writeBinary(this.doc);
  }
}
