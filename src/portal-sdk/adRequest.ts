// One ad request of a channel provider, from the call to its end. It holds the sound ending rules
// that every outside SDK is bent to: beforeShowAd at most once and never after the end; at most
// one of rewardComplete and rewardDismissed (the first clears the other); afterShowAd exactly
// once; the SDK events at most once each, with an "afterShowAd" for every "beforeShowAd"; the veil
// down at the end; and a bounded wait that ends a request the host leaves open. Later answers
// find the request ended and change nothing.
import { runOnce, type AdOptions } from './adOptions';
import { EventBus } from './eventBus';
import { providerSettings } from './providerSettings';
import { SdkTimers, type TimerHandle } from './sdkTimers';
import { SdkUtils } from './sdkUtils';

export type AdKind = 'interstitial' | 'reward';

export class AdRequest {
  ended = false;
  private beforeEmitted = false;
  private afterEmitted = false;
  private settled = false;
  private limit: TimerHandle | null = null;
  private readonly onEnd: Array<() => void> = [];

  constructor(readonly kind: AdKind, readonly options: AdOptions, limitMs: number | null = providerSettings.requestLimitMs) {
    if (limitMs != null) {
      this.limit = SdkTimers.setTimeout(() => {
        this.limit = null;
        SdkUtils.trace(`${kind} request left open by the host: ended`);
        this.end();
      }, limitMs);
    }
  }

  /** Runs `fn` once when the request ends (after afterShowAd). */
  whenEnded(fn: () => void): this {
    if (this.ended) fn();
    else this.onEnd.push(fn);
    return this;
  }

  /** Runs beforeShowAd (once, not after the end); `event` also fires the SDK event once. */
  before(event = false): void {
    if (this.ended) return;
    runOnce(this.options, 'beforeShowAd');
    if (event) this.emitBefore();
  }

  emitBefore(): void {
    if (this.ended || this.beforeEmitted) return;
    this.beforeEmitted = true;
    EventBus.getInstance().event('beforeShowAd');
  }

  /** The reward is earned: rewardComplete, unless the request is already settled either way. */
  complete(): void {
    if (this.ended || this.settled || this.kind !== 'reward') return;
    this.settled = true;
    this.options.rewardDismissed = null;
    runOnce(this.options, 'rewardComplete');
  }

  /** The reward is lost: rewardDismissed, unless the request is already settled either way. */
  dismiss(): void {
    if (this.ended || this.settled || this.kind !== 'reward') return;
    this.settled = true;
    this.options.rewardComplete = null;
    runOnce(this.options, 'rewardDismissed');
  }

  /**
   * Ends the request: an unsettled reward is dismissed first (unless `unpaid` is 'silent'), then
   * afterShowAd once, the SDK event "afterShowAd" when asked for or owed to a "beforeShowAd", veil down.
   */
  end(o: { event?: boolean; unpaid?: 'dismiss' | 'silent' } = {}): void {
    if (this.ended) return;
    if ((o.unpaid ?? 'dismiss') === 'dismiss') this.dismiss();
    this.ended = true;
    SdkTimers.clearTimeout(this.limit);
    this.limit = null;
    this.options.beforeShowAd = null;
    this.options.rewardComplete = null;
    this.options.rewardDismissed = null;
    runOnce(this.options, 'afterShowAd');
    SdkUtils.hideLoading();
    if ((o.event || this.beforeEmitted) && !this.afterEmitted) {
      this.afterEmitted = true;
      EventBus.getInstance().event('afterShowAd');
    }
    for (const f of this.onEnd.splice(0)) {
      try { f(); } catch (e) { console.error('[sdk] ad end step failed:', e); }
    }
  }

  /** A request refused at once: rewardDismissed for a rewarded one, then afterShowAd. */
  static endAtOnce(kind: AdKind, options: AdOptions | null | undefined): void {
    new AdRequest(kind, options ?? {}, null).end();
  }
}

/** The one request a provider has in flight; a second while it is open ends at once. */
export class RequestSlot {
  current: AdRequest | null = null;

  /** Opens a request, or ends it at once (null) while another is open. */
  open(kind: AdKind, options: AdOptions | null | undefined, limitMs?: number | null): AdRequest | null {
    const o = options ?? {};
    if (this.current && !this.current.ended) {
      AdRequest.endAtOnce(kind, o);
      return null;
    }
    const r = new AdRequest(kind, o, limitMs);
    this.current = r;
    r.whenEnded(() => { if (this.current === r) this.current = null; });
    return r;
  }

  /** Ends the open request (reset). */
  close(): void {
    this.current?.end();
    this.current = null;
  }
}
