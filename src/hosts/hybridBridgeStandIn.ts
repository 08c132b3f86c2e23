// A stand-in for the hybrid app's page bridge, for tests: the class `KarvoBridge` with its callback
// class `KarvoBridge.AdCallback` (chained setters), `preloadAd` and `showAd`. It calls back the
// ready callback, the loads and the shows as told.
import { answer, defaultTiming, type Answer, type AnswerTiming } from './standInAnswers';

type Handler = (...a: unknown[]) => void;

export class StandInAdCallback {
  readonly handlers: Record<string, Handler> = {};
  private set(name: string, h: Handler): this { this.handlers[name] = h; return this; }
  onAdLoaded(h: Handler) { return this.set('loaded', h); }
  onAdLoadFailed(h: Handler) { return this.set('loadFailed', h); }
  onAdImpression(h: Handler) { return this.set('impression', h); }
  onAdClick(h: Handler) { return this.set('click', h); }
  onAdSkipped(h: Handler) { return this.set('skipped', h); }
  onAdRewarded(h: Handler) { return this.set('rewarded', h); }
  onAdClose(h: Handler) { return this.set('close', h); }
  onAdError(h: Handler) { return this.set('error', h); }
  call(name: string, ...a: unknown[]): void { this.handlers[name]?.(...a); }
}

export type ShowOutcome = 'watched' | 'skipped' | 'closed' | 'error' | 'silent' | 'twice' | 'late';

export interface BridgeStandInConfig {
  ready?: Answer;
  /** What every preload answers (or one answer per call, in order, then the last again). */
  preload?: Answer | Answer[];
  outcome?: ShowOutcome;
}

export class HybridBridgeStandIn {
  readonly calls: string[] = [];
  timing: AnswerTiming = defaultTiming();
  appName: unknown = undefined;
  private loads = 0;
  private nextId = 1;

  constructor(public config: BridgeStandInConfig = {}) {}

  /** Publishes `KarvoBridge` on the window, as the bridge script does. */
  install(win: any = globalThis): this {
    const self = this;
    class KarvoBridge {
      static AdCallback = StandInAdCallback;
      constructor(appName: string, ready: () => void) {
        self.appName = appName;
        self.calls.push('new');
        answer(self.timing, self.config.ready ?? 'ok', () => ready());
      }
      preloadAd(placement: string, o: { page: unknown }, cb: StandInAdCallback) { self.preload(placement, o, cb); }
      showAd(ad: unknown, o: { page: unknown }, cb: StandInAdCallback) { self.show(ad, o, cb); }
    }
    win.KarvoBridge = KarvoBridge;
    return this;
  }

  private preload(placement: string, o: { page: unknown }, cb: StandInAdCallback): void {
    this.calls.push(`preload:${placement}:${String(o.page)}`);
    const p = this.config.preload ?? 'ok';
    const how = Array.isArray(p) ? p[Math.min(this.loads, p.length - 1)] : p;
    this.loads++;
    const id = `${placement}-${this.nextId++}`;
    answer(this.timing, how, () => cb.call('loaded', { adId: id, page: placement }), () => cb.call('loadFailed', 'no fill'));
  }

  private show(ad: unknown, o: { page: unknown }, cb: StandInAdCallback): void {
    this.calls.push(`show:${String(ad)}:${String(o.page)}`);
    const outcome = this.config.outcome ?? 'watched';
    const how: Answer = outcome === 'silent' ? 'silent' : outcome === 'twice' ? 'twice' : outcome === 'late' ? 'late' : 'ok';
    answer(this.timing, how, () => {
      if (outcome === 'error') {
        cb.call('error', 'show failed');
        return;
      }
      cb.call('impression');
      if (outcome === 'skipped') cb.call('skipped');
      else if (outcome !== 'closed') cb.call('rewarded');
      cb.call('close');
    });
  }
}
