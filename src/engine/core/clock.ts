/** The one source of time for the engine. Nothing else reads the system clock. */
export interface Clock {
  /** Milliseconds since an arbitrary origin, never decreasing. */
  now(): number;
}

/** Follows real time (performance.now in the browser, process time in Node). */
export class RealClock implements Clock {
  now(): number {
    return globalThis.performance ? globalThis.performance.now() : Number(process.hrtime.bigint() / 1000n) / 1000;
  }
}

/** A clock that only moves when told to; tests and the manual probe mode step it by hand. */
export class ManualClock implements Clock {
  private t = 0;
  constructor(start = 0) {
    this.t = start;
  }
  now(): number {
    return this.t;
  }
  step(ms: number): void {
    if (ms > 0) this.t += ms;
  }
  set(ms: number): void {
    if (ms > this.t) this.t = ms;
  }
}

/** Wall-clock dates (the calendar), injectable so tests can fix the day. */
export interface DateSource {
  nowMs(): number;
}

class SystemDate implements DateSource {
  nowMs(): number {
    return Date.now();
  }
}

let dateSource: DateSource = new SystemDate();

export const WallClock = {
  /** Milliseconds since the epoch, as Date.now() would give. */
  now(): number {
    return dateSource.nowMs();
  },
  /** A Date for now. */
  date(): Date {
    return new Date(dateSource.nowMs());
  },
  set(source: DateSource | null): void {
    dateSource = source ?? new SystemDate();
  },
};
