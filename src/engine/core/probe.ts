import { Env } from './config';
import { pageGlobals } from './pageGlobals';

type ProbeFn = (...args: any[]) => unknown;

const entries = new Map<string, ProbeFn>();
let published = false;

/**
 * The test probe: with "probe" in the page's query the engine publishes a read-only
 * `window.tarvelloProbe` for browser tests and benchmarks. Each engine part and later layer adds
 * its own entries; without the query nothing is published.
 */
export const Probe = {
  /** Whether the page asked for the probe, and in which mode ("manual" stops real time). */
  mode(): '' | 'on' | 'manual' {
    const q = Env.query();
    if (!q.has('probe')) return '';
    return q.get('probe') === 'manual' ? 'manual' : 'on';
  },
  get enabled(): boolean {
    return this.mode() !== '';
  },
  add(name: string, fn: ProbeFn): void {
    entries.set(name, fn);
    if (published) publishOne(name);
  },
  /** Publishes the probe when the query asks for it; returns whether it did. */
  publish(): boolean {
    if (!this.enabled) return false;
    const w = pageGlobals();
    if (!w.tarvelloProbe) {
      Object.defineProperty(w, 'tarvelloProbe', { value: Object.create(null), writable: false, configurable: false, enumerable: false });
    }
    published = true;
    for (const name of entries.keys()) publishOne(name);
    return true;
  },
  /** Calls an entry directly (Node tests). */
  call(name: string, ...args: unknown[]): unknown {
    const f = entries.get(name);
    return f ? f(...args) : undefined;
  },
  names(): string[] {
    return [...entries.keys()];
  },
};

function publishOne(name: string): void {
  const target = pageGlobals().tarvelloProbe;
  if (!target || Object.prototype.hasOwnProperty.call(target, name)) return;
  Object.defineProperty(target, name, {
    value: (...args: unknown[]) => entries.get(name)?.(...args),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}
