// The engine's physics part: trigger colliders and ray casts.
import { Probe } from '../core';
import type { SceneHost } from '../d3';
import { PhysicsSimulation } from './physicsSimulation';
import { TriggerWorld } from './triggerWorld';

export const PHYSICS_PART = 'physics';

export { TriggerWorld, HitResult, type RayLike } from './triggerWorld';
export { PhysicsSimulation } from './physicsSimulation';

/** The engine's one trigger world: it follows every live collider and steps after each frame's moves. */
export const physics = new TriggerWorld();
physics.attach();
// Benchmarks and browser tests read the step's CPU time through the probe.
if (Probe.enabled) physics.timing = true;

const simulations = new WeakMap<SceneHost, PhysicsSimulation>();

/** The physics of a 3D scene (its ray casts). */
export function physicsOf(scene: SceneHost): PhysicsSimulation {
  let s = simulations.get(scene);
  if (!s) simulations.set(scene, (s = new PhysicsSimulation(physics, scene)));
  return s;
}

Probe.add('physics', () => ({
  colliders: physics.colliderCount,
  contacts: physics.contactCount,
  lastStepMs: physics.lastStepMs,
}));
