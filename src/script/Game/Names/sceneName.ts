// The screens' shared vocabulary: scene names, path prefixes, the per-scene preload lists and the
// page-global list of screens opened since the home screen last opened.
import { pageGlobals } from '../../../engine/core';
import { NameBase } from '../../../framework/core/scenes';
import type { PreloadItem } from '../../../framework/core/preload';
import { SkinStageRes } from '../../../game/gameControl';

export class SceneName extends NameBase {
  static readonly Levels = 'Levels';
  static readonly Victory = 'Victory';
  static readonly Defeated = 'Defeated';
  static readonly Resurgence = 'Resurgence';
  static readonly PropTry = 'PropTry';
  static readonly SkinTry = 'SkinTry';
  static readonly LuckyWheel = 'LuckyWheel';
  static readonly CheckIn = 'CheckIn';
  static readonly Lottery = 'Lottery';
  static readonly BeRewarded = 'BeRewarded';
  static readonly ADGetReward = 'ADGetReward';
  static readonly Skin = 'Skin';
  static readonly SpecialAwards = 'SpecialAwards';
  static readonly PersonalInfo = 'PersonalInfo';
  static readonly Settle = 'Settle';
  static readonly EndLessSettle = 'EndLessSettle';
  // Nothing opens these; `Shop` is in the diamond counter's scene list.
  static readonly Shop = 'Shop';
  static readonly Rank = 'Rank';
  static readonly Task = 'Task';
  static readonly Invite = 'Invite';
  static readonly Mail = 'Mail';
}

export const ResPath = {
  Views: 'Views/',
  ViewsBase: 'Views/Base/',
  Scene3D: 'Game3D/Scene3D/',
  Prefab3D: 'Game3D/Prefab3D/',
  ZelUI: 'res/atlas/Zel/',
  GameUI: 'Game/UI/',
  SkinIcon: 'Game/UI/SkinIcon/',
  Sound: 'Game/Sound/',
  GameData: 'GameData/',
  Init: 'Init/',
  Texture: 'Game3D/Texture/',
} as const;

/** The cut-in loading screen's lists by target scene: only the skin screen has one, its 3D stage. */
export const SceneRes: Record<string, Record<string, Record<string, PreloadItem<unknown>>>> = {
  [SceneName.Skin]: SkinStageRes,
};

/** Files of the start scene's list and of the loading screens. */
export const InitFiles = {
  background: 'Init/bg.PNG',
  preloadLogo: 'Init/Preload/img_icon_logo.png',
  logoAnim: 'Init/Logo/LogoAnim.sk',
  load: 'Init/Preload/load.sk',
} as const;

/** The start scene's list: its two images, the logo animation and the kept loading animation. */
export const InitRes = {
  Image: { InitImages: { url: [InitFiles.background, InitFiles.preloadLogo] } as PreloadItem },
  Skeleton: {
    LogoAnim: { url: InitFiles.logoAnim } as PreloadItem,
    load: { url: InitFiles.load, lock: true } as PreloadItem,
  },
};

/** The page-global list of opened screens (plain scene names); the home screen makes it anew. */
export function curretScene(): string[] {
  const g = pageGlobals() as { curretScene?: unknown };
  if (!Array.isArray(g.curretScene)) g.curretScene = [SceneName.Start];
  return g.curretScene as string[];
}

export function resetCurretScene(): void {
  (pageGlobals() as { curretScene?: unknown }).curretScene = [SceneName.Start];
}

/** Records a screen about to be opened. */
export function pushScene(name: string): void {
  curretScene().push(name);
}
