// The hybrid app's channel: the app's page bridge `KarvoBridge` (window global `bridge`) loads ads
// ahead (one of each kind) and shows them; a 15-second update preloads what is missing, and stops
// after five failed loads in a row.
import type { AdOptions, AdProvider } from './adOptions';
import { RequestSlot, type AdKind } from './adRequest';
import { ConfigStore } from './configStore';
import { ConfigKey } from './enums';
import { ProviderPage } from './providerPage';
import { providerSettings } from './providerSettings';
import { SdkTimers, type TimerHandle } from './sdkTimers';
import { SdkUtils } from './sdkUtils';

export const PLACEMENT_REWARD = 'gaveth_game';
export const PLACEMENT_INTERSTITIAL = 'gaveth_splash';

/** A loaded ad as the bridge hands it over. */
export interface BridgeAd {
  adId?: unknown;
  page?: unknown;
}

type Handler = (...a: unknown[]) => void;

/** The callback object of the bridge: each setter keeps its handler and returns the object. */
export interface BridgeAdCallback {
  onAdLoaded(h: Handler): BridgeAdCallback;
  onAdLoadFailed(h: Handler): BridgeAdCallback;
  onAdImpression(h: Handler): BridgeAdCallback;
  onAdClick(h: Handler): BridgeAdCallback;
  onAdSkipped(h: Handler): BridgeAdCallback;
  onAdRewarded(h: Handler): BridgeAdCallback;
  onAdClose(h: Handler): BridgeAdCallback;
  onAdError(h: Handler): BridgeAdCallback;
}

interface Bridge {
  preloadAd(placement: string, o: { page: unknown }, cb: BridgeAdCallback): void;
  showAd(ad: unknown, o: { page: unknown }, cb: BridgeAdCallback): void;
}

interface BridgeClass {
  new (appName: string, ready: () => void): Bridge;
  AdCallback: new () => BridgeAdCallback;
}

function bridgeClass(): BridgeClass | null {
  const c = (window as any).KarvoBridge;
  return typeof c === 'function' && typeof c.AdCallback === 'function' ? c as BridgeClass : null;
}

/** Runs `fn` for the first of several answers only. */
function firstOnly(): (fn: () => void) => void {
  let done = false;
  return (fn) => {
    if (done) return;
    done = true;
    fn();
  };
}

export class HybridBridgePlatform implements AdProvider {
  private static instance: HybridBridgePlatform | null = null;
  interstitials: BridgeAd[] = [];
  rewards: BridgeAd[] = [];
  rePreloadAdCount = 0;
  canPreloadAd = true;
  updateTimer: TimerHandle | null = null;
  private bridge: Bridge | null = null;
  private cls: BridgeClass | null = null;
  private readonly slot = new RequestSlot();

  static getInstance(): HybridBridgePlatform {
    if (!HybridBridgePlatform.instance) HybridBridgePlatform.instance = new HybridBridgePlatform();
    return HybridBridgePlatform.instance;
  }

  static reset(): void {
    const p = HybridBridgePlatform.instance;
    if (p) {
      SdkTimers.clearInterval(p.updateTimer);
      p.slot.close();
    }
    HybridBridgePlatform.instance = null;
  }

  async startup(): Promise<boolean> {
    await ProviderPage.addScript(providerSettings.scripts.hybridBridge);
    const cls = bridgeClass();
    if (!cls) throw new Error('the hybrid bridge is missing after its script loaded');
    this.cls = cls;
    return new Promise<boolean>((resolve, reject) => {
      const once = firstOnly();
      try {
        const appName = String(ConfigStore.getInstance().get(ConfigKey.en_APPNAME) ?? '');
        const b = new cls(appName, () => once(() => {
          this.bridge = b;
          SdkTimers.clearInterval(this.updateTimer);
          this.updateTimer = SdkTimers.setInterval(() => this.update(), providerSettings.bridgeUpdateMs);
          this.preloadAd();
          resolve(true);
        }));
        (window as any).bridge = b;
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /** The periodic update: preloads only while allowed, under the failure limit, with a list empty. */
  update(): void {
    if (!this.canPreloadAd || this.rePreloadAdCount >= providerSettings.bridgeMaxFailures) return;
    if (this.rewards.length > 0 && this.interstitials.length > 0) return;
    this.preloadAd();
  }

  preloadAd(): void {
    if (this.rewards.length === 0) this.preloadInto(PLACEMENT_REWARD, this.rewards);
    if (this.interstitials.length === 0) this.preloadInto(PLACEMENT_INTERSTITIAL, this.interstitials);
  }

  private preloadInto(placement: string, list: BridgeAd[]): void {
    const b = this.bridge;
    const cls = this.cls;
    if (!b || !cls) return;
    const once = firstOnly();
    const failed = () => once(() => { this.rePreloadAdCount++; });
    try {
      const cb = new cls.AdCallback()
        .onAdLoaded((ad: unknown) => once(() => {
          this.rePreloadAdCount = 0;
          list.push(ad && typeof ad === 'object' ? ad as BridgeAd : {});
          // One of each kind is kept: the newest.
          if (list.length > 1) list.splice(0, list.length - 1);
        }))
        .onAdLoadFailed((e: unknown) => { SdkUtils.trace(`${placement} failed to load:`, e); failed(); });
      b.preloadAd(placement, { page: providerSettings.hybridPage }, cb);
    } catch (e) {
      SdkUtils.trace(`${placement} preload failed:`, e);
      failed();
    }
  }

  private show(kind: AdKind, options: AdOptions | null | undefined, list: BridgeAd[]): void {
    const r = this.slot.open(kind, options);
    if (!r) return;
    r.before();
    const ad = list.pop();
    const b = this.bridge;
    const cls = this.cls;
    if (!ad || !b || !cls) {
      r.end();
      return;
    }
    this.canPreloadAd = false;
    r.whenEnded(() => {
      this.canPreloadAd = true;
      this.preloadAd();
    });
    try {
      const cb = new cls.AdCallback()
        .onAdImpression(() => SdkUtils.trace('ad impression'))
        .onAdClick(() => SdkUtils.trace('ad click'))
        .onAdSkipped(() => r.dismiss())
        .onAdRewarded(() => r.complete())
        .onAdClose(() => r.end())
        .onAdError((e: unknown) => {
          SdkUtils.trace('ad error:', e);
          r.end({ unpaid: 'silent' });
        });
      b.showAd(ad.adId, { page: ad.page }, cb);
    } catch (e) {
      SdkUtils.trace('showAd failed:', e);
      r.end({ unpaid: 'silent' });
    }
  }

  showInterstitial(options?: AdOptions | null): void {
    this.show('interstitial', options, this.interstitials);
  }

  canShowReward(): boolean {
    return this.rewards.length > 0;
  }

  showReward(options?: AdOptions | null): void {
    this.show('reward', options, this.rewards);
  }

  showBanner(): void {}
  hideBanner(): void {}
  showSplash(): void {}
  hideSplash(): void {}
}
