// The loading screen: loads the build's sub-packages, then every game preload list; when the last item
// is in it builds the tables, the game managers, the audio and guide settings and the mini-game ad
// settings, and the preloader opens the home screen 10 ms later (destroying the start scene).
import { stage } from '../../../engine/ui';
import { AudioAdmin } from '../../../framework/core/audio';
import { ZelGuide } from '../../../framework/core/guide';
import { GameRes, PreLoadBase } from '../../../framework/core/preload';
import { GameData } from '../../../game/data/gameData';
import { GameControl } from '../../../game/gameControl';
import { ZelOPPO } from '../../../platform/miniGame/zelOppo';
import { ZelWeChat } from '../../../platform/miniGame/zelWeChat';
import { ZelPlatform } from '../../../platform/zelPlatform';
import { oppoAdRecord, oppoShortcutRecord, weChatAdRecord } from '../Boot/adRecords';
import { ZelInit } from '../Names/zelInit';
import { Guide } from './guide';

/** The sub-packages of a mini-game build; the web build has none. */
export const SUBPACKAGES = ['Game3D', 'Views', 'res'] as const;

/** Sound records of the music, the button sound and the diamond sound. */
export const AUDIO_SOUND_IDS = [1, 2, 6] as const;

/** Milliseconds between the last loaded item and the home screen. */
export const PRELOAD_COMPLETE_DELAY = 10;

export class PreLoad extends PreLoadBase {
  override zelOnAwake(): void {}
  override zelEvent(): void {}

  override zelOnOpened(): void {
    new ZelPlatform.Subpackage(SUBPACKAGES, () => this.startPreLoad(GameRes));
  }

  override progressHook(): void {}

  override completeDelay(): number {
    new GameData.Init();
    new GameControl();
    const sound = GameData.Sound;
    const [music, button, diamond] = AUDIO_SOUND_IDS.map((id) => sound?.getUrlByID(id) ?? '');
    new ZelInit.InitLate(new AudioAdmin.Init(music, button, diamond), new ZelGuide.Init(new Guide()));
    const screen = ZelPlatform.screenInfo ?? { windowWidth: stage.width, windowHeight: stage.height };
    // Building the two adapters' `Init` objects is what sets up the detected host's adapter.
    new ZelPlatform.InitAD(new ZelWeChat.Init(weChatAdRecord(screen)), new ZelOPPO.Init(oppoAdRecord(stage.width), oppoShortcutRecord()));
    return PRELOAD_COMPLETE_DELAY;
  }

  override skipAutoOpen(): boolean {
    return false;
  }
}
