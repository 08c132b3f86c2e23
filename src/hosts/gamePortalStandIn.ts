// A stand-in for the two game-portal HTML5 SDKs, for tests. At install it reads the options
// global (`gameId`, `onEvent`) the way the SDK does at load, and speaks only through `onEvent`:
// the ready or error event at start, and for each ad the event sequence of the chosen outcome.
// The distribution flavour publishes `gdsdk` (`showAd`, `preloadAd`); the monetize flavour `sdk`
// (`showBanner`).
import { answer, defaultTiming, type Answer, type AnswerTiming } from './standInAnswers';

export type PortalFlavour = 'distribution' | 'monetize';
export type AdOutcome = 'watched' | 'dismissed' | 'skipped' | 'closed' | 'nofill' | 'error' | 'silent' | 'twice' | 'late';

export interface PortalStandInConfig {
  flavour: PortalFlavour;
  optionsGlobal: string;
  /** The start: 'ok' sends the ready event; 'fail' the error event; 'silent' nothing. */
  start?: Answer;
  outcome?: AdOutcome;
  /** What a rewarded preload answers. */
  preload?: Answer;
}

interface PortalEvent { name: string; message?: string }

export class GamePortalStandIn {
  readonly events: string[] = [];
  readonly calls: string[] = [];
  timing: AnswerTiming = defaultTiming();
  gameId: unknown = undefined;
  private onEvent: ((e: PortalEvent) => void) | null = null;

  constructor(public config: PortalStandInConfig) {}

  install(win: any = globalThis): this {
    const o = win[this.config.optionsGlobal];
    this.gameId = o?.gameId;
    this.onEvent = typeof o?.onEvent === 'function' ? o.onEvent : null;
    if (this.config.flavour === 'distribution') {
      win.gdsdk = {
        showAd: (type?: string) => this.showAd(type),
        preloadAd: (type: string) => this.preloadAd(type),
      };
    } else {
      win.sdk = { showBanner: (type?: string) => { this.showAd(type); } };
    }
    const start = this.config.start ?? 'ok';
    answer(this.timing, start, () => this.send({ name: 'SDK_READY' }), () => this.send({ name: 'SDK_ERROR' }));
    return this;
  }

  send(e: PortalEvent): void {
    this.events.push(e.message ? `${e.name}:${e.message}` : e.name);
    this.onEvent?.(e);
  }

  private sequence(rewarded: boolean, outcome: AdOutcome): PortalEvent[] {
    const gd = this.config.flavour === 'distribution';
    const pause = { name: 'SDK_GAME_PAUSE' };
    const start = { name: 'SDK_GAME_START' };
    switch (outcome) {
      case 'dismissed':
        return gd ? [pause, { name: 'AD_ERROR', message: 'dismissed' }, start] : [start];
      case 'skipped':
        return gd ? [pause, { name: 'SKIPPED' }, start] : [pause, { name: 'AD_SDK_CANCELED' }, start];
      case 'closed':
        return gd ? [pause, { name: 'USER_CLOSE' }, start] : [pause, start];
      case 'nofill':
        return [{ name: 'AD_ERROR', message: 'No fill' }, start];
      case 'error':
        return [{ name: 'AD_ERROR', message: 'error' }];
      default:
        return gd && rewarded
          ? [pause, { name: 'SDK_REWARDED_WATCH_COMPLETE' }, { name: 'COMPLETE' }, start]
          : [pause, { name: 'COMPLETE' }, { name: 'ALL_ADS_COMPLETED' }, start];
    }
  }

  private showAd(type?: string): Promise<void> {
    const rewarded = type === 'rewarded';
    this.calls.push(rewarded ? 'showAd:rewarded' : 'showAd');
    const outcome = this.config.outcome ?? 'watched';
    const how: Answer = outcome === 'silent' ? 'silent' : outcome === 'twice' ? 'twice' : outcome === 'late' ? 'late' : 'ok';
    const seq = this.sequence(rewarded, outcome);
    answer(this.timing, how, () => { for (const e of seq) this.send(e); });
    return Promise.resolve();
  }

  private preloadAd(type: string): Promise<void> {
    this.calls.push(`preloadAd:${type}`);
    return new Promise((resolve, reject) => {
      answer(this.timing, this.config.preload ?? 'ok', () => resolve(), () => reject(new Error('no rewarded ad (stand-in)')));
    });
  }
}
