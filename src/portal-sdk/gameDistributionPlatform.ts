// The game-distribution portal's channel: ads through its SDK's `gdsdk.showAd`, its events through
// the options' `onEvent`, and one rewarded ad kept preloaded (retried every 500 ms while it fails).
import type { AdOptions, AdProvider } from './adOptions';
import { AdRequest } from './adRequest';
import { ConfigStore } from './configStore';
import { ConfigKey } from './enums';
import { GamePortalPlatform, type PortalSdkEvent } from './gamePortalPlatform';
import { ProviderPage } from './providerPage';
import { providerSettings } from './providerSettings';
import { SdkTimers, type TimerHandle } from './sdkTimers';
import { SdkUtils } from './sdkUtils';

export const GD_EVENTS = {
  ready: 'SDK_READY',
  error: 'SDK_ERROR',
  pause: 'SDK_GAME_PAUSE',
  start: 'SDK_GAME_START',
  /** The ad event that can carry the message "dismissed". */
  message: 'AD_ERROR',
  /** Besides "SKIPPED", the ad-end event that pays. */
  adEnd: 'USER_CLOSE',
  watchComplete: 'SDK_REWARDED_WATCH_COMPLETE',
} as const;

export const GD_AD_CONTAINER = 'gdsdk__advertisement';

interface Gdsdk {
  showAd(type?: string): unknown;
  preloadAd(type: string): unknown;
}

function gdsdk(): Gdsdk | null {
  const g = (window as any).gdsdk;
  return g && typeof g === 'object' && typeof g.showAd === 'function' ? g as Gdsdk : null;
}

export class GameDistributionPlatform extends GamePortalPlatform implements AdProvider {
  private static instance: GameDistributionPlatform | null = null;
  isReward = false;
  isCanShowReward = false;
  options: AdOptions | null = null;
  private preloadTimer: TimerHandle | null = null;

  static getInstance(): GameDistributionPlatform {
    if (!GameDistributionPlatform.instance) GameDistributionPlatform.instance = new GameDistributionPlatform();
    return GameDistributionPlatform.instance;
  }

  static reset(): void {
    const p = GameDistributionPlatform.instance;
    if (p) {
      SdkTimers.clearTimeout(p.preloadTimer);
      p.slot.close();
    }
    GameDistributionPlatform.instance = null;
  }

  startup(): Promise<boolean> {
    const id = String(ConfigStore.getInstance().get(ConfigKey.en_GAMEDISTRIBUTIONID) ?? '');
    return this.startWith(providerSettings.gameDistributionOptionsGlobal, id, providerSettings.scripts.gameDistribution);
  }

  protected onEvent(ev: PortalSdkEvent): void {
    this.trace(ev);
    const r = this.slot.current;
    switch (ev.name) {
      case GD_EVENTS.ready:
        if (this.resolveStartup()) this.preloadReward();
        break;
      case GD_EVENTS.error:
        this.failStartup(new Error('the SDK reported an error at start-up'));
        break;
      case GD_EVENTS.pause:
        if (r) this.beforeAd(r);
        SdkUtils.hideLoading();
        break;
      case GD_EVENTS.start:
        if (this.isReward) {
          this.isReward = false;
          this.preloadReward();
        }
        if (r) this.afterAd(r);
        SdkUtils.hideLoading();
        break;
      case GD_EVENTS.message:
        if (ev.message === 'dismissed') r?.dismiss();
        SdkUtils.hideLoading();
        break;
      case 'SKIPPED':
      case GD_EVENTS.adEnd:
        SdkUtils.hideLoading();
        r?.complete();
        if (r) this.afterAd(r);
        break;
      case GD_EVENTS.watchComplete:
        r?.complete();
        SdkUtils.hideLoading();
        break;
      case 'COMPLETE':
      case 'ALL_ADS_COMPLETED':
        SdkUtils.hideLoading();
        break;
      default:
        break;
    }
  }

  private beforeAd(r: AdRequest): void {
    if (r.ended) return;
    ProviderPage.blur();
    const el = document.getElementById(GD_AD_CONTAINER);
    if (el) el.style.display = '';
    r.before(true);
  }

  private afterAd(r: AdRequest): void {
    if (r.ended) return;
    ProviderPage.focus();
    const el = document.getElementById(GD_AD_CONTAINER);
    if (el) el.style.display = 'none';
    r.end({ event: true });
  }

  /** Sets the flag false, then after the delay asks for a rewarded ad; a failure starts it again. */
  private preloadReward(): void {
    this.isCanShowReward = false;
    SdkTimers.clearTimeout(this.preloadTimer);
    this.preloadTimer = SdkTimers.setTimeout(() => {
      this.preloadTimer = null;
      const sdk = gdsdk();
      Promise.resolve()
        .then(() => {
          if (!sdk) throw new Error('no gdsdk');
          return sdk.preloadAd('rewarded');
        })
        .then(() => { this.isCanShowReward = true; }, (e) => {
          console.log('[sdk] rewarded preload failed:', e instanceof Error ? e.message : e);
          this.preloadReward();
        });
    }, providerSettings.preloadDelayMs);
  }

  private request(rewarded: boolean, options: AdOptions | null | undefined): boolean {
    const kind = rewarded ? 'reward' : 'interstitial';
    const sdk = this.started ? gdsdk() : null;
    if (!sdk) {
      AdRequest.endAtOnce(kind, options);
      return false;
    }
    const r = this.slot.open(kind, options);
    if (!r) return false;
    SdkUtils.showLoading();
    this.options = r.options;
    this.isReward = rewarded;
    this.beforeAd(r);
    try {
      const shown = rewarded ? sdk.showAd('rewarded') : sdk.showAd();
      Promise.resolve(shown).catch((e) => {
        SdkUtils.trace('showAd failed:', e);
        this.afterAd(r);
      });
    } catch (e) {
      SdkUtils.trace('showAd failed:', e);
      this.afterAd(r);
    }
    return true;
  }

  showInterstitial(options?: AdOptions | null): boolean {
    return this.request(false, options);
  }

  showReward(options?: AdOptions | null): boolean | undefined {
    return this.request(true, options) ? undefined : false;
  }

  canShowReward(): boolean {
    return this.isCanShowReward;
  }

  showBanner(): void {}
  hideBanner(): void {}
  showSplash(): void {}
  hideSplash(): void {}
}
