// Small glTF binary files built in tests, so loader tests need no shipped model.
import { Document, NodeIO, type Node } from '@gltf-transform/core';

export interface FixtureNode {
  name: string;
  box?: { size: [number, number, number]; color: [number, number, number, number] };
  /** Nodes with the same `shareKey` share one mesh (and so one material). */
  shareKey?: string;
  translation?: [number, number, number];
  scale?: [number, number, number];
  extras?: Record<string, unknown>;
  camera?: { yfov: number };
  children?: FixtureNode[];
}

export interface FixtureClip {
  name: string;
  node: string;
  /** Translation keys: times in seconds, then xyz values. */
  times: number[];
  values: number[];
  extras?: Record<string, unknown>;
}

function boxPositions([sx, sy, sz]: [number, number, number]): { pos: Float32Array; idx: Uint16Array } {
  const x = sx / 2, y = sy / 2, z = sz / 2;
  const c = [[-x, 0, -z], [x, 0, -z], [x, sy, -z], [-x, sy, -z], [-x, 0, z], [x, 0, z], [x, sy, z], [-x, sy, z]];
  void y;
  const pos = new Float32Array(c.flat());
  const idx = new Uint16Array([0, 2, 1, 0, 3, 2, 4, 5, 6, 4, 6, 7, 0, 1, 5, 0, 5, 4, 3, 7, 6, 3, 6, 2, 0, 4, 7, 0, 7, 3, 1, 2, 6, 1, 6, 5]);
  return { pos, idx };
}

/** A .glb with one scene holding `roots`, and optional translation clips. */
export async function buildGlb(roots: FixtureNode[], clips: FixtureClip[] = [], sceneExtras?: Record<string, unknown>): Promise<ArrayBuffer> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const scene = doc.createScene('scene');
  if (sceneExtras) scene.setExtras(sceneExtras);
  const byName = new Map<string, Node>();
  const shared = new Map<string, ReturnType<Document['createMesh']>>();
  const make = (f: FixtureNode): Node => {
    const n = doc.createNode(f.name);
    if (f.translation) n.setTranslation(f.translation);
    if (f.scale) n.setScale(f.scale);
    if (f.extras) n.setExtras(f.extras);
    if (f.box) {
      let mesh = f.shareKey ? shared.get(f.shareKey) : undefined;
      if (!mesh) {
        const { pos, idx } = boxPositions(f.box.size);
        const material = doc.createMaterial(`${f.name}-mat`).setBaseColorFactor(f.box.color).setRoughnessFactor(0.6).setMetallicFactor(0);
        const prim = doc.createPrimitive()
          .setAttribute('POSITION', doc.createAccessor().setType('VEC3').setArray(pos).setBuffer(buffer))
          .setIndices(doc.createAccessor().setType('SCALAR').setArray(idx).setBuffer(buffer))
          .setMaterial(material);
        mesh = doc.createMesh(f.name).addPrimitive(prim);
        if (f.shareKey) shared.set(f.shareKey, mesh);
      }
      n.setMesh(mesh);
    }
    if (f.camera) n.setCamera(doc.createCamera(f.name).setType('perspective').setYFov(f.camera.yfov).setZNear(0.3).setZFar(500).setAspectRatio(0.5625));
    for (const c of f.children ?? []) n.addChild(make(c));
    byName.set(f.name, n);
    return n;
  };
  for (const r of roots) scene.addChild(make(r));
  for (const clip of clips) {
    const target = byName.get(clip.node);
    if (!target) throw new Error(`no node ${clip.node}`);
    const input = doc.createAccessor().setType('SCALAR').setArray(new Float32Array(clip.times)).setBuffer(buffer);
    const output = doc.createAccessor().setType('VEC3').setArray(new Float32Array(clip.values)).setBuffer(buffer);
    const sampler = doc.createAnimationSampler().setInput(input).setOutput(output).setInterpolation('LINEAR');
    const channel = doc.createAnimationChannel().setTargetNode(target).setTargetPath('translation').setSampler(sampler);
    const anim = doc.createAnimation(clip.name).addSampler(sampler).addChannel(channel);
    if (clip.extras) anim.setExtras(clip.extras);
  }
  const bytes = await new NodeIO().writeBinary(doc);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

