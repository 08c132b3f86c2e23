// The tutorial guide's view: numbered steps, each darkening the screen with holes over what to
// touch, narrowing the click filter to the step's targets and waiting for one gesture on them.
// The step number lives in memory, or in storage when the guide is told to keep it; once no step
// record is found the guide marks itself complete, for good.
import { LocalStorage, timer, type Fn } from '../../../engine/core';
import { UIEvent, View, type Image, type PointerEvent2D, type Sprite } from '../../../engine/ui';
import { maskRect, maskRound, maskRoundRect } from '../../fx/mask';
import { Click, EmfilterType, Filter } from '../input';
import { EventAdmin, type EventName } from '../events';
import { DEFAULT_SLIDE, EmClickType, type GuideStepData } from './guideStep';
import { LocalStore } from '../store';

/** Stored step number, read when the guide keeps its step. */
export const GUIDE_STEP_KEY = 'ZelGuide/stepNum';
/** Stored complete flag. */
export const GUIDE_COMPLETE_KEY = 'ZelGuide/complete';

const stepValue = () => LocalStore.number(GUIDE_STEP_KEY, null, 1);
const completeValue = () => LocalStore.boolean(GUIDE_COMPLETE_KEY, null, false);
// Known as this game's keys from the start, for the developer panel's clear and the probe.
LocalStorage.registerKeys(GUIDE_STEP_KEY, GUIDE_COMPLETE_KEY);

type Test = (dx: number, dy: number, s: number) => boolean;

/** When a slide has gone far enough; dx and dy run from the press to the pointer now. */
const SLIDES: Record<string, Test> = {
  [EmClickType.slide]: (dx, dy, s) => Math.abs(dx) >= s || Math.abs(dy) >= s,
  [EmClickType.slideL]: (dx, _dy, s) => -dx >= s,
  [EmClickType.slideR]: (dx, _dy, s) => dx >= s,
  [EmClickType.slideLR]: (dx, _dy, s) => Math.abs(dx) >= s,
  [EmClickType.slideU]: (_dx, dy, s) => -dy >= s,
  [EmClickType.slideD]: (_dx, dy, s) => dy >= s,
  [EmClickType.slideUD]: (_dx, dy, s) => Math.abs(dy) >= s,
};

/**
 * Base of the game's guide view, built from the guide's scene file like its generated view class
 * (which sits in the screens layer above, so it cannot be the base here). Its layout gives
 * `background`, the full-screen overlay into which the holes are cut. Subclasses fill the hooks `zelOnAwake`, `zelEvent` (both on the first awake
 * on the stage, in this order) and `zelOnStepChange`.
 */
export class GuideBase extends View {
  static override sceneUrl = 'Views/Base/Guide.json';
  declare background: Image;

  /** The step records; the last one whose `index` is the step number is the step shown. */
  guideDataArr: GuideStepData[] = [];
  /** True: the step number is kept in storage across starts. */
  saveStep = false;
  /** The record on show; undefined before the first `nextStep`, null after one that found nothing. */
  stepData: GuideStepData | null | undefined = undefined;
  /** Stage position of the last press on a slide target. */
  clickX: number | null = null;
  clickY: number | null = null;
  private _step = 1;
  private _awoken = false;
  /** Whether the step on show narrowed the click filter. */
  private narrowed = false;
  /** Nodes the guide bound listeners on, released when the step is left. */
  private readonly bound = new Set<Sprite>();

  constructor(...args: ConstructorParameters<typeof View>) {
    super(...args);
    this.once(UIEvent.DISPLAY, this, this.awakeOnce);
    if (this.built) this.passPointer();
    else this.once(View.LOADED, this, this.passPointer);
  }

  /** The current step number: −1 once complete; the stored one when `saveStep` is on. */
  get guideIndex(): number {
    if (this.guideCompelet) return -1;
    return this.saveStep ? stepValue().value : this._step;
  }

  /** Leaves the current step: clears the view, runs its `onEnd`, and with `autoNext` shows the next. */
  set guideIndex(v: number) {
    this._step = v;
    if (this.saveStep) stepValue().value = v;
    const leaving = this.stepData;
    this.clearStep();
    if (leaving && typeof leaving.onEnd === 'function') leaving.onEnd.call(this);
    this.zelOnStepChange();
    if (leaving && leaving.autoNext) this.nextStep();
  }

  get guideCompelet(): boolean {
    return completeValue().value;
  }

  /** Stores the flag; true also closes the guide. */
  set guideCompelet(v: boolean) {
    completeValue().value = !!v;
    if (v) this.close();
  }

  /** Slide distance of the step on show (50 when it gives none). */
  get slideValue(): number {
    return this.stepData?.click?.slideValue || DEFAULT_SLIDE;
  }

  /** Shows the step whose number is `guideIndex`, or completes the guide when there is none. */
  nextStep(): void {
    if (this.destroyed) return;
    this.releaseTargets();
    const index = this.guideIndex;
    this.stepData = null;
    for (const rec of this.guideDataArr) if (rec && rec.index === index) this.stepData = rec;
    const step = this.stepData;
    if (!step) {
      console.log(`ZelGuide: 没有第 ${index} 步的引导数据 (no step record for step ${index}); the guide is complete`);
      this.guideCompelet = true;
      return;
    }
    this.visible = true;
    if (typeof step.onShow === 'function') step.onShow.call(this);
    const mask = step.mask;
    if (mask) this.callByName(`${mask.type}Mask`);
    const click = step.click;
    const targets = click?.targets ?? [];
    for (const node of targets) {
      Filter.setValue(click.filterType, targets);
      this.narrowed = true;
      this.callByName(`${click.type}Click`, node);
    }
  }

  /** Hides the view and its children, stops the guide's timers, forgets the press, lets every click through. */
  clearStep(): void {
    this.visible = false;
    for (const c of this.getChildrenRef()) c.visible = false;
    timer.clearAll(this);
    this.releaseTargets();
    this.clickX = null;
    this.clickY = null;
    Filter.setValue(EmfilterType.all);
    this.narrowed = false;
  }

  // ---- overlays ------------------------------------------------------------------------------

  noneMask(): void {
    if (this.background) this.background.visible = false;
  }

  roundMask(): void {
    this.cut(this.stepData?.mask?.roundArr, (bg, list) => maskRound(bg, list));
  }

  rectMask(): void {
    this.cut(this.stepData?.mask?.rectArr, (bg, list) => maskRect(bg, list));
  }

  roundRectMask(): void {
    this.cut(this.stepData?.mask?.roundRectArr, (bg, list) => maskRoundRect(bg, list));
  }

  // ---- gestures ------------------------------------------------------------------------------

  downClick(node: Sprite): void {
    this.bind(node, () => this.advance(node));
  }

  moveClick(node: Sprite): void {
    this.bind(node, null, () => this.advance(node));
  }

  /** Outside the click module: neither the filter nor a press effect applies. */
  upClick(node: Sprite): void {
    if (!node || node.destroyed) return;
    this.bound.add(node);
    node.once(UIEvent.MOUSE_UP, this, () => {
      this.guideIndex = this.guideIndex + 1;
    });
  }

  outClick(node: Sprite): void {
    this.bind(node, null, null, null, () => this.advance(node));
  }

  slideClick(node: Sprite): void {
    this.slideOn(node, EmClickType.slide);
  }

  slideLClick(node: Sprite): void {
    this.slideOn(node, EmClickType.slideL);
  }

  slideRClick(node: Sprite): void {
    this.slideOn(node, EmClickType.slideR);
  }

  slideLRClick(node: Sprite): void {
    this.slideOn(node, EmClickType.slideLR);
  }

  slideUClick(node: Sprite): void {
    this.slideOn(node, EmClickType.slideU);
  }

  slideDClick(node: Sprite): void {
    this.slideOn(node, EmClickType.slideD);
  }

  slideUDClick(node: Sprite): void {
    this.slideOn(node, EmClickType.slideUD);
  }

  /** Left to subclasses. */
  customClick(_node: Sprite): void {}

  /** Records where a slide started. */
  commonDown(e: PointerEvent2D): void {
    this.clickX = e.stageX;
    this.clickY = e.stageY;
  }

  // ---- hooks ---------------------------------------------------------------------------------

  zelOnAwake(): void {}
  zelEvent(): void {}
  zelOnStepChange(): void {}

  // ---- event bus, with the guide as caller ----------------------------------------------------

  evRegister(name: EventName, fn: Fn): void {
    EventAdmin.register(name, this, fn);
  }

  evRegisterOnce(name: EventName, fn: Fn): void {
    EventAdmin.registerOnce(name, this, fn);
  }

  evNotify(name: EventName, payload?: unknown): void {
    EventAdmin.notify(name, payload);
  }

  // ---- internals -----------------------------------------------------------------------------

  protected override onDestroyed(): void {
    this.releaseTargets();
    // Closed in the middle of a step (completed from outside): the rest of the game must not stay
    // locked to that step's targets.
    if (this.narrowed) Filter.setValue(EmfilterType.all);
    this.narrowed = false;
    EventAdmin.unregisterCaller(this);
    super.onDestroyed();
  }

  /**
   * The overlay only shows; it never takes the pointer, so presses reach the targets under it and
   * the click filter alone decides what reacts.
   */
  private passPointer(): void {
    this.mouseThrough = true;
    if (this.background) this.background.mouseEnabled = false;
  }

  private awakeOnce(): void {
    if (this._awoken || this.destroyed) return;
    this._awoken = true;
    this.zelOnAwake();
    if (!this.destroyed) this.zelEvent();
  }

  private callByName(method: string, ...args: unknown[]): void {
    const fn = (this as unknown as Record<string, unknown>)[method];
    if (typeof fn === 'function') fn.apply(this, args);
  }

  private cut<T>(list: T[] | undefined, draw: (bg: Sprite, list: T[]) => void): void {
    const bg = this.background;
    if (!bg) return;
    bg.visible = true;
    if (list && list.length > 0) draw(bg, list);
    else console.log(`ZelGuide: 第 ${this.guideIndex} 步的遮罩列表为空 (step ${this.guideIndex} has no holes); the overlay stays whole`);
  }

  private bind(node: Sprite, down?: ((e: PointerEvent2D) => void) | null, move?: ((e: PointerEvent2D) => void) | null,
    up?: null, out?: ((e: PointerEvent2D) => void) | null): void {
    if (!node || node.destroyed) return;
    this.bound.add(node);
    Click.on(this.stepData?.click?.effectType, node, this, down, move, up, out, [{}, {}, {}, {}]);
  }

  private slideOn(node: Sprite, kind: EmClickType): void {
    const test = SLIDES[kind];
    this.bind(node, (e) => this.commonDown(e), (e) => {
      if (this.clickX === null || this.clickY === null) return;
      if (test(e.stageX - this.clickX, e.stageY - this.clickY, this.slideValue)) this.advance(node);
    });
  }

  /** The gesture came: the guide lets go of the target and moves on one step. */
  private advance(node: Sprite): void {
    this.release(node);
    this.guideIndex = this.guideIndex + 1;
  }

  /**
   * Drops what the guide bound on a node (its click records, press effects and release listener),
   * and only that: the game's own bindings on the same node stay.
   */
  private release(node: Sprite): void {
    const arr = Click.callBackArr;
    for (let i = arr.length - 1; i >= 0; i--) if (arr[i].target === node && arr[i].caller === this) arr.splice(i, 1);
    node.offAllCaller(this);
    this.bound.delete(node);
  }

  private releaseTargets(): void {
    for (const node of [...this.bound]) this.release(node);
  }
}
