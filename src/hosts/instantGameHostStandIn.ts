// A stand-in for the instant-game host SDK (`FBInstant`), for development and tests. Every answer
// comes asynchronously, on the page time source, after `answerMs`; what it answers is set per kind
// of request: `success`, `fail`, `silent` (never answers) or `late` (answers after `lateMs`).
import type { HostAdInstance, HostLeaderboard, HostLeaderboardEntry, InstantGameHost } from '../platform/page/hostInterfaces';
import { pageTime } from '../platform/page/pageTime';

export type HostAnswer = 'success' | 'fail' | 'silent' | 'late';

export class InstantGameHostStandIn implements InstantGameHost {
  answerMs = 300;
  lateMs = 60_000;
  /** What rewarded videos, interstitials (load and show) and the game start answer. */
  rewarded: HostAnswer = 'success';
  interstitial: HostAnswer = 'success';
  start: HostAnswer = 'success';
  /** What the SDK's initialisation answers. */
  initialize: HostAnswer = 'success';
  /** The calls the host lists as supported. */
  supported = ['getInterstitialAdAsync', 'getRewardedVideoAsync', 'createShortcutAsync'];
  contextId: string | null = 'ctx-1';
  /** Every call, by name, in order. */
  readonly calls: string[] = [];
  readonly progress: number[] = [];
  readonly data: Record<string, unknown> = {};
  readonly scores: number[] = [];

  readonly player = {
    getPhoto: () => 'photo.png',
    getName: () => 'Player',
    getID: () => 'player-1',
    getDataAsync: (keys: string[]) => this.answer('getDataAsync', 'success',
      () => Object.fromEntries(keys.filter((k) => k in this.data).map((k) => [k, this.data[k]]))),
    setDataAsync: (data: Record<string, unknown>) => this.answer('setDataAsync', 'success', () => {
      for (const k of Object.keys(this.data)) delete this.data[k];
      Object.assign(this.data, data);
    }),
    flushDataAsync: () => this.answer('flushDataAsync', 'success', () => undefined),
  };

  readonly context = {
    getID: () => this.contextId,
    getType: () => (this.contextId ? 'THREAD' : 'SOLO'),
  };

  getSupportedAPIs(): string[] {
    return this.supported.slice();
  }

  setLoadingProgress(percent: number): void {
    this.calls.push('setLoadingProgress');
    this.progress.push(percent);
  }

  initializeAsync(): Promise<void> {
    return this.answer('initializeAsync', this.initialize, () => undefined);
  }

  startGameAsync(): Promise<void> {
    return this.answer('startGameAsync', this.start, () => undefined);
  }

  getInterstitialAdAsync(id: string): Promise<HostAdInstance> {
    return this.answer(`getInterstitialAdAsync(${id})`, 'success', () => this.ad('interstitial'));
  }

  getRewardedVideoAsync(id: string): Promise<HostAdInstance> {
    return this.answer(`getRewardedVideoAsync(${id})`, 'success', () => this.ad('rewarded'));
  }

  getLeaderboardAsync(name: string): Promise<HostLeaderboard> {
    return this.answer(`getLeaderboardAsync(${name})`, 'success', () => ({
      getEntriesAsync: () => this.answer('getEntriesAsync', 'success', () => this.scores.map((s) => entry(s))),
      setScoreAsync: (score: number) => this.answer('setScoreAsync', 'success', () => { this.scores.push(score); }),
    }));
  }

  shareAsync(): Promise<void> {
    return this.answer('shareAsync', 'success', () => undefined);
  }

  canCreateShortcutAsync(): Promise<boolean> {
    return this.answer('canCreateShortcutAsync', 'success', () => true);
  }

  createShortcutAsync(): Promise<void> {
    return this.answer('createShortcutAsync', 'success', () => undefined);
  }

  private ad(kind: 'rewarded' | 'interstitial'): HostAdInstance {
    return {
      loadAsync: () => this.answer(`${kind}.loadAsync`, this[kind] === 'fail' ? 'fail' : 'success', () => undefined),
      showAsync: () => this.answer(`${kind}.showAsync`, this[kind], () => undefined),
    };
  }

  private answer<T>(call: string, how: HostAnswer, value: () => T): Promise<T> {
    this.calls.push(call);
    return new Promise<T>((resolve, reject) => {
      if (how === 'silent') return;
      pageTime.setTimeout(() => {
        if (how === 'fail') reject(new Error(`${call} failed (stand-in)`));
        else resolve(value());
      }, how === 'late' ? this.lateMs : this.answerMs);
    });
  }

  /** Puts a fresh stand-in on the window as `FBInstant`, and returns it. */
  static install(): InstantGameHostStandIn {
    const h = new InstantGameHostStandIn();
    (globalThis as { FBInstant?: unknown }).FBInstant = h;
    return h;
  }

  static uninstall(): void {
    const g = globalThis as { FBInstant?: unknown };
    if (g.FBInstant instanceof InstantGameHostStandIn) delete g.FBInstant;
  }
}

function entry(score: number): HostLeaderboardEntry {
  return {
    getScore: () => score,
    getFormattedScore: () => String(score),
    getPlayer: () => ({ getName: () => 'Player', getPhoto: () => 'photo.png' }),
  };
}
