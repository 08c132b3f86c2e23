// Which channels each facade operation reaches a provider on; every other channel, and any call
// before start-up, takes the operation's default.
import { AdPlatformType as P } from './enums';

export const REWARD_CHECK_CHANNELS: ReadonlySet<P> = new Set([P.en_ADBREAK, P.en_GAMEDISTRIBUTION, P.en_TRANSSION, P.en_XIAOMI]);
export const BANNER_CHANNELS: ReadonlySet<P> = new Set([P.en_TRANSSION, P.en_ADBREAK, P.en_TCL]);
export const SPLASH_CHANNELS: ReadonlySet<P> = new Set([P.en_TRANSSION, P.en_XIAOMI, P.en_ADBREAK]);
/** Channels that show no cross-promotion. */
export const NO_FORGAMES_CHANNELS: ReadonlySet<P> = new Set([
  P.en_GAMEDISTRIBUTION, P.FaceBook, P.en_TRANSSION, P.en_XIAOMI, P.en_Yarrick, P.en_TCL, P.Cloudrin,
]);
/** Channels on which `navigate` opens nothing. */
export const NO_NAVIGATE_CHANNELS: ReadonlySet<P> = new Set([P.en_GAMEDISTRIBUTION, P.en_XIAOMI, P.en_Mobrel, P.en_Yarrick, P.en_TCL]);

export function isAdPlatform(v: unknown): v is P {
  return typeof v === 'number' && typeof P[v] === 'string';
}
