import { EngineConfig, EngineErrors, RealClock, frameLoop, physicsTimer } from '../core';
import { Collider3D, ColliderRegistry, Vector3, callTriggerHooks, type SceneHost, type Sprite3D } from '../d3';
import { PhysicsDebugDraw } from './debugDraw';
import { TransformWatcher, type NodeWatch } from './transformWatch';
import { UniformGrid, type Bounds6, type GridItem } from './uniformGrid';
import { WorldBox, boundsMeet, boxesTouch, rayEntersBox, type Move, type RayEntry } from './worldBox';

// Measures the step for statistics only; contacts never depend on it.
const cpuClock = new RealClock();

/** One live collider as the trigger world sees it. */
class Body implements GridItem {
  readonly box = new WorldBox();
  minX = 0;
  minY = 0;
  minZ = 0;
  maxX = 0;
  maxY = 0;
  maxZ = 0;
  gx0 = 1;
  gy0 = 0;
  gz0 = 0;
  gx1 = 0;
  gy1 = 0;
  gz1 = 0;
  oversize = false;
  mark = 0;

  /** Watches the node's transform and its ancestors'. */
  watch: NodeWatch | null = null;
  /** Index in the world's body list. */
  index = -1;
  alive = true;
  /** Not yet through a step: no earlier pose to sweep from. */
  fresh = true;
  /** The box has not been worked out yet (joined, or moved to another scene). */
  needsBox = true;
  /** The box changed since the last step. */
  dirty = true;
  /** Holds a contact made by a sweep alone: looked at again next step even if it stays still. */
  recheck = false;
  /** Centre at the last step. */
  sx = 0;
  sy = 0;
  sz = 0;
  /** Move since the last step, when swept. */
  readonly move: Move = { x: 0, y: 0, z: 0 };
  moverStep = -1;
  readonly contacts: Contact[] = [];

  constructor(readonly id: number, readonly collider: Collider3D, public sim: Simulation) {}

  get node(): Sprite3D {
    return this.collider.owner;
  }
}

/** Two colliders touching. Each side hears enter once and, if it heard enter, exit once. */
class Contact {
  a!: Body;
  b!: Body;
  key = 0;
  live = false;
  heardA = false;
  heardB = false;
  /** Made by a sweep only (passed through within one step). */
  transient = false;
}

/** The colliders of one 3D scene: only colliders of the same scene touch. */
class Simulation {
  readonly bodies: Body[] = [];
  constructor(readonly scene: SceneHost, public grid: UniformGrid<Body>) {}
}

/** A ray-cast hit: hit → collider → owner node → name. */
export class HitResult {
  succeeded = false;
  collider: Collider3D | null = null;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  distance = 0;

  /** The node that owns the hit collider. */
  get node(): Sprite3D | null {
    return this.collider ? this.collider.owner : null;
  }
}

/** What a ray cast needs of a ray: three.js's `Ray`, as a camera's `viewportPointToRay` makes it. */
export interface RayLike {
  origin: { x: number; y: number; z: number };
  direction: { x: number; y: number; z: number };
}

// Exact for two ids below about 1.3e8 (unique for lo < hi).
function pairKey(a: number, b: number): number {
  const lo = a < b ? a : b, hi = a < b ? b : a;
  return (hi * (hi + 1)) / 2 + lo;
}

function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i < 0) return;
  list[i] = list[list.length - 1];
  list.pop();
}

/**
 * Trigger colliders: every live box collider is kept in a uniform grid per 3D scene, and after
 * every logical frame's moves (scripts, timers, tweens) the colliders that moved are tested against
 * their neighbours. A collider that moved less than `maxSweep` since the last step is tested along
 * its whole path, so a fast runner never passes through a thin collider unseen; a longer jump is
 * a teleport and tested where it lands.
 *
 * Contacts: enter is reported once when two colliders start touching and exit once when they stop,
 * to the scripts of both nodes (each hears the other node), exits before enters. A collider whose
 * node goes inactive, leaves its scene or is destroyed ends its contacts with an exit, so that a
 * script can undo what the enter started (the runner's fire state ends when a burning zone is
 * taken away); an inactive collider never starts a contact. Contacts found in a step are reported
 * after the whole step is worked out, from a queue: a hook may destroy either node or any other,
 * and a contact that ended before its enter was reported is dropped without enter or exit.
 *
 * Every box collider takes part whatever its `isTrigger` flag: nothing here pushes bodies apart,
 * the game only needs to know what touches what. A collider's shape is read when its node moves;
 * change a shape in place and it counts from the node's next move.
 */
export class TriggerWorld {
  /** Grid cell edge in world units (the track is 20 units wide; kernels lie a few units apart). */
  private _cellSize = 4;
  /** Longest move per step that is swept; longer moves are teleports. */
  maxSweep = 20;
  /** Off: no contacts are worked out (ray casts still work). */
  enabled = true;

  private readonly bodies: Body[] = [];
  private readonly sims = new Map<SceneHost, Simulation>();
  private readonly pairs = new Map<number, Contact>();
  private readonly watcher = new TransformWatcher();
  private nextId = 1;
  private looks = 0;
  private steps = 0;
  private stepping = false;
  private dispatching = false;
  private attached = false;

  // Scratch lists of the step, written by index with their own counts: emptying an array by
  // setting its length drops its storage, and refilling it would allocate every frame.
  private readonly movers: Body[] = [];
  private readonly candidates: Body[] = [];
  private readonly moverPairs: number[] = [];
  private moverPairCount = 0;
  private readonly exitQ: Contact[] = [];
  private exitCount = 0;
  private readonly enterQ: Contact[] = [];
  private enterCount = 0;
  private readonly pool: Contact[] = [];
  private readonly entry: RayEntry = { distance: 0, nx: 0, ny: 0, nz: 0 };
  private readonly sweep: Bounds6 = { minX: 0, minY: 0, minZ: 0, maxX: 0, maxY: 0, maxZ: 0 };
  private readonly relative: Move = { x: 0, y: 0, z: 0 };
  private debugDraw: PhysicsDebugDraw | null = null;

  /** Measure each step's CPU time into `lastStepMs` (statistics and benchmarks; reading the clock allocates). */
  timing = false;
  /** Milliseconds of CPU the last step took (detection and hooks), while `timing` is on. */
  lastStepMs = 0;

  private readonly onAdd = (c: Collider3D) => this.addCollider(c);
  private readonly onRemove = (c: Collider3D) => this.removeCollider(c);
  private readonly phase = () => {
    if (!this.enabled || physicsTimer.paused || physicsTimer.scale <= 0) return;
    this.step();
  };

  get cellSize(): number {
    return this._cellSize;
  }

  /** Changes the grid's cell edge; every collider is refiled. */
  set cellSize(v: number) {
    if (!(v > 0) || v === this._cellSize) return;
    this._cellSize = v;
    for (const sim of this.sims.values()) {
      sim.grid.clear();
      sim.grid = new UniformGrid<Body>(v);
      for (const b of sim.bodies) {
        b.gx0 = 1;
        b.gx1 = 0;
        if (!b.needsBox) sim.grid.update(b);
      }
    }
  }

  /**
   * Starts listening to the collider registry and runs `step` after every logical frame's moves.
   * The physics timer's pause and time scale stop it; `enabled` switches it off on its own.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    ColliderRegistry.onAdd(this.onAdd);
    ColliderRegistry.onRemove(this.onRemove);
    for (const c of ColliderRegistry.live()) this.addCollider(c);
    frameLoop.addPhase(this.phase);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    ColliderRegistry.offAdd(this.onAdd);
    ColliderRegistry.offRemove(this.onRemove);
    frameLoop.removePhase(this.phase);
    this.clear();
  }

  /** Forgets every collider and contact without reporting anything. */
  clear(): void {
    for (const b of this.bodies) {
      b.alive = false;
      if (b.watch) this.watcher.release(b.watch);
      b.watch = null;
      if (b.collider.physicsData === b) b.collider.physicsData = null;
    }
    this.bodies.length = 0;
    for (const sim of this.sims.values()) sim.grid.clear();
    this.sims.clear();
    this.pairs.clear();
    this.exitQ.length = this.exitCount = 0;
    this.enterQ.length = this.enterCount = 0;
    if (this.attached) for (const c of ColliderRegistry.live()) this.addCollider(c);
  }

  /** Live colliders known to the world. */
  get colliderCount(): number {
    return this.bodies.length;
  }

  /** Contacts currently open. */
  get contactCount(): number {
    return this.pairs.size;
  }

  /** Whether the two colliders are touching (as of the last step). */
  touching(a: Collider3D, b: Collider3D): boolean {
    const ba = a.physicsData instanceof Body ? a.physicsData : null;
    const bb = b.physicsData instanceof Body ? b.physicsData : null;
    if (!ba || !bb) return false;
    return this.pairs.has(pairKey(ba.id, bb.id));
  }

  /** Works out this frame's contacts and reports them. Runs by itself once attached. */
  step(): void {
    if (this.stepping) return;
    this.stepping = true;
    const t0 = this.timing ? cpuClock.now() : 0;
    try {
      this.detect();
      this.dispatch();
      if (EngineConfig.physicsDebug) this.drawOutlines();
      else if (this.debugDraw) {
        this.debugDraw.clear();
        this.debugDraw = null;
      }
    } finally {
      this.stepping = false;
      if (this.timing) this.lastStepMs = cpuClock.now() - t0;
    }
  }

  /** With `EngineConfig.physicsDebug` on, every collider's box is drawn as a wire box (red while touching). */
  private drawOutlines(): void {
    const d = (this.debugDraw ??= new PhysicsDebugDraw());
    d.begin();
    for (const sim of this.sims.values()) {
      for (const b of sim.bodies) d.draw(sim.scene, b.box, b.contacts.length > 0);
    }
    d.end();
  }

  /** Outlines drawn now (0 while the debug drawing is off). */
  get debugOutlineCount(): number {
    return this.debugDraw ? this.debugDraw.count : 0;
  }

  // --- colliders joining and leaving ---

  private addCollider(c: Collider3D): void {
    if (c.physicsData instanceof Body || !c.owner || !c.owner.scene) return;
    const sim = this.simFor(c.owner.scene);
    const b = new Body(this.nextId++, c, sim);
    c.physicsData = b;
    b.watch = this.watcher.acquire(c.owner.object3D);
    b.index = this.bodies.length;
    this.bodies.push(b);
    sim.bodies.push(b);
  }

  private removeCollider(c: Collider3D): void {
    const b = c.physicsData;
    if (!(b instanceof Body) || !b.alive) return;
    b.alive = false;
    c.physicsData = null;
    this.endContacts(b);
    this.leaveSim(b);
    const last = this.bodies.pop()!;
    if (last !== b) {
      this.bodies[b.index] = last;
      last.index = b.index;
    }
    b.index = -1;
    if (b.watch) this.watcher.release(b.watch);
    b.watch = null;
  }

  private simFor(scene: SceneHost): Simulation {
    let sim = this.sims.get(scene);
    if (!sim) this.sims.set(scene, (sim = new Simulation(scene, new UniformGrid<Body>(this._cellSize))));
    return sim;
  }

  private leaveSim(b: Body): void {
    const sim = b.sim;
    sim.grid.remove(b);
    removeFrom(sim.bodies, b);
    if (sim.bodies.length === 0) {
      sim.grid.clear();
      this.sims.delete(sim.scene);
    }
  }

  private endContacts(b: Body): void {
    const list = b.contacts;
    while (list.length) this.endContact(list[list.length - 1]);
  }

  // --- detection ---

  /** Brings the body's box up to date; true when it changed. */
  private refresh(b: Body, look: number): boolean {
    if (!this.watcher.moved(b.watch!, look) && !b.needsBox) return false;
    const shape = b.collider.shape;
    b.box.setFromMatrix(b.node.transform.worldMatrix.elements, shape.center, shape.size);
    b.needsBox = false;
    fileAt(b, null);
    b.dirty = true;
    return true;
  }

  private detect(): void {
    const step = ++this.steps;
    const look = ++this.looks;
    const movers = this.movers;
    let nm = 0;
    const bodies = this.bodies;
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i];
      const scene = b.node.scene;
      if (scene !== b.sim.scene && scene) {
        // Moved into another scene without leaving the live set: a fresh start there.
        this.endContacts(b);
        this.leaveSim(b);
        b.sim = this.simFor(scene);
        b.sim.bodies.push(b);
        b.fresh = true;
        b.needsBox = true;
      }
      this.refresh(b, look);
      if (b.dirty || b.recheck) {
        b.moverStep = step;
        movers[nm++] = b;
      }
    }
    const max2 = this.maxSweep * this.maxSweep;
    for (let i = 0; i < nm; i++) {
      const m = movers[i];
      let dx = 0, dy = 0, dz = 0;
      if (!m.fresh && m.dirty) {
        dx = m.box.cx - m.sx;
        dy = m.box.cy - m.sy;
        dz = m.box.cz - m.sz;
        if (dx * dx + dy * dy + dz * dz > max2) dx = dy = dz = 0;
      }
      m.move.x = dx;
      m.move.y = dy;
      m.move.z = dz;
    }
    // With several movers, each is filed along its whole path for this step, so that two movers
    // whose paths cross find each other even when neither ends up in the other's path.
    const several = nm > 1;
    if (several) for (let i = 0; i < nm; i++) fileAt(movers[i], movers[i].move);
    const cands = this.candidates;
    this.moverPairCount = 0;
    for (let i = 0; i < nm; i++) {
      const m = movers[i];
      m.recheck = false;
      const grid = m.sim.grid;
      let nc = grid.query(sweptBounds(m.box, m.move, this.sweep), cands);
      // Partners it touched before may have moved out of the queried cells: they still need a look.
      const mark = grid.lastMark;
      for (let k = 0; k < m.contacts.length; k++) {
        const c = m.contacts[k];
        const o = c.a === m ? c.b : c.a;
        if (o.mark !== mark) {
          o.mark = mark;
          cands[nc++] = o;
        }
      }
      for (let k = 0; k < nc; k++) {
        const o = cands[k];
        if (o === m || !o.alive) continue;
        if (o.moverStep === step && this.seenMoverPair(pairKey(m.id, o.id))) continue;
        this.evaluate(m, o, step);
      }
    }
    for (let i = 0; i < nm; i++) {
      const m = movers[i];
      if (several) fileAt(m, null);
      m.sx = m.box.cx;
      m.sy = m.box.cy;
      m.sz = m.box.cz;
      m.fresh = false;
      m.dirty = false;
    }
  }

  /** Whether the pair of two movers was looked at already in this step (and marks it so). */
  private seenMoverPair(key: number): boolean {
    const pairs = this.moverPairs, n = this.moverPairCount;
    for (let i = 0; i < n; i++) if (pairs[i] === key) return true;
    pairs[this.moverPairCount++] = key;
    return false;
  }

  private evaluate(m: Body, o: Body, step: number): void {
    const key = pairKey(m.id, o.id);
    const c = this.pairs.get(key);
    let touch = boundsMeet(m.box, o.box) && boxesTouch(m.box, o.box);
    let transient = false;
    if (!touch && !c) {
      const r = this.relative;
      r.x = m.move.x;
      r.y = m.move.y;
      r.z = m.move.z;
      if (o.moverStep === step) {
        r.x -= o.move.x;
        r.y -= o.move.y;
        r.z -= o.move.z;
      }
      if ((r.x !== 0 || r.y !== 0 || r.z !== 0) && boundsMeet(m.box, o.box, r) && boxesTouch(m.box, o.box, r)) {
        touch = true;
        transient = true;
      }
    }
    if (c) {
      if (touch) c.transient = false;
      else this.endContact(c);
    } else if (touch) {
      this.startContact(m, o, key, transient);
    }
  }

  private startContact(a: Body, b: Body, key: number, transient: boolean): void {
    const c = this.pool.pop() ?? new Contact();
    c.a = a;
    c.b = b;
    c.key = key;
    c.live = true;
    c.heardA = false;
    c.heardB = false;
    c.transient = transient;
    this.pairs.set(key, c);
    a.contacts.push(c);
    b.contacts.push(c);
    this.enterQ[this.enterCount++] = c;
    if (transient) {
      a.recheck = true;
      b.recheck = true;
    }
  }

  private endContact(c: Contact): void {
    if (!c.live) return;
    c.live = false;
    this.pairs.delete(c.key);
    removeFrom(c.a.contacts, c);
    removeFrom(c.b.contacts, c);
    this.exitQ[this.exitCount++] = c;
  }

  // --- reporting ---

  private dispatch(): void {
    if (this.dispatching) return;
    this.dispatching = true;
    const exits = this.exitQ, enters = this.enterQ;
    let ei = 0, ni = 0;
    try {
      for (;;) {
        if (ei < this.exitCount) {
          const c = exits[ei++];
          const a = c.a.node, b = c.b.node;
          if (c.heardA) {
            c.heardA = false;
            hook(a, 'exit', b);
          }
          if (c.heardB) {
            c.heardB = false;
            hook(b, 'exit', a);
          }
        } else if (ni < this.enterCount) {
          const c = enters[ni++];
          if (!c.live) continue;
          c.heardA = true;
          hook(c.a.node, 'enter', c.b.node);
          if (!c.live) continue; // the first hook ended the contact (destroyed or hid a node)
          c.heardB = true;
          hook(c.b.node, 'enter', c.a.node);
        } else break;
      }
    } finally {
      // Ended contacts are referenced by nothing once both queues are drained.
      for (let i = 0; i < this.exitCount; i++) this.pool.push(exits[i]);
      this.exitCount = 0;
      this.enterCount = 0;
      this.dispatching = false;
    }
  }

  // --- ray casts ---

  /** The nearest collider of the scene that the ray enters within `maxDistance`, or null. */
  rayCast(scene: SceneHost, ray: RayLike, maxDistance = Infinity, out?: HitResult): HitResult | null {
    let best: Body | null = null;
    let bestD = Infinity, nx = 0, ny = 0, nz = 0;
    const r = this.prepareRay(scene, ray);
    if (!r) return null;
    const e = this.entry;
    for (const b of r.sim.bodies) {
      if (rayEntersBox(b.box, r.ox, r.oy, r.oz, r.dx, r.dy, r.dz, maxDistance, e) && e.distance < bestD) {
        best = b;
        bestD = e.distance;
        nx = e.nx;
        ny = e.ny;
        nz = e.nz;
      }
    }
    if (!best) {
      if (out) out.succeeded = false;
      return null;
    }
    return fillHit(out ?? new HitResult(), best, r, bestD, nx, ny, nz);
  }

  /** Every collider of the scene that the ray enters within `maxDistance`, nearest first. */
  rayCastAll(scene: SceneHost, ray: RayLike, maxDistance = Infinity, out: HitResult[] = []): HitResult[] {
    out.length = 0;
    const r = this.prepareRay(scene, ray);
    if (!r) return out;
    const e = this.entry;
    for (const b of r.sim.bodies) {
      if (rayEntersBox(b.box, r.ox, r.oy, r.oz, r.dx, r.dy, r.dz, maxDistance, e)) {
        out.push(fillHit(new HitResult(), b, r, e.distance, e.nx, e.ny, e.nz));
      }
    }
    // Array sort is stable: equal distances keep the order the colliders joined in.
    out.sort((p, q) => p.distance - q.distance);
    return out;
  }

  private readonly rayState = { sim: null as unknown as Simulation, ox: 0, oy: 0, oz: 0, dx: 0, dy: 0, dz: 0 };

  private prepareRay(scene: SceneHost, ray: RayLike) {
    const sim = this.sims.get(scene);
    const d = ray.direction;
    const len = Math.sqrt(d.x * d.x + d.y * d.y + d.z * d.z);
    if (!sim || !(len > 0)) return null;
    // Boxes as they stand now, even between steps (a cast from a click handler).
    const look = ++this.looks;
    for (const b of sim.bodies) this.refresh(b, look);
    const r = this.rayState;
    r.sim = sim;
    r.ox = ray.origin.x;
    r.oy = ray.origin.y;
    r.oz = ray.origin.z;
    r.dx = d.x / len;
    r.dy = d.y / len;
    r.dz = d.z / len;
    return r;
  }
}

/** The bounds of `box` swept back along `move` (the box's path since the last step), written into `out`. */
function sweptBounds<T extends Bounds6>(box: WorldBox, move: Move | null, out: T): T {
  const dx = move ? move.x : 0, dy = move ? move.y : 0, dz = move ? move.z : 0;
  out.minX = dx < 0 ? box.minX : box.minX - dx;
  out.maxX = dx < 0 ? box.maxX - dx : box.maxX;
  out.minY = dy < 0 ? box.minY : box.minY - dy;
  out.maxY = dy < 0 ? box.maxY - dy : box.maxY;
  out.minZ = dz < 0 ? box.minZ : box.minZ - dz;
  out.maxZ = dz < 0 ? box.maxZ - dz : box.maxZ;
  return out;
}

/** Files the body in its grid under its box, swept back along `move` when given. */
function fileAt(b: Body, move: Move | null): void {
  sweptBounds(b.box, move, b);
  b.sim.grid.update(b);
}

function fillHit(h: HitResult, b: Body, r: { ox: number; oy: number; oz: number; dx: number; dy: number; dz: number },
  t: number, nx: number, ny: number, nz: number): HitResult {
  h.succeeded = true;
  h.collider = b.collider;
  h.distance = t;
  h.point.set(r.ox + r.dx * t, r.oy + r.dy * t, r.oz + r.dz * t);
  h.normal.set(nx + 0, ny + 0, nz + 0); // no −0 components
  return h;
}

function hook(node: Sprite3D, kind: 'enter' | 'exit', other: Sprite3D): void {
  try {
    callTriggerHooks(node, kind, other);
  } catch (e) {
    EngineErrors.report(e, `trigger ${kind}`);
  }
}

