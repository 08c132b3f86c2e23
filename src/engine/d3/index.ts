// The engine's 3D part: 3D nodes on three.js, prefabs, scenes, cameras, lights, animator.
export const D3_PART = 'd3';

export { Vector3 } from './vector3';
export { Transform3D, EULER_ORDER } from './transform3D';
export { Component3D, type ComponentClass } from './component';
export { Sprite3D, type SceneHost } from './sprite3D';
export { Script3D, callTriggerHooks } from './script3D';
export { Collider3D, ColliderRegistry, readColliderExtras, boxShape, type BoxColliderShape } from './collider';

// three.js maths for the physics part, which must not import three itself (it would be bundled twice).
export {
  Vector3 as ThreeVector3,
  Vector2,
  Vector4,
  Matrix4,
  Matrix3,
  Quaternion,
  Euler,
  Box3,
  Sphere,
  Ray,
  Plane,
  MathUtils,
} from 'three';
