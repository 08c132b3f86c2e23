// The scene admin's map from scene name to screen script. Screens not built yet stay out of it: the
// scene admin then logs and opens their scene without a script. `Guide` is not a screen script but
// the guide's view class, put on the top layer by the guide module; no screen opens a scene of that
// name, so it is left out too.
import type { ScriptClass } from '../../../framework/core/scenes';
import { SceneName } from '../Names/sceneName';
import { PreLoad } from './preLoad';
import { PreLoadCutIn } from './preLoadCutIn';
import { Start } from './start';
import { Levels } from './levels';
import { Victory } from './victory';
import { Defeated } from './defeated';
import { SkinTry } from './skinTry';
import { Resurgence } from './resurgence';
import { PropTry } from './propTry';

export function sceneScripts(): Record<string, ScriptClass> {
  return {
    [SceneName.PreLoad]: PreLoad,
    [SceneName.PreLoadCutIn]: PreLoadCutIn,
    [SceneName.Start]: Start,
    [SceneName.Levels]: Levels,
    [SceneName.Victory]: Victory,
    [SceneName.Defeated]: Defeated,
    [SceneName.SkinTry]: SkinTry,
    [SceneName.Resurgence]: Resurgence,
    [SceneName.PropTry]: PropTry,
  };
}
