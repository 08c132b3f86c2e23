// The default channel's provider: interstitial and rewarded ads through the ads library's
// `adConfig`/`adBreak` queue, a 30-second cool-down between interstitials, one rewarded ad kept
// preloaded, the fallback overlay while the library is not ready, and the framing portal page,
// which takes the ads over when it says the game runs on the network's own site.
import { pending, runOnce, type AdOptions, type AdProvider } from './adOptions';
import { ConfigStore } from './configStore';
import { DefaultAd } from './defaultAd';
import { ConfigKey } from './enums';
import { EventBus } from './eventBus';
import { Page } from './page';
import { ProviderPage } from './providerPage';
import { ParentFrame } from './parentFrame';
import { SdkTimers, type TimerHandle } from './sdkTimers';
import { SdkUtils } from './sdkUtils';
import { sdkSettings } from './settings';

export const COOLDOWN_SECONDS = 30;
export const SAFETY_MS = 1000;
export const GREETING_WAIT_MS = 200;

/** The fields of the library's ad-break call that are used here. */
export interface Placement {
  type: 'preroll' | 'next' | 'reward';
  name: string;
  beforeAd?: () => void;
  afterAd?: () => void;
  adBreakDone?: (info?: unknown) => void;
  beforeReward?: (showAdFn: () => void) => void;
  adDismissed?: () => void;
  adViewed?: () => void;
}

const INTERSTITIAL_ANSWERS = ['beforeShowAd', 'afterShowAd'] as const;
const REWARD_ANSWERS = ['beforeShowAd', 'afterShowAd', 'rewardComplete', 'rewardDismissed'] as const;

export class AdBreakPlatform implements AdProvider {
  private static instance: AdBreakPlatform | null = null;

  showInterstitialCount = 0;
  interstitialCooldown = 0;
  isReady = false;
  rConfig: { showAdFn: unknown } = { showAdFn: null };
  iConfig = { showTimes: 0 };
  showAdFn: (() => void) | null = null;
  options: AdOptions | null = null;
  rewardOptions: AdOptions | null = null;
  showLoading: TimerHandle | null = null;
  updateInterval: TimerHandle | null = null;
  adBreak: (p: Placement) => void = () => {};
  readonly frame = new ParentFrame(sdkSettings.parentOrigins);
  /** The library's script has loaded. */
  protected libraryLoaded = false;
  /** A rewarded request served here (not by the portal page) has not ended yet. */
  protected rewardInFlight = false;
  private prerollLimit: TimerHandle | null = null;

  static getInstance(): AdBreakPlatform {
    if (!AdBreakPlatform.instance) AdBreakPlatform.instance = new AdBreakPlatform();
    return AdBreakPlatform.instance;
  }

  static reset(): void {
    AdBreakPlatform.instance?.dispose();
    AdBreakPlatform.instance = null;
  }

  /** Stops the instance's listener and timers (tests start each case from a fresh provider). */
  protected dispose(): void {
    window.removeEventListener('message', this.onMessage);
    SdkTimers.clearInterval(this.updateInterval);
    SdkTimers.clearTimeout(this.showLoading);
    SdkTimers.clearTimeout(this.prerollLimit);
  }

  protected get store(): ConfigStore {
    return ConfigStore.getInstance();
  }

  protected emit(name: 'beforeShowAd' | 'afterShowAd'): void {
    EventBus.getInstance().event(name);
  }

  /** Runs the callback once and, when it was there to run, emits the SDK event of the same name. */
  protected runWithEvent(o: AdOptions | null, field: 'beforeShowAd' | 'afterShowAd'): void {
    if (runOnce(o, field)) this.emit(field);
  }

  protected focusBack(): void {
    ProviderPage.focus();
  }

  protected focusAway(): void {
    ProviderPage.blur();
  }

  // ---- start-up -------------------------------------------------------------------------------

  startup(): Promise<boolean> {
    window.addEventListener('message', this.onMessage);
    try {
      this.frame.post(sdkSettings.helloMessage);
    } catch (e) {
      SdkUtils.trace('greeting to the portal page failed:', e);
    }
    // The cool-down counts down from start-up, whether or not the library ever loads.
    SdkTimers.clearInterval(this.updateInterval);
    this.updateInterval = SdkTimers.setInterval(() => this.onUpdate(), 1000);
    return SdkTimers.wait(GREETING_WAIT_MS).then(() => this.loadLibrary());
  }

  /** The library script's publisher, channel and frequency attributes. */
  protected libraryAttributes(): Record<string, string> {
    const a: Record<string, string> = { 'data-ad-client': sdkSettings.adBreakPubId };
    // A channel id enters the attribute only in its fixed form: digits.
    const channel = String(this.store.get(ConfigKey.en_ADCHANNELID) ?? '');
    if (/^\d+$/.test(channel)) a['data-ad-channel'] = channel;
    a['data-ad-frequency-hint'] = '10s';
    return a;
  }

  /** The record handed to `adConfig` once the queue is set up. */
  protected adConfigRecord(): Record<string, unknown> {
    return {
      preloadAdBreaks: 'on',
      onReady: () => {
        this.isReady = true;
        SdkUtils.trace('ads library ready');
      },
    };
  }

  protected loadLibrary(): Promise<boolean> {
    const attributes = this.libraryAttributes();
    this.hostTest();
    if (this.store.get(ConfigKey.en_DEBUGOPEN)) attributes['data-adbreak-test'] = 'on';
    const loaded = ProviderPage.addScript(sdkSettings.adsLibraryAddress, { attributes });
    const w = window as any;
    w.adsbygoogle = w.adsbygoogle || [];
    w.adBreak = w.adConfig = (o: unknown) => { w.adsbygoogle.push(o); };
    w.adConfig(this.adConfigRecord());
    this.adBreak = (o: Placement) => { w.adsbygoogle.push(o); };
    return loaded.then(() => {
      this.libraryLoaded = true;
      return true;
    }, (e: unknown) => {
      throw e instanceof Error && /no script address/.test(e.message) ? new Error('no ads library address in this build') : new Error('ads library failed to load');
    });
  }

  /** Debug follows whether the page is hosted on the site whose display name it carries. */
  protected hostTest(): void {
    try {
      const host = Page.hostname().toLowerCase();
      const name = String(this.store.get(ConfigKey.en_CHANNELNAME) ?? '').toLowerCase();
      if (!host.includes(name)) {
        if (!this.store.get(ConfigKey.en_DEBUGOPEN)) {
          this.store.set(ConfigKey.en_DEBUGOPEN, true);
          SdkUtils.traceWarn(`debug switched on: the game files are not hosted on ${name}`);
        }
      } else {
        this.store.set(ConfigKey.en_DEBUGOPEN, false);
      }
    } catch (e) {
      SdkUtils.trace('host test failed:', e);
    }
  }

  // ---- the tick and the preloaded rewarded ad ---------------------------------------------------

  onUpdate(): void {
    if (this.interstitialCooldown >= 0) this.interstitialCooldown--;
    this.checkReward();
  }

  protected checkReward(): void {
    // Before the library has loaded, nothing would answer: the queue would only grow.
    if (this.showAdFn || !this.libraryLoaded) return;
    this.adBreak({
      type: 'reward',
      name: sdkSettings.placementReward,
      beforeAd: () => this.onRewardBeforeBreak(),
      afterAd: () => this.onRewardAfterBreak(),
      beforeReward: (fn) => this.onBeforeReward(fn),
      adDismissed: () => this.onRewardDismissed(),
      adViewed: () => this.onRewardComplete(),
    });
  }

  onBeforeReward(fn: () => void): void {
    SdkUtils.trace('rewarded ad loaded');
    this.showAdFn = fn;
  }

  onRewardBeforeBreak(): void {
    this.emit('beforeShowAd');
    runOnce(this.rewardOptions, 'beforeShowAd');
  }

  onRewardAfterBreak(): void {
    this.focusBack();
    this.interstitialCooldown = COOLDOWN_SECONDS;
    this.endReward(this.rewardOptions);
    this.showAdFn = null;
    this.emit('afterShowAd');
  }

  onRewardDismissed(): void {
    runOnce(this.rewardOptions, 'rewardDismissed');
  }

  onRewardComplete(): void {
    runOnce(this.rewardOptions, 'rewardComplete');
  }

  /** Ends a rewarded request: without its reward it is dismissed first, then afterShowAd runs. */
  protected endReward(o: AdOptions | null): void {
    if (pending(o, 'rewardComplete')) runOnce(o, 'rewardDismissed');
    runOnce(o, 'afterShowAd');
    this.rewardInFlight = false;
  }

  // ---- interstitial ---------------------------------------------------------------------------

  /** Ends a request at once, as the cool-down refuses one. */
  protected endAtOnce(o: AdOptions | null): void {
    runOnce(o, 'beforeShowAd');
    runOnce(o, 'afterShowAd');
  }

  showInterstitial(options?: AdOptions | null): true | undefined {
    const o: AdOptions = options ?? {};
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
    if (this.interstitialCooldown > 0) {
      this.endAtOnce(o);
      SdkUtils.trace('requesting Interstitial AD，less than 30s, ignored :', this.interstitialCooldown);
      return undefined;
    }
    SdkUtils.trace('requesting interstitial ad');
    if (pending(this.options, 'afterShowAd')) {
      // One is still pending: this one ends at once rather than hanging (the same record passed
      // again is already waiting for its own ending).
      if (o !== this.options) this.endAtOnce(o);
      return undefined;
    }
    let type: 'preroll' | 'next' = 'next';
    if (this.showInterstitialCount === 0) {
      type = 'preroll';
      this.showInterstitialCount = 1;
    }
    SdkUtils.showLoading();
    if (!this.isReady) {
      this.options = o;
      DefaultAd.getInstance().showInterstitial({
        beforeAd: () => {
          SdkUtils.hideLoading();
          this.runWithEvent(o, 'beforeShowAd');
          SdkTimers.clearTimeout(this.showLoading);
          this.focusAway();
        },
        afterAd: () => this.afterInterstitialAd(o),
      });
      return undefined;
    }
    SdkTimers.clearTimeout(this.showLoading);
    this.showLoading = SdkTimers.setTimeout(() => {
      this.showLoading = null;
      this.interstitialCooldown = COOLDOWN_SECONDS;
      this.runWithEvent(o, 'beforeShowAd');
      runOnce(o, 'afterShowAd');
      SdkUtils.hideLoading();
    }, SAFETY_MS);
    this.options = o;
    if (type === 'preroll') {
      this.runWithEvent(o, 'beforeShowAd');
      SdkTimers.clearTimeout(this.showLoading);
      // A preroll has no before/after of its own: a bounded wait ends it if it is never reported done.
      SdkTimers.clearTimeout(this.prerollLimit);
      this.prerollLimit = SdkTimers.setTimeout(() => {
        this.prerollLimit = null;
        this.interstitialCooldown = COOLDOWN_SECONDS;
        SdkUtils.hideLoading();
        this.runWithEvent(o, 'afterShowAd');
      }, sdkSettings.prerollLimitMs);
      this.adBreak({
        type: 'preroll',
        name: sdkSettings.placementInterstitial,
        adBreakDone: (info) => {
          SdkTimers.clearTimeout(this.prerollLimit);
          this.prerollLimit = null;
          this.iConfig.showTimes++;
          this.interstitialCooldown = COOLDOWN_SECONDS;
          SdkUtils.trace('adBreakDone', info);
          SdkUtils.hideLoading();
          this.runWithEvent(o, 'afterShowAd');
        },
      });
      return undefined;
    }
    this.adBreak({
      type: 'next',
      name: sdkSettings.placementInterstitial,
      beforeAd: () => {
        this.runWithEvent(o, 'beforeShowAd');
        SdkTimers.clearTimeout(this.showLoading);
        this.focusAway();
      },
      afterAd: () => this.afterInterstitialAd(o),
      adBreakDone: (info) => {
        SdkUtils.trace('adBreakDone', info);
        SdkTimers.clearTimeout(this.showLoading);
        SdkUtils.hideLoading();
        this.runWithEvent(o, 'beforeShowAd');
        this.runWithEvent(o, 'afterShowAd');
      },
    });
    return true;
  }

  private afterInterstitialAd(o: AdOptions): void {
    SdkUtils.trace('afterAd');
    SdkUtils.hideLoading();
    runOnce(o, 'afterShowAd');
    this.interstitialCooldown = COOLDOWN_SECONDS;
    this.focusBack();
    this.emit('afterShowAd');
  }

  // ---- rewarded -------------------------------------------------------------------------------

  canShowReward(): boolean {
    if (SdkUtils.onZerozoDezerWebsite()) return !!this.rConfig.showAdFn;
    if (!this.isReady) return true;
    return this.showAdFn != null;
  }

  showReward(options?: AdOptions | null): boolean | undefined {
    const o: AdOptions = options ?? {};
    console.log('[sdk] rewarded ad requested');
    if (!this.canShowReward()) return false;
    if (SdkUtils.onZerozoDezerWebsite()) {
      try {
        if (this.frame.post('showReward')) {
          this.rewardOptions = o;
          return undefined;
        }
      } catch (e) {
        console.error('showReward error:', e);
        this.endReward(o);
        return undefined;
      }
    }
    if (this.rewardInFlight) {
      // One is still on: this one ends at once, unrewarded.
      runOnce(o, 'rewardDismissed');
      runOnce(o, 'afterShowAd');
      return undefined;
    }
    SdkUtils.trace('requesting rewarded ad');
    this.rewardOptions = o;
    this.rewardInFlight = true;
    if (!this.isReady) {
      DefaultAd.getInstance().showReward({
        beforeAd: () => {
          SdkUtils.hideLoading();
          this.runWithEvent(o, 'beforeShowAd');
          SdkTimers.clearTimeout(this.showLoading);
          this.focusAway();
        },
        afterAd: () => {
          SdkUtils.trace('afterAd');
          SdkUtils.hideLoading();
          this.endReward(o);
          this.interstitialCooldown = COOLDOWN_SECONDS;
          this.focusBack();
          this.emit('afterShowAd');
        },
        adDismissed: () => runOnce(o, 'rewardDismissed'),
        adViewed: () => runOnce(o, 'rewardComplete'),
      });
      return undefined;
    }
    const fn = this.showAdFn;
    this.showAdFn = null;
    this.focusAway();
    try {
      fn?.();
    } catch (e) {
      console.error('rewarded ad failed to show:', e);
      this.endReward(o);
      return false;
    }
    return true;
  }

  // ---- the rest of the provider interface -----------------------------------------------------

  showBanner(): void {}
  hideBanner(): void {}
  showSplash(): void {}

  hideSplash(): void {
    document.getElementById('adsbygoogle_splash')?.remove();
  }

  // ---- the portal page's messages -------------------------------------------------------------

  readonly onMessage = (ev: MessageEvent): void => {
    const rec = this.frame.accept(ev);
    if (!rec) return;
    const { event, data } = rec;
    if (event === sdkSettings.helloMessage) {
      if (!data || typeof data !== 'object') return;
      const d = data as { zerozoDezerOwnSite?: unknown; showAdFn?: unknown };
      (window as any).zerozoDezerOwnSite = d.zerozoDezerOwnSite;
      this.rConfig.showAdFn = d.showAdFn;
    } else if (event === 'showAdFn') {
      this.rConfig.showAdFn = data;
    } else if (event === 'showInterstitial') {
      if ((INTERSTITIAL_ANSWERS as readonly unknown[]).includes(data)) runOnce(this.options, data as keyof AdOptions);
    } else if (event === 'showReward') {
      if ((REWARD_ANSWERS as readonly unknown[]).includes(data)) runOnce(this.rewardOptions, data as keyof AdOptions);
    }
  };
}
