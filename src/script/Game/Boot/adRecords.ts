// The mini-game ad records that the loading screen hands to the two mini-game adapters: which scenes
// show a banner, an interstitial, a native ad or a shortcut button, and where. Unit ids, the share
// title and image and the button images are settings; the shipped build has no ad units.
import { EmInsertType } from '../../../platform/miniGame/zelOppo';
import { EmADNativeType } from '../../../platform/miniGame/oppoNative';
import { SceneName } from '../Names/sceneName';

/** The build's unit id of that name; the release build has none. */
function unit(name: string): string {
  return TARVELLO_BUILD.miniGameAdUnits?.[name] ?? '';
}

export const AdSettings = {
  weChat: { bannerUnitId: unit('wxBanner'), insertUnitId: unit('wxInsert'), customUnitId: unit('wxCustom') },
  oppo: { bannerUnitId: unit('qgBanner'), videoUnitId: unit('qgVideo'), nativeUnitId: unit('qgNative'), gamePortalUnitId: unit('qgPortal') },
  shareTitle: 'Roll the corn, pop the kernels, win the cup!',
  shareImage: 'Game/UI/share.png',
  gamePortalButton: 'Game/UI/ui_btn_portal.png',
  shortcutButton: 'Game/UI/ui_btn_shortcut.png',
};

export interface ScreenSize {
  windowWidth: number;
  windowHeight: number;
}

/** The game-portal insert kind of the OPPO record. */
export const OPPO_INSERT_GAME_PORTAL = EmInsertType.portal;

/** The WeChat adapter's record; positions come from the screen size at the time it is built. */
export function weChatAdRecord(screen: ScreenSize) {
  const s = AdSettings.weChat;
  return {
    AD: {
      video: { adUnitId: null },
      banner: {
        adUnitId: s.bannerUnitId,
        autoUpdateTime: 30,
        showScenes: [SceneName.Start, SceneName.Lottery, SceneName.CheckIn, SceneName.LuckyWheel, SceneName.Victory,
          SceneName.Defeated, SceneName.ADGetReward, SceneName.BeRewarded, SceneName.SkinTry],
        style: { left: 0, top: screen.windowHeight - 148, width: 750 },
      },
      Insert: { adUnitId: s.insertUnitId, showCloseScenesLaterArr: [SceneName.Victory, SceneName.EndLessSettle] },
      customArr: [{ adUnitId: s.customUnitId, showScenes: [SceneName.Start, SceneName.Levels], style: { left: screen.windowWidth - 100, top: 90 } }],
    },
    systemData: { share: { tattle: AdSettings.shareTitle, imgUrl: AdSettings.shareImage } },
  };
}

/** The OPPO adapter's ad record; `stageWidth` sizes the native banner. */
export function oppoAdRecord(stageWidth: number) {
  const s = AdSettings.oppo;
  return {
    delayTime: 60000,
    banner: { adUnitId: s.bannerUnitId, showScenes: [SceneName.Start, SceneName.Levels, SceneName.SkinTry, SceneName.PropTry, SceneName.Resurgence], style: {} },
    video: { adUnitId: s.videoUnitId },
    nativeData: {
      adUnitId: s.nativeUnitId,
      updateTime: 60000,
      intervalTime: 10000,
      dataArr: [
        { type: EmADNativeType.icon, style: { width: 100, height: 100, left: 9, top: 160 }, showScenes: [SceneName.Skin] },
        { type: EmADNativeType.banner, style: { width: stageWidth, height: 200, centerX: 0, bottom: 0 },
          showScenes: [SceneName.Lottery, SceneName.CheckIn, SceneName.LuckyWheel, SceneName.Victory, SceneName.Defeated, SceneName.BeRewarded] },
      ],
    },
    gamePortal: {
      adUnitId: s.gamePortalUnitId,
      showScene: [{ sceneName: SceneName.Start, btnStyle: { anchorX: 0.5, anchorY: 0.5, x: 42, y: 352, skin: AdSettings.gamePortalButton } }],
    },
    insert: { type: OPPO_INSERT_GAME_PORTAL, showCloseScenesLaterArr: [SceneName.Victory] },
  };
}

/** The OPPO adapter's add-to-desktop button record. */
export function oppoShortcutRecord() {
  return {
    isShow: true,
    btnStyle: { anchorX: 0.5, anchorY: 0.5, x: 534, y: 249, skin: AdSettings.shortcutButton },
    sceneName: SceneName.Start,
  };
}
