// The tutorial module: its `Init` puts the game's guide on the top layer at start, or closes it
// when the guide was completed on an earlier start.
import { GuideBase, GUIDE_COMPLETE_KEY, GUIDE_STEP_KEY } from './guideBase';
import { DEFAULT_SLIDE, EmClickType, EmMaskType, type GuideClick, type GuideMask, type GuideStepData } from './guideStep';
import { SceneAdmin } from '../scenes';

class Init {
  /**
   * A complete guide is closed at once; otherwise it is hidden, given its steps and the
   * `saveStep` flag and added to the top layer, where it wakes.
   */
  constructor(guide: GuideBase, steps?: GuideStepData[] | null, saveStep = false) {
    if (!guide || guide.destroyed) return;
    if (guide.guideCompelet) {
      guide.close();
      return;
    }
    guide.visible = false;
    guide.guideDataArr = Array.isArray(steps) ? steps : [];
    guide.saveStep = saveStep === true;
    const layer = SceneAdmin.topParent;
    if (!layer || layer.destroyed) {
      console.warn('ZelGuide: 没有顶层 (no top layer: the scene admin has not started); the guide waits off the stage');
      return;
    }
    layer.addChild(guide);
  }

  get name(): string {
    return 'ZelGuide';
  }
}

export const ZelGuide = {
  Init,
  GuideBase,
  EmMaskType,
  EmClickType,
  DEFAULT_SLIDE,
  GUIDE_STEP_KEY,
  GUIDE_COMPLETE_KEY,
};

export type { GuideClick, GuideMask, GuideStepData };
