import {
  Color, DataTexture, Fog, HemisphereLight, Mesh, PerspectiveCamera, SRGBColorSpace,
  BufferAttribute, type AnimationClip, type BufferGeometry, type Material, type Object3D,
} from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { loader as engineLoader, type ResourceLoader } from '../core';
import { Animator } from './animator';
import { Camera, CameraClearFlags } from './camera';
import { Collider3D, readColliderExtras } from './collider';
import { cheapLit } from './litMaterial';
import { AmbientLight, DirectionLight, PointLightSprite, ShadowMode } from './light';
import { MeshRenderer } from './meshRenderer';
import { MeshSprite3D } from './meshSprite3D';
import { Scene3D } from './scene3D';
import { Sprite3D } from './sprite3D';

type Extras = Record<string, unknown>;

/** Parses a glTF binary file (works in Node: our models carry no textures). */
export function parseGlb(data: ArrayBuffer, url = ''): Promise<GLTF> {
  return new Promise((resolve, reject) => {
    new GLTFLoader().parse(data, url.slice(0, url.lastIndexOf('/') + 1), resolve, (e) => reject(e));
  });
}

function rgb(v: unknown): [number, number, number] | null {
  if (typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v)) {
    const c = new Color().setStyle(v, SRGBColorSpace).getRGB(new Color(), SRGBColorSpace);
    return [c.r, c.g, c.b];
  }
  if (Array.isArray(v) && v.length >= 3 && v.slice(0, 3).every((n) => typeof n === 'number')) return [v[0], v[1], v[2]];
  return null;
}

const CLEAR_FLAGS: Record<string, CameraClearFlags> = {
  solid: CameraClearFlags.SolidColor,
  sky: CameraClearFlags.Sky,
  depthOnly: CameraClearFlags.DepthOnly,
  nothing: CameraClearFlags.Nothing,
};

const SHADOW_MODES: Record<string, ShadowMode> = {
  none: ShadowMode.None,
  hard: ShadowMode.Hard,
  soft: ShadowMode.SoftLow,
  softHigh: ShadowMode.SoftHigh,
};

interface Model {
  isNode(o: Object3D): boolean;
  /** The node's name as written in the file (three.js makes names unique and strips some characters). */
  nameOf(o: Object3D): string;
  /** The drawn material for a file's material (one per file material, so sharing is kept). */
  lit(m: Material): Material;
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A light node made from a node's `light` extras, over the node's own object. */
function lightFrom(le: Extras, name: string, obj: Object3D): Sprite3D | null {
  const color = rgb(le.color);
  const type = le.type ?? 'directional';
  if (type === 'directional') {
    const l = new DirectionLight(name, obj);
    if (color) l.color = { r: color[0], g: color[1], b: color[2] };
    l.intensity = num(le.intensity, 2);
    const sh = (le.shadow ?? {}) as Extras;
    l.shadowMode = le.castShadow === false ? ShadowMode.None
      : typeof le.shadow === 'string' && le.shadow in SHADOW_MODES ? SHADOW_MODES[le.shadow] : ShadowMode.SoftLow;
    l.shadowDistance = num(sh.size, num(le.shadowDistance, 50));
    l.shadowResolution = num(sh.mapSize, num(le.shadowResolution, 1024));
    l.shadowBias = num(sh.bias, -0.0005);
    if (typeof sh.softness === 'number') l.light.shadow.radius = sh.softness;
    return l;
  }
  if (type === 'hemisphere') {
    const l = new AmbientLight(name, obj);
    const sky = rgb(le.skyColor) ?? color;
    const ground = rgb(le.groundColor);
    if (sky) l.color = { r: sky[0], g: sky[1], b: sky[2] };
    if (ground) l.groundColor = { r: ground[0], g: ground[1], b: ground[2] };
    l.intensity = num(le.intensity, 1);
    return l;
  }
  if (type === 'point') {
    const l = new PointLightSprite(name, obj);
    if (color) l.color = { r: color[0], g: color[1], b: color[2] };
    l.intensity = num(le.intensity, 1);
    return l;
  }
  return null;
}

interface Model {
  isNode(o: Object3D): boolean;
  /** The node's name as written in the file (three.js makes names unique and strips some characters). */
  nameOf(o: Object3D): string;
}

interface ShadowFlags {
  cast: boolean;
  receive: boolean;
}

/** Loaded meshes receive shadows and cast none, unless a node's extras (or an ancestor's) say otherwise. */
const DEFAULT_SHADOWS: ShadowFlags = { cast: false, receive: true };

/** Wraps one glTF node (and, recursively, its child nodes) in engine nodes. */
function wrap(obj: Object3D, model: Model, inherited: ShadowFlags = DEFAULT_SHADOWS): Sprite3D {
  const isNode = (o: Object3D) => model.isNode(o);
  const extras = (obj.userData ?? {}) as Extras;
  const name = model.nameOf(obj);
  const shadows: ShadowFlags = {
    cast: typeof extras.castShadow === 'boolean' ? extras.castShadow : inherited.cast,
    receive: typeof extras.receiveShadow === 'boolean' ? extras.receiveShadow : inherited.receive,
  };
  const primitives = ((obj as Mesh).isMesh ? [obj] : obj.children.filter((c) => (c as Mesh).isMesh && !isNode(c))) as Mesh[];
  let node: Sprite3D | null = null;
  const le = extras.light as Extras | undefined;
  if ((obj as PerspectiveCamera).isPerspectiveCamera) {
    const cam = new Camera(name, obj as PerspectiveCamera);
    if (typeof extras.fieldOfView === 'number') cam.fieldOfView = extras.fieldOfView;
    const ce = extras.camera as Extras | undefined;
    if (ce && typeof ce === 'object') {
      if (typeof ce.clearFlag === 'string' && ce.clearFlag in CLEAR_FLAGS) cam.clearFlag = CLEAR_FLAGS[ce.clearFlag];
      const cc = rgb(ce.clearColor);
      if (cc) cam.clearColor.set(cc[0], cc[1], cc[2], 1);
      if (typeof ce.renderingOrder === 'number') cam.renderingOrder = ce.renderingOrder;
      (cam as { _clearSet?: boolean })._clearSet = typeof ce.clearFlag === 'string';
    }
    node = cam;
  } else if (le && typeof le === 'object' && primitives.length === 0) {
    node = lightFrom(le, name, obj);
  }
  if (!node) {
    if (primitives.length) node = new MeshSprite3D(null, name, obj, false); // renderer added below
    else node = new Sprite3D(name, obj);
  }
  for (const child of obj.children.slice()) {
    if (isNode(child)) node.addChild(wrap(child, model, shadows));
  }
  if (node instanceof MeshSprite3D) {
    for (const p of primitives) {
      if (!Array.isArray(p.material)) p.material = model.lit(p.material);
      dropEmptyTriangles(p.geometry);
      // A primitive keeps its place in its node: its matrix is composed once (the node's transform moves it).
      if (p !== obj) {
        p.updateMatrix();
        p.matrixAutoUpdate = false;
      }
    }
    const r = node.addComponent(new MeshRenderer(primitives));
    r.castShadow = shadows.cast;
    r.receiveShadow = shadows.receive;
  }
  const shape = readColliderExtras(extras, name);
  if (shape) node.addComponent(new Collider3D(shape));
  if (extras.active === false) node.active = false;
  return node;
}

const compacted = new WeakSet<BufferGeometry>();

/**
 * Triangle strips come back from the loader as lists that keep the strip's joins: triangles with
 * two equal corners, which draw nothing but still go through the GPU. They are taken out once.
 */
export function dropEmptyTriangles(g: BufferGeometry): void {
  if (compacted.has(g)) return;
  compacted.add(g);
  const index = g.index;
  if (!index || g.groups.length) return;
  const a = index.array;
  let n = 0;
  for (let i = 0; i + 2 < a.length; i += 3) if (a[i] !== a[i + 1] && a[i + 1] !== a[i + 2] && a[i] !== a[i + 2]) n++;
  if (n * 3 === a.length) return;
  const out = a.length > 0 && (a as Uint32Array).BYTES_PER_ELEMENT === 4 ? new Uint32Array(n * 3) : new Uint16Array(n * 3);
  let k = 0;
  for (let i = 0; i + 2 < a.length; i += 3) {
    if (a[i] === a[i + 1] || a[i + 1] === a[i + 2] || a[i] === a[i + 2]) continue;
    out[k++] = a[i];
    out[k++] = a[i + 1];
    out[k++] = a[i + 2];
  }
  g.setIndex(new BufferAttribute(out, 1));
}

function modelOf(gltf: GLTF): Model {
  const assoc = gltf.parser.associations as Map<Object3D, { nodes?: number }>;
  const nodes = (gltf.parser.json.nodes ?? []) as Array<{ name?: string }>;
  const lit = new Map<Material, Material>();
  return {
    lit: (m) => {
      let out = lit.get(m);
      if (!out) {
        out = cheapLit(m);
        if (out !== m) m.dispose();
        lit.set(m, out);
      }
      return out;
    },
    isNode: (o) => assoc.get(o)?.nodes !== undefined,
    nameOf: (o) => {
      const i = assoc.get(o)?.nodes;
      return i !== undefined ? nodes[i]?.name ?? '' : o.name;
    },
  };
}

function attachAnimator(node: Sprite3D, clips: AnimationClip[]): void {
  if (clips.length) node.addComponent(new Animator(clips));
}

/**
 * A prefab from a parsed file: its single root node (named after the prefab), or, when the file
 * holds several top nodes, a group node named after the file. The result is a template: clone it.
 */
export function buildPrefab(gltf: GLTF, url = ''): Sprite3D {
  const model = modelOf(gltf);
  const tops = gltf.scene.children.filter((o) => model.isNode(o));
  let root: Sprite3D;
  if (tops.length === 1) root = wrap(tops[0], model);
  else {
    root = new Sprite3D(baseName(url));
    for (const t of tops) root.addChild(wrap(t, model));
  }
  attachAnimator(root, gltf.animations);
  return root;
}

/** A 3D scene from a parsed file: one shared instance whose children are the file's top nodes. */
export function buildScene(gltf: GLTF, url = ''): Scene3D {
  const model = modelOf(gltf);
  const scene = new Scene3D(gltf.scene.name || baseName(url));
  for (const t of gltf.scene.children.filter((o) => model.isNode(o))) scene.addChild(wrap(t, model));
  applySceneExtras(scene, (gltf.scene.userData ?? {}) as Extras);
  attachAnimator(scene, gltf.animations);
  return scene;
}

/** A vertical sky gradient, top colour to horizon colour (sRGB), as a background texture. */
export function gradientTexture(top: [number, number, number], horizon: [number, number, number], rows = 64): DataTexture {
  const data = new Uint8Array(rows * 4);
  for (let i = 0; i < rows; i++) {
    const t = i / (rows - 1); // row 0 is the bottom of the screen
    const k = Math.pow(t, 0.8);
    for (let c = 0; c < 3; c++) data[i * 4 + c] = Math.round((horizon[c] + (top[c] - horizon[c]) * k) * 255);
    data[i * 4 + 3] = 255;
  }
  const tex = new DataTexture(data, 1, rows);
  tex.colorSpace = SRGBColorSpace;
  tex.needsUpdate = true;
  return tex;
}

/**
 * Scene-wide settings from the glTF scene's extras: `background` (a colour, a gradient
 * `{"type": "gradient", "top", "horizon"}`, or null for none: a scene drawn over what is beneath
 * it), `fog` `{"color", "near", "far"}`, and `ambient` `{"sky", "ground", "intensity"}`. Cameras
 * that say nothing of clearing clear to the sky when there is a background and only depth without.
 */
export function applySceneExtras(scene: Scene3D, extras: Extras): void {
  const amb = extras.ambient as Extras | undefined;
  if (amb && typeof amb === 'object') {
    const sky = rgb(amb.sky) ?? [1, 1, 1];
    const ground = rgb(amb.ground) ?? sky;
    const h = new HemisphereLight(0xffffff, 0xffffff, num(amb.intensity, 1));
    h.color.setRGB(sky[0], sky[1], sky[2], SRGBColorSpace);
    h.groundColor.setRGB(ground[0], ground[1], ground[2], SRGBColorSpace);
    scene.setAmbient(h);
  }
  const fog = extras.fog as Extras | undefined;
  if (fog && typeof fog === 'object') {
    const c = rgb(fog.color) ?? [1, 1, 1];
    const f = new Fog(0xffffff, num(fog.near, 50), num(fog.far, 200));
    f.color.setRGB(c[0], c[1], c[2], SRGBColorSpace);
    scene.object3D.fog = f;
  }
  const bg = extras.background as unknown;
  let horizon: [number, number, number] | null = null;
  if (bg && typeof bg === 'object' && !Array.isArray(bg) && (bg as Extras).type === 'gradient') {
    const top = rgb((bg as Extras).top) ?? [1, 1, 1];
    horizon = rgb((bg as Extras).horizon) ?? top;
    scene.object3D.background = gradientTexture(top, horizon);
  } else {
    const c = rgb(bg);
    if (c) {
      horizon = c;
      scene.object3D.background = new Color().setRGB(c[0], c[1], c[2], SRGBColorSpace);
    }
  }
  scene.walk((n) => {
    if (!(n instanceof Camera) || (n as { _clearSet?: boolean })._clearSet) return;
    if (horizon) {
      n.clearFlag = CameraClearFlags.Sky;
      n.clearColor.set(horizon[0], horizon[1], horizon[2], 1);
    } else {
      n.clearFlag = CameraClearFlags.DepthOnly;
    }
  });
}

function baseName(url: string): string {
  const file = url.split('?')[0].split('/').pop() ?? '';
  const dot = file.indexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * Loader types for 3D prefabs (".lh") and 3D scenes (".ls"); the loader maps both addresses to the
 * `.glb` file beside them. A prefab address yields a template to clone for each use; a scene address
 * yields the one shared scene.
 */
export function registerModelTypes(target: ResourceLoader = engineLoader): void {
  target.registerType('prefab3d', async (url, l) => buildPrefab(await parseGlb(await l.fetchBuffer(url), url), url));
  target.registerType('scene3d', async (url, l) => buildScene(await parseGlb(await l.fetchBuffer(url), url), url));
}
