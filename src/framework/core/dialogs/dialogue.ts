// Short messages over the game: toasts, the hint dialog and floating words.
import { FloatWord } from './floatWords';
import { openDialogHint } from './hintDialog';
import { showTips } from './tips';

export { EmHintType, type HintDialogData } from './hintDialog';
export { FloatWord, type FloatWordData } from './floatWords';

export const Dialogue = {
  showTips,
  openDialogHint,
  FloatWord,
};
