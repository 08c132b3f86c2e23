// The debug display: outlines of every shown 2D node and the name of the node under the pointer,
// drawn above the stage. Follows EngineConfig.debug.
import { Container, Graphics, Text } from 'pixi.js';
import { EngineConfig, frameLoop } from '../core';
import { Rect } from './matrix';
import type { Sprite } from './node';
import { stage } from './stage';

const OUTLINE = 0x00e5ff;
const HOVER = 0xff00d0;

class DebugDisplayImpl {
  private box: Container | null = null;
  private lines: Graphics | null = null;
  private label: Text | null = null;
  private shown = false;
  private readonly rect = new Rect();
  private _outlines = 0;
  private _hover: Sprite | null = null;

  get visible(): boolean {
    return this.shown;
  }

  /** Outlines drawn at the last refresh. */
  get outlineCount(): number {
    return this._outlines;
  }

  /** The node under the pointer at the last refresh (the stage when nothing else is hit). */
  get hoverNode(): Sprite | null {
    return this._hover;
  }

  show(): void {
    EngineConfig.debug = true;
    if (this.shown) return;
    this.shown = true;
    if (!this.box) {
      const box = new Container();
      const lines = new Graphics();
      const label = new Text({ text: '', style: { fontFamily: 'monospace', fontSize: 14, fill: 0xffffff, stroke: { color: 0x000000, width: 3 } } });
      box.addChild(lines, label);
      this.box = box;
      this.lines = lines;
      this.label = label;
    }
    // Below the statistics panel when both are shown.
    stage.overlay.addChildAt(this.box, 0);
    this.refresh();
  }

  hide(): void {
    EngineConfig.debug = false;
    if (!this.shown) return;
    this.shown = false;
    this.box?.removeFromParent();
    this.lines?.clear();
    this._outlines = 0;
    this._hover = null;
  }

  /** Runs after each logical frame: follows EngineConfig.debug and redraws while shown. */
  tick = (): void => {
    if (EngineConfig.debug !== this.shown) {
      if (EngineConfig.debug) this.show();
      else this.hide();
    }
    if (this.shown) this.refresh();
  };

  private refresh(): void {
    const g = this.lines!;
    g.clear();
    this._outlines = 0;
    this.outline(g, stage);
    if (this._outlines > 0) g.stroke({ color: OUTLINE, width: 1, alpha: 0.8 });
    const hover = stage.pointer.hitTester.hit(stage, stage.mouseX, stage.mouseY);
    this._hover = hover ?? stage;
    const label = this.label!;
    if (hover && hover !== stage) {
      const r = hover.getStageRect(this.rect);
      g.rect(r.x, r.y, r.width, r.height).stroke({ color: HOVER, width: 2 });
      label.text = hover.name || hover.constructor.name;
    } else {
      label.text = '';
    }
    label.position.set(4, Math.max(0, stage.height - 22));
  }

  private outline(g: Graphics, n: Sprite): void {
    const kids = n.getChildrenRef();
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (!c.visible || c.destroyed) continue;
      const r = c.getStageRect(this.rect);
      if (r.width > 0 && r.height > 0) {
        g.rect(r.x, r.y, r.width, r.height);
        this._outlines++;
      }
      this.outline(g, c);
    }
  }
}

export const DebugDisplay = new DebugDisplayImpl();
frameLoop.addFrameEnd(DebugDisplay.tick);
