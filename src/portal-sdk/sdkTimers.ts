// The one source of time in the SDK: every tick, cool-down, safety timer, wait, countdown and
// time-out asks it. The page's own timers by default; unit tests install a stepped source.
export type TimerHandle = number;

export interface TimerSource {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(h: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(h: TimerHandle | null | undefined): void;
}

const pageTimers: TimerSource = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h) => { if (h != null) globalThis.clearTimeout(h as any); },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (h) => { if (h != null) globalThis.clearInterval(h as any); },
};

let source: TimerSource = pageTimers;

export const SdkTimers = {
  get source(): TimerSource { return source; },
  /** Replaces the source (null puts the page's timers back). */
  use(s: TimerSource | null): void { source = s ?? pageTimers; },
  setTimeout(fn: () => void, ms: number): TimerHandle { return source.setTimeout(fn, ms); },
  clearTimeout(h: TimerHandle | null | undefined): void { source.clearTimeout(h); },
  setInterval(fn: () => void, ms: number): TimerHandle { return source.setInterval(fn, ms); },
  clearInterval(h: TimerHandle | null | undefined): void { source.clearInterval(h); },
  /** A promise that resolves after `ms` on the source. */
  wait(ms: number): Promise<void> { return new Promise((r) => { source.setTimeout(r, ms); }); },
};

/** A timer source stepped by hand: `step(ms)` runs everything due, in time order. */
export class SteppedTimers implements TimerSource {
  now = 0;
  private next = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void; every: number }>();

  setTimeout(fn: () => void, ms: number): number {
    const id = this.next++;
    this.timers.set(id, { at: this.now + Math.max(0, ms), fn, every: 0 });
    return id;
  }

  clearTimeout(h: number | null | undefined): void {
    if (h != null) this.timers.delete(h);
  }

  setInterval(fn: () => void, ms: number): number {
    const id = this.next++;
    const every = Math.max(1, ms);
    this.timers.set(id, { at: this.now + every, fn, every });
    return id;
  }

  clearInterval(h: number | null | undefined): void {
    this.clearTimeout(h);
  }

  /** How many timers are registered. */
  get pending(): number {
    return this.timers.size;
  }

  step(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let dueId = -1;
      let dueAt = Infinity;
      for (const [id, t] of this.timers) if (t.at <= end && t.at < dueAt) { dueAt = t.at; dueId = id; }
      if (dueId < 0) break;
      const t = this.timers.get(dueId)!;
      this.now = t.at;
      if (t.every > 0) t.at += t.every;
      else this.timers.delete(dueId);
      t.fn();
    }
    this.now = end;
  }
}
