// A 2D node whose content is drawn by outside GL code at its place in the 2D draw order.
import { RenderContainer } from 'pixi.js';
import { EngineErrors } from '../core';
import { Rect } from './matrix';
import { Sprite } from './node';
import { stage, type NativeDrawRect } from './stage';

/**
 * Runs `onDraw(rect)` when the 2D pass reaches this node (a 3D scene hung between UI layers).
 * Before the call the 2D batch is flushed, so everything under the node is already on the canvas;
 * after it the context is handed back to PixiJS (stage.handBackToPixi). The callback draws on `stage.gl` into the default framebuffer,
 * resetting its own library's state first; `rect` is the node's stage rectangle (width × height)
 * in canvas pixels (with `glY` for gl.viewport/scissor) and in page pixels. Not supported under a
 * filter or a cached-as-texture ancestor (those draw into an off-screen target).
 */
export class NativeDrawNode extends Sprite {
  onDraw: ((rect: NativeDrawRect) => void) | null = null;
  private readonly view: RenderContainer;
  private readonly stageRect = new Rect();
  private readonly rect: NativeDrawRect = { x: 0, y: 0, width: 0, height: 0, glY: 0, pageX: 0, pageY: 0, pageWidth: 0, pageHeight: 0 };

  constructor(onDraw?: (rect: NativeDrawRect) => void) {
    super();
    if (onDraw) this.onDraw = onDraw;
    this.view = new RenderContainer({ render: () => this.drawNative() });
    this.addView(this.view);
  }

  private drawNative(): void {
    const fn = this.onDraw;
    if (!fn) return;
    this.getStageRect(this.stageRect);
    stage.toNativeRect(this.stageRect, this.rect);
    try {
      fn(this.rect);
    } catch (e) {
      EngineErrors.report(e, 'native draw');
    }
    stage.handBackToPixi();
  }
}
