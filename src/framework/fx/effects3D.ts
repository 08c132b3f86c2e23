// 3D particle effects: small textured box meshes in the scene, each running through the phases
// appear, move, vanish (spelt "vinish", as the effect code names it) and end, one function per phase
// called once per frame. At the end a particle frees its material, mesh and box.
import { loader, timer } from '../../engine/core';
import { Material3D, MeshSprite3D, PrimitiveMesh, RenderMode, Vector3, type Sprite3D } from '../../engine/d3';
import { TimerAdmin } from '../core/events';
import { Arr } from './arr';
import { D3, type AxisRange } from './d3';
import { Num } from './num';
import { TextureUrl, type ParticleTexture } from './textureUrl';

export { TextureUrl, type ParticleTexture };

type Texture3D = NonNullable<Material3D['albedoTexture']>;
type Fn = (() => void) | null | undefined;
type Pair = readonly [number, number];
type ColourRange = readonly [readonly number[], readonly number[]];

/** The texture `initBox` gives a box when no list is given. */
export const DEFAULT_PARTICLE_TEXTURE = TextureUrl.圆形发光;

const loading = new Map<ParticleTexture, Promise<Texture3D | null>>();

/** Loads an entry's texture once ("texture2d"); later callers share the same load. */
export function loadParticleTexture(e: ParticleTexture): Promise<Texture3D | null> {
  if (e.texture2D) return Promise.resolve(e.texture2D as Texture3D);
  let p = loading.get(e);
  if (!p) {
    p = (loader.load(e.url, null, null, 'texture2d') as Promise<Texture3D | null>).then((t) => {
      if (t) e.texture2D = t;
      else loading.delete(e); // a failed load may be tried again
      return t ?? null;
    });
    loading.set(e, p);
  }
  return p;
}

const scratch = new Vector3();
const DEG = Math.PI / 180;

export class ParticleBox {
  private _box: MeshSprite3D | null = null;
  fPosition = new Vector3();
  fEuler = new Vector3();
  frameCount: number;
  appear: boolean;
  move: boolean;
  vinish: boolean;
  end = false;
  appearFunc: Fn = null;
  moveFunc: Fn = null;
  vinishFunc: Fn = null;
  endFunc: Fn = null;
  updateFunc: Fn = null;
  frame: { interval: number; func: Fn };
  private _positionARY_A = 0;
  _positionARXY_FR = 0;
  _positionByTimeRecord = 0;
  private disposed = false;

  constructor(frameCount?: number, appear: boolean = true, move = false, vinish = false, interval?: number,
    func?: Fn, endFunc?: Fn) {
    this.frameCount = frameCount ?? 0;
    this.appear = appear;
    this.move = move;
    this.vinish = vinish;
    this.frame = { interval: interval ?? 1, func: func ?? null };
    this.endFunc = endFunc ?? null;
    TimerAdmin.frameLoop(1, this, () => this.tick());
  }

  get box(): MeshSprite3D {
    if (!this._box) console.warn('[Effects3D] 粒子还没有盒子 (the particle has no box yet)');
    return this._box!;
  }

  get mat(): Material3D {
    return this.box.meshRenderer.material;
  }
  set mat(m: Material3D) {
    this.box.meshRenderer.material = m;
  }

  initBox(parent: Sprite3D | null | undefined, position?: readonly number[] | null, size?: AxisRange | null,
    euler?: AxisRange | null, textures?: readonly ParticleTexture[] | null, colour?: ColourRange | null): this {
    const s = [0, 1, 2].map((i) => (size ? Num.randomOneBySection(size[0][i], size[1][i]) : Num.randomOneBySection(0.06, 0.08)));
    const box = new MeshSprite3D(PrimitiveMesh.createBox(s[0], s[1], s[2]), 'ParticleBox');
    parent?.addChild(box);
    this._box = box;
    const p = position ?? [0, 0, 0];
    box.transform.position = scratch.set(p[0], p[1], p[2]);
    box.transform.getWorldPosition(this.fPosition);
    const e = [0, 1, 2].map((i) => (euler ? Num.randomOneBySection(euler[0][i], euler[1][i]) : Num.randomOneBySection(0, 360)));
    box.transform.localRotationEuler = scratch.set(e[0], e[1], e[2]);
    this.fEuler.set(e[0], e[1], e[2]);
    const m = new Material3D();
    const tex = (textures && textures.length ? Arr.randomGetOne(textures) : null) ?? DEFAULT_PARTICLE_TEXTURE;
    m.renderMode = RenderMode.Transparent;
    const c = [0, 1, 2, 3].map((i) => (colour ? Num.randomOneBySection(colour[0][i], colour[1][i]) : Num.randomOneBySection(0, 1)));
    m.albedoColor = { x: c[0], y: c[1], z: c[2], w: c[3] };
    this.mat = m;
    if (tex.texture2D) this.mat.albedoTexture = tex.texture2D as Texture3D;
    else {
      void loadParticleTexture(tex).then((t) => {
        if (t && !this.disposed) this.mat.albedoTexture = t;
      });
    }
    return this;
  }

  stateSwitch(code: string): void {
    switch (code) {
      case 'a': case 'appear': this.appear = true; this.move = false; this.vinish = false; this.end = false; break;
      case 'm': case 'move': this.appear = false; this.move = true; break;
      case 'v': case 'vinish': this.move = false; this.vinish = true; break;
      case 'e': case 'end': this.vinish = false; this.end = true; break;
      default: break;
    }
  }

  positionByARY(angleStep: number, radius: number, riseStep: number, maxRise: number, callback?: Fn): void {
    this._positionARY_A += angleStep;
    const t = this.box.transform;
    const y = t.getWorldPosition(scratch).y + riseStep;
    const a = this._positionARY_A * DEG;
    t.position = scratch.set(this.fPosition.x + radius * Math.sin(a), y, this.fPosition.z - radius * Math.cos(a));
    if (y - this.fPosition.y > maxRise) callback?.();
  }

  positionByARXY(angle: number, radiusStep: number, maxRadius: number, callback?: Fn): void {
    const r = (this._positionARXY_FR += radiusStep);
    const a = angle * DEG;
    this.box.transform.position = scratch.set(this.fPosition.x + r * Math.sin(a), this.fPosition.y - r * Math.cos(a), this.fPosition.z);
    if (r >= maxRadius) callback?.();
  }

  positionByTime(delta: readonly number[], maxCount?: number | null, callback?: Fn): void {
    this._positionByTimeRecord++;
    const t = this.box.transform;
    const p = t.getWorldPosition(scratch);
    t.position = p.set(p.x + delta[0], p.y + delta[1], p.z + delta[2]);
    if (maxCount && this._positionByTimeRecord > maxCount) callback?.();
  }

  alphaUp(step: number, max = 1, callback?: Fn): void {
    let a = this.mat.albedoColorA + step;
    const done = a >= max;
    if (done) a = max;
    this.mat.albedoColorA = a;
    if (done) callback?.();
  }

  alphaDown(step: number, min = 0, callback?: Fn): void {
    let a = this.mat.albedoColorA - step;
    const done = a <= min;
    if (done) a = min;
    this.mat.albedoColorA = a;
    if (done) callback?.();
  }

  private bounded(get: () => number, set: (v: number) => void, step: number, limit?: number | null, callback?: Fn): void {
    let v = get() + step;
    const hit = !!limit && (step >= 0 ? v >= limit : v <= limit);
    if (hit) v = limit!;
    set(v);
    if (hit) callback?.();
  }

  scaleX(step: number, limit?: number | null, callback?: Fn): void {
    const t = this.box.transform;
    this.bounded(() => t.localScaleX, (v) => (t.localScaleX = v), step, limit, callback);
  }
  scaleY(step: number, limit?: number | null, callback?: Fn): void {
    const t = this.box.transform;
    this.bounded(() => t.localScaleY, (v) => (t.localScaleY = v), step, limit, callback);
  }
  scaleZ(step: number, limit?: number | null, callback?: Fn): void {
    const t = this.box.transform;
    this.bounded(() => t.localScaleZ, (v) => (t.localScaleZ = v), step, limit, callback);
  }
  rotateX(step: number, limit?: number | null, callback?: Fn): void {
    const t = this.box.transform;
    this.bounded(() => t.localRotationEulerX, (v) => (t.localRotationEulerX = v), step, limit, callback);
  }
  rotateY(step: number, limit?: number | null, callback?: Fn): void {
    const t = this.box.transform;
    this.bounded(() => t.localRotationEulerY, (v) => (t.localRotationEulerY = v), step, limit, callback);
  }
  rotateZ(step: number, limit?: number | null, callback?: Fn): void {
    const t = this.box.transform;
    this.bounded(() => t.localRotationEulerZ, (v) => (t.localRotationEulerZ = v), step, limit, callback);
  }

  jitter(range: AxisRange = [[0.1, 0.1, 0.1], [0.3, 0.3, 0.3]]): void {
    D3.randomJitter(this.box, range);
  }

  excludeZ(): void {
    this.box.transform.localScaleZ = 0;
  }

  resetEuler(): void {
    this.box.transform.localRotationEuler = scratch.set(0, 0, 0);
  }

  /** Disposes of the particle when its end flag is set. */
  clear(): void {
    if (this.end) this.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    timer.clearAll(this);
    const box = this._box;
    if (box && !box.destroyed) {
      box.meshRenderer?.material?.destroy();
      box.destroyWithMesh();
    }
  }

  private tick(): void {
    this.frameCount++;
    const box = this._box;
    if (box && (!box.parent || box.destroyed)) {
      // Taken out of its scene: no more phases, and nothing of it stays behind, end flag or not.
      this.dispose();
      return;
    }
    const f = this.frame;
    if (f.func && f.interval > 0 && this.frameCount % f.interval === 0) f.func();
    if (this.appear) this.appearFunc?.();
    if (this.move) this.moveFunc?.();
    if (this.vinish) this.vinishFunc?.();
    if (this.end) this.endFunc?.();
    this.updateFunc?.();
    this.clear();
  }
}

const num = (r: Pair | null | undefined, d: Pair, sign = false) => Num.randomNumerical(r ?? null, d, sign);

function spiralRise(parent: Sprite3D, position?: readonly number[] | null, size?: AxisRange | null, euler?: AxisRange | null,
  textures?: readonly ParticleTexture[] | null, colour?: ColourRange | null, maxRise?: Pair | null, riseStep?: Pair | null,
  angleStep?: Pair | null, radius?: Pair | null): ParticleBox {
  const p = new ParticleBox().initBox(parent, position, size, euler, textures, colour);
  const top = num(maxRise, [1.5, 1.5]);
  const rise = num(riseStep, [0.02, 0.02]);
  const turn = num(angleStep, [6, 6]);
  const r = num(radius, [0.5, 0.5]);
  p.excludeZ();
  p.resetEuler();
  p.mat.albedoColorA = 0;
  p.stateSwitch('m');
  p.moveFunc = () => {
    p.alphaUp(0.2);
    p.positionByARY(turn, r, rise, top, () => p.stateSwitch('v'));
  };
  p.vinishFunc = () => {
    p.alphaDown(0.15, 0, () => p.stateSwitch('e'));
    p.positionByTime([0, 0.002, 0]);
  };
  return p;
}

function radialBurst(parent: Sprite3D, position?: readonly number[] | null, size?: AxisRange | null, euler?: AxisRange | null,
  textures?: readonly ParticleTexture[] | null, colour?: ColourRange | null, maxDistance?: Pair | null, radiusStep?: Pair | null): ParticleBox {
  const p = new ParticleBox().initBox(parent, position, size, euler, textures, colour);
  const far = num(maxDistance, [0.3, 0.6]);
  const step = num(radiusStep, [0.008, 0.012]);
  p.excludeZ();
  p.resetEuler();
  const angle = Num.randomOneBySection(0, 360);
  p.mat.albedoColorA = 0;
  p.stateSwitch('m');
  p.moveFunc = () => {
    p.alphaUp(0.15);
    p.positionByARXY(angle, step, far, () => p.stateSwitch('v'));
  };
  p.vinishFunc = () => p.alphaDown(0.15, 0, () => p.stateSwitch('e'));
  return p;
}

function flatSpread(parent: Sprite3D, position?: readonly number[] | null, size?: AxisRange | null, life?: number | null,
  fade?: number | null, growth?: number | null, euler?: AxisRange | null, textures?: readonly ParticleTexture[] | null,
  colour?: ColourRange | null): ParticleBox {
  const p = new ParticleBox().initBox(parent, position, size ?? [[0.04, 0.04, 0], [0.04, 0.04, 0]], euler, textures, colour);
  const frames = life || 20;
  const fadeStep = fade || 0.02;
  const grow = growth || 0.02;
  p.excludeZ();
  p.resetEuler();
  p.stateSwitch('m');
  p.moveFunc = () => {
    if (p.frameCount > frames) p.stateSwitch('v');
  };
  p.vinishFunc = () => {
    p.scaleX(grow);
    p.alphaDown(fadeStep, 0, () => p.stateSwitch('e'));
  };
  p.updateFunc = () => {
    p.box.transform.localScaleY = p.box.transform.localScaleX;
  };
  return p;
}

function starFlash(parent: Sprite3D, position?: readonly number[] | null, jitterRange?: AxisRange | null, growth?: Pair | null,
  maxScale?: Pair | null, spin?: Pair | null, fade?: Pair | null, textures?: readonly ParticleTexture[] | null,
  colour?: ColourRange | null): ParticleBox {
  const p = new ParticleBox().initBox(parent, position, null, null, textures ?? [TextureUrl.星星5],
    colour ?? [[15, 15, 15, 1], [30, 30, 30, 1]]);
  const grow = num(growth, [0.01, 0.05]);
  const top = num(maxScale, [1, 2]);
  const turn = num(spin, [2, 6], true);
  const fadeStep = num(fade, [0.01, 0.05]);
  p.excludeZ();
  p.resetEuler();
  p.jitter(jitterRange ?? undefined);
  p.mat.albedoColorA = 0;
  p.appearFunc = () => {
    p.alphaUp(fadeStep, 1, () => p.stateSwitch('m'));
    p.scaleX(grow, 1);
    p.rotateZ(turn);
  };
  p.moveFunc = () => {
    p.scaleX(grow, top, () => p.stateSwitch('v'));
    p.rotateZ(turn);
  };
  p.vinishFunc = () => {
    p.alphaDown(fadeStep, 0, () => p.stateSwitch('e'));
    p.scaleX(-grow);
    p.rotateZ(-turn);
  };
  p.updateFunc = () => {
    p.box.transform.localScaleY = p.box.transform.localScaleX;
  };
  return p;
}

export const Effects3D = {
  TextureUrl,
  Particle: { ParticleBox, spiralRise, radialBurst, flatSpread, starFlash },
};
