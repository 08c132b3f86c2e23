// What the partner-host variants of the ad-break provider share on top of it: no fallback overlay
// and no readiness flag, a host test against a fixed host that only ever switches debug on, the
// library configured with preloading alone, and a rewarded ad played from the preloaded one with
// its callbacks held by one request.
import type { AdOptions } from './adOptions';
import { AdBreakPlatform } from './adBreakPlatform';
import { AdRequest } from './adRequest';
import { ConfigKey } from './enums';
import { Page } from './page';
import { SdkUtils } from './sdkUtils';

export abstract class AdBreakVariant extends AdBreakPlatform {
  /** The rewarded request being played. */
  rewardRequest: AdRequest | null = null;
  /** The interstitial request being shown. */
  interstitialRequest: AdRequest | null = null;

  /** The host the page is expected on. */
  protected abstract fixedHost(): string;

  protected override hostTest(): void {
    try {
      const host = Page.hostname().toLowerCase();
      const fixed = this.fixedHost().toLowerCase();
      if (!host.includes(fixed) && !this.store.get(ConfigKey.en_DEBUGOPEN)) {
        this.store.set(ConfigKey.en_DEBUGOPEN, true);
        SdkUtils.traceWarn(`debug switched on: the game files are not hosted on ${fixed}`);
      }
    } catch (e) {
      SdkUtils.trace('host test failed:', e);
    }
  }

  protected override adConfigRecord(): Record<string, unknown> {
    return { preloadAdBreaks: 'on' };
  }

  protected override dispose(): void {
    super.dispose();
    this.rewardRequest?.end();
    this.interstitialRequest?.end();
  }

  override canShowReward(): boolean {
    return this.showAdFn != null;
  }

  /** Plays the preloaded rewarded ad; false (no callback run) when none is preloaded. */
  protected playReward(options: AdOptions | null | undefined, takeFocus: boolean): boolean | undefined {
    if (this.showAdFn == null) return false;
    if (this.rewardRequest && !this.rewardRequest.ended) {
      AdRequest.endAtOnce('reward', options);
      return undefined;
    }
    SdkUtils.trace('requesting Reward AD');
    const r = new AdRequest('reward', options ?? {});
    this.rewardRequest = r;
    this.rewardOptions = r.options;
    const fn = this.showAdFn;
    this.showAdFn = null;
    if (takeFocus) this.focusAway();
    try {
      fn();
    } catch (e) {
      console.error('rewarded ad failed to show:', e);
      this.focusBack();
      r.end();
      return false;
    }
    return true;
  }

  override onRewardBeforeBreak(): void {
    this.rewardRequest?.before();
  }

  override onRewardAfterBreak(): void {
    this.focusBack();
    this.rewardRequest?.end();
    this.showAdFn = null;
  }

  override onRewardDismissed(): void {
    this.rewardRequest?.dismiss();
  }

  override onRewardComplete(): void {
    this.rewardRequest?.complete();
  }

  /**
   * The interstitial's common steps: cool-down, pending request and library tests, then the
   * request with its beforeShowAd run at once. Null when the request has already ended.
   */
  protected openInterstitial(options: AdOptions | null | undefined): { r: AdRequest; type: 'preroll' | 'next' } | null {
    const o: AdOptions = options ?? {};
    if (this.interstitialCooldown > 0) {
      this.endAtOnce(o);
      SdkUtils.trace('requesting Interstitial AD，less than 30s, ignored :', this.interstitialCooldown);
      return null;
    }
    SdkUtils.trace('requesting interstitial ad');
    if (this.interstitialRequest && !this.interstitialRequest.ended) {
      AdRequest.endAtOnce('interstitial', o);
      return null;
    }
    let type: 'preroll' | 'next' = 'next';
    if (this.showInterstitialCount === 0) {
      type = 'preroll';
      this.showInterstitialCount = 1;
    }
    if (!this.libraryLoaded) {
      // Nothing would take the break up: the request ends now rather than waiting on the queue.
      AdRequest.endAtOnce('interstitial', o);
      return null;
    }
    SdkUtils.showLoading();
    const r = new AdRequest('interstitial', o);
    this.interstitialRequest = r;
    this.options = o;
    r.before(true);
    return { r, type };
  }

  override showBanner(_options?: unknown): unknown { return undefined; }
  override hideBanner(): void {
    document.getElementById('adsbygoogle_banner')?.remove();
  }
}

/** A `top` option as a style value: a number in pixels, another non-empty value unchanged, else null. */
export function topValue(options: unknown): string | null {
  const top = options && typeof options === 'object' ? (options as { top?: unknown }).top : undefined;
  if (typeof top === 'number' && Number.isFinite(top) && top !== 0) return `${top}px`;
  if (typeof top === 'string' && top.trim() !== '') return top;
  return null;
}

/** Creates an ad unit element with the library's class and its id, appended to the body. */
export function adUnit(id: string, attributes: Record<string, string>): HTMLElement {
  const el = document.createElement('ins');
  el.className = 'adsbygoogle';
  el.id = id;
  el.style.display = 'block';
  for (const [k, v] of Object.entries(attributes)) el.setAttribute(k, v);
  document.body.appendChild(el);
  return el;
}

/** Asks the library to fill the units on the page. */
export function fillUnits(): void {
  const w = window as any;
  w.adsbygoogle = w.adsbygoogle || [];
  w.adsbygoogle.push({});
}
