// What the level design knows about the parts it places: the kind of each prefab and its footprint on the track.
// Footprints are half extents in track units (x across, z along) of what the runner must not touch, taken from
// the prefabs' colliders (docs/prefabs.md); the layouts keep a corridor clear of them.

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
  zhangai001: { kind: 'obstacle', halfX: 2.5, halfZ: 0.5, severity: 1 },
  zhangai002: { kind: 'obstacle', halfX: 3, halfZ: 0.5, severity: 1 },
  zhangai003: { kind: 'obstacle', halfX: 1.5, halfZ: 1.5, severity: 1 },
  zhangai004: { kind: 'obstacle', halfX: 1, halfZ: 1, severity: 0 },
  zhangai005: { kind: 'obstacle', halfX: 2, halfZ: 0.75, severity: 1 },
  zhangai006: { kind: 'fire', halfX: 2.5, halfZ: 1.5, severity: 2 },
  zhangai007: { kind: 'fire', halfX: 2.5, halfZ: 1.5, severity: 2 },
  zhangai008: { kind: 'obstacle', halfX: 3.5, halfZ: 1, severity: 2 },
  zhangai009: { kind: 'obstacle', halfX: 3.5, halfZ: 1, severity: 2 },
  zhangai010: { kind: 'obstacle', halfX: 3.5, halfZ: 1, severity: 2 },
  zhangai011: { kind: 'obstacle', halfX: 3.5, halfZ: 1, severity: 2 },
  zhangai012: { kind: 'gate', halfX: 3.6, halfZ: 0.5, severity: 0 },
};

/** Which pickup prefab is the cob (adds a ring) and which the butter (a glide). */
export const COB = 'Food001';
export const BUTTER = 'Food003';
export const KERNEL = 'Food002';

/** The runner's collider half width plus a margin: a corridor this wide on each side of its centre stays clear. */
export const CORRIDOR_HALF = 2.1;
/** Kernel pickups' half extent, to keep them off obstacles. */
export const KERNEL_HALF = 0.6;

/** The floor part of a plain piece spans z 0 to 20 from its origin. */
export const FLOOR_LENGTH = 20;
