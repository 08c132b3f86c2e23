// The engine's physics part: trigger colliders and ray casts.
export const PHYSICS_PART = 'physics';
