import { Color, DoubleSide, PCFShadowMap, SRGBColorSpace, WebGLRenderer, NeutralToneMapping, type Material, type Object3D } from 'three';
import { EngineStats, NativeDrawNode, stage, type NativeDrawRect, type Sprite } from '../ui';
import { Camera, CameraClearFlags, ViewSize } from './camera';
import { Scene3D } from './scene3D';
import { Sprite3D } from './sprite3D';

const tmpColor = new Color();

interface CamEntry {
  cam: Camera;
  scene: Scene3D;
  order: number;
}

interface DrawItem {
  id: number;
  object: Object3D;
  material: Material;
  groupOrder: number;
  renderOrder: number;
  z: number;
}

/** What mostly tells the shader programs of opaque draws apart: instancing, shading, vertex colours, sides. */
function programKey(o: Object3D, m: Material): number {
  return ((o as { isInstancedMesh?: boolean }).isInstancedMesh ? 8 : 0) + (m.type === 'MeshPhongMaterial' ? 4 : 0) +
    (m.vertexColors ? 2 : 0) + (m.side === DoubleSide ? 1 : 0);
}

/**
 * Opaque draws by program, then material, then front to back: three.js uploads a program's camera
 * and light uniforms again at each change of program, a material's own at each change of material.
 */
const opaqueOrder = (a: DrawItem, b: DrawItem) =>
  a.groupOrder - b.groupOrder || a.renderOrder - b.renderOrder ||
  programKey(a.object, a.material) - programKey(b.object, b.material) || a.material.id - b.material.id || a.z - b.z || a.id - b.id;

const byOrder = (a: CamEntry, b: CamEntry) => a.cam.renderingOrder - b.cam.renderingOrder || a.order - b.order;
const byRenderingOrder = (a: Camera, b: Camera) => a.renderingOrder - b.renderingOrder;
let placeCounter = 0;

/** A camera's draw area in drawing-buffer pixels, origin bottom-left (what gl.viewport takes). */
interface GLRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where 3D scenes are drawn. Scenes on the stage draw before the 2D layer, every live camera of
 * every stage scene in ascending `renderingOrder` (ties: the scene placed first, then tree order),
 * each clearing as its clear flag says. A scene hung under a 2D node draws when the 2D pass reaches
 * that node, inside the node's parent's rectangle (the whole stage when the parent has no size).
 * Scenes that are neither draw nothing. One WebGLRenderer shares the stage's canvas and context.
 */
class Stage3DImpl {
  renderer: WebGLRenderer | null = null;
  private readonly onStage: Scene3D[] = [];
  private readonly uiNodes = new Map<Scene3D, NativeDrawNode>();
  private removePrePass: (() => void) | null = null;
  private readonly camList: CamEntry[] = [];
  private readonly camPool: CamEntry[] = [];
  private readonly glRect: GLRect = { x: 0, y: 0, w: 0, h: 0 };
  private readonly uiRect: GLRect = { x: 0, y: 0, w: 0, h: 0 };
  private readonly prepared = new Set<Scene3D>();
  private readonly uiCams: Camera[] = [];
  private readonly fullRect: NativeDrawRect = { x: 0, y: 0, width: 0, height: 0, glY: 0, pageX: 0, pageY: 0, pageWidth: 0, pageHeight: 0 };

  constructor() {
    Scene3D.onDestroyed = (s) => this.remove(s);
    Scene3D.onUnplace = (s) => this.remove(s);
  }

  /** Scenes drawn behind the 2D layer, in the order placed. */
  get stageScenes(): readonly Scene3D[] {
    return this.onStage;
  }

  /** Puts a scene on the stage behind the 2D layer (moving it from under a 2D node). */
  addToStage(scene: Scene3D): Scene3D {
    if (scene.destroyed) throw new Error('a destroyed 3D scene cannot be placed');
    if (scene._placement === 'stage') return scene;
    this.remove(scene);
    scene._placement = 'stage';
    scene._placeOrder = ++placeCounter;
    this.onStage.push(scene);
    if (!this.removePrePass) this.removePrePass = stage.addPrePass(this.drawStage);
    return scene;
  }

  /** Hangs a scene under a 2D node, drawn at that node's place in the 2D order (moving it there). */
  hangUnder(scene: Scene3D, parent: Sprite): Scene3D {
    if (scene.destroyed) throw new Error('a destroyed 3D scene cannot be placed');
    if (scene._placement === 'stage') this.remove(scene);
    let node = this.uiNodes.get(scene);
    // The holder dies with the screen it hung under; a destroyed node can never be added again.
    if (node?.destroyed) node = undefined;
    if (!node) {
      node = new NativeDrawNode((rect) => this.drawUI(scene, rect));
      node.name = `scene3d:${scene.name}`;
      node.mouseEnabled = false;
      node.left = node.right = node.top = node.bottom = 0;
      this.uiNodes.set(scene, node);
    }
    scene._placement = 'ui';
    parent.addChild(node);
    return scene;
  }

  /** The 2D node a scene hangs under (null when it is not in the UI). */
  uiNodeOf(scene: Scene3D): NativeDrawNode | null {
    return this.uiNodes.get(scene) ?? null;
  }

  /** Takes a scene off the stage or out of the UI; it is not destroyed. */
  remove(scene: Scene3D): void {
    const i = this.onStage.indexOf(scene);
    if (i >= 0) this.onStage.splice(i, 1);
    const node = this.uiNodes.get(scene);
    if (node) {
      node.removeSelf();
      if (scene.destroyed) {
        node.destroy();
        this.uiNodes.delete(scene);
      }
    }
    scene._placement = null;
  }

  /** Creates the renderer on the stage's context the first time a scene draws. */
  private ensureRenderer(): WebGLRenderer | null {
    if (this.renderer) return this.renderer;
    const gl = stage.gl;
    const canvas = stage.canvas;
    if (!gl || !canvas) return null;
    const r = new WebGLRenderer({ canvas, context: gl }); // multisampling is the shared context's own
    r.autoClear = false;
    r.outputColorSpace = SRGBColorSpace;
    r.toneMapping = NeutralToneMapping;
    r.shadowMap.enabled = true;
    r.shadowMap.type = PCFShadowMap;
    r.shadowMap.autoUpdate = false; // each scene says when its maps need drawing (drawCamera)
    r.setPixelRatio(1);
    r.setOpaqueSort(opaqueOrder);
    this.renderer = r;
    return r;
  }

  private syncViewSize(): void {
    const ratio = stage.pixelRatio || 1;
    ViewSize.width = stage.bufferWidth / ratio;
    ViewSize.height = stage.bufferHeight / ratio;
  }

  private drawStage = (): void => {
    if (this.onStage.length === 0) return;
    const r = this.ensureRenderer();
    if (!r) return;
    this.syncViewSize();
    // Pooled entries: nothing is allocated per frame once the pool has grown.
    const pool = this.camPool;
    const list = this.camList;
    list.length = 0;
    for (const scene of this.onStage) {
      if (!scene.activeInHierarchy) continue;
      for (const cam of scene.cameras) {
        const e = pool[list.length] ?? (pool[list.length] = { cam, scene, order: 0 });
        e.cam = cam;
        e.scene = scene;
        e.order = scene._placeOrder;
        list.push(e);
      }
    }
    list.sort(byOrder);
    r.resetState();
    this.prepared.clear();
    const bw = stage.bufferWidth;
    const bh = stage.bufferHeight;
    const rect = this.glRect;
    for (let i = 0; i < list.length; i++) {
      const { cam, scene } = list[i];
      const v = cam.normalizedViewport;
      rect.x = Math.round(v.x * bw);
      rect.y = Math.round(bh - (v.y + v.w) * bh);
      rect.w = Math.round(v.z * bw);
      rect.h = Math.round(v.w * bh);
      cam._viewPixels = null;
      this.drawCamera(r, scene, cam, rect);
    }
    this.finish(r);
  };

  private drawUI(scene: Scene3D, rect: NativeDrawRect): void {
    if (!scene.activeInHierarchy) return;
    if (rect.width <= 0 || rect.height <= 0) {
      // A parent without a size: the scene spans the stage at this place in the 2D order.
      const w = stage.bufferWidth;
      const h = stage.bufferHeight;
      const full = this.fullRect;
      full.width = w;
      full.height = h;
      rect = full;
    }
    const r = this.ensureRenderer();
    if (!r) return;
    this.syncViewSize();
    r.resetState();
    this.prepared.clear();
    const ratio = stage.pixelRatio || 1;
    const cams = this.uiCams;
    cams.length = 0;
    for (const c of scene.cameras) cams.push(c);
    cams.sort(byRenderingOrder);
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      // In the UI the camera's viewport is the node's rectangle; clears stay inside it.
      const vp = cam._viewPixelsBuf;
      vp.x = rect.x / ratio;
      vp.y = rect.y / ratio;
      vp.width = rect.width / ratio;
      vp.height = rect.height / ratio;
      cam._viewPixels = vp;
      const gr = this.uiRect;
      gr.x = rect.x;
      gr.y = rect.glY;
      gr.w = rect.width;
      gr.h = rect.height;
      this.drawCamera(r, scene, cam, gr);
    }
    this.finish(r);
  }

  private drawCamera(r: WebGLRenderer, scene: Scene3D, cam: Camera, rect: GLRect): void {
    if (!this.prepared.has(scene)) {
      scene.prepareFrame();
      this.prepared.add(scene);
    }
    cam.syncAspect();
    const target = cam.renderTarget && !cam.renderTarget.destroyed ? cam.renderTarget.target : null;
    r.setRenderTarget(target);
    if (target) {
      r.setViewport(0, 0, target.width, target.height);
      r.setScissor(0, 0, target.width, target.height);
    } else {
      r.setViewport(rect.x, rect.y, rect.w, rect.h);
      r.setScissor(rect.x, rect.y, rect.w, rect.h);
    }
    r.setScissorTest(true);
    const flag = cam.clearFlag;
    const s = scene.object3D;
    const bg = s.background;
    if (flag === CameraClearFlags.SolidColor || flag === CameraClearFlags.Sky) {
      if (flag === CameraClearFlags.Sky && bg instanceof Color) r.setClearColor(bg, 1);
      else r.setClearColor(cam.clearColorThree(tmpColor), cam.clearColor.w);
      r.clear(true, true, true);
    } else if (flag === CameraClearFlags.DepthOnly) {
      r.clear(false, true, true);
    }
    const bgWas = bg;
    // A colour background was cleared above; a sky texture draws with the scene, only under the sky flag.
    if (bg instanceof Color || flag !== CameraClearFlags.Sky) s.background = null;
    s.matrixWorldAutoUpdate = false; // updated once in prepareFrame
    r.shadowMap.needsUpdate = scene._shadowPassDue();
    try {
      r.render(s, cam.object3D);
    } finally {
      s.matrixWorldAutoUpdate = true;
      s.background = bgWas;
    }
  }

  private finish(r: WebGLRenderer): void {
    r.setRenderTarget(null);
    r.setScissorTest(false);
    r.resetState();
  }
}

/** The engine's one 3D stage. */
export const Stage3D = new Stage3DImpl();

EngineStats.setNodes3dCounter(() => Sprite3D.nodesInScenes);
