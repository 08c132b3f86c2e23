// What a guide step is made of: how its overlay is cut and what the player must do to move on.
import type { Sprite } from '../../../engine/ui';
import type { Circle, RectHole, RoundRectHole } from '../../fx/mask';
import type { EmEffectType, EmfilterType } from '../input';

/** Overlay of a step; each value followed by "Mask" names the guide's method that draws it. */
export enum EmMaskType {
  none = 'none',
  round = 'round',
  rect = 'rect',
  roundRect = 'roundRect',
}

/** Gesture that ends a step; each value followed by "Click" names the guide's method that binds it. */
export enum EmClickType {
  down = 'down',
  move = 'move',
  up = 'up',
  out = 'out',
  slide = 'slide',
  slideL = 'slideL',
  slideR = 'slideR',
  slideLR = 'slideLR',
  slideU = 'slideU',
  slideD = 'slideD',
  slideUD = 'slideUD',
  custom = 'custom',
}

/** Holes of a step's overlay; only the list of the type is read. */
export interface GuideMask {
  type: EmMaskType | string;
  roundArr?: Circle[];
  rectArr?: RectHole[];
  roundRectArr?: RoundRectHole[];
}

export interface GuideClick {
  type: EmClickType | string;
  targets: Sprite[];
  /** Filter mode while the step shows; with a list mode only the targets react. */
  filterType: EmfilterType;
  effectType?: EmEffectType | string;
  /** Slide distance in stage units; absent or 0 means 50. */
  slideValue?: number;
}

export interface GuideStepData {
  /** The step number this record describes. */
  index: number;
  onShow?: () => void;
  mask?: GuideMask;
  click: GuideClick;
  onEnd?: () => void;
  /** Show the next step at once when this one is left. */
  autoNext?: boolean;
}

/** Slide distance when a step gives none. */
export const DEFAULT_SLIDE = 50;
