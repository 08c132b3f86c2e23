// The 3D scenes: the main game scene with its camera rig, and the two skin stages with `RolePoint`.
// Lights, sky and fog are node and scene extras (docs/prefabs.md), read by the engine's scene loader.
import type { Node } from '@gltf-transform/core';
import { ModelFile } from './gltf';
import { cylinder, roundedBox, sphere, torus, transform, type Vec3 } from './mesh';
import { P } from './palette';
import { cloud } from './track';

export const MAIN_CAMERA = { name: 'Main Camera', rig: 'camaraPoint', position: [0, 11.5, -9.5] as Vec3, rotation: [-35, 180, 0] as Vec3, fov: 60 };
export const STAGE_CAMERA_NAME = 'Main Camera';

function camera(f: ModelFile, parent: Node | undefined, name: string, at: Vec3, rot: Vec3, fovDeg: number, near: number, far: number): Node {
  const cam = f.doc.createCamera(name).setType('perspective').setYFov(Math.round((fovDeg * Math.PI) / 180 * 1e6) / 1e6).setZNear(near).setZFar(far);
  const n = f.node(name, { t: at, r: rot, extras: { fieldOfView: fovDeg } }, parent);
  n.setCamera(cam);
  return n;
}

function lights(f: ModelFile, parent: Node | undefined, sunRot: Vec3, opts: { shadowSize: number; sunIntensity?: number; hemiIntensity?: number }): void {
  f.node('Sun', {
    r: sunRot,
    extras: {
      light: {
        type: 'directional',
        color: '#FFF1D6',
        intensity: opts.sunIntensity ?? 2.4,
        castShadow: true,
        shadow: { size: opts.shadowSize, mapSize: 1024, bias: -0.0005, softness: 2 },
      },
    },
  }, parent);
  f.node('SkyLight', {
    extras: { light: { type: 'hemisphere', skyColor: '#DDF2FF', groundColor: '#B9A58C', intensity: opts.hemiIntensity ?? 1.4 } },
  }, parent);
}

const sky = { top: '#7EC8F2', horizon: '#D8F1FF' };

/** The main scene. The track builder adds `roadParent` and `marginParent` to it at run time. */
export function buildMainScene(): ModelFile {
  const f = new ModelFile('MainScenes');
  f.scene.setExtras({ background: { type: 'gradient', ...sky }, fog: { color: sky.horizon, near: 45, far: 130 } });
  const rig = f.node(MAIN_CAMERA.rig);
  camera(f, rig, MAIN_CAMERA.name, MAIN_CAMERA.position, MAIN_CAMERA.rotation, MAIN_CAMERA.fov, 0.3, 300);
  // The sun rides with the rig, so its shadow box always covers the runner.
  lights(f, rig, [-50, 155, 0], { shadowSize: 24 });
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
  f.part('Podium', parent, 'Podium', () => transform(cylinder(17, 18, 3, 1, 48), { t: [0, -3, 0] }), P.stage);
  f.part('PodiumRim', parent, 'PodiumRim', () => transform(torus(17.6, 0.9, 48, 8), { t: [0, -1.4, 0] }), P.stageRim);
  f.part('PodiumTop', parent, 'PodiumTop', () => transform(cylinder(14, 14, 0.2, 0.1, 48), { t: [0, -0.15, 0] }), P.stageRim);
}

/** `SkinShow`: the small showcase hung under reward and offer dialogs; no background, so the dialog shows through. */
export function buildSkinShow(): ModelFile {
  const f = new ModelFile('SkinShow');
  f.scene.setExtras({ background: null });
  f.node('RolePoint', { r: [0, -20, 0] });
  camera(f, undefined, STAGE_CAMERA_NAME, [0, 18, 66], [-6, 0, 0], 30, 1, 400);
  lights(f, undefined, [-40, 25, 0], { shadowSize: 60, sunIntensity: 2.2, hemiIntensity: 1.6 });
  return f;
}

/** `Skin`: the skin screen's stage, about 11 times the track's scale, so the runner stands at scale 1. */
export function buildSkinStage(): ModelFile {
  const f = new ModelFile('Skin');
  f.scene.setExtras({ background: { type: 'gradient', ...sky }, fog: { color: sky.horizon, near: 300, far: 900 } });
  f.node('RolePoint', { r: [0, -20, 0] });
  const stage = f.node('Stage');
  podium(f, stage);
  // Soft hills and clouds far behind.
  const hills = f.node('Hills', {}, stage);
  const hillSpots: Array<[number, number, number, number]> = [[-90, -30, -160, 70], [60, -35, -190, 90], [150, -28, -140, 55], [-170, -25, -120, 50]];
  hillSpots.forEach(([x, y, z, s], i) =>
    f.part(`Hill${i + 1}`, hills, 'Hill', () => transform(sphere(1, 28, 14), { s: [1.4, 0.55, 1] }), i % 2 ? P.grassDark : P.grass, { t: [x, y, z], s }),
  );
  const clouds = f.node('Clouds', {}, stage);
  const cloudSpots: Array<[number, number, number, number]> = [[-70, 70, -220, 14], [80, 90, -260, 18], [0, 120, -300, 16], [150, 60, -200, 12]];
  cloudSpots.forEach(([x, y, z, s], i) => cloud(f, clouds, [x, y, z], s, `Cloud${i + 1}`));
  f.part('Ground', stage, 'StageGround', () => transform(roundedBox(900, 4, 700, 1, 1), { t: [0, -36, -250] }), P.grass);
  camera(f, undefined, STAGE_CAMERA_NAME, [0, 20, 78], [-6, 0, 0], 34, 1, 1200);
  lights(f, undefined, [-40, 25, 0], { shadowSize: 70, sunIntensity: 2.2, hemiIntensity: 1.5 });
  return f;
}

