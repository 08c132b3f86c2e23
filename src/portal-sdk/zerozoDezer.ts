// The portal SDK's facade: finds the page's site and ad channel, keeps their settings, starts the
// channel's provider, and routes ad, banner, splash, navigation and cross-promotion requests.
import type { AdOptions, AdProvider } from './adOptions';
import { AdBreakPlatform } from './adBreakPlatform';
import { detectAtStartup, detectBeforeStartup } from './channelDetection';
import { ConfigStore } from './configStore';
import { DefaultAd } from './defaultAd';
import { AdPlatformType, ChannelType, ConfigKey, isChannelType } from './enums';
import { EventBus } from './eventBus';
import { FORGAMES_URL, prepareForgames, type ForgameItem } from './forgames';
import { FaceBookPlatform } from './faceBookPlatform';
import { GameDistributionPlatform } from './gameDistributionPlatform';
import { GameMonetizePlatform } from './gameMonetizePlatform';
import { HybridBridgePlatform } from './hybridBridgePlatform';
import { OstravPlatform } from './ostravPlatform';
import { TclPlatform } from './tclPlatform';
import { TranssionPlatform } from './transsionPlatform';
import { VintorPlatform } from './vintorPlatform';
import { WebsitePlatform } from './websitePlatform';
import { Page } from './page';
import {
  BANNER_CHANNELS, isAdPlatform, NO_FORGAMES_CHANNELS, NO_NAVIGATE_CHANNELS, REWARD_CHECK_CHANNELS, SPLASH_CHANNELS,
} from './routing';
import { SdkTimers } from './sdkTimers';
import { SdkUtils } from './sdkUtils';
import { sdkSettings } from './settings';
import { StringFormat } from './stringFormat';

export const SDK_VERSION = '1.0.41';

export interface StartupOptions {
  channel?: ChannelType | number;
  appName?: string;
  config?: Record<string, any> | null;
  gamedistributionId?: string;
  gamemonetizeId?: string;
  complete?: (() => void) | null;
}

/** Each channel's provider. */
export function providerFor(p: AdPlatformType): AdProvider {
  switch (p) {
    case AdPlatformType.en_ADBREAK: return AdBreakPlatform.getInstance();
    case AdPlatformType.en_GAMEDISTRIBUTION: return GameDistributionPlatform.getInstance();
    case AdPlatformType.en_GAMEMONETIZE: return GameMonetizePlatform.getInstance();
    case AdPlatformType.en_TRANSSION: return TranssionPlatform.getInstance();
    case AdPlatformType.en_XIAOMI: return OstravPlatform.getInstance();
    case AdPlatformType.en_Mobrel: return HybridBridgePlatform.getInstance();
    case AdPlatformType.en_Yarrick: return VintorPlatform.getInstance();
    case AdPlatformType.en_TCL: return TclPlatform.getInstance();
    case AdPlatformType.FaceBook: return FaceBookPlatform.getInstance();
    case AdPlatformType.Cloudrin: return WebsitePlatform.getInstance();
  }
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim());

export class ZerozoDezer {
  private static instance: ZerozoDezer | null = null;
  readonly version = SDK_VERSION;
  isStartuped = false;
  forgames: ForgameItem[] = [];

  static create(): ZerozoDezer {
    if (!ZerozoDezer.instance) ZerozoDezer.instance = new ZerozoDezer();
    return ZerozoDezer.instance;
  }

  static reset(): void {
    ZerozoDezer.instance = null;
  }

  private get store(): ConfigStore {
    return ConfigStore.getInstance();
  }

  /** The stored channel, or null before start-up. */
  private stored(): AdPlatformType | null {
    const v = this.store.get(ConfigKey.en_ADPLATFORM);
    return isAdPlatform(v) ? v : null;
  }

  // ---- start-up -------------------------------------------------------------------------------

  startupByQuorv(o: StartupOptions = {}) { o.channel = ChannelType.en_QUORV; return this.startup(o); }
  startupByPlenn(o: StartupOptions = {}) { o.channel = ChannelType.en_PLENN; return this.startup(o); }
  startupByNubbix(o: StartupOptions = {}) { o.channel = ChannelType.en_NUBBIX; return this.startup(o); }
  startupByPrimvo(o: StartupOptions = {}) { o.channel = ChannelType.en_PRIMVO; return this.startup(o); }
  startupByDrozel(o: StartupOptions = {}) { o.channel = ChannelType.en_DROZEL; return this.startup(o); }

  async startup(options?: StartupOptions | null): Promise<true | undefined> {
    if (this.isStartuped) return undefined;
    const o: StartupOptions = options ?? {};
    const g = globalThis as any;
    const channel = o.channel;
    const appName = o.appName ?? o.config?.appName;
    const site = isChannelType(channel) ? sdkSettings.sites[channel] : null;
    const address = site ? site.address : sdkSettings.sites[ChannelType.en_QUORV].address;

    const overlay = DefaultAd.getInstance();
    overlay.init();
    g.DefaultAd = DefaultAd;

    const store = this.store;
    store.set(ConfigKey.en_CHANNEL, channel);
    store.set(ConfigKey.en_APPNAME, appName);
    store.set(ConfigKey.en_CHANNELNAME, site ? site.name : '');
    store.set(ConfigKey.en_ADCHANNELID, site ? site.channelId : 0);
    store.set(ConfigKey.en_WEBSITEADDRESS, address);
    store.set(ConfigKey.en_DEBUGOPEN, false);

    const query = new URLSearchParams(Page.search());
    const partner = query.get(sdkSettings.partnerParam) ?? '';
    if (query.get('debug')) store.set(ConfigKey.en_DEBUGOPEN, true);
    const href = Page.href();

    const pageConfig = g.ZEROZODEZER_CONFIG;
    if (pageConfig !== undefined && pageConfig !== null) {
      if (typeof pageConfig.onBeforeShowAd === 'function') this.onBeforeShowAd(pageConfig.onBeforeShowAd);
      if (typeof pageConfig.onAfterShowAd === 'function') this.onAfterShowAd(pageConfig.onAfterShowAd);
      if (!o.config) o.config = pageConfig;
    }
    if (!o.config) {
      const built: Record<string, string> = {};
      let any = false;
      if (typeof o.gamemonetizeId === 'string' && o.gamemonetizeId.length > 5) { built.gamemonetizeId = o.gamemonetizeId; any = true; }
      if (typeof o.gamedistributionId === 'string' && o.gamedistributionId.length > 5) { built.gamedistributionId = o.gamedistributionId; any = true; }
      if (any) o.config = built;
    }
    const config = o.config ?? null;

    const platform = detectAtStartup(href, partner);
    store.set(ConfigKey.en_ADPLATFORM, platform);
    await this.prepare(platform, config, partner);
    const started = await this.startProvider(platform);
    // The instant-game host hears once that loading is done once its provider has started.
    if (started && platform === AdPlatformType.FaceBook) providerFor(platform).setLoadingProgress?.(100);

    if (platform !== AdPlatformType.en_GAMEDISTRIBUTION) await this.loadForgames(channel as ChannelType);
    this.isStartuped = true;

    SdkUtils.traceVersion(`${this.version} ${site ? site.name : ''} ${AdPlatformType[platform]}`);
    SdkUtils.trace('appName:', appName);
    if (!href.includes(sdkSettings.fragments.ostravCloudrin)) {
      SdkUtils.trace(`pubid:${String(store.get(ConfigKey.en_ADPUBID))}`, 'channel:', store.get(ConfigKey.en_ADCHANNELID));
    }
    EventBus.getInstance().event('onStartup');
    const complete = o.complete;
    if (typeof complete === 'function') {
      o.complete = null;
      try { complete(); } catch (e) { console.error('[sdk] startup complete failed:', e); }
    }
    return true;
  }

  /** The row's preparation before its provider starts. */
  private async prepare(platform: AdPlatformType, config: Record<string, any> | null, partner: string): Promise<void> {
    const store = this.store;
    const s = sdkSettings;
    const appLower = String(store.get(ConfigKey.en_APPNAME) ?? '').toLocaleLowerCase();
    switch (platform) {
      case AdPlatformType.en_GAMEDISTRIBUTION:
        store.set(ConfigKey.en_GAMEDISTRIBUTIONID, trimmed(config?.gamedistributionId));
        break;
      case AdPlatformType.en_XIAOMI: {
        store.set(ConfigKey.en_ADPUBID, s.ostravPubId);
        store.set(ConfigKey.en_BANNERENABLE, false);
        const url = StringFormat.format('https://%s/AdManager/getId.php?%s=%s&%s=%s', s.adIdLookupHost,
          s.lookupKeys.partner, encodeURIComponent(partner), s.lookupKeys.app, encodeURIComponent(appLower));
        const answer = await SdkUtils.get(url);
        const xiaomi = config?.xiaomi;
        const xiaomiId = xiaomi && typeof xiaomi === 'object' ? xiaomi[s.xiaomiChannelField] : undefined;
        if (answer && typeof answer === 'object') {
          store.set(ConfigKey.en_BANNERENABLE, answer.banner === 1);
          if (answer.channel !== undefined) store.set(ConfigKey.en_ADCHANNELID, answer.channel);
          if (answer.pubid !== undefined) store.set(ConfigKey.en_ADPUBID, answer.pubid);
          if (answer.default === 1 && xiaomiId !== undefined) store.set(ConfigKey.en_ADCHANNELID, xiaomiId);
        } else if (xiaomiId !== undefined) {
          store.set(ConfigKey.en_ADCHANNELID, xiaomiId);
        }
        break;
      }
      case AdPlatformType.en_TRANSSION:
        store.set(ConfigKey.en_ADCHANNELID, s.mainDomainChannelId);
        break;
      case AdPlatformType.en_GAMEMONETIZE:
        if (config && (typeof config.gamemonetizeId !== 'string' || config.gamemonetizeId.length < 5)) {
          config.gamemonetizeId = config.gamedistributionId;
        }
        store.set(ConfigKey.en_GAMEMONETIZEID, trimmed(config?.gamemonetizeId));
        break;
      case AdPlatformType.en_Yarrick: {
        store.set(ConfigKey.en_ADCHANNELID, s.yarrickChannelId);
        const url = StringFormat.format('%s?%s=%s&%s=%s', s.partnerLookup, s.lookupKeys.partner,
          encodeURIComponent(partner || s.partnerDefault), s.lookupKeys.app, encodeURIComponent(appLower));
        const answer = await SdkUtils.get(url);
        if (answer && typeof answer === 'object' && answer[s.partnerPubIdField] !== undefined) {
          store.set(ConfigKey.en_ADPUBID, answer[s.partnerPubIdField]);
        }
        break;
      }
      case AdPlatformType.Cloudrin:
        store.set(ConfigKey.en_ADPUBID, s.cloudrinPubId);
        store.set(ConfigKey.en_ADCHANNELID, s.cloudrinChannelId);
        store.set(ConfigKey.en_BANNERENABLE, false);
        break;
      default:
        break;
    }
  }

  /** Starts the provider within its time limit; a failure or expiry is logged and start-up goes on. */
  private async startProvider(platform: AdPlatformType): Promise<boolean> {
    let limit: number | null = null;
    try {
      const started = providerFor(platform).startup();
      const expired = new Promise<never>((_, reject) => {
        limit = SdkTimers.setTimeout(() => reject(new Error('provider start-up timed out')), sdkSettings.providerStartupLimitMs);
      });
      // A late answer after expiry settles a race that is already decided, so it changes nothing.
      started.catch(() => {});
      await Promise.race([started, expired]);
      return true;
    } catch (e) {
      SdkUtils.trace(`${AdPlatformType[platform]} provider did not start:`, e instanceof Error ? e.message : e);
      return false;
    } finally {
      SdkTimers.clearTimeout(limit);
    }
  }

  getAdPlatformType(): AdPlatformType {
    if (!this.isStartuped) return detectBeforeStartup(Page.href());
    return this.stored() ?? AdPlatformType.en_ADBREAK;
  }

  isDebugOpen(): boolean {
    return this.store.get(ConfigKey.en_DEBUGOPEN);
  }

  openDebug(): void {
    this.store.set(ConfigKey.en_DEBUGOPEN, true);
  }

  onStartup(callback: () => void): void {
    if (typeof callback !== 'function') return;
    if (this.isStartuped) callback();
    else EventBus.getInstance().on('onStartup', callback);
  }

  // ---- routing --------------------------------------------------------------------------------

  async showInterstitial(options?: AdOptions | null): Promise<unknown> {
    const p = this.stored();
    return p === null ? false : providerFor(p).showInterstitial(options);
  }

  async showReward(options?: AdOptions | null): Promise<unknown> {
    const p = this.stored();
    return p === null ? false : providerFor(p).showReward(options);
  }

  canShowReward(): boolean {
    const p = this.stored();
    return p !== null && REWARD_CHECK_CHANNELS.has(p) ? providerFor(p).canShowReward() : true;
  }

  async showBanner(options?: unknown): Promise<unknown> {
    const p = this.stored();
    return p !== null && BANNER_CHANNELS.has(p) ? providerFor(p).showBanner(options) : false;
  }

  hideBanner(): void {
    const p = this.stored();
    if (p !== null && BANNER_CHANNELS.has(p)) providerFor(p).hideBanner();
  }

  async showSplash(options?: unknown): Promise<unknown> {
    const p = this.stored();
    if (p !== null && SPLASH_CHANNELS.has(p)) return providerFor(p).showSplash(options);
    if (!this.isStartuped) {
      const host = Page.hostname().toLowerCase();
      if (host.includes(sdkSettings.fragments.mainDomain.toLowerCase()) || host.includes(sdkSettings.splashHost.toLowerCase())) {
        return providerFor(AdPlatformType.en_TRANSSION).showSplash(options);
      }
    }
    return true;
  }

  hideSplash(): void {
    const p = this.stored();
    if (p !== null && SPLASH_CHANNELS.has(p)) providerFor(p).hideSplash();
  }

  // ---- the rest -------------------------------------------------------------------------------

  canShowForgames(): boolean {
    return !NO_FORGAMES_CHANNELS.has(this.getAdPlatformType());
  }

  async loadForgames(channel?: ChannelType): Promise<ForgameItem[]> {
    const p = this.stored();
    if (p !== null && NO_FORGAMES_CHANNELS.has(p)) {
      this.forgames = [];
      return this.forgames;
    }
    if (this.forgames.length > 0) return this.forgames;
    const storedChannel = this.store.get(ConfigKey.en_CHANNEL);
    const site = storedChannel ? storedChannel : channel;
    if (!isChannelType(site)) {
      this.forgames = [];
      return this.forgames;
    }
    let list: unknown;
    try {
      list = await SdkUtils.readDataSync(FORGAMES_URL);
    } catch {
      list = [];
    }
    this.forgames = prepareForgames(list, site, this.store.get(ConfigKey.en_APPNAME));
    return this.forgames;
  }

  /** Opens the portal site's page for a game (or its home) in a new window; every value encoded. */
  navigate(screen: string, action: string, target?: string): void {
    const p = this.stored();
    if (p !== null && NO_NAVIGATE_CHANNELS.has(p)) return;
    let url = String(this.store.get(ConfigKey.en_WEBSITEADDRESS) ?? sdkSettings.sites[ChannelType.en_QUORV].address);
    if (target != null && target !== '' && target !== 'undefined') url += sdkSettings.navigatePath + encodeURIComponent(String(target));
    url += url.includes('?') ? '&' : '?';
    const k = sdkSettings.navigateKeys;
    url += `utm_source=${encodeURIComponent(Page.referrerHost())}`;
    url += `&${k.second}=${encodeURIComponent(`${screen}-${action}`)}`;
    url += `&${k.third}=${encodeURIComponent(String(this.store.get(ConfigKey.en_APPNAME) ?? ''))}`;
    Page.open(url);
  }

  onBeforeShowAd(callback: () => void): void {
    EventBus.getInstance().on('beforeShowAd', () => callback());
  }

  onAfterShowAd(callback: () => void): void {
    EventBus.getInstance().on('afterShowAd', () => callback());
  }

  getSystemInfoSync(): { windowHeight: number; windowWidth: number } {
    return { windowHeight: window.innerHeight, windowWidth: window.innerWidth };
  }

  setLoadingProgress(percentage: number): void {
    if (this.stored() === AdPlatformType.FaceBook) providerFor(AdPlatformType.FaceBook).setLoadingProgress?.(percentage);
  }

  analytics(): void {}
  vibrate(): void {}
}
