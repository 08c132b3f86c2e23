import { EngineErrors, frameLoop, Handler, timer, type Fn } from '../core';
import { type EaseFn, type EaseName, resolveEase } from './ease';

type Callback = Handler | Fn | null | undefined;

interface Leaf {
  obj: any;
  key: string;
  from: number;
  to: number;
}

function run(cb: Callback, args?: unknown[]): void {
  if (!cb) return;
  try {
    if (cb instanceof Handler) cb.runWith(args ?? null);
    else if (args) cb(...args);
    else cb(); // update handlers run every frame: no empty array per call
  } catch (e) {
    EngineErrors.report(e, 'tween callback');
  }
}

function collect(obj: any, props: any, out: Leaf[]): void {
  for (const key of Object.keys(props)) {
    if (key === 'update') continue;
    const end = props[key];
    if (end !== null && typeof end === 'object') {
      const child = obj?.[key];
      if (child !== null && typeof child === 'object') collect(child, end, out);
      continue;
    }
    const to = Number(end);
    if (!Number.isFinite(to) || obj == null) continue;
    const from = Number(obj[key]);
    out.push({ obj, key, from: Number.isFinite(from) ? from : 0, to });
  }
}

/**
 * One tween: numeric fields of a target (nested ones too, such as a node's `scale.x`) moving to
 * end values over a duration with an ease, after a delay. Driven by the main timer's scaled time,
 * so a time scale of 0 freezes it where it is.
 */
export class Tween {
  target: any = null;
  private props: any = null;
  private leaves: Leaf[] = [];
  private duration = 0;
  private delay = 0;
  private elapsed = 0;
  private ease: EaseFn = resolveEase(null);
  private complete: Callback = null;
  private update: Callback = null;
  private started = false;
  private reverse = false;
  active = false;

  /** Moves `props` of `target` to the given values. `coverBefore` first stops the target's other tweens. */
  static to(target: any, props: Record<string, any>, duration: number, ease?: EaseFn | EaseName | string | null,
    complete?: Callback, delay = 0, coverBefore = false): Tween {
    return new Tween().start(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /** Moves `props` of `target` from the given values to the current ones. */
  static from(target: any, props: Record<string, any>, duration: number, ease?: EaseFn | EaseName | string | null,
    complete?: Callback, delay = 0, coverBefore = false): Tween {
    return new Tween().start(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  /** Stops one tween where it stands; its completion does not run. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every tween of a target. */
  static clearAll(target: any): void {
    if (target == null) return;
    const list = byTarget.get(target);
    if (!list) return;
    for (const t of [...list]) t.clear();
  }

  /** Alias kept for callers that name the handle. */
  static clearTween(target: any): void {
    Tween.clearAll(target);
  }

  /** Live tweens (for statistics and the bench). */
  static get count(): number {
    return active.length;
  }

  /** Stops every tween (test isolation). */
  static reset(): void {
    for (const t of [...active]) t.clear();
    active.length = 0;
    byTarget.clear();
  }

  start(target: any, props: Record<string, any>, duration: number, ease: EaseFn | EaseName | string | null | undefined,
    complete: Callback, delay: number, coverBefore: boolean, reverse: boolean): this {
    if (coverBefore) Tween.clearAll(target);
    this.target = target;
    this.props = props;
    this.duration = Math.max(0, Number(duration) || 0);
    this.delay = Math.max(0, Number(delay) || 0);
    this.ease = resolveEase(ease);
    this.complete = complete ?? null;
    this.update = props?.update ?? null;
    this.elapsed = 0;
    this.started = false;
    this.reverse = reverse;
    this.active = true;
    active.push(this);
    let list = byTarget.get(target);
    if (!list) byTarget.set(target, (list = []));
    list.push(this);
    if (this.delay === 0) this.begin();
    return this;
  }

  /** Stops this tween where it stands; its completion does not run. */
  clear(): void {
    if (!this.active) return;
    this.active = false;
    removeFrom(active, this);
    const list = byTarget.get(this.target);
    if (list) {
      removeFrom(list, this);
      if (list.length === 0) byTarget.delete(this.target);
    }
    this.leaves = [];
    this.complete = null;
    this.update = null;
  }

  /** Jumps to the end values and completes. */
  finishNow(): void {
    if (!this.active) return;
    if (!this.started) this.begin();
    this.apply(1);
    this.finish();
  }

  private begin(): void {
    this.started = true;
    this.leaves.length = 0;
    if (this.target == null) return;
    collect(this.target, this.props, this.leaves);
    if (this.reverse) {
      for (const l of this.leaves) {
        const end = l.from;
        l.from = l.to;
        l.to = end;
        l.obj[l.key] = l.from;
      }
    }
  }

  /** Advances by `ms` of scaled time. */
  step(ms: number): void {
    if (!this.active) return;
    if (this.target?.destroyed) {
      this.clear();
      return;
    }
    this.elapsed += ms;
    if (!this.started) {
      if (this.elapsed + 1e-9 < this.delay) return;
      this.begin();
    }
    // Frame steps of 1000/60 ms add up with rounding error: a duration reached within a microsecond is reached.
    const played = this.elapsed - this.delay;
    const t = this.duration <= 0 || played + 1e-6 >= this.duration ? 1 : played / this.duration;
    this.apply(t);
    if (this.update) run(this.update);
    if (t >= 1) this.finish();
  }

  private apply(t: number): void {
    const k = t >= 1 ? 1 : this.ease(t);
    const leaves = this.leaves;
    for (let i = 0; i < leaves.length; i++) {
      const l = leaves[i];
      l.obj[l.key] = t >= 1 ? l.to : l.from + (l.to - l.from) * k;
    }
  }

  private finish(): void {
    const cb = this.complete;
    this.clear();
    run(cb);
  }
}

const active: Tween[] = [];
const byTarget = new Map<any, Tween[]>();

function removeFrom(list: Tween[], t: Tween): void {
  const i = list.indexOf(t);
  if (i >= 0) list.splice(i, 1);
}

const scratch: Tween[] = [];

function tick(): void {
  const ms = timer.delta;
  if (ms <= 0 || active.length === 0) return;
  // Tweens started by a completion wait for the next frame; stopped ones are skipped.
  scratch.length = 0;
  for (let i = 0; i < active.length; i++) scratch.push(active[i]);
  for (let i = 0; i < scratch.length; i++) {
    const t = scratch[i];
    if (t.active) t.step(ms);
  }
  scratch.length = 0;
}

frameLoop.addPhase(tick);
