// A container node with an optional colour background.
import { Graphics2D, type DrawCommand } from './graphics';
import { Sprite } from './node';

export class Box extends Sprite {
  private _bgColor = '';
  private _bgAlpha = 1;
  private bg: Graphics2D | null = null;
  private bgRect: DrawCommand | null = null;

  /** Background colour ("#rrggbb"; empty: none), drawn over the box's size. */
  get bgColor(): string { return this._bgColor; }
  set bgColor(v: string) {
    this._bgColor = v ?? '';
    this.redrawBg();
  }

  /** Background opacity, 0 to 1. */
  get bgAlpha(): number { return this._bgAlpha; }
  set bgAlpha(v: number) {
    this._bgAlpha = Math.max(0, Math.min(1, Number(v)));
    if (this.bg) this.bg.view.alpha = this._bgAlpha;
  }

  protected override onResize(): void {
    if (this.bgRect) this.redrawBg();
  }

  protected override onDestroyed(): void {
    this.bg?.destroy();
    this.bg = null;
  }

  private redrawBg(): void {
    if (!this._bgColor) {
      if (this.bg) {
        this.removeView(this.bg.view);
        this.bg.destroy();
        this.bg = null;
        this.bgRect = null;
      }
      return;
    }
    if (!this.bg) {
      this.bg = new Graphics2D();
      this.bg.view.alpha = this._bgAlpha;
      this.addView(this.bg.view, 0);
    }
    this.bg.clear();
    this.bgRect = this.bg.drawRect(0, 0, this.width, this.height, this._bgColor);
  }
}
