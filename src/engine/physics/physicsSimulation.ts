import type { SceneHost } from '../d3';
import { HitResult, type RayLike, type TriggerWorld } from './triggerWorld';

/**
 * The physics of one 3D scene, as a scene's code reaches it: ray casts against the scene's
 * colliders. It asks the world each time, so it stays valid while colliders come and go.
 */
export class PhysicsSimulation {
  constructor(readonly world: TriggerWorld, readonly scene: SceneHost) {}

  /** The nearest hit, written into `out`; false (and `out.succeeded` false) when nothing is hit. */
  rayCast(ray: RayLike, out: HitResult = new HitResult(), maxDistance = Infinity): boolean {
    return this.world.rayCast(this.scene, ray, maxDistance, out) !== null;
  }

  /** Every hit, nearest first, written into `out`; false when nothing is hit. */
  rayCastAll(ray: RayLike, out: HitResult[] = [], maxDistance = Infinity): boolean {
    return this.world.rayCastAll(this.scene, ray, maxDistance, out).length > 0;
  }
}
