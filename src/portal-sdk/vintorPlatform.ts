// The partner publisher's channel: ads through the partner SDK's page global `vintor`.
import type { AdOptions, AdProvider } from './adOptions';
import { AdRequest, RequestSlot } from './adRequest';
import { setUpAnalyticsTag } from './analyticsTag';
import { ProviderPage } from './providerPage';
import { providerSettings } from './providerSettings';
import { SdkUtils } from './sdkUtils';

export const SCREEN_VIDEO_TEXT = '下一关';
export const REWARD_WATCHED_CODE = 3;

interface VintorSdk {
  init(cb: (result: unknown) => void): void;
  ShowScreenVideo(text: string, cb: (result: unknown) => void): void;
  ShowExcitationVideoAdv(cb: (result: { code?: unknown } | null | undefined) => void): void;
}

function vintorSdk(): VintorSdk | null {
  const v = (window as any).vintor;
  return v && typeof v === 'object' && typeof v.ShowExcitationVideoAdv === 'function' ? v as VintorSdk : null;
}

export class VintorPlatform implements AdProvider {
  private static instance: VintorPlatform | null = null;
  private ready = false;
  private readonly slot = new RequestSlot();

  static getInstance(): VintorPlatform {
    if (!VintorPlatform.instance) VintorPlatform.instance = new VintorPlatform();
    return VintorPlatform.instance;
  }

  static reset(): void {
    VintorPlatform.instance?.slot.close();
    VintorPlatform.instance = null;
  }

  async startup(): Promise<boolean> {
    const src = providerSettings.scripts.vintor;
    if (!src) throw new Error('no partner SDK address in this build');
    setUpAnalyticsTag(providerSettings.vintorAnalyticsId);
    await ProviderPage.addScript(src);
    SdkUtils.trace('partner SDK loaded');
    const sdk = vintorSdk();
    if (!sdk || typeof sdk.init !== 'function') throw new Error('the partner SDK is missing after its script loaded');
    const result = await new Promise<unknown>((resolve) => { sdk.init(resolve); });
    SdkUtils.trace('partner SDK initialised:', result);
    this.ready = true;
    return true;
  }

  showInterstitial(options?: AdOptions | null): boolean {
    const sdk = this.ready ? vintorSdk() : null;
    if (!sdk) {
      AdRequest.endAtOnce('interstitial', options);
      return false;
    }
    const r = this.slot.open('interstitial', options);
    if (!r) return false;
    r.before();
    SdkUtils.trace('requesting screen video');
    try {
      sdk.ShowScreenVideo(SCREEN_VIDEO_TEXT, (result) => {
        if (r.ended) return;
        console.log('ShowScreenVideo', result);
        r.end();
      });
    } catch (e) {
      SdkUtils.trace('screen video failed:', e);
      r.end();
    }
    return true;
  }

  canShowReward(): boolean {
    return true;
  }

  showReward(options?: AdOptions | null): boolean {
    SdkUtils.trace('requesting Reward AD');
    const sdk = this.ready ? vintorSdk() : null;
    if (!sdk) {
      AdRequest.endAtOnce('reward', options);
      return false;
    }
    const r = this.slot.open('reward', options);
    if (!r) return false;
    r.before();
    ProviderPage.blur();
    r.whenEnded(() => ProviderPage.focus());
    try {
      sdk.ShowExcitationVideoAdv((result) => {
        if (r.ended) return;
        if (result && typeof result === 'object' && result.code === REWARD_WATCHED_CODE) r.complete();
        else r.dismiss();
        r.end();
      });
    } catch (e) {
      SdkUtils.trace('rewarded video failed:', e);
      r.end();
    }
    return true;
  }

  showBanner(): void {}
  hideBanner(): void {}
  showSplash(): void {}

  hideSplash(): void {
    document.getElementById(providerSettings.vintorSplashId)?.remove();
  }
}
