// The short effects: each under a second, bright and easy to tell apart.
import { Rng } from '../data/rng';
import { buffer, finish, hz, note, noise, tone } from './synth';

type Maker = () => Float32Array;

const arpeggio = (notes: string[], step: number, len: number, gain = 0.4, wave: 'sine' | 'triangle' | 'square' = 'triangle'): Float32Array => {
  const out = buffer(step * (notes.length - 1) + len + 0.02);
  notes.forEach((n, i) => {
    tone(out, { wave, from: hz(note(n)), start: i * step, dur: len, gain, decay: 6, release: 0.04 });
    tone(out, { wave: 'sine', from: hz(note(n)) * 2, start: i * step, dur: len * 0.6, gain: gain * 0.25, decay: 10 });
  });
  return out;
};

export const EFFECTS: Record<string, Maker> = {
  // Button click: a short wooden tick.
  audio_chick: () => {
    const out = buffer(0.06);
    tone(out, { from: 1800, to: 900, dur: 0.05, gain: 0.6, attack: 0.001, decay: 70 });
    noise(out, new Rng(2), { dur: 0.015, gain: 0.15, decay: 200 });
    return out;
  },
  // Item selected: two quick notes up.
  audio_choose: () => arpeggio(['E6', 'B6'], 0.06, 0.09, 0.4, 'sine'),
  // Wheel turning: ratchet ticks, slowing down.
  audio_zhuanpan01: () => {
    const out = buffer(0.9);
    const rng = new Rng(4);
    let t = 0;
    for (let i = 0; t < 0.85; i++) {
      tone(out, { wave: 'square', from: 2400, to: 1500, start: t, dur: 0.018, gain: 0.25, attack: 0.001, decay: 150 });
      noise(out, rng, { start: t, dur: 0.01, gain: 0.1, decay: 300 });
      t += 0.045 + i * 0.004;
    }
    return out;
  },
  // Wheel stopping: a bell.
  audio_zhuanpan02: () => {
    const out = buffer(0.7);
    for (const [k, g] of [[1, 0.5], [2.76, 0.18], [5.4, 0.08]] as const) tone(out, { from: hz(note('A5')) * k, dur: 0.68, gain: g, attack: 0.002, decay: 6 });
    return out;
  },
  // Diamonds gained: a high sparkle.
  audio_zuanshi: () => arpeggio(['C6', 'E6', 'G6', 'C7'], 0.05, 0.16, 0.32, 'sine'),
  // New skin: a short fanfare.
  audio_pifu: () => {
    const out = arpeggio(['G4', 'C5', 'E5', 'G5'], 0.09, 0.2, 0.3, 'square');
    const tail = buffer(0.75);
    tail.set(out.subarray(0, Math.min(out.length, tail.length)));
    for (const n of ['C5', 'E5', 'G5', 'C6']) tone(tail, { wave: 'triangle', from: hz(note(n)), start: 0.36, dur: 0.38, gain: 0.18, decay: 4, release: 0.1 });
    return tail;
  },
  // Skill level up: a rising sweep and a chime.
  audio_levelup: () => {
    const out = buffer(0.6);
    tone(out, { wave: 'triangle', from: 330, to: 1320, dur: 0.3, gain: 0.35, decay: 1 });
    tone(out, { from: hz(note('C6')), start: 0.28, dur: 0.3, gain: 0.35, decay: 8 });
    tone(out, { from: hz(note('G6')), start: 0.33, dur: 0.26, gain: 0.25, decay: 9 });
    return out;
  },
  // Chest opened: a creak, a whoosh, then sparkles.
  audio_kaixiang: () => {
    const out = buffer(0.75);
    tone(out, { wave: 'saw', from: 140, to: 220, dur: 0.18, gain: 0.18, decay: 4, vibrato: 0.05 });
    noise(out, new Rng(9), { start: 0.12, dur: 0.25, gain: 0.25, decay: 10, smooth: 0.6 });
    ['E6', 'G6', 'C7', 'E7'].forEach((n, i) => tone(out, { from: hz(note(n)), start: 0.3 + i * 0.07, dur: 0.2, gain: 0.2, decay: 12 }));
    return out;
  },
  // Cob or key: a bright two-tone bling.
  audio_daoju: () => arpeggio(['A5', 'E6'], 0.07, 0.18, 0.38, 'square'),
  // Kernel pops in fire: a deeper burst.
  audio_zha: () => {
    const out = buffer(0.22);
    tone(out, { from: 260, to: 70, dur: 0.16, gain: 0.55, attack: 0.001, decay: 20 });
    noise(out, new Rng(11), { dur: 0.2, gain: 0.45, decay: 28, smooth: 0.45 });
    return out;
  },
  // Kernel picked up: a soft pop.
  audio_yumili: () => {
    const out = buffer(0.09);
    tone(out, { from: 950, to: 420, dur: 0.08, gain: 0.55, attack: 0.002, decay: 35 });
    return out;
  },
  // Obstacle hit: a clunk.
  audio_pengzhuang: () => {
    const out = buffer(0.3);
    tone(out, { wave: 'square', from: 140, to: 80, dur: 0.22, gain: 0.35, attack: 0.001, decay: 18 });
    tone(out, { from: 90, to: 50, dur: 0.28, gain: 0.5, decay: 12 });
    noise(out, new Rng(13), { dur: 0.08, gain: 0.35, decay: 50, smooth: 0.3 });
    return out;
  },
  // Death: a descending wobble.
  audio_siwang: () => {
    const out = buffer(0.85);
    tone(out, { wave: 'square', from: 520, to: 110, dur: 0.8, gain: 0.22, decay: 1.5, vibrato: 0.06, release: 0.1 });
    tone(out, { wave: 'triangle', from: 260, to: 55, dur: 0.8, gain: 0.3, decay: 1.5, release: 0.1 });
    return out;
  },
  // Victory: a cheerful jingle.
  audio_win: () => {
    const out = buffer(0.95);
    ['C5', 'E5', 'G5'].forEach((n, i) => tone(out, { wave: 'square', from: hz(note(n)), start: i * 0.1, dur: 0.12, gain: 0.4, decay: 5 }));
    for (const n of ['C5', 'E5', 'G5', 'C6']) tone(out, { wave: 'triangle', from: hz(note(n)), start: 0.32, dur: 0.6, gain: 0.2, decay: 3, release: 0.15, vibrato: 0.005 });
    tone(out, { wave: 'square', from: hz(note('C6')), start: 0.32, dur: 0.55, gain: 0.16, decay: 3, release: 0.15 });
    return out;
  },
  // Defeat: a falling tone.
  audio_lose: () => {
    const out = buffer(0.95);
    ['G4', 'F#4', 'F4'].forEach((n, i) => tone(out, { wave: 'triangle', from: hz(note(n)), start: i * 0.22, dur: 0.2, gain: 0.35, decay: 3 }));
    tone(out, { wave: 'triangle', from: hz(note('E4')), to: hz(note('C4')), start: 0.66, dur: 0.28, gain: 0.35, decay: 2, vibrato: 0.02, release: 0.1 });
    return out;
  },
};

export function effect(name: string): Float32Array {
  return finish(EFFECTS[name]());
}
