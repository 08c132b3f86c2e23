// Pickups and small props, in world units: kernel, cob, butter, key, the glide butter and the popped flower.
import { ModelFile } from './gltf';
import { capsule, cylinder, lathe, leaf, merge, roundedBox, sphere, torus, transform, type MeshData } from './mesh';
import { P } from './palette';

const plumpKernel = (): MeshData =>
  // Narrow at the tip, round and full at the crown, flattened front to back.
  transform(
    // Seen 40 to 80 pixels high on the track: six profile points read as the same round kernel.
    lathe([[[0, 0], [0.2, 0.1], [0.36, 0.36], [0.415, 0.6], [0.32, 0.8], [0, 0.88]]], 14),
    { s: [1, 1, 0.62] },
  );

/** The kernel pickup: one plump kernel hovering over the track. */
export function buildKernel(): ModelFile {
  const f = new ModelFile('Food002');
  const root = f.node('Food002', { collider: { center: [0, 0.8, 0], size: [1.2, 1.6, 1.2] } });
  f.part('Mesh', root, 'KernelPickup', () => transform(plumpKernel(), { t: [0, 0.35, 0], s: 1.15 }), P.kernel);
  // The shine faces -z, towards the runner and the camera behind it.
  f.part('Shine', root, 'KernelShine', () => transform(sphere(0.1, 6, 3), { s: [0.9, 1.7, 0.4] }), P.shine, { t: [0.16, 0.96, -0.25], r: [0, -20, 0] });
  f.flatten(root, 'Food002');
  return f;
}

/** The cob pickup: a whole little corn cob in its husk. Adds a ring to the runner. */
export function buildCob(): ModelFile {
  const f = new ModelFile('Food001');
  const root = f.node('Food001', { collider: { center: [0, 1.1, 0], size: [1.6, 2.2, 1.6] } });
  const cob = f.node('Cob', { t: [0, 0.45, 0], r: [0, 0, 12] }, root);
  f.part('CobBody', cob, 'CobBody', () => capsule(0.42, 1.75, 16, 5), P.cob);
  // Rows of kernel bumps on the cob.
  const bumps = (): MeshData => {
    const parts: MeshData[] = [];
    const k = transform(sphere(0.15, 5, 3), { s: [1, 1.05, 0.7] });
    for (let row = 0; row < 7; row++) {
      const y = 0.32 + row * 0.19;
      const taper = row === 6 ? 0.86 : 1;
      for (let c = 0; c < 9; c++) {
        const a = c * 40 + (row % 2) * 20;
        const rad = (a * Math.PI) / 180;
        const r = 0.41 * taper;
        parts.push(transform(k, { t: [Math.sin(rad) * r, y, Math.cos(rad) * r], r: [0, a, 0] }));
      }
    }
    return merge(...parts);
  };
  f.part('Kernels', cob, 'CobKernels', bumps, P.kernel);
  for (let i = 0; i < 3; i++) {
    const a = i * 110 + (i === 2 ? 30 : 0);
    f.part(`Husk${i + 1}`, cob, i === 1 ? 'CobHuskB' : 'CobHuskA', () => leaf(0.95, 1.5, 0.55, 0.05, 6), i === 1 ? P.huskDark : P.huskLight, {
      t: [Math.sin((a * Math.PI) / 180) * 0.3, -0.05, Math.cos((a * Math.PI) / 180) * 0.3],
      r: [0, a, 0],
    });
  }
  f.flatten(root, 'Food001');
  return f;
}

/** The butter pickup: a glossy pat on a little plate. Starts a glide. */
export function buildButterPickup(): ModelFile {
  const f = new ModelFile('Food003');
  const root = f.node('Food003', { collider: { center: [0, 0.8, 0], size: [1.8, 1.6, 1.8] } });
  const plate = f.node('Plate', { t: [0, 0.3, 0] }, root);
  f.part('Dish', plate, 'Dish', () => cylinder(0.85, 1.0, 0.14, 0.05, 28), P.plate);
  f.part('Rim', plate, 'DishRim', () => torus(0.93, 0.05, 28, 6), P.plateRim, { t: [0, 0.13, 0] });
  f.part('Pat', plate, 'ButterPat', () => transform(roundedBox(1.05, 0.55, 0.72, 0.12, 2), { t: [0, 0.4, 0] }), P.butter, { r: [0, 18, 0] });
  f.part('Drip', plate, 'ButterDrop', () => transform(sphere(0.14, 10, 5), { s: [1.3, 0.45, 1] }), P.butterDrip, { t: [0.42, 0.17, 0.36] });
  f.part('Melt', plate, 'ButterMelt', () => transform(roundedBox(0.5, 0.08, 0.32, 0.04,1), {}), P.butterDrip, { t: [0.08, 0.69, -0.02], r: [0, 18, 0] });
  f.flatten(root, 'Food003');
  return f;
}

/** The golden key pickup. */
export function buildKey(): ModelFile {
  const f = new ModelFile('KeyFood');
  const root = f.node('KeyFood', { collider: { center: [0, 1.1, 0], size: [1.8, 2.2, 1.6] } });
  const key = f.node('Key', { t: [0, 0.35, 0], r: [0, 0, -20] }, root);
  const bow = () => transform(torus(0.38, 0.13, 20, 8), { r: [90, 0, 0] });
  f.part('Bow', key, 'KeyBow', bow, P.gold, { t: [0, 1.35, 0] });
  f.part('Gem', key, 'KeyGem', () => transform(sphere(0.17, 14, 8), { s: [1, 1, 0.6] }), P.goldLight, { t: [0, 1.35, 0] });
  f.part('Shaft', key, 'KeyShaft', () => cylinder(0.1, 0.1, 1.05, 0.04, 14), P.gold, { t: [0, 0, 0] });
  f.part('Tooth1', key, 'KeyTooth', () => roundedBox(0.3, 0.14, 0.12, 0.04,1), P.gold, { t: [0.2, 0.12, 0] });
  f.part('Tooth2', key, 'KeyTooth', () => roundedBox(0.3, 0.14, 0.12, 0.04,1), P.gold, { t: [0.2, 0.38, 0] });
  f.flatten(root, 'KeyFood');
  return f;
}

/** The butter the runner rides during a glide. Its origin is its top face, where the runner's feet rest. */
export function buildGlideButter(): ModelFile {
  const f = new ModelFile('HuangYou');
  const root = f.node('HuangYou');
  f.part('Slab', root, 'GlideSlab', () => transform(roundedBox(1.37, 0.9, 2.9, 0.28, 4), { t: [0, -0.45, 0] }), P.butter);
  f.part('Melt', root, 'GlideMelt', () => transform(roundedBox(1.0, 0.12, 2.2, 0.06,1), { t: [0, 0.02, 0] }), P.butterDrip);
  const drip = () => transform(sphere(0.16, 12, 6), { s: [1, 1.5, 1] });
  f.part('Drip1', root, 'GlideDrip', drip, P.butterDrip, { t: [0.6, -0.86, 0.9] });
  f.part('Drip2', root, 'GlideDrip', drip, P.butterDrip, { t: [-0.55, -0.86, -0.7] });
  f.flatten(root, 'HuangYou');
  return f;
}

/** A popped kernel. The first two children spin in flight; `FlowerMesh` takes the kernel's colour. */
export function buildFlower(): ModelFile {
  const f = new ModelFile('CornFlower');
  const root = f.node('CornFlower');
  const puff = (): MeshData => {
    const b = sphere(0.2, 10, 6);
    return merge(
      transform(b, { t: [0.16, 0.06, 0] }),
      transform(b, { t: [-0.15, 0.04, 0.06], s: 0.9 }),
      transform(b, { t: [0, 0.08, 0.16], s: 0.85 }),
      transform(b, { t: [0.02, 0.05, -0.16], s: 0.95 }),
      transform(b, { t: [0, 0.2, 0], s: 1.05 }),
    );
  };
  f.part('Puff', root, 'FlowerPuff', puff, P.flower, { t: [0, 0.3, 0] });
  f.part('FlowerMesh', root, 'FlowerCore', () => transform(sphere(0.14, 10, 6), { s: [1, 0.8, 1] }), P.kernel, { t: [0, 0.56, 0.1] });
  return f;
}
