// The 3D test page: a track scene on the stage behind the 2D layer (300 kernels and 40 obstacles,
// the runner, the camera rig), and the showcase scene hung under a 2D dialog between 2D layers.
// Query: "view=track" shows only the track (the draw-call benchmark), "view=dialog" only the dialog.
import { EngineConfig, frameLoop, loader, Probe } from '../../src/engine/core';
import { Box, Fonts, Label, stage } from '../../src/engine/ui';
import { Animator, MeshRenderer, Scene3D, Sprite3D, Stage3D, Vector3 } from '../../src/engine/d3';

/** Sets a shadow flag on every mesh renderer of a tree (as the game's shadow helper does). */
function shadows(node: Sprite3D, cast: boolean, receive: boolean): void {
  node.walk((n) => {
    const r = n.getComponent(MeshRenderer);
    if (!r) return;
    r.castShadow = cast;
    r.receiveShadow = receive;
  });
}

const PREFABS = 'Game3D/Prefab3D/Vostrel/Conventional/';
const prefabs = new Map<string, Sprite3D>();

async function prefab(name: string): Promise<Sprite3D> {
  let p = prefabs.get(name);
  if (!p) {
    p = (await loader.load(`${PREFABS}${name}.lh`)) as Sprite3D | null ?? undefined;
    if (!p) throw new Error(`no prefab ${name}`);
    prefabs.set(name, p);
  }
  return p;
}

function place(parent: Sprite3D, template: Sprite3D, x: number, y: number, z: number, ry = 0): Sprite3D {
  const n = parent.addChild(template.clone());
  n.transform.localPosition = new Vector3(x, y, z);
  if (ry) n.transform.localRotationEulerY = ry;
  return n;
}

/** The hat holder: child 2, its child 2, child 0, child 1, then "HatPoint". */
function hatPoint(role: Sprite3D): Sprite3D | null {
  return role.getChildAt(2)?.getChildAt(2)?.getChildAt(0)?.getChildAt(1)?.getChildByName('HatPoint') ?? null;
}

async function buildTrack(): Promise<Scene3D> {
  const scene = (await loader.load('Game3D/Scene3D/Vostrel/Conventional/MainScenes.ls')) as Scene3D;
  const road = scene.addChild(new Sprite3D('roadParent'));
  const base = await prefab('roadbase02');
  for (let i = 0; i < 7; i++) place(road, base, 0, 0, 20 + i * 40);
  const kernel = await prefab('Food002');
  let kernels = 0;
  for (let row = 0; row < 60; row++) {
    for (let k = 0; k < 5; k++) {
      place(road, kernel, -6 + k * 3, 0, 8 + row * 4);
      kernels++;
    }
  }
  const obstacleNames = ['zhangai001', 'zhangai002', 'zhangai003', 'zhangai004', 'zhangai005', 'zhangai006', 'zhangai007', 'zhangai008'];
  let obstacles = 0;
  for (let i = 0; i < 40; i++) {
    const name = obstacleNames[i % obstacleNames.length];
    const p = prefabs.get(name) ?? (await prefab(name).catch(() => null));
    if (!p) continue;
    place(road, p, i % 2 ? 4 : -4, 0, 14 + i * 6);
    obstacles++;
  }
  const role = place(scene, await prefab('RoleCorn'), 0, 0, 6);
  role.transform.localScale = new Vector3(0.09, 0.09, 0.09);
  // The corn casts shadows; its face details lie on the body, where their shadows cannot show.
  shadows(role, true, true);
  const face = role.getChildAt(2)?.getChildByName('Body')?.getChildByName('Face');
  if (face) shadows(face, false, true);
  // The camera rig follows the runner.
  scene.getChildByName('camaraPoint')?.transform.translate(new Vector3(0, 0, 6), false);
  const anim = role.getComponent(Animator);
  anim?.play('run01');
  document.body.dataset.kernels = String(kernels);
  document.body.dataset.obstacles = String(obstacles);
  Stage3D.addToStage(scene);
  return scene;
}

async function buildDialog(): Promise<Scene3D> {
  const dialog = new Box();
  dialog.name = 'dialog';
  dialog.size(460, 560);
  dialog.pos(58, 300);
  dialog.bgColor = '#FFF6E5';
  stage.addChild(dialog);
  const title = new Label('Hat showcase');
  title.fontSize = 40;
  title.color = '#3B2A1A';
  title.pos(30, 20);
  dialog.addChild(title);
  const holder = new Box();
  holder.name = 'showHolder';
  holder.size(400, 420);
  holder.pos(30, 80);
  holder.bgColor = '#E9CFA5';
  dialog.addChild(holder);
  const show = (await loader.load('Game3D/Scene3D/SkinShow/SkinShow.ls')) as Scene3D;
  const rolePoint = show.getChildByName('RolePoint');
  const role = (rolePoint ?? show).addChild((await prefab('RoleCorn')).clone());
  const hp = hatPoint(role);
  if (hp) hp.addChild((await prefab('hat006')).clone());
  role.getComponent(Animator)?.play('run01');
  Stage3D.hangUnder(show, holder);
  // A 2D label above the 3D view: the scene draws between the holder and this badge.
  const badge = new Label('NEW!');
  badge.name = 'badge';
  badge.fontSize = 44;
  badge.color = '#E8443A';
  badge.pos(300, 440);
  dialog.addChild(badge);
  document.body.dataset.dialogRole = String(!!rolePoint) + '/' + String(!!hp);
  return show;
}

async function start(): Promise<void> {
  Probe.publish();
  if (Probe.mode() === 'manual') frameLoop.setManual(true);
  loader.basePath = '../../';
  await Fonts.load('../../');
  // "aa=0" / "aa=1" force multisampling off or on (the benchmark's comparison); absent, the device decides.
  const aa = new URLSearchParams(location.search).get('aa');
  if (aa === '0' || aa === '1') EngineConfig.antialias = aa === '1';
  await stage.init(576, 1024, { mode: '3d', background: 0x7ec8f2 });
  const view = new URLSearchParams(location.search).get('view') ?? 'all';
  let track: Scene3D | null = null;
  let show: Scene3D | null = null;
  if (view !== 'dialog') track = await buildTrack();
  if (view === 'all' || view === 'dialog') show = await buildDialog();
  let skin: Scene3D | null = null;
  if (view === 'stack') {
    // The skin stage placed after the main scene draws over it (its camera clears to its own sky).
    skin = (await loader.load('Game3D/Scene3D/Skin/Skin.ls')) as Scene3D;
    const rolePoint = skin.getChildByName('RolePoint') ?? skin;
    rolePoint.addChild((await prefab('RoleCorn')).clone()).getComponent(Animator)?.play('idle');
    Stage3D.addToStage(skin);
  }
  // three.js asks each material for its program key whenever it looks a shader program up
  // (getParameters): counting those calls shows programs rebuilt frame after frame.
  let programLookups = 0;
  const lookupsBy = new Map<string, number>();
  Probe.add('d3lookups', () => [...lookupsBy]);
  const anyMesh = (track ?? show)?.object3D.getObjectByProperty('isMesh', true) as { material?: object } | undefined;
  let proto: any = anyMesh?.material ? Object.getPrototypeOf(anyMesh.material) : null;
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'customProgramCacheKey')) proto = Object.getPrototypeOf(proto);
  if (proto) {
    const key = proto.customProgramCacheKey;
    proto.customProgramCacheKey = function (this: { type: string; name: string }) {
      programLookups++;
      const k = `${this.type} ${this.name}`;
      lookupsBy.set(k, (lookupsBy.get(k) ?? 0) + 1);
      return key.call(this);
    };
  }
  Probe.add('d3frame', () => ({
    programLookups,
    drawCalls: stage.frameStats.drawCalls,
    triangles: stage.frameStats.triangles,
    batches: track ? track.batcher.instancedBatches.length : 0,
    largestBatch: track ? Math.max(0, ...track.batcher.instancedBatches.map((b) => b.count)) : 0,
    singles: track ? track.batcher.singleCount : 0,
  }));
  // What the track draws, heaviest first: name, triangles per copy, copies, shadow casting.
  Probe.add('d3draws', () => {
    const out: Array<[string, number, number, boolean]> = [];
    track?.object3D.traverseVisible((o: any) => {
      if (!o.isMesh || o.layers.mask === 0) return;
      const g = o.geometry;
      const tris = (g.index ? g.index.count : g.attributes.position.count) / 3;
      out.push([o.name, tris, o.isInstancedMesh ? o.count : 1, o.castShadow]);
    });
    return out.sort((a, b) => b[1] * b[2] - a[1] * a[2]).slice(0, 25);
  });
  // Scene placement from the tests: "stage", "off" (the track), "hide" / "show" (the dialog).
  Probe.add('d3place', (what: string) => {
    if (what === 'off' && track) Stage3D.remove(track);
    if (what === 'stage' && track) Stage3D.addToStage(track);
    if (what === 'skinOff' && skin) skin.removeSelf();
    const dialog = stage.getChildByName('dialog');
    if (dialog && (what === 'hide' || what === 'show')) dialog.visible = what === 'show';
    return { track: track?.placed ?? null, show: show?.placed ?? null };
  });
  // Screen point of a world position seen by the track camera (stage units).
  Probe.add('d3project', (x: number, y: number, z: number) => {
    const cam = track?.cameras[0];
    if (!cam) return null;
    const p = cam.worldToViewportPoint(new Vector3(x, y, z));
    return { x: p.x / stage.clientScaleX, y: p.y / stage.clientScaleY };
  });
  frameLoop.start();
  document.body.dataset.state = 'ready';
}

start().catch((e) => {
  console.error(e);
  document.body.dataset.state = 'failed';
  document.body.dataset.error = String(e?.message ?? e);
});
