/** One seedable uniform source of fractions in [0, 1) (mulberry32). */
export class Random {
  private state = 0;
  private seeded = false;

  constructor(seed?: number) {
    if (seed !== undefined) this.seed(seed);
  }

  seed(seed: number): void {
    this.state = seed >>> 0;
    this.seeded = true;
  }

  /** A fraction in [0, 1). */
  next(): number {
    if (!this.seeded) return Math.random();
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** The engine's shared source; seed it in tests. */
export const random = new Random();
