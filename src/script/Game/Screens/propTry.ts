// The sprint-prop offer before an endless run: take the prop for a rewarded ad, or decline; either
// opens the HUD with the choice.
import type { Label, Sprite } from '../../../engine/ui';
import { SceneBase } from '../../../framework/core/scripts';
import { Currency } from '../../../framework/core/widgets';
import { GameData } from '../../../game/data/gameData';
import { LevelMode, MoveForwardArgs } from '../../../game/gameEnum';
import { pushScene, SceneName } from '../Names/sceneName';
import { oppoAdjust } from './runFlow';
import { START_COST } from './start';

export const PROP_TEXT = 'Start with a sprint boost and race ahead of the pack!';

export class PropTry extends SceneBase {
  private done = false;

  private n<T = Sprite>(name: string): T | null {
    return ((this.scene as unknown as Record<string, unknown> | null)?.[name] as T) ?? null;
  }

  override zelOnAwake(): void {
    oppoAdjust(this.scene);
    const d = this.n<Label>('lbDescribe');
    if (d) d.text = PROP_TEXT;
  }

  override zelButton(): void {
    const ad = this.n<Sprite>('btnADGet');
    if (ad) this.btnOnUpAD(ad, () => this.rule(MoveForwardArgs.sprintProp));
    const direct = this.n<Sprite>('btnDirect');
    if (direct) this.btnOnUp(direct, () => this.rule(MoveForwardArgs.plain));
  }

  rule(sprint: MoveForwardArgs): void {
    if (this.done) return;
    this.done = true;
    if (GameData.Level?.mode !== LevelMode.endless) Currency.Stamina?.addNum(-START_COST);
    pushScene(SceneName.Levels);
    this.openScene(SceneName.Levels, { sprint });
  }
}
