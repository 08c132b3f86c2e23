// Scale-mode maths of the stage: window size in, stage size, canvas size, scale and offset out.
import { AlignH, AlignV, ScaleMode, type AlignHName, type AlignVName, type ScaleModeName } from '../core';

export interface StageLayout {
  /** Stage size in stage (design) units. */
  stageWidth: number;
  stageHeight: number;
  /** Canvas size and position in page (CSS) pixels; the offset may be negative (cropped). */
  canvasWidth: number;
  canvasHeight: number;
  offsetX: number;
  offsetY: number;
  /** Page pixels per stage unit. */
  scaleX: number;
  scaleY: number;
}


function alignFactorH(a: string): number {
  return a === AlignH.left ? 0 : a === AlignH.right ? 1 : 0.5;
}

function alignFactorV(a: string): number {
  return a === AlignV.top ? 0 : a === AlignV.bottom ? 1 : 0.5;
}

/**
 * Lays the design out in a window of `winW` × `winH` page pixels. Modes that keep the aspect and
 * do not fill the window (noScale, showAll, noBorder) place the canvas by the alignment; the
 * others fill the window. Stage sizes of the following modes are whole units.
 */
export function computeStageLayout(designW: number, designH: number, winW: number, winH: number,
  mode: ScaleModeName, alignH: AlignHName = AlignH.center, alignV: AlignVName = AlignV.middle): StageLayout {
  const w = Math.max(1, winW);
  const h = Math.max(1, winH);
  let stageWidth = designW;
  let stageHeight = designH;
  let scaleX = 1;
  let scaleY = 1;
  let fill = true;
  switch (mode) {
    case ScaleMode.noScale:
      fill = false;
      break;
    case ScaleMode.exactFit:
      scaleX = w / designW;
      scaleY = h / designH;
      break;
    case ScaleMode.showAll:
      scaleX = scaleY = Math.min(w / designW, h / designH);
      fill = false;
      break;
    case ScaleMode.noBorder:
      scaleX = scaleY = Math.max(w / designW, h / designH);
      fill = false;
      break;
    case ScaleMode.fixedHeight:
      scaleX = scaleY = h / designH;
      stageWidth = Math.round(w / scaleX);
      break;
    case ScaleMode.fixedAuto:
      if (w / h < designW / designH) {
        scaleX = scaleY = w / designW;
        stageHeight = Math.round(h / scaleY);
      } else {
        scaleX = scaleY = h / designH;
        stageWidth = Math.round(w / scaleX);
      }
      break;
    case ScaleMode.full:
      stageWidth = Math.round(w);
      stageHeight = Math.round(h);
      break;
    case ScaleMode.fixedWidth:
    default:
      scaleX = scaleY = w / designW;
      stageHeight = Math.round(h / scaleY);
      break;
  }
  if (fill) {
    // The canvas covers the window; the scale follows from the whole-unit stage size.
    return { stageWidth, stageHeight, canvasWidth: w, canvasHeight: h, offsetX: 0, offsetY: 0,
      scaleX: w / stageWidth, scaleY: h / stageHeight };
  }
  const canvasWidth = stageWidth * scaleX;
  const canvasHeight = stageHeight * scaleY;
  return {
    stageWidth, stageHeight, canvasWidth, canvasHeight,
    offsetX: (w - canvasWidth) * alignFactorH(alignH),
    offsetY: (h - canvasHeight) * alignFactorV(alignV),
    scaleX, scaleY,
  };
}
