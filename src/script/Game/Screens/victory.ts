// The victory screen: the run's score times the settlement skill's bonus, paid in diamonds once,
// plainly after an interstitial or multiplied by the swinging pointer's sector for a rewarded ad.
import { timer } from '../../../engine/core';
import { type Button, type Label, type Sprite } from '../../../engine/ui';
import { Dialogue } from '../../../framework/core/dialogs';
import { TimerAdmin } from '../../../framework/core/events';
import { SceneBase } from '../../../framework/core/scripts';
import { ZelRecords } from '../../../framework/core/store';
import { Currency } from '../../../framework/core/widgets';
import { GameData } from '../../../game/data/gameData';
import { ResType } from '../../../game/gameEnum';
import { EffectPresets } from '../Ani/effectPresets';
import { UIAni } from '../Ani/uiAni';
import { pushScene, SceneName } from '../Names/sceneName';
import { afterInterstitial, oppoAdjust, showScrollList } from './runFlow';

/** Skill type of the settlement bonus. */
export const SETTLE_SKILL = 2;
export const WIN_SOUND = 15;

/** The multiple of a pointer rotation; beyond ±90 (or not a number) keeps the current one. */
export function multipleAt(rotation: number, current: number): number {
  const a = Math.abs(rotation);
  // Exactly 0 counts as the middle sector, so an ad claim never pays less than ×2.
  if (a <= 10) return 2;
  if (a > 10 && a <= 30) return 3;
  if (a > 30 && a <= 60) return 4;
  if (a > 60 && a <= 90) return 5;
  return current;
}

/** The reward: the score times the bonus, halves up (as the double product lies). */
export function rewardOf(score: number, addition: number): number {
  return Math.round(Number(score) * addition);
}

export class Victory extends SceneBase {
  score = 0;
  multiple = 1;
  /** Set once a claim has started: the other button is off and nothing pays twice. */
  claimed = false;
  /** Set by the one payment. */
  paid = false;

  private n<T = Sprite>(name: string): T | null {
    return ((this.scene as unknown as Record<string, unknown> | null)?.[name] as T) ?? null;
  }

  override zelOnAwake(): void {
    showScrollList(true);
    oppoAdjust(this.scene);
    const addition = GameData.Skill?.getAdditionByType(SETTLE_SKILL) ?? 1;
    this.score = rewardOf(Number(this.openData?.score) || 0, addition);
    this.showReward(`x${this.score}`);
    const lv = this.n<Label>('lbLvNum');
    if (lv) lv.text = String(ZelRecords.Game?.levelDisplay ?? 1);
    GameData.Sound?.playSoundByID(WIN_SOUND);
    if (this.scene) EffectPresets.interfacePointJet(this.scene);
  }

  override zelOnOpened(): void {
    const game = ZelRecords.Game;
    if (game) game.level = game.level + 1;
    TimerAdmin.frameLoop(1, this, () => this.readPointer());
  }

  override zelButton(): void {
    const ad = this.n<Sprite>('btnADGet');
    if (ad) {
      this.btnOnUpAD(ad, () => {
        if (this.claimed) return;
        const k = Math.max(2, this.multiple);
        Dialogue.showTips(`You got ${this.score * k} Diamonds!`);
        this.getReward(k);
      });
    }
    const direct = this.n<Sprite>('btnDirect');
    if (direct) {
      this.btnOnceUp(direct, () => {
        if (this.claimed) return;
        this.claimed = true;
        this.disableClaims();
        afterInterstitial(() => {
          Dialogue.showTips(`You got ${this.score} Diamonds`);
          this.getReward(1);
        });
      });
    }
  }

  readPointer(): void {
    const p = this.n<Sprite>('imgPointerMultiple');
    if (!p) return;
    this.multiple = multipleAt(p.rotation, this.multiple);
    this.showReward(String(this.score * this.multiple));
  }

  private showReward(text: string): void {
    const l = this.n<Label>('lbRewardNum');
    if (l) l.text = text;
  }

  private disableClaims(): void {
    for (const name of ['btnADGet', 'btnDirect']) {
      const b = this.n<Button>(name);
      if (b && 'disabled' in b) b.disabled = true;
    }
  }

  /** Flies the diamonds, then pays `score` × k once and goes home through the cut-in. */
  getReward(k = 1): void {
    if (this.paid) return;
    this.paid = true;
    this.claimed = true;
    this.disableClaims();
    const amount = this.score * Math.max(1, k);
    UIAni.getRewardAni(ResType.Diamond, null, null, () => {
      Currency.Diamond?.addNum(amount);
      showScrollList(false);
      pushScene(SceneName.Start);
      this.openScene(SceneName.Start, { whereFrom: SceneName.Victory }, true);
    });
  }

  override onDestroy(): void {
    timer.clearAll(this);
  }
}
