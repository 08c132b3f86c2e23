// The `zhangai` family: red-and-white obstacles, fire traps and the colour gate, in world units.
// Each stands on the floor (origin at floor level, centred on its footprint).
import type { Node } from '@gltf-transform/core';
import { ModelFile } from './gltf';
import { cylinder, lathe, merge, roundedBox, sphere, torus, transform, type MeshData, type Vec3 } from './mesh';
import { P } from './palette';
import { flameCluster } from './track';

export type ObstacleKind = 'obstacle' | 'fire' | 'obstacle+fire' | 'gate';

export interface ObstacleInfo {
  name: string;
  kind: ObstacleKind;
  what: string;
  /** Footprint across (x) and along (z) the track, in world units, before any layout rotation. */
  footprint: [number, number];
}

export const OBSTACLES: ObstacleInfo[] = [
  { name: 'zhangai001', kind: 'obstacle', what: 'low wall with white bands', footprint: [6, 0.9] },
  { name: 'zhangai002', kind: 'obstacle', what: 'striped hurdle bar on two posts', footprint: [6, 0.6] },
  { name: 'zhangai003', kind: 'fire', what: 'fire pit in a metal ring (no hit, pops kernels)', footprint: [3.6, 3.6] },
  { name: 'zhangai004', kind: 'obstacle', what: 'chunky block with a white band', footprint: [2.2, 2.2] },
  { name: 'zhangai005', kind: 'obstacle', what: 'A-frame road barrier', footprint: [4, 1] },
  { name: 'zhangai006', kind: 'obstacle+fire', what: 'burner block with fire on both sides', footprint: [6.8, 2] },
  { name: 'zhangai007', kind: 'obstacle', what: 'row of three traffic cones', footprint: [5, 1.2] },
  { name: 'zhangai008', kind: 'obstacle', what: 'tall striped pillar', footprint: [1.6, 1.6] },
  { name: 'zhangai009', kind: 'fire', what: 'burner strip with a row of flames (no hit, pops kernels)', footprint: [8, 1.6] },
  { name: 'zhangai010', kind: 'obstacle', what: 'spiked roller lying across the track', footprint: [6, 1.6] },
  { name: 'zhangai011', kind: 'obstacle+fire', what: 'torch pillar in a ring of fire', footprint: [3.6, 3.6] },
  { name: 'zhangai012', kind: 'gate', what: 'colour gate: a ribbon curtain in a white frame (no hit, recolours kernels)', footprint: [8, 0.5] },
];

// Small bevels take one step a side: two 45° facets, within a pixel at their size on screen.
const box = (w: number, h: number, d: number, r = 0.12) => () => transform(roundedBox(w, h, d, r, r > 0.16 ? 2 : 1), { t: [0, h / 2, 0] });

/** Red body with white bands across it. */
function bandedBlock(f: ModelFile, parent: Node, key: string, w: number, h: number, d: number, bands: number[], r = 0.14): void {
  f.part('Body', parent, key, box(w, h, d, r), P.red);
  bands.forEach((y, i) => {
    f.part(`Band${i + 1}`, parent, `${key}Band`, () => transform(roundedBox(w + 0.04, h * 0.14, d + 0.04, Math.min(r, h * 0.07), r > 0.16 ? 2 : 1), {}), P.white, { t: [0, y * h, 0] });
  });
}

function fireZone(f: ModelFile, parent: Node, name: string, at: Vec3, size: Vec3): Node {
  return f.node(name, { t: at, collider: { center: [0, size[1] / 2, 0], size } }, parent);
}

export function buildObstacle(name: string): ModelFile {
  const f = new ModelFile(name);
  const info = OBSTACLES.find((o) => o.name === name)!;
  const [fw, fd] = info.footprint;
  const hitBox = (w: number, h: number, d: number) => ({ center: [0, h / 2, 0] as Vec3, size: [w, h, d] as Vec3 });
  let root: Node;
  switch (name) {
    case 'zhangai001': {
      root = f.node(name, { collider: hitBox(fw, 1.5, fd) });
      bandedBlock(f, root, 'Wall', fw, 1.4, 0.8, [0.35, 0.72]);
      break;
    }
    case 'zhangai002': {
      root = f.node(name, { collider: hitBox(fw, 1.8, fd) });
      for (const side of [1, -1]) {
        f.part('Post', root, 'HurdlePost', () => cylinder(0.16, 0.18, 1.7, 0.06, 14), P.metal, { t: [side * 2.75, 0, 0] });
        f.part('Foot', root, 'HurdleFoot', () => roundedBox(0.6, 0.14, 0.7, 0.06,1), P.darkMetal, { t: [side * 2.75, 0.07, 0] });
      }
      const stripes = f.node('Bar', { t: [0, 1.25, 0] }, root);
      for (let i = 0; i < 6; i++) {
        f.part('Stripe', stripes, 'HurdleStripe', () => transform(cylinder(0.26, 0.26, 0.9, 0.08, 12), { r: [0, 0, 90], t: [0.45, 0, 0] }), i % 2 ? P.white : P.red, {
          t: [-2.7 + i * 0.9, 0, 0],
        });
      }
      break;
    }
    case 'zhangai003': {
      root = f.node(name);
      f.part('Ring', root, 'PitRing', () => transform(torus(1.55, 0.24, 32, 8), { t: [0, 0.24, 0] }), P.metal);
      f.part('Coals', root, 'PitCoals', () => cylinder(1.45, 1.5, 0.18, 0.06, 28), P.ember);
      flameCluster(f, root, [0, 0.15, 0], 1.25);
      flameCluster(f, root, [0.75, 0.12, 0.35], 0.8);
      flameCluster(f, root, [-0.7, 0.12, -0.3], 0.85);
      flameCluster(f, root, [-0.3, 0.12, 0.8], 0.7);
      flameCluster(f, root, [0.45, 0.12, -0.8], 0.7);
      fireZone(f, root, 'Fire_Pit', [0, 0, 0], [fw, 2, fd]);
      break;
    }
    case 'zhangai004': {
      root = f.node(name, { collider: hitBox(fw, 2.2, fd) });
      bandedBlock(f, root, 'Block', 2.2, 2.2, 2.2, [0.5], 0.3);
      break;
    }
    case 'zhangai005': {
      root = f.node(name, { collider: hitBox(fw, 1.8, fd) });
      const board = f.node('Board', { t: [0, 1.25, 0] }, root);
      for (let i = 0; i < 5; i++) {
        f.part('Stripe', board, 'BarrierStripe', () => roundedBox(0.8, 0.5, 0.14, 0.06,1), i % 2 ? P.white : P.red, { t: [-1.6 + i * 0.8, 0, 0] });
      }
      for (const side of [1, -1]) {
        for (const lean of [1, -1]) {
          f.part('Leg', root, 'BarrierLeg', () => transform(roundedBox(0.14, 1.6, 0.14, 0.05, 1), { t: [0, 0.8, 0] }), P.white, { t: [side * 1.6, 0, lean * 0.35], r: [lean * -14, 0, 0] });
        }
        f.part('Lamp', root, 'BarrierLamp', () => sphere(0.16, 10, 6), P.fireMid, { t: [side * 1.6, 1.72, 0] });
      }
      break;
    }
    case 'zhangai006': {
      root = f.node(name, { collider: hitBox(2.4, 1.6, fd) });
      bandedBlock(f, root, 'Burner', 2.4, 1.5, 2, [0.7], 0.2);
      f.part('Grill', root, 'BurnerGrill', () => roundedBox(1.8, 0.1, 1.4, 0.04,1), P.darkMetal, { t: [0, 1.52, 0] });
      flameCluster(f, root, [0, 1.55, 0], 1.1);
      for (const side of [1, -1]) {
        f.part('Vent', root, 'BurnerVent', () => cylinder(0.7, 0.8, 0.16, 0.05, 20), P.darkMetal, { t: [side * 2.4, 0, 0] });
        flameCluster(f, root, [side * 2.4, 0.12, 0], 0.9);
        flameCluster(f, root, [side * 2.4 + 0.35, 0.1, 0.3], 0.6);
        fireZone(f, root, side > 0 ? 'Fire_Left' : 'Fire_Right', [side * 2.4, 0, 0], [2, 2, fd]);
      }
      break;
    }
    case 'zhangai007': {
      root = f.node(name, { collider: hitBox(fw, 1.4, fd) });
      const cone = (): MeshData => lathe([[[0.5, 0], [0.5, 0.08]], [[0.5, 0.08], [0.12, 1.3], [0, 1.32]]], 20);
      for (let i = 0; i < 3; i++) {
        const g = f.node('Cone', { t: [-1.8 + i * 1.8, 0, 0] }, root);
        f.part('Base', g, 'ConeBase', () => roundedBox(1.1, 0.1, 1.1, 0.04,1), P.red, { t: [0, 0.05, 0] });
        f.part('Body', g, 'ConeBody', cone, P.red, { t: [0, 0.08, 0] });
        f.part('Band', g, 'ConeBand', () => cylinder(0.34, 0.26, 0.22, 0, 20), P.white, { t: [0, 0.55, 0] });
      }
      break;
    }
    case 'zhangai008': {
      root = f.node(name, { collider: hitBox(fw, 4, fd) });
      f.part('Base', root, 'PillarBase', () => cylinder(0.85, 0.9, 0.3, 0.1, 24), P.darkMetal);
      for (let i = 0; i < 5; i++) {
        f.part('Segment', root, 'PillarSegment', () => cylinder(0.7, 0.7, 0.72, 0.06, 24), i % 2 ? P.white : P.red, { t: [0, 0.3 + i * 0.72, 0] });
      }
      f.part('Cap', root, 'PillarCap', () => sphere(0.72, 24, 10), P.red, { t: [0, 3.9, 0] });
      break;
    }
    case 'zhangai009': {
      root = f.node(name);
      f.part('Rail', root, 'StripRail', () => roundedBox(fw, 0.22, 0.8, 0.08,1), P.darkMetal, { t: [0, 0.11, 0] });
      f.part('Glow', root, 'StripGlow', () => roundedBox(fw - 0.4, 0.06, 0.3, 0.03, 1), P.fireMid, { t: [0, 0.24, 0] });
      for (const end of [1, -1]) f.part('Cap', root, 'StripCap', box(0.6, 0.5, 1.0, 0.12), P.red, { t: [end * (fw / 2 - 0.1), 0, 0] });
      for (let i = 0; i < 7; i++) flameCluster(f, root, [-3 + i, 0.22, 0], i % 2 ? 0.85 : 1.05);
      fireZone(f, root, 'Fire_Strip', [0, 0, 0], [fw, 2, fd]);
      break;
    }
    case 'zhangai010': {
      root = f.node(name, { collider: hitBox(fw, 1.6, fd) });
      const roll = f.node('Roller', { t: [0, 0.8, 0] }, root);
      f.part('Drum', roll, 'RollerDrum', () => transform(cylinder(0.6, 0.6, 5.4, 0.15, 24), { r: [0, 0, 90], t: [2.7, 0, 0] }), P.red);
      for (let i = 0; i < 4; i++) {
        f.part('Ring', roll, 'RollerRing', () => transform(torus(0.6, 0.09, 20, 6), { r: [0, 0, 90] }), P.white, { t: [-2 + i * 1.33, 0, 0] });
      }
      const spikes = (): MeshData => {
        const spike = transform(lathe([[[0.16, 0], [0, 0.38]]], 8), { t: [0, 0.5, 0] });
        const out: MeshData[] = [];
        for (let i = 0; i < 5; i++) for (let a = 0; a < 6; a++) out.push(transform(spike, { t: [-2.2 + i * 1.1, 0, 0], r: [a * 60 + i * 30, 0, 0] }));
        return merge(...out);
      };
      f.part('Spikes', roll, 'RollerSpikes', spikes, P.white);
      for (const side of [1, -1]) f.part('Stand', root, 'RollerStand', box(0.3, 1.1, 0.9, 0.1), P.metal, { t: [side * 2.85, 0, 0] });
      break;
    }
    case 'zhangai011': {
      root = f.node(name, { collider: hitBox(1.4, 3.4, 1.4) });
      for (let i = 0; i < 4; i++) {
        f.part('Segment', root, 'TorchSegment', () => cylinder(0.6, 0.55, 0.6, 0.06, 20), i % 2 ? P.white : P.red, { t: [0, i * 0.6, 0] });
      }
      f.part('Bowl', root, 'TorchBowl', () => lathe([[[0.4, 0], [0.95, 0.5], [1.0, 0.6]], [[1.0, 0.6], [0.8, 0.6], [0, 0.35]]], 24), P.metal, { t: [0, 2.4, 0] });
      flameCluster(f, root, [0, 2.75, 0], 1.2);
      const ring = f.node('FireRing', {}, root);
      for (let i = 0; i < 8; i++) {
        const a = (i * 45 * Math.PI) / 180;
        flameCluster(f, ring, [Math.sin(a) * 1.45, 0, Math.cos(a) * 1.45], 0.65);
      }
      f.part('Burner', ring, 'TorchBurner', () => transform(torus(1.45, 0.14, 32, 8), { t: [0, 0.1, 0] }), P.darkMetal);
      fireZone(f, root, 'Fire_Ring', [0, 0, 0], [fw, 2, fd]);
      break;
    }
    case 'zhangai012': {
      // No collider on the root: its name would read as an obstacle.
      root = f.node(name);
      const w = 8, h = 4.4;
      for (const side of [1, -1]) {
        f.part('Post', root, 'GatePost', () => transform(roundedBox(0.5, h, 0.5, 0.2, 2), { t: [0, h / 2, 0] }), P.gateFrame, { t: [side * (w / 2 - 0.25), 0, 0] });
        f.part('Foot', root, 'GateFoot', () => roundedBox(0.9, 0.24, 0.9, 0.1,1), P.gateFrame, { t: [side * (w / 2 - 0.25), 0.12, 0] });
      }
      f.part('Top', root, 'GateTop', () => roundedBox(w, 0.5, 0.5, 0.2, 2), P.gateFrame, { t: [0, h - 0.25, 0] });
      // The colour mesh: a banner under the top bar and a curtain of ribbons. The track builder
      // writes its colour with alpha 1, so it is see-through by its gaps, not by transparency.
      const curtain = (): MeshData => {
        const parts: MeshData[] = [transform(roundedBox(w - 0.9, 0.7, 0.3, 0.12,1), { t: [0, h - 0.85, 0] })];
        const n = 9;
        const rw = (w - 1.2) / n;
        for (let i = 0; i < n; i++) {
          const len = h - 1.5;
          parts.push(transform(roundedBox(rw * 0.72, len, 0.08, 0.035, 1), { t: [-(w - 1.2) / 2 + rw * (i + 0.5), h - 1.2 - len / 2, 0] }));
        }
        return merge(...parts);
      };
      f.part('ColorMesh', root, 'GateCurtain', curtain, P.gatePanel);
      f.node('ColorGate', { collider: { center: [0, 1.8, 0], size: [w - 0.8, 3.6, 0.5] } }, root);
      break;
    }
    default:
      throw new Error(`unknown obstacle ${name}`);
  }
  // One baked mesh per obstacle; the gate's colour mesh stays its own node (the game recolours it).
  f.flatten(root, name, ['ColorMesh']);
  return f;
}

