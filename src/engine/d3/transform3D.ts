import { Euler, Matrix4, Quaternion, Vector3 as ThreeVector3, type Object3D } from 'three';
import { Vector3 } from './vector3';

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
/** Z, then X, then Y about the parent's axes: yaw, pitch, roll, as the game's poses assume. */
export const EULER_ORDER = 'YXZ';

const tv = new ThreeVector3();
const tq = new Quaternion();
const te = new Euler(0, 0, 0, EULER_ORDER);
const tm = new Matrix4();

/**
 * The transform of a 3D node, over its three.js object. Vector getters return copies (writing to
 * them changes nothing); setters copy the value in. Euler angles are in degrees.
 */
export class Transform3D {
  constructor(readonly object: Object3D) {
    object.rotation.order = EULER_ORDER;
  }

  // --- local position ---
  get localPosition(): Vector3 {
    const p = this.object.position;
    return new Vector3(p.x, p.y, p.z);
  }
  set localPosition(v: ThreeVector3) {
    this.object.position.copy(v);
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
  }
  get localPositionY(): number {
    return this.object.position.y;
  }
  set localPositionY(v: number) {
    this.object.position.y = v;
  }
  get localPositionZ(): number {
    return this.object.position.z;
  }
  set localPositionZ(v: number) {
    this.object.position.z = v;
  }

  // --- local rotation ---
  get localRotationEuler(): Vector3 {
    const r = this.object.rotation;
    return new Vector3(r.x * RAD, r.y * RAD, r.z * RAD);
  }
  set localRotationEuler(v: ThreeVector3) {
    this.object.rotation.set(v.x * DEG, v.y * DEG, v.z * DEG, EULER_ORDER);
  }
  get localRotationEulerX(): number {
    return this.object.rotation.x * RAD;
  }
  set localRotationEulerX(v: number) {
    this.object.rotation.x = v * DEG;
  }
  get localRotationEulerY(): number {
    return this.object.rotation.y * RAD;
  }
  set localRotationEulerY(v: number) {
    this.object.rotation.y = v * DEG;
  }
  get localRotationEulerZ(): number {
    return this.object.rotation.z * RAD;
  }
  set localRotationEulerZ(v: number) {
    this.object.rotation.z = v * DEG;
  }
  get localRotation(): Quaternion {
    return this.object.quaternion.clone();
  }
  set localRotation(q: Quaternion) {
    this.object.quaternion.copy(q);
  }

  // --- local scale ---
  get localScale(): Vector3 {
    const s = this.object.scale;
    return new Vector3(s.x, s.y, s.z);
  }
  set localScale(v: ThreeVector3) {
    this.object.scale.copy(v);
  }
  get localScaleX(): number {
    return this.object.scale.x;
  }
  set localScaleX(v: number) {
    this.object.scale.x = v;
  }
  get localScaleY(): number {
    return this.object.scale.y;
  }
  set localScaleY(v: number) {
    this.object.scale.y = v;
  }
  get localScaleZ(): number {
    return this.object.scale.z;
  }
  set localScaleZ(v: number) {
    this.object.scale.z = v;
  }

  // --- world ---
  /** The world matrix, brought up to date with every ancestor. Do not modify it. */
  get worldMatrix(): Matrix4 {
    this.object.updateWorldMatrix(true, false);
    return this.object.matrixWorld;
  }

  get position(): Vector3 {
    return this.getWorldPosition(new Vector3());
  }
  set position(v: ThreeVector3) {
    const parent = this.object.parent;
    if (!parent) {
      this.object.position.copy(v);
      return;
    }
    parent.updateWorldMatrix(true, false);
    tv.copy(v).applyMatrix4(tm.copy(parent.matrixWorld).invert());
    this.object.position.copy(tv);
  }

  /** The world position written into `out` (no copy made): for code that reads it every frame. */
  getWorldPosition<T extends ThreeVector3>(out: T): T {
    return out.setFromMatrixPosition(this.worldMatrix);
  }

  get rotation(): Quaternion {
    this.object.updateWorldMatrix(true, false);
    return this.object.getWorldQuaternion(new Quaternion());
  }
  set rotation(q: Quaternion) {
    const parent = this.object.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      parent.getWorldQuaternion(tq).invert();
      this.object.quaternion.copy(tq.multiply(q));
    } else this.object.quaternion.copy(q);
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
  }

  /** Rotates by Euler angles (degrees unless `isRadian`), in the node's own frame or the parent's. */
  rotate(euler: ThreeVector3, local = true, isRadian = false): void {
    const k = isRadian ? 1 : DEG;
    te.set(euler.x * k, euler.y * k, euler.z * k, EULER_ORDER);
    tq.setFromEuler(te);
    if (local) this.object.quaternion.multiply(tq);
    else this.object.quaternion.premultiply(tq);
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
    this.object.lookAt(target);
  }
}
