import '../testing/drawSetup';
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { frameLoop, timer } from '../core';
import { Scene3D, Script3D, Sprite3D, Vector3, buildPrefab, parseGlb, ThreeVector3 } from '../d3';
import { physics } from './index';

const PREFABS = new URL('../../../public/Game3D/Prefab3D/Vostrel/Conventional/', import.meta.url);

async function prefab(name: string): Promise<Sprite3D> {
  const file = await readFile(new URL(`${name}.glb`, PREFABS));
  const data = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
  return buildPrefab(await parseGlb(data, `${name}.glb`), `${name}.glb`);
}

function find(node: Sprite3D, name: string): Sprite3D | null {
  if (node.name === name) return node;
  for (const c of node.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

class Tally extends Script3D {
  enters = new Map<string, number>();
  exits = new Map<string, number>();
  override onTriggerEnter(other: Sprite3D): void {
    this.enters.set(other.name, (this.enters.get(other.name) ?? 0) + 1);
  }
  override onTriggerExit(other: Sprite3D): void {
    this.exits.set(other.name, (this.exits.get(other.name) ?? 0) + 1);
  }
}

let role: Sprite3D;
let finish: Sprite3D;
const scenes: Scene3D[] = [];

beforeAll(async () => {
  [role, finish] = await Promise.all([prefab('RoleCorn'), prefab('Road_999')]);
});

afterEach(() => {
  for (const s of scenes.splice(0)) s.destroy();
  frameLoop.stepFrames(1);
});

describe('the shipped runner on the shipped finish piece', () => {
  it.each([-8, 0, 8])('at x = %d touches the finish line once and each of the 24 fire zones once, at the finish speed', (x) => {
    const scene = new Scene3D('MainScenes');
    scenes.push(scene);
    scene.addChild(finish.clone());
    const runner = scene.addChild(role.clone());
    runner.transform.localScale = new ThreeVector3(0.09, 0.09, 0.09);
    runner.transform.localPosition = new ThreeVector3(x, 0, -3);
    const collider = find(runner, 'RoleCollider');
    expect(collider).not.toBeNull();
    const tally = collider!.addComponent(Tally);
    frameLoop.stepFrames(1);
    const owner = {};
    const forward = new Vector3(0, 0, 0.5);
    timer.frameLoop(1, owner, () => runner.transform.translate(forward));
    frameLoop.stepFrames(Math.ceil(66 / 0.5));
    timer.clearAll(owner);
    expect(runner.object3D.position.z).toBeGreaterThan(60);
    expect(tally.enters.get('FinishLine')).toBe(1);
    expect(tally.enters.get('Cube')).toBe(24);
    expect(tally.exits.get('Cube')).toBe(24);
    expect(physics.contactCount).toBe(0);
  });
});
