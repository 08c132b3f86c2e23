// PixiJS keeps every text measurement in one cache (up to a thousand entries) keyed by the text and
// its style's id, and each entry holds the style: labels of closed screens would stay alive through
// it until a thousand newer measurements push them out. A destroyed label's entries are dropped here,
// in one sweep after the current task, so closing a screen with many labels walks the cache once.
import { CanvasTextMetrics, type TextStyle } from 'pixi.js';

interface MeasureCache {
  keys(): string[];
  delete(key: string): unknown;
}

// Keys read `${text}-${style id}-${style tick}-wordWrap-${wrap}`; the text itself may hold dashes.
const KEY_TAIL = /-(\d+)-\d+-wordWrap-(?:true|false)$/;

const dead = new Set<number>();
let sweepQueued = false;

function cache(): MeasureCache | null {
  const c = (CanvasTextMetrics as unknown as { _measurementCache?: Partial<MeasureCache> })._measurementCache;
  return c && typeof c.keys === 'function' && typeof c.delete === 'function' ? (c as MeasureCache) : null;
}

function sweep(): void {
  sweepQueued = false;
  const c = cache();
  if (c && dead.size) {
    for (const key of c.keys()) {
      const m = KEY_TAIL.exec(key);
      if (m && dead.has(Number(m[1]))) c.delete(key);
    }
  }
  dead.clear();
}

export const TextMeasures = {
  /** Drops the cached measurements of a style that will not be drawn again. */
  forget(style: TextStyle): void {
    dead.add(style.uid);
    if (sweepQueued) return;
    sweepQueued = true;
    queueMicrotask(sweep);
  },

  /** How many measurements the cache holds (tests and the probe read it). */
  size(): number {
    return cache()?.keys().length ?? 0;
  },

  /** Runs a pending sweep now. */
  flush(): void {
    if (sweepQueued) sweep();
  },
};
