// The scene admin: loads each 2D screen by name, gives it its registered script, puts it on one of
// three stage layers and animates it in. Plain opens replace what is shown and are kept on a back
// stack; overlays open on top and are not recorded; a cut-in open shows the cut-in loading scene
// first, which preloads the target and opens it. The click filter is shut from the start of every
// load to the end of its open animation, and every finished open is announced on the event bus.
import { physicsTimer, Probe, systemTimer, timer, updateTimer, pageGlobals } from '../../../engine/core';
import { Tween } from '../../../engine/animation';
import { Scene, Script, Sprite, stage, Timeline, UIEvent, View } from '../../../engine/ui';
import { instantGameWrapper } from '../../../platform/pageServices';
import { Click, EmfilterType, Filter, SceneHooks } from '../input';
import { BaseEvent, EventAdmin } from '../events';
import { SceneAnimation } from './sceneAni';

/** The three stage layers; each layer node carries its member's name. */
export enum EmSceneParent {
  sceneParent = 'sceneParent',
  topParent = 'topParent',
  baseViewObjParent = 'baseViewObjParent',
}

/** The framework's own scene names; each equals its member name. These load from "Views/Base/". */
export class NameBase {
  static readonly Init = 'Init';
  static readonly PreLoad = 'PreLoad';
  static readonly PreLoadCutIn = 'PreLoadCutIn';
  static readonly Guide = 'Guide';
  static readonly CommonDialog = 'CommonDialog';
  static readonly GameManager = 'GameManager';
  static readonly Start = 'Start';
  static readonly Set = 'Set';
  static readonly DialogHint = 'DialogHint';
}

/** The names of `NameBase` itself (not of a game subclass): these scenes load from "Views/Base/". */
const BASE_NAMES: ReadonlySet<string> = new Set(
  Object.getOwnPropertyNames(NameBase).filter((k) => typeof (NameBase as any)[k] === 'string' && (NameBase as any)[k] === k),
);

/** Node names inside the common dialog scene. */
export const CommonDialogNodes = { holder: 'ViewBox', frame: 'content', btnClose: 'btnClose' } as const;

/** The back-navigation line when the top two entries of the back stack are equal. */
export const BACK_SAME_LOG = '返回按钮设置有问题，只能指向start使用！';

/** The page-global flag set when the start-up screen opens an overlay; the ad-reward screen clears it. */
export const OVERLAY_FROM_INIT_FLAG = 'zelOverlayFromInit';

/** What the admin reads and writes on a scene script (the scene script bases provide all of it). */
export interface AdminScript extends Script {
  isOverlay: boolean;
  openData: Record<string, any>;
  showReturnBtn: boolean;
  openCount?: number;
  dialogOpenAni?: string;
  dialogCloseAni?: string;
  zelOpenAni?(): number | null | undefined;
  zelOpenAniAfter?(): void;
  zelButton?(): void;
  zelOnOpened?(): void;
  cleanUp?(): void;
}

export type ScriptClass = new () => Script;

export interface SceneAdminConfig {
  sceneScript?: Record<string, ScriptClass> | Map<string, ScriptClass> | null;
  sceneOpenAniType?: string | null;
  overlaySceneOpenAnitype?: string | null;
  overlaySceneCloseAnitype?: string | null;
}

export interface PreLoadInfo {
  openName: string | null;
  fromName: string | null;
  openIsOverlay: boolean | null;
  dataOpen: unknown;
}

/** Scene file loads in flight; clicks are refused while any is pending. */
let loadsPending = 0;

function log(...parts: unknown[]): void {
  console.log('[SceneAdmin]', ...parts);
}

function layerNode(name: EmSceneParent, z: number, mouseThrough: boolean): Sprite {
  const layer = new Sprite();
  layer.name = name;
  layer.zOrder = z;
  layer.mouseThrough = mouseThrough;
  layer.size(stage.width, stage.height);
  stage.addChild(layer);
  return layer;
}

/** The script the admin stored on the scene under the scene's name. */
function scriptOf(scene: Sprite | null | undefined): AdminScript | null {
  if (!scene) return null;
  const s = (scene as any)[scene.name];
  return s instanceof Script ? (s as AdminScript) : null;
}

function onLayer(scene: Sprite | null | undefined): boolean {
  const p = scene?.parent;
  return !!p && !scene!.destroyed &&
    (p === SceneAdmin.sceneParent || p === SceneAdmin.topParent || p === SceneAdmin.baseViewObjParent);
}

function closeView(scene: Sprite | null | undefined): void {
  if (!scene || scene.destroyed) return;
  if (scene instanceof View) scene.close();
  else scene.destroy(true);
}

class Init {
  constructor(config: SceneAdminConfig = {}) {
    const map = config.sceneScript;
    SceneAdmin.sceneScript = map instanceof Map ? new Map(map) : new Map(Object.entries(map ?? {}));
    // The framework's own scenes get their scripts unless the game brings its own.
    for (const [name, cls] of SceneAdmin.frameworkScripts) {
      if (!SceneAdmin.sceneScript.has(name)) SceneAdmin.sceneScript.set(name, cls);
    }
    if (config.sceneOpenAniType) SceneAdmin.sceneOpenAniType = config.sceneOpenAniType;
    if (config.overlaySceneOpenAnitype) SceneAdmin.commOverlaySceneOpenAniType = config.overlaySceneOpenAnitype;
    if (config.overlaySceneCloseAnitype) SceneAdmin.overlaySceneCloseAniType = config.overlaySceneCloseAnitype;
    for (const l of [SceneAdmin.sceneParent, SceneAdmin.baseViewObjParent, SceneAdmin.topParent]) l?.destroy(true);
    SceneAdmin.sceneParent = layerNode(EmSceneParent.sceneParent, 10, false);
    SceneAdmin.baseViewObjParent = layerNode(EmSceneParent.baseViewObjParent, 11, true);
    SceneAdmin.topParent = layerNode(EmSceneParent.topParent, 12, true);
    SceneHooks.install({
      isLoading: () => loadsPending > 0,
      openScene: (name: string) => SceneAdmin.openScene(name),
      openPreviousScene: () => SceneAdmin.openPreviousScene(),
    });
  }
}

export const SceneAdmin = {
  Init,
  EmSceneParent,
  NameBase,
  sceneParent: null as Sprite | null,
  baseViewObjParent: null as Sprite | null,
  topParent: null as Sprite | null,
  sceneScript: new Map<string, ScriptClass>(),
  /**
   * Scripts of the framework's own scenes (the hint dialog's), added by their modules when they
   * load; `Init` registers each one the game's map lacks.
   */
  frameworkScripts: new Map<string, ScriptClass>(),
  sceneControl: new Map<string, Sprite>(),
  openSceneTrack: [] as string[],
  preLoadInfo: { openName: null, fromName: null, openIsOverlay: null, dataOpen: null } as PreLoadInfo,
  sceneOpenAniType: null as string | null,
  commOverlaySceneOpenAniType: null as string | null,
  overlaySceneCloseAniType: null as string | null,
  openedSceneName: '',

  /** Where a scene file lives: the framework's own scenes under "Views/Base/", the game's under "Views/". */
  sceneUrl(name: string): string {
    return (BASE_NAMES.has(name) ? 'Views/Base/' : 'Views/') + name + '.json';
  },

  /** Whether a scene file is loading now (the click filter lets nothing through meanwhile). */
  get isLoading(): boolean {
    return loadsPending > 0;
  },

  /**
   * Shuts the click filter and loads the scene named `name`; `then` gets the scene, named after
   * the request. A file that fails to load is logged, clicks come back, a cut-in waiting for this
   * scene is closed, and `then` does not run.
   */
  loadScene(name: string, then: (scene: View) => void): void {
    Filter.setValue(EmfilterType.none);
    loadsPending++;
    const url = SceneAdmin.sceneUrl(name);
    void Scene.load(url).then((view) => {
      loadsPending = Math.max(0, loadsPending - 1);
      if (!view) {
        SceneAdmin.loadFailed(name, url);
        return;
      }
      view.name = name;
      then(view);
    }, (e) => {
      loadsPending = Math.max(0, loadsPending - 1);
      console.warn(`[SceneAdmin] loading "${url}" failed`, e);
      SceneAdmin.loadFailed(name, url);
    });
  },

  /** @internal what a failed scene load leaves: a usable game. */
  loadFailed(name: string, url: string): void {
    console.warn(`[SceneAdmin] 场景 ${name} 加载失败 (failed to load ${url})`);
    Filter.setValue(EmfilterType.all);
    const info = SceneAdmin.preLoadInfo;
    if (info.openName === name) {
      info.openName = info.fromName = info.openIsOverlay = null;
      info.dataOpen = null;
      const cutIn = SceneAdmin.sceneControl.get(NameBase.PreLoadCutIn);
      if (cutIn && onLayer(cutIn)) {
        SceneAdmin.clearCaller(scriptOf(cutIn));
        SceneAdmin.clearCaller(cutIn);
        closeView(cutIn);
      }
    }
  },

  /** Attaches the first registered script for `scriptName` or the scene's name that the scene lacks. */
  addSceneScript(scene: Sprite, scriptName?: string | null): AdminScript | null {
    for (const [key, cls] of SceneAdmin.sceneScript) {
      if ((scriptName && key === scriptName) || key === scene.name) {
        if (scene.getComponent(cls)) continue;
        return scene.addComponent(cls) as AdminScript | null;
      }
    }
    log(`${scene.name} 没有注册脚本 (no registered script)`);
    return null;
  },

  /**
   * Attaches the script, writes its fields and puts the scene on its layer. Returns false when a
   * scene of that name is already on the layer: the new instance is then not added.
   */
  addSceneInStage(scene: Sprite, data?: unknown, isOverlay = false, showReturnBtn = false,
    layer?: EmSceneParent | null, scriptName?: string | null): boolean {
    const script = SceneAdmin.addSceneScript(scene, scriptName);
    if (script) {
      script.isOverlay = isOverlay;
      script.openData = (data ?? {}) as Record<string, any>;
      script.showReturnBtn = showReturnBtn;
      const own = (scene as any)[scene.name];
      if (own === undefined || own instanceof Script) (scene as any)[scene.name] = script;
      else console.warn(`[SceneAdmin] scene name "${scene.name}" is a member of the scene; its script is not stored under it`);
    }
    const parent = layer === EmSceneParent.topParent ? SceneAdmin.topParent
      : layer === EmSceneParent.baseViewObjParent ? SceneAdmin.baseViewObjParent : SceneAdmin.sceneParent;
    if (!parent) {
      console.warn('[SceneAdmin] no layers yet: SceneAdmin.Init has not run');
      Filter.setValue(EmfilterType.all);
      return false;
    }
    if (parent.getChildByName(scene.name)) {
      log(`场景${scene.name}已经在舞台上 (already on its layer)`);
      Filter.setValue(EmfilterType.all);
      return false;
    }
    SceneAdmin.sceneControl.set(scene.name, scene);
    parent.addChild(scene);
    if (scene.name === NameBase.PreLoadCutIn) scene.on(UIEvent.CLICK, SceneAdmin, SceneAdmin.logCutInClick);
    return true;
  },

  logCutInClick(): void {
    log('PreLoadCutIn 点击 (click on the cut-in loading scene)');
  },

  /** A second instance of a scene already shown: it runs no hooks and goes. */
  dropDuplicate(scene: Sprite): void {
    scene.destroy(true);
  },

  openScene(openName: string, fromName?: string | null, data?: unknown, noTrackPush = false, showReturnBtn = false): void {
    SceneAdmin.loadScene(openName, (scene) => {
      if (!noTrackPush) SceneAdmin.openSceneTrack.push(openName);
      const prev = fromName ? SceneAdmin.sceneControl.get(fromName) ?? null : null;
      if (!SceneAdmin.addSceneInStage(scene, data, false, showReturnBtn)) {
        // Already shown: the rest of the open still closes what it would have closed.
        const shown = SceneAdmin.sceneControl.get(openName);
        if (prev && prev !== shown) closeView(prev);
        SceneAdmin.closeOtherScenes(openName);
        SceneAdmin.dropDuplicate(scene);
        return;
      }
      SceneAdmin.runSceneOpen(scene, prev);
    });
  },

  runSceneOpen(scene: Sprite, prevScene?: Sprite | null): void {
    const script = scriptOf(scene);
    if (!script) {
      // Nothing would ever open the filter again.
      Filter.setValue(EmfilterType.all);
      return;
    }
    const complete = () => {
      if (prevScene) closeView(prevScene);
      if (!script.isOverlay) SceneAdmin.closeOtherScenes(scene.name);
      SceneAdmin.afterOpen(scene);
    };
    const own = typeof script.zelOpenAni === 'function' ? script.zelOpenAni() : null;
    if (typeof own === 'number' && own !== 0 && Number.isFinite(own)) {
      timer.once(own, scene, complete, null, false);
    } else {
      SceneAnimation.playSceneOpenAni(SceneAdmin.sceneOpenAniType, scene, prevScene ?? null, complete);
    }
  },

  /** What every finished open does; a scene without a script only gets clicks back. */
  afterOpen(scene: Sprite): void {
    Filter.setValue(EmfilterType.all);
    const script = scriptOf(scene);
    if (!script) return;
    SceneAdmin.openedSceneName = scene.name;
    script.zelOpenAniAfter?.();
    script.zelButton?.();
    let count = 0;
    if (typeof script.openCount === 'number') {
      script.openCount = script.openCount + 1;
      count = script.openCount;
    }
    script.zelOnOpened?.();
    EventAdmin.notify(BaseEvent.openSceneAniAfter, [scene.name, count]);
  },

  openOverlay(name: string, data?: unknown, caller?: unknown): void {
    const who = (caller as Script | null | undefined)?.owner?.name ?? (caller ? String(caller) : '');
    log(`openOverlay ${name}${who ? ` (caller ${who})` : ''}`);
    try {
      instantGameWrapper()?.checkHasAd?.();
    } catch (e) {
      console.warn('[SceneAdmin] instant-game wrapper check failed', e);
    }
    if (caller && (caller as Script).owner?.name === NameBase.Init) pageGlobals()[OVERLAY_FROM_INIT_FLAG] = true;
    SceneAdmin.loadScene(name, (scene) => {
      if (!SceneAdmin.addSceneInStage(scene, data, true)) {
        SceneAdmin.dropDuplicate(scene);
        return;
      }
      SceneAdmin.openOverlayAni(scene);
    });
  },

  openOverlayIn(name: string, layer: EmSceneParent, data?: unknown): void {
    log(`openOverlayIn ${name} on ${layer}`);
    SceneAdmin.loadScene(name, (scene) => {
      if (!SceneAdmin.addSceneInStage(scene, data, true, false, layer)) {
        SceneAdmin.dropDuplicate(scene);
        return;
      }
      SceneAdmin.openOverlayAni(scene);
    });
  },

  openOverlayAni(scene: Sprite): void {
    SceneAnimation.playOverlayOpenAni(SceneAdmin.commOverlaySceneOpenAniType, scene, () => SceneAdmin.afterOpen(scene));
  },

  openSceneByCutIn(openName: string, fromName?: string | null, openIsOverlay = false, data?: unknown): void {
    const info = SceneAdmin.preLoadInfo;
    info.openName = openName;
    info.fromName = fromName ?? null;
    info.openIsOverlay = openIsOverlay;
    info.dataOpen = data ?? null;
    SceneAdmin.openOverlay(NameBase.PreLoadCutIn, data);
  },

  /** Closes an overlay with the overlay close animation; plain scenes close only when another plain open completes. */
  closeScene(scene: Sprite | null | undefined): void {
    if (!scene) return;
    const script = scriptOf(scene);
    if (script?.isOverlay) {
      if (typeof script.cleanUp === 'function') script.cleanUp();
      else {
        SceneAdmin.clearCaller(script);
        SceneAdmin.clearCaller(scene);
      }
      SceneAdmin.closeOverlayAni(scene);
    } else {
      log(`closeScene: ${scene.name} 不是叠加场景 (not an overlay); nothing closes`);
    }
  },

  closeOverlayAni(scene: Sprite): void {
    SceneAnimation.playOverlayCloseAni(SceneAdmin.overlaySceneCloseAniType, scene, () => SceneAdmin.afterClose(scene));
  },

  afterClose(scene: Sprite): void {
    closeView(scene);
    Filter.setValue(EmfilterType.all);
  },

  openPreviousScene(): void {
    const track = SceneAdmin.openSceneTrack;
    if (track.length < 2 || track[track.length - 2] === NameBase.PreLoad) return;
    const previous = track[track.length - 2];
    const current = track[track.length - 1];
    if (previous === current) {
      log(BACK_SAME_LOG);
      return;
    }
    track.pop();
    SceneAdmin.openScene(previous, current, null, true);
    if (previous === NameBase.Start) SceneAdmin.openSceneTrack = [NameBase.Start];
  },

  openCommonDialog(contentName: string, data?: unknown): void {
    SceneAdmin.loadScene(NameBase.CommonDialog, (dialog) => {
      if (!SceneAdmin.addSceneInStage(dialog, data, true, false, null, contentName)) {
        SceneAdmin.dropDuplicate(dialog);
        return;
      }
      SceneAdmin.openDialogAni(dialog);
      void Scene.load('Views/' + contentName + '.json').then((content) => {
        if (!content) {
          console.warn(`[SceneAdmin] dialog content ${contentName} failed to load`);
          return;
        }
        if (dialog.destroyed) {
          content.destroy(true);
          return;
        }
        content.name = contentName;
        const holder = (dialog as any)[CommonDialogNodes.holder] ?? dialog.getChildByName(CommonDialogNodes.holder);
        const frame = (dialog as any)[CommonDialogNodes.frame] ?? dialog.getChildByName(CommonDialogNodes.frame);
        const btn = (dialog as any)[CommonDialogNodes.btnClose] ?? dialog.getChildByName(CommonDialogNodes.btnClose);
        if (holder instanceof Sprite) {
          holder.addChild(content);
          holder.size(content.width, content.height);
          if (frame instanceof Sprite) frame.size(holder.width + 40, holder.height + 200);
        }
        if (btn instanceof Sprite) Click.btnOnceUp(btn, SceneAdmin, () => SceneAdmin.closeDialogAni(dialog));
      });
    });
  },

  openDialogAni(dialog: Sprite): void {
    const script = scriptOf(dialog);
    const tl = dialogTimeline(dialog, script?.dialogOpenAni);
    if (!tl) {
      SceneAdmin.afterOpen(dialog);
      return;
    }
    tl.once(Timeline.COMPLETE, dialog, () => SceneAdmin.afterOpen(dialog));
    tl.play(0, false);
  },

  closeDialogAni(dialog: Sprite): void {
    Filter.setValue(EmfilterType.none);
    const tl = dialogTimeline(dialog, scriptOf(dialog)?.dialogCloseAni);
    if (!tl) {
      SceneAdmin.afterClose(dialog);
      return;
    }
    tl.once(Timeline.COMPLETE, dialog, () => SceneAdmin.afterClose(dialog));
    tl.play(0, false);
  },

  /** The scenes of `sceneControl` that are on a layer, each passed to `fn` when given. */
  getOpenScenes(fn?: ((scene: Sprite) => void) | null): Sprite[] {
    const out: Sprite[] = [];
    for (const scene of SceneAdmin.sceneControl.values()) {
      if (!onLayer(scene)) continue;
      out.push(scene);
      if (fn) fn(scene);
    }
    return out;
  },

  closeOtherScenes(name: string): void {
    for (const [key, scene] of [...SceneAdmin.sceneControl]) if (key !== name) closeView(scene);
  },

  setSceneTop(scene: Sprite): void {
    const open = SceneAdmin.getOpenScenes();
    for (const s of open) s.zOrder = 0;
    scene.zOrder = open.length;
  },

  /** The ancestor of `node` (or the node) that sits on the scene layer. */
  getSceneOf(node: Sprite | null | undefined): Sprite | null {
    let n = node ?? null;
    while (n) {
      if (n.parent && n.parent === SceneAdmin.sceneParent) return n;
      n = n.parent;
    }
    return null;
  },

  /** Removes the object's engine tweens and timers and its event-bus listeners. */
  clearCaller(object: unknown): void {
    if (object == null) return;
    Tween.clearAll(object);
    timer.clearAll(object);
    updateTimer.clearAll(object);
    physicsTimer.clearAll(object);
    systemTimer.clearAll(object);
    EventAdmin.unregisterCaller(object);
  },

  /** Forgets every scene, the back stack and the layers (test isolation and a full restart). */
  reset(): void {
    for (const l of [SceneAdmin.sceneParent, SceneAdmin.baseViewObjParent, SceneAdmin.topParent]) l?.destroy(true);
    SceneAdmin.sceneParent = SceneAdmin.baseViewObjParent = SceneAdmin.topParent = null;
    SceneAdmin.sceneScript = new Map();
    SceneAdmin.sceneControl = new Map();
    SceneAdmin.openSceneTrack = [];
    SceneAdmin.preLoadInfo = { openName: null, fromName: null, openIsOverlay: null, dataOpen: null };
    SceneAdmin.sceneOpenAniType = SceneAdmin.commOverlaySceneOpenAniType = SceneAdmin.overlaySceneCloseAniType = null;
    SceneAdmin.openedSceneName = '';
    loadsPending = 0;
    SceneHooks.install(null);
  },
};

function dialogTimeline(dialog: Sprite, name: string | undefined): Timeline | null {
  if (!name || name === 'none') return null;
  const t = dialog instanceof View ? dialog.getTimeline(name) : null;
  return t ?? ((dialog as any)[name] instanceof Timeline ? (dialog as any)[name] : null);
}

/** What browser tests read of the admin: the back stack, the last finished open, the filter, a load in flight. */
Probe.add('sceneAdmin', () => ({
  track: [...SceneAdmin.openSceneTrack],
  openedSceneName: SceneAdmin.openedSceneName,
  open: SceneAdmin.getOpenScenes().map((s) => s.name),
  filter: Filter.value,
  loading: loadsPending > 0,
}));
