// MP3 encoding of mono 16-bit samples (pure JavaScript, so the bytes are the same on every machine), with a
// gapless-playback tag so that decoders drop the encoder's delay and padding: the loop then has no gap.
import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE } from './synth';

/** Samples the encoder puts before the sound (decoders add their own fixed 529, which the tag accounts for). */
const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 576; // MPEG-2 layer III
const SIDE_INFO_BYTES = 9; // MPEG-2, mono

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((a, p) => a + p.length, 0));
  let o = 0;
  for (const p of parts) { out.set(p, o); o += p.length; }
  return out;
}

function frameBytes(kbps: number, padding: number): number {
  return Math.floor((72 * kbps * 1000) / RATE) + padding;
}

/** Counts the audio frames of an MPEG-2 layer III stream at our rate. */
function countFrames(mp3: Uint8Array): number {
  const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let off = 0;
  let frames = 0;
  while (off + 4 <= mp3.length && mp3[off] === 0xff && (mp3[off + 1] & 0xe0) === 0xe0) {
    off += frameBytes(KBPS[mp3[off + 2] >> 4], (mp3[off + 2] >> 1) & 1);
    frames++;
  }
  if (off !== mp3.length) throw new Error(`mp3: frames end at ${off} of ${mp3.length} bytes`);
  return frames;
}

/** A silent first frame carrying the "Info" tag with the LAME extension's delay and padding fields. */
function infoFrame(firstHeader: Uint8Array, kbps: number, frames: number, totalBytes: number, samples: number): Uint8Array {
  const f = new Uint8Array(frameBytes(kbps, 0));
  f.set(firstHeader);
  f[2] &= ~0x02; // no padding byte
  const t = 4 + SIDE_INFO_BYTES;
  const view = new DataView(f.buffer);
  f.set([0x49, 0x6e, 0x66, 0x6f], t); // "Info"
  view.setUint32(t + 4, 0x03); // frame count and byte count follow
  view.setUint32(t + 8, frames);
  view.setUint32(t + 12, totalBytes);
  f.set(Array.from('LAME3.100', (c) => c.charCodeAt(0)), t + 16);
  const pad = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - samples;
  const d = t + 16 + 9 + 12; // after the version, revision, low pass, peak, gains, flags and bit rate
  f[d] = ENCODER_DELAY >> 4;
  f[d + 1] = ((ENCODER_DELAY & 15) << 4) | (pad >> 8);
  f[d + 2] = pad & 255;
  return f;
}

export function encodeMp3(pcm: Int16Array, kbps: number): Uint8Array {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (chunk.length) parts.push(new Uint8Array(chunk));
  }
  const end = enc.flush();
  if (end.length) parts.push(new Uint8Array(end));
  const audio = concat(parts);
  const frames = countFrames(audio);
  const info = infoFrame(audio.subarray(0, 4), kbps, frames, audio.length + frameBytes(kbps, 0), pcm.length);
  return concat([info, audio]);
}
