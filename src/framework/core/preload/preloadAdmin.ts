// The preloader behind the loading scenes: it sorts the items of preload lists into resource
// categories, loads them one at a time in a fixed category order with the engine's loaders, keeps
// each result on its item (which makes the lists the game's resource registry), counts progress,
// and when everything is done opens the scene that follows the loading scene.
import { loader, timer } from '../../../engine/core';
import { MeshRenderer, type Material3D, type Sprite3D } from '../../../engine/d3';
import { Prefab2D, stage, Templet } from '../../../engine/ui';
import { EventAdmin, BaseEvent } from '../events';
import { PRELOAD_CATEGORIES, type PreloadCategory, type PreloadItem, type PreloadList } from './preloadItem';
import { NameBase, SceneAdmin } from '../scenes';
import { SceneBase } from '../scripts';

let showLog = true;

function log(...parts: unknown[]): void {
  if (showLog) console.log('[PreLoad]', ...parts);
}

/** Log labels of the categories. */
export const CATEGORY_LABELS: Record<PreloadCategory, string> = {
  Image: '2D图片',
  Texture: '纹理',
  Prefab2D: '2D预制体',
  Views: '场景文件',
  Prefab3D: '3D预制体',
  Texture2D: '3D纹理',
  EffectsTex2D: '特效纹理',
  Material: '材质',
  Mesh3D: '网格',
  Scene3D: '3D场景',
  Json: '数据表',
  Skeleton: '骨骼动画',
  Extra: '额外资源',
};

const CATEGORY_SET = new Set<string>(PRELOAD_CATEGORIES);

/** The module's configuration: the log switch for all of the preloader's console output. */
class Init {
  constructor(log = true) {
    showLog = log !== false;
  }
}

type Arrays = { [K in PreloadCategory as `${K}Arr`]: PreloadItem<any>[] };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function release(address: string): () => void {
  return () => loader.clearRes(address);
}

/** The first mesh of a loaded model: meshes ship as `.glb` files holding a mesh node. */
function firstMesh(root: Sprite3D | null): unknown {
  if (!root) return null;
  let found: unknown = null;
  root.walk((n) => {
    if (found) return;
    const r = n.getComponent(MeshRenderer);
    if (r && r.meshes.length > 0) found = r.mesh;
  });
  return found;
}

/**
 * The script base of the loading scenes. Hand it lists with `startPreLoad`; override
 * `completeDelay`, `skipAutoOpen` and `progressHook` as needed.
 */
export class PreLoadBase extends SceneBase implements Arrays {
  ImageArr: PreloadItem<any>[] = [];
  TextureArr: PreloadItem<any>[] = [];
  Prefab2DArr: PreloadItem<any>[] = [];
  ViewsArr: PreloadItem<any>[] = [];
  Prefab3DArr: PreloadItem<any>[] = [];
  Texture2DArr: PreloadItem<any>[] = [];
  EffectsTex2DArr: PreloadItem<any>[] = [];
  MaterialArr: PreloadItem<any>[] = [];
  Mesh3DArr: PreloadItem<any>[] = [];
  Scene3DArr: PreloadItem<any>[] = [];
  JsonArr: PreloadItem<any>[] = [];
  SkeletonArr: PreloadItem<any>[] = [];
  ExtraArr: PreloadItem<any>[] = [];

  /** The category arrays in load order; the empty ones are dropped when loading starts. */
  loadRes: PreloadItem<any>[][] = PRELOAD_CATEGORIES.map((c) => this[`${c}Arr`]);
  /** The category of each array of `loadRes`. */
  private loadCats: PreloadCategory[] = [...PRELOAD_CATEGORIES];
  private loadIndex = 0;
  sumProgress = 0;
  private loadedCount = 0;
  private started = false;
  private completed = false;

  /** The loaded share, 0 to 1 (1 once an empty load has completed). */
  get progress(): number {
    if (this.sumProgress > 0) return this.loadedCount / this.sumProgress;
    return this.completed ? 1 : 0;
  }

  // ---- hooks for the loading scenes ----
  /** Milliseconds between the last load and the next scene; called once, when loading completes. */
  completeDelay(): number {
    return 0;
  }
  /** True stops the automatic open of the next scene. */
  skipAutoOpen(): boolean {
    return false;
  }
  /** Runs after each loaded item but the last. */
  progressHook(_url: string | string[]): void {}

  /** Sorts the items of `lists` (category → entry → item) into the categories and starts loading. */
  startPreLoad(lists: PreloadList | Record<string, unknown>): void {
    if (this.started) {
      log('startPreLoad 已经调用过 (already called for this scene); ignored');
      return;
    }
    this.started = true;
    if (isObject(lists)) {
      for (const key of Object.keys(lists)) {
        const group = (lists as Record<string, unknown>)[key];
        if (!isObject(group)) continue;
        if (!CATEGORY_SET.has(key)) {
          console.warn(`[PreLoad] "${key}" 不是资源类别 (not a resource category); its items are not loaded`);
          continue;
        }
        const arr = this[`${key as PreloadCategory}Arr`];
        for (const name of Object.keys(group)) {
          const item = group[name];
          if (isObject(item)) arr.push(item as unknown as PreloadItem);
        }
      }
    }
    const res: PreloadItem<any>[][] = [];
    const cats: PreloadCategory[] = [];
    this.sumProgress = 0;
    for (let i = 0; i < this.loadRes.length; i++) {
      const arr = this.loadRes[i];
      this.sumProgress += arr.length;
      if (arr.length === 0) continue;
      res.push(arr);
      cats.push(this.loadCats[i]);
    }
    this.loadRes = res;
    this.loadCats = cats;
    const wait = this.zelOpenAni();
    timer.once(typeof wait === 'number' && Number.isFinite(wait) && wait > 0 ? wait : 0, this, this.loadNext);
  }

  /** Gives an item its `releaseRes`, which drops the item's address from the loader's cache. */
  addDestoryAndClear(item: PreloadItem<any>, address = typeof item.url === 'string' ? item.url : ''): void {
    item.releaseRes = release(address);
  }

  private readonly loadNext = (): void => {
    if (this.destroyed) return;
    if (this.loadRes.length === 0) {
      log('没有需要预加载的资源 (nothing to preload)');
      this.complete();
      return;
    }
    let before = 0;
    for (let i = 0; i < this.loadIndex; i++) before += this.loadRes[i].length;
    const pos = this.loadedCount - before;
    const cat = this.loadCats[this.loadIndex];
    const item = this.loadRes[this.loadIndex][pos];
    this.loadItem(cat, item, pos);
  };

  private loadItem(cat: PreloadCategory, item: PreloadItem<any>, pos: number): void {
    const label = CATEGORY_LABELS[cat];
    const url = item.url;
    const single = typeof url === 'string' ? url : '';
    const done = (result: unknown, address: string, store: (r: any) => void) =>
      this.itemResult(item, label, address, pos, result, store);
    switch (cat) {
      case 'Image':
        void loader.load(url).then((r) => done(r, String(url), () => {}));
        return;
      case 'Texture':
        void loader.load(single).then((r) => done(r, single, (v) => this.keep(item, v, single)));
        return;
      case 'Prefab2D':
        void loader.load(single, null, null, 'json').then((r) =>
          done(r, single, (v) => this.keep(item, new Prefab2D(v, single), single)));
        return;
      case 'Views': {
        const address = `Views/${single}.json`;
        void loader.load(address, null, null, 'json').then((r) => done(r, address, (v) => (item.instance = v)));
        return;
      }
      case 'Prefab3D': {
        if (Array.isArray(url)) {
          this.loadPathList(item, label, pos);
          return;
        }
        const address = `${single}.lh`;
        void loader.load(address).then((r) => done(r, address, (v) => this.keep(item, v, address)));
        return;
      }
      case 'Texture2D':
      case 'EffectsTex2D':
        void loader.load(single, null, null, 'texture2d').then((r) => done(r, single, (v) => this.keep(item, v, single)));
        return;
      case 'Material': {
        const address = `${single}.lmat`;
        void loader.load(address, null, null, 'material3d').then((r) =>
          done(r, address, (v: Material3D) => {
            this.keep(item, v, address);
            v.lock = !!item.lock;
            if (item.lock) loader.lock(address);
          }));
        return;
      }
      case 'Mesh3D':
        void loader.load(single, null, null, 'prefab3d').then((r) => {
          const mesh = firstMesh(r as Sprite3D | null);
          if (r && !mesh) console.warn(`[PreLoad] ${single} 没有网格 (holds no mesh)`);
          done(mesh, single, (v) => this.keep(item, v, single));
        });
        return;
      case 'Scene3D': {
        const address = `${single}.ls`;
        void loader.load(address).then((r) => done(r, address, (v) => this.keep(item, v, address)));
        return;
      }
      case 'Json': {
        const address = `GameData/${single}.json`;
        void loader.load(address, null, null, 'json').then((file) => {
          const key = item.dataKey;
          // A file without its record array gives readers nothing: report it as a failure.
          const records = isObject(file) ? (key ? file[key] : file.RECORDS) : undefined;
          const usable = isObject(file) && (key ? records !== undefined : Array.isArray(records));
          done(usable ? file : null, address, () => {
            item.dataArr = records as unknown[];
            if (!key) item.instance = records;
          });
          if (!usable && isObject(file)) log(`${address} 没有 ${key ?? 'RECORDS'} (has no ${key ?? 'RECORDS'})`);
        });
        return;
      }
      case 'Skeleton':
        this.loadSkeleton(item, single, pos);
        return;
      case 'Extra':
        // No loading step: counted at once with an empty result, so the list cannot hang on it.
        log(`${label} ${single} 没有加载步骤 (nothing to load), 数组下标为：${pos}`);
        this.callBack(item, null);
        this.countLoaded(single);
        return;
    }
  }

  private keep(item: PreloadItem<any>, value: unknown, address: string): void {
    item.instance = value;
    this.addDestoryAndClear(item, address);
  }

  private callBack(item: PreloadItem<any>, result: unknown): void {
    if (typeof item.callBack !== 'function') return;
    try {
      item.callBack(result);
    } catch (e) {
      console.error('[PreLoad] callBack failed', e);
    }
  }

  /** What follows every load but a skeleton's: log, store, call back, count. */
  private itemResult(item: PreloadItem<any>, label: string, address: string, pos: number, result: unknown,
    store: (r: any) => void): void {
    if (Array.isArray(item.url)) {
      log(`${label} 列表加载完成 (list loaded), ${item.url.length} 个`);
    } else if (result === null || result === undefined) {
      log(`${label} 加载失败 (failed): ${address}, 数组下标为：${pos}`);
    } else {
      log(`${label} 加载成功 (loaded): ${address}, 数组下标为：${pos}`);
      store(result);
    }
    this.callBack(item, result ?? null);
    this.countLoaded(item.url);
  }

  /** A `Prefab3D` item with a list of paths: each path in turn, the failed ones skipped. */
  private loadPathList(item: PreloadItem<any>, label: string, pos: number): void {
    const paths = item.url as string[];
    const sprites: unknown[] = [];
    item.instanceArr = sprites;
    const next = (i: number): void => {
      if (i >= paths.length) {
        this.itemResult(item, label, paths.join(', '), pos, sprites, () => {});
        return;
      }
      void loader.load(paths[i]).then((r) => {
        if (r) {
          sprites.push(r);
          log(`${label} ${paths[i]} 加载成功`);
        } else {
          log(`${label} ${paths[i]} 加载失败 (failed), skipped`);
        }
        next(i + 1);
      });
    };
    next(0);
  }

  private loadSkeleton(item: PreloadItem<any>, url: string, pos: number): void {
    const templet = item.templet ?? (item.templet = new Templet());
    const onError = () => {
      templet.off(Templet.COMPLETE, this, onComplete);
      log(`${CATEGORY_LABELS.Skeleton} 加载失败 (failed): ${url}, 数组下标为：${pos}`);
      this.countLoaded(url);
    };
    const onComplete = () => {
      templet.off(Templet.ERROR, this, onError);
      log(`${CATEGORY_LABELS.Skeleton} 加载成功 (loaded): ${url}, 数组下标为：${pos}`);
      this.countLoaded(url);
      this.addDestoryAndClear(item, url);
      this.callBack(item, templet);
      templet.lock = !!item.lock;
    };
    templet.once(Templet.ERROR, this, onError);
    templet.once(Templet.COMPLETE, this, onComplete);
    templet.loadAni(url);
  }

  private countLoaded(url: string | string[]): void {
    this.loadedCount++;
    log(`进度 (progress) ${this.loadedCount}/${this.sumProgress}`);
    if (this.loadedCount >= this.sumProgress) {
      log('预加载完成 (preload complete)');
      this.complete();
      return;
    }
    if (this.destroyed) return;
    let through = 0;
    for (let i = 0; i <= this.loadIndex; i++) through += this.loadRes[i].length;
    if (this.loadedCount === through) this.loadIndex++;
    this.progressHook(url);
    this.loadNext();
  }

  private complete(): void {
    if (this.completed || this.destroyed) return;
    this.completed = true;
    const ms = Number(this.completeDelay());
    timer.once(Number.isFinite(ms) && ms > 0 ? ms : 0, this, this.openNext);
  }

  private readonly openNext = (): void => {
    if (this.skipAutoOpen()) return;
    switch (this.sceneName) {
      case NameBase.PreLoadCutIn:
        this.openCutInTarget();
        return;
      case NameBase.PreLoad: {
        this.openScene(NameBase.Start);
        // The start scene was opened by the engine itself, on its scene root.
        const init = stage.sceneRoot.getChildByName(NameBase.Init);
        if (init && !init.destroyed) init.destroy(true);
        return;
      }
      case NameBase.Init:
        this.openScene(NameBase.PreLoad);
        return;
      default:
        return;
    }
  };

  private openCutInTarget(): void {
    const info = SceneAdmin.preLoadInfo;
    const target = info.openName;
    if (!target) {
      console.warn('[PreLoad] 没有待打开的场景 (no pending cut-in open)');
      return;
    }
    if (!info.openIsOverlay) {
      // A plain open from the cut-in scene: its completion closes the cut-in with the other scenes.
      this.openScene(target, info.dataOpen);
      return;
    }
    // An overlay closes nothing, so the cut-in closes itself once its target is up.
    const scene = this.scene;
    EventAdmin.register(BaseEvent.openSceneAniAfter, this, (name: string) => {
      if (name !== target) return;
      EventAdmin.unregisterCaller(this);
      SceneAdmin.closeScene(scene);
    });
    this.openOverlay(target, info.dataOpen);
  }
}

/** The cut-in loading scene's base: read access to the pending cut-in open. */
export class PreLoadCutInBase extends PreLoadBase {
  get preLoadOpenName(): string | null {
    return SceneAdmin.preLoadInfo.openName;
  }
  get preLoadFromName(): string | null {
    return SceneAdmin.preLoadInfo.fromName;
  }
}

export const PreLoadAdmin = {
  Init,
  PreLoadBase,
  PreLoadCutInBase,
  /** Whether the preloader writes to the console. */
  get showLog(): boolean {
    return showLog;
  },
};
