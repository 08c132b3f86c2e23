// What the level design knows about the parts it places: the kind of each prefab and its footprint on the track.
// Footprints are half extents in track units (x across, z along) of what the runner should not touch (the hit
// box and any fire beside it), from the prefabs' colliders in docs/prefabs.md; the layouts keep a corridor clear.
// Every layout part is centred on its origin in x and z.

export type PartKind = 'obstacle' | 'fire' | 'gate';

export interface PartInfo {
  kind: PartKind;
  /** Half width across the track at rotation 0. */
  halfX: number;
  /** Half depth along the track at rotation 0. */
  halfZ: number;
  /** 0 mild (small, one lane) to 2 severe (wide); early pieces get the mild ones. */
  severity: number;
}

export const PARTS: Record<string, PartInfo> = {
  zhangai001: { kind: 'obstacle', halfX: 3, halfZ: 0.45, severity: 1 }, // low wall
  zhangai002: { kind: 'obstacle', halfX: 3, halfZ: 0.3, severity: 1 }, // hurdle bar
  zhangai003: { kind: 'fire', halfX: 1.8, halfZ: 1.8, severity: 1 }, // fire pit
  zhangai004: { kind: 'obstacle', halfX: 1.1, halfZ: 1.1, severity: 0 }, // block
  zhangai005: { kind: 'obstacle', halfX: 2, halfZ: 0.5, severity: 1 }, // road barrier
  zhangai006: { kind: 'fire', halfX: 3.4, halfZ: 1, severity: 2 }, // burner with fire on both sides
  zhangai007: { kind: 'obstacle', halfX: 2.5, halfZ: 0.6, severity: 1 }, // three cones
  zhangai008: { kind: 'obstacle', halfX: 0.8, halfZ: 0.8, severity: 0 }, // pillar
  zhangai009: { kind: 'fire', halfX: 4, halfZ: 0.8, severity: 2 }, // burner strip
  zhangai010: { kind: 'obstacle', halfX: 3, halfZ: 0.8, severity: 2 }, // spiked roller
  zhangai011: { kind: 'fire', halfX: 1.8, halfZ: 1.8, severity: 2 }, // torch in a ring of fire
  zhangai012: { kind: 'gate', halfX: 4, halfZ: 0.25, severity: 0 }, // colour gate
};

/** Which pickup prefab is the cob (adds a ring) and which the butter (a glide). */
export const COB = 'Food001';
export const BUTTER = 'Food003';
export const KERNEL = 'Food002';

/**
 * Half width of the corridor every obstacle row leaves clear, by piece difficulty (gentle, medium, hard): the
 * runner's collider half width (0.72) plus a margin that narrows as the levels get harder.
 */
export const CORRIDOR_HALF = [2.6, 2.1, 1.75] as const;
/** Kernel pickups' half extent, to keep them off obstacles. */
export const KERNEL_HALF = 0.6;

/** The floor part `roadbase` is 20 long, centred on its origin; side roads and drop colliders too. */
export const FLOOR_LENGTH = 20;
