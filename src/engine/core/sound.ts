import { EngineErrors } from './errors';
import type { Fn } from './handler';
import { pageGlobals } from './pageGlobals';

/** The operations of the sound manager; the platform layer may replace any of them. */
export interface SoundOps {
  playSound(url: string, loops: number, complete: Fn | null, startTime: number): unknown;
  playMusic(url: string, loops: number, complete: Fn | null, startTime: number): unknown;
  stopMusic(): void;
  stopSound(url: string): void;
  stopAll(): void;
  stopAllSound(): void;
}

/** Plays through HTML audio elements; used until the platform layer forwards to its Web Audio engine. */
class ElementSound implements SoundOps {
  private music: HTMLAudioElement | null = null;
  private playing = new Map<string, Set<HTMLAudioElement>>();

  private make(url: string): HTMLAudioElement | null {
    const A = pageGlobals().Audio as (new (src?: string) => HTMLAudioElement) | undefined;
    return A ? new A(url) : null;
  }

  playSound(url: string, loops: number, complete: Fn | null, startTime: number): unknown {
    const a = this.make(url);
    if (!a) {
      complete?.();
      return null;
    }
    let left = loops <= 0 ? Infinity : loops;
    const set = this.playing.get(url) ?? new Set();
    this.playing.set(url, set);
    set.add(a);
    a.currentTime = startTime / 1000;
    a.onended = () => {
      left--;
      if (left > 0) {
        a.currentTime = 0;
        void a.play().catch(() => undefined);
      } else {
        set.delete(a);
        complete?.();
      }
    };
    void a.play().catch(() => undefined);
    return a;
  }

  playMusic(url: string, loops: number, complete: Fn | null, startTime: number): unknown {
    this.stopMusic();
    const a = this.make(url);
    if (!a) return null;
    a.loop = loops === 0;
    a.currentTime = startTime / 1000;
    if (!a.loop) a.onended = () => complete?.();
    this.music = a;
    void a.play().catch(() => undefined);
    return a;
  }

  stopMusic(): void {
    if (this.music) this.music.pause();
    this.music = null;
  }

  stopSound(url: string): void {
    const set = this.playing.get(url);
    if (!set) return;
    for (const a of set) a.pause();
    this.playing.delete(url);
  }

  stopAllSound(): void {
    for (const url of [...this.playing.keys()]) this.stopSound(url);
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSound();
  }
}

/**
 * The engine's sound manager. Each operation is a replaceable field, so the platform layer can
 * forward it to its own audio engine; calls never throw.
 */
export const SoundManager = {
  ops: new ElementSound() as SoundOps,
  musicMuted: false,
  soundMuted: false,
  /** The last call of each kind, for tests and the probe. */
  lastMusic: null as string | null,

  playSound(url: string, loops = 1, complete: Fn | null = null, startTime = 0): unknown {
    if (this.soundMuted) return null;
    try {
      return this.ops.playSound(url, loops, complete, startTime);
    } catch (e) {
      EngineErrors.report(e, `playSound ${url}`);
      return null;
    }
  },
  /** Plays music; `loops` 0 is endless. */
  playMusic(url: string, loops = 0, complete: Fn | null = null, startTime = 0): unknown {
    this.lastMusic = url;
    if (this.musicMuted) return null;
    try {
      return this.ops.playMusic(url, loops, complete, startTime);
    } catch (e) {
      EngineErrors.report(e, `playMusic ${url}`);
      return null;
    }
  },
  stopMusic(): void {
    try {
      this.ops.stopMusic();
    } catch (e) {
      EngineErrors.report(e, 'stopMusic');
    }
  },
  stopSound(url: string): void {
    try {
      this.ops.stopSound(url);
    } catch (e) {
      EngineErrors.report(e, 'stopSound');
    }
  },
  stopAllSound(): void {
    try {
      this.ops.stopAllSound();
    } catch (e) {
      EngineErrors.report(e, 'stopAllSound');
    }
  },
  stopAll(): void {
    try {
      this.ops.stopAll();
    } catch (e) {
      EngineErrors.report(e, 'stopAll');
    }
  },
  /** Replaces some or all operations (the platform layer's audio engine). */
  use(ops: Partial<SoundOps>): void {
    this.ops = { ...bindAll(this.ops), ...ops } as SoundOps;
  },
};

function bindAll(o: SoundOps): SoundOps {
  return {
    playSound: o.playSound.bind(o), playMusic: o.playMusic.bind(o), stopMusic: o.stopMusic.bind(o),
    stopSound: o.stopSound.bind(o), stopAll: o.stopAll.bind(o), stopAllSound: o.stopAllSound.bind(o),
  };
}
