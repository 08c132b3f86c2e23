// The network main domain's channel: the ad-break library with its own fixed ids, the analytics
// tag, and the partner's back-button script.
import type { AdOptions } from './adOptions';
import { AdBreakVariant } from './adBreakVariant';
import { COOLDOWN_SECONDS } from './adBreakPlatform';
import { setUpAnalyticsTag } from './analyticsTag';
import { ProviderPage } from './providerPage';
import { providerSettings } from './providerSettings';
import { SdkTimers } from './sdkTimers';
import { SdkUtils } from './sdkUtils';
import { sdkSettings } from './settings';

export const SPLASH_ID = 'adsbygoogle_splash';
export const GTAG_ANCHOR_ID = 'g-tag';
export const PLACEMENT_NAME = 'game';

export class TranssionPlatform extends AdBreakVariant {
  private static transsion: TranssionPlatform | null = null;

  static override getInstance(): TranssionPlatform {
    if (!TranssionPlatform.transsion) TranssionPlatform.transsion = new TranssionPlatform();
    return TranssionPlatform.transsion;
  }

  static override reset(): void {
    TranssionPlatform.transsion?.dispose();
    TranssionPlatform.transsion = null;
  }

  protected fixedHost(): string {
    return sdkSettings.fragments.mainDomain;
  }

  protected override libraryAttributes(): Record<string, string> {
    const s = providerSettings.transsion;
    return { 'data-ad-client': s.pubId, 'data-ad-channel': String(s.channelId), 'data-ad-frequency-hint': s.frequencyHint };
  }

  override startup(): Promise<boolean> {
    SdkTimers.clearInterval(this.updateInterval);
    this.updateInterval = SdkTimers.setInterval(() => this.onUpdate(), 1000);
    const loaded = this.loadLibrary();
    setUpAnalyticsTag(providerSettings.transsion.analyticsId);
    this.addBackButton();
    return loaded;
  }

  /** The partner's back button: its script right after the "g-tag" anchor, then the button. */
  private addBackButton(): void {
    const src = providerSettings.scripts.backButton;
    if (!src) return;
    let anchor = document.getElementById(GTAG_ANCHOR_ID);
    if (!anchor) {
      anchor = document.createElement('script');
      anchor.id = GTAG_ANCHOR_ID;
      document.head.appendChild(anchor);
    }
    const s = providerSettings.transsion;
    ProviderPage.addScript(src, { after: anchor }).then(() => {
      const hb = (window as any).$hb;
      if (!hb || typeof hb.createBackBtn !== 'function') throw new Error('no back-button object');
      hb.createBackBtn({ id: s.backButtonId, canDrag: true, left: s.backButtonLeft, top: '25px', btnType: 0 });
    }).catch((e) => SdkUtils.trace('no back button:', e));
  }

  override showInterstitial(options?: AdOptions | null): true | undefined {
    const opened = this.openInterstitial(options);
    if (!opened) return undefined;
    const { r, type } = opened;
    this.adBreak({
      type,
      name: PLACEMENT_NAME,
      beforeAd: () => this.focusAway(),
      afterAd: () => {
        SdkUtils.hideLoading();
        r.end({ event: true });
        this.interstitialCooldown = COOLDOWN_SECONDS;
        this.focusBack();
      },
      adBreakDone: (info) => {
        SdkUtils.trace('adBreakDone', info);
        SdkUtils.hideLoading();
        r.end({ event: true });
      },
    });
    return true;
  }

  override showReward(options?: AdOptions | null): boolean | undefined {
    return this.playReward(options, false);
  }

  override showBanner(): void {}
  override showSplash(): void {}

  override hideSplash(): void {
    document.getElementById(SPLASH_ID)?.remove();
  }
}
