// Ready-made 2D animations for the screens: the reward flight into a currency counter, and open,
// close and attention animations built on the framework's tween recipes.
import { stage, type Label, type Sprite } from '../../../engine/ui';
import { Tween } from '../../../engine/animation';
import { TimerAdmin } from '../../../framework/core/events';
import { Currency } from '../../../framework/core/widgets';
import { Tween2D } from '../../../framework/fx/tween2D';
import { GameData } from '../../../game/data/gameData';
import { ResType } from '../../../game/gameEnum';

type Cb = (() => void) | null | undefined;

/** Icons of one reward flight, and their sizes by currency. */
export const REWARD_ICONS = 15;
const ICON_SIZE: Record<number, readonly [number, number]> = { [ResType.Diamond]: [49, 45], [ResType.Stamina]: [37, 52] };

function fade(node: Sprite, from: number, to: number, t: number, delay: number, done?: () => void): void {
  node.alpha = from;
  Tween.to(node, { alpha: to }, t, null, done ? () => done() : null, delay);
}

export const UIAni = {
  /**
   * Flies 15 icons from the stage centre into the counter of `type` (102 diamonds, 103 stamina),
   * then adds `amount` (nothing when absent) and calls `onDone`; `onIcon` for each earlier icon.
   * Other types show nothing and call neither callback.
   */
  getRewardAni(type: number, amount?: number | null, onIcon?: Cb, onDone?: Cb): void {
    const widget = type === ResType.Diamond ? Currency.Diamond : type === ResType.Stamina ? Currency.Stamina : null;
    const size = ICON_SIZE[type];
    if (!widget || !size) return;
    const skin = GameData.Item?.getItemByID(type)?.picIcon ?? null;
    widget.burstIconsToCounter(stage, REWARD_ICONS, size, skin, null, null, onIcon ?? null, () => {
      if (amount) widget.addNum(amount);
      onDone?.();
    }, true);
  },

  popOpen(node: Sprite, bg?: Sprite | null, cb?: Cb): number {
    const scene = node.parent as Sprite | null;
    if (scene && scene.parent) scene.zOrder = stage.numChildren - 1;
    node.alpha = 0;
    Tween2D.pop_In(node, 0, 1.2, 1, 0, 300, () => cb?.());
    if (bg) fade(bg, 0, 1, 200, 200);
    return 300;
  },

  fadeOpen(node: Sprite, bg?: Sprite | null, cb?: Cb): number {
    if (bg) fade(bg, 0, 1, 300, 0, () => cb?.());
    fade(node, 0, 1, 250, 0, bg ? undefined : () => cb?.());
    return 300;
  },

  fadeClose(node: Sprite, bg?: Sprite | null, cb?: Cb): number {
    fade(node, 1, 0, 180, 150, () => cb?.());
    if (bg) fade(bg, 1, 0, 180, 0);
    return 330;
  },

  /** Appends one character every 10 frames; `cb` after the last (never for an empty text). */
  typewriter(label: Label, text: string, cb?: Cb): void {
    const chars = [...text];
    chars.forEach((c, i) => {
      TimerAdmin.frameOnce(10 * i, label, () => {
        label.text += c;
        if (i === chars.length - 1) cb?.();
      }, undefined, undefined, false);
    });
  },

  scaleHint(node: Sprite, owner: unknown): void {
    TimerAdmin.loop(1000, owner, () => Tween2D.pop_Scale(node, 1, 1.05, 300));
  },

  blink(node: Sprite, owner: unknown): void {
    const once = () => fade(node, 0, 0.6, 1500, 0, () => fade(node, 0.6, 0, 800, 0, () => TimerAdmin.frameOnce(30, owner, once)));
    once();
  },

  breathe(node: Sprite, _owner?: unknown): void {
    const again = (): void => Tween2D.scale_Bounce(node, 0.05, 200, 0, again);
    again();
  },

  bombFlexLR(node: Sprite, owner: unknown): void {
    TimerAdmin.loop(2000, owner, () => Tween2D.spring_X(node, 1.22, 250), true);
  },
};
