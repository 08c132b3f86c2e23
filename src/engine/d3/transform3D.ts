import { Euler, Matrix4, Quaternion, Vector3 as ThreeVector3, type Object3D } from 'three';
import { Vector3 } from './vector3';

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
/** Z, then X, then Y about the parent's axes: yaw, pitch, roll, as the game's poses assume. */
export const EULER_ORDER = 'YXZ';

const tv = new ThreeVector3();
const ts = new ThreeVector3();
const tq = new Quaternion();
const te = new Euler(0, 0, 0, EULER_ORDER);
const tm = new Matrix4();

/** A node's object as the scene's world-matrix pass sees it (see `markMoved`). */
export interface PassedObject extends Object3D {
  /** Its world matrix must be worked out again, and those of everything below it. */
  _moved?: boolean;
  /** Something below it moved since the last pass went through it. */
  _movedBelow?: boolean;
  /** The batch drawing this mesh, and the prefab copy this object is the root of: told when the pass changes or goes below it. */
  _batchOf?: { stale: boolean } | null;
  _copyOf?: { stale: boolean } | null;
}

/**
 * Tells the scene's world-matrix pass that `object`'s world matrix must be worked out again (its
 * pose changed, it was moved to another parent or it shows again): the pass goes only down the
 * branches marked so, and recomputes everything below a changed object. (three.js's own flag is
 * set too, but its readers clear it on the way, so the pass keeps a flag of its own.)
 */
export function markMoved(object: Object3D): void {
  (object as PassedObject)._moved = true;
  object.matrixWorldNeedsUpdate = true;
  if (object.parent) markChildrenChanged(object.parent);
}

/** Tells the pass that `object`'s children changed (one was taken away): it goes through it once. */
export function markChildrenChanged(object: Object3D): void {
  for (let p = object as PassedObject | null; p && p._movedBelow !== true; p = p.parent as PassedObject | null) {
    p._movedBelow = true;
  }
}

/**
 * Works `object`'s world matrix out from its ancestors' matrices now, whatever the last pass left:
 * a node read between passes (a collider, a follower) is where its poses put it. The flags are left
 * for the pass, which still has to bring the rest of a moved branch up to date.
 */
export function ensureWorld(object: Object3D): Matrix4 {
  const p = object.parent;
  if (p) ensureWorld(p);
  if (object.matrixAutoUpdate) object.updateMatrix();
  if (object.matrixWorldAutoUpdate) {
    if (p) object.matrixWorld.multiplyMatrices(p.matrixWorld, object.matrix);
    else object.matrixWorld.copy(object.matrix);
  }
  return object.matrixWorld;
}

/**
 * The transform of a 3D node, over its three.js object. Vector getters return copies (writing to
 * them changes nothing); setters copy the value in. Euler angles are in degrees.
 *
 * Every change of a node's pose goes through here, so the object's local matrix is composed when
 * the pose changes rather than by three.js every frame (`matrixAutoUpdate` is off), and the
 * scene's world-matrix pass is told (`markMoved`): still branches cost a frame nothing. Objects an
 * animator drives are composed every frame.
 */
export class Transform3D {
  constructor(readonly object: Object3D) {
    object.rotation.order = EULER_ORDER;
    object.updateMatrix();
    object.matrixAutoUpdate = false;
    (object as PassedObject)._moved = true;
    (object as PassedObject)._movedBelow = true;
  }

  /** Composes the local matrix after a change of pose; the world matrices follow in the next pass. */
  private moved(): void {
    this.object.updateMatrix();
    markMoved(this.object);
  }

  // --- local position ---
  get localPosition(): Vector3 {
    const p = this.object.position;
    return new Vector3(p.x, p.y, p.z);
  }
  set localPosition(v: ThreeVector3) {
    this.object.position.copy(v);
    this.moved();
  }
  /** The local position written into `out` (no copy made): for code that reads it every frame. */
  getLocalPosition<T extends ThreeVector3>(out: T): T {
    return out.copy(this.object.position);
  }
  get localPositionX(): number {
    return this.object.position.x;
  }
  set localPositionX(v: number) {
    this.object.position.x = v;
    this.moved();
  }
  get localPositionY(): number {
    return this.object.position.y;
  }
  set localPositionY(v: number) {
    this.object.position.y = v;
    this.moved();
  }
  get localPositionZ(): number {
    return this.object.position.z;
  }
  set localPositionZ(v: number) {
    this.object.position.z = v;
    this.moved();
  }

  // --- local rotation ---
  get localRotationEuler(): Vector3 {
    const r = this.object.rotation;
    return new Vector3(r.x * RAD, r.y * RAD, r.z * RAD);
  }
  set localRotationEuler(v: ThreeVector3) {
    this.object.rotation.set(v.x * DEG, v.y * DEG, v.z * DEG, EULER_ORDER);
    this.moved();
  }
  get localRotationEulerX(): number {
    return this.object.rotation.x * RAD;
  }
  set localRotationEulerX(v: number) {
    this.object.rotation.x = v * DEG;
    this.moved();
  }
  get localRotationEulerY(): number {
    return this.object.rotation.y * RAD;
  }
  set localRotationEulerY(v: number) {
    this.object.rotation.y = v * DEG;
    this.moved();
  }
  get localRotationEulerZ(): number {
    return this.object.rotation.z * RAD;
  }
  set localRotationEulerZ(v: number) {
    this.object.rotation.z = v * DEG;
    this.moved();
  }
  get localRotation(): Quaternion {
    return this.object.quaternion.clone();
  }
  set localRotation(q: Quaternion) {
    this.object.quaternion.copy(q);
    this.moved();
  }

  // --- local scale ---
  get localScale(): Vector3 {
    const s = this.object.scale;
    return new Vector3(s.x, s.y, s.z);
  }
  set localScale(v: ThreeVector3) {
    this.object.scale.copy(v);
    this.moved();
  }
  get localScaleX(): number {
    return this.object.scale.x;
  }
  set localScaleX(v: number) {
    this.object.scale.x = v;
    this.moved();
  }
  get localScaleY(): number {
    return this.object.scale.y;
  }
  set localScaleY(v: number) {
    this.object.scale.y = v;
    this.moved();
  }
  get localScaleZ(): number {
    return this.object.scale.z;
  }
  set localScaleZ(v: number) {
    this.object.scale.z = v;
    this.moved();
  }

  // --- world ---
  /** The world matrix, brought up to date with every ancestor. Do not modify it. */
  get worldMatrix(): Matrix4 {
    return ensureWorld(this.object);
  }

  get position(): Vector3 {
    return this.getWorldPosition(new Vector3());
  }
  set position(v: ThreeVector3) {
    const parent = this.object.parent;
    if (!parent) {
      this.object.position.copy(v);
      this.moved();
      return;
    }
    tv.copy(v).applyMatrix4(tm.copy(ensureWorld(parent)).invert());
    this.object.position.copy(tv);
    this.moved();
  }

  /** The world position written into `out` (no copy made): for code that reads it every frame. */
  getWorldPosition<T extends ThreeVector3>(out: T): T {
    return out.setFromMatrixPosition(this.worldMatrix);
  }

  get rotation(): Quaternion {
    const out = new Quaternion();
    ensureWorld(this.object).decompose(tv, out, ts);
    return out;
  }
  set rotation(q: Quaternion) {
    const parent = this.object.parent;
    if (parent) {
      ensureWorld(parent).decompose(tv, tq, ts);
      tq.invert();
      this.object.quaternion.copy(tq.multiply(q));
    } else this.object.quaternion.copy(q);
    this.moved();
  }

  /** World Euler angles in degrees (same order as the local ones). */
  get rotationEuler(): Vector3 {
    te.setFromQuaternion(this.rotation, EULER_ORDER);
    return new Vector3(te.x * RAD, te.y * RAD, te.z * RAD);
  }
  set rotationEuler(v: ThreeVector3) {
    te.set(v.x * DEG, v.y * DEG, v.z * DEG, EULER_ORDER);
    this.rotation = new Quaternion().setFromEuler(te);
  }

  /** The world scale (lossy: ignores shear). */
  get scale(): Vector3 {
    const m = this.worldMatrix;
    const out = new Vector3();
    m.decompose(tv, tq, out);
    return out;
  }

  // --- moves ---
  /** Moves by `v`, in the node's own frame (rotated and scaled by nothing but its rotation) or in the parent's. */
  translate(v: ThreeVector3, local = true): void {
    if (local) tv.copy(v).applyQuaternion(this.object.quaternion);
    else tv.copy(v);
    this.object.position.add(tv);
    this.moved();
  }

  /** Rotates by Euler angles (degrees unless `isRadian`), in the node's own frame or the parent's. */
  rotate(euler: ThreeVector3, local = true, isRadian = false): void {
    const k = isRadian ? 1 : DEG;
    te.set(euler.x * k, euler.y * k, euler.z * k, EULER_ORDER);
    tq.setFromEuler(te);
    if (local) this.object.quaternion.multiply(tq);
    else this.object.quaternion.premultiply(tq);
    this.moved();
  }

  /** The node's forward direction in world space (its +z axis, the way the runner faces). */
  getForward(out: ThreeVector3): void {
    const e = this.worldMatrix.elements;
    out.set(e[8], e[9], e[10]).normalize();
  }

  getRight(out: ThreeVector3): void {
    const e = this.worldMatrix.elements;
    out.set(e[0], e[1], e[2]).normalize();
  }

  getUp(out: ThreeVector3): void {
    const e = this.worldMatrix.elements;
    out.set(e[4], e[5], e[6]).normalize();
  }

  /** Turns the node toward `target`: its +z axis for plain nodes, -z for cameras and lights (as three.js does). */
  lookAt(target: ThreeVector3, up: ThreeVector3 = new ThreeVector3(0, 1, 0)): void {
    this.object.up.copy(up);
    ensureWorld(this.object); // three.js reads the parent's world matrix
    this.object.lookAt(target);
    this.moved();
  }
}
