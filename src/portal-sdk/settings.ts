// The SDK's fixed settings. The shipped values hold no loopback origin and an empty ads-library
// address; the test build replaces a few of them through the build-time constant below.
import { ChannelType } from './enums';

export interface SiteSettings {
  /** The site's home address, ending in "/". */
  address: string;
  /** Short display name. */
  name: string;
  /** Ad channel id (10 digits). */
  channelId: number;
  /** Base address of the site's thumbnails, ending in "/". */
  thumbBase: string;
}

export interface SdkSettingsShape {
  sites: Record<ChannelType, SiteSettings>;
  /** Detection fragments, compared with the full page address, case counted. */
  fragments: {
    gameDistribution: string;
    /** The full host name; start-up compares it less its last letter. */
    gameMonetizeHost: string;
    mainDomain: string;
    ostravHost: string;
    ostravTcl: string;
    ostravYarrick: string;
    ostravCloudrin: string;
    ostravMobrel: string;
    hybridPath: string;
    facebook: [string, string];
  };
  /** The second host fragment of the splash rule (lower case). */
  splashHost: string;
  /** The page-address parameter that carries the partner value. */
  partnerParam: string;
  ostravPubId: string;
  mainDomainChannelId: number;
  yarrickChannelId: number;
  cloudrinPubId: string;
  cloudrinChannelId: number;
  adIdLookupHost: string;
  /** The partner publisher-id lookup, without its query. */
  partnerLookup: string;
  partnerDefault: string;
  lookupKeys: { partner: string; app: string };
  /** The field of the `xiaomi` config record that holds its channel id. */
  xiaomiChannelField: string;
  /** The publisher-id field of the partner lookup's answer. */
  partnerPubIdField: string;
  navigatePath: string;
  navigateKeys: { second: string; third: string };
  campaignPrefix: string;
  /** The network's fixed publisher id for the ad-break provider. */
  adBreakPubId: string;
  /** Address of the ads library's script; empty when shipped, so the fallback overlay serves. */
  adsLibraryAddress: string;
  /** Origins of the network's sites that may frame the game and talk to it ("host:*" matches any port). */
  parentOrigins: string[];
  helloMessage: string;
  placementInterstitial: string;
  placementReward: string;
  /** A provider start-up that takes longer counts as failed. */
  providerStartupLimitMs: number;
  /** A preroll break that the library never reports done ends after this long. */
  prerollLimitMs: number;
}

const site = (host: string, name: string, channelId: number): SiteSettings => ({
  address: `https://www.${host}/`, name, channelId, thumbBase: `https://img.${host}/`,
});

const shipped: SdkSettingsShape = {
  sites: {
    [ChannelType.en_QUORV]: site('quorv.com', 'quorv', 4817305529),
    [ChannelType.en_PLENN]: site('plenn.com', 'plenn', 6093317740),
    [ChannelType.en_NUBBIX]: site('nubbix.com', 'nubbix', 2750046198),
    [ChannelType.en_PRIMVO]: site('primvo.com', 'primvo', 8364471025),
    [ChannelType.en_DROZEL]: site('drozel.com', 'drozel', 5128930674),
    [ChannelType.en_Quenly]: site('quenly.com', 'quenly', 3906652817),
  },
  fragments: {
    gameDistribution: 'html5.gamedistribution.com',
    gameMonetizeHost: 'html5.gamemonetize.com',
    mainDomain: 'zerozodezer.com',
    ostravHost: 'ostravgames.com',
    ostravTcl: 'ostravgames.com/tcl/',
    ostravYarrick: 'ostravgames.com/yarrick/',
    ostravCloudrin: 'ostravgames.com/cloudrin/',
    ostravMobrel: 'ostravgames.com/mobrel/',
    hybridPath: 'partner/games/dunwell',
    facebook: ['apps.fbsbx.com', 'fb.gg/'],
  },
  splashHost: 'quenly',
  partnerParam: 'partner',
  ostravPubId: 'ca-pub-3816207945512086',
  mainDomainChannelId: 7402218853,
  yarrickChannelId: 9013756482,
  cloudrinPubId: 'ca-pub-6640192837740519',
  cloudrinChannelId: 1187340926,
  adIdLookupHost: 'ads.zerozodezer.com',
  partnerLookup: 'https://api.ostravgames.com/pubid/lookup',
  partnerDefault: 'ostrav',
  lookupKeys: { partner: 'partner', app: 'app' },
  xiaomiChannelField: 'channel',
  partnerPubIdField: 'pubid',
  navigatePath: 'game/',
  navigateKeys: { second: 'utm_medium', third: 'utm_content' },
  campaignPrefix: 'fallback_',
  adBreakPubId: 'ca-pub-5901286473190528',
  adsLibraryAddress: '',
  parentOrigins: [
    'https://www.quorv.com', 'https://www.plenn.com', 'https://www.nubbix.com',
    'https://www.primvo.com', 'https://www.drozel.com', 'https://www.quenly.com',
  ],
  helloMessage: 'zerozoDezerHello',
  placementInterstitial: 'zzd_interstitial',
  placementReward: 'zzd_reward',
  providerStartupLimitMs: 8000,
  prerollLimitMs: 15000,
};

/** What the test build adds: loopback parent origins, the ads-library stand-in, loopback thumbnails. */
export interface TestSettings {
  parentOrigins?: string[];
  adsLibraryAddress?: string;
  thumbBase?: string;
}

/** The test build's additions (none in the release build). */
function testSettings(): TestSettings | null {
  let b: typeof TARVELLO_BUILD | null;
  try {
    b = typeof TARVELLO_BUILD === 'object' ? TARVELLO_BUILD : null;
  } catch {
    b = null;
  }
  if (!b || !b.testBuild) return null;
  return {
    parentOrigins: b.portalParentOrigins ? [...b.portalParentOrigins] : undefined,
    adsLibraryAddress: b.portalAdsLibrary,
    thumbBase: b.portalThumbBase,
  };
}

/** The settings in force: the shipped ones with the test build's additions. */
export function makeSettings(test: TestSettings | null): SdkSettingsShape {
  const s: SdkSettingsShape = structuredClone(shipped);
  if (!test) return s;
  if (test.parentOrigins) s.parentOrigins.push(...test.parentOrigins);
  if (typeof test.adsLibraryAddress === 'string') s.adsLibraryAddress = test.adsLibraryAddress;
  if (typeof test.thumbBase === 'string') for (const k of Object.keys(s.sites)) s.sites[Number(k) as ChannelType].thumbBase = test.thumbBase;
  return s;
}

export const sdkSettings: SdkSettingsShape = makeSettings(testSettings());

/** Whether an origin is on an allow-list; an entry "scheme://host:*" matches that host on any port. */
export function originAllowed(origin: string, list: readonly string[]): boolean {
  if (!origin || origin === 'null') return false;
  for (const entry of list) {
    if (entry === origin) return true;
    if (entry.endsWith(':*')) {
      const base = entry.slice(0, -2);
      if (origin.startsWith(base + ':') && /^\d+$/.test(origin.slice(base.length + 1))) return true;
    }
  }
  return false;
}
