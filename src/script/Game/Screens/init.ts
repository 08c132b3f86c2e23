// The start scene's screen script: configures every framework module once, in its fixed order, then
// preloads the start scene's list; the preloader then opens the loading screen.
import { EmEffectType, Click } from '../../../framework/core/input';
import { PreLoadAdmin, PreLoadBase } from '../../../framework/core/preload';
import { SceneAdmin, ZelAdaptive } from '../../../framework/core/scenes';
import { ZelRecords } from '../../../framework/core/store';
import { Currency, SceneButtons } from '../../../framework/core/widgets';
import { ResType } from '../../../game/gameEnum';
import { EmType, ZelPlatform } from '../../../platform/zelPlatform';
import { InitRes, SceneName } from '../Names/sceneName';
import { ZelInit } from '../Names/zelInit';
import { sceneScripts } from './sceneScripts';

export const LEVEL_COUNT = 30;
export const LEVEL_LOOP_RANGE = [6, -1] as const;

/** Scenes that show the diamond counter; `Shop` is a scene no screen bears. */
export const DIAMOND_SCENES = [SceneName.Start, SceneName.Victory, SceneName.Lottery, SceneName.LuckyWheel, SceneName.Defeated,
  SceneName.GameManager, SceneName.Skin, SceneName.CheckIn, SceneName.ADGetReward, SceneName.BeRewarded, SceneName.SpecialAwards, SceneName.Shop];
export const STAMINA_SCENES = [SceneName.Start, SceneName.LuckyWheel, SceneName.ADGetReward, SceneName.BeRewarded, SceneName.GameManager];

/** The + button of a counter: the get-currency overlay over the current screen. */
function openGetCurrency(type: number, what: string): () => void {
  return () => {
    console.log(`[Init] ${what} +: 打开获取界面 (opening the get-currency screen)`);
    SceneAdmin.openOverlay(SceneName.ADGetReward, { type });
  };
}

export class Init extends PreLoadBase {
  override zelOnAwake(): void {
    new ZelInit.InitBase(
      new ZelPlatform.Init(EmType.ExploitNoAD),
      new ZelRecords.Init(LEVEL_COUNT, [...LEVEL_LOOP_RANGE], false, false),
      new PreLoadAdmin.Init(true),
      new SceneAdmin.Init({ sceneScript: sceneScripts(), sceneOpenAniType: null, overlaySceneCloseAnitype: null, overlaySceneOpenAnitype: null }),
      new Currency.Init({
        Gold: { initialNum: 0 },
        Diamond: { initialNum: 0, appearScene: [...DIAMOND_SCENES], btnAddClick: openGetCurrency(ResType.Diamond, 'Diamond') },
        Stamina: { initialNum: 50, maxNum: 50, addOnceByTime: 300_000, addNumByTime: 5, appearScene: [...STAMINA_SCENES],
          btnAddClick: openGetCurrency(ResType.Stamina, 'Stamina') },
      }),
      new SceneButtons.Init({ ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: [SceneName.Start, SceneName.Levels] } }),
      new Click.Init(EmEffectType.EnlargeEffect),
      new ZelAdaptive.Init(576, 1024),
    );
    this.startPreLoad(InitRes);
  }

  override completeDelay(): number {
    return 0;
  }
}
