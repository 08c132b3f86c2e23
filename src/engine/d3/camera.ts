import { Color, PerspectiveCamera, Ray, Vector2, Vector3 as ThreeVector3, Vector4, WebGLRenderTarget, type Object3D, LinearFilter, SRGBColorSpace } from 'three';
import { antialiasFor, pageGlobals } from '../core';
import { Sprite3D } from './sprite3D';
import { ensureWorld } from './transform3D';
import { Vector3 } from './vector3';

/** What a camera clears before it draws. */
export enum CameraClearFlags {
  /** Clear colour and depth with `clearColor`. */
  SolidColor = 0,
  /** Clear to the scene's sky (its background), or the clear colour without one. */
  Sky = 1,
  /** Keep the colour of what was drawn before, clear depth: for a scene stacked over another. */
  DepthOnly = 2,
  /** Clear nothing. */
  Nothing = 3,
}

/** A texture three.js can draw into: a camera's render target. */
export class RenderTexture {
  readonly target: WebGLRenderTarget;
  destroyed = false;

  constructor(readonly width: number, readonly height: number) {
    this.target = new WebGLRenderTarget(Math.max(1, width | 0), Math.max(1, height | 0), {
      minFilter: LinearFilter,
      magFilter: LinearFilter,
      depthBuffer: true,
      samples: antialiasFor(pageGlobals().devicePixelRatio || 1) ? 4 : 0,
    });
    this.target.texture.colorSpace = SRGBColorSpace;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.target.dispose();
  }
}

/** The drawing surface's size in canvas pixels, kept by the renderer (design size until it runs). */
export const ViewSize = { width: 576, height: 1024 };

const tv = new ThreeVector3();

/** A perspective camera node. It looks along its own -z axis. */
export class Camera extends Sprite3D {
  declare readonly object3D: PerspectiveCamera;
  clearFlag = CameraClearFlags.SolidColor;
  /** rgba, 0..1, sRGB. */
  clearColor = new Vector4(0.85, 0.95, 1, 1);
  /** Cameras draw in ascending order; equal orders keep the order they were placed in. */
  renderingOrder = 0;
  /** The part of the surface drawn to, in 0..1 (x, y from the top left, width, height). */
  normalizedViewport = new Vector4(0, 0, 1, 1);
  /** When set, the camera draws into this texture instead of the surface. */
  renderTarget: RenderTexture | null = null;
  /** @internal the viewport in view pixels while the camera draws under a 2D node. */
  _viewPixels: { x: number; y: number; width: number; height: number } | null = null;
  /** @internal */
  readonly _viewPixelsBuf = { x: 0, y: 0, width: 0, height: 0 };

  constructor(name = '', camera?: PerspectiveCamera) {
    super(name, camera ?? new PerspectiveCamera(60, 576 / 1024, 0.3, 1000));
  }

  /** Vertical field of view in degrees. */
  get fieldOfView(): number {
    return this.object3D.fov;
  }
  set fieldOfView(v: number) {
    this.object3D.fov = v;
    this.object3D.updateProjectionMatrix();
  }

  get nearPlane(): number {
    return this.object3D.near;
  }
  set nearPlane(v: number) {
    this.object3D.near = v;
    this.object3D.updateProjectionMatrix();
  }

  get farPlane(): number {
    return this.object3D.far;
  }
  set farPlane(v: number) {
    this.object3D.far = v;
    this.object3D.updateProjectionMatrix();
  }

  /** The pixel size this camera draws at: its render target, or its share of the surface. */
  viewportSize(out: Vector2): Vector2 {
    if (this.renderTarget) return out.set(this.renderTarget.width, this.renderTarget.height);
    if (this._viewPixels) return out.set(this._viewPixels.width, this._viewPixels.height);
    const v = this.normalizedViewport;
    return out.set(ViewSize.width * v.z, ViewSize.height * v.w);
  }

  /** Matches the projection's aspect to the viewport (the renderer calls this before drawing). */
  syncAspect(): void {
    const s = this.viewportSize(tmp2);
    const aspect = s.y > 0 ? s.x / s.y : 1;
    if (Math.abs(aspect - this.object3D.aspect) > 1e-9) {
      this.object3D.aspect = aspect;
      this.object3D.updateProjectionMatrix();
    }
  }

  /**
   * Projects a world position to viewport pixels: x right and y down from the viewport's top left,
   * z the distance along the view (negative behind the camera).
   */
  worldToViewportPoint(position: ThreeVector3, out: ThreeVector3 = new Vector3()): ThreeVector3 {
    this.syncAspect();
    const cam = this.object3D;
    ensureWorld(cam);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
    tv.copy(position).applyMatrix4(cam.matrixWorldInverse);
    const depth = -tv.z;
    tv.applyMatrix4(cam.projectionMatrix);
    const s = this.viewportSize(tmp2);
    const ox = this.originX();
    const oy = this.originY();
    return out.set(ox + (tv.x + 1) * 0.5 * s.x, oy + (1 - tv.y) * 0.5 * s.y, depth);
  }

  /** The ray from the camera through a viewport point (pixels from the viewport's top left). */
  viewportPointToRay(point: { x: number; y: number }, out: Ray = new Ray()): Ray {
    this.syncAspect();
    const cam = this.object3D;
    ensureWorld(cam);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
    const s = this.viewportSize(tmp2);
    const ox = this.originX();
    const oy = this.originY();
    const nx = ((point.x - ox) / s.x) * 2 - 1;
    const ny = 1 - ((point.y - oy) / s.y) * 2;
    out.origin.setFromMatrixPosition(cam.matrixWorld);
    out.direction.set(nx, ny, 0.5).unproject(cam).sub(out.origin).normalize();
    return out;
  }

  private originX(): number {
    if (this.renderTarget) return 0;
    return this._viewPixels ? this._viewPixels.x : ViewSize.width * this.normalizedViewport.x;
  }

  private originY(): number {
    if (this.renderTarget) return 0;
    return this._viewPixels ? this._viewPixels.y : ViewSize.height * this.normalizedViewport.y;
  }

  protected override _liveChanged(live: boolean): void {
    const scene = this.scene as { _cameraLive?(c: Camera, live: boolean): void } | null;
    (scene ?? this._lastScene)?._cameraLive?.(this, live);
    this._lastScene = live ? (scene as typeof this._lastScene) : null;
  }

  private _lastScene: { _cameraLive?(c: Camera, live: boolean): void } | null = null;

  /** Frees the render target (the camera then draws to the surface again). */
  destroyRenderTarget(): void {
    this.renderTarget?.destroy();
    this.renderTarget = null;
  }

  /** The clear colour as a three.js colour (for the renderer). */
  clearColorThree(out: Color): Color {
    return out.setRGB(this.clearColor.x, this.clearColor.y, this.clearColor.z, SRGBColorSpace);
  }

  protected override _makeClone(obj: Object3D): Sprite3D {
    const c = new Camera(this.name, obj as PerspectiveCamera);
    c.clearFlag = this.clearFlag;
    c.clearColor.copy(this.clearColor);
    c.renderingOrder = this.renderingOrder;
    c.normalizedViewport.copy(this.normalizedViewport);
    return c;
  }
}

const tmp2 = new Vector2();
