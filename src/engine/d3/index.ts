// The engine's 3D part: 3D nodes on three.js, prefabs, scenes, cameras, lights, animator.
export const D3_PART = 'd3';

export { Vector3 } from './vector3';
export { Transform3D, EULER_ORDER } from './transform3D';
export { Component3D, type ComponentClass } from './component';
export { Sprite3D, type SceneHost } from './sprite3D';
export { Script3D, callTriggerHooks } from './script3D';
export { Collider3D, ColliderRegistry, readColliderExtras, boxShape, type BoxColliderShape } from './collider';
export { Material3D, RenderMode } from './material3D';
export { MeshRenderer, PrimitiveMesh, Bounds, collectMeshes, type Mesh3D } from './meshRenderer';
export { MeshSprite3D } from './meshSprite3D';
export { Scene3D } from './scene3D';
export { Batcher, MIN_BATCH } from './batcher';
export { Camera, CameraClearFlags, RenderTexture, ViewSize } from './camera';
export { LightSprite, DirectionLight, PointLightSprite, AmbientLight, ShadowMode, ShadowCascadesMode, SHADOW_DEFAULTS } from './light';
export { Animator } from './animator';
export { parseGlb, buildPrefab, buildScene, applySceneExtras, registerModelTypes } from './modelLoader';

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

import { Probe } from '../core';
import { registerModelTypes as registerModels } from './modelLoader';
import { registerMaterialTypes } from './materialLoader';
import { Sprite3D as Node3D } from './sprite3D';

registerModels();
registerMaterialTypes();
Probe.add('nodes3d', () => Node3D.nodesInScenes);
export { Stage3D } from './stage3D';
export { materialFromRecord, registerMaterialTypes, type MaterialRecord } from './materialLoader';
