// docs/prefabs.md: the fixed names, clip names and obstacle kinds, then every model's node tree
// as the generator builds it, so the document can never drift from the files.
import type { Node } from '@gltf-transform/core';
import { TriggerNames } from '../../src/game/triggerKind';
import { DETAIL, MODELS, PIXELS_PER_UNIT, PREFAB_DIR, SCENE_DIRS } from './catalog';
import { countTriangles } from './triangles';
import { HAT_LOOKS, HAT_NAMES } from './hats';
import { OBSTACLES } from './obstacles';
import { FINISH, SIDE_ROAD, TRACK_HALF_WIDTH } from './track';
import { MAIN_CAMERA } from './scenes';
import { CIRCLES_SCALE, RING_STEP, RUNNER_COLLIDER } from './runner';

const fmt = (v: number) => String(Math.round(v * 1000) / 1000);
const vec = (v: ArrayLike<number>) => `(${Array.from(v).map(fmt).join(', ')})`;

function describe(n: Node): string {
  const bits: string[] = [];
  const t = n.getTranslation();
  if (t[0] || t[1] || t[2]) bits.push(`at ${vec(t)}`);
  const s = n.getScale();
  if (s[0] !== 1 || s[1] !== 1 || s[2] !== 1) bits.push(`scale ${vec(s)}`);
  const x = n.getExtras() as Record<string, any>;
  if (x.active === false) bits.push('**inactive**');
  if (x.receiveShadow === false) bits.push('no shadows received');
  if (x.collider) bits.push(`**collider** centre ${vec(x.collider.center)} size ${vec(x.collider.size)}`);
  if (x.light) bits.push(`light: ${x.light.type}`);
  if (n.getCamera()) bits.push(`camera, field of view ${x.fieldOfView}°`);
  if (n.getMesh()) bits.push(`mesh \`${n.getMesh()!.getName()}\``);
  return bits.length ? ` — ${bits.join(', ')}` : '';
}

function signature(n: Node): string {
  const off = (n.getExtras() as Record<string, unknown>).active === false ? '!' : '';
  return n.listChildren().map((c) => signature(c)).join(',') + (n.getMesh()?.getName() ?? '') + off + `[${n.listChildren().length}]`;
}

function tree(n: Node, depth: number, out: string[]): void {
  out.push(`${'  '.repeat(depth)}- \`${n.getName()}\`${describe(n)}`);
  const kids = n.listChildren();
  for (let i = 0; i < kids.length; ) {
    // Runs of alike siblings (rings, kernel slots, flames) are shown once with their count.
    let j = i + 1;
    const sig = signature(kids[i]);
    const sameStem = (a: string, b: string) => a.replace(/\d+$/, '') === b.replace(/\d+$/, '') || a === b;
    while (j < kids.length && signature(kids[j]) === sig && sameStem(kids[j].getName(), kids[i].getName())) j++;
    if (j - i >= 3) {
      out.push(`${'  '.repeat(depth + 1)}- ${j - i} alike children \`${kids[i].getName()}\` … \`${kids[j - 1].getName()}\`; the first:`);
      tree(kids[i], depth + 2, out);
    } else {
      for (let k = i; k < j; k++) tree(kids[k], depth + 1, out);
    }
    i = j;
  }
}

export function prefabsDoc(): string {
  const N = TriggerNames;
  const lines: string[] = [];
  const p = (s = '') => lines.push(s);
  p('# 3D prefabs and scenes');
  p();
  p('Made by `npm run gen models` (tools/generators/models.gen.ts, helpers in tools/models/); this file is written by the same generator. glTF 2.0 binary, no textures.');
  p();
  p('- Nodes whose colour the game reads or writes (the runner\'s kernel slots, the gate\'s `ColorMesh`, the flower\'s `FlowerMesh`) and the runner\'s moving parts have plain materials: a colour factor, roughness, metalness, emission for fire. Every kernel slot of every ring shares one mesh and one material.');
  p('- Every other prop is baked: its static parts are one mesh whose colours are in the vertices (`COLOR_0`, normalised bytes) over a white material, one primitive per kind of surface (matte, satin, glossy, two-sided leaves, and one per fire colour). A prop then draws in one to three calls, and its clones instance.');
  p('- Repeated small props inside a file (flames, bushes, trees, clouds) are their own nodes sharing one mesh, so they instance too.');
  p('- Packing, all standard glTF: normals are signed bytes (`KHR_mesh_quantization`, in both `extensionsUsed` and `extensionsRequired`; three.js reads it as it is, a gltf-transform reader registers `MeshQuantization` from tools/models/gltf.ts); positions stay floats, on a power-of-two grid of about 1/8192 of the mesh\'s largest coordinate; equal vertices are welded; each primitive\'s triangles are one triangle strip (three.js turns it back into a list on load; the joins between runs are empty triangles). One buffer view per attribute.');
  p();
  p('## Files and units');
  p();
  p(`- Prefabs: \`${PREFAB_DIR.replace('public/', '')}/<Name>.glb\` (the game's ".lh" address beside it). Scenes: \`${SCENE_DIRS.MainScenes.replace('public/', '')}/MainScenes.glb\`, \`${SCENE_DIRS.SkinShow.replace('public/', '')}/SkinShow.glb\`, \`${SCENE_DIRS.Skin.replace('public/', '')}/Skin.glb\` (".ls").`);
  p('- Each prefab has one root node named after its key. Every prefab\'s origin is at floor level (y 0 is the floor it stands on), except `HuangYou`, whose origin is its top face (it hangs under the runner\'s `hyPoint`).');
  p(`- Track units: the runner steers between x −8 and 8; floors are ${fmt(TRACK_HALF_WIDTH * 2)} wide (x ±${fmt(TRACK_HALF_WIDTH)}), top at y 0. Layout parts (\`roadbase\`, \`roadbase02\`, the side roads, pickups, obstacles, drop colliders) are centred on their origin in x and z, so a layout child's position is the middle of its footprint and a rotation or a z scale of −1 keeps it in place. \`roadbase\` is 20 long (z −10 to 10), \`roadbase02\` 40 long. Whole pieces (\`Road_888\`, \`Road_998\`, \`Road_999\`) and \`edge01\` start at their origin and run along +z.`);
  p(`- Side roads \`Road001\`–\`Road003\` are ${SIDE_ROAD.width} wide and ${SIDE_ROAD.length} long; placed at x −7 and 7 they leave the gap x −5 to 5, which the drop colliders fill.`);
  p('- The runner model is in model units: the game shows it at scale 0.09, so 1 track unit is about 11 model units; the skin stages are built at that larger scale, where the runner stands at scale 1 under `RolePoint`.');
  p('- Euler angles in this file are degrees, applied Z, then X, then Y (three.js "YXZ"). The runner faces +z.');
  p();
  p('## Node extras');
  p();
  p('- `{"collider": {"type": "box", "center": [x, y, z], "size": [sx, sy, sz], "isTrigger": true}}`: a trigger box in the node\'s own frame (the node\'s world scale sizes it; sizes are always positive). The collider belongs to the node that carries it: the trigger rules read that node\'s name.');
  p('- `{"active": false}`: the node starts inactive (neither drawn nor triggering). Absent means active.');
  p('- `{"receiveShadow": false}`: the node and everything under it take no shadow (absent: they do). On the top nodes of every model but the floors, the runner, the hats and the skin stages (`SHADOW_RECEIVERS` in tools/models/catalog.ts): the runner\'s shadow falls on the floor, and a surface that receives pays for it at every pixel.');
  p('- `{"light": {"type": "directional", "color", "intensity", "castShadow", "shadow": {"size", "mapSize", "bias", "softness"}}}`: a sun shining along the node\'s −z. `{"light": {"type": "hemisphere", "skyColor", "groundColor", "intensity"}}`: sky light. Colours are sRGB hex.');
  p('- Camera nodes carry a glTF perspective camera (no aspect ratio: the engine sets it) and `{"fieldOfView": degrees}`, the same vertical angle in the engine\'s unit.');
  p('- Scene extras: `{"background": {"type": "gradient", "top", "horizon"}}` (or `null`: transparent, for a scene drawn under a dialog) and `{"fog": {"color", "near", "far"}}`.');
  p();
  p('## Names the game relies on');
  p();
  p('| what | name |');
  p('|---|---|');
  const rows: Array<[string, string]> = [
    ['main scene file / key', '`MainScenes`'],
    ['camera rig in the main scene', `\`${MAIN_CAMERA.rig}\` (top node), rest pose (0, 0, 0)`],
    ['camera (main scene, both skin stages)', `\`${MAIN_CAMERA.name}\`: in the rig at ${vec(MAIN_CAMERA.position)}, rotation ${vec(MAIN_CAMERA.rotation)}, field of view ${MAIN_CAMERA.fov}°`],
    ['runner model', '`RoleCorn`'],
    ['runner collider (carries the trigger-rules script)', `\`RoleCollider\`, box centre ${vec(RUNNER_COLLIDER.center)} size ${vec(RUNNER_COLLIDER.size)} model units (${vec(RUNNER_COLLIDER.size.map((v) => v * 0.09))} in the track)`],
    ['butter holder', '`hyPoint` (root child 0), scale (13, 6, 10)'],
    ['ring holder', '`Armature` / `Body` / `Spine` / `CornCircles`; child i is ring i (`Circle_i`)'],
    ['hat holder', 'root child 2 (`Armature`), its child 2 (`Body`), child 0 (`Spine`), child 1 (`HatMount`), then `HatPoint`'],
    ['ring layout', `ring i centred at ${fmt(RING_STEP)}·i + ${fmt(RING_STEP / 2)} in \`HatMount\`'s frame (\`CornCircles\` is its sibling, scaled ${fmt(CIRCLES_SCALE)}), so the hat rises ${fmt(RING_STEP)} per ring; ring scale (2, 2, 2), world scale 1 on a runner at 0.09, so a lost ring's copy at scale 1 keeps its size; child 0 \`CircleCore\` (the cob, not a kernel), children 1–12 \`Kernel_1\`…\`Kernel_12\` at scale (4.2, 5.3, 5.3); rings 5–19 inactive; kernels of rings 12–19 inactive`],
    ['lost ring copy', `\`${N.lostRing}\``],
    ['popped flower', `\`CornFlower\`: children \`Puff\` and \`${N.flowerMesh}\` spin; \`${N.flowerMesh}\` takes the kernel's colour`],
    ['colour gate', `\`zhangai012\` root (no collider) with direct children \`${N.gateCollider}\` (collider) and \`${N.gateColourMesh}\` (the panel the track builder colours)`],
    ['burning side road', `\`${N.burningLanePart}\`: children \`RoadBody\` (holding \`${N.lanePrefix}\`) and \`${N.laneFire}\``],
    ['skin stages', '`SkinShow` and `Skin`: top node `RolePoint`, camera `Main Camera`'],
  ];
  for (const [a, b] of rows) p(`| ${a} | ${b} |`);
  p();
  p('## Trigger kinds (src/game/triggerKind.ts)');
  p();
  p('Tested in this order on the name of the touched collider\'s node; the first match decides.');
  p();
  p('| order | kind | test | carried by |');
  p('|---|---|---|---|');
  p(`| 1 | cob | prefix \`${N.cobPrefix}\` | \`Food001\` root |`);
  p(`| 2 | kernel | prefix \`${N.kernelPrefix}\` | \`Food002\` root |`);
  p(`| 3 | butter | exact \`${N.butter}\` | \`Food003\` root |`);
  p(`| 4 | key | exact \`${N.key}\` | \`KeyFood\` root |`);
  p(`| 5 | fire zone | exact \`${N.fireZone}\` or prefix \`${N.firePrefix}\` | the ${FINISH.zoneCount} \`Cube\` zones of \`Road_999\`; \`Fire_*\` children of the fire obstacles |`);
  p(`| 6 | locked lane | prefix \`${N.lanePrefix}\` | \`LockLane\` in every side road |`);
  p(`| 7 | drop-off | prefix \`${N.dropPrefix}\` | \`dropCollider_1\`–\`_3\` roots |`);
  p(`| 8 | obstacle | prefix \`${N.obstaclePrefix}\` | roots of the hitting \`zhangai\` prefabs |`);
  p(`| 9 | finish line | exact \`${N.finishLine}\` | in \`Road_999\` |`);
  p(`| 10 | colour gate | exact \`${N.gateCollider}\` | in \`zhangai012\` |`);
  p();
  p(`Fire ends on exit from a fire zone, or from \`${N.lanePrefix}\` when the lane's grandparent's name begins with \`${N.burningLanePart}\`. The runner's own \`RoleCollider\` is of no kind.`);
  p();
  p('## Obstacles');
  p();
  p('"obstacle" hits (its root carries the collider); "fire" only pops kernels (no root collider, a `Fire_*` child zone); "obstacle+fire" has both. Footprints are across × along the track, before the layout\'s rotation.');
  p();
  p('| prefab | kind | what | footprint |');
  p('|---|---|---|---|');
  for (const o of OBSTACLES) p(`| \`${o.name}\` | ${o.kind} | ${o.what} | ${fmt(o.footprint[0])} × ${fmt(o.footprint[1])} |`);
  p();
  p('## Runner clips');
  p();
  p('glTF animations on `RoleCorn` (node tracks on `Armature`, the feet and the arms).');
  p();
  p('| clip | played | loops |');
  p('|---|---|---|');
  p('| `run01` | running (state `run`), after a knock-back, on the showcases | yes |');
  p('| `idle` | a run lost on an obstacle | yes |');
  p('| `hit` | a survived obstacle hit (the `hit` value of the game enums) | no |');
  p('| `finish` | the corn emptied past the finish line (the `finish` value) | yes |');
  p('| `glide` | a butter glide | yes |');
  p('| `dash` | entering a locked lane | yes |');
  p();
  p('## Finish piece');
  p();
  p(`\`Road_999\` is 40 long; its floor runs on to z ${FINISH.length + 20}. \`FinishLine\` at z ${FINISH.lineZ}; then ${FINISH.zoneCount} fire zones \`Cube\`, ${fmt(FINISH.zoneDepth)} deep and ${fmt(FINISH.zoneWidth)} wide (the full width: steering stops at the line), from z ${FINISH.firstZoneZ} every ${FINISH.zonePitch}. The gaps (${fmt(FINISH.zonePitch - FINISH.zoneDepth)}) are longer than the runner's collider (${fmt(RUNNER_COLLIDER.size[2] * 0.09)}), so every zone is a fresh contact: 22 contacts of 11 kernels empty a full corn of 240.`);
  p();
  p('## Hats');
  p();
  p('Origin at the hat\'s bottom, which sits on `HatPoint` (the top of the cob, a dome of radius 3.06 and height 1.4 in that frame).');
  p();
  p('| prefab | look |');
  p('|---|---|');
  for (const h of HAT_NAMES) p(`| \`${h}\` | ${HAT_LOOKS[h]} |`);
  p();
  p('## Triangles');
  p();
  p('Each model is cut as finely as its size on a 576-wide phone screen asks, at the distance the game shows it (`Seen` in tools/models/catalog.ts): `close` as written (the runner and the hats, a few hundred pixels high in the skin screen), `track` for pickups, obstacles and track pieces met from 60 units ahead of the run camera down to 15, `far` for scenery. Detail multiplies the segments, steps and rings of every round shape, with a floor that keeps it round; and where the model is seen nearest (pixels per unit below: 887 / distance, the runner\'s 15 units from the camera for the track, 60 for scenery) no chord of a large curve strays more than 3 pixels from it, so big dishes stay round while small props lose their fine cuts. "drawn" counts the triangles of the nodes active as the file starts (a shared mesh once per node that shows it); "all nodes" adds the inactive ones (the runner\'s hidden rings).');
  p();
  p('| model | seen | detail | pixels per unit, nearest | triangles drawn | all nodes |');
  p('|---|---|---|---|---|---|');
  const built = MODELS.map((m) => ({ m, f: m.build() }));
  for (const { m, f } of built) {
    const t = countTriangles(f);
    p(`| \`${m.name}\` | ${m.seen} | ${DETAIL[m.seen]} | ${PIXELS_PER_UNIT[m.seen] || 'as built'} | ${t.active.toLocaleString('en-US')} | ${t.all.toLocaleString('en-US')} |`);
  }
  p();
  p('## Node trees');
  p();
  for (const { m, f } of built) {
    p(`### ${m.name} (${m.kind})`);
    p();
    const out: string[] = [];
    for (const n of f.scene.listChildren()) tree(n, 0, out);
    lines.push(...out);
    const anims = f.doc.getRoot().listAnimations().map((a) => `\`${a.getName()}\``);
    if (anims.length) {
      p();
      p(`Clips: ${anims.join(', ')}.`);
    }
    p();
  }
  return lines.join('\n');
}
