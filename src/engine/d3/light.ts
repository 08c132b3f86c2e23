import { Color, DirectionalLight, HemisphereLight, PointLight, SRGBColorSpace, type Light, type Object3D } from 'three';
import { Sprite3D } from './sprite3D';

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

/** The defaults the game's shadow helper falls back to. */
export const SHADOW_DEFAULTS = { mode: ShadowMode.SoftLow, cascades: ShadowCascadesMode.NoCascades };

/** A light node; the three.js light is its object. */
export class LightSprite extends Sprite3D {
  declare readonly object3D: Light;

  /** rgb, 0..1, sRGB. */
  get color(): { r: number; g: number; b: number } {
    const c = this.object3D.color.getRGB(new Color(), SRGBColorSpace);
    return { r: c.r, g: c.g, b: c.b };
  }
  set color(c: { r: number; g: number; b: number }) {
    this.object3D.color.setRGB(c.r, c.g, c.b, SRGBColorSpace);
  }

  get intensity(): number {
    return this.object3D.intensity;
  }
  set intensity(v: number) {
    this.object3D.intensity = v;
  }
}

/**
 * A sun: parallel light along its -z axis. Shadows cover a box of `shadowDistance` around the
 * light's target; a game follows the runner by moving the light.
 */
export class DirectionLight extends LightSprite {
  declare readonly object3D: DirectionalLight;
  private _shadowMode = ShadowMode.None;
  private _shadowDistance = 50;
  shadowCascadesMode = ShadowCascadesMode.NoCascades;

  constructor(name = '', light?: DirectionalLight) {
    const l = light ?? new DirectionalLight(0xffffff, 2);
    super(name, l);
    // The light shines along its own -z axis: keep the target one unit ahead, as a child.
    if (l.target.parent !== l) {
      l.add(l.target);
      l.target.position.set(0, 0, -1);
    }
    this._shadowMode = l.castShadow ? ShadowMode.SoftLow : ShadowMode.None;
    this.shadowDistance = this._shadowDistance;
  }

  get shadowMode(): ShadowMode {
    return this._shadowMode;
  }
  set shadowMode(m: ShadowMode) {
    this._shadowMode = m;
    this.object3D.castShadow = m !== ShadowMode.None;
    this.object3D.shadow.radius = m === ShadowMode.SoftHigh ? 4 : m === ShadowMode.SoftLow ? 2 : 1;
  }

  get shadowDistance(): number {
    return this._shadowDistance;
  }
  set shadowDistance(d: number) {
    this._shadowDistance = d;
    const cam = this.object3D.shadow.camera;
    const half = d / 2;
    cam.left = -half;
    cam.right = half;
    cam.top = half;
    cam.bottom = -half;
    cam.near = 0.1;
    cam.far = d * 2;
    cam.updateProjectionMatrix();
    this.object3D.shadow.bias = -0.0005;
    this.object3D.shadow.normalBias = 0.02;
  }

  get shadowResolution(): number {
    return this.object3D.shadow.mapSize.x;
  }
  set shadowResolution(r: number) {
    const s = this.object3D.shadow;
    if (s.mapSize.x === r && s.mapSize.y === r) return;
    s.mapSize.set(r, r);
    s.map?.dispose();
    s.map = null;
  }

  protected override _makeClone(obj: Object3D): Sprite3D {
    const c = new DirectionLight(this.name, obj as DirectionalLight);
    c.shadowMode = this.shadowMode;
    c.shadowDistance = this.shadowDistance;
    c.shadowCascadesMode = this.shadowCascadesMode;
    return c;
  }
}

export class PointLightSprite extends LightSprite {
  declare readonly object3D: PointLight;
  constructor(name = '', light?: PointLight) {
    super(name, light ?? new PointLight(0xffffff, 1));
  }
  protected override _makeClone(obj: Object3D): Sprite3D {
    return new PointLightSprite(this.name, obj as PointLight);
  }
}

/** Sky-and-ground ambient light. */
export class AmbientLight extends LightSprite {
  declare readonly object3D: HemisphereLight;
  constructor(name = '', light?: HemisphereLight) {
    super(name, light ?? new HemisphereLight(0xddf2ff, 0xb9a58c, 1.2));
  }
  get groundColor(): { r: number; g: number; b: number } {
    const c = this.object3D.groundColor.getRGB(new Color(), SRGBColorSpace);
    return { r: c.r, g: c.g, b: c.b };
  }
  set groundColor(c: { r: number; g: number; b: number }) {
    this.object3D.groundColor.setRGB(c.r, c.g, c.b, SRGBColorSpace);
  }
  protected override _makeClone(obj: Object3D): Sprite3D {
    return new AmbientLight(this.name, obj as HemisphereLight);
  }
}
