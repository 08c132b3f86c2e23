// The SDK's three enums. Numeric TypeScript enums are two-way maps: a member's name gives its
// number and the number gives the name back, which start-up's log line relies on.

/** The ad channel the page runs on, one member per provider. */
export enum AdPlatformType {
  en_ADBREAK = 0,
  en_GAMEDISTRIBUTION = 1,
  en_GAMEMONETIZE = 2,
  en_TRANSSION = 3,
  en_XIAOMI = 4,
  en_Mobrel = 5,
  en_Yarrick = 6,
  en_TCL = 7,
  FaceBook = 8,
  Cloudrin = 9,
}

/** The network's own site that the build was published for. */
export enum ChannelType {
  en_QUORV = 0,
  en_PLENN = 1,
  en_NUBBIX = 2,
  en_PRIMVO = 3,
  en_DROZEL = 4,
  en_Quenly = 5,
}

/** Keys of the settings store. */
export enum ConfigKey {
  en_CHANNEL = 0,
  en_APPNAME = 1,
  en_ADCHANNELID = 2,
  en_CHANNELNAME = 3,
  en_WEBSITEADDRESS = 4,
  en_DEBUGOPEN = 5,
  en_ADPLATFORM = 6,
  en_GAMEDISTRIBUTIONID = 7,
  en_GAMEMONETIZEID = 8,
  en_TRANSSION = 9,
  en_ADPUBID = 10,
  en_BANNERENABLE = 11,
}

/** Whether a value names a member of the enum (its numeric side). */
export function isChannelType(v: unknown): v is ChannelType {
  return typeof v === 'number' && typeof ChannelType[v] === 'string';
}
