// The game-monetize portal's channel: ads through its SDK's `sdk.showBanner`, its events through
// the options' `onEvent`. A rewarded ad pays only when the SDK paused the game during the request.
import type { AdOptions, AdProvider } from './adOptions';
import { AdRequest } from './adRequest';
import { ConfigStore } from './configStore';
import { ConfigKey } from './enums';
import { GamePortalPlatform, type PortalSdkEvent } from './gamePortalPlatform';
import { providerSettings } from './providerSettings';
import { SdkUtils } from './sdkUtils';

export const GM_EVENTS = {
  ready: 'SDK_READY',
  error: 'SDK_ERROR',
  pause: 'SDK_GAME_PAUSE',
  start: 'SDK_GAME_START',
} as const;

interface GmSdk {
  showBanner(type?: string): unknown;
}

function gmSdk(): GmSdk | null {
  const g = (window as any).sdk;
  return g && typeof g === 'object' && typeof g.showBanner === 'function' ? g as GmSdk : null;
}

export class GameMonetizePlatform extends GamePortalPlatform implements AdProvider {
  private static instance: GameMonetizePlatform | null = null;
  isReward = false;
  canReward = false;
  /** Nothing sets it: the facade answers for this channel without asking. */
  isCanShowReward = false;
  options: AdOptions | null = null;

  static getInstance(): GameMonetizePlatform {
    if (!GameMonetizePlatform.instance) GameMonetizePlatform.instance = new GameMonetizePlatform();
    return GameMonetizePlatform.instance;
  }

  static reset(): void {
    GameMonetizePlatform.instance?.slot.close();
    GameMonetizePlatform.instance = null;
  }

  startup(): Promise<boolean> {
    const id = String(ConfigStore.getInstance().get(ConfigKey.en_GAMEMONETIZEID) ?? '');
    return this.startWith(providerSettings.gameMonetizeOptionsGlobal, id, providerSettings.scripts.gameMonetize);
  }

  protected onEvent(ev: PortalSdkEvent): void {
    this.trace(ev);
    const r = this.slot.current;
    switch (ev.name) {
      case GM_EVENTS.ready:
        this.resolveStartup();
        break;
      case GM_EVENTS.error:
        this.failStartup(new Error('the SDK reported an error at start-up'));
        break;
      case 'AD_ERROR':
        SdkUtils.hideLoading();
        break;
      case GM_EVENTS.pause:
        r?.before();
        if (this.isReward) this.canReward = true;
        SdkUtils.hideLoading();
        break;
      case GM_EVENTS.start:
        if (r && this.isReward) {
          if (this.canReward) r.complete();
          else r.dismiss();
        }
        r?.end();
        SdkUtils.hideLoading();
        break;
      default:
        break;
    }
  }

  private request(rewarded: boolean, options: AdOptions | null | undefined): boolean {
    const kind = rewarded ? 'reward' : 'interstitial';
    const sdk = this.started ? gmSdk() : null;
    if (!sdk) {
      AdRequest.endAtOnce(kind, options);
      return false;
    }
    const r = this.slot.open(kind, options);
    if (!r) return false;
    SdkUtils.showLoading();
    this.options = r.options;
    this.isReward = rewarded;
    if (rewarded) this.canReward = false;
    r.before();
    try {
      if (rewarded) sdk.showBanner('rewarded');
      else sdk.showBanner();
    } catch (e) {
      SdkUtils.trace('showBanner failed:', e);
      r.end();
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
