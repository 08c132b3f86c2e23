// The corn runner `RoleCorn`: a cheerful cob on little feet with kernel rings, a hat point and its clips.
// Model units: the game shows the model at scale 0.09, so 1 world unit is about 11 model units.
import type { Node } from '@gltf-transform/core';
import { ModelFile, round, type Keyframes } from './gltf';
import { arcPoints, capsule, computeNormals, lathe, leaf, roundedBox, sphere, torus, transform, type Vec3 } from './mesh';
import { P } from './palette';

/** Rings 1.6 apart in the hat mount's frame, so the hat rises 1.6 per ring. */
export const RING_STEP = 1.6;
export const RING_COUNT = 20;
export const SLOTS = 12;
export const RING_SCALE = 2;
export const KERNEL_SCALE: Vec3 = [4.2, 5.3, 5.3];
/** Scale of the spine (the frame of the ring holder and the hat mount) inside the body. */
export const SPINE_SCALE = 2;
export const BODY_Y = 2.5;
export const SPINE_Y = 3;
/** Cob core radius and kernel placement, in a ring's own units. */
export const CORE_R = 1.53;
/** The runner's trigger box, in model units: its world depth is 12 × 0.09 = 1.08. */
export const RUNNER_COLLIDER = { center: [0, 12, 0] as Vec3, size: [16, 24, 12] as Vec3 };

/**
 * The ring holder is scaled so that a ring (scale 2 in it) has world scale 1 on the runner: a lost
 * ring's copy, put in the track at scale 1, keeps the size it had on the corn.
 */
export const CIRCLES_SCALE = round(1 / (0.09 * SPINE_SCALE * RING_SCALE), 5);
/** Lengths in a ring's own frame, from the spine's units. */
const RU = 1 / CIRCLES_SCALE;

// One bevel step: 60 of them sit on the corn, each a few dozen pixels wide even in the skin screen.
export const kernelMesh = () => transform(transform(roundedBox(0.19, 0.14, 0.11, 0.05, 1), { t: [0, 0, 0.045] }), { s: RU });

/** The runner's clips, by the names the game plays. */
export const RUNNER_CLIPS = ['run01', 'idle', 'hit', 'finish', 'glide', 'dash'] as const;

export function buildRunner(): ModelFile {
  const f = new ModelFile('RoleCorn');
  const root = f.node('RoleCorn');
  f.node('hyPoint', { s: [13, 6, 10] }, root);
  f.node('RoleCollider', { collider: RUNNER_COLLIDER }, root);
  const arm = f.node('Armature', {}, root);

  // Armature child 0: husk leaves around the base.
  const husk = f.node('Husk', { t: [0, BODY_Y, 0] }, arm);
  const leafA = () => leaf(5.4, 11, 4.2, 0.25);
  const leafB = () => leaf(4.6, 9, 3.4, 0.25);
  for (let i = 0; i < 6; i++) {
    const a = i * 60 + 30;
    const big = i % 2 === 0;
    f.part(`Leaf${i + 1}`, husk, big ? 'HuskLeafA' : 'HuskLeafB', big ? leafA : leafB, big ? P.huskLight : P.huskDark, {
      t: [Math.sin((a * Math.PI) / 180) * 5.4, -0.4, Math.cos((a * Math.PI) / 180) * 5.4],
      r: [0, a, 0],
    });
  }

  // Armature child 1: feet.
  const legs = f.node('Legs', { t: [0, 2.2, 0] }, arm);
  const foot = () => transform(sphere(1, 16, 8), { s: [1.7, 1.1, 2.3], t: [0, -1.1, 0.6] });
  const footL = f.part('FootL', legs, 'Foot', foot, P.huskDark, { t: [2.8, 0, 0] });
  const footR = f.part('FootR', legs, 'Foot', foot, P.huskDark, { t: [-2.8, 0, 0] });

  // Armature child 2: the body (path to the hat: child 2, 2, 0, 1, "HatPoint").
  const body = f.node('Body', { t: [0, BODY_Y, 0] }, arm);
  const spine = f.node('Spine', { t: [0, SPINE_Y, 0], s: SPINE_SCALE }, body);
  const circles = f.node('CornCircles', { s: CIRCLES_SCALE }, spine);
  const coreR = CORE_R;
  const ringR = CORE_R * RU;
  // The cob under the kernels: a short column with rounded edges, fluted into 12 bumps, one per kernel
  // slot, so that a ring without kernels still reads as a row of kernels and the stack as rows, not discs.
  const coreMesh = () => {
    const R = coreR;
    const profile: Array<[number, number]> = [[0, -0.4], [R * 0.8, -0.4], [R * 0.93, -0.37], [R, -0.24], [R, 0.24], [R * 0.93, 0.37], [R * 0.8, 0.4], [0, 0.4]];
    const m = transform(lathe([profile], 36), { s: RU });
    for (let i = 0; i < m.positions.length; i += 3) {
      const x = m.positions[i], z = m.positions[i + 2];
      const r = Math.hypot(x, z);
      if (r < 1e-6) continue;
      const k = 1 + 0.08 * Math.cos(12 * Math.atan2(x, z) + Math.PI);
      m.positions[i] = x * k;
      m.positions[i + 2] = z * k;
    }
    return computeNormals(m);
  };
  for (let i = 0; i < RING_COUNT; i++) {
    const ring = f.node(`Circle_${i}`, { t: [0, (RING_STEP * i + RING_STEP / 2) / CIRCLES_SCALE, 0], s: RING_SCALE, inactive: i >= 5 }, circles);
    f.part('CircleCore', ring, 'CornCore', coreMesh, P.cob);
    for (let j = 1; j <= SLOTS; j++) {
      const a = (j - 1) * 30 + (i % 2) * 15;
      const rad = (a * Math.PI) / 180;
      f.part(`Kernel_${j}`, ring, 'Kernel', kernelMesh, P.kernel, {
        t: [Math.sin(rad) * ringR * 0.96, 0, Math.cos(rad) * ringR * 0.96],
        r: [0, a, 0],
        s: KERNEL_SCALE,
        inactive: i >= 12,
      });
    }
  }
  const mount = f.node('HatMount', {}, spine);
  // The top of the cob rides with the hat, so the corn stays closed as it grows.
  const capR = coreR * RING_SCALE;
  const cap = () => lathe([[[capR, -0.2], ...arcPoints(0, 0, capR, 0, 90, 10).map(([r, y]) => [r, y * 0.6] as [number, number])]], 28);
  f.part('HatPoint', mount, 'CornTop', cap, P.cob, { t: [0, RING_STEP * 5, 0] });

  // Body child 1: the bottom of the cob.
  const bottom = () => lathe([[...arcPoints(0, SPINE_Y + 0.2, capR * SPINE_SCALE, -90, 0, 8).map(([r, y]) => [r, SPINE_Y + 0.2 - (SPINE_Y + 0.2 - y) * 0.45] as [number, number]), [capR * SPINE_SCALE, SPINE_Y + 0.6]]], 28);
  f.part('Bottom', body, 'CornBottom', bottom, P.cob);

  // Body child 2: the face, in front (+z) at the height of rings 2 and 3.
  const face = f.node('Face', { t: [0, SPINE_Y + 9.6, 0] }, body);
  const eyeWhite = () => transform(sphere(1, 16, 10), { s: [2.2, 2.6, 1.3] });
  const pupil = () => transform(sphere(1, 14, 8), { s: [1.3, 1.6, 0.7] });
  const spot = () => sphere(0.45, 10, 6);
  const faceR = 8.6;
  for (const side of [1, -1]) {
    const a = side * 21;
    const rad = (a * Math.PI) / 180;
    const eye = f.part(side > 0 ? 'EyeL' : 'EyeR', face, 'EyeWhite', eyeWhite, P.eyeWhite, {
      t: [Math.sin(rad) * faceR, 1.2, Math.cos(rad) * faceR],
      r: [0, a, 0],
    });
    f.part('Pupil', eye, 'Pupil', pupil, P.eyeDark, { t: [0, -0.15, 0.75] });
    f.part('Spot', eye, 'EyeSpot', spot, P.eyeSpot, { t: [0.5, 0.6, 1.25] });
    const ca = side * 40;
    const crad = (ca * Math.PI) / 180;
    f.part(side > 0 ? 'CheekL' : 'CheekR', face, 'Cheek', () => transform(sphere(1, 12, 7), { s: [1.3, 0.8, 0.4] }), P.cheek, {
      t: [Math.sin(crad) * 8.3, -1.8, Math.cos(crad) * 8.3],
      r: [0, ca, 0],
    });
  }
  const smile = () => transform(transform(torus(2.2, 0.42, 16, 8, 80), { r: [0, -40, 0] }), { r: [90, 0, 0] });
  f.part('Smile', face, 'Smile', smile, P.mouth, { t: [0, 0.4, faceR + 0.35] });

  // Body child 3: leafy arms.
  const arms = f.node('Arms', { t: [0, SPINE_Y + 7, 0] }, body);
  const armMesh = () => transform(capsule(0.9, 5.5, 12, 4), { r: [0, 0, 0], t: [0, -5.5, 0] });
  const armL = f.part('ArmL', arms, 'Arm', armMesh, P.huskLight, { t: [6.4, 0, 0], r: [0, 0, 28] });
  const armR = f.part('ArmR', arms, 'Arm', armMesh, P.huskLight, { t: [-6.4, 0, 0], r: [0, 0, -28] });

  // Parts that never move on their own are baked into one mesh each.
  f.flatten(husk, 'Husk');
  f.flatten(face, 'Face');
  addClips(f, { arm, footL, footR, armL, armR });
  return f;
}

interface Rig { arm: Node; footL: Node; footR: Node; armL: Node; armR: Node }

function loopTimes(period: number, n: number): number[] {
  return Array.from({ length: n + 1 }, (_, i) => (period * i) / n);
}

function addClips(f: ModelFile, r: Rig): void {
  const swing = (times: number[], amp: number, phase: number, base: Vec3 = [0, 0, 0], axis = 0): Vec3[] =>
    times.map((t) => {
      const v: Vec3 = [...base];
      v[axis] += amp * Math.sin((2 * Math.PI * t) / times[times.length - 1] + phase);
      return v;
    });
  const still = (times: number[], v: Vec3): Vec3[] => times.map(() => v);

  // run01: two bounces a stride, squash on landing, feet and arms swinging.
  {
    const t = loopTimes(0.44, 8);
    const bob = t.map((x) => {
      const p = Math.abs(Math.sin((2 * Math.PI * x) / 0.44));
      return [0, 1.1 * p, 0] as Vec3;
    });
    const squash = t.map((x) => {
      const p = Math.abs(Math.sin((2 * Math.PI * x) / 0.44));
      const s = 1 + 0.07 * (1 - p) - 0.03;
      return [1 + (1 - s), s, 1 + (1 - s)] as Vec3;
    });
    const lean = t.map((x) => [7, 0, 4 * Math.sin((2 * Math.PI * x) / 0.44)] as Vec3);
    f.clip('run01', [
      [r.arm, { times: t, translation: bob, rotation: lean, scale: squash }],
      [r.footL, { times: t, rotation: swing(t, 38, 0) }],
      [r.footR, { times: t, rotation: swing(t, 38, Math.PI) }],
      [r.armL, { times: t, rotation: swing(t, 30, Math.PI, [0, 0, 28]) }],
      [r.armR, { times: t, rotation: swing(t, 30, 0, [0, 0, -28]) }],
    ]);
  }
  // dash: the locked lane's fast run, leaning hard forward.
  {
    const t = loopTimes(0.3, 8);
    const bob = t.map((x) => [0, 0.8 * Math.abs(Math.sin((2 * Math.PI * x) / 0.3)), 0] as Vec3);
    f.clip('dash', [
      [r.arm, { times: t, translation: bob, rotation: still(t, [16, 0, 0]), scale: still(t, [1, 1, 1]) }],
      [r.footL, { times: t, rotation: swing(t, 50, 0) }],
      [r.footR, { times: t, rotation: swing(t, 50, Math.PI) }],
      [r.armL, { times: t, rotation: still(t, [-50, 0, 20]) }],
      [r.armR, { times: t, rotation: still(t, [-50, 0, -20]) }],
    ]);
  }
  // idle: breathing and a slow sway.
  {
    const t = loopTimes(2, 8);
    const breathe = t.map((x) => {
      const p = Math.sin((2 * Math.PI * x) / 2);
      return [1 + 0.025 * p, 1 - 0.025 * p, 1 + 0.025 * p] as Vec3;
    });
    f.clip('idle', [
      [r.arm, { times: t, translation: still(t, [0, 0, 0]), rotation: swing(t, 3, 0, [0, 0, 0], 2), scale: breathe }],
      [r.footL, { times: t, rotation: still(t, [0, 0, 0]) }],
      [r.footR, { times: t, rotation: still(t, [0, 0, 0]) }],
      [r.armL, { times: t, rotation: swing(t, 6, 0, [0, 0, 24], 2) }],
      [r.armR, { times: t, rotation: swing(t, 6, 0, [0, 0, -24], 2) }],
    ]);
  }
  // hit: knocked back, squashed, wobbling back upright.
  {
    const t = [0, 0.08, 0.2, 0.35, 0.5, 0.65];
    const k: Keyframes = {
      times: t,
      translation: [[0, 0, 0], [0, 0.6, -1.8], [0, 0.2, -1.2], [0, 0, -0.4], [0, 0, 0], [0, 0, 0]],
      rotation: [[0, 0, 0], [-28, 0, 6], [-18, 0, -6], [6, 0, 3], [-2, 0, 0], [0, 0, 0]],
      scale: [[1, 1, 1], [1.18, 0.8, 1.18], [0.92, 1.1, 0.92], [1.05, 0.96, 1.05], [1, 1, 1], [1, 1, 1]],
    };
    f.clip('hit', [
      [r.arm, k],
      [r.armL, { times: t, rotation: [[0, 0, 28], [0, 0, 95], [0, 0, 70], [0, 0, 40], [0, 0, 30], [0, 0, 28]] }],
      [r.armR, { times: t, rotation: [[0, 0, -28], [0, 0, -95], [0, 0, -70], [0, 0, -40], [0, 0, -30], [0, 0, -28]] }],
      [r.footL, { times: t, rotation: still(t, [0, 0, 0]) }],
      [r.footR, { times: t, rotation: still(t, [0, 0, 0]) }],
    ], false);
  }
  // finish: a happy hop with a full turn, arms up.
  {
    const t = loopTimes(1.2, 12);
    const hop = t.map((x) => {
      const p = x / 1.2;
      return [0, 5 * Math.max(0, Math.sin(Math.PI * Math.min(1, p * 1.6))), 0] as Vec3;
    });
    const turn = t.map((x) => [0, 360 * Math.min(1, (x / 1.2) * 1.6), 0] as Vec3);
    const squash = t.map((x) => {
      const p = x / 1.2;
      const s = p > 0.62 && p < 0.8 ? 0.9 : 1;
      return [2 - s, s, 2 - s] as Vec3;
    });
    f.clip('finish', [
      [r.arm, { times: t, translation: hop, rotation: turn, scale: squash }],
      [r.armL, { times: t, rotation: swing(t, 15, 0, [0, 0, 140], 2) }],
      [r.armR, { times: t, rotation: swing(t, 15, 0, [0, 0, -140], 2) }],
      [r.footL, { times: t, rotation: still(t, [-20, 0, 0]) }],
      [r.footR, { times: t, rotation: still(t, [-20, 0, 0]) }],
    ]);
  }
  // glide: riding the butter, leaning forward with arms spread.
  {
    const t = loopTimes(1, 8);
    f.clip('glide', [
      [r.arm, { times: t, translation: swing(t, 0.3, 0, [0, 0, 0], 1), rotation: swing(t, 5, 0, [12, 0, 0], 2), scale: still(t, [1, 1, 1]) }],
      [r.armL, { times: t, rotation: swing(t, 8, 0, [0, 0, 80], 2) }],
      [r.armR, { times: t, rotation: swing(t, 8, Math.PI, [0, 0, -80], 2) }],
      [r.footL, { times: t, rotation: still(t, [-10, 0, 0]) }],
      [r.footR, { times: t, rotation: still(t, [10, 0, 0]) }],
    ]);
  }
}

