// The skin-try offer before an odd level: the corn wears a hat the player does not own; a rewarded
// ad puts that hat on the run's corn for this level. Either way the level's stamina is taken.
import type { Sprite } from '../../../engine/ui';
import { SceneBase } from '../../../framework/core/scripts';
import { Currency } from '../../../framework/core/widgets';
import { GameData } from '../../../game/data/gameData';
import { LevelMode } from '../../../game/gameEnum';
import { RoleControl } from '../../../game/runner/roleControl';
import { SkinShowRole } from '../../../game/showcase/skinShowRole';
import { pushScene, SceneName } from '../Names/sceneName';
import { oppoAdjust } from './runFlow';
import { START_COST } from './start';

export class SkinTry extends SceneBase {
  private done = false;

  private n<T = Sprite>(name: string): T | null {
    return ((this.scene as unknown as Record<string, unknown> | null)?.[name] as T) ?? null;
  }

  get hatId(): number {
    return Number(this.openData?.id);
  }

  override zelOnAwake(): void {
    oppoAdjust(this.scene);
    const holder = this.n<Sprite>('boxRole') ?? this.scene;
    if (holder && Number.isFinite(this.hatId)) SkinShowRole.ins?.showHat(holder, this.hatId);
  }

  override zelButton(): void {
    const ad = this.n<Sprite>('btnADGet');
    if (ad) {
      this.btnOnUpAD(ad, () => {
        const name = GameData.Skin?.getNameByID(this.hatId);
        if (name) RoleControl.ins?.changeHat(name);
        this.rule();
      });
    }
    const direct = this.n<Sprite>('btnDirect');
    if (direct) this.btnOnUp(direct, () => this.rule());
  }

  /** Takes the level's stamina (level mode only) and opens the HUD; once. */
  rule(): void {
    if (this.done) return;
    this.done = true;
    if (GameData.Level?.mode !== LevelMode.endless) Currency.Stamina?.addNum(-START_COST);
    pushScene(SceneName.Levels);
    this.openScene(SceneName.Levels);
  }
}
