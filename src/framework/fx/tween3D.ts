// Tweens for a 3D node's transform. A transform value cannot be tweened in place, so each tween
// runs the engine tween on a detached copy and a repeating timer task (owned by the node) writes
// the copy into the transform; on completion the exact end value is written and that task ends.
// The tasks sit on the engine's timer, not on TimerAdmin, so its on/off switch does not hold them.
import { timer } from '../../engine/core';
import { Tween, type EaseFn } from '../../engine/animation';
import { Vector3, type Sprite3D, type Transform3D } from '../../engine/d3';

export type Vec3Like = { readonly x: number; readonly y: number; readonly z: number };
export type Tween3DEase = EaseFn | string | null | undefined;
export type Tween3DCallback = (() => void) | null | undefined;

type Kind = 'position' | 'rotation' | 'scale';
type Axis = 'x' | 'y' | 'z';

/** Engine tween handles per node id, while they run. */
export const tweenMap = new Map<number, Tween[]>();

/** A position copy runs every 16 ms: shorter than a frame, so once per logical frame. */
const POSITION_COPY_MS = 16;

const scratch = new Vector3();

function read(t: Transform3D, kind: Kind, out: Vector3): Vector3 {
  if (kind === 'position') return t.getWorldPosition(out);
  if (kind === 'rotation') return out.set(t.localRotationEulerX, t.localRotationEulerY, t.localRotationEulerZ);
  return out.set(t.localScaleX, t.localScaleY, t.localScaleZ);
}

function write(t: Transform3D, kind: Kind, v: Vec3Like): void {
  const s = scratch.set(v.x, v.y, v.z);
  if (kind === 'position') t.position = s;
  else if (kind === 'rotation') t.localRotationEuler = s;
  else t.localScale = s;
}

/** Writes one coordinate, keeping the other two as the transform has them now. */
function writeAxis(t: Transform3D, kind: Kind, axis: Axis, value: number): void {
  read(t, kind, scratch);
  scratch[axis] = value;
  write(t, kind, scratch);
}

function forget(target: Sprite3D, handle: Tween): void {
  const list = tweenMap.get(target.id);
  if (!list) return;
  const i = list.indexOf(handle);
  if (i >= 0) list.splice(i, 1);
  if (list.length === 0) tweenMap.delete(target.id);
}

interface Spec {
  target: Sprite3D;
  kind: Kind;
  axis: Axis | null;
  /** The end value as it is now: read at the start and again at completion. */
  end: () => Vec3Like | number;
  duration: number | undefined;
  caller: unknown;
  ease: Tween3DEase;
  complete: Tween3DCallback;
  delay: number | undefined;
  coverBefore: boolean;
  update: Tween3DCallback;
  frame: number | undefined;
}

function run(s: Spec): void {
  const { target, kind, axis } = s;
  const t = target.transform;
  const copy = read(t, kind, new Vector3());
  const endNow = s.end();
  const endVec = axis ? copy.clone() : new Vector3();
  if (axis) endVec[axis] = endNow as number;
  else endVec.set((endNow as Vec3Like).x, (endNow as Vec3Like).y, (endNow as Vec3Like).z);

  const duration = Number(s.duration) || 0;
  if (duration <= 0) {
    write(t, kind, endVec);
    s.complete?.call(s.caller);
    return;
  }

  const frames = Number(s.frame) > 0 ? Number(s.frame) : Tween3D.frameRate;
  const update = s.update;
  // Fresh functions per tween: two tweens on one node never replace each other's tasks.
  const copyTask = (): void => {
    if (!target.destroyed) {
      if (axis) writeAxis(t, kind, axis, copy[axis]);
      else write(t, kind, copy);
    }
    update?.();
  };
  const begin = (): void => {
    if (kind === 'position') timer.loop(POSITION_COPY_MS, target, copyTask);
    else timer.frameLoop(frames, target, copyTask);
  };
  const delay = Math.max(0, Number(s.delay) || 0);
  if (delay > 0) timer.once(delay, target, begin);
  else begin();

  const props: Record<string, number> = axis ? { [axis]: endVec[axis] } : { x: endVec.x, y: endVec.y, z: endVec.z };
  const done = (): void => {
    forget(target, handle);
    // The copy task ends even when the node is gone, so nothing of the tween stays on the timer.
    timer.clear(target, copyTask);
    timer.clear(target, begin);
    if (!target.destroyed) {
      const final = s.end();
      if (axis) writeAxis(t, kind, axis, final as number);
      else write(t, kind, final as Vec3Like);
    }
    s.complete?.call(s.caller);
  };
  const handle = Tween.to(copy, props, duration, s.ease ?? null, done, delay, s.coverBefore);
  let list = tweenMap.get(target.id);
  if (!list) tweenMap.set(target.id, (list = []));
  list.push(handle);
}

function vectorMember(kind: Kind, coverDefault: boolean) {
  return (target: Sprite3D, value: Vec3Like, duration?: number, caller?: unknown, ease?: Tween3DEase,
    complete?: Tween3DCallback, delay?: number, coverBefore?: boolean, update?: Tween3DCallback, frame?: number): void => {
    run({ target, kind, axis: null, end: () => value, duration, caller, ease, complete, delay,
      coverBefore: coverBefore ?? coverDefault, update, frame });
  };
}

function axisMember(axis: Axis, relative: boolean) {
  return (target: Sprite3D, value: number, duration?: number, caller?: unknown, ease?: Tween3DEase,
    complete?: Tween3DCallback, delay?: number, coverBefore?: boolean, update?: Tween3DCallback, frame?: number): void => {
    const endValue = relative ? read(target.transform, 'position', scratch)[axis] + Number(value) : Number(value);
    run({ target, kind: 'position', axis, end: () => endValue, duration, caller, ease, complete, delay,
      coverBefore: coverBefore ?? false, update, frame });
  };
}

const rotateTo = vectorMember('rotation', false);
const moveTo = vectorMember('position', true);

/** Swings the local rotation out by `amount` and back, in three steps; 2 × duration in all. */
function rockRotate(target: Sprite3D, amount: Vec3Like, duration: number, caller?: unknown, complete?: Tween3DCallback,
  delay?: number, ease?: Tween3DEase): void {
  const angles = () => target.transform.localRotationEuler;
  const plus = (k: number) => {
    const a = angles();
    return new Vector3(a.x + k * amount.x, a.y + k * amount.y, a.z + k * amount.z);
  };
  rotateTo(target, plus(1), duration / 2, caller, ease, () => {
    rotateTo(target, plus(-2), duration, caller, ease, () => {
      rotateTo(target, plus(1), duration / 2, caller, ease, () => complete?.call(undefined));
    });
  }, delay ?? 0);
}

/** Brings `target` onto the world position and local angles of `other`, as they are at completion. */
function moveRotateTo(target: Sprite3D, other: Sprite3D, duration?: number, caller?: unknown, ease?: Tween3DEase,
  complete?: Tween3DCallback, delay?: number, coverBefore?: boolean, update?: Tween3DCallback, frame?: number): void {
  const livePosition = () => read(other.transform, 'position', new Vector3());
  const liveAngles = () => read(other.transform, 'rotation', new Vector3());
  run({ target, kind: 'position', axis: null, end: livePosition, duration, caller, ease, complete: null, delay,
    coverBefore: coverBefore ?? true, update, frame });
  run({ target, kind: 'rotation', axis: null, end: liveAngles, duration, caller, ease, complete, delay,
    coverBefore: coverBefore ?? false, update: null, frame });
}

/** Stops every recorded tween of the node and cancels every engine timer task it owns. */
function stopAllTweens(target: Sprite3D): void {
  const list = tweenMap.get(target.id);
  if (list) {
    while (list.length > 0) list.shift()!.clear();
    tweenMap.delete(target.id);
  }
  timer.clearAll(target);
}

export const Tween3D = {
  tweenMap,
  /** The default copy interval, in frames, of the rotation and scale tweens. */
  frameRate: 1,
  moveTo,
  moveToX: axisMember('x', false),
  moveToY: axisMember('y', false),
  moveToZ: axisMember('z', false),
  moveX: axisMember('x', true),
  moveY: axisMember('y', true),
  moveZ: axisMember('z', true),
  rotateTo,
  scaleTo: vectorMember('scale', false),
  rockRotate,
  moveRotateTo,
  stopAllTweens,
};
