// The revive offer: a 9-second countdown; a rewarded ad revives through the second runner family's
// controller, giving up or the countdown's end sends the defeat.
import { timer } from '../../../engine/core';
import type { Clip, Sprite } from '../../../engine/ui';
import { TimerAdmin } from '../../../framework/core/events';
import { SceneBase } from '../../../framework/core/scripts';
import { GameEvent } from '../../../game/gameEvent';
import { oppoAdjust } from './runFlow';

export const COUNTDOWN_FROM = 9;

/** The second runner family's controller, when one exists (the shipped game makes none). */
export interface ReviveController {
  changeRoleState(state: string, args: unknown[]): void;
}
export const ReviveTarget = { controller: null as ReviveController | null };

export class Resurgence extends SceneBase {
  countdown = COUNTDOWN_FROM;
  private ended = false;

  private n<T = Sprite>(name: string): T | null {
    return ((this.scene as unknown as Record<string, unknown> | null)?.[name] as T) ?? null;
  }

  override zelOnAwake(): void {
    oppoAdjust(this.scene);
    this.show();
  }

  override zelEvent(): void {
    // A run lost some other way ends the offer too; it sends nothing more.
    this.evRegister(GameEvent.roleDefeated, () => {
      if (this.ended) return;
      this.ended = true;
      this.finish();
    });
  }

  override zelOnOpened(): void {
    TimerAdmin.timeNumLoop(1000, 11, this, () => {
      if (this.ended) return;
      this.countdown--;
      if (this.countdown <= -1) {
        this.countdown = 0;
        this.giveUp();
        return;
      }
      this.show();
    });
  }

  override zelButton(): void {
    const ad = this.n<Sprite>('btnADGet');
    if (ad) {
      this.btnOnUpAD(ad, () => {
        if (this.ended) return;
        this.ended = true;
        // Without the second runner's controller there is nothing to revive: the offer just closes.
        ReviveTarget.controller?.changeRoleState(GameEvent.Resurgence, [this.openData?.type]);
        this.finish();
      });
    }
    const giveUp = this.n<Sprite>('btnGiveUp');
    if (giveUp) this.btnOnUp(giveUp, () => this.giveUp());
  }

  private show(): void {
    const c = this.n<Clip>('ftcCountDown');
    if (c) c.value = String(this.countdown);
  }

  private giveUp(): void {
    if (this.ended) return;
    this.ended = true;
    this.evNotify(GameEvent.roleDefeated);
    this.finish();
  }

  private finish(): void {
    timer.clearAll(this);
    this.closeScene();
  }
}
