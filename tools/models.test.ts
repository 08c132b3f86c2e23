// Checks on the committed model files: valid glTF, and the names, shapes and colliders the game relies on.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Document, Logger, Node, NodeIO, getBounds } from '@gltf-transform/core';
import { describe, expect, it } from 'vitest';
import { TriggerNames, endsFireOnExit, triggerKindOf, type TriggerKind } from '../src/game/triggerKind';
import { repoRoot } from './generators';
import { MODELS } from './models/catalog';
import { MeshQuantization } from './models/gltf';
import { OBSTACLES } from './models/obstacles';

const require = createRequire(import.meta.url);
const validator = require('gltf-validator') as { validateBytes(data: Uint8Array, opts?: object): Promise<any> };

const io = new NodeIO().setLogger(new Logger(Logger.Verbosity.ERROR)).registerExtensions([MeshQuantization]);
const docs = new Map<string, Document>();
const bytes = new Map<string, Uint8Array>();
for (const m of MODELS) {
  const b = new Uint8Array(await readFile(path.join(repoRoot, m.path)));
  bytes.set(m.name, b);
  docs.set(m.name, await io.readBinary(b));
}
const prefabs = MODELS.filter((m) => m.kind === 'prefab').map((m) => m.name);

function roots(name: string): Node[] {
  return docs.get(name)!.getRoot().listScenes()[0].listChildren();
}
function root(name: string): Node {
  const r = roots(name);
  expect(r).toHaveLength(1);
  return r[0];
}
function child(n: Node, name: string): Node {
  const c = n.listChildren().find((k) => k.getName() === name);
  if (!c) throw new Error(`${n.getName()} has no child ${name}`);
  return c;
}
function walk(n: Node, fn: (n: Node, parents: Node[]) => void, parents: Node[] = []): void {
  fn(n, parents);
  for (const c of n.listChildren()) walk(c, fn, [...parents, n]);
}
const extras = (n: Node) => n.getExtras() as Record<string, any>;
const collider = (n: Node) => extras(n).collider as { center: number[]; size: number[]; isTrigger: boolean } | undefined;

/** World-space box of a node's collider (translation and scale only: our colliders are never turned). */
function worldBox(n: Node): { min: number[]; max: number[] } {
  const c = collider(n)!;
  const m = n.getWorldMatrix();
  const sx = Math.hypot(m[0], m[1], m[2]), sy = Math.hypot(m[4], m[5], m[6]), sz = Math.hypot(m[8], m[9], m[10]);
  const centre = [m[12] + c.center[0] * sx, m[13] + c.center[1] * sy, m[14] + c.center[2] * sz];
  const half = [(c.size[0] * sx) / 2, (c.size[1] * sy) / 2, (c.size[2] * sz) / 2];
  return { min: centre.map((v, i) => v - half[i]), max: centre.map((v, i) => v + half[i]) };
}
const overlaps = (a: { min: number[]; max: number[] }, b: { min: number[]; max: number[] }) =>
  [0, 1, 2].every((i) => a.min[i] < b.max[i] && b.min[i] < a.max[i]);

describe('model files', () => {
  it('every file passes the glTF validator with no errors', async () => {
    const failures: string[] = [];
    for (const [name, b] of bytes) {
      const report = await validator.validateBytes(b, { maxIssues: 10 });
      if (report.issues.numErrors > 0) failures.push(`${name}: ${JSON.stringify(report.issues.messages.filter((m: any) => m.severity === 0))}`);
    }
    expect(failures).toEqual([]);
  });

  it('has the 41 prefabs of the preload list, each one root named after its key, colours only', () => {
    expect(prefabs).toHaveLength(41);
    for (const name of prefabs) {
      expect(root(name).getName()).toBe(name);
      expect(docs.get(name)!.getRoot().listTextures()).toHaveLength(0);
    }
  });

  it('keeps every collider a positive box trigger', () => {
    for (const m of MODELS) {
      walk(roots(m.name)[0], (n) => {
        const c = collider(n);
        if (!c) return;
        expect(extras(n).collider.type).toBe('box');
        expect(c.isTrigger).toBe(true);
        expect(c.size.every((v) => v > 0)).toBe(true);
      });
    }
  });
});

describe('trigger kinds', () => {
  const tests: Array<[TriggerKind, (n: string) => boolean]> = [
    ['cob', (n) => n.startsWith(TriggerNames.cobPrefix)],
    ['kernel', (n) => n.startsWith(TriggerNames.kernelPrefix)],
    ['butter', (n) => n === TriggerNames.butter],
    ['key', (n) => n === TriggerNames.key],
    ['fire', (n) => n === TriggerNames.fireZone || n.startsWith(TriggerNames.firePrefix)],
    ['lane', (n) => n.startsWith(TriggerNames.lanePrefix)],
    ['drop', (n) => n.startsWith(TriggerNames.dropPrefix)],
    ['obstacle', (n) => n.startsWith(TriggerNames.obstaclePrefix)],
    ['finish', (n) => n === TriggerNames.finishLine],
    ['gate', (n) => n === TriggerNames.gateCollider],
  ];

  it('puts every collider of every prefab into exactly one kind (the runner\'s own into none)', () => {
    const kinds = new Map<string, Set<string>>();
    for (const name of prefabs) {
      walk(root(name), (n) => {
        if (!collider(n)) return;
        const matching = tests.filter(([, t]) => t(n.getName())).map(([k]) => k);
        if (name === 'RoleCorn') {
          expect(matching).toEqual([]);
          return;
        }
        expect(matching, `${name}/${n.getName()}`).toHaveLength(1);
        expect(triggerKindOf(n.getName())).toBe(matching[0]);
        if (!kinds.has(name)) kinds.set(name, new Set());
        kinds.get(name)!.add(matching[0]);
      });
    }
    const expected: Record<string, string[]> = {
      Food001: ['cob'], Food002: ['kernel'], Food003: ['butter'], KeyFood: ['key'],
      Road001: ['lane'], Road002: ['lane'], Road003: ['lane'], Road_999: ['finish', 'fire'],
      dropCollider_1: ['drop'], dropCollider_2: ['drop'], dropCollider_3: ['drop'],
    };
    for (const o of OBSTACLES) {
      expected[o.name] = { obstacle: ['obstacle'], fire: ['fire'], 'obstacle+fire': ['obstacle', 'fire'], gate: ['gate'] }[o.kind];
    }
    for (const [name, want] of Object.entries(expected)) expect([...(kinds.get(name) ?? [])].sort(), name).toEqual([...want].sort());
    // Pieces, floors, margins, hats, the flower and the glide butter carry no trigger.
    expect([...kinds.keys()].sort()).toEqual(Object.keys(expected).sort());
  });

  it('classifies by the rules\' order and recognises the fire exits', () => {
    const cases: Array<[string, TriggerKind | null]> = [
      ['Food001', 'cob'], ['Food002', 'kernel'], ['Food003', 'butter'], ['Food0031', null], ['KeyFood', 'key'],
      ['Cube', 'fire'], ['Fire_Pit', 'fire'], ['LockLane', 'lane'], ['dropCollider_2', 'drop'],
      ['zhangai004', 'obstacle'], ['zhangai012', 'obstacle'], ['FinishLine', 'finish'], ['ColorGate', 'gate'], ['RoleCollider', null],
    ];
    for (const [name, kind] of cases) expect(triggerKindOf(name), name).toBe(kind);
    expect(endsFireOnExit('Cube', null)).toBe(true);
    expect(endsFireOnExit('Fire_Strip', 'zhangai009')).toBe(true);
    expect(endsFireOnExit('LockLane', 'Road003')).toBe(true);
    expect(endsFireOnExit('LockLane', 'Road001')).toBe(false);
    expect(endsFireOnExit('Food002', 'Road003')).toBe(false);
  });

  it('gives only the burning side road a fire node beside its lane, under the lane\'s grandparent', () => {
    for (const name of ['Road001', 'Road002', 'Road003']) {
      const lanes: Node[] = [];
      walk(root(name), (n) => { if (n.getName() === TriggerNames.lanePrefix) lanes.push(n); });
      expect(lanes).toHaveLength(1);
      const grand = lanes[0].getParentNode()!.getParentNode()!;
      expect(grand.getName()).toBe(name);
      const burning = grand.listChildren().length > 1 && grand.listChildren().some((c) => c.getName() === TriggerNames.laneFire);
      expect(burning, name).toBe(name === TriggerNames.burningLanePart);
    }
  });

  it('puts the colour gate\'s collider and colour mesh side by side under a root with no collider', () => {
    const gate = root('zhangai012');
    expect(collider(gate)).toBeUndefined();
    expect(collider(child(gate, TriggerNames.gateCollider))).toBeDefined();
    expect(child(gate, TriggerNames.gateColourMesh).getMesh()).not.toBeNull();
  });
});

describe('runner', () => {
  const corn = root('RoleCorn');
  const circles = child(child(child(child(corn, 'Armature'), 'Body'), 'Spine'), 'CornCircles');

  /** A ring's centre height in the hat mount's frame (they share a parent; only the holder is scaled). */
  const ringInMount = (i: number) => circles.getTranslation()[1] + circles.getScale()[1] * circles.listChildren()[i].getTranslation()[1];

  it('reaches the hat point by children 2, 2, 0, 1 and the name "HatPoint", with rings 1.6 apart in its frame', () => {
    const mount = corn.listChildren()[2].listChildren()[2].listChildren()[0].listChildren()[1];
    const hat = child(mount, 'HatPoint');
    expect(mount.getParentNode()).toBe(circles.getParentNode());
    expect(mount.getTranslation()).toEqual([0, 0, 0]);
    expect(mount.getScale()).toEqual([1, 1, 1]);
    for (let i = 1; i < 20; i++) expect(ringInMount(i) - ringInMount(i - 1)).toBeCloseTo(1.6, 3);
    // The hat starts on top of ring 4 (half a step above its centre).
    expect(hat.getTranslation()[1]).toBeCloseTo(ringInMount(4) + 0.8, 3);
  });

  it('gives a ring world scale 1 on a runner shown at 0.09, so its lost copy at scale 1 keeps its size', () => {
    let s = 0.09;
    for (let n: Node | null = circles.listChildren()[0]; n && n !== corn; n = n.getParentNode()) s *= n.getScale()[1];
    expect(s).toBeCloseTo(1, 3);
  });

  it('holds 20 rings, each with a core at child 0 and 12 kernel slots sharing one mesh and material', () => {
    const rings = circles.listChildren();
    expect(rings).toHaveLength(20);
    const kernelMesh = rings[0].listChildren()[1].getMesh();
    rings.forEach((ring, i) => {
      expect(ring.getScale()).toEqual([2, 2, 2]);
      expect(extras(ring).active === false, `ring ${i} inactive`).toBe(i >= 5);
      const kids = ring.listChildren();
      expect(kids).toHaveLength(13);
      expect(kids[0].getMesh()).not.toBe(kernelMesh);
      for (const k of kids.slice(1)) {
        expect(k.getMesh()).toBe(kernelMesh);
        expect(k.listChildren()).toHaveLength(0);
        expect(k.getScale().map((v) => Math.round(v * 10) / 10)).toEqual([4.2, 5.3, 5.3]);
        expect(extras(k).active === false, `ring ${i} kernel inactive`).toBe(i >= 12);
      }
    });
    expect(kernelMesh!.listPrimitives()).toHaveLength(1);
  });

  it('has hyPoint and the collider as named children, and the clips the game plays', () => {
    expect(child(corn, 'hyPoint').getScale()).toEqual([13, 6, 10]);
    expect(collider(child(corn, 'RoleCollider'))).toBeDefined();
    const clips = docs.get('RoleCorn')!.getRoot().listAnimations().map((a) => a.getName()).sort();
    expect(clips).toEqual(['dash', 'finish', 'glide', 'hit', 'idle', 'run01']);
  });

  it('stands on its origin and faces +z', () => {
    const b = getBounds(corn);
    expect(b.min[1]).toBeGreaterThanOrEqual(-0.5);
    expect(b.min[1]).toBeLessThan(0.5);
    const face = child(child(child(corn, 'Armature'), 'Body'), 'Face');
    expect(getBounds(face).max[2]).toBeGreaterThan(Math.abs(getBounds(face).min[2]));
  });
});

describe('track pieces', () => {
  it('keeps floor tops at y 0, and the margin spanning 200 units', () => {
    // The walking surface is y 0; stripes and edge lips stand a few hundredths above it.
    for (const name of ['roadbase', 'roadbase02', 'Road001', 'Road003']) {
      const floor = name.startsWith('Road') ? child(root(name), 'RoadBody') : root(name);
      const top = getBounds(floor).max[1];
      expect(top, name).toBeGreaterThanOrEqual(0);
      expect(top, name).toBeLessThan(0.2);
    }
    expect(getBounds(root('roadbase')).max[2] - getBounds(root('roadbase')).min[2]).toBeCloseTo(20, 1);
    const edge = getBounds(root('edge01'));
    expect(edge.min[2]).toBeCloseTo(0, 0);
    expect(edge.max[2]).toBeCloseTo(200, 0);
  });

  it('gives the flower a colour mesh and at least two spinning children', () => {
    const flower = root('CornFlower');
    expect(flower.listChildren().length).toBeGreaterThanOrEqual(2);
    expect(child(flower, TriggerNames.flowerMesh).getMesh()).not.toBeNull();
  });

  it('empties a full corn at the finish at x = -8, 0 and 8: at least 22 fresh fire contacts', () => {
    const corn = root('RoleCorn');
    const runnerCol = collider(child(corn, 'RoleCollider'))!;
    const size = runnerCol.size.map((v) => v * 0.09);
    const centreY = runnerCol.center[1] * 0.09;
    const finish = root('Road_999');
    const zones: Array<{ min: number[]; max: number[] }> = [];
    let line: { min: number[]; max: number[] } | null = null;
    walk(finish, (n) => {
      if (!collider(n)) return;
      if (triggerKindOf(n.getName()) === 'fire') zones.push(worldBox(n));
      if (triggerKindOf(n.getName()) === 'finish') line = worldBox(n);
    });
    expect(line).not.toBeNull();
    // Gaps longer than the runner's collider: it leaves each zone before it touches the next.
    const sorted = [...zones].sort((a, b) => a.min[2] - b.min[2]);
    for (let i = 1; i < sorted.length; i++) expect(sorted[i].min[2] - sorted[i - 1].max[2]).toBeGreaterThan(size[2]);
    for (const zb of zones) expect(zb.min[0] <= -8 - size[0] / 2 && zb.max[0] >= 8 + size[0] / 2).toBe(true);
    for (const x of [-8, 0, 8]) {
      // Step 0.5 a frame (the finish speed), from the line on; the piece starts at z 0.
      const inside = new Set<number>();
      let contacts = 0;
      let crossedLine = false;
      for (let z = -2; z <= 45; z += 0.5) {
        const box = { min: [x - size[0] / 2, centreY - size[1] / 2, z - size[2] / 2], max: [x + size[0] / 2, centreY + size[1] / 2, z + size[2] / 2] };
        if (overlaps(box, line!)) crossedLine = true;
        const now = new Set(zones.map((zb, i) => (overlaps(box, zb) ? i : -1)).filter((i) => i >= 0));
        // Never two zones at once: each contact ends before the next begins.
        expect(now.size).toBeLessThanOrEqual(1);
        for (const i of now) if (!inside.has(i)) { contacts++; expect(crossedLine).toBe(true); }
        inside.clear();
        for (const i of now) inside.add(i);
      }
      expect(contacts, `x = ${x}`).toBeGreaterThanOrEqual(22);
      expect(contacts * 11).toBeGreaterThanOrEqual(240);
    }
  });
});
