// The partner host's own channel: the ad-break library and the parent-frame protocol with the
// partner host's pages as the allowed parents, a responsive splash unit and the analytics tag.
import type { AdOptions } from './adOptions';
import { COOLDOWN_SECONDS, GREETING_WAIT_MS } from './adBreakPlatform';
import { adUnit, AdBreakVariant, fillUnits } from './adBreakVariant';
import { AdRequest } from './adRequest';
import { setUpAnalyticsTag } from './analyticsTag';
import { ConfigKey } from './enums';
import { ParentFrame } from './parentFrame';
import { providerSettings, validChannelId, validPubId } from './providerSettings';
import { SdkTimers } from './sdkTimers';
import { SdkUtils } from './sdkUtils';
import { sdkSettings } from './settings';

export const SPLASH_ID = 'adsbygoogle_splash';
export const PLACEMENT_NAME = 'game';

export class OstravPlatform extends AdBreakVariant {
  private static ostrav: OstravPlatform | null = null;
  override readonly frame = new ParentFrame(providerSettings.ostrav.parentOrigins);

  static override getInstance(): OstravPlatform {
    if (!OstravPlatform.ostrav) OstravPlatform.ostrav = new OstravPlatform();
    return OstravPlatform.ostrav;
  }

  static override reset(): void {
    OstravPlatform.ostrav?.dispose();
    OstravPlatform.ostrav = null;
  }

  protected fixedHost(): string {
    return sdkSettings.fragments.ostravHost;
  }

  /** Ids from the look-up enter the script only in their form; else the provider's fixed ones. */
  protected override libraryAttributes(): Record<string, string> {
    const pub = this.store.get(ConfigKey.en_ADPUBID);
    const channel = this.store.get(ConfigKey.en_ADCHANNELID);
    return {
      'data-ad-client': validPubId(pub) ? pub : sdkSettings.ostravPubId,
      'data-ad-channel': validChannelId(channel) ? String(channel) : String(providerSettings.ostrav.channelId),
      'data-ad-frequency-hint': providerSettings.ostrav.frequencyHint,
    };
  }

  override startup(): Promise<boolean> {
    window.addEventListener('message', this.onMessage);
    try {
      this.frame.post(sdkSettings.helloMessage);
    } catch (e) {
      SdkUtils.trace('greeting to the portal page failed:', e);
    }
    SdkTimers.clearInterval(this.updateInterval);
    this.updateInterval = SdkTimers.setInterval(() => this.onUpdate(), 1000);
    return SdkTimers.wait(GREETING_WAIT_MS).then(() => {
      const loaded = this.loadLibrary();
      setUpAnalyticsTag(providerSettings.ostrav.analyticsId);
      SdkUtils.trace('analytics tag set up');
      return loaded;
    });
  }

  /** On the own site only a `true` from the portal page counts. */
  override canShowReward(): boolean {
    if (SdkUtils.onZerozoDezerWebsite()) return this.rConfig.showAdFn === true;
    return super.canShowReward();
  }

  override showReward(options?: AdOptions | null): boolean | undefined {
    if (!this.canShowReward()) return false;
    if (SdkUtils.onZerozoDezerWebsite()) {
      const o = options ?? {};
      try {
        if (this.frame.post('showReward')) {
          this.rewardOptions = o;
          return undefined;
        }
      } catch (e) {
        console.error('showReward error:', e);
      }
      AdRequest.endAtOnce('reward', o);
      return undefined;
    }
    return this.playReward(options, true);
  }

  override showInterstitial(options?: AdOptions | null): true | undefined {
    const o = options ?? {};
    if (SdkUtils.onZerozoDezerWebsite() && this.iConfig.showTimes > 0) {
      try {
        if (this.frame.post('showInterstitial')) {
          this.options = o;
          return undefined;
        }
      } catch (e) {
        console.error('showInterstitial error:', e);
        this.endAtOnce(o);
        return undefined;
      }
    }
    const opened = this.openInterstitial(o);
    if (!opened) return undefined;
    const { r, type } = opened;
    if (type === 'preroll') {
      this.adBreak({
        type: 'preroll',
        name: PLACEMENT_NAME,
        adBreakDone: (info) => {
          this.iConfig.showTimes++;
          this.interstitialCooldown = COOLDOWN_SECONDS;
          SdkUtils.trace('adBreakDone', info);
          SdkUtils.hideLoading();
          r.end({ event: true });
        },
      });
      return undefined;
    }
    this.adBreak({
      type: 'next',
      name: PLACEMENT_NAME,
      beforeAd: () => this.focusAway(),
      afterAd: () => {
        SdkUtils.hideLoading();
        r.end({ event: true });
        this.interstitialCooldown = COOLDOWN_SECONDS;
        this.focusBack();
      },
      adBreakDone: (info) => {
        this.iConfig.showTimes++;
        SdkUtils.trace('adBreakDone', info);
        SdkUtils.hideLoading();
        r.end({ event: true });
      },
    });
    return true;
  }

  override showBanner(): void {}
  override hideBanner(): void {}

  /** The responsive splash unit, when the banner switch or debug is on; a second call replaces it. */
  override showSplash(options?: unknown): true | undefined {
    const debug = !!this.store.get(ConfigKey.en_DEBUGOPEN);
    if (!this.store.get(ConfigKey.en_BANNERENABLE) && !debug) return undefined;
    this.hideSplash();
    const s = providerSettings.ostrav;
    const attributes: Record<string, string> = {
      'data-ad-client': s.splashPubId,
      'data-ad-slot': s.splashSlot,
      'data-ad-format': 'auto',
      'data-full-width-responsive': 'true',
    };
    if (debug) attributes['data-adtest'] = 'on';
    const el = adUnit(SPLASH_ID, attributes);
    const top = options && typeof options === 'object' ? (options as { top?: unknown }).top : undefined;
    if (typeof top === 'number' && Number.isFinite(top) && top !== 0) {
      el.style.position = 'relative';
      el.style.top = `${top}px`;
    } else if (typeof top === 'string' && top.trim() !== '') {
      el.style.position = 'relative';
      el.style.top = top;
    } else {
      el.style.marginTop = '50%';
    }
    fillUnits();
    return true;
  }

  override hideSplash(): true {
    document.getElementById(SPLASH_ID)?.remove();
    return true;
  }
}
