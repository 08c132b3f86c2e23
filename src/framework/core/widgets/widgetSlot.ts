// The part of the widget base that the framework's widgets (currency counters, scene buttons,
// settings button) build on: their placement and scene-list fields, the view once created, and
// the three hooks the widget base calls. The widget base itself (`BaseViewObj` in baseViewObj.ts:
// view creation from `viewNameByUI`, show and hide with fades, the per-scene checks) derives from
// this class, and the widgets derive from it. `attachView` is how the base (or a test) gives a
// widget its view: `onViewCreated` runs once, `showCb` after each show, `hideCb` after each hide.
import type { Sprite } from '../../../engine/ui';

/** Placement record; only these six keys are applied, and only when non-zero. */
export interface WidgetStyle {
  x?: number;
  y?: number;
  left?: number;
  right?: number;
  centerX?: number;
  centerY?: number;
  top?: number;
  bottom?: number;
}

export abstract class WidgetSlot {
  /** Class name of the widget's view among the generated view classes. */
  viewNameByUI = '';
  style: WidgetStyle = { x: 4, y: 46 };
  /** Fade time in ms. */
  aniTime = 100;
  /** Names of the scenes on which the widget shows. */
  appearScene: string[] = [];
  /** The widget's view, made on its first show. */
  view: Sprite | null = null;

  /** Gives the widget its view and runs `onViewCreated`, once. */
  attachView(view: Sprite): void {
    if (this.view) return;
    this.view = view;
    this.onViewCreated();
  }

  /** The view was just created: bind its buttons here. */
  onViewCreated(): void {}
  /** Runs after every show. */
  showCb(): void {}
  /** Runs after every hide. */
  hideCb(): void {}
}
