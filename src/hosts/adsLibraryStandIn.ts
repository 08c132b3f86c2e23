// A stand-in for the H5 games ads library (`adConfig`/`adBreak` through the `adsbygoogle` queue),
// for tests. It takes over the queue, records every placement, and answers as told: ready or
// never ready; an interstitial break shows an ad, finds no fill, or stays silent; a rewarded ad is
// offered or not, and ends watched or dismissed. In "manual" answering, tests call `answer` by hand.

export interface AdsStandInConfig {
  ready?: boolean;
  /** What an interstitial break does. */
  fill?: 'ad' | 'none' | 'silent';
  /** Whether a rewarded ad is offered, and how a shown one ends. */
  reward?: 'viewed' | 'dismissed' | 'none';
  /** How long a shown ad lasts. */
  adMs?: number;
  /** Answer breaks by hand (`answer`) instead of on timers. */
  manual?: boolean;
}

export interface PlacementRecord {
  type?: string;
  name?: string;
  beforeAd?: () => void;
  afterAd?: () => void;
  adBreakDone?: (info?: unknown) => void;
  beforeReward?: (show: () => void) => void;
  adDismissed?: () => void;
  adViewed?: () => void;
  preloadAdBreaks?: string;
  onReady?: () => void;
}

export class AdsLibraryStandIn {
  readonly placements: PlacementRecord[] = [];
  readonly log: string[] = [];
  private rewardOffered = false;
  private onReady: (() => void) | null = null;

  constructor(public config: AdsStandInConfig = {}) {}

  /** Takes over the page's queue: records already waiting are handled now, later ones on push. */
  install(win: any = globalThis): this {
    const queue: unknown[] = Array.isArray(win.adsbygoogle) ? win.adsbygoogle : [];
    const waiting = queue.splice(0, queue.length);
    const self = this;
    const live = { push: (...items: unknown[]) => { for (const it of items) self.handle(it as PlacementRecord); return 0; } };
    win.adsbygoogle = live;
    for (const it of waiting) this.handle(it as PlacementRecord);
    return this;
  }

  /** Says the library is ready (when the config held it back). */
  becomeReady(): void {
    this.config.ready = true;
    const f = this.onReady;
    this.onReady = null;
    f?.();
  }

  private later(fn: () => void, ms: number): void {
    setTimeout(fn, ms);
  }

  private handle(p: PlacementRecord): void {
    if (!p || typeof p !== 'object') return;
    if ('preloadAdBreaks' in p || 'onReady' in p) {
      this.log.push('adConfig');
      if (typeof p.onReady === 'function') {
        if (this.config.ready) this.later(p.onReady, 0);
        else this.onReady = p.onReady;
      }
      return;
    }
    if (Object.keys(p).length === 0) {
      this.fillUnits();
      return;
    }
    this.placements.push(p);
    this.log.push(`adBreak:${p.type}`);
    if (this.config.manual) return;
    if (p.type === 'reward') this.offerReward(p);
    else this.answer(p, this.config.fill ?? 'ad');
  }

  /** Offers the preloaded rewarded ad once (the provider asks every second until it holds one). */
  private offerReward(p: PlacementRecord): void {
    if (!this.config.ready || this.rewardOffered || (this.config.reward ?? 'viewed') === 'none') return;
    this.rewardOffered = true;
    p.beforeReward?.(() => this.playReward(p));
  }

  playReward(p: PlacementRecord): void {
    this.log.push('reward:show');
    this.rewardOffered = false;
    p.beforeAd?.();
    this.later(() => {
      if ((this.config.reward ?? 'viewed') === 'dismissed') p.adDismissed?.();
      else p.adViewed?.();
      p.afterAd?.();
      p.adBreakDone?.({ breakStatus: 'viewed' });
    }, this.config.adMs ?? 300);
  }

  /** Fills each ad unit on the page not yet filled with a plain test card, as the library fills units. */
  private fillUnits(): void {
    this.log.push('fill');
    if (typeof document === 'undefined') return;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('ins.adsbygoogle:not([data-ad-status])'))) {
      el.setAttribute('data-ad-status', 'filled');
      const card = document.createElement('div');
      card.textContent = `test ad ${el.id}`;
      Object.assign(card.style, {
        boxSizing: 'border-box', width: '100%', minHeight: el.style.height || '100px', height: '100%',
        display: 'flex', alignItems: 'center', justifyContent: 'center', font: '600 14px sans-serif',
        color: '#1d2a3a', background: 'repeating-linear-gradient(45deg, #f4f4f4 0 10px, #e2e2e2 10px 20px)', border: '2px solid #1d2a3a',
      });
      el.appendChild(card);
    }
  }

  /** Answers an interstitial break as told. */
  answer(p: PlacementRecord, how: 'ad' | 'none' | 'silent'): void {
    if (how === 'silent') return;
    if (how === 'none') {
      this.later(() => p.adBreakDone?.({ breakStatus: 'notReady' }), 0);
      return;
    }
    this.later(() => {
      p.beforeAd?.();
      this.later(() => {
        p.afterAd?.();
        p.adBreakDone?.({ breakStatus: 'viewed' });
      }, this.config.adMs ?? 300);
    }, 0);
  }
}
