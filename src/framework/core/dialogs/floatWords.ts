// Floating words: a number or word with an optional icon that rises at a point over the screens
// and goes when its scene file's timeline reaches its end label.
import { ClassUtils } from '../../../engine/core';
import { Image, Label, stage, Timeline, View, type Sprite } from '../../../engine/ui';

/** Registry name of the floating word's generated view class. */
export const FLOAT_WORD_VIEW = 'ui.Views.Base.FloatFontSystemObjUI';
/** Its timeline, the label that ends it, and its text label's node name. */
export const FLOAT_WORD_TIMELINE = 'ani1';
export const FLOAT_WORD_END_LABEL = 'end';
export const FLOAT_WORD_LABEL = 'lbWord';
export const FLOAT_WORD_ICON = 'imgIcon';
/** Above the scene layers, like the toasts. */
export const FLOAT_WORD_Z = 100;

export interface FloatWordData {
  content: string | number;
  color?: string | number;
  /** Side of the icon. */
  size?: number;
  stroke?: number;
  /** Icon picture. */
  skin?: string;
}

function find<T extends Sprite>(view: View, name: string, cls: abstract new (...a: any[]) => T): T | null {
  const m = (view as any)[name];
  if (m instanceof cls) return m;
  const stack: Sprite[] = [view];
  while (stack.length) {
    const n = stack.pop()!;
    const c = n.getChildByName(name);
    if (c instanceof cls) return c;
    for (let i = n.numChildren - 1; i >= 0; i--) stack.push(n.getChildAt(i)!);
  }
  return null;
}

function dress(view: View, data: FloatWordData, showIcon: boolean): void {
  const label = find(view, FLOAT_WORD_LABEL, Label);
  if (label) {
    label.text = data.content ?? '';
    if (data.color !== undefined && data.color !== null) label.color = data.color;
    if (data.stroke !== undefined && data.stroke !== null) label.stroke = data.stroke;
  }
  const icon = find(view, FLOAT_WORD_ICON, Image);
  if (icon) {
    if (data.size !== undefined && data.size !== null) icon.size(data.size, data.size);
    if (data.skin) icon.skin = data.skin;
    if (!showIcon) icon.visible = false;
  }
  const tl = view.getTimeline(FLOAT_WORD_TIMELINE);
  if (!tl) {
    console.warn(`FloatWord: the view has no timeline "${FLOAT_WORD_TIMELINE}"; it is removed at once`);
    view.destroy(true);
    return;
  }
  tl.on(Timeline.LABEL, view, (label: string) => {
    if (label === FLOAT_WORD_END_LABEL) view.destroy(true);
  });
  // A timeline that ends without its end label still takes the word away.
  tl.on(Timeline.COMPLETE, view, () => view.destroy(true));
}

export const FloatWord = {
  /**
   * A floating word at (x, y) on the stage, scaled by `scale`; keys left out of `data` keep the
   * view's own settings. Null when the view class is not registered.
   */
  createFontSystem(x: number, y: number, data: FloatWordData, scale = 1, showIcon = true): View | null {
    const cls = ClassUtils.getClass(FLOAT_WORD_VIEW) as (new () => View) | null;
    if (!cls) {
      console.warn(`FloatWord: no view class "${FLOAT_WORD_VIEW}"`);
      return null;
    }
    const view = new cls();
    view.scale(scale, scale);
    view.zOrder = FLOAT_WORD_Z;
    stage.addChild(view);
    view.pos(x, y);
    const d = data ?? { content: '' };
    if (view.built) dress(view, d, showIcon);
    else {
      view.once(View.LOADED, view, () => dress(view, d, showIcon));
      view.once(View.ERROR, view, () => view.destroy(true));
    }
    return view;
  },
};
