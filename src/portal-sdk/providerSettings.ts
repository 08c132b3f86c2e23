// The outside SDKs' settings of the channel providers. Every outside script address is empty when
// shipped (the provider's start-up then rejects at once and adds nothing); the test build gives
// each the fixed loopback address of its stand-in. No address ever comes from the page or its data.
export interface ProviderScripts {
  instantGame: string;
  gameDistribution: string;
  gameMonetize: string;
  hybridBridge: string;
  vintor: string;
  backButton: string;
  analytics: string;
}

export interface ProviderSettingsShape {
  scripts: ProviderScripts;
  /** Names of the options globals that the two game-portal SDKs read when they load. */
  gameDistributionOptionsGlobal: string;
  gameMonetizeOptionsGlobal: string;
  instantGameInterstitialId: string;
  instantGameRewardedId: string;
  /** The hybrid bridge's `page` value of its preloads. */
  hybridPage: string;
  /** Analytics property id of the partner providers' tag. */
  vintorAnalyticsId: string;
  vintorSplashId: string;
  tcl: { pubId: string; channelId: number; frequencyHint: string; analyticsId: string; bannerSlot: string; fullWidth: string; debugBackground: string };
  transsion: { pubId: string; channelId: number; frequencyHint: string; analyticsId: string; backButtonId: string; backButtonLeft: string };
  ostrav: {
    frequencyHint: string; analyticsId: string; channelId: number;
    splashPubId: string; splashSlot: string;
    /** The partner host's origins that may frame the game and talk to it. */
    parentOrigins: string[];
  };
  /** A request that the outside party leaves open ends after this long (longer than any ad). */
  requestLimitMs: number;
  /** GameDistribution: the wait before (and between) rewarded preloads. */
  preloadDelayMs: number;
  /** Hybrid bridge: the update period, and the failures in a row after which it stops. */
  bridgeUpdateMs: number;
  bridgeMaxFailures: number;
}

const shipped: ProviderSettingsShape = {
  scripts: { instantGame: '', gameDistribution: '', gameMonetize: '', hybridBridge: '', vintor: '', backButton: '', analytics: '' },
  gameDistributionOptionsGlobal: 'GD_OPTIONS',
  gameMonetizeOptionsGlobal: 'SDK_OPTIONS',
  instantGameInterstitialId: '2071439518832605_2071446862165204',
  instantGameRewardedId: '2071439518832605_2071447172165173',
  hybridPage: 'game',
  vintorAnalyticsId: 'G-7MQ2X5LR8D',
  vintorSplashId: 'vintor_splash',
  tcl: {
    pubId: 'ca-pub-2951750841266093', channelId: 5630918247, frequencyHint: '30s', analyticsId: 'G-4HC9TN2WQE',
    bannerSlot: '7381920465', fullWidth: 'false', debugBackground: '#ffe08a',
  },
  transsion: {
    pubId: 'ca-pub-8126530947714208', channelId: 3318604472, frequencyHint: '30s', analyticsId: 'G-P0V6K3JD1S',
    backButtonId: 'hbBackBtn', backButtonLeft: '10px',
  },
  ostrav: {
    frequencyHint: '30s', analyticsId: 'G-Y8E2FB6T3N', channelId: 2097735164,
    splashPubId: 'ca-pub-4470361982205571', splashSlot: '6219048357',
    parentOrigins: ['https://ostravgames.com', 'https://www.ostravgames.com'],
  },
  requestLimitMs: 120_000,
  preloadDelayMs: 500,
  bridgeUpdateMs: 15_000,
  bridgeMaxFailures: 5,
};

/** What the test build adds: the stand-ins' loopback addresses and the partner host page's origins. */
export interface ProviderTestSettings {
  scripts?: Partial<ProviderScripts>;
  partnerOrigins?: string[];
}

function testSettings(): ProviderTestSettings | null {
  let b: typeof TARVELLO_BUILD | null;
  try {
    b = typeof TARVELLO_BUILD === 'object' ? TARVELLO_BUILD : null;
  } catch {
    b = null;
  }
  if (!b || !b.testBuild) return null;
  return { scripts: b.portalHostScripts ? { ...b.portalHostScripts } : undefined, partnerOrigins: b.portalPartnerOrigins ? [...b.portalPartnerOrigins] : undefined };
}

export function makeProviderSettings(test: ProviderTestSettings | null): ProviderSettingsShape {
  const s: ProviderSettingsShape = structuredClone(shipped);
  if (!test) return s;
  if (test.scripts) for (const [k, v] of Object.entries(test.scripts)) if (typeof v === 'string' && k in s.scripts) s.scripts[k as keyof ProviderScripts] = v;
  if (test.partnerOrigins) s.ostrav.parentOrigins.push(...test.partnerOrigins);
  return s;
}

export const providerSettings: ProviderSettingsShape = makeProviderSettings(testSettings());

/** The shipped script addresses, for tests that put them back. */
export const shippedScripts: Readonly<ProviderScripts> = Object.freeze({ ...shipped.scripts });

/** A publisher id in its form: the fixed prefix and 16 digits. */
export function validPubId(v: unknown): v is string {
  return typeof v === 'string' && /^ca-pub-\d{16}$/.test(v);
}

/** A channel id in its form: 10 digits (a number or its text). */
export function validChannelId(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v) && v >= 1e9 && v < 1e10) || (typeof v === 'string' && /^\d{10}$/.test(v));
}
