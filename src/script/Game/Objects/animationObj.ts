// A pulsing node: its scale beats 1.05 → 0.95 → 1 every 433 ms, for as long as it is on the stage.
import { Tween2D } from '../../../framework/fx/tween2D';
import { TimerAdmin } from '../../../framework/core/events';
import { SimpleScript } from '../../../framework/core/scripts';

export const PULSE_AMPLITUDE = 0.05;
export const PULSE_TIME = 200;
export const FLEX_INTERVAL = 2000;

export class AnimationObj extends SimpleScript {
  override zelOnAwake(): void {
    this.pulse();
  }

  private readonly pulse = (): void => {
    if (this.destroyed || !this.displayedInStage) return;
    Tween2D.scale_Bounce(this, PULSE_AMPLITUDE, PULSE_TIME, 0, this.pulse);
  };

  /** A horizontal spring at once and then every 2 s (nothing in the game calls it). */
  bombFlexLR(): void {
    TimerAdmin.loop(FLEX_INTERVAL, this, () => Tween2D.spring_X(this, 1.22, 250), true);
  }
}
