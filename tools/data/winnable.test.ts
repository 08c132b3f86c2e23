// Every level can be won: with the committed prefabs' colliders laid out as the level data says, a runner of the
// real size, steering at a human pace, finds a way past every obstacle and over every drop-off.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../generators';
import { PARTS } from './parts';
import { buried, placeBoxes, prefabBoxes, runnerFromModel, sweep, type Box, type LayoutChild } from './winnable';

const table = (name: string): any[] => JSON.parse(readFileSync(path.join(repoRoot, 'public/GameData', name + '.json'), 'utf8')).RECORDS;
const roads = new Map<number, { name: string; length: number }>(table('Road').map((r) => [r.ID, r]));
const layouts = new Map<string, LayoutChild[]>(table('RoadsMsg').map((r) => [r.name, r.childData]));
const prefabOf = (name: string): string => name.replace(/ \(\d+\)$/, '');
const RUNNER = await runnerFromModel(repoRoot);
const cache = new Map<string, Box[]>();
for (const c of [...layouts.values()].flat()) {
  const p = prefabOf(c.name);
  if (!cache.has(p)) cache.set(p, await prefabBoxes(repoRoot, p));
}

function levelBoxes(roadArr: number[]): { boxes: Box[]; length: number } {
  const boxes: Box[] = [];
  let z = 0;
  for (const id of roadArr) {
    const road = roads.get(id)!;
    for (const c of layouts.get(road.name) ?? []) boxes.push(...placeBoxes(cache.get(prefabOf(c.name))!, c, z));
    z += road.length;
  }
  return { boxes, length: z };
}

describe('level winnability', () => {
  it('takes the runner\'s box from the committed model and its limits from the run', () => {
    expect(RUNNER).toEqual({ hx: 0.72, hz: 0.54, speed: 0.3, steer: 0.5, minX: -8, maxX: 8 });
  });

  it('reads the colliders of the committed prefabs', () => {
    const one = (p: string): string => cache.get(p)!.map((b) => `${b.kind} ${b.hx} ${b.hz}`).join();
    expect(one('zhangai001')).toBe('obstacle 3 0.45');
    expect(one('dropCollider_3')).toBe('drop 4.8 10');
    expect(one('Road001')).toBe('lane 1.8 10');
    expect(cache.get('zhangai006')!.map((b) => b.kind).sort()).toEqual(['fire', 'fire', 'obstacle']);
  });

  it.each(table('Level').map((l) => [l.ID, l.roadArr] as const))('level %i can be run to the end', (_id, roadArr) => {
    const { boxes, length } = levelBoxes(roadArr);
    expect(sweep(boxes, length, RUNNER)).toBe(length);
  });

  it('the footprints the layouts keep clear of cover every obstacle and fire collider of the prefabs', () => {
    const short: string[] = [];
    for (const [name, part] of Object.entries(PARTS)) {
      for (const b of cache.get(name) ?? []) {
        if (b.kind !== 'obstacle' && b.kind !== 'fire') continue;
        if (Math.abs(b.x) + b.hx > part.halfX + 1e-9 || Math.abs(b.z) + b.hz > part.halfZ + 1e-9) short.push(`${name} ${b.kind}`);
      }
    }
    expect(short).toEqual([]);
  });

  it('before every drop-off the kernels lead to a side lane, and to the one that does not burn', () => {
    const wrong: string[] = [];
    for (const l of table('Level')) {
      l.roadArr.forEach((id: number, i: number) => {
        if (id < 100 || id > 114) return;
        const before = roads.get(l.roadArr[i - 1])!;
        const kernels = (layouts.get(before.name) ?? []).filter((c) => prefabOf(c.name) === 'Food002');
        // The outermost of the last row of kernels.
        const lastZ = Math.max(...kernels.map((c) => c.data.localPositionZ));
        const xs = kernels.filter((c) => c.data.localPositionZ === lastZ).map((c) => c.data.localPositionX);
        const endX = xs.reduce((a, x) => (Math.abs(x) > Math.abs(a) ? x : a));
        const burning = layouts.get(roads.get(id)!.name)!.find((c) => prefabOf(c.name) === 'Road003');
        if (Math.abs(endX) < 6 || (burning && Math.sign(endX) === Math.sign(burning.data.localPositionX))) {
          wrong.push(`level ${l.ID}: ${before.name} ends at x ${endX} before ${roads.get(id)!.name}`);
        }
      });
    }
    expect(wrong).toEqual([]);
  });

  it('no pickup lies inside an obstacle or over a drop-off', () => {
    const { boxes } = levelBoxes([...roads.keys()].filter((id) => id < 888));
    expect(['kernel', 'cob', 'butter', 'key'].flatMap((k) => buried(boxes, k as any)).length).toBe(0);
  });

  it('the sweep finds a wall that leaves no way through, and a drop-off taken down the middle', () => {
    const wall: Box[] = [{ x: 0, z: 10, hx: 8.5, hz: 0.5, kind: 'obstacle' }];
    expect(sweep(wall, 40, RUNNER)).toBeLessThan(10);
    // A drop-off with lanes at the sides can be crossed; the same without lanes cannot.
    const drop: Box = { x: 0, z: 10, hx: 4.8, hz: 10, kind: 'drop' };
    const lanes: Box[] = [-7, 7].map((x) => ({ x, z: 10, hx: 1.8, hz: 10, kind: 'lane' }));
    expect(sweep([drop, ...lanes], 30, RUNNER)).toBe(30);
    expect(sweep([drop, { x: 7, z: 10, hx: 1.5, hz: 10, kind: 'obstacle' }, { x: -7, z: 10, hx: 1.5, hz: 10, kind: 'obstacle' }], 30, RUNNER)).toBeLessThan(1);
  });

  it('a locked lane keeps the runner from steering round what lies ahead in it', () => {
    // Inside the lane the runner cannot dodge the block at its far end, and the lane covers the whole width.
    const lane: Box = { x: 0, z: 10, hx: 8, hz: 10, kind: 'lane' };
    const block: Box = { x: 0, z: 19, hx: 8.5, hz: 0.3, kind: 'obstacle' };
    expect(sweep([lane, block], 30, RUNNER)).toBeLessThan(19);
    const narrowBlock: Box = { x: -6, z: 19, hx: 2.5, hz: 0.3, kind: 'obstacle' };
    expect(sweep([lane, narrowBlock], 30, RUNNER)).toBe(30);
  });
});
