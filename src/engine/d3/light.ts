import { Color, DirectionalLight, HemisphereLight, Object3D, PointLight, SRGBColorSpace, type Light } from 'three';
import { Sprite3D } from './sprite3D';
import { markMoved } from './transform3D';

export enum ShadowMode {
  None = 0,
  Hard = 1,
  SoftLow = 2,
  SoftHigh = 3,
}

export enum ShadowCascadesMode {
  NoCascades = 0,
  TwoCascades = 1,
  FourCascades = 2,
}

/**
 * Counts changes to any sun's shadow set-up (mode, map size, shadow box, a sun entering or leaving
 * a scene). A scene draws its shadow maps only while something in it casts a shadow; after such a
 * change it draws them once more, so a new or resized map never stays undrawn.
 */
export const shadowSetup = { epoch: 0 };

/** The defaults the game's shadow helper falls back to. */
export const SHADOW_DEFAULTS = { mode: ShadowMode.SoftLow, cascades: ShadowCascadesMode.NoCascades };

type RGB = { r: number; g: number; b: number };
const LIGHT_PART = '__d3light';

/** Drops the light parts an earlier wrap (or a clone) left on the node's object. */
function clearParts(obj: Object3D): void {
  for (const c of obj.children.slice()) if (c.userData?.[LIGHT_PART]) obj.remove(c);
}

/** A light node: its three.js light hangs on the node's object, so the node's transform places it. */
export abstract class LightSprite<L extends Light = Light> extends Sprite3D {
  readonly light: L;

  constructor(name: string, light: L, object3D?: Object3D) {
    super(name, object3D);
    clearParts(this.object3D);
    light.userData[LIGHT_PART] = true;
    this.light = light;
    this.object3D.add(light);
  }

  /** rgb, 0..1, sRGB. */
  get color(): RGB {
    const c = this.light.color.getRGB(new Color(), SRGBColorSpace);
    return { r: c.r, g: c.g, b: c.b };
  }
  set color(c: RGB) {
    this.light.color.setRGB(c.r, c.g, c.b, SRGBColorSpace);
  }

  get intensity(): number {
    return this.light.intensity;
  }
  set intensity(v: number) {
    this.light.intensity = v;
  }
}

/**
 * A sun: parallel light along the node's −z. Shadows cover a box `shadowDistance` wide and deep
 * around the node (the light itself sits that far behind it), so a sun that moves with the camera
 * rig keeps the runner in its shadow box.
 */
export class DirectionLight extends LightSprite<DirectionalLight> {
  private _shadowMode = ShadowMode.None;
  private _shadowDistance = 50;
  shadowCascadesMode = ShadowCascadesMode.NoCascades;

  constructor(name = '', object3D?: Object3D) {
    super(name, new DirectionalLight(0xffffff, 2), object3D);
    const target = new Object3D();
    target.userData[LIGHT_PART] = true;
    this.object3D.add(target);
    this.light.target = target;
    this.light.shadow.bias = -0.0005;
    this.light.shadow.normalBias = 0.02;
    this.shadowDistance = this._shadowDistance;
  }

  get shadowMode(): ShadowMode {
    return this._shadowMode;
  }
  set shadowMode(m: ShadowMode) {
    this._shadowMode = m;
    shadowSetup.epoch++;
    this.light.castShadow = m !== ShadowMode.None;
    this.light.shadow.radius = m === ShadowMode.SoftHigh ? 4 : m === ShadowMode.SoftLow ? 2 : 1;
  }

  get shadowDistance(): number {
    return this._shadowDistance;
  }
  set shadowDistance(d: number) {
    this._shadowDistance = d;
    this.light.position.set(0, 0, d);
    markMoved(this.light);
    const cam = this.light.shadow.camera;
    const half = d / 2;
    cam.left = -half;
    cam.right = half;
    cam.top = half;
    cam.bottom = -half;
    cam.near = 0.1;
    cam.far = d * 2;
    cam.updateProjectionMatrix();
    shadowSetup.epoch++;
  }

  get shadowResolution(): number {
    return this.light.shadow.mapSize.x;
  }
  set shadowResolution(r: number) {
    const s = this.light.shadow;
    if (s.mapSize.x === r && s.mapSize.y === r) return;
    s.mapSize.set(r, r);
    s.map?.dispose();
    s.map = null;
    shadowSetup.epoch++;
  }

  get shadowBias(): number {
    return this.light.shadow.bias;
  }
  set shadowBias(b: number) {
    this.light.shadow.bias = b;
  }

  protected override _liveChanged(live: boolean): void {
    super._liveChanged(live);
    shadowSetup.epoch++;
  }

  protected override _makeClone(obj: Object3D): Sprite3D {
    const c = new DirectionLight(this.name, obj);
    c.color = this.color;
    c.intensity = this.intensity;
    c.shadowMode = this.shadowMode;
    c.shadowDistance = this.shadowDistance;
    c.shadowResolution = this.shadowResolution;
    c.shadowBias = this.shadowBias;
    c.light.shadow.radius = this.light.shadow.radius;
    c.shadowCascadesMode = this.shadowCascadesMode;
    return c;
  }
}

export class PointLightSprite extends LightSprite<PointLight> {
  constructor(name = '', object3D?: Object3D) {
    super(name, new PointLight(0xffffff, 1), object3D);
  }
  protected override _makeClone(obj: Object3D): Sprite3D {
    const c = new PointLightSprite(this.name, obj);
    c.color = this.color;
    c.intensity = this.intensity;
    return c;
  }
}

/** Sky-and-ground ambient light. */
export class AmbientLight extends LightSprite<HemisphereLight> {
  constructor(name = '', object3D?: Object3D) {
    super(name, new HemisphereLight(0xddf2ff, 0xb9a58c, 1.2), object3D);
  }
  get groundColor(): RGB {
    const c = this.light.groundColor.getRGB(new Color(), SRGBColorSpace);
    return { r: c.r, g: c.g, b: c.b };
  }
  set groundColor(c: RGB) {
    this.light.groundColor.setRGB(c.r, c.g, c.b, SRGBColorSpace);
  }
  protected override _makeClone(obj: Object3D): Sprite3D {
    const c = new AmbientLight(this.name, obj);
    c.color = this.color;
    c.groundColor = this.groundColor;
    c.intensity = this.intensity;
    return c;
  }
}
