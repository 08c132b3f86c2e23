// Keyframe tracks shared by scene timelines and skeleton animations: one property of one target,
// sampled at whole frames. Numbers interpolate with the segment's ease; other values step.
import { Ease, resolveEase, type EaseFn } from '../../animation';

/** One keyframe as the files store it: frame, value, and the ease of the segment that starts here. */
export interface KeyData {
  f: number;
  v: number | string | boolean;
  /** A Penner ease name ("linear" when absent); "step" holds the value until the next key. */
  ease?: string;
}

const STEP: EaseFn = () => 0;

/** A parsed track: frames ascending, values and eases side by side (no allocation when sampled). */
export class KeyTrack {
  readonly frames: number[];
  readonly values: Array<number | string | boolean>;
  readonly eases: EaseFn[];
  readonly numeric: boolean;

  constructor(readonly prop: string, keys: KeyData[]) {
    const sorted = keys.slice().sort((a, b) => a.f - b.f);
    this.frames = sorted.map((k) => k.f);
    this.values = sorted.map((k) => k.v);
    this.numeric = this.values.every((v) => typeof v === 'number');
    this.eases = sorted.map((k) => (k.ease === 'step' ? STEP : resolveEase(k.ease ?? 'linear')));
  }

  get lastFrame(): number {
    return this.frames.length ? this.frames[this.frames.length - 1] : 0;
  }

  /** The value at a frame: before the first key the first value, after the last the last one. */
  sample(frame: number): number | string | boolean {
    const fr = this.frames;
    const n = fr.length;
    if (frame <= fr[0]) return this.values[0];
    if (frame >= fr[n - 1]) return this.values[n - 1];
    let i = 0;
    // Tracks hold a handful of keys; a linear scan beats a binary search at that size.
    while (i + 1 < n && fr[i + 1] <= frame) i++;
    const a = this.values[i];
    if (!this.numeric) return a;
    const b = this.values[i + 1] as number;
    const t = (frame - fr[i]) / (fr[i + 1] - fr[i]);
    return (a as number) + (b - (a as number)) * this.eases[i](t);
  }
}

/** Checks one list of keys from a file; returns the problem, or null when it is sound. */
export function checkKeys(keys: unknown): string | null {
  if (!Array.isArray(keys) || keys.length === 0) return 'needs a non-empty "keys" list';
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (!k || typeof k !== 'object') return `key ${i} is not an object`;
    if (!Number.isInteger(k.f) || k.f < 0) return `key ${i} needs a whole frame "f" ≥ 0`;
    const t = typeof k.v;
    if (t !== 'number' && t !== 'string' && t !== 'boolean') return `key ${i} needs a number, text or boolean "v"`;
    if (t === 'number' && !Number.isFinite(k.v)) return `key ${i} has a value that is not finite`;
    if (k.ease !== undefined && !(typeof k.ease === 'string' && (k.ease === 'step' || k.ease === 'linear' || k.ease in Ease))) {
      return `key ${i} has an unknown ease "${String(k.ease)}"`;
    }
  }
  return null;
}
