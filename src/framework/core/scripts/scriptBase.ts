// The script bases of every 2D screen, loading screen and scene object: they turn the engine's
// script lifecycle into the framework's `zel` hooks, size the scene to the stage, show the widgets
// that belong to the scene, run the mini-game scene checks, keep a stored open count per scene,
// clear the script's tweens, timers and listeners when the scene goes, and give short forms for
// events, buttons and scene opens.
import { LocalStorage } from '../../../engine/core';
import { Point2D, Script, Sprite, stage, type PointerEvent2D } from '../../../engine/ui';
import { showRewardThen } from '../../../platform/pageServices';
import { ZelPlatform } from '../../../platform/zelPlatform';
import { NodeHelper, ZelAdaptive, NameBase, SceneAdmin } from '../scenes';
import { Click, Filter, type ClickCallback } from '../input';
import { Currency, SceneButtons } from '../widgets';
import { EventAdmin, type EventName } from '../events';

type Kind = Parameters<typeof Click.on>[0];
type Cond = (() => boolean) | null | undefined;
type Fn = (...args: any[]) => unknown;

/** A scene's open count is stored under the scene name followed by this. */
export const OPEN_COUNT_SUFFIX = '/openCount';
/** Matches every open-count key, so the storage wrapper knows them as this game's. */
export const OPEN_COUNT_KEY_PATTERN = /^[A-Za-z0-9_]+\/openCount$/;
LocalStorage.registerKeys(OPEN_COUNT_KEY_PATTERN);

export function openCountKey(sceneName: string): string {
  return sceneName + OPEN_COUNT_SUFFIX;
}

/** Open timelines of a dialog scene. */
export enum EmDialogOpenAni {
  none = 'none',
  ani_open = 'ani_open',
  ani_openBounce = 'ani_openBounce',
}

/** Close timelines of a dialog scene. */
export enum EmDialogCloseAni {
  none = 'none',
  ani_close = 'ani_close',
}

function widgets(): Array<{ showInSceneCheck(n: string): void; hideInSceneCheck(): void } | null> {
  return [Currency.Gold, Currency.Stamina, Currency.Diamond, SceneButtons._GameManagerBtn];
}

/** Root script base: hooks, event and button short forms, scene opening. */
export class ScriptBase extends Script {
  ownerName = '';
  isOverlay = false;
  openData: Record<string, any> = {};
  showReturnBtn = false;

  /** The name of the scene this script belongs to. */
  get sceneName(): string {
    return (this.owner as Sprite | null)?.name ?? '';
  }

  // ---- hooks (empty unless a subclass overrides them) ----
  zelOnAwake(): void {}
  zelEvent(): void {}
  zelOnEnable(): void {}
  zelOnStart(): void {}
  zelOnUpdate(): void {}
  zelOnDisable(): void {}
  zelButton(): void {}
  zelOpenAniAfter(): void {}
  zelOnOpened(): void {}
  /** The length in ms of the scene's own open animation; null plays the configured one. */
  zelOpenAni(): number | null {
    return null;
  }
  zelOnStageMouseDown(_e: PointerEvent2D): void {}
  zelOnStageMouseMove(_e: PointerEvent2D): void {}
  zelOnStageMouseUp(_e: PointerEvent2D): void {}

  openChecks(): void {}
  closeChecks(): void {}
  /** Removes this script's tweens, timers and listeners (see the subclasses). */
  cleanUp(): void {}

  override onStart(): void {
    this.zelOnStart();
  }
  override onUpdate(): void {
    this.zelOnUpdate();
  }
  onStageMouseDown(e: PointerEvent2D): void {
    if (Filter.checkStage()) this.zelOnStageMouseDown(e);
  }
  onStageMouseMove(e: PointerEvent2D): void {
    if (Filter.checkStage()) this.zelOnStageMouseMove(e);
  }
  onStageMouseUp(e: PointerEvent2D): void {
    if (Filter.checkStage()) this.zelOnStageMouseUp(e);
  }

  // ---- event short forms ----
  evRegister(name: EventName, fn: Fn): void {
    EventAdmin.register(name, this, fn);
  }
  evRegisterOnce(name: EventName, fn: Fn): void {
    EventAdmin.registerOnce(name, this, fn);
  }
  evNotify(name: EventName, args?: unknown): void {
    EventAdmin.notify(name, args);
  }

  // ---- scene short forms ----
  /** Leaves this scene for `name`; this script's work stops before the next scene loads. */
  openScene(name: string, data?: unknown, viaCutIn = false, showReturnBtn = false): void {
    this.cleanUp();
    if (viaCutIn) SceneAdmin.openSceneByCutIn(name, this.sceneName, false, data);
    else SceneAdmin.openScene(name, this.sceneName, data, false, showReturnBtn);
  }
  /** Opens `name` on top; this scene stays. */
  openOverlay(name: string, data?: unknown, viaCutIn = false): void {
    if (viaCutIn) SceneAdmin.openSceneByCutIn(name, this.sceneName, true, data);
    else SceneAdmin.openOverlay(name, data);
  }
  openCommonDialog(contentName: string, data?: unknown): void {
    SceneAdmin.openCommonDialog(contentName, data);
  }

  // ---- button short forms (this script is the caller) ----
  btnOnDown(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.btnOnDown(target, this, cb, kind);
  }
  btnOnDownAD(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.btnOnDownAD(target, this, cb, kind);
  }
  btnOnceDownAD(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.btnOnceDownAD(target, this, cb, kind);
  }
  btnOnMove(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.btnOnMove(target, this, cb, kind);
  }
  btnOnUp(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.btnOnUp(target, this, cb, kind);
  }
  btnOnUpAD(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.btnOnUpAD(target, this, cb, kind);
  }
  btnOnceUpAD(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.btnOnceUpAD(target, this, cb, kind);
  }
  btnOnUpADCondition(target: Sprite, condition: Cond, adCb: ClickCallback, plainCb: ClickCallback, kind?: Kind): void {
    Click.btnOnUpADCondition(target, this, condition, adCb, plainCb, kind);
  }
  btnOnceUpADCondition(target: Sprite, condition: Cond, adCb: ClickCallback, plainCb: ClickCallback, kind?: Kind): void {
    Click.btnOnceUpADCondition(target, this, condition, adCb, plainCb, kind);
  }
  btnOnOut(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.btnOnOut(target, this, cb, kind);
  }
  btnOff(target: Sprite): void {
    Click.btnOff(target);
  }
  btnOnAll(target: Sprite, down: ClickCallback, move: ClickCallback, up: ClickCallback, out: ClickCallback,
    kind?: Kind): void {
    Click.on(kind, target, this, down, move, up, out);
  }
  btnOnceDown(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, this, cb);
  }
  btnOnceMove(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, this, null, cb);
  }
  btnOnceUp(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, this, null, null, cb);
  }
  /** Once, on release; with `withAd` the callback waits for a rewarded ad's success. */
  btnOnceUpOptionalAD(target: Sprite, cb: ClickCallback, withAd: boolean, kind?: Kind): void {
    const fn = typeof cb === 'function' ? cb : null;
    Click.once(kind, target, this, null, null, fn && ((e: PointerEvent2D) => {
      if (withAd) showRewardThen(() => fn.call(this, e));
      else fn.call(this, e);
    }));
  }
  btnOnceOut(target: Sprite, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, this, null, null, null, cb);
  }
  btnOnceAll(target: Sprite, down: ClickCallback, move: ClickCallback, up: ClickCallback, out: ClickCallback,
    kind?: Kind): void {
    Click.once(kind, target, this, down, move, up, out);
  }
}

/** The script of a 2D scene. */
export class SceneBase extends ScriptBase {
  get scene(): Sprite | null {
    return this.owner as Sprite | null;
  }

  /** Finished opens of this scene's name, kept across restarts. */
  get openCount(): number {
    const t = LocalStorage.getItem(openCountKey(this.sceneName));
    const n = t === null || t === '' ? 0 : Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  set openCount(n: number) {
    if (!this.sceneName || !Number.isFinite(n)) return;
    LocalStorage.setItem(openCountKey(this.sceneName), String(Math.round(n)));
  }

  override onAwake(): void {
    if (this.showReturnBtn) SceneButtons.ReturnBtn?.show();
    this.fitStage();
    this.setBg();
    this.zelOnAwake();
    this.openChecks();
  }
  override onEnable(): void {
    this.zelEvent();
    this.zelOnEnable();
  }
  override onDisable(): void {
    this.closeChecks();
    this.cleanUp();
    this.zelOnDisable();
  }

  fitStage(): void {
    this.scene?.size(stage.width, stage.height);
  }

  setBg(): void {
    const scene = this.scene;
    if (!scene) return;
    const child = scene.getChildByName('background');
    if (child) child.size(stage.width, stage.height);
    const m = (scene as any).background;
    if (m instanceof Sprite) m.size(stage.width, stage.height);
  }

  override openChecks(): void {
    const name = this.sceneName;
    for (const w of widgets()) w?.showInSceneCheck(name);
    ZelPlatform.AD.checkSceneOpen(name);
  }

  override closeChecks(): void {
    const name = this.sceneName;
    if (name === NameBase.PreLoadCutIn) return;
    ZelPlatform.AD.checkSceneClose(name);
    if (!this.isOverlay) return;
    ZelPlatform.AD.restoreAfterClose();
    for (const w of [Currency.Gold, Currency.Diamond, Currency.Stamina, SceneButtons._GameManagerBtn]) w?.hideInSceneCheck();
  }

  override cleanUp(): void {
    SceneAdmin.clearCaller(this);
    SceneAdmin.clearCaller(this.owner);
  }

  /** Closes the scene registered under `name`, or this one. */
  closeScene(name?: string | null): void {
    SceneAdmin.closeScene(name ? SceneAdmin.sceneControl.get(name) : this.scene);
  }

  adaptVertical(nodes: readonly Sprite[]): void {
    ZelAdaptive.adaptVertical(nodes);
  }
  adaptHorizontal(nodes: readonly Sprite[]): void {
    ZelAdaptive.adaptHorizontal(nodes);
  }
  centerInStage(nodes: readonly Sprite[]): void {
    ZelAdaptive.centerInParent(nodes, stage);
  }
}

/** A scene whose open and close animations are timelines of its own scene. */
export class DialogSceneBase extends SceneBase {
  dialogOpenAni: string = EmDialogOpenAni.ani_open;
  dialogCloseAni: string = EmDialogCloseAni.ani_close;

  override onAwake(): void {
    this.fitStage();
    this.setBg();
    this.zelOnAwake();
    this.openChecks();
  }
}

/** The script of a node inside a scene. */
export class ObjectBase extends ScriptBase {
  get node(): Sprite | null {
    return this.owner as Sprite | null;
  }
  /** The node's position as a point. */
  get nodePoint(): Point2D {
    const n = this.node;
    return new Point2D(n?.x ?? 0, n?.y ?? 0);
  }
  /** The scene that holds the node. */
  get nodeScene(): Sprite | null {
    return SceneAdmin.getSceneOf(this.node);
  }
  override get sceneName(): string {
    return this.nodeScene?.name ?? '';
  }

  override onAwake(): void {
    const node = this.node;
    if (node) {
      NodeHelper.addProperty(node);
      // A name that is already a member of the node ("x", "visible") never hides it.
      const own = (node as any)[node.name];
      if (node.name && (own === undefined || own instanceof Script)) (node as any)[node.name] = this;
      this.ownerName = node.name;
    }
    this.zelOnAwake();
    this.openChecks();
  }
  override onEnable(): void {
    this.zelButton();
    this.zelEvent();
    this.zelOnEnable();
  }
  override onDisable(): void {
    this.cleanUp();
    this.zelOnDisable();
  }
  override cleanUp(): void {
    SceneAdmin.clearCaller(this);
    SceneAdmin.clearCaller(this.owner);
  }

  /** Runs before `destroyOwner` destroys the node. */
  zelClearOwner(): void {}

  destroyOwner(): void {
    this.zelClearOwner();
    this.node?.destroy(true);
  }
}
