// The page scripts' one source of time: the wrapper's clock, the toast, the audio resume interval,
// the loading progress, the preload check and the host wait all read it. It calls the window's own
// functions at each use (so a browser test's installed clock takes effect), and unit tests swap in
// a stepped source.

export type TimerId = number;

export interface PageTimeSource {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

const windowTime: PageTimeSource = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  clearTimeout: (id) => globalThis.clearTimeout(id as never),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => globalThis.clearInterval(id as never),
};

let source: PageTimeSource = windowTime;

export const pageTime: PageTimeSource & { use(s: PageTimeSource | null): void } = {
  now: () => source.now(),
  setTimeout: (fn, ms) => source.setTimeout(fn, ms),
  clearTimeout: (id) => source.clearTimeout(id),
  setInterval: (fn, ms) => source.setInterval(fn, ms),
  clearInterval: (id) => source.clearInterval(id),
  /** Replaces the source (tests); null goes back to the window's. */
  use(s) {
    source = s ?? windowTime;
  },
};

/** A source that moves only when stepped: timers fire in time order, each at its own due time. */
export class SteppedTime implements PageTimeSource {
  private t: number;
  private nextId = 1;
  private timers = new Map<number, { due: number; fn: () => void; every: number }>();

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { due: this.t + Math.max(0, ms), fn, every: 0 });
    return id;
  }

  clearTimeout(id: TimerId): void {
    this.timers.delete(id);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = this.nextId++;
    const every = Math.max(1, ms);
    this.timers.set(id, { due: this.t + every, fn, every });
    return id;
  }

  clearInterval(id: TimerId): void {
    this.timers.delete(id);
  }

  /** Number of timers waiting. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, running every timer that falls due on the way, in order. */
  step(ms: number): void {
    const end = this.t + Math.max(0, ms);
    for (;;) {
      let nextId = -1;
      let next: { due: number; fn: () => void; every: number } | null = null;
      for (const [id, tm] of this.timers) {
        if (tm.due <= end && (!next || tm.due < next.due)) {
          next = tm;
          nextId = id;
        }
      }
      if (!next) break;
      this.t = Math.max(this.t, next.due);
      if (next.every > 0) next.due += next.every;
      else this.timers.delete(nextId);
      next.fn();
    }
    this.t = end;
  }
}
