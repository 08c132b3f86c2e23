// One audio context with its sound files: downloads, decodes once, and plays each file on its own
// gain node with a fresh buffer source per playback.
import { pageTime } from './pageTime';

/** Fetches a file's bytes; status 0 is a local file. Rejects on a network error. */
export type AudioFetcher = (url: string) => Promise<{ status: number; body: ArrayBuffer }>;

export const defaultAudioFetcher: AudioFetcher = async (url) => {
  const res = await fetch(url);
  return { status: res.status, body: await res.arrayBuffer() };
};

/** Plays one file on one channel. */
export class SoundInstance {
  readonly gain: GainNode;
  readonly panner: PannerNode;
  threeD = false;
  ended = false;
  source!: AudioBufferSourceNode;

  constructor(private readonly context: BaseAudioContext) {
    this.gain = context.createGain();
    this.panner = context.createPanner();
    this.gain.connect(context.destination);
    this.setup();
  }

  /** A new buffer source, wired for plain or positional playback. */
  setup(): void {
    this.source = this.context.createBufferSource();
    this.setupPanning();
  }

  setupPanning(): void {
    if (this.threeD) {
      this.source.disconnect();
      this.source.connect(this.panner);
      this.panner.connect(this.gain);
    } else {
      try {
        this.panner.disconnect();
      } catch { /* never connected */ }
      this.source.disconnect();
      this.source.connect(this.gain);
    }
  }

  playBuffer(startTime: number, buffer: AudioBuffer, offset: number): void {
    this.source.buffer = buffer;
    this.ended = false;
    this.source.onended = () => {
      this.setup();
      this.ended = true;
    };
    this.source.start(startTime, offset);
  }
}

/** One sound file of a channel. */
export class SoundRecord {
  buffer: AudioBuffer | null = null;
  failed = false;
  constructor(readonly url: string, readonly instance: SoundInstance) {}
}

type AudioContextClass = new () => AudioContext;

/** The page's audio context class: the standard one, else the WebKit-prefixed one, else null. */
export function audioContextClass(): AudioContextClass | null {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

export interface ChannelOptions {
  /** The player's sound switch: while on, non-looping sounds do not start. */
  paused(): boolean;
  fetcher?: AudioFetcher;
  /** Further attempts after a failed download, and the wait before each. */
  downloadRetries?: number;
  retryDelayMs?: number;
}

export class AudioChannel {
  readonly context: AudioContext;
  private readonly _audioInstances = new Map<string, SoundRecord>();
  private _music: SoundRecord | null = null;
  private _musicVolume = 100;
  /** Downloads under way, so a second request for a file waits for the first. */
  private readonly downloads = new Map<string, Array<() => void>>();
  private readonly fetcher: AudioFetcher;
  private readonly retries: number;
  private readonly retryDelayMs: number;

  constructor(private readonly options: ChannelOptions) {
    const Ctx = audioContextClass();
    if (!Ctx) throw new Error('no Web Audio');
    this.context = new Ctx();
    this.fetcher = options.fetcher ?? defaultAudioFetcher;
    this.retries = Math.max(0, options.downloadRetries ?? 2);
    this.retryDelayMs = Math.max(0, options.retryDelayMs ?? 1000);
  }

  getContext(): AudioContext {
    return this.context;
  }

  isSuspend(): boolean {
    return this.context.state === 'suspended';
  }

  suspend(): Promise<void> {
    return this.context.suspend?.() ?? Promise.resolve();
  }

  resume(): Promise<void> {
    return this.context.resume?.() ?? Promise.resolve();
  }

  /** The record of a url, once it is known (decoding may still be under way). */
  record(url: string): SoundRecord | null {
    return this._audioInstances.get(url) ?? null;
  }

  play(url: string, loop = false, onlyIfEnded = false): void {
    const rec = this._audioInstances.get(url);
    if (!rec) {
      // Only a download that made a record plays; a failed one stays silent instead of asking again.
      this.downloadArrayBuffer(url, () => {
        if (this._audioInstances.has(url)) this.play(url, loop);
      });
      return;
    }
    if (onlyIfEnded && !rec.instance.ended) return;
    this.stopRecord(rec);
    if (!rec.buffer) return;
    if (this.options.paused() && !loop) return;
    try {
      rec.instance.source.loop = loop;
      rec.instance.playBuffer(this.context.currentTime, rec.buffer, 0);
    } catch (e) {
      console.log('playBuffer error. Exception: ' + e);
    }
  }

  playMusic(url: string): void {
    this.stopMusic();
    const rec = this._audioInstances.get(url);
    if (!rec) {
      this.downloadArrayBuffer(url, () => {
        if (this._audioInstances.has(url)) this.playMusic(url);
      });
      return;
    }
    this._music = rec;
    rec.instance.gain.gain.value = this._musicVolume / 100;
    this.play(url, true);
  }

  stopMusic(): void {
    if (this._music) this.stopRecord(this._music);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(v: number) {
    this._musicVolume = Math.min(100, Math.max(0, Number(v) || 0));
    if (this._music) this._music.instance.gain.gain.value = this._musicVolume / 100;
  }

  stop(url: string): void {
    const rec = this._audioInstances.get(url);
    if (rec) this.stopRecord(rec);
  }

  stopAll(): void {
    for (const rec of this._audioInstances.values()) this.stopRecord(rec);
  }

  stopAllNoLoop(): void {
    for (const rec of this._audioInstances.values()) if (!rec.instance.source.loop) this.stopRecord(rec);
  }

  load(urls: string[], onDone: () => void): void {
    let done = 0;
    if (urls.length === 0) onDone();
    for (const url of urls) this.downloadArrayBuffer(url, () => {
      if (++done === urls.length) onDone();
    });
  }

  setThreeD(url: string): void {
    const rec = this._audioInstances.get(url);
    if (!rec) return;
    rec.instance.threeD = true;
    rec.instance.setupPanning();
  }

  createSoundInstance(): SoundInstance {
    return new SoundInstance(this.context);
  }

  parse(url: string, data: ArrayBuffer, onDone?: () => void): void {
    const rec = new SoundRecord(url, this.createSoundInstance());
    this._audioInstances.set(url, rec);
    const ok = (buffer: AudioBuffer) => {
      rec.buffer = buffer;
      onDone?.();
    };
    const fail = (e: unknown) => {
      rec.failed = true;
      onDone?.();
      console.warn(`sound decode failed: ${url}`, e);
    };
    try {
      const p = this.context.decodeAudioData(data, ok, fail);
      // Promise-returning contexts call the callbacks too; only catch so a rejection is not unhandled.
      if (p && typeof (p as Promise<AudioBuffer>).catch === 'function') (p as Promise<AudioBuffer>).catch(() => {});
    } catch (e) {
      fail(e);
    }
  }

  /**
   * Fetches and decodes url once; onDone runs when it is known or when the download has finally
   * failed. A failed download is tried again a bounded number of times, then reported.
   */
  downloadArrayBuffer(url: string, onDone: () => void): void {
    if (this._audioInstances.has(url)) {
      onDone();
      return;
    }
    const waiting = this.downloads.get(url);
    if (waiting) {
      waiting.push(onDone);
      return;
    }
    const callbacks = [onDone];
    this.downloads.set(url, callbacks);
    const finish = () => {
      this.downloads.delete(url);
      for (const cb of callbacks) cb();
    };
    const attempt = (left: number) => {
      this.fetcher(url).then(
        ({ status, body }) => {
          if (status === 200 || status === 0) {
            this.downloads.delete(url);
            this.parse(url, body, () => { for (const cb of callbacks) cb(); });
          } else retryOr(left, `status ${status}`);
        },
        (e) => retryOr(left, e instanceof Error ? e.message : String(e)),
      );
    };
    const retryOr = (left: number, why: string) => {
      if (left > 0) {
        pageTime.setTimeout(() => attempt(left - 1), this.retryDelayMs);
        return;
      }
      console.error(`sound download failed: ${url} (${why})`);
      finish();
    };
    attempt(this.retries);
  }

  private stopRecord(rec: SoundRecord): void {
    const src = rec.instance.source;
    if (!src.buffer) return;
    try {
      src.stop(0);
    } catch {
      try {
        src.disconnect();
      } catch { /* already disconnected */ }
    }
    src.onended = null;
    rec.instance.setup();
  }
}
