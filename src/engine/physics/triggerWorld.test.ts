import '../testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineErrors, frameLoop, physicsTimer, timer } from '../core';
import { Collider3D, Scene3D, Script3D, Sprite3D, boxShape, ThreeVector3 } from '../d3';
import { physics } from './index';

type Vec = [number, number, number];

/** Records every trigger hook its node hears, as "enter:name" / "exit:name" with the frame. */
class Recorder extends Script3D {
  log: string[] = [];
  frames: number[] = [];
  onEnter: ((other: Sprite3D) => void) | null = null;
  override onTriggerEnter(other: Sprite3D): void {
    this.log.push(`enter:${other.name}`);
    this.frames.push(frameLoop.frames);
    this.onEnter?.(other);
  }
  override onTriggerExit(other: Sprite3D): void {
    this.log.push(`exit:${other.name}`);
    this.frames.push(frameLoop.frames);
  }
}

const scenes: Scene3D[] = [];

function scene(): Scene3D {
  const s = new Scene3D('main');
  scenes.push(s);
  return s;
}

function boxNode(parent: Sprite3D, name: string, pos: Vec, size: Vec, center: Vec = [0, 0, 0]): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.localPosition = new ThreeVector3(...pos);
  n.addComponent(new Collider3D(boxShape(center, size)));
  parent.addChild(n);
  return n;
}

/**
 * A runner node with a 1 × 1 × 1 box, listening to its hooks. It stands one frame where it was
 * placed (a collider's first step is where its sweeps start), then moves by `speed` along +z each frame.
 */
function runner(parent: Sprite3D, speed: number, pos: Vec = [0, 0.5, 0], size: Vec = [1, 1, 1]) {
  const node = boxNode(parent, 'collider', pos, size);
  const rec = node.addComponent(Recorder);
  frameLoop.stepFrames(1);
  const owner = {};
  timer.frameLoop(1, owner, () => {
    if (!node.destroyed) node.transform.localPositionZ += speed;
  });
  return { node, rec, stop: () => timer.clearAll(owner) };
}

beforeEach(() => {
  physicsTimer.resume();
  physics.enabled = true;
});

afterEach(() => {
  for (const s of scenes.splice(0)) s.destroy();
  frameLoop.stepFrames(1); // deliver what the destruction ended
  expect(physics.colliderCount).toBe(0);
  expect(physics.contactCount).toBe(0);
});

describe('trigger contacts along a track', () => {
  it.each([
    { what: 'a runner at 0.5 units a frame', speed: 0.5, thick: 0.1 },
    { what: 'a fast runner at 5 units a frame (swept)', speed: 5, thick: 0.1 },
    { what: 'a fast runner through zero-thickness planes', speed: 3, thick: 0 },
  ])('$what enters and leaves each thin pickup of a row exactly once, in order', ({ speed, thick }) => {
    const s = scene();
    const pickups = [] as { node: Sprite3D; rec: Recorder }[];
    // Further apart than one fast move, so that each pickup is passed on a frame of its own.
    for (let i = 0; i < 6; i++) {
      const node = boxNode(s, `Food002 (${i})`, [i % 2 ? 0.3 : -0.3, 0.5, 3 + i * 7.3], [1, 1, thick]);
      pickups.push({ node, rec: node.addComponent(Recorder) });
    }
    const r = runner(s, speed);
    frameLoop.stepFrames(Math.ceil(45 / speed));
    const expected = pickups.flatMap((_, i) => [`enter:Food002 (${i})`, `exit:Food002 (${i})`]);
    expect(r.rec.log).toEqual(expected);
    for (const p of pickups) expect(p.rec.log).toEqual(['enter:collider', 'exit:collider']);
    expect(physics.contactCount).toBe(0);
  });

  it('reports enter on the first frame of overlap and exit on the first frame after it', () => {
    const s = scene();
    // Runner spans z ∈ [z − 0.5, z + 0.5]; the zone spans z ∈ [4, 6].
    boxNode(s, 'fire', [0, 0.5, 5], [4, 1, 2]);
    const r = runner(s, 0.5);
    frameLoop.stepFrames(20);
    // Frame n puts the runner at z = 0.5 (n − 1): it first reaches 4 − 0.5 at n = 8 and is past 6 + 0.5 at n = 15.
    expect(r.rec.log).toEqual(['enter:fire', 'exit:fire']);
    expect(r.rec.frames).toEqual([8, 15]);
  });

  it('keeps a contact while the runner stands inside, and a sweep-only contact ends once it stops', () => {
    const s = scene();
    boxNode(s, 'zone', [0, 0.5, 5], [4, 1, 4]);
    boxNode(s, 'thin', [0, 0.5, 12], [4, 1, 0.05]);
    const r = runner(s, 0.5);
    frameLoop.stepFrames(10); // runner at z = 5, inside the zone
    r.stop();
    frameLoop.stepFrames(30);
    expect(r.rec.log).toEqual(['enter:zone']);
    expect(physics.contactCount).toBe(1);
    r.node.transform.localPositionZ = 9.5;
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:zone', 'exit:zone']);
    // Jump over the thin box in one move and stop beyond it: enter, then exit on the next frame.
    r.node.transform.localPositionZ = 14;
    frameLoop.stepFrames(1);
    expect(r.rec.log.slice(2)).toEqual(['enter:thin']);
    frameLoop.stepFrames(1);
    expect(r.rec.log.slice(2)).toEqual(['enter:thin', 'exit:thin']);
    frameLoop.stepFrames(5);
    expect(r.rec.log).toHaveLength(4);
  });

  it('reports the exit from one zone before the enter into the next within one frame', () => {
    const s = scene();
    boxNode(s, 'laneA', [0, 0.5, 2], [4, 1, 2]);
    boxNode(s, 'laneB', [0, 0.5, 4.2], [4, 1, 2]);
    const r = runner(s, 0, [0, 0.5, 1.5]);
    frameLoop.stepFrames(1);
    r.node.transform.localPositionZ = 5.5; // out of A, into B
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:laneA', 'exit:laneA', 'enter:laneB']);
  });

  it('treats a move longer than maxSweep as a teleport', () => {
    const s = scene();
    boxNode(s, 'between', [0, 0.5, 30], [4, 1, 0.1]);
    const r = runner(s, 0);
    frameLoop.stepFrames(1);
    r.node.transform.localPositionZ = 60;
    frameLoop.stepFrames(2);
    expect(r.rec.log).toEqual([]);
  });

  it('sweeps along the actual path: a diagonal move misses what lies only inside its swept bounds', () => {
    const s = scene();
    boxNode(s, 'offPath', [8, 0.5, 2], [1, 1, 1]);
    boxNode(s, 'onPath', [5, 0.5, 5.3], [1, 1, 0.1]);
    const r = runner(s, 0);
    frameLoop.stepFrames(1);
    r.node.transform.localPosition = new ThreeVector3(10, 0.5, 10);
    frameLoop.stepFrames(2);
    expect(r.rec.log).toEqual(['enter:onPath', 'exit:onPath']);
  });

  it('finds two fast movers whose paths cross although neither ends in the other\'s path', () => {
    const s = scene();
    const a = boxNode(s, 'a', [-5, 0, 0], [0.5, 0.5, 0.5]);
    const b = boxNode(s, 'b', [0, 0, -5], [0.5, 0.5, 0.5]);
    const rec = a.addComponent(Recorder);
    frameLoop.stepFrames(1);
    a.transform.localPositionX = 5;
    b.transform.localPositionZ = 5;
    frameLoop.stepFrames(1);
    expect(rec.log).toEqual(['enter:b']);
  });

  it.each([
    { what: 'a track edge 200 units long (many cells)', size: [1, 1, 200] as Vec },
    { what: 'a ground box under the whole track (too many cells: kept aside)', size: [400, 1, 400] as Vec },
  ])('touches $what like any small collider', ({ size }) => {
    const s = scene();
    boxNode(s, 'big', [0, 0.5, 100], size);
    const r = runner(s, 0, [0.8, 0.5, 150]);
    frameLoop.stepFrames(1);
    r.node.transform.localPosition = new ThreeVector3(300, 0.5, 150);
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:big', 'exit:big']);
  });

  it('keeps colliders of different scenes apart, and a node moved to another scene starts afresh there', () => {
    const main = scene();
    const other = scene();
    boxNode(other, 'elsewhere', [0, 0.5, 3], [4, 1, 1]);
    const here = boxNode(main, 'here', [0, 0.5, 3], [4, 1, 1]);
    const r = runner(main, 0.5);
    frameLoop.stepFrames(6);
    r.stop();
    expect(r.rec.log).toEqual(['enter:here']);
    other.addChild(r.node);
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:here', 'exit:here', 'enter:elsewhere']);
    expect(physics.touching(r.node.getComponent(Collider3D)!, here.getComponent(Collider3D)!)).toBe(false);
  });
});

describe('inactive and destroyed nodes', () => {
  it('never starts a contact with an inactive node or one under an inactive parent', () => {
    const s = scene();
    const off = boxNode(s, 'off', [0, 0.5, 3], [4, 1, 0.1]);
    off.active = false;
    const group = s.addChild(new Sprite3D('group'));
    boxNode(group, 'inGroup', [0, 0.5, 6], [4, 1, 0.1]);
    group.active = false;
    const r = runner(s, 0.5);
    frameLoop.stepFrames(20);
    expect(r.rec.log).toEqual([]);
    // An inactive runner touches nothing either, and starts touching once active again.
    const zone = boxNode(s, 'zone', [0, 0.5, 10], [4, 1, 4]);
    r.stop();
    r.node.active = false;
    frameLoop.stepFrames(2);
    expect(r.rec.log).toEqual([]);
    r.node.active = true;
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:zone']);
    // A node that goes inactive inside a contact ends it with one exit; active again, a fresh enter.
    zone.active = false;
    frameLoop.stepFrames(1);
    zone.active = true;
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:zone', 'exit:zone', 'enter:zone']);
  });

  it('survives a pickup destroyed in its enter hook, and still enters every later pickup', () => {
    const errors = vi.fn();
    EngineErrors.setHook(errors);
    const s = scene();
    for (let i = 0; i < 5; i++) boxNode(s, `Food002 (${i})`, [0, 0.5, 3 + i * 2], [1, 1, 0.1]);
    const r = runner(s, 0.5);
    r.rec.onEnter = (other) => other.destroy();
    frameLoop.stepFrames(40);
    EngineErrors.setHook(null);
    expect(errors).not.toHaveBeenCalled();
    expect(r.rec.log.filter((e) => e.startsWith('enter'))).toEqual([0, 1, 2, 3, 4].map((i) => `enter:Food002 (${i})`));
    expect(s.numChildren).toBe(1);
    expect(physics.colliderCount).toBe(1);
    expect(physics.contactCount).toBe(0);
  });

  it('reports no more to a runner destroyed in its own hook, nor to the other sides of its pending contacts', () => {
    const errors = vi.fn();
    EngineErrors.setHook(errors);
    const s = scene();
    // Both start touching the runner on the same frame, in an order the grid decides.
    // Side by side, not touching each other, both within the runner's width.
    const obstacle = boxNode(s, 'zhangai001', [0.45, 0.5, 3], [0.4, 1, 0.5]);
    const kernel = boxNode(s, 'Food002', [0, 0.5, 3], [0.4, 1, 0.5]);
    const obsRec = obstacle.addComponent(Recorder);
    const kernelRec = kernel.addComponent(Recorder);
    const r = runner(s, 0.5);
    r.rec.onEnter = (other) => {
      if (other.name.startsWith('zhangai')) r.node.destroy();
    };
    frameLoop.stepFrames(10);
    EngineErrors.setHook(null);
    expect(errors).not.toHaveBeenCalled();
    expect(r.node.destroyed).toBe(true);
    const heardByRunner = r.rec.log;
    expect(heardByRunner[heardByRunner.length - 1]).toBe('enter:zhangai001');
    // Each side that heard an enter from the runner hears exactly one exit; the rest hear nothing.
    for (const rec of [obsRec, kernelRec]) {
      expect([[], ['enter:collider', 'exit:collider']]).toContainEqual(rec.log);
    }
    expect(obsRec.log).toEqual([]); // the runner hears first, and its hook ended that contact
    expect(physics.contactCount).toBe(0);
  });

  it('lets an exit hook destroy its own node: the contacts it still had end with one exit each on the other side', () => {
    const errors = vi.fn();
    EngineErrors.setHook(errors);
    const s = scene();
    boxNode(s, 'short', [0, 0.5, 2], [4, 1, 2]);
    const long = boxNode(s, 'long', [0, 0.5, 8], [4, 1, 9.8]); // begins just after 'short' ends
    const longRec = long.addComponent(Recorder);
    const r = runner(s, 0.5, [0, 0.5, 1]);
    const onExit = r.rec.onTriggerExit.bind(r.rec);
    r.rec.onTriggerExit = (other) => {
      onExit(other);
      r.node.destroy();
    };
    frameLoop.stepFrames(10);
    EngineErrors.setHook(null);
    expect(errors).not.toHaveBeenCalled();
    expect(r.rec.log).toEqual(['enter:short', 'enter:long', 'exit:short']);
    expect(longRec.log).toEqual(['enter:collider', 'exit:collider']);
  });

  it('does not enter a pickup that an earlier hook of the same frame destroyed', () => {
    const s = scene();
    boxNode(s, 'first', [-0.3, 0.5, 3], [0.4, 1, 0.5]);
    const second = boxNode(s, 'second', [0.3, 0.5, 3], [0.4, 1, 0.5]);
    const r = runner(s, 0.5);
    r.rec.onEnter = (other) => {
      if (other.name === 'first') second.destroy();
      if (other.name === 'second') second.parent?.getChildByName('first')?.destroy();
    };
    frameLoop.stepFrames(10);
    // Whichever came first, the other was destroyed before its enter could be heard.
    expect(r.rec.log.filter((e) => e.startsWith('enter'))).toHaveLength(1);
  });
});

describe('box shapes in the world', () => {
  it.each([
    { at: [0, 0.5, 10] as Vec, touches: true, where: 'the middle of the bar' },
    { at: [-1.9, 0.5, 11.9] as Vec, touches: true, where: 'near one end of the bar' },
    { at: [1.9, 0.5, 11.9] as Vec, touches: false, where: 'a corner of its bounds, clear of the bar' },
    { at: [-1.9, 0.5, 8.1] as Vec, touches: false, where: 'the opposite corner of its bounds' },
  ])('honours a box turned 45° on Y: a runner at $where touches it: $touches', ({ at, touches }) => {
    const s = scene();
    // A 6 × 1 × 0.2 bar turned 45°: its axis-aligned bounds span about x, z ∈ ±2.2 around (0, 10).
    const gate = boxNode(s, 'gate', [0, 0.5, 10], [6, 1, 0.2]);
    gate.transform.localRotationEulerY = 45;
    const r = runner(s, 0, at, [0.2, 0.2, 0.2]);
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(touches ? ['enter:gate'] : []);
  });

  it('triggers once for a runner crossing a colour gate turned 90° on Y across the track', () => {
    const s = scene();
    const gate = s.addChild(new Sprite3D('zhangai012'));
    gate.transform.localPositionZ = 10;
    gate.transform.localRotationEulerY = 90;
    // The gate's collider is long along its own z, which the turn lays across the track (world x).
    boxNode(gate, 'colorGate', [0, 0.5, 0], [0.2, 2, 16]);
    const r = runner(s, 0.5, [6, 0.5, 0]);
    frameLoop.stepFrames(40);
    expect(r.rec.log).toEqual(['enter:colorGate', 'exit:colorGate']);
  });

  it('sizes a box by its ancestors\' scales, negative ones included, and follows a moved parent', () => {
    const s = scene();
    const piece = s.addChild(new Sprite3D('Road001'));
    piece.transform.localScale = new ThreeVector3(2, 1, -1);
    piece.transform.localPositionZ = 20;
    // Local centre z = 1 under scale z −1 puts the box at world z = 19, 4 wide (2 × 2) in x.
    const zone = boxNode(piece, 'lane', [0, 0.5, 0], [2, 1, 1], [0, 0, 1]);
    const r = runner(s, 0, [1.8, 0.5, 19], [0.2, 0.2, 0.2]);
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:lane']);
    piece.transform.localPositionZ = 30; // only the ancestor moves
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:lane', 'exit:lane']);
    // Reparented under a node standing where the runner is: the chain of ancestors is followed anew.
    const holder = s.addChild(new Sprite3D('holder'));
    holder.transform.localPositionZ = -10;
    holder.addChild(zone);
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:lane', 'exit:lane']);
    holder.transform.localPosition = new ThreeVector3(1.8, 0, 18.5); // the box, now 2 wide, centred on the runner
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:lane', 'exit:lane', 'enter:lane']);
  });

  it('lets nothing touch a box whose node is scaled to zero', () => {
    const s = scene();
    const hidden = boxNode(s, 'hidden', [0, 0.5, 0], [1, 1, 1]);
    hidden.transform.localScale = new ThreeVector3(0, 0, 0);
    const r = runner(s, 0);
    frameLoop.stepFrames(2);
    expect(r.rec.log).toEqual([]);
  });
});

describe('stepping', () => {
  it('stops while the physics timer is paused or scaled to 0, and sweeps the missed path on resume', () => {
    const s = scene();
    boxNode(s, 'thin', [0, 0.5, 4], [4, 1, 0.1]);
    const r = runner(s, 0.5);
    frameLoop.stepFrames(1);
    physicsTimer.pause();
    frameLoop.stepFrames(12); // the runner passes z = 4 meanwhile (0.5 → 6.5)
    expect(r.rec.log).toEqual([]);
    physicsTimer.resume();
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:thin']);
    physicsTimer.scale = 0;
    frameLoop.stepFrames(3);
    expect(r.rec.log).toEqual(['enter:thin']);
    physicsTimer.scale = 1;
    frameLoop.stepFrames(1);
    expect(r.rec.log).toEqual(['enter:thin', 'exit:thin']);
  });
});
