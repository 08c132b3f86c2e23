// The 2D skeleton template: our own JSON format (see docs/formats.md) behind the ".sk" addresses.
// Bones form a tree of transforms; parts are vector shapes hung on bones; animations are keyframe
// tracks on bone and part properties.
import { checkKeys, type KeyData } from '../scene/keyframes';

export const SKELETON_FORMAT = 'tarvello-skeleton';
export const SKELETON_VERSION = 1;

export interface BoneData {
  name: string;
  /** Parent bone (listed earlier); absent for a root bone. */
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
  visible?: boolean;
}

export type PartShape = 'circle' | 'ellipse' | 'rect' | 'polygon';

export interface PartData {
  name?: string;
  bone: string;
  shape: PartShape;
  /** Offset of the shape in its bone's space. */
  x?: number;
  y?: number;
  /** circle */
  radius?: number;
  /** ellipse, rect */
  width?: number;
  height?: number;
  /** rect corner radius */
  corner?: number;
  /** polygon: x0, y0, x1, y1, … */
  points?: number[];
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  alpha?: number;
  visible?: boolean;
}

export interface SkeletonTrackData {
  /** A bone name or a part name (exactly one of the two). */
  bone?: string;
  part?: string;
  prop: string;
  keys: KeyData[];
}

export interface SkeletonAnimationData {
  name: string;
  lastFrame?: number;
  labels?: Record<string, number>;
  tracks: SkeletonTrackData[];
}

export interface SkeletonData {
  format: typeof SKELETON_FORMAT;
  version: number;
  frameRate?: number;
  bones: BoneData[];
  parts: PartData[];
  animations: SkeletonAnimationData[];
}

export class SkeletonFormatError extends Error {}

/** Properties keyframes may move. */
export const BONE_PROPS = ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'alpha', 'visible'] as const;
const SHAPES: PartShape[] = ['circle', 'ellipse', 'rect', 'polygon'];
const COLOUR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function fail(url: string, where: string, what: string): never {
  throw new SkeletonFormatError(`${url}: ${where} ${what}`);
}

function checkNumbers(url: string, o: Record<string, any>, where: string, keys: string[]): void {
  for (const k of keys) {
    if (o[k] !== undefined && !(typeof o[k] === 'number' && Number.isFinite(o[k]))) fail(url, where, `has a "${k}" that is not a finite number`);
  }
}

/** Checks raw template data (parsed JSON); throws SkeletonFormatError naming the fault. */
export function parseSkeleton(raw: unknown, url: string): SkeletonData {
  if (!isRecord(raw)) fail(url, 'file', 'is not a JSON object');
  if (raw.format !== SKELETON_FORMAT) fail(url, 'file', `is not a skeleton template (format "${String(raw.format)}")`);
  if (raw.version !== SKELETON_VERSION) fail(url, 'file', `has version ${String(raw.version)}; this engine reads version ${SKELETON_VERSION}`);
  if (raw.frameRate !== undefined && !(typeof raw.frameRate === 'number' && raw.frameRate > 0 && raw.frameRate <= 240)) {
    fail(url, 'file', 'has a "frameRate" outside (0, 240]');
  }
  if (!Array.isArray(raw.bones) || raw.bones.length === 0) fail(url, 'file', 'needs a non-empty "bones" list');
  const bones = new Set<string>();
  raw.bones.forEach((b: unknown, i: number) => {
    const w = `bones[${i}]`;
    if (!isRecord(b) || typeof b.name !== 'string' || !b.name) fail(url, w, 'needs a "name"');
    if (bones.has(b.name)) fail(url, w, `repeats the bone "${b.name}"`);
    if (b.parent !== undefined && !bones.has(b.parent)) fail(url, w, `names a parent "${String(b.parent)}" that is not listed before it`);
    checkNumbers(url, b, w, ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'alpha']);
    if (b.visible !== undefined && typeof b.visible !== 'boolean') fail(url, w, 'has a "visible" that is not true or false');
    bones.add(b.name);
  });
  if (!Array.isArray(raw.parts)) fail(url, 'file', 'needs a "parts" list');
  const parts = new Set<string>();
  raw.parts.forEach((p: unknown, i: number) => {
    const w = `parts[${i}]`;
    if (!isRecord(p)) fail(url, w, 'is not an object');
    if (typeof p.bone !== 'string' || !bones.has(p.bone)) fail(url, w, `hangs on an unknown bone "${String(p.bone)}"`);
    if (!SHAPES.includes(p.shape)) fail(url, w, `has an unknown shape "${String(p.shape)}"`);
    if (p.name !== undefined) {
      if (typeof p.name !== 'string' || parts.has(p.name)) fail(url, w, 'has a missing or repeated "name"');
      parts.add(p.name);
    }
    checkNumbers(url, p, w, ['x', 'y', 'radius', 'width', 'height', 'corner', 'strokeWidth', 'alpha']);
    for (const k of ['fill', 'stroke']) if (p[k] !== undefined && !(typeof p[k] === 'string' && COLOUR.test(p[k]))) fail(url, w, `has a "${k}" that is not #rrggbb or #rrggbbaa`);
    if (p.shape === 'circle' && !(p.radius > 0)) fail(url, w, 'is a circle without a radius > 0');
    if ((p.shape === 'rect' || p.shape === 'ellipse') && !(p.width > 0 && p.height > 0)) fail(url, w, `is a ${p.shape} without a width and height > 0`);
    if (p.shape === 'polygon' && !(Array.isArray(p.points) && p.points.length >= 6 && p.points.length % 2 === 0 &&
      p.points.every((n: unknown) => typeof n === 'number' && Number.isFinite(n)))) {
      fail(url, w, 'is a polygon without at least three points');
    }
  });
  if (!Array.isArray(raw.animations)) fail(url, 'file', 'needs an "animations" list');
  const names = new Set<string>();
  raw.animations.forEach((a: unknown, i: number) => {
    const w = `animations[${i}]`;
    if (!isRecord(a) || typeof a.name !== 'string' || !a.name) fail(url, w, 'needs a "name"');
    if (names.has(a.name)) fail(url, w, `repeats the animation "${a.name}"`);
    names.add(a.name);
    if (a.lastFrame !== undefined && !(Number.isInteger(a.lastFrame) && a.lastFrame >= 0)) fail(url, w, 'has a "lastFrame" that is not a whole number ≥ 0');
    if (a.labels !== undefined) {
      if (!isRecord(a.labels)) fail(url, w, 'has "labels" that are not an object');
      for (const [k, f] of Object.entries(a.labels)) if (!Number.isInteger(f) || (f as number) < 0) fail(url, w, `has label "${k}" at a bad frame`);
    }
    if (!Array.isArray(a.tracks)) fail(url, w, 'needs a "tracks" list');
    a.tracks.forEach((t: unknown, j: number) => {
      const tw = `${w}.tracks[${j}]`;
      if (!isRecord(t)) fail(url, tw, 'is not an object');
      if ((t.bone === undefined) === (t.part === undefined)) fail(url, tw, 'needs exactly one of "bone" and "part"');
      if (t.bone !== undefined && !bones.has(t.bone)) fail(url, tw, `moves an unknown bone "${String(t.bone)}"`);
      if (t.part !== undefined && !parts.has(t.part)) fail(url, tw, `moves an unknown part "${String(t.part)}"`);
      if (!(BONE_PROPS as readonly string[]).includes(t.prop)) fail(url, tw, `moves "${String(t.prop)}", which is not one of ${BONE_PROPS.join(', ')}`);
      const bad = checkKeys(t.keys);
      if (bad) fail(url, tw, bad);
    });
  });
  return raw as unknown as SkeletonData;
}
