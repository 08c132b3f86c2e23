import { EngineErrors } from './errors';
import type { Fn } from './handler';

const EPS = 1e-6;
const NO_CALLER = {};

class Task {
  alive = true;
  constructor(
    public caller: unknown,
    public method: Fn,
    public args: unknown[] | null,
    public delay: number,
    public repeat: boolean,
    public inFrames: boolean,
    public due: number,
  ) {}
}

/**
 * Frame and millisecond timers, each under an owner (the caller).
 * Re-registering the same caller and function replaces the earlier task. A loop whose period is
 * shorter than a frame runs at most once per frame, and missed periods are skipped, not queued.
 */
export class Timer {
  /** Multiplies the time this timer sees; 0 stops every task (and every tween on the main timer). */
  scale = 1;
  /** Scaled milliseconds elapsed on this timer. */
  currTimer = 0;
  /** Scaled logical frames elapsed on this timer. */
  currFrame = 0;
  /** Scaled milliseconds of the last advanced frame. */
  delta = 0;
  paused = false;

  private tasks: Task[] = [];
  private byCaller = new Map<unknown, Task[]>();
  private dead = 0;

  /** Runs `method` every `delay` ms. */
  loop(delay: number, caller: unknown, method: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(delay, true, false, caller, method, args, coverBefore);
  }

  /** Runs `method` once, `delay` ms from now. */
  once(delay: number, caller: unknown, method: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(delay, false, false, caller, method, args, coverBefore);
  }

  /** Runs `method` every `frames` logical frames. */
  frameLoop(frames: number, caller: unknown, method: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(frames, true, true, caller, method, args, coverBefore);
  }

  /** Runs `method` once, `frames` logical frames from now. */
  frameOnce(frames: number, caller: unknown, method: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(frames, false, true, caller, method, args, coverBefore);
  }

  /** Runs `method` at the next frame, once; the same caller and function is queued only once. */
  callLater(caller: unknown, method: Fn, args: unknown[] | null = null): void {
    this.add(0, false, true, caller, method, args, true);
  }

  /** Removes the task of this caller and function. */
  clear(caller: unknown, method: Fn | null | undefined): void {
    if (!method) return;
    const list = this.byCaller.get(caller ?? NO_CALLER);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].method === method) this.kill(list, i);
    }
    if (list.length === 0) this.byCaller.delete(caller ?? NO_CALLER);
  }

  /** Removes every task of this caller, and only those. */
  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    const list = this.byCaller.get(caller);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) this.kill(list, i);
    this.byCaller.delete(caller);
  }

  /** Runs the task now (once) and removes it. */
  runTimer(caller: unknown, method: Fn): void {
    const list = this.byCaller.get(caller ?? NO_CALLER);
    const task = list?.find((t) => t.method === method && t.alive);
    if (!task) return;
    this.clear(caller, method);
    this.invoke(task);
  }

  /** Whether this caller has a live task with this function. */
  has(caller: unknown, method: Fn): boolean {
    const list = this.byCaller.get(caller ?? NO_CALLER);
    return !!list && list.some((t) => t.method === method && t.alive);
  }

  /** Live tasks (for statistics and the bench). */
  get count(): number {
    return this.tasks.length - this.dead;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Drops every task and sets the time back to zero (test isolation). */
  reset(): void {
    for (const t of this.tasks) t.alive = false;
    this.tasks = [];
    this.byCaller.clear();
    this.dead = 0;
    this.currTimer = 0;
    this.currFrame = 0;
    this.delta = 0;
    this.scale = 1;
    this.paused = false;
  }

  /** Advances one logical frame of `frameMs`; called by the frame loop. */
  advance(frameMs: number): void {
    if (this.paused || this.scale <= 0) {
      this.delta = 0;
      return;
    }
    this.delta = frameMs * this.scale;
    this.currTimer += this.delta;
    this.currFrame += this.scale;
    const tasks = this.tasks;
    const n = tasks.length; // tasks added while running wait for the next frame
    for (let i = 0; i < n; i++) {
      const t = tasks[i];
      if (!t.alive) continue;
      const now = t.inFrames ? this.currFrame : this.currTimer;
      if (now + EPS < t.due) continue;
      if (t.repeat) {
        let next = t.due + t.delay;
        if (next <= now + EPS) next = now + t.delay;
        t.due = next;
      } else {
        this.removeTask(t); // only this one: a twin registered with coverBefore off keeps its own time
      }
      this.invoke(t);
    }
    if (this.dead > 32 && this.dead * 2 > this.tasks.length) this.compact();
  }

  private add(delay: number, repeat: boolean, inFrames: boolean, caller: unknown, method: Fn,
    args: unknown[] | null, coverBefore: boolean): void {
    if (typeof method !== 'function') return;
    const key = caller ?? NO_CALLER;
    if (coverBefore) this.clear(caller, method);
    const d = Math.max(0, Number(delay) || 0);
    // A zero-length loop would spin; it runs once per frame like any loop shorter than a frame.
    const period = repeat ? Math.max(d, inFrames ? 1 : EPS) : d;
    const base = inFrames ? this.currFrame : this.currTimer;
    const task = new Task(key, method, args, period, repeat, inFrames, base + (inFrames && !repeat ? Math.max(d, 1) : period));
    this.tasks.push(task);
    let list = this.byCaller.get(key);
    if (!list) this.byCaller.set(key, (list = []));
    list.push(task);
  }

  private removeTask(t: Task): void {
    const list = this.byCaller.get(t.caller);
    if (!list) return;
    const i = list.indexOf(t);
    if (i >= 0) this.kill(list, i);
    if (list.length === 0) this.byCaller.delete(t.caller);
  }

  private kill(list: Task[], i: number): void {
    const t = list[i];
    list.splice(i, 1);
    if (t.alive) {
      t.alive = false;
      this.dead++;
    }
  }

  private compact(): void {
    this.tasks = this.tasks.filter((t) => t.alive);
    this.dead = 0;
  }

  private invoke(t: Task): void {
    const caller = t.caller === NO_CALLER ? undefined : t.caller;
    try {
      if (t.args) t.method.apply(caller, t.args);
      else t.method.call(caller);
    } catch (e) {
      EngineErrors.report(e, 'timer callback');
    }
  }
}
