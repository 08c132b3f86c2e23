// A tiny synthesiser: oscillators, envelopes and noise rendered into mono float buffers.
import { Rng } from '../data/rng';

export const RATE = 22050;

export type Wave = 'sine' | 'square' | 'triangle' | 'saw';

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/** Frequency of a note given in semitones from A4 (440 Hz). */
export function hz(semisFromA4: number): number {
  return 440 * 2 ** (semisFromA4 / 12);
}

/** Note names to semitones from A4, e.g. "C5", "F#4". */
export function note(name: string): number {
  const m = /^([A-G])(#|b)?(\d)$/.exec(name);
  if (!m) throw new Error('bad note ' + name);
  const base: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  return base[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) - 4) * 12;
}

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine': return Math.sin(2 * Math.PI * p);
    case 'square': return p < 0.5 ? 0.8 : -0.8;
    case 'triangle': return 4 * Math.abs(p - 0.5) - 1;
    case 'saw': return 2 * p - 1;
  }
}

export interface ToneOpts {
  wave?: Wave;
  /** Start and end frequency (Hz); the pitch glides exponentially between them. */
  from: number;
  to?: number;
  start?: number;
  dur: number;
  gain?: number;
  attack?: number;
  /** Exponential decay rate (per second); 0 keeps the level until the release. */
  decay?: number;
  release?: number;
  vibrato?: number;
}

/** Adds one tone into the buffer. */
export function tone(out: Float32Array, o: ToneOpts): void {
  const wave = o.wave ?? 'sine';
  const start = Math.floor((o.start ?? 0) * RATE);
  const n = Math.floor(o.dur * RATE);
  const gain = o.gain ?? 0.5;
  const attack = o.attack ?? 0.005;
  const release = o.release ?? 0.02;
  const decay = o.decay ?? 0;
  const to = o.to ?? o.from;
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / RATE;
    const f = o.from * (to / o.from) ** (i / n) * (1 + (o.vibrato ?? 0) * Math.sin(2 * Math.PI * 6 * t));
    phase += f / RATE;
    let env = t < attack ? t / attack : Math.exp(-decay * (t - attack));
    const left = o.dur - t;
    if (left < release) env *= left / release;
    if (start + i >= 0) out[start + i] += gain * env * osc(wave, phase);
  }
}

/** Adds a burst of noise, low-passed by a one-pole filter (0 < smooth < 1: higher is darker). */
export function noise(out: Float32Array, rng: Rng, o: { start?: number; dur: number; gain?: number; decay?: number; smooth?: number }): void {
  const start = Math.floor((o.start ?? 0) * RATE);
  const n = Math.floor(o.dur * RATE);
  const smooth = o.smooth ?? 0;
  let y = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / RATE;
    y = smooth * y + (1 - smooth) * (rng.next() * 2 - 1);
    const env = Math.exp(-(o.decay ?? 20) * t) * Math.min(1, (n - i) / (0.01 * RATE));
    out[start + i] += (o.gain ?? 0.3) * env * y;
  }
}

/** Scales the buffer so its peak is `peak`, and fades the very end to silence. */
export function finish(buf: Float32Array, peak = 0.85): Float32Array {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 1;
  const fade = Math.min(buf.length, Math.floor(0.004 * RATE));
  for (let i = 0; i < buf.length; i++) {
    buf[i] *= k;
    const left = buf.length - i;
    if (left < fade) buf[i] *= left / fade;
  }
  return buf;
}

export function toPcm(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.max(-32767, Math.min(32767, Math.round(buf[i] * 32767)));
  return out;
}
