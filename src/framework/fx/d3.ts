// Small tools for the 3D scene: shadows over a tree, random placement, sizes and distances, a
// clamp to a sphere, projection to the stage, ray casts from a screen point and clip playback.
import { Animator, DirectionLight, MeshSprite3D, SHADOW_DEFAULTS, Vector3, type Camera, type SceneHost, type ShadowCascadesMode,
  type ShadowMode, type Sprite3D } from '../../engine/d3';
import { HitResult, physicsOf } from '../../engine/physics';
import { Point2D, stage } from '../../engine/ui';
import { Num } from './num';

type Vec3Like = { x: number; y: number; z: number };
export type AxisRange = readonly [readonly [number, number, number], readonly [number, number, number]];

type ShadowLight = Pick<DirectionLight, 'shadowMode' | 'shadowDistance' | 'shadowResolution' | 'shadowCascadesMode'>;

function setLightShadow(light: ShadowLight, shadowMode: ShadowMode = SHADOW_DEFAULTS.mode, distance = 200,
  resolution = 4096, cascades: ShadowCascadesMode = SHADOW_DEFAULTS.cascades): void {
  light.shadowMode = shadowMode;
  light.shadowDistance = distance;
  light.shadowResolution = resolution;
  light.shadowCascadesMode = cascades;
}

/** Depth-first, each node before its children; an absent or destroyed node ends its subtree. */
function shadowWalk(sprite: Sprite3D | null | undefined, field: 'castShadow' | 'receiveShadow', flag: boolean): void {
  if (!sprite || sprite.destroyed) return;
  if (sprite instanceof MeshSprite3D) {
    const r = sprite.meshRenderer;
    if (r) r[field] = flag;
  }
  for (const c of sprite.children) shadowWalk(c, field, flag);
}

function castShadowAll(sprite: Sprite3D | null | undefined, flag: boolean): void {
  shadowWalk(sprite, 'castShadow', !!flag);
}

function receiveShadowAll(sprite: Sprite3D | null | undefined, flag: boolean): void {
  shadowWalk(sprite, 'receiveShadow', !!flag);
}

function randomJitter(sprite: Sprite3D, range: AxisRange): void {
  const [lo, hi] = range;
  const d = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    const m = Num.randomOneBySection(lo[i], hi[i], false);
    d[i] = Num.randomOneHalf() === 0 ? m : -m;
  }
  const p = sprite.transform.position;
  sprite.transform.position = p.set(p.x + d[0], p.y + d[1], p.z + d[2]);
}

function meshSize(sprite: Sprite3D, skinned: boolean): Vector3 | undefined {
  if (!(sprite instanceof MeshSprite3D)) return undefined;
  const r = sprite.meshRenderer;
  if (!r || r.isSkinned !== skinned) return undefined;
  return r.bounds.getExtent().multiplyScalar(2);
}

function getMeshSize(sprite: Sprite3D): Vector3 | undefined {
  return meshSize(sprite, false);
}

function getSkinnedMeshSize(sprite: Sprite3D): Vector3 | undefined {
  return meshSize(sprite, true);
}

function vectorDistance(a: Vec3Like, b: Vec3Like): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

function distance3D(a: Sprite3D, b: Sprite3D): number {
  return vectorDistance(a.transform.position, b.transform.position);
}

function direction3D(a: Vec3Like, b: Vec3Like, normalise?: boolean): Vector3 {
  const v = new Vector3(a.x - b.x, a.y - b.y, a.z - b.z);
  if (normalise) Vector3.normalize(v, v);
  return v;
}

function keepInRadius(centre: Vec3Like, sprite: Sprite3D, radius: number): Vector3 | undefined {
  const p = sprite.transform.position;
  const d = new Vector3(p.x - centre.x, p.y - centre.y, p.z - centre.z);
  if (d.length() < radius) return undefined;
  Vector3.normalize(d, d);
  const out = new Vector3(centre.x + d.x * radius, centre.y + d.y * radius, centre.z + d.z * radius);
  sprite.transform.position = out;
  return out;
}

function getPosToScreen(position: Vec3Like, camera: Camera): Point2D {
  const v = camera.worldToViewportPoint(new Vector3(position.x, position.y, position.z));
  return new Point2D(v.x / stage.clientScaleX, v.y / stage.clientScaleY);
}

function rayAt(camera: Camera, point: { x: number; y: number }) {
  return camera.viewportPointToRay({ x: point.x * stage.clientScaleX, y: point.y * stage.clientScaleY });
}

function screenRaycastAll(camera: Camera, scene: SceneHost, point: { x: number; y: number }, name?: string): HitResult[] | HitResult | undefined {
  const hits: HitResult[] = [];
  physicsOf(scene).rayCastAll(rayAt(camera, point), hits);
  if (name === undefined || name === null) return hits;
  let found: HitResult | undefined;
  for (const h of hits) if (h.collider?.owner?.name === name) found = h;
  return found;
}

function screenRaycast(camera: Camera, scene: SceneHost, point: { x: number; y: number }): HitResult {
  const out = new HitResult();
  physicsOf(scene).rayCast(rayAt(camera, point), out);
  return out;
}

function playAnimator(sprite: Sprite3D, clip?: string | null, speed?: number, _unused?: unknown, layer?: number): Animator | undefined {
  const animator = sprite?.getComponent(Animator);
  if (!animator) {
    console.warn(`[D3] ${sprite?.name ?? ''} 没有动画组件 (no animator)`);
    return undefined;
  }
  animator.speed = speed ?? 1;
  if (!clip) {
    console.warn(`[D3] ${sprite.name} 动画名为空 (no clip name given: ${String(clip)})`);
    return animator;
  }
  try {
    if (!animator.play(clip, layer ?? 0)) console.warn(`[D3] ${sprite.name} 播放动画失败 (could not play "${clip}")`);
  } catch {
    console.warn(`[D3] ${sprite.name} 播放动画失败 (could not play "${clip}")`);
  }
  return animator;
}

export const D3 = {
  setLightShadow,
  castShadowAll,
  receiveShadowAll,
  randomJitter,
  getMeshSize,
  getSkinnedMeshSize,
  distance3D,
  vectorDistance,
  direction3D,
  keepInRadius,
  getPosToScreen,
  screenRaycastAll,
  screenRaycast,
  playAnimator,
};
