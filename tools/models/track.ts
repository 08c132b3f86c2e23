// Track parts and whole pieces, in world units. The track's top is at y 0, the runner steers
// between x -8 and 8, and the floor is 17 wide.
import type { Node } from '@gltf-transform/core';
import { ModelFile } from './gltf';
import { cylinder, flame, lathe, merge, roundedBox, sphere, transform, type MeshData, type Vec3 } from './mesh';
import { P } from './palette';
import { RUNNER_COLLIDER } from './runner';

export const TRACK_HALF_WIDTH = 8.5;
const SLAB_DEPTH = 0.7;

/** A floor slab of the given length, centred on its origin, its top at y 0. */
function floor(f: ModelFile, parent: Node, length: number, opts: { stripe?: boolean; t?: Vec3 } = {}): void {
  const w = TRACK_HALF_WIDTH * 2;
  const key = `Floor${length}`;
  const base = f.node('Floor', { t: opts.t ?? [0, 0, 0] }, parent);
  f.part('Surface', base, key, () => transform(roundedBox(w - 0.9, SLAB_DEPTH, length, 0.1,1), { t: [0, -SLAB_DEPTH / 2, 0] }), P.track);
  for (const side of [1, -1]) {
    f.part(side > 0 ? 'EdgeL' : 'EdgeR', base, `Edge${length}`, () => transform(roundedBox(0.75, SLAB_DEPTH + 0.14, length, 0.16,1), { t: [0, -SLAB_DEPTH / 2 + 0.07, 0] }), P.trackEdge, {
      t: [side * (TRACK_HALF_WIDTH - 0.375), 0, 0],
    });
  }
  if (opts.stripe !== false) {
    f.part('Stripe', base, `Stripe${length}`, () => transform(roundedBox(1.3, 0.04, length - 0.6, 0.02, 1), { t: [0, 0.0, 0] }), P.trackStripe);
  }
  // The floating island under the track: earth tapering down.
  const under = (): MeshData => {
    const top = roundedBox(w - 0.6, 1.2, length - 0.1, 0.35, 1);
    return transform(top, { t: [0, -SLAB_DEPTH - 0.5, 0], s: [1, 1, 1] });
  };
  f.part('Under', base, `Under${length}`, under, P.earth);
  f.part('UnderDeep', base, `UnderDeep${length}`, () => transform(roundedBox(w - 4.5, 1.4, length - 0.8, 0.5, 1), { t: [0, -SLAB_DEPTH - 1.6, 0] }), P.earthDark);
}

/** `roadbase`: a 20-long floor centred on its origin. */
export function buildRoadbase(): ModelFile {
  const f = new ModelFile('roadbase');
  const root = f.node('roadbase');
  floor(f, root, 20);
  f.flatten(root, 'roadbase');
  return f;
}

/** `roadbase02`: a 40-long floor centred on its origin. */
export function buildRoadbase02(): ModelFile {
  const f = new ModelFile('roadbase02');
  const root = f.node('roadbase02');
  floor(f, root, 40);
  f.flatten(root, 'roadbase02');
  return f;
}

export const SIDE_ROAD = { width: 4, length: 20 };

/**
 * The side roads of drop-off pieces: a narrow 20-long bridge centred on its origin, with a locked
 * lane over it. `Road003` burns: its `LaneFire` row sits beside the lane, under the same root.
 */
export function buildSideRoad(name: 'Road001' | 'Road002' | 'Road003'): ModelFile {
  const f = new ModelFile(name);
  const root = f.node(name);
  const body = f.node('RoadBody', {}, root);
  const { width: w, length: l } = SIDE_ROAD;
  f.part('Surface', body, 'SideSurface', () => transform(roundedBox(w, 0.6, l, 0.14,1), { t: [0, -0.3, 0] }), P.track);
  f.part('Stripe', body, 'SideStripe', () => roundedBox(0.6, 0.04, l - 0.8, 0.02, 1), P.trackStripe);
  f.part('Under', body, 'SideUnder', () => transform(roundedBox(w - 0.4, 1.0, l - 0.2, 0.3, 2), { t: [0, -1.05, 0] }), P.earth);
  for (const side of [1, -1]) {
    f.part(side > 0 ? 'LipL' : 'LipR', body, 'SideLip', () => transform(roundedBox(0.3, 0.74, l, 0.12,1), { t: [0, -0.3, 0] }), P.trackEdge, {
      t: [side * (w / 2 - 0.15), 0.07, 0],
    });
  }
  if (name === 'Road002') {
    // Little rails on posts along both sides.
    for (const side of [1, -1]) {
      for (let i = 0; i < 5; i++) {
        f.part('Post', body, 'RailPost', () => cylinder(0.09, 0.09, 0.6, 0.03, 8), P.white, { t: [side * (w / 2 - 0.15), 0, -8 + i * 4] });
      }
      f.part('Rail', body, 'Rail', () => transform(cylinder(0.07, 0.07, l - 3.6, 0.03, 10), { r: [90, 0, 0], t: [0, 0, -(l - 3.6) / 2] }), P.teal, {
        t: [side * (w / 2 - 0.15), 0.6, 0],
      });
    }
  }
  f.node('LockLane', { collider: { center: [0, 1, 0], size: [w - 0.4, 2, l] } }, body);
  f.flatten(body, `${name}Body`);
  if (name === 'Road003') {
    const fire = f.node('LaneFire', {}, root);
    for (const side of [1, -1]) {
      f.part('Burner', fire, 'LaneBurner', () => transform(roundedBox(0.5, 0.24, l - 0.6, 0.08,1), { t: [0, 0.12, 0] }), P.darkMetal, { t: [side * (w / 2 + 0.2), 0, 0] });
      for (let i = 0; i < 8; i++) {
        const z = -8.75 + i * 2.5;
        const big = i % 2 === 0;
        flameCluster(f, fire, [side * (w / 2 + 0.2), 0.2, z], big ? 1 : 0.8);
      }
    }
    f.flatten(fire, 'LaneFire');
  }
  return f;
}

/** Three nested flames (core, mid, tip) in one small group. */
export function flameCluster(f: ModelFile, parent: Node, at: Vec3, size = 1, name = 'Flame'): Node {
  const g = f.node(name, { t: at, s: size }, parent);
  // A tall orange tongue with red tongues licking out at its sides and a hot yellow heart
  // that shows through front and back.
  f.part('Mid', g, 'FlameMid', () => flame(0.42, 1.55, 12, 0.18), P.fireMid);
  f.part('TipL', g, 'FlameTipL', () => flame(0.26, 1.05, 10, 0.32), P.fireTip, { t: [0.24, 0, 0.02] });
  f.part('TipR', g, 'FlameTipR', () => flame(0.24, 0.9, 10, -0.3), P.fireTip, { t: [-0.24, 0, -0.02] });
  f.part('Core', g, 'FlameCore', () => transform(flame(0.27, 0.95, 12, 0.08), { s: [1, 1, 1.75] }), P.fireCore, { t: [0, 0.02, 0] });
  // Each cluster is one baked mesh shared by every flame of the file, so they draw instanced.
  return f.flatten(g, 'FlameCluster');
}

/** The drop colliders at the centre of drop-off pieces: the gap between the side roads, with clouds below. */
export function buildDropCollider(n: 1 | 2 | 3): ModelFile {
  const name = `dropCollider_${n}`;
  const f = new ModelFile(name);
  // The gap between side roads at x -7 and 7, 4 wide each: x -5 to 5, the whole 20-long piece.
  const lengths = { 1: 20, 2: 20, 3: 20 } as const;
  const root = f.node(name, { collider: { center: [0, -0.5, 0], size: [9.6, 3, lengths[n]] } });
  const puffs: Array<[number, number, number, number]> = [
    [[-2, -7, -3, 2.2], [2.5, -8, 4, 2.6], [0, -9, -6, 1.8]],
    [[1.5, -7.5, -4, 2.4], [-2.5, -8, 3, 2.2], [3, -9, 7, 1.6]],
    [[0, -7, 0, 2.8], [-3, -8.5, -6, 1.8], [3, -8.5, 6, 2]],
  ][n - 1] as Array<[number, number, number, number]>;
  // The clouds stay nodes of one shared mesh: stored once, and drawn as one batch all the same.
  puffs.forEach(([x, y, z, s], i) => cloud(f, root, [x, y, z], s, `Cloud${i + 1}`));
  return f;
}

/** A flat white cloud made of a few squashed balls. */
export function cloud(f: ModelFile, parent: Node, at: Vec3, size: number, name = 'Cloud'): Node {
  const mesh = (): MeshData => {
    const b = sphere(1, 12, 6);
    return merge(
      transform(b, { s: [1.6, 0.8, 1.1] }),
      transform(b, { s: [1.1, 0.9, 0.9], t: [-1.3, 0.1, 0.2] }),
      transform(b, { s: [1.2, 1.0, 1.0], t: [1.2, 0.25, -0.1] }),
      transform(b, { s: [0.9, 0.7, 0.8], t: [0.2, 0.55, 0.3] }),
    );
  };
  return f.part(name, parent, 'CloudPuff', mesh, P.cloud, { t: at, s: size });
}

/** `edge01`: grassy verges on both sides of the track over 200 units from its origin. */
export function buildEdge(): ModelFile {
  const f = new ModelFile('edge01');
  const root = f.node('edge01');
  const len = 200;
  for (const side of [1, -1]) {
    // Both verges are one mesh; the right one is the left one turned half round.
    const g = f.node(side > 0 ? 'EdgeLeft' : 'EdgeRight', { t: [side * (TRACK_HALF_WIDTH + 2.1), 0, len / 2], r: [0, side > 0 ? 0 : 180, 0] }, root);
    f.part('Grass', g, 'VergeGrass', () => transform(roundedBox(3.8, 0.6, len, 0.25, 2), { t: [0, -0.55, 0] }), P.grass);
    f.part('Cliff', g, 'VergeCliff', () => transform(roundedBox(3.4, 2.4, len - 0.4, 0.5, 2), { t: [0, -1.9, 0] }), P.earth);
    for (let i = 0; i < 20; i++) {
      const z = -len / 2 + 2.5 + i * 10;
      const x = ((i * 7) % 3 - 1) * 0.6;
      // Trees and bushes are small props of their own, drawn instanced.
      if (i % 3 === 2) {
        const tree = f.node('Tree', { t: [x, -0.25, z] }, g);
        f.part('Top', tree, 'TreeTop', () => transform(sphere(1, 14, 8), { s: [1.2, 1.35, 1.2], t: [0, 1.9, 0] }), P.grassDark);
        f.part('Trunk', tree, 'TreeTrunk', () => cylinder(0.2, 0.16, 1.2, 0.05, 10), P.earthDark);
        f.flatten(tree, 'Tree');
      } else {
        const bush = f.node('Bush', { t: [x, -0.15, z] }, g);
        f.part('Leaves', bush, 'Bush', () => merge(
          transform(sphere(1, 14, 8), { s: [0.8, 0.6, 0.8] }),
          transform(sphere(1, 14, 8), { s: [0.55, 0.45, 0.55], t: [0.6, -0.05, 0.2] }),
        ), P.grassDark);
        f.part('Blossom', bush, 'Blossom', () => sphere(0.16, 8, 5), P.cheek, { t: [0.3, 0.57, 0.35] });
        f.flatten(bush, 'Bush');
      }
    }
  }
  for (const g of root.listChildren()) f.flatten(g, 'Verge');
  return f;
}

/** `Road_888`: the start pad behind z 0 (its length in the table is 0). */
export function buildStartPad(): ModelFile {
  const f = new ModelFile('Road_888');
  const root = f.node('Road_888');
  floor(f, root, 20, { t: [0, 0, -10] });
  // A round pad the corn starts on.
  f.part('Pad', root, 'StartPad', () => cylinder(2.6, 2.8, 0.12, 0.05, 36), P.trackEdge, { t: [0, 0, 0] });
  f.part('PadRing', root, 'StartPadRing', () => cylinder(2.0, 2.0, 0.14, 0.05, 36), P.teal, { t: [0, 0, 0] });
  f.flatten(root, 'Road_888');
  return f;
}

/** `Road_998`: the 20-long start piece with the start line and arrows. */
export function buildStartPiece(): ModelFile {
  const f = new ModelFile('Road_998');
  const root = f.node('Road_998');
  floor(f, root, 20, { t: [0, 0, 10], stripe: false });
  checkerLine(f, root, 3, 'StartLine');
  const arrow = (): MeshData => merge(
    transform(roundedBox(0.7, 0.05, 1.4, 0.05, 1), { t: [0, 0, -0.5] }),
    transform(lathe([[[0, 0], [1.1, 0]], [[1.1, 0], [0, 0.02]]], 3), { r: [0, 0, 0], t: [0, 0, 0.5], s: [1, 1, 1.3] }),
  );
  for (let i = 0; i < 3; i++) f.part('Arrow', root, 'Arrow', arrow, P.banner, { t: [0, 0.02, 8 + i * 3.5] });
  for (const side of [1, -1]) flagPost(f, root, [side * (TRACK_HALF_WIDTH + 0.9), 0, 3], side > 0 ? P.teal : P.banner);
  f.flatten(root, 'Road_998');
  return f;
}

function checkerLine(f: ModelFile, parent: Node, z: number, name: string): Node {
  const g = f.node(name, { t: [0, 0, z] }, parent);
  const cols = 16;
  const size = (TRACK_HALF_WIDTH * 2 - 1) / cols;
  // One white slab under the dark squares, which stand a hair prouder: the same picture as a full
  // board of squares with half the vertices. The slab is a hair narrower so no sides coincide.
  const inset = 0.004;
  f.part('Light', g, 'CheckerLight', () => roundedBox(size * cols - 2 * inset, 0.04, size * 2 - 2 * inset, 0, 1), P.white, {
    t: [-TRACK_HALF_WIDTH + 0.5 + (size * cols) / 2, 0.02, 0],
  });
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < cols; c++) {
      if ((r + c) % 2 !== 0) continue;
      f.part('Square', g, 'Checker', () => roundedBox(size, 0.046, size, 0, 1), P.checkerDark, {
        t: [-TRACK_HALF_WIDTH + 0.5 + size * (c + 0.5), 0.023, (r - 0.5) * size],
      });
    }
  }
  return g;
}

function flagPost(f: ModelFile, parent: Node, at: Vec3, look: typeof P.teal): void {
  const g = f.node('Flag', { t: at }, parent);
  f.part('Pole', g, 'FlagPole', () => cylinder(0.12, 0.12, 4.2, 0.05, 12), P.white);
  f.part('Knob', g, 'FlagKnob', () => sphere(0.24, 10, 6), P.goldLight, { t: [0, 4.25, 0] });
  f.part('Cloth', g, 'FlagCloth', () => transform(roundedBox(0.1, 1.3, 2.0, 0.05,1), { t: [0, 0, 1.0] }), look, { t: [0, 3.4, 0], r: [0, 0, 0] });
}

function arch(f: ModelFile, parent: Node, z: number, name: string, look: typeof P.teal): Node {
  const g = f.node(name, { t: [0, 0, z] }, parent);
  for (const side of [1, -1]) {
    f.part('Pillar', g, 'ArchPillar', () => cylinder(0.5, 0.45, 10.4, 0.15, 18), P.white, { t: [side * (TRACK_HALF_WIDTH + 0.4), 0, 0] });
    f.part('Stripe', g, 'ArchStripe', () => cylinder(0.52, 0.52, 1.0, 0.1, 18), look, { t: [side * (TRACK_HALF_WIDTH + 0.4), 2.0, 0] });
    f.part('Stripe', g, 'ArchStripe', () => cylinder(0.52, 0.52, 1.0, 0.1, 18), look, { t: [side * (TRACK_HALF_WIDTH + 0.4), 5.0, 0] });
    f.part('Knob', g, 'ArchKnob', () => sphere(0.7, 16, 8), P.goldLight, { t: [side * (TRACK_HALF_WIDTH + 0.4), 10.8, 0] });
  }
  // High over the track, so the camera sees the runner under it.
  f.part('Banner', g, 'ArchBanner', () => roundedBox(TRACK_HALF_WIDTH * 2 + 0.4, 1.6, 0.4, 0.2, 2), look, { t: [0, 9.7, 0] });
  const checks = f.node('Checks', { t: [0, 8.75, 0] }, g);
  // A white bar behind the dark checks, which stand a hair prouder (as on the line below).
  const first = -7.9 - 0.525, last = -7.9 + 15 * 1.053 + 0.525;
  f.part('Light', checks, 'ArchCheckLight', () => roundedBox(last - first - 0.01, 0.29, 0.43, 0, 1), P.white, { t: [(first + last) / 2, 0, 0] });
  for (let c = 0; c < 16; c += 2) {
    f.part('Check', checks, 'ArchCheck', () => roundedBox(1.05, 0.3, 0.44, 0, 1), P.checkerDark, { t: [-7.9 + c * 1.053, 0, 0] });
  }
  return g;
}

/** Finish piece layout: the line, then fire zones across the full width with gaps between. */
export const FINISH = {
  length: 40,
  lineZ: 2,
  lineDepth: 0.6,
  firstZoneZ: 4,
  zonePitch: 1.5,
  zoneDepth: 0.3,
  zoneCount: 24,
  zoneWidth: TRACK_HALF_WIDTH * 2 + 0.6,
};

/** `Road_999`: the finish line and the fire that pops every kernel the corn still holds. */
export function buildFinishPiece(): ModelFile {
  const f = new ModelFile('Road_999');
  const root = f.node('Road_999');
  // The floor runs on past the piece's length: a corn with kernels left keeps running after the fire.
  floor(f, root, FINISH.length + 20, { t: [0, 0, (FINISH.length + 20) / 2], stripe: false });
  checkerLine(f, root, FINISH.lineZ, 'FinishMark');
  arch(f, root, FINISH.lineZ, 'FinishArch', P.banner);
  f.node('FinishLine', { t: [0, 0, FINISH.lineZ], collider: { center: [0, 1.5, 0], size: [FINISH.zoneWidth, 3, FINISH.lineDepth] } }, root);
  for (let i = 0; i < FINISH.zoneCount; i++) {
    const z = FINISH.firstZoneZ + i * FINISH.zonePitch;
    const zone = f.node('Cube', { t: [0, 0, z], collider: { center: [0, 1, 0], size: [FINISH.zoneWidth, 2, FINISH.zoneDepth] } }, root);
    f.part('Grill', zone, 'FinishGrill', () => transform(roundedBox(TRACK_HALF_WIDTH * 2 - 1.2, 0.08, 0.34, 0.04,1), { t: [0, 0.04, 0] }), P.darkMetal);
    f.part('Glow', zone, 'FinishGlow', () => transform(roundedBox(TRACK_HALF_WIDTH * 2 - 1.6, 0.05, 0.22, 0.02, 1), { t: [0, 0.09, 0] }), P.fireMid);
    for (let k = 0; k < 4; k++) {
      const x = -6 + k * 4 + (i % 2) * 2 - 1;
      flameCluster(f, zone, [x, 0.08, 0], 0.7 + ((k + (i % 2)) % 3) * 0.12);
    }
    // Two kinds of zone, alternating, each one shared mesh.
    f.flatten(zone, `FinishZone${i % 2}`);
  }
  // A goal podium at the far end.
  f.part('Goal', root, 'GoalRing', () => cylinder(3.2, 3.5, 0.3, 0.1, 36), P.banner, { t: [0, 0, FINISH.length + 10] });
  f.part('GoalTop', root, 'GoalTop', () => cylinder(2.4, 2.6, 0.36, 0.1, 36), P.white, { t: [0, 0, FINISH.length + 10] });
  f.flatten(root, 'Road_999');
  return f;
}

/** Runner collider depth in world units (the model is shown at scale 0.09). */
export const RUNNER_WORLD_DEPTH = RUNNER_COLLIDER.size[2] * 0.09;
