import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassUtils, frameLoop, loader, timer } from '../../../engine/core';
import { Material3D, Scene3D, Sprite3D, type Mesh3D } from '../../../engine/d3';
import { buildGlb } from '../../../engine/d3/testing/glbFixture';
import { Prefab2D, Scene, stage, Templet } from '../../../engine/ui';
import '../../../engine/d3';
import { PreLoadAdmin, PreLoadBase, PreLoadCutInBase } from './preloadAdmin';
import type { PreloadItem, PreloadList } from './preloadItem';
import { NameBase, SceneAdmin } from '../scenes';
import { SceneBase } from '../scripts';
import { memoryFetcher, type ServedBody } from '../../../engine/testing/files';
import { captureConsole, type Captured } from '../../../engine/testing/console';

const scene = (name: string, scripts?: string[]) => ({
  format: 'tarvello-ui-scene', version: 1,
  root: { props: { width: 576, height: 1024 }, ...(scripts ? { scripts } : {}), children: [{ type: 'Label', name: `${name}Title`, props: { text: name } }] },
});
const skeleton = {
  format: 'tarvello-skeleton', version: 1,
  bones: [{ name: 'root' }], parts: [{ bone: 'root', shape: 'circle', radius: 4, fill: '#ffcc00' }],
  animations: [{ name: 'idle', lastFrame: 2, tracks: [] }],
};

/** A list whose groups tests read back by entry. */
type Lists = Record<string, Record<string, PreloadItem<any>>>;

let files: Record<string, unknown> = {};
let asked: string[] = [];

function serve(extra: Record<string, unknown> = {}): void {
  files = { ...files, ...extra };
  loader.fetcher = memoryFetcher(files as Record<string, ServedBody>, asked);
}

/** Steps frames, letting loads settle between them, until `done` holds (or fails after 20 s). */
async function until(done: () => boolean): Promise<void> {
  const t0 = Date.now();
  while (!done() && Date.now() - t0 < 20_000) {
    await new Promise((r) => setImmediate(r));
    frameLoop.stepFrames(1);
  }
  if (!done()) console.error("until failed", JSON.stringify({ events, asked, open: SceneAdmin.getOpenScenes().map((s) => s.name), layer: SceneAdmin.sceneParent?.children.map((c: any) => c.name), ctl: [...SceneAdmin.sceneControl.keys()] }));
  expect(done()).toBe(true);
}

const onLayer = (name: string) => SceneAdmin.getOpenScenes().some((s) => s.name === name);
/** Whether the open of `name` has finished (its after-open step ran). */
const opened = (name: string) => events.some((e) => e.startsWith(`opened:${name}@`));

// ---- fixture scripts ----
const events: string[] = [];
let nextList: PreloadList | Lists = {};
let delay = 0;
let skip = false;

class TestPreLoad extends PreLoadBase {
  progressSeen: number[] = [];
  hookUrls: unknown[] = [];
  override zelOnOpened(): void {
    events.push(`opened:${this.sceneName}@${timer.currTimer}`);
    this.startPreLoad(nextList);
  }
  override completeDelay(): number {
    events.push(`complete@${timer.currTimer}`);
    return delay;
  }
  override skipAutoOpen(): boolean {
    return skip;
  }
  override progressHook(url: string | string[]): void {
    this.hookUrls.push(url);
    this.progressSeen.push(this.progress);
  }
}

class TestCutIn extends PreLoadCutInBase {
  override zelOnOpened(): void {
    events.push(`cutIn:${this.preLoadOpenName}<-${this.preLoadFromName}`);
    this.startPreLoad(nextList);
  }
  override completeDelay(): number {
    events.push(`complete@${timer.currTimer}`);
    return 800;
  }
}

class Opened extends SceneBase {
  override zelOnOpened(): void {
    events.push(`opened:${this.sceneName}@${timer.currTimer}:${JSON.stringify(this.openData)}`);
  }
}

/** The start scene's script, attached from its scene file as the engine opens it. */
class TestInit extends PreLoadBase {
  override zelOnAwake(): void {
    this.startPreLoad({ Json: { Table: { url: 'Table' } } });
  }
}
ClassUtils.regClass('test.TestInit', TestInit);

async function fixtures() {
  const box = { size: [1, 1, 1] as [number, number, number], color: [1, 0.5, 0, 1] as [number, number, number, number] };
  serve({
    'Views/Base/Init.json': scene('Init', ['test.TestInit']),
    'Views/Base/PreLoad.json': scene('PreLoad'),
    'Views/Base/PreLoadCutIn.json': scene('PreLoadCutIn'),
    'Views/Base/Start.json': scene('Start'),
    'Views/Target.json': scene('Target'),
    'res/a.png': 'png-a', 'res/b.png': 'png-b', 'res/t.png': 'png-t', 'res/t3.png': 'png-t3', 'res/fx.png': 'png-fx',
    'res/cell.json': scene('cell'),
    'Game3D/Prefab3D/P.glb': await buildGlb([{ name: 'P', box }]),
    'Game3D/Prefab3D/Q.glb': await buildGlb([{ name: 'Q', box }]),
    'Game3D/Scene3D/S.glb': await buildGlb([{ name: 'Main Camera', camera: { yfov: 1 } }, { name: 'RolePoint' }]),
    'res/mesh.glb': await buildGlb([{ name: 'M', box }]),
    'res/m.lmat.json': { format: 'tarvello-material', albedoColor: [1, 0, 0, 1] },
    'GameData/Table.json': { RECORDS: [{ ID: 1 }, { ID: 2 }] },
    'GameData/Other.json': { RECORDS: [{ ID: 9 }], list: [7, 8] },
    'res/face.sk': skeleton,
  });
}

// The preloader's and the scene admin's trace, which the tests read.
let logged: Captured;

beforeEach(async () => {
  logged = captureConsole('log');
  files = {};
  asked = [];
  events.length = 0;
  delay = 0;
  skip = false;
  frameLoop.setManual(true);
  SceneAdmin.reset();
  new SceneAdmin.Init({ sceneScript: { PreLoad: TestPreLoad, PreLoadCutIn: TestCutIn, Start: Opened, Target: Opened } });
  new PreLoadAdmin.Init(true);
  loader.imageDecoder = async (url, bytes) => ({ decoded: url, size: bytes.byteLength });
  await fixtures();
});

afterEach(() => {
  Scene.closeAll();
  SceneAdmin.reset();
  loader.imageDecoder = null;
  vi.restoreAllMocks();
});

function script<T>(name: string): T {
  return (SceneAdmin.sceneControl.get(name) as any)[name] as T;
}

describe('preloader', () => {
  it('loads every category in the fixed order with progress, stores results on the items, then opens Start', async () => {
    const calls: Array<[string, unknown]> = [];
    const cb = (tag: string) => (r: unknown) => calls.push([tag, r]);
    const templet = new Templet();
    const list: Lists = {
      // Deliberately out of order: the preloader sorts categories itself.
      Extra: { x: { url: 'nothing', callBack: cb('extra') } },
      Json: { Table: { url: 'Table', callBack: cb('json') }, Other: { url: 'Other', dataKey: 'list' } },
      Skeleton: { face: { url: 'res/face.sk', lock: true, templet, callBack: cb('skeleton') } },
      Scene3D: { S: { url: 'Game3D/Scene3D/S' } },
      Mesh3D: { M: { url: 'res/mesh.glb' } },
      Material: { m: { url: 'res/m', lock: true } },
      EffectsTex2D: { fx: { url: 'res/fx.png' } },
      Texture2D: { t3: { url: 'res/t3.png' } },
      Prefab3D: { P: { url: 'Game3D/Prefab3D/P' }, pair: { url: ['Game3D/Prefab3D/Q.lh', 'Game3D/Prefab3D/Gone.lh', 'Game3D/Prefab3D/P.lh'], callBack: cb('pair') } },
      Views: { Start: { url: 'Base/Start' } },
      Prefab2D: { cell: { url: 'res/cell.json' } },
      Texture: { t: { url: 'res/t.png' } },
      Image: { ab: { url: ['res/a.png', 'res/b.png'], callBack: cb('image') } },
    };
    nextList = list;
    const warned = captureConsole();
    SceneAdmin.openScene(NameBase.PreLoad);
    await until(() => opened(NameBase.Start) && !onLayer(NameBase.PreLoad));
    expect(warned.lines).toEqual(['[loader] failed to load Game3D/Prefab3D/Gone.lh: HTTP 404']);
    expect(logged.lines.filter((l) => l.startsWith('[PreLoad] 进度'))).toEqual(Array.from({ length: 15 }, (_, i) => `[PreLoad] 进度 (progress) ${i + 1}/15`));
    expect(logged.lines).toContain('[PreLoad] 3D预制体 Game3D/Prefab3D/Gone.lh 加载失败 (failed), skipped');

    // One request at a time, category by category.
    // The warmed scene file is not fetched again when Start opens.
    expect(asked).toEqual([
      'Views/Base/PreLoad.json',
      'res/a.png', 'res/b.png', 'res/t.png', 'res/cell.json', 'Views/Base/Start.json',
      'Game3D/Prefab3D/P.glb', 'Game3D/Prefab3D/Q.glb', 'Game3D/Prefab3D/Gone.glb',
      'res/t3.png', 'res/fx.png', 'res/m.lmat.json', 'res/mesh.glb', 'Game3D/Scene3D/S.glb',
      'GameData/Table.json', 'GameData/Other.json', 'res/face.sk',
    ]);

    expect(list.Image.ab).not.toHaveProperty('instance');
    expect(list.Texture.t.instance).toEqual({ decoded: 'res/t.png', size: 5 });
    expect(list.Prefab2D.cell.instance).toBeInstanceOf(Prefab2D);
    expect((list.Views.Start as PreloadItem).instance).toMatchObject({ format: 'tarvello-ui-scene' });
    expect((list.Prefab3D.P as PreloadItem<Sprite3D>).instance!.name).toBe('P');
    const pair = list.Prefab3D.pair as PreloadItem;
    expect(pair).not.toHaveProperty('instance');
    expect((pair.instanceArr as Sprite3D[]).map((s) => s.name)).toEqual(['Q', 'P']);
    expect(list.Texture2D.t3.instance).toBeTruthy();
    const mat = (list.Material.m as PreloadItem<Material3D>).instance!;
    expect(mat).toBeInstanceOf(Material3D);
    expect(mat.lock).toBe(true);
    expect(((list.Mesh3D.M as PreloadItem<Mesh3D>).instance as Mesh3D).attributes.position).toBeTruthy();
    expect((list.Scene3D.S as PreloadItem).instance).toBeInstanceOf(Scene3D);
    expect(list.Json.Table.instance).toEqual([{ ID: 1 }, { ID: 2 }]);
    expect(list.Json.Table.dataArr).toBe(list.Json.Table.instance);
    const other = list.Json.Other as PreloadItem;
    expect(other.dataArr).toEqual([7, 8]);
    expect(other).not.toHaveProperty('instance');
    expect(list.Skeleton.face.templet).toBe(templet);
    expect(templet.lock).toBe(true);

    // A skeleton counts itself before its callBack, so the (instant) extra item already ran.
    expect(calls.map(([tag]) => tag)).toEqual(['image', 'pair', 'json', 'extra', 'skeleton']);
    expect(calls.find(([t]) => t === 'pair')![1]).toBe(pair.instanceArr);
    expect(calls.find(([t]) => t === 'skeleton')![1]).toBe(templet);
    expect(calls.find(([t]) => t === 'extra')![1]).toBeNull();

    // 15 items: the hook after each but the last, with the share loaded at that point.
    const pre = script<TestPreLoad>(NameBase.PreLoad);
    expect(pre.sumProgress).toBe(15);
    expect(pre.progress).toBe(1);
    expect(pre.progressSeen).toEqual(Array.from({ length: 14 }, (_, i) => (i + 1) / 15));
    expect(pre.hookUrls[0]).toEqual(['res/a.png', 'res/b.png']);
    expect(pre.loadRes.length).toBe(13);
    expect(events.filter((e) => e.startsWith('opened:')).map((e) => e.split('@')[0])).toEqual(['opened:PreLoad', 'opened:Start']);
    expect(SceneAdmin.openSceneTrack).toEqual(['PreLoad', 'Start']);

    // releaseRes drops the loaded address from the loader's cache.
    expect(loader.hasRes('Game3D/Prefab3D/P.lh')).toBe(true);
    (list.Prefab3D.P as PreloadItem).releaseRes!();
    expect(loader.hasRes('Game3D/Prefab3D/P.lh')).toBe(false);
  });

  it('reports a missing file, keeps no result for it and still completes', async () => {
    const warned = captureConsole();
    const got: unknown[] = [];
    const list: Lists = {
      Prefab3D: { Gone: { url: 'Game3D/Prefab3D/Gone', callBack: (r: unknown) => got.push(r) }, P: { url: 'Game3D/Prefab3D/P' } },
      Json: { Lost: { url: 'Lost' }, Table: { url: 'Table' } },
      Skeleton: { bad: { url: 'res/none.sk', callBack: (r: unknown) => got.push(r) } },
    };
    nextList = list;
    SceneAdmin.openScene(NameBase.PreLoad);
    await until(() => opened(NameBase.Start));
    const lines = logged.lines;
    expect(warned.lines.sort()).toEqual(['Game3D/Prefab3D/Gone.lh', 'GameData/Lost.json', 'res/none.sk'].map((u) => `[loader] failed to load ${u}: HTTP 404`));
    expect(lines).toContainEqual(expect.stringMatching(/3D预制体 加载失败.*Game3D\/Prefab3D\/Gone\.lh.*数组下标为：0/));
    expect(lines).toContainEqual(expect.stringMatching(/数据表 加载失败.*GameData\/Lost\.json.*数组下标为：0/));
    expect(lines).toContainEqual(expect.stringMatching(/骨骼动画 加载失败.*res\/none\.sk/));
    // The failed prefab's callBack got the empty result; a failed skeleton's is not called.
    expect(got).toEqual([null]);
    expect(list.Prefab3D.Gone).not.toHaveProperty('instance');
    expect(list.Json.Lost).not.toHaveProperty('dataArr');
    expect((list.Prefab3D.P as PreloadItem).instance).toBeInstanceOf(Sprite3D);
    expect(list.Json.Table.dataArr).toHaveLength(2);
    expect(script<TestPreLoad>(NameBase.PreLoad).progressSeen).toEqual([1 / 5, 2 / 5, 3 / 5, 4 / 5]);
  });

  it('with the log switch off writes nothing', async () => {
    new PreLoadAdmin.Init(false);
    const warned = captureConsole();
    nextList = { Json: { Lost: { url: 'Lost' } } };
    SceneAdmin.openScene(NameBase.PreLoad);
    await until(() => opened(NameBase.Start));
    expect(logged.lines.filter((l) => l.startsWith('[PreLoad]'))).toEqual([]);
    // The loader still reports the missing file: only the preloader's own trace is switched off.
    expect(warned.lines).toEqual(['[loader] failed to load GameData/Lost.json: HTTP 404']);
  });

  it('an empty list completes at once after the open wait, and the next scene follows completeDelay', async () => {
    const requests: string[] = [];
    const real = SceneAdmin.openScene;
    vi.spyOn(SceneAdmin, 'openScene').mockImplementation((name, ...rest) => {
      requests.push(`${name}@${timer.currTimer}`);
      real(name, ...rest);
    });
    nextList = { Image: {}, Json: {} };
    delay = 250;
    SceneAdmin.openScene(NameBase.PreLoad);
    await until(() => opened(NameBase.Start));
    const pre = script<TestPreLoad>(NameBase.PreLoad);
    expect(pre.sumProgress).toBe(0);
    expect(pre.loadRes).toEqual([]);
    expect(pre.progress).toBe(1);
    const at = (prefix: string) => Number(events.find((e) => e.startsWith(prefix))!.split('@')[1].split(':')[0]);
    // The default open wait is zero: completion follows the open within a frame.
    expect(at('complete@') - at('opened:PreLoad')).toBeLessThanOrEqual(17);
    const startAt = Number(requests.find((r) => r.startsWith('Start@'))!.split('@')[1]);
    expect(startAt - at('complete@')).toBeGreaterThanOrEqual(250);
    expect(startAt - at('complete@')).toBeLessThan(250 + 17);
    expect(logged.lines).toContain('[PreLoad] 没有需要预加载的资源 (nothing to preload)');
  });

  it('opens the next scene only when skipAutoOpen allows it', async () => {
    skip = true;
    nextList = { Json: { Table: { url: 'Table' } } };
    SceneAdmin.openScene(NameBase.PreLoad);
    await until(() => events.some((e) => e.startsWith('complete@')));
    frameLoop.stepFrames(120);
    await new Promise((r) => setImmediate(r));
    expect(asked).not.toContain('Views/Base/Start.json');
    expect(onLayer(NameBase.PreLoad)).toBe(true);
    expect(logged.lines).toContain('[PreLoad] 预加载完成 (preload complete)');
  });

  it('runs once per loading scene and stops when its scene is closed mid-load', async () => {
    nextList = { Json: { Table: { url: 'Table' }, Other: { url: 'Other' } } };
    SceneAdmin.openScene(NameBase.PreLoad);
    await until(() => asked.includes('GameData/Table.json'));
    const pre = script<TestPreLoad>(NameBase.PreLoad);
    pre.startPreLoad({ Json: { Extra: { url: 'Extra' } } });
    expect(pre.sumProgress).toBe(2);
    expect(logged.lines).toContain('[PreLoad] startPreLoad 已经调用过 (already called for this scene); ignored');
    SceneAdmin.sceneControl.get(NameBase.PreLoad)!.destroy(true);
    frameLoop.stepFrames(120);
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(asked).not.toContain('GameData/Other.json');
    expect(asked).not.toContain('Views/Base/Start.json');
  });

  it('the start scene loads its list, opens PreLoad, and PreLoad removes the start scene when it opens Start', async () => {
    nextList = {};
    await Scene.open('Views/Base/Init.json');
    const init = stage.sceneRoot.getChildAt(0)!;
    init.name = NameBase.Init;
    await until(() => opened(NameBase.Start));
    expect(asked.indexOf('GameData/Table.json')).toBeLessThan(asked.indexOf('Views/Base/PreLoad.json'));
    expect(init.destroyed).toBe(true);
    expect(stage.sceneRoot.getChildByName(NameBase.Init)).toBeNull();
  });

  it('the cut-in scene waits 800 ms after its (empty) list, then opens its target with the data and closes', async () => {
    nextList = {};
    SceneAdmin.openScene(NameBase.Start);
    await until(() => opened(NameBase.Start));
    SceneAdmin.openSceneByCutIn('Target', NameBase.Start, false, { whereFrom: 'Victory' });
    await until(() => opened('Target') && !onLayer(NameBase.PreLoadCutIn) && !onLayer(NameBase.Start));
    expect(events).toContain('cutIn:Target<-Start');
    const completeAt = Number(events.find((e) => e.startsWith('complete@'))!.split('@')[1]);
    const openedLine = events.find((e) => e.startsWith('opened:Target'))!;
    expect(openedLine).toContain('{"whereFrom":"Victory"}');
    expect(Number(openedLine.split('@')[1].split(':')[0]) - completeAt).toBeGreaterThanOrEqual(800);
    expect(SceneAdmin.openSceneTrack).toEqual(['Start', 'Target']);
    expect(logged.lines.filter((l) => l.startsWith('[SceneAdmin]'))).toEqual(['[SceneAdmin] openOverlay PreLoadCutIn']);
  });

  it('a cut-in to an overlay leaves the scene below and closes the cut-in once the target is up', async () => {
    nextList = { Json: { Table: { url: 'Table' } } };
    SceneAdmin.openScene(NameBase.Start);
    await until(() => opened(NameBase.Start));
    SceneAdmin.openSceneByCutIn('Target', NameBase.Start, true, { n: 1 });
    await until(() => onLayer('Target') && !onLayer(NameBase.PreLoadCutIn));
    expect(onLayer(NameBase.Start)).toBe(true);
    expect(script<Opened>('Target').isOverlay).toBe(true);
    expect(script<Opened>('Target').openData).toEqual({ n: 1 });
    expect(logged.lines.filter((l) => l.startsWith('[SceneAdmin]'))).toEqual(['[SceneAdmin] openOverlay PreLoadCutIn', '[SceneAdmin] openOverlay Target']);
  });
});
