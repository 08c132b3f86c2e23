import { HemisphereLight, Object3D, Scene } from 'three';
import { Batcher } from './batcher';
import type { Camera } from './camera';
import { shadowSetup } from './light';
import type { MeshRenderer, RendererHost } from './meshRenderer';
import { Sprite3D, type SceneHost } from './sprite3D';
import { markMoved, type PassedObject } from './transform3D';

const ownUpdate = Object3D.prototype.updateMatrixWorld;

/**
 * three.js's world-matrix pass, going only where something changed: below an object whose world
 * matrix changed, and down the branches `markMoved` marked; a still branch is not visited. Nor does
 * it go below an invisible object: an inactive node, below which nothing draws or is live (it is
 * marked when it shows again), or a mesh an instance draws, which has no children. Matrices the
 * pass leaves are brought up to date when read (Transform3D). Objects with a pass of their own
 * (cameras, skinned meshes) run it.
 */
function updateWorld(o: PassedObject, force: boolean): void {
  if (o.updateMatrixWorld !== ownUpdate) {
    if (force || o._moved || o.matrixWorldNeedsUpdate || o._movedBelow !== false) {
      o.updateMatrixWorld(true);
      o.traverse(passedOver);
    }
    return;
  }
  if (o.matrixAutoUpdate) o.updateMatrix();
  let changed = false;
  if (o._moved || o.matrixWorldNeedsUpdate || force) {
    if (o.matrixWorldAutoUpdate) {
      if (o.parent === null) o.matrixWorld.copy(o.matrix);
      else o.matrixWorld.multiplyMatrices(o.parent.matrixWorld, o.matrix);
    }
    if (o._moved) o._moved = false;
    o.matrixWorldNeedsUpdate = false;
    force = true;
    changed = true;
  }
  const marked = o._movedBelow === true;
  if (marked) o._movedBelow = false;
  if (changed || marked) touched(o);
  // Objects that are not nodes (mesh primitives, a light's parts) carry no mark: gone through.
  if (!o.visible || !(force || marked || o._movedBelow === undefined)) return;
  const children = o.children;
  for (let i = 0; i < children.length; i++) updateWorld(children[i], force);
}

/** Below an object with a pass of its own: three.js's pass worked everything out. */
function passedOver(o: PassedObject): void {
  if (o._moved) o._moved = false;
  if (o._movedBelow) o._movedBelow = false;
  touched(o);
}

/** The batcher redraws what depends on an object the pass changed or went below. */
function touched(o: PassedObject): void {
  if (o._batchOf) o._batchOf.stale = true;
  if (o._copyOf) o._copyOf.stale = true;
}

/**
 * The root of a 3D scene. A loaded scene is one shared instance (never copied); it draws only
 * while placed on the stage or hung under a 2D node (see Stage3D). Copies of one mesh with one
 * material draw through its batcher.
 */
export class Scene3D extends Sprite3D implements SceneHost, RendererHost {
  declare readonly object3D: Scene;
  readonly batcher: Batcher;
  private _ambient: HemisphereLight | null = null;
  /** @internal where the scene is drawn: 'stage', 'ui' or null; set by Stage3D. */
  _placement: 'stage' | 'ui' | null = null;
  /** @internal order in which stage scenes were placed (ties in camera order keep it). */
  _placeOrder = 0;

  constructor(name = '', scene?: Scene) {
    const s = scene ?? new Scene();
    super(name, s);
    this.batcher = new Batcher(s);
    this._refreshState();
  }

  private readonly _cameras: Camera[] = [];

  /** The live cameras of the scene, in the order they became live. */
  get cameras(): readonly Camera[] {
    return this._cameras;
  }

  /** @internal */
  _cameraLive(c: Camera, live: boolean): void {
    const i = this._cameras.indexOf(c);
    if (live && i < 0) this._cameras.push(c);
    else if (!live && i >= 0) this._cameras.splice(i, 1);
  }

  /** Whether the scene is drawn (on the stage or under a 2D node). */
  get placed(): boolean {
    return this._placement !== null;
  }

  /** The scene's sky-and-ground light (kept outside the node children). */
  get ambient(): HemisphereLight | null {
    return this._ambient;
  }

  setAmbient(light: HemisphereLight | null): void {
    if (this._ambient) this.object3D.remove(this._ambient);
    this._ambient = light;
    if (light) {
      this.object3D.add(light);
      markMoved(light);
    }
  }

  private _shadowEpoch = -1;
  private _castAtLastPass = false;

  /**
   * @internal Whether this draw must render the shadow maps: while anything in the scene casts.
   * With nothing casting a map stays as its last pass left it, empty, so it is drawn once more
   * after the last caster goes and once after a sun's shadow set-up changes. Call after prepareFrame.
   */
  _shadowPassDue(): boolean {
    const casting = this.batcher.casters > 0;
    const due = casting || this._castAtLastPass || this._shadowEpoch !== shadowSetup.epoch;
    if (due) {
      this._castAtLastPass = casting;
      this._shadowEpoch = shadowSetup.epoch;
    }
    return due;
  }

  /** Brings world matrices and batches up to date (the renderer calls this before drawing). */
  prepareFrame(): void {
    this.updateWorldMatrices();
    this.batcher.prepare();
  }

  /** The world-matrix pass alone; it also tells the batcher what moved, so run it before `batcher.prepare`. */
  updateWorldMatrices(): void {
    updateWorld(this.object3D, false);
  }

  _rendererJoined(r: MeshRenderer): void {
    r._batch = { host: this };
    this.batcher.join(r);
  }

  _rendererLeft(r: MeshRenderer): void {
    this.batcher.leave(r);
    r._batch = null;
  }

  _rendererChanged(r: MeshRenderer): void {
    this.batcher.changed(r);
  }

  _rendererRecoloured(r: MeshRenderer): void {
    this.batcher.recoloured(r);
  }

  protected override _ownScene(): SceneHost {
    return this;
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    super.destroy(destroyChildren);
    this.batcher.dispose();
    Scene3D.onDestroyed?.(this);
  }

  /** @internal the stage hears of destroyed scenes so it can stop drawing them. */
  static onDestroyed: ((s: Scene3D) => void) | null = null;
  /** @internal set by the 3D stage: takes a scene off the stage or out of the UI. */
  static onUnplace: ((s: Scene3D) => void) | null = null;

  /** Takes the scene out of its 3D parent, or off the stage or the 2D node it hangs under; it is not destroyed. */
  override removeSelf(): this {
    if (this.parent) return super.removeSelf();
    Scene3D.onUnplace?.(this);
    return this;
  }

  protected override _makeClone(obj: Object3D): Sprite3D {
    const s = new Scene3D(this.name, obj as Scene);
    return s;
  }
}
