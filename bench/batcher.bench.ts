// The 3D batcher's per-frame cost in Node: 300 kernels that never move and 20 obstacles that move
// every frame (the shipped prefabs), as a stretch of track holds them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Scene3D, Sprite3D } from '../src/engine/d3';
import { median, type BenchContext, type BenchRow } from './bench';

const STATIC = 300;
const MOVING = 20;
const FRAMES = 600;
const PREFABS = 'Game3D/Prefab3D/Vostrel/Conventional/';

function percentile(xs: Float64Array, p: number): number {
  const a = Array.from(xs).sort((x, y) => x - y);
  return a[Math.min(a.length - 1, Math.floor(a.length * p))];
}

/** Bytes three.js uploads for the instance attributes marked changed since `versions` was read. */
function uploadBytes(scene: Scene3D, versions: number[][]): number {
  let bytes = 0;
  scene.batcher.instancedBatches.forEach((im, i) => {
    const attrs = [im.instanceMatrix, im.instanceColor] as const;
    attrs.forEach((a, j) => {
      if (!a || (versions[i] && a.version === versions[i][j])) return;
      const ranges = a.updateRanges;
      bytes += ranges.length ? ranges.reduce((s, r) => s + r.count * 4, 0) : a.array.byteLength;
    });
  });
  return bytes;
}

export default async function batcherBench(ctx: BenchContext): Promise<BenchRow[]> {
  // The engine's 2D part reads the navigator when it loads (Node 20 has none).
  (globalThis as any).navigator ??= { userAgent: 'node', gpu: null };
  const { loader } = await import('../src/engine/core');
  const { Scene3D, Vector3 } = await import('../src/engine/d3');
  const fetcherWas = loader.fetcher;
  loader.fetcher = async (url: string) => {
    const file = path.join(ctx.root, 'public', url.replace(/^\/+/, ''));
    const data = readFileSync(file);
    return { ok: true, status: 200, text: async () => '', arrayBuffer: async () => data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) };
  };
  try {
    const kernel = (await loader.load(`${PREFABS}Food002.lh`)) as Sprite3D | null;
    const obstacle = (await loader.load(`${PREFABS}zhangai001.lh`)) as Sprite3D | null;
    if (!kernel || !obstacle) throw new Error('the kernel or obstacle prefab did not load');
    const scene = new Scene3D('bench');
    for (let i = 0; i < STATIC; i++) {
      const n = scene.addChild(kernel.clone());
      n.transform.localPosition = new Vector3(-6 + (i % 5) * 3, 0, 8 + Math.floor(i / 5) * 4);
    }
    const movers = Array.from({ length: MOVING }, (_, i) => {
      const n = scene.addChild(obstacle.clone());
      n.transform.localPosition = new Vector3(i % 2 ? 4 : -4, 0, 14 + i * 6);
      return n;
    });
    const pos = new Vector3();
    const step = (f: number) => {
      for (let i = 0; i < movers.length; i++) {
        pos.set(movers[i].transform.localPositionX, 0, 14 + i * 6 - (f % 100) * 0.1);
        movers[i].transform.localPosition = pos;
      }
    };
    for (let f = 0; f < 60; f++) {
      step(f);
      scene.prepareFrame(); // warm up
    }
    const prepare = new Float64Array(FRAMES);
    const uploaded = new Float64Array(FRAMES);
    const whole = new Float64Array(FRAMES);
    for (let f = 0; f < FRAMES; f++) {
      step(f);
      const versions = scene.batcher.instancedBatches.map((im) => [im.instanceMatrix.version, im.instanceColor?.version ?? 0]);
      const t0 = process.hrtime.bigint();
      scene.updateWorldMatrices();
      const t1 = process.hrtime.bigint();
      scene.batcher.prepare();
      const t2 = process.hrtime.bigint();
      prepare[f] = Number(t2 - t1) / 1000;
      whole[f] = Number(t2 - t0) / 1000;
      uploaded[f] = uploadBytes(scene, versions);
    }
    const batches = scene.batcher.instancedBatches.length;
    scene.destroy();
    return [
      { figure: `batcher per frame, ${STATIC} static + ${MOVING} moving prefab copies, ${batches} batches (median of ${FRAMES})`, value: median(prepare), unit: 'µs/frame' },
      { figure: 'batcher per frame, same, 95th percentile', value: percentile(prepare, 0.95), unit: 'µs/frame' },
      { figure: 'world matrices + batcher per frame, same (median)', value: median(whole), unit: 'µs/frame' },
      { figure: 'instance data sent to the GPU per frame, same (median)', value: median(uploaded), unit: 'B/frame' },
    ];
  } finally {
    loader.fetcher = fetcherWas;
  }
}
