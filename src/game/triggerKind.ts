// The kinds of track object the runner's trigger rules tell apart, by the name of the touched
// collider's node. The names are the ones the generated models carry (docs/prefabs.md).

export type TriggerKind =
  | 'cob'
  | 'kernel'
  | 'butter'
  | 'key'
  | 'fire'
  | 'lane'
  | 'drop'
  | 'obstacle'
  | 'finish'
  | 'gate';

export const TriggerNames = {
  /** 7-letter prefix of the cob pickup: adds a ring. */
  cobPrefix: 'Food001',
  /** 7-letter prefix of the kernel pickups. */
  kernelPrefix: 'Food002',
  /** Exact name of the butter pickup: starts a glide. */
  butter: 'Food003',
  /** Exact name of the key pickup. */
  key: 'KeyFood',
  /** Exact name of a fire zone (the finish piece's zones; also ends the fire on exit). */
  fireZone: 'Cube',
  /** 5-letter prefix of the other fire zones. */
  firePrefix: 'Fire_',
  /** 8-letter prefix (and exact name) of a locked lane inside a side road. */
  lanePrefix: 'LockLane',
  /** 10-letter prefix of the drop-off colliders. */
  dropPrefix: 'dropCollid',
  /** 7-letter prefix of the obstacles. */
  obstaclePrefix: 'zhangai',
  /** Exact name of the finish line inside the finish piece. */
  finishLine: 'FinishLine',
  /** Exact name of the colour gate's collider, a sibling of its colour mesh. */
  gateCollider: 'ColorGate',
  /** The colour gate's recoloured panel, directly under the gate's root. */
  gateColourMesh: 'ColorMesh',
  /** The fire node beside a burning lane, a child of the side road's root (the lane's grandparent). */
  laneFire: 'LaneFire',
  /** 7-letter key of the side road that carries the burning lane. */
  burningLanePart: 'Road003',
  /** The popped flower's mesh child that takes the kernel's colour. */
  flowerMesh: 'FlowerMesh',
  /** The name given to a lost ring's copy on the track. */
  lostRing: 'LostRing',
} as const;

const N = TriggerNames;

/** The kind of the object whose collider node bears this name, in the trigger rules' order; null for none. */
export function triggerKindOf(name: string): TriggerKind | null {
  if (name.startsWith(N.cobPrefix)) return 'cob';
  if (name.startsWith(N.kernelPrefix)) return 'kernel';
  if (name === N.butter) return 'butter';
  if (name === N.key) return 'key';
  if (name === N.fireZone || name.startsWith(N.firePrefix)) return 'fire';
  if (name.startsWith(N.lanePrefix)) return 'lane';
  if (name.startsWith(N.dropPrefix)) return 'drop';
  if (name.startsWith(N.obstaclePrefix)) return 'obstacle';
  if (name === N.finishLine) return 'finish';
  if (name === N.gateCollider) return 'gate';
  return null;
}

/** Leaving this object ends the fire: a fire zone, or the lane of the burning side road. */
export function endsFireOnExit(name: string, grandparentName: string | null | undefined): boolean {
  if (name === N.fireZone || name.startsWith(N.firePrefix)) return true;
  return name === N.lanePrefix && !!grandparentName && grandparentName.startsWith(N.burningLanePart);
}
