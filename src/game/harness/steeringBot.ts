// Test helper: a player that reads the track ahead from the live colliders and drags the runner along
// the best lane through them: around obstacles and drop-offs, toward kernels and cobs. Rewards per kind
// can be changed, so a script can also seek out what it wants to meet.
import { Matrix4, Vector3 } from '../../engine/d3';
import { Collider3D, type Sprite3D } from '../../engine/d3';
import { RunLimits } from '../run/runLimits';
import { RoleControl } from '../runner/roleControl';
import { RoadBuilder } from '../track/roadBuilder';
import { triggerKindOf, type TriggerKind } from '../triggerKind';
import { UIEvent, stage } from '../../engine/ui';

/** A finger on the stage that drags the runner: `to(x)` moves it sideways by (x0 − x) / 25 track units. */
export class Finger {
  x = 288;
  down = false;
  press(): void {
    this.down = true;
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, this.x, 700);
  }
  moveTo(x: number): void {
    this.x = x;
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, x, 700);
  }
  /** Drags so the runner moves by `dx` track units (positive: +x). */
  steer(dx: number): void {
    if (!this.down) this.press();
    this.moveTo(this.x - dx * 25);
  }
  release(): void {
    this.down = false;
    stage.dispatchPointer(UIEvent.MOUSE_UP, this.x, 700);
  }
}

interface Box {
  node: Sprite3D;
  kind: TriggerKind;
  x0: number;
  x1: number;
  z0: number;
  z1: number;
}

export type Rewards = Partial<Record<TriggerKind, number>>;

export const AVOID: Rewards = { obstacle: -1000, drop: -1000, kernel: 1, cob: 4, butter: 1, key: 2, fire: -0.3 };

const corner = new Vector3();
const m = new Matrix4();

/** The world box of a collider, on the floor plan. */
export function floorBox(c: Collider3D, kind: TriggerKind): Box {
  const node = c.owner;
  m.copy(node.transform.worldMatrix);
  const [cx, cy, cz] = c.shape.center;
  const [sx, sy, sz] = c.shape.size;
  let x0 = Infinity, x1 = -Infinity, z0 = Infinity, z1 = -Infinity;
  for (let i = 0; i < 8; i++) {
    corner.set(cx + ((i & 1) ? sx : -sx) / 2, cy + ((i & 2) ? sy : -sy) / 2, cz + ((i & 4) ? sz : -sz) / 2).applyMatrix4(m);
    x0 = Math.min(x0, corner.x);
    x1 = Math.max(x1, corner.x);
    z0 = Math.min(z0, corner.z);
    z1 = Math.max(z1, corner.z);
  }
  return { node, kind, x0, x1, z0, z1 };
}

export class SteeringBot {
  readonly finger = new Finger();
  rewards: Rewards;
  /** Planning grid across the track, the frames per planning step and the steps looked ahead. */
  private readonly dx = 0.125;
  private readonly framesPerStep = 1;
  private readonly horizon = 90;
  /** Kept clear around the runner's box. */
  private readonly margin = 0.08;
  private readonly cells = Math.round((RunLimits.maxX - RunLimits.minX) / 0.125) + 1;
  private readonly reward = new Float64Array((90 + 1) * this.cells);
  private readonly lane = new Uint8Array((90 + 1) * this.cells);
  private readonly fatal = new Uint8Array((90 + 1) * this.cells);
  private readonly prefix = new Int32Array((90 + 2) * (this.cells + 1));
  private readonly bufA = new Float64Array(this.cells);
  private readonly bufB = new Float64Array(this.cells);
  private boxes: Box[] = [];
  private seenChildren = -1;
  private frame = 0;
  private target = 0;

  constructor(rewards: Rewards = AVOID) {
    this.rewards = rewards;
  }

  private scan(): void {
    const out: Box[] = [];
    const walk = (n: Sprite3D) => {
      if (!n.active) return;
      const kind = triggerKindOf(n.name);
      const c = kind ? n.getComponent(Collider3D) : null;
      if (c && kind) out.push(floorBox(c, kind));
      for (const ch of n.children) walk(ch);
    };
    walk(RoadBuilder.ins.roadParent);
    this.boxes = out;
  }

  /** One frame of play: plan when due, then drag toward the planned x at most the steering limit. */
  step(): void {
    const want = this.nextMove();
    if (Math.abs(want) <= 1e-3) return;
    // A press made while steering was off went unheard: touch again, as a player would.
    if (!RoleControl.ins.isDragging) this.finger.press();
    this.finger.steer(want);
  }

  /** The sideways move this frame's plan asks for, within the steering limit (0 without a runner). */
  nextMove(): number {
    const r = RoleControl.ins;
    const role = r?.role;
    if (!role || role.destroyed) return 0;
    const kids = RoadBuilder.ins.roadParent.numChildren;
    if (kids !== this.seenChildren || this.frame % 30 === 0) {
      this.scan();
      this.seenChildren = kids;
    }
    if (this.frame++ % this.framesPerStep === 0) this.target = this.plan(r);
    const x = role.transform.localPositionX;
    return Math.max(-RunLimits.steer, Math.min(RunLimits.steer, this.target - x));
  }

  private plan(r: RoleControl): number {
    const role = r.role!;
    const x = role.transform.localPositionX;
    const z = role.transform.localPositionZ;
    const own = r.collider?.getComponent(Collider3D);
    const box = own ? floorBox(own, 'lane') : null;
    const rx = box ? (box.x1 - box.x0) / 2 : 0.72;
    const rz = box ? (box.z1 - box.z0) / 2 : 0.54;
    const n = this.cells;
    const H = this.horizon;
    const stepZ = Math.max(r.speed, RunLimits.speed);
    const reach = Math.floor(RunLimits.steer / this.dx + 1e-9);
    const { reward, lane, fatal } = this;
    reward.fill(0);
    lane.fill(0);
    fatal.fill(0);
    // Each box marks the (frame, x cell) pairs where the runner's box would overlap it.
    for (const b of this.boxes) {
      if (b.node.destroyed) continue;
      const v = this.rewards[b.kind] ?? 0;
      // Fatal boxes are kept clear by a margin; what is sought must really be touched.
      const pad = v <= -100 ? this.margin : -0.05;
      const hx = rx + pad;
      const hz = rz + pad;
      const s0 = Math.max(0, Math.ceil((b.z0 - hz - z) / stepZ));
      const s1 = Math.min(H, Math.floor((b.z1 + hz - z) / stepZ));
      if (s1 < s0) continue;
      const i0 = Math.max(0, Math.ceil((b.x0 - hx - RunLimits.minX) / this.dx));
      const i1 = Math.min(n - 1, Math.floor((b.x1 + hx - RunLimits.minX) / this.dx));
      for (let st = s0; st <= s1; st++) {
        const row = st * n;
        for (let i = i0; i <= i1; i++) {
          if (b.kind === 'lane') lane[row + i] = 1;
          if (v <= -100) fatal[row + i] = 1;
          // A pickup counts once along its length.
          else reward[row + i] += v / (s1 - s0 + 1);
        }
      }
    }
    // Prefix counts of fatal cells per frame, so a sideways move can be checked across the cells it sweeps.
    const pre = this.prefix;
    for (let st = 0; st <= H; st++) {
      let acc = 0;
      const row = st * (n + 1);
      pre[row] = 0;
      for (let i = 0; i < n; i++) {
        acc += fatal[st * n + i];
        pre[row + i + 1] = acc;
      }
    }
    const blocked = (st: number, a: number, b: number): boolean => {
      const lo = Math.min(a, b);
      const hi = Math.max(a, b) + 1;
      const r0 = st * (n + 1);
      const r1 = (st + 1) * (n + 1);
      return pre[r0 + hi] - pre[r0 + lo] > 0 || pre[r1 + hi] - pre[r1 + lo] > 0;
    };
    const DEAD = -1e9;
    let next = this.bufA;
    let cur = this.bufB;
    next.fill(0);
    for (let st = H - 1; st >= 1; st--) {
      const row = st * n;
      for (let i = 0; i < n; i++) {
        if (fatal[row + i]) {
          cur[i] = DEAD;
          continue;
        }
        const locked = lane[row + i] === 1;
        const lo = locked ? i : Math.max(0, i - reach);
        const hi = locked ? i : Math.min(n - 1, i + reach);
        let best = DEAD;
        for (let j = lo; j <= hi; j++) if (next[j] > best && !blocked(st, i, j)) best = next[j];
        // Nearer rewards count a little more; a small pull toward the middle breaks ties.
        cur[i] = best <= DEAD ? DEAD : reward[row + i] * (1 + (H - st) * 0.01) + best - Math.abs(RunLimits.minX + i * this.dx) * 0.001;
      }
      const t = next;
      next = cur;
      cur = t;
    }
    const i0 = Math.max(0, Math.min(n - 1, Math.round((x - RunLimits.minX) / this.dx)));
    const locked0 = lane[i0] === 1;
    let bestX = x;
    let best = -Infinity;
    for (let j = locked0 ? i0 : Math.max(0, i0 - reach); j <= (locked0 ? i0 : Math.min(n - 1, i0 + reach)); j++) {
      const v = blocked(0, i0, j) ? DEAD - 1 : next[j];
      if (v > best) {
        best = v;
        bestX = RunLimits.minX + j * this.dx;
      }
    }
    return bestX;
  }
}
