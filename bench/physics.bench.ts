// Trigger step cost in Node: a track of 300 kernels and 40 obstacles, and a runner that runs and steers through it.
import { frameLoop, ManualClock, timer } from '../src/engine/core';
import { median, type BenchRow } from './bench';

// The 3D part loads PixiJS with it, which reads the navigator at load time (Node 20 has none).
const g = globalThis as any;
g.navigator ??= { userAgent: 'node', gpu: null };
const { Collider3D, Scene3D, Script3D, Sprite3D, ThreeVector3, boxShape } = await import('../src/engine/d3');
const { physics } = await import('../src/engine/physics');
type Node3D = InstanceType<typeof Sprite3D>;

const PIECES = 10;
const KERNELS_PER_PIECE = 30;
const OBSTACLES_PER_PIECE = 4;
const PIECE_LENGTH = 30;
const FRAMES = 900;

class Counter extends Script3D {
  enters = 0;
  exits = 0;
  override onTriggerEnter(_other: Node3D): void {
    this.enters++;
  }
  override onTriggerExit(_other: Node3D): void {
    this.exits++;
  }
}

function collider(name: string, center: [number, number, number], size: [number, number, number]): Node3D {
  const n = new Sprite3D(name);
  n.addComponent(new Collider3D(boxShape(center, size)));
  return n;
}

export default async function physicsBench(): Promise<BenchRow[]> {
  frameLoop.reset();
  frameLoop.setClock(new ManualClock());
  const scene = new Scene3D('MainScenes');
  const roadParent = scene.addChild(new Sprite3D('roadParent'));
  for (let p = 0; p < PIECES; p++) {
    const piece = roadParent.addChild(new Sprite3D('Road_888'));
    piece.transform.localPositionZ = p * PIECE_LENGTH;
    for (let k = 0; k < KERNELS_PER_PIECE; k++) {
      // Rows of three across the lanes, one row a unit apart.
      const kernel = piece.addChild(collider(`Food002 (${k})`, [0, 0.4, 0], [0.6, 0.8, 0.3]));
      kernel.transform.localPosition = new ThreeVector3(((k % 3) - 1) * 4, 0, 2 + Math.floor(k / 3) * 1.2);
    }
    for (let o = 0; o < OBSTACLES_PER_PIECE; o++) {
      // An obstacle root with its collider on a child, as the models carry it.
      const obstacle = piece.addChild(new Sprite3D(`zhangai00${1 + (o % 9)}`));
      obstacle.transform.localPosition = new ThreeVector3(o % 2 ? 5 : -5, 0, 16 + o * 3);
      obstacle.transform.localRotationEulerY = o * 20;
      obstacle.addChild(collider(`zhangai00${1 + (o % 9)}`, [0, 1, 0], [4, 2, 0.8]));
    }
  }
  const role = scene.addChild(new Sprite3D('RoleCorn'));
  role.transform.localScale = new ThreeVector3(0.09, 0.09, 0.09);
  const runnerCollider = role.addChild(collider('collider', [0, 8, 0], [12, 16, 12]));
  const counter = runnerCollider.addComponent(Counter);
  const owner = {};
  timer.frameLoop(1, owner, () => {
    role.transform.localPositionZ += 0.3;
    role.transform.localPositionX = Math.sin(frameLoop.frames / 40) * 7;
  });

  physics.timing = true;
  for (let i = 0; i < 60; i++) frameLoop.stepFrames(1); // warm up
  const samples = new Float64Array(FRAMES);
  for (let i = 0; i < FRAMES; i++) {
    frameLoop.stepFrames(1);
    samples[i] = physics.lastStepMs * 1000;
  }
  physics.timing = false;
  const colliders = physics.colliderCount;
  const enters = counter.enters;
  timer.clearAll(owner);
  scene.destroy();
  frameLoop.stepFrames(1);
  frameLoop.reset();
  if (enters === 0) throw new Error('the runner touched nothing: the trigger step did not run');
  const sorted = Array.from(samples).sort((a, b) => a - b);
  return [
    { figure: `trigger step, ${colliders} colliders, runner moving (median of ${FRAMES}; ${enters} enters)`, value: median(samples), unit: 'µs/frame' },
    { figure: 'trigger step, same, 95th percentile', value: sorted[Math.floor(FRAMES * 0.95)], unit: 'µs/frame' },
  ];
}
