// The TV partner's channel on the partner host: the ad-break library with the partner's own ids,
// a 320 x 50 banner, and at start an interstitial splash tried up to six times a second apart. The
// game's own interstitial requests show nothing.
import type { AdOptions } from './adOptions';
import { runOnce } from './adOptions';
import { adUnit, AdBreakVariant, fillUnits, topValue } from './adBreakVariant';
import { setUpAnalyticsTag } from './analyticsTag';
import { ConfigKey } from './enums';
import { providerSettings, validPubId } from './providerSettings';
import { SdkTimers, type TimerHandle } from './sdkTimers';
import { SdkUtils } from './sdkUtils';
import { sdkSettings } from './settings';

export const BANNER_ID = 'adsbygoogle_banner';
export const SPLASH_TRIES = 6;
export const SPLASH_RETRY_MS = 1000;

export class TclPlatform extends AdBreakVariant {
  private static tcl: TclPlatform | null = null;
  interstitialed = false;
  interstitialTimerout: TimerHandle | null = null;
  splashTryCount = 0;

  static override getInstance(): TclPlatform {
    if (!TclPlatform.tcl) TclPlatform.tcl = new TclPlatform();
    return TclPlatform.tcl;
  }

  static override reset(): void {
    TclPlatform.tcl?.dispose();
    TclPlatform.tcl = null;
  }

  protected override dispose(): void {
    super.dispose();
    SdkTimers.clearTimeout(this.interstitialTimerout);
  }

  protected fixedHost(): string {
    return sdkSettings.fragments.ostravHost;
  }

  protected override libraryAttributes(): Record<string, string> {
    const s = providerSettings.tcl;
    this.store.set(ConfigKey.en_ADPUBID, s.pubId);
    this.store.set(ConfigKey.en_ADCHANNELID, s.channelId);
    return { 'data-ad-client': this.pubId(), 'data-ad-channel': String(s.channelId), 'data-ad-frequency-hint': s.frequencyHint };
  }

  private pubId(): string {
    const v = this.store.get(ConfigKey.en_ADPUBID);
    return validPubId(v) ? v : providerSettings.tcl.pubId;
  }

  override async startup(): Promise<boolean> {
    const loaded = this.loadLibrary();
    setUpAnalyticsTag(providerSettings.tcl.analyticsId);
    await loaded;
    SdkTimers.clearInterval(this.updateInterval);
    this.updateInterval = SdkTimers.setInterval(() => this.onUpdate(), 1000);
    this.showSplash();
    this.showBanner();
    return true;
  }

  /** The splash: an interstitial break asked for up to six times, until one begins or the game asks for one. */
  override showSplash(): void {
    SdkUtils.trace('showSplash');
    SdkTimers.clearTimeout(this.interstitialTimerout);
    this.interstitialTimerout = null;
    if (this.splashTryCount > SPLASH_TRIES - 1) return;
    this.splashTryCount++;
    this.interstitialTimerout = SdkTimers.setTimeout(() => {
      this.interstitialTimerout = null;
      if (!this.interstitialed) this.showSplash();
    }, SPLASH_RETRY_MS);
    this.adBreak({
      type: 'next',
      name: sdkSettings.placementInterstitial,
      beforeAd: () => {
        this.focusAway();
        SdkTimers.clearTimeout(this.interstitialTimerout);
        this.interstitialTimerout = null;
        this.interstitialed = true;
      },
      afterAd: () => this.focusBack(),
    });
  }

  override hideSplash(): void {}

  /** Ends the game's request at once (the partner shows only the splash) and ends the splash tries. */
  override showInterstitial(options?: AdOptions | null): true {
    this.interstitialed = true;
    runOnce(options, 'beforeShowAd');
    runOnce(options, 'afterShowAd');
    return true;
  }

  override showReward(options?: AdOptions | null): boolean | undefined {
    return this.playReward(options, false);
  }

  override showBanner(options?: unknown): void {
    this.hideBanner();
    const s = providerSettings.tcl;
    const debug = !!this.store.get(ConfigKey.en_DEBUGOPEN);
    const attributes: Record<string, string> = {
      'data-ad-client': this.pubId(),
      'data-ad-slot': s.bannerSlot,
      'data-full-width-responsive': s.fullWidth,
    };
    if (debug) attributes['data-adtest'] = 'on';
    const el = adUnit(BANNER_ID, attributes);
    el.style.position = 'fixed';
    el.style.width = '320px';
    el.style.height = '50px';
    el.style.left = `${(window.innerWidth - 320) / 2}px`;
    const top = topValue(options);
    if (top !== null) el.style.top = top;
    else el.style.bottom = '0';
    if (debug) el.style.backgroundColor = s.debugBackground;
    fillUnits();
  }
}

