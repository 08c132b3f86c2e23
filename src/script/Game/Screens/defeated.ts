// The defeat screen: retry the level after an interstitial, or skip it for a rewarded ad.
import type { Label, Sprite } from '../../../engine/ui';
import { SceneBase } from '../../../framework/core/scripts';
import { ZelRecords } from '../../../framework/core/store';
import { GameData } from '../../../game/data/gameData';
import { RoleControl } from '../../../game/runner/roleControl';
import { pushScene, SceneName } from '../Names/sceneName';
import { afterInterstitial, showScrollList } from './runFlow';

/** The defeat sound; the table has no such record, so the sound module plays its default. */
export const DEFEAT_SOUND = 20;

export class Defeated extends SceneBase {
  private n<T = Sprite>(name: string): T | null {
    return ((this.scene as unknown as Record<string, unknown> | null)?.[name] as T) ?? null;
  }

  override zelOpenAniAfter(): void {
    showScrollList(true);
    RoleControl.ins?.stopMoving();
    RoleControl.ins?.stopOperation();
    const lv = this.n<Label>('lbLvNum');
    if (lv) lv.text = String(ZelRecords.Game?.levelDisplay ?? 1);
    GameData.Sound?.playSoundByID(DEFEAT_SOUND);
  }

  override zelButton(): void {
    const again = this.n<Sprite>('btnAgain');
    if (again) this.btnOnceUp(again, () => afterInterstitial(() => this.goHome()));
    const skip = this.n<Sprite>('btnADGet');
    if (skip) {
      this.btnOnceUpAD(skip, () => {
        const game = ZelRecords.Game;
        if (game) game.level = game.level + 1;
        this.goHome();
      });
    }
  }

  private goHome(): void {
    showScrollList(false);
    pushScene(SceneName.Start);
    this.openScene(SceneName.Start);
  }
}
