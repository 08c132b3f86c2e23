// Plays every level on paper: lays the pieces out with the colliders of the committed prefabs and sweeps a
// runner of the real collider size along the track, steering at a human pace, to show that some path
// reaches the finish without touching an obstacle or a drop-off.
import path from 'node:path';
import { NodeIO, type Node } from '@gltf-transform/core';
import { RunLimits } from '../../src/game/run/runLimits';
import { RunnerConst, RunnerNames } from '../../src/game/runner/runnerConstants';
import { triggerKindOf, type TriggerKind } from '../../src/game/triggerKind';
import { MeshQuantization } from '../models/gltf';

const PREFAB_DIR = 'public/Game3D/Prefab3D/Vostrel/Conventional';

/** A box on the track floor plan: centre and half extents in x (across) and z (along). */
export interface Box {
  x: number;
  z: number;
  hx: number;
  hz: number;
  kind: TriggerKind;
}

export interface Runner {
  /** Half width and half depth of the runner's collider on the track. */
  hx: number;
  hz: number;
  /** Forward step per frame. */
  speed: number;
  /** Largest sideways move per frame a player manages by dragging. */
  steer: number;
  minX: number;
  maxX: number;
}

/**
 * The runner as the game has it: the box of the committed runner model's collider at the scale the game
 * shows it, and the run's speed and steering limits.
 */
export async function runnerFromModel(repoRoot: string): Promise<Runner> {
  const doc = await new NodeIO().registerExtensions([MeshQuantization]).read(path.join(repoRoot, PREFAB_DIR, RunnerNames.model + '.glb'));
  const node = doc.getRoot().listNodes().find((n) => n.getName() === RunnerNames.collider);
  const c = (node?.getExtras() as any)?.collider as { size: number[] } | undefined;
  if (!node || !c) throw new Error(`${RunnerNames.model}.glb has no collider on ${RunnerNames.collider}`);
  const m = node.getWorldMatrix();
  const scale = RunnerConst.modelScale;
  const sx = Math.hypot(m[0], m[1], m[2]) * scale;
  const sz = Math.hypot(m[8], m[9], m[10]) * scale;
  const round = (v: number) => Math.round(v * 1e9) / 1e9;
  return { hx: round((c.size[0] * sx) / 2), hz: round((c.size[2] * sz) / 2), speed: RunLimits.speed, steer: RunLimits.steer, minX: RunLimits.minX, maxX: RunLimits.maxX };
}

/** Collider boxes of a prefab in its own frame, with the trigger kind of each. */
export async function prefabBoxes(repoRoot: string, name: string): Promise<Box[]> {
  const doc = await new NodeIO().registerExtensions([MeshQuantization]).read(path.join(repoRoot, PREFAB_DIR, name + '.glb'));
  const out: Box[] = [];
  const visit = (n: Node): void => {
    const c = (n.getExtras() as any)?.collider as { center: number[]; size: number[] } | undefined;
    const kind = triggerKindOf(n.getName());
    if (c && kind) {
      const m = n.getWorldMatrix();
      const sx = Math.hypot(m[0], m[1], m[2]);
      const sz = Math.hypot(m[8], m[9], m[10]);
      out.push({ x: m[12] + c.center[0] * sx, z: m[14] + c.center[2] * sz, hx: (c.size[0] * sx) / 2, hz: (c.size[2] * sz) / 2, kind });
    }
    n.listChildren().forEach(visit);
  };
  doc.getRoot().listScenes()[0].listChildren().forEach(visit);
  return out;
}

export interface LayoutChild {
  name: string;
  data: Record<string, number>;
}

/** Places a prefab's boxes at a layout child's transform (rotation about y, z scale), offset along the track. */
export function placeBoxes(boxes: Box[], child: LayoutChild, pieceZ: number): Box[] {
  const d = child.data;
  const a = (d.localRotationEulerY * Math.PI) / 180;
  const cos = Math.round(Math.cos(a) * 1e6) / 1e6;
  const sin = Math.round(Math.sin(a) * 1e6) / 1e6;
  return boxes.map((b) => {
    const z = b.z * d.localScaleZ;
    return {
      kind: b.kind,
      x: d.localPositionX + b.x * cos + z * sin,
      z: pieceZ + d.localPositionZ - b.x * sin + z * cos,
      hx: Math.abs(b.hx * cos) + Math.abs(b.hz * sin),
      hz: Math.abs(b.hx * sin) + Math.abs(b.hz * cos),
    };
  });
}

const FATAL = new Set<TriggerKind>(['obstacle', 'drop']);

/** Marks the cells whose runner would overlap one of the boxes at track position z. */
function mask(list: Box[], z: number, xs: number[], r: Runner): boolean[] {
  const out = new Array<boolean>(xs.length).fill(false);
  for (const b of list) {
    if (Math.abs(z - b.z) >= b.hz + r.hz) continue;
    for (let i = 0; i < xs.length; i++) if (Math.abs(xs[i] - b.x) < b.hx + r.hx) out[i] = true;
  }
  return out;
}

/**
 * Sweeps the set of x a runner can be at, frame by frame, and gives the z it gets to (the track's length when
 * some path wins). The runner starts anywhere in the steering range; inside a locked lane it cannot steer.
 */
export function sweep(boxes: Box[], length: number, r: Runner, dx = 0.05): number {
  const n = Math.round((r.maxX - r.minX) / dx) + 1;
  const xs = Array.from({ length: n }, (_, i) => r.minX + i * dx);
  const fatal = boxes.filter((b) => FATAL.has(b.kind)).sort((a, b) => a.z - b.z);
  const lanes = boxes.filter((b) => b.kind === 'lane');
  const near = (list: Box[], z: number): Box[] => list.filter((b) => Math.abs(z - b.z) < b.hz + r.hz + 1);
  let reach = mask(near(fatal, 0), 0, xs, r).map((hit) => !hit);
  const k = Math.floor(r.steer / dx);
  for (let s = 1, steps = Math.ceil(length / r.speed); s <= steps; s++) {
    const z = s * r.speed;
    const locked = mask(near(lanes, z - r.speed), z - r.speed, xs, r);
    const next = new Array<boolean>(n).fill(false);
    for (let i = 0; i < n; i++) {
      if (!reach[i]) continue;
      const lo = locked[i] ? i : Math.max(0, i - k);
      const hi = locked[i] ? i : Math.min(n - 1, i + k);
      for (let j = lo; j <= hi; j++) next[j] = true;
    }
    const blocked = mask(near(fatal, z), z, xs, r);
    for (let i = 0; i < n; i++) if (blocked[i]) next[i] = false;
    if (!next.some(Boolean)) return z - r.speed;
    reach = next;
  }
  return length;
}

/** Boxes of one kind that overlap a fatal box (a kernel inside a wall can never be taken). */
export function buried(boxes: Box[], kind: TriggerKind): Box[] {
  const fatal = boxes.filter((b) => FATAL.has(b.kind));
  return boxes.filter((b) => b.kind === kind &&
    fatal.some((f) => Math.abs(b.x - f.x) < b.hx + f.hx && Math.abs(b.z - f.z) < b.hz + f.hz));
}
