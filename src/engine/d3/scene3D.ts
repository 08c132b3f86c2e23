import { HemisphereLight, Scene, type Object3D } from 'three';
import { Batcher } from './batcher';
import type { Camera } from './camera';
import type { MeshRenderer, RendererHost } from './meshRenderer';
import { Sprite3D, type SceneHost } from './sprite3D';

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
    if (light) this.object3D.add(light);
  }

  /** Brings world matrices and batches up to date (the renderer calls this before drawing). */
  prepareFrame(): void {
    this.object3D.updateMatrixWorld();
    this.batcher.prepare();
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
