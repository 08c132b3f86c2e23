// The 3D scenes: the main game scene with its camera rig, and the two skin stages with `RolePoint`.
// Lights, sky and fog are node and scene extras (docs/prefabs.md), read by the engine's scene loader.
import type { Node } from '@gltf-transform/core';
import { ModelFile } from './gltf';
import { cylinder, roundedBox, sphere, torus, transform, type Vec3 } from './mesh';
import { P } from './palette';
import { cloud } from './track';

export const MAIN_CAMERA = { name: 'Main Camera', rig: 'camaraPoint', position: [0, 11.5, -9.5] as Vec3, rotation: [-35, 180, 0] as Vec3, fov: 60 };
export const STAGE_CAMERA_NAME = 'Main Camera';

function camera(f: ModelFile, parent: Node | undefined, name: string, at: Vec3, rot: Vec3, fovDeg: number, near: number, far: number, clear: Record<string, unknown>): Node {
  const cam = f.doc.createCamera(name).setType('perspective').setYFov(Math.round((fovDeg * Math.PI) / 180 * 1e6) / 1e6).setZNear(near).setZFar(far);
  const n = f.node(name, { t: at, r: rot, extras: { fieldOfView: fovDeg, camera: clear } }, parent);
  n.setCamera(cam);
  return n;
}

/**
 * Shadow map texels for a shadow box `size` wide: about 24 per unit (the runner's shadow, a little
 * over 2 units long, gets some 50, softened by the filter), as a power of two, at most 2048.
 */
export function shadowMapFor(size: number): number {
  return Math.min(2048, 1 << Math.round(Math.log2(size * 24)));
}

/** The sun: a shadow-casting directional light. The hemisphere sky light is the scene's `ambient`. */
function sun(f: ModelFile, parent: Node | undefined, rot: Vec3, shadowDistance: number, intensity = 2.6): void {
  const n = f.node('Sun', { r: rot, extras: { light: { shadow: 'soft', shadowDistance, shadowResolution: shadowMapFor(shadowDistance) } } }, parent);
  f.directionalLight(n, 'Sun', '#FFF1D6', intensity);
}

const SKY = '#9ED6F5';
const HORIZON = '#D8F1FF';
const ambient = (intensity: number) => ({ sky: '#DDF2FF', ground: '#B9A58C', intensity });

/** The main scene. The track builder adds `roadParent` and `marginParent` to it at run time. */
export function buildMainScene(): ModelFile {
  const f = new ModelFile('MainScenes');
  f.scene.setExtras({ ambient: ambient(1.3), fog: { color: HORIZON, near: 45, far: 130 }, background: SKY });
  const rig = f.node(MAIN_CAMERA.rig);
  camera(f, rig, MAIN_CAMERA.name, MAIN_CAMERA.position, MAIN_CAMERA.rotation, MAIN_CAMERA.fov, 0.3, 300, { clearFlag: 'sky', renderingOrder: 0 });
  // The sun rides with the rig, so its shadow box always covers the runner.
  sun(f, rig, [-50, 155, 0], 40);
  // Far clouds along the whole route, below and beside the floating track.
  const skyNode = f.node('Sky');
  for (let i = 0; i < 22; i++) {
    const z = -40 + i * 36;
    const side = i % 2 === 0 ? 1 : -1;
    const x = side * (34 + ((i * 13) % 5) * 5);
    const y = -14 + ((i * 7) % 4) * 3;
    cloud(f, skyNode, [x, y, z], 3 + ((i * 5) % 3));
    if (i % 3 === 0) cloud(f, skyNode, [-x * 0.6, -24 - (i % 2) * 4, z + 18], 5);
  }
  return f;
}

/** A round stage for the skin scenes, in the runner's model units. */
function podium(f: ModelFile, parent: Node): void {
  f.part('Podium', parent, 'Podium', () => transform(cylinder(17, 18, 3, 1, 40), { t: [0, -3, 0] }), P.stage);
  f.part('PodiumRim', parent, 'PodiumRim', () => transform(torus(17.6, 0.9, 40, 6), { t: [0, -1.4, 0] }), P.stageRim);
  f.part('PodiumTop', parent, 'PodiumTop', () => transform(cylinder(14, 14, 0.2, 0, 40), { t: [0, -0.15, 0] }), P.stageRim);
}

/** `SkinShow`: the small showcase hung under reward and offer dialogs; no background, so the dialog shows through. */
export function buildSkinShow(): ModelFile {
  const f = new ModelFile('SkinShow');
  f.scene.setExtras({ ambient: ambient(1.6) });
  f.node('RolePoint', { r: [0, -20, 0] });
  // Drawn into the dialog's own texture: clear only depth, so the dialog shows around the corn.
  camera(f, undefined, STAGE_CAMERA_NAME, [0, 19, 88], [-5, 0, 0], 30, 1, 400, { clearFlag: 'depthOnly', renderingOrder: 0 });
  sun(f, undefined, [-40, 25, 0], 80, 2.2);
  return f;
}

/** `Skin`: the skin screen's stage, about 11 times the track's scale, so the runner stands at scale 1. */
export function buildSkinStage(): ModelFile {
  const f = new ModelFile('Skin');
  f.scene.setExtras({ ambient: ambient(1.5), fog: { color: HORIZON, near: 300, far: 900 }, background: SKY });
  f.node('RolePoint', { r: [0, -20, 0] });
  const stage = f.node('Stage');
  podium(f, stage);
  // Soft hills and clouds far behind.
  const hills = f.node('Hills', {}, stage);
  const hillSpots: Array<[number, number, number, number]> = [[-90, -30, -160, 70], [60, -35, -190, 90], [150, -28, -140, 55], [-170, -25, -120, 50]];
  hillSpots.forEach(([x, y, z, s], i) =>
    f.part(`Hill${i + 1}`, hills, 'Hill', () => transform(sphere(1, 20, 9), { s: [1.4, 0.55, 1] }), i % 2 ? P.grassDark : P.grass, { t: [x, y, z], s }),
  );
  const clouds = f.node('Clouds', {}, stage);
  const cloudSpots: Array<[number, number, number, number]> = [[-70, 70, -220, 14], [80, 90, -260, 18], [0, 120, -300, 16], [150, 60, -200, 12]];
  cloudSpots.forEach(([x, y, z, s], i) => cloud(f, clouds, [x, y, z], s, `Cloud${i + 1}`));
  f.part('Ground', stage, 'StageGround', () => transform(roundedBox(900, 4, 700, 1, 1), { t: [0, -36, -250] }), P.grass);
  // Clouds and hills stay nodes of shared meshes rather than baked copies of them.
  f.flatten(stage, 'Stage', [...cloudSpots.map((_, i) => `Cloud${i + 1}`), ...hillSpots.map((_, i) => `Hill${i + 1}`)]);
  // Stacked over the main scene: drawn after it, clearing to its own sky.
  camera(f, undefined, STAGE_CAMERA_NAME, [0, 26, 120], [-8.5, 0, 0], 34, 1, 1200, { clearFlag: 'sky', renderingOrder: 1 });
  sun(f, undefined, [-40, 25, 0], 90, 2.2);
  return f;
}

