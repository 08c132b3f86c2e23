// The base of every on-screen widget (currency counters, return and developer buttons, settings
// button): one long-lived view per widget, made on the first show from its generated view class,
// faded in and out, shown or hidden per scene, with a stack of per-scene states so that closing an
// overlay gives the widgets of the scene below back.
import { ClassUtils } from '../../../engine/core';
import { Sprite } from '../../../engine/ui';
import { Tween2D } from '../../fx/tween2D';
import { SceneAdmin } from '../scenes';
import { WidgetSlot, type WidgetStyle } from './widgetSlot';

export interface SceneState {
  sceneName: string;
  show: boolean;
}

/** Widget views draw above the scene content of their layer. */
export const WIDGET_Z_ORDER = 100;

const PLACEMENT = ['x', 'y', 'left', 'right', 'centerX', 'centerY'] as const;

export class BaseViewObj extends WidgetSlot {
  /** One record per scene check, popped when an overlay closes. */
  sceneStates: SceneState[] = [];

  /** Makes the view from `viewNameByUI` when there is none yet; null when the class is unknown. */
  protected createView(): Sprite | null {
    if (this.view) return this.view;
    const cls = this.viewNameByUI ? ClassUtils.getClass(this.viewNameByUI) : null;
    if (!cls) {
      console.warn(`[BaseViewObj] no view class registered as "${this.viewNameByUI}"`);
      return null;
    }
    let view: unknown;
    try {
      view = new cls();
    } catch (e) {
      console.warn(`[BaseViewObj] creating "${this.viewNameByUI}" failed`, e);
      return null;
    }
    if (!(view instanceof Sprite)) {
      console.warn(`[BaseViewObj] "${this.viewNameByUI}" is not a 2D node class`);
      return null;
    }
    view.visible = false;
    view.zOrder = WIDGET_Z_ORDER;
    this.attachView(view);
    return view;
  }

  /**
   * Shows the view on `parent` (when left out, the widget layer; when given as null, the top
   * layer), fading in over `time` ms.
   */
  show(style: WidgetStyle = this.style, time: number = this.aniTime, parent?: Sprite | null): void {
    const view = this.createView();
    if (!view) return;
    const target = (parent === undefined ? SceneAdmin.baseViewObjParent : parent) ?? SceneAdmin.topParent;
    // Adding again moves it above its siblings.
    if (target) target.addChild(view);
    for (const k of PLACEMENT) {
      const v = style?.[k];
      if (typeof v === 'number' && v !== 0 && Number.isFinite(v)) view[k] = v;
    }
    if (view.visible) {
      this.showCb();
      return;
    }
    view.visible = true;
    if (time) Tween2D.scale_Alpha(view, 0, 1, 1, 1, 1, 1, time, 0, () => this.showCb());
    else {
      view.alpha = 1;
      this.showCb();
    }
  }

  /** Hides the view, at once or after a fade of `aniTime`; then `hideCb` and the callback. */
  hide(fade = false, callback?: (() => void) | null): void {
    const view = this.view;
    if (!view) return;
    const finish = () => {
      view.visible = false;
      this.hideCb();
      if (typeof callback === 'function') callback();
    };
    if (fade) Tween2D.scale_Alpha(view, 1, 1, 1, 1, 1, 0, this.aniTime, 0, finish);
    else finish();
  }

  /** Shows the widget on the scenes it belongs to and hides it elsewhere; records what it did. */
  showInSceneCheck(sceneName: string): void {
    const show = this.appearScene.includes(sceneName);
    if (show) this.show();
    else this.hide();
    this.sceneStates.push({ sceneName, show });
  }

  /** An overlay closed: follow the scene below, or hide when nothing is left. */
  hideInSceneCheck(): void {
    this.sceneStates.pop();
    const top = this.sceneStates[this.sceneStates.length - 1];
    if (top?.show) this.show();
    else this.hide();
  }

  /** Moves the view to (x, y) over `time` ms; an absent y keeps the view's y. */
  moveView(x: number, y?: number | null, time = 200, delay = 0, callback?: (() => void) | null): void {
    const view = this.view;
    if (!view) return;
    Tween2D.move_To(view, x, y ?? view.y, time, callback, delay);
  }
}
