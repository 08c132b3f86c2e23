// The instant-game channel: ads through the host SDK's ad-instance chain (get, load, show), and the
// loading progress passed on, with the start-game call once loading is complete.
import type { AdOptions, AdProvider } from './adOptions';
import { AdRequest, RequestSlot } from './adRequest';
import { ProviderPage } from './providerPage';
import { providerSettings } from './providerSettings';
import { SdkUtils } from './sdkUtils';

interface HostAd {
  loadAsync(): Promise<unknown>;
  showAsync(): Promise<unknown>;
}

interface InstantGameSdk {
  initializeAsync(): Promise<unknown>;
  setLoadingProgress(p: number): void;
  startGameAsync(): Promise<unknown>;
  getInterstitialAdAsync(id: string): Promise<HostAd>;
  getRewardedVideoAsync(id: string): Promise<HostAd>;
}

function hostSdk(): InstantGameSdk | null {
  const h = (window as any).FBInstant;
  return h && typeof h === 'object' && typeof h.initializeAsync === 'function' ? h as InstantGameSdk : null;
}

export class FaceBookPlatform implements AdProvider {
  private static instance: FaceBookPlatform | null = null;
  /** The current rewarded request's record. */
  rewardOptions: AdOptions | null = null;
  private ready = false;
  private readonly slot = new RequestSlot();

  static getInstance(): FaceBookPlatform {
    if (!FaceBookPlatform.instance) FaceBookPlatform.instance = new FaceBookPlatform();
    return FaceBookPlatform.instance;
  }

  static reset(): void {
    FaceBookPlatform.instance?.slot.close();
    FaceBookPlatform.instance = null;
  }

  async startup(): Promise<boolean> {
    await ProviderPage.addScript(providerSettings.scripts.instantGame);
    const sdk = hostSdk();
    if (!sdk) throw new Error('the instant-game SDK is missing after its script loaded');
    await sdk.initializeAsync();
    this.ready = true;
    return true;
  }

  /** Passes progress on once the host is initialised; 100 or more also asks the host to start the game. */
  setLoadingProgress(percentage: number): void {
    const sdk = this.ready ? hostSdk() : null;
    if (!sdk) return;
    try {
      sdk.setLoadingProgress(percentage);
      if (percentage >= 100) {
        Promise.resolve(sdk.startGameAsync()).catch((e) => SdkUtils.trace('start-game call failed:', e));
      }
    } catch (e) {
      SdkUtils.trace('loading progress failed:', e);
    }
  }

  showInterstitial(options?: AdOptions | null): boolean {
    const sdk = this.ready ? hostSdk() : null;
    if (!sdk) {
      AdRequest.endAtOnce('interstitial', options);
      return false;
    }
    const r = this.slot.open('interstitial', options);
    if (!r) return false;
    (async () => {
      const ad = await sdk.getInterstitialAdAsync(providerSettings.instantGameInterstitialId);
      await ad.loadAsync();
      r.before();
      await ad.showAsync();
    })().catch((e) => SdkUtils.trace('interstitial failed:', e)).finally(() => r.end());
    return true;
  }

  canShowReward(): boolean {
    return true;
  }

  showReward(options?: AdOptions | null): boolean {
    const sdk = this.ready ? hostSdk() : null;
    if (!sdk) {
      AdRequest.endAtOnce('reward', options);
      return false;
    }
    const r = this.slot.open('reward', options);
    if (!r) return false;
    this.rewardOptions = r.options;
    (async () => {
      const ad = await sdk.getRewardedVideoAsync(providerSettings.instantGameRewardedId);
      await ad.loadAsync();
      r.emitBefore();
      r.before();
      await ad.showAsync();
      r.complete();
    })().catch((e) => {
      SdkUtils.trace('rewarded video failed:', e);
      r.dismiss();
    }).finally(() => {
      if (r.ended) return;
      ProviderPage.focus();
      r.end({ event: true });
    });
    return true;
  }

  showBanner(): void {}
  hideBanner(): void {}
  showSplash(): void {}
  hideSplash(): void {}
}
