// The stage: the one canvas, its WebGL2 context shared by the 3D and 2D passes, scale modes,
// DOM pointer input, and the root of the 2D tree.
import { Container, WebGLRenderer } from 'pixi.js';
import './pixiSetup';
import { AlignH, AlignV, antialiasFor, EngineErrors, frameLoop, ScaleMode, ScreenMode, pageGlobals, type AlignHName, type AlignVName, type ScaleModeName, type ScreenModeName } from '../core';
import { DrawCounter } from './drawStats';
import { Fonts } from './fonts';
import { Rect } from './matrix';
import { Sprite } from './node';
import { PointerDispatcher } from './pointer';
import { computeStageLayout, type StageLayout } from './scaleLayout';
import { UIEvent, type PointerType } from './uiEvent';

/** The game canvas's element id (the page listens on it for "mouseup" and "touchend"). */
export const GAME_CANVAS_ID = 'gameCanvas';

export interface StageInitOptions {
  /** "3d": the 3D part draws on the same context (through addPrePass / NativeDrawNode). */
  mode?: '2d' | '3d';
  /** Element the canvas goes into (default: document.body). */
  container?: HTMLElement;
  /** Clear colour of each frame (0xRRGGBB). */
  background?: number;
  /** Multisampled edges (default: antialiasFor, from the device pixel ratio and EngineConfig.antialias). */
  antialias?: boolean;
  /** Upper bound of the device pixel ratio used for the drawing buffer. */
  maxPixelRatio?: number;
  /** Called once the stage can draw (at once in Node). */
  onReady?: () => void;
  /** Node only: the window size the stage lays itself out in (default: the design size). */
  windowWidth?: number;
  windowHeight?: number;
}

/** A page-pixel and canvas-pixel rectangle handed to native draw callbacks. */
export interface NativeDrawRect {
  /** Canvas drawing-buffer pixels, origin top-left. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** The same rectangle with the origin bottom-left (for gl.viewport / gl.scissor). */
  glY: number;
  /** Page (CSS) pixels. */
  pageX: number;
  pageY: number;
  pageWidth: number;
  pageHeight: number;
}

/**
 * The stage, a 2D node whose size is the stage size in design units. Child order: child 0 is the
 * scene root (`sceneRoot`, named "sceneRoot", stage-sized, mouse-through), where the engine opens
 * scene files; the framework's layers follow in the order it adds them (each sorted by zOrder).
 * The statistics panel is drawn above the stage and is not one of its children.
 *
 * Each drawn frame: the default framebuffer is cleared, every pre-pass runs (the 3D pass), PixiJS's
 * GL state is reset, and the 2D tree is drawn on top without clearing.
 */
export class Stage extends Sprite {
  readonly isStage = true;
  /** The scene root: the stage's first child. */
  readonly sceneRoot: Sprite;
  designWidth = 576;
  designHeight = 1024;
  /** Page pixels per stage unit. */
  clientScaleX = 1;
  clientScaleY = 1;
  /** The last layout computed for the window. */
  layout: StageLayout;
  canvas: HTMLCanvasElement | null = null;
  gl: WebGL2RenderingContext | null = null;
  /** @internal the PixiJS renderer (browser only). */
  renderer: WebGLRenderer | null = null;
  /** Draw calls and triangles of the last drawn frame (every library on the context counted). */
  readonly frameStats: { readonly drawCalls: number; readonly triangles: number };
  /** Clear colour (0xRRGGBB). */
  background = 0x7ec8f2;
  readonly pointer: PointerDispatcher;
  /** @internal PixiJS root: scales stage units to drawing-buffer pixels. */
  readonly root = new Container();
  /** @internal drawn above the stage (statistics panel). */
  readonly overlay = new Container();
  is3D = false;
  ready = false;

  private _scaleMode: ScaleModeName = ScaleMode.fixedWidthShowAll;
  private _screenMode: ScreenModeName = ScreenMode.none;
  private _alignH: AlignHName = AlignH.center;
  private _alignV: AlignVName = AlignV.middle;
  private counter = new DrawCounter();
  private prePasses: (() => void)[] = [];
  private bufferW = 1;
  private bufferH = 1;
  private _pixelRatio = 1;
  private maxPixelRatio = 2;
  private windowW = 576;
  private windowH = 1024;
  private domBound = false;
  private pageLeft = 0;
  private pageTop = 0;

  constructor() {
    super();
    this.name = 'stage';
    this._onStage = true;
    this.frameStats = this.counter.last;
    this.pointer = new PointerDispatcher(this);
    this.layout = computeStageLayout(576, 1024, 576, 1024, this._scaleMode);
    this.size(576, 1024);
    this.sceneRoot = new Sprite();
    this.sceneRoot.name = 'sceneRoot';
    this.sceneRoot.mouseThrough = true;
    this.sceneRoot.left = this.sceneRoot.right = this.sceneRoot.top = this.sceneRoot.bottom = 0;
    this.addChild(this.sceneRoot);
    this.root.addChild(this.display, this.overlay);
  }

  /** Starts the stage at the design size (see Stage#init). */
  static init(designW = 576, designH = 1024, opts: StageInitOptions = {}): Promise<void> {
    return stage.init(designW, designH, opts);
  }

  /**
   * Sets the design size and, in the browser, creates the canvas (id GAME_CANVAS_ID, reused when the
   * page already has it), one WebGL2 context and the PixiJS renderer on it; then follows the window.
   * In Node it only lays the stage out, so logic tests run without drawing.
   */
  async init(designW = 576, designH = 1024, opts: StageInitOptions = {}): Promise<void> {
    this.designWidth = designW;
    this.designHeight = designH;
    this.is3D = opts.mode === '3d';
    if (opts.background !== undefined) this.background = opts.background;
    if (opts.maxPixelRatio) this.maxPixelRatio = opts.maxPixelRatio;
    const doc = pageGlobals().document as Document | undefined;
    if (!doc || !doc.createElement) {
      this.windowW = opts.windowWidth ?? designW;
      this.windowH = opts.windowHeight ?? designH;
      this.applyLayout();
      this.ready = true;
      opts.onReady?.();
      return;
    }
    if (!this.canvas) {
      let canvas = doc.getElementById(GAME_CANVAS_ID) as HTMLCanvasElement | null;
      if (!canvas || canvas.tagName !== 'CANVAS') {
        canvas = doc.createElement('canvas');
        canvas.id = GAME_CANVAS_ID;
        (opts.container ?? doc.body).appendChild(canvas);
      }
      canvas.style.position = 'absolute';
      canvas.style.display = 'block';
      canvas.style.touchAction = 'none';
      this.canvas = canvas;
      const antialias = opts.antialias ?? antialiasFor(pageGlobals().devicePixelRatio || 1);
      const gl = canvas.getContext('webgl2', {
        alpha: false, antialias, depth: true, stencil: true,
        premultipliedAlpha: true, preserveDrawingBuffer: false, powerPreference: 'high-performance',
      });
      if (!gl) {
        EngineErrors.report(new Error('WebGL2 is not available'), 'stage init');
      } else {
        this.gl = gl;
        this.counter.wrap(gl);
        const r = new WebGLRenderer();
        this.measureWindow();
        this.computeBuffer();
        await r.init({
          context: gl, canvas, width: this.bufferW, height: this.bufferH, resolution: 1, autoDensity: false,
          // Labels follow the renderer's resolution (set per layout below).
          antialias, backgroundAlpha: 1, clearBeforeRender: false,
          eventMode: 'none', eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
        } as any);
        // Our own pointer dispatch reads the DOM; PixiJS's would hit-test every frame for nothing.
        (r as any).events?.setTargetElement?.(null);
        this.renderer = r;
        frameLoop.addRenderer(this.drawFrame);
      }
    }
    this.bindDom();
    await Fonts.load();
    this.measureWindow();
    this.applyLayout();
    this.ready = true;
    opts.onReady?.();
  }

  // ---- modes ----------------------------------------------------------------------------------

  get scaleMode(): ScaleModeName { return this._scaleMode; }
  set scaleMode(v: ScaleModeName) { this._scaleMode = v; this.applyLayout(); }
  /** Kept for the configuration; the portrait stage is never rotated. */
  get screenMode(): ScreenModeName { return this._screenMode; }
  set screenMode(v: ScreenModeName) { this._screenMode = v; }
  get alignH(): AlignHName { return this._alignH; }
  set alignH(v: AlignHName) { this._alignH = v; this.applyLayout(); }
  get alignV(): AlignVName { return this._alignV; }
  set alignV(v: AlignVName) { this._alignV = v; this.applyLayout(); }

  /** Drawing on or off (the ad pause); logic keeps running on its timers. */
  get renderingEnabled(): boolean { return frameLoop.renderingEnabled; }
  set renderingEnabled(v: boolean) {
    if (frameLoop.renderingEnabled === v) return;
    frameLoop.renderingEnabled = v;
    this.event(UIEvent.RENDERING, v);
  }

  /** Lays the stage out again for a window of this size (the window's own size when omitted). */
  resize(windowW?: number, windowH?: number): void {
    if (windowW !== undefined && windowH !== undefined) {
      this.windowW = windowW;
      this.windowH = windowH;
    } else {
      this.measureWindow();
    }
    this.applyLayout();
  }

  // ---- 3D integration -------------------------------------------------------------------------

  /**
   * Adds a pass drawn each frame after the clear and before the 2D pass, on `stage.gl` (the 3D
   * scene behind the UI). PixiJS's state is reset after the passes; a pass resets its own library's
   * state before drawing. Returns the function that removes it.
   */
  addPrePass(fn: () => void): () => void {
    if (!this.prePasses.includes(fn)) this.prePasses.push(fn);
    return () => {
      const i = this.prePasses.indexOf(fn);
      if (i >= 0) this.prePasses.splice(i, 1);
    };
  }

  /** Converts a node's stage rectangle into canvas and page pixels (for native draw callbacks). */
  toNativeRect(r: Rect, out: NativeDrawRect): NativeDrawRect {
    const bx = this.bufferW / this.layout.stageWidth;
    const by = this.bufferH / this.layout.stageHeight;
    out.x = Math.round(r.x * bx);
    out.y = Math.round(r.y * by);
    out.width = Math.round(r.width * bx);
    out.height = Math.round(r.height * by);
    out.glY = this.bufferH - out.y - out.height;
    out.pageX = this.pageLeft + r.x * this.clientScaleX;
    out.pageY = this.pageTop + r.y * this.clientScaleY;
    out.pageWidth = r.width * this.clientScaleX;
    out.pageHeight = r.height * this.clientScaleY;
    return out;
  }

  /** Device pixels per page pixel used for the drawing buffer. */
  get pixelRatio(): number { return this._pixelRatio; }

  /** Drawing-buffer size in pixels. */
  get bufferWidth(): number { return this.bufferW; }
  get bufferHeight(): number { return this.bufferH; }

  // ---- pointer --------------------------------------------------------------------------------

  /**
   * Sends a pointer event at a stage point, as a real pointer would: "mousedown", "mousemove",
   * "mouseup" (click follows when it pairs with a press), "mouseout" (pointer left the canvas).
   */
  dispatchPointer(type: PointerType | 'out', stageX: number, stageY: number, touchId = 0): Sprite | null {
    return this.pointer.dispatch(type, stageX, stageY, touchId);
  }

  /** A press and release at one stage point. */
  click(stageX: number, stageY: number): void {
    this.dispatchPointer(UIEvent.MOUSE_DOWN, stageX, stageY);
    this.dispatchPointer(UIEvent.MOUSE_UP, stageX, stageY);
  }

  get mouseX(): number { return this.pointer.mouseX; }
  get mouseY(): number { return this.pointer.mouseY; }

  /** Page pixels of a stage point. */
  stageToPage(x: number, y: number): { x: number; y: number } {
    const o = this.pageOrigin();
    return { x: o.x + x * this.clientScaleX, y: o.y + y * this.clientScaleY };
  }

  /** Stage coordinates of a page point. */
  pageToStage(px: number, py: number): { x: number; y: number } {
    const o = this.pageOrigin();
    return { x: (px - o.x) / this.clientScaleX, y: (py - o.y) / this.clientScaleY };
  }

  // ---- internals ------------------------------------------------------------------------------

  private pageOrigin(): { x: number; y: number } {
    const c = this.canvas;
    if (c && c.getBoundingClientRect) {
      const r = c.getBoundingClientRect();
      return { x: r.left, y: r.top };
    }
    return { x: this.layout.offsetX, y: this.layout.offsetY };
  }

  private measureWindow(): void {
    const w = pageGlobals();
    if (typeof w.innerWidth === 'number' && w.innerWidth > 0) {
      this.windowW = w.innerWidth;
      this.windowH = w.innerHeight ?? this.windowH;
    }
  }

  private computeBuffer(): void {
    const l = computeStageLayout(this.designWidth, this.designHeight, this.windowW, this.windowH,
      this._scaleMode, this._alignH, this._alignV);
    const dpr = Math.min(this.maxPixelRatio, Math.max(1, pageGlobals().devicePixelRatio || 1));
    this._pixelRatio = dpr;
    this.bufferW = Math.max(1, Math.round(l.canvasWidth * dpr));
    this.bufferH = Math.max(1, Math.round(l.canvasHeight * dpr));
  }

  private applyLayout(): void {
    const l = computeStageLayout(this.designWidth, this.designHeight, this.windowW, this.windowH,
      this._scaleMode, this._alignH, this._alignV);
    this.layout = l;
    this.clientScaleX = l.scaleX;
    this.clientScaleY = l.scaleY;
    this.computeBuffer();
    const c = this.canvas;
    if (c) {
      c.style.left = `${l.offsetX}px`;
      c.style.top = `${l.offsetY}px`;
      c.style.width = `${l.canvasWidth}px`;
      c.style.height = `${l.canvasHeight}px`;
    }
    // The renderer's resolution is the buffer's pixels per stage unit, so text is rasterised at the
    // size it is shown; only a stretched (exactFit) stage needs an extra vertical scale.
    const res = this.bufferW / l.stageWidth;
    if (this.renderer) this.renderer.resize(l.stageWidth, this.bufferH / res, res);
    this.root.scale.set(1, this.bufferH / l.stageHeight / res);
    this.size(l.stageWidth, l.stageHeight);
    // Native draws read the canvas's page place every frame: measure it here, once per layout.
    const page = this.pageOrigin();
    this.pageLeft = page.x;
    this.pageTop = page.y;
  }

  /** The frame's draw: clear, pre-passes, then the 2D tree. */
  private drawFrame = (): void => {
    const r = this.renderer;
    const gl = this.gl;
    if (!r || !gl) return;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.bufferW, this.bufferH);
    gl.disable(gl.SCISSOR_TEST);
    gl.colorMask(true, true, true, true);
    gl.depthMask(true);
    gl.stencilMask(0xff);
    const bg = this.background;
    gl.clearColor(((bg >> 16) & 255) / 255, ((bg >> 8) & 255) / 255, (bg & 255) / 255, 1);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    const passes = this.prePasses;
    for (let i = 0; i < passes.length; i++) {
      try {
        passes[i]();
      } catch (e) {
        EngineErrors.report(e, 'stage pre-pass');
      }
    }
    this.handBackToPixi();
    r.render({ container: this.root, clear: false });
    this.counter.take();
  };

  /**
   * Puts the context back in the state PixiJS assumes after outside GL code ran: its reset marks
   * its caches unknown but takes the clear colour to be 0,0,0,0, so set that, or every off-screen
   * layer (filters, masks) would be cleared to the outside code's colour.
   */
  handBackToPixi(): void {
    const gl = this.gl;
    const r = this.renderer;
    if (!gl || !r) return;
    gl.disable(gl.SCISSOR_TEST);
    gl.colorMask(true, true, true, true);
    gl.clearColor(0, 0, 0, 0);
    r.resetState();
  }

  private bindDom(): void {
    if (this.domBound || !this.canvas) return;
    const w = pageGlobals();
    if (!w.addEventListener) return;
    this.domBound = true;
    const on = w.addEventListener.bind(globalThis);
    const canvas = this.canvas;
    const idOf = (e: PointerEvent) => (e.pointerType === 'mouse' ? 0 : e.pointerId);
    const send = (type: PointerType | 'out', e: PointerEvent | WheelEvent, id: number, delta = 0) => {
      const p = this.pageToStage(e.clientX, e.clientY);
      try {
        this.pointer.dispatch(type, p.x, p.y, id, e, delta);
      } catch (err) {
        EngineErrors.report(err, `pointer ${type}`);
      }
    };
    canvas.addEventListener('pointerdown', (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') e.preventDefault();
      send(UIEvent.MOUSE_DOWN, e, idOf(e));
    });
    on('pointermove', (e: PointerEvent) => send(UIEvent.MOUSE_MOVE, e, idOf(e)));
    const up = (e: PointerEvent) => {
      send(UIEvent.MOUSE_UP, e, idOf(e));
      // A lifted finger hovers nothing.
      if (e.pointerType !== 'mouse') send('out', e, idOf(e));
    };
    on('pointerup', up);
    on('pointercancel', (e: PointerEvent) => send('out', e, idOf(e)));
    canvas.addEventListener('pointerleave', (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.buttons === 0) send('out', e, 0);
    });
    canvas.addEventListener('wheel', (e: WheelEvent) => send(UIEvent.MOUSE_WHEEL, e, 0, e.deltaY), { passive: true });
    canvas.addEventListener('contextmenu', (e: Event) => e.preventDefault());
    const onResize = () => this.resize();
    on('resize', onResize);
    on('orientationchange', onResize);
    w.visualViewport?.addEventListener('resize', onResize);
  }
}

/** The engine's one stage. */
export const stage = new Stage();
