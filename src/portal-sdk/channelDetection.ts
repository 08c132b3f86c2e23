// Which ad channel a page runs on, from its full address. Start-up and the answer before start-up
// test in different orders and with slightly different fragments; every test asks whether the
// address contains a fragment, case counted.
import { AdPlatformType } from './enums';
import { sdkSettings, type SdkSettingsShape } from './settings';

/** The channel at start-up: the first matching row wins. `partner` is the partner parameter's value. */
export function detectAtStartup(href: string, partner: string, s: SdkSettingsShape = sdkSettings): AdPlatformType {
  const f = s.fragments;
  const has = (frag: string) => frag.length > 0 && href.includes(frag);
  if (has(f.gameDistribution)) return AdPlatformType.en_GAMEDISTRIBUTION;
  const ostravPlain = has(f.ostravHost) && !has(f.ostravTcl) && !has(f.hybridPath) && !has(f.ostravYarrick) && !has(f.ostravCloudrin);
  if (ostravPlain || partner.includes('xiaomi')) return AdPlatformType.en_XIAOMI;
  if (has(f.mainDomain)) return AdPlatformType.en_TRANSSION;
  if (has(f.ostravTcl)) return AdPlatformType.en_TCL;
  if (has(f.gameMonetizeHost.slice(0, -1))) return AdPlatformType.en_GAMEMONETIZE;
  if (has(f.hybridPath)) return AdPlatformType.en_Mobrel;
  if (has(f.ostravYarrick)) return AdPlatformType.en_Yarrick;
  if (has(f.facebook[0]) || has(f.facebook[1])) return AdPlatformType.FaceBook;
  if (has(f.ostravCloudrin)) return AdPlatformType.Cloudrin;
  return AdPlatformType.en_ADBREAK;
}

/** The channel before start-up: never the Ostrav channel itself. */
export function detectBeforeStartup(href: string, s: SdkSettingsShape = sdkSettings): AdPlatformType {
  const f = s.fragments;
  const has = (frag: string) => frag.length > 0 && href.includes(frag);
  if (has(f.gameDistribution)) return AdPlatformType.en_GAMEDISTRIBUTION;
  if (has(f.gameMonetizeHost)) return AdPlatformType.en_GAMEMONETIZE;
  if (has(f.mainDomain)) return AdPlatformType.en_TRANSSION;
  if (has(f.ostravMobrel)) return AdPlatformType.en_Mobrel;
  if (has(f.ostravYarrick)) return AdPlatformType.en_Yarrick;
  if (has(f.ostravTcl)) return AdPlatformType.en_TCL;
  if (has(f.facebook[0]) || has(f.facebook[1])) return AdPlatformType.FaceBook;
  if (has(f.ostravCloudrin)) return AdPlatformType.Cloudrin;
  return AdPlatformType.en_ADBREAK;
}
