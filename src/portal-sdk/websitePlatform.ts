// The portal website's channel: the game runs framed by a page of its own origin, whose ad object
// `ZerozoDezerWebsite` shows the ads. The parent is used only when it is a same-origin window; it
// gets a copy of the caller's record, so however often it calls back, each callback runs once.
import type { AdOptions, AdProvider } from './adOptions';
import { AdRequest, RequestSlot, type AdKind } from './adRequest';
import { ProviderPage } from './providerPage';
import { SdkUtils } from './sdkUtils';

interface WebsiteAdObject {
  showInterstitial(o: AdOptions): unknown;
  showReward(o: AdOptions): unknown;
  canShowReward(): unknown;
}

export class WebsitePlatform implements AdProvider {
  private static instance: WebsitePlatform | null = null;
  private readonly slot = new RequestSlot();

  static getInstance(): WebsitePlatform {
    if (!WebsitePlatform.instance) WebsitePlatform.instance = new WebsitePlatform();
    return WebsitePlatform.instance;
  }

  static reset(): void {
    WebsitePlatform.instance?.slot.close();
    WebsitePlatform.instance = null;
  }

  /** The same-origin parent's ad object, or null (no parent, another origin, or none offered). */
  private adObject(): WebsiteAdObject | null {
    const parent = ProviderPage.parent();
    if (!parent) return null;
    try {
      if (parent.location.origin !== window.location.origin) return null;
      const o = (parent as any).ZerozoDezerWebsite;
      return o && typeof o === 'object' ? o as WebsiteAdObject : null;
    } catch {
      // A cross-origin parent refuses to be read.
      return null;
    }
  }

  startup(): Promise<boolean> {
    return Promise.resolve(true);
  }

  private copyFor(r: AdRequest): AdOptions {
    return {
      beforeShowAd: () => r.before(),
      afterShowAd: () => r.end(),
      rewardComplete: () => r.complete(),
      rewardDismissed: () => r.dismiss(),
    };
  }

  private request(kind: AdKind, options: AdOptions | null | undefined): unknown {
    const site = this.adObject();
    if (!site) {
      SdkUtils.trace(`${kind}: no ad object on a same-origin parent page`);
      AdRequest.endAtOnce(kind, options);
      return false;
    }
    const r = this.slot.open(kind, options);
    if (!r) return false;
    try {
      const answer = kind === 'reward' ? site.showReward(this.copyFor(r)) : site.showInterstitial(this.copyFor(r));
      return kind === 'reward' ? true : answer;
    } catch (e) {
      console.error(`[sdk] the parent page's ${kind} failed:`, e);
      r.end();
      return false;
    }
  }

  showInterstitial(options?: AdOptions | null): unknown {
    return this.request('interstitial', options);
  }

  canShowReward(): boolean {
    try {
      return !!this.adObject()?.canShowReward();
    } catch {
      return false;
    }
  }

  showReward(options?: AdOptions | null): unknown {
    return this.request('reward', options);
  }

  showBanner(): void {}
  hideBanner(): void {}
  showSplash(): boolean { return true; }
  hideSplash(): boolean { return true; }
}
