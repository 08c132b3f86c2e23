// Toasts: a strip across the middle of the stage that grows in, shows its text for about a second
// and goes by itself. Each toast owns its strip, so toasts started close together overlap and each
// takes away only its own.
import { Image, Label, Pool, Sprite, stage } from '../../../engine/ui';
import { Tween2D } from '../../fx/tween2D';

/** Pool name and node name of a toast strip. */
export const TIPS_POOL_NAME = 'zelTipsStrip';
/** The strip picture. */
export const TIPS_STRIP_SKIN = 'Game/UI/ui_tips_strip.png';
export const TIPS_TEXT_COLOR = '#FFFFFF';
export const TIPS_TEXT_OUTLINE = '#3B2A1A';
export const TIPS_FONT_SIZE = 35;
/** The smallest size a long text shrinks to so that it stays inside the strip. */
export const TIPS_MIN_FONT_SIZE = 20;
export const TIPS_HEIGHT = 100;
export const TIPS_Z = 100;
/** Grow in, text in, text shown, text out, strip out (1,550 ms in all). */
export const TIPS_TIMES = { stripIn: 200, textIn: 150, hold: 800, textOut: 200, stripOut: 200 } as const;

function layout(node: Sprite, sw: number, y: number): void {
  node.size(sw, TIPS_HEIGHT);
  node.pivot(sw / 2, TIPS_HEIGHT / 2);
  node.pos(sw / 2, y);
}

/** Shows `text` as a toast; returns its strip (it is destroyed when the toast ends). */
export function showTips(text: string | number): Sprite {
  const sw = stage.width;
  const sh = stage.height;
  const strip = Pool.getItemByCreateFun(TIPS_POOL_NAME, () => new Sprite());
  strip.name = TIPS_POOL_NAME;
  // zOrder first: set after adding, a later toast would sort under an earlier one.
  strip.zOrder = TIPS_Z;
  stage.addChild(strip);
  layout(strip, sw, sh / 2 - 12);

  const bg = new Image();
  bg.skin = TIPS_STRIP_SKIN;
  layout(bg, sw, 38);
  bg.alpha = 0.6;
  strip.addChild(bg);

  const label = new Label();
  layout(label, sw, 38);
  label.wordWrap = true;
  label.fontSize = TIPS_FONT_SIZE;
  label.bold = true;
  label.color = TIPS_TEXT_COLOR;
  label.stroke = 4;
  label.strokeColor = TIPS_TEXT_OUTLINE;
  label.align = 'center';
  label.valign = 'middle';
  label.text = text === undefined || text === null ? '' : String(text);
  // Wrapped to more lines than the strip holds, the text shrinks until it fits.
  while (label.textHeight > TIPS_HEIGHT && label.fontSize > TIPS_MIN_FONT_SIZE) label.fontSize -= 1;
  label.alpha = 0;
  strip.addChild(label);

  const t = TIPS_TIMES;
  Tween2D.scale_Alpha(strip, 0, 1, 0, 1, 1, 1, t.stripIn, 0, () => {
    Tween2D.fadeOut(label, 0, 1, t.textIn, 0, () => {
      Tween2D.fadeOut(label, 1, 0, t.textOut, t.hold, () => {
        Tween2D.scale_Alpha(strip, 1, 1, 1, 1, 0, 0, t.stripOut, 0, () => {
          // Removed and released with its picture and text, not left in memory off the stage.
          strip.destroy(true);
        });
      });
    });
  });
  return strip;
}
