// The background tune: a light, looping major-key melody over I–V–vi–IV, 120 beats a minute, 24 s.
import { Rng } from '../data/rng';
import { buffer, finish, hz, note, noise, tone } from './synth';

const BEAT = 0.5;
const BARS = 12;
const CHORDS: string[][] = [['C3', 'E4', 'G4', 'C5'], ['G2', 'D4', 'G4', 'B4'], ['A2', 'E4', 'A4', 'C5'], ['F2', 'F4', 'A4', 'C5']];

type Phrase = [string, number][];
const A: Phrase = [
  ['E5', 0.5], ['G5', 0.5], ['C6', 1], ['G5', 0.5], ['E5', 0.5], ['G5', 1],
  ['D5', 0.5], ['G5', 0.5], ['B5', 1], ['A5', 0.5], ['G5', 0.5], ['D5', 1],
  ['C5', 0.5], ['E5', 0.5], ['A5', 1], ['G5', 0.5], ['E5', 0.5], ['C5', 1],
  ['F5', 0.5], ['A5', 0.5], ['C6', 0.5], ['A5', 0.5], ['G5', 2],
];
const B: Phrase = [
  ['G5', 1], ['E5', 0.5], ['G5', 0.5], ['C6', 0.5], ['D6', 0.5], ['E6', 1],
  ['D6', 1], ['B5', 0.5], ['G5', 0.5], ['D5', 1], ['G5', 1],
  ['E5', 0.5], ['A5', 0.5], ['C6', 0.5], ['E6', 0.5], ['D6', 1], ['C6', 1],
  ['A5', 0.5], ['G5', 0.5], ['F5', 0.5], ['A5', 0.5], ['C5', 2],
];
const A2: Phrase = [...A.slice(0, -1), ['E5', 1], ['D5', 1]];

export function backgroundTune(): Float32Array {
  const out = buffer(BARS * 4 * BEAT);
  const rng = new Rng(7);
  // Melody: a soft square lead with a triangle an octave down for body.
  let t = 0;
  for (const [n, beats] of [...A, ...B, ...A2]) {
    const f = hz(note(n));
    const dur = beats * BEAT * 0.92;
    tone(out, { wave: 'square', from: f, start: t, dur, gain: 0.09, attack: 0.01, decay: 2.5, release: 0.05, vibrato: 0.004 });
    tone(out, { wave: 'triangle', from: f / 2, start: t, dur, gain: 0.09, attack: 0.01, decay: 2, release: 0.05 });
    t += beats * BEAT;
  }
  for (let bar = 0; bar < BARS; bar++) {
    const chord = CHORDS[bar % 4];
    const bt = bar * 4 * BEAT;
    const root = hz(note(chord[0]));
    // Bass: root, root, fifth, root in quarter notes, plucked.
    [1, 1, 1.5, 1].forEach((k, i) =>
      tone(out, { wave: 'triangle', from: root * k, start: bt + i * BEAT, dur: BEAT * 0.9, gain: 0.22, decay: 4, release: 0.03 }));
    // Off-beat chord stabs, like a ukulele strum.
    for (let i = 0; i < 4; i++) {
      for (const [j, n] of chord.slice(1).entries()) {
        tone(out, { wave: 'triangle', from: hz(note(n)), start: bt + i * BEAT + BEAT / 2 + j * 0.008, dur: 0.18, gain: 0.045, decay: 12 });
      }
    }
    // Drums: kick on 1 and 3, a soft snare on 2 and 4, hats on the eighths.
    for (let i = 0; i < 4; i++) {
      const s = bt + i * BEAT;
      if (i % 2 === 0) tone(out, { from: 130, to: 45, start: s, dur: 0.14, gain: 0.2, decay: 18 });
      else noise(out, rng, { start: s, dur: 0.12, gain: 0.09, decay: 30, smooth: 0.35 });
      noise(out, rng, { start: s, dur: 0.03, gain: 0.03, decay: 90 });
      noise(out, rng, { start: s + BEAT / 2, dur: 0.03, gain: 0.025, decay: 90 });
    }
  }
  return finish(out, 0.7);
}
