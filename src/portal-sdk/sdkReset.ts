// Puts every SDK singleton and page global back to its first state, so unit tests start clean.
import { AdBreakPlatform } from './adBreakPlatform';
import { ConfigStore } from './configStore';
import { DefaultAd } from './defaultAd';
import { EventBus } from './eventBus';
import { FaceBookPlatform } from './faceBookPlatform';
import { GameDistributionPlatform } from './gameDistributionPlatform';
import { GameMonetizePlatform } from './gameMonetizePlatform';
import { HybridBridgePlatform } from './hybridBridgePlatform';
import { OstravPlatform } from './ostravPlatform';
import { ProviderPage } from './providerPage';
import { providerSettings, shippedScripts } from './providerSettings';
import { TclPlatform } from './tclPlatform';
import { TranssionPlatform } from './transsionPlatform';
import { VintorPlatform } from './vintorPlatform';
import { WebsitePlatform } from './websitePlatform';
import { LoadingLayer } from './loadingLayer';
import { Logger } from './logger';
import { Page } from './page';
import { SdkTimers } from './sdkTimers';
import { sdkSettings } from './settings';
import { TipMessage } from './tipMessage';
import { ZerozoDezer } from './zerozoDezer';

/** Lines the SDK logged since the last reset. */
export const sdkLog: unknown[][] = [];
const quietConsole = { log: (...a: unknown[]) => { sdkLog.push(a); } } as unknown as Console;

export function resetSdk(): void {
  sdkLog.length = 0;
  // Unit tests run the shipped case (no ads library) unless a test gives one.
  sdkSettings.adsLibraryAddress = '';
  AdBreakPlatform.reset();
  DefaultAd.reset();
  ZerozoDezer.reset();
  ConfigStore.reset();
  EventBus.reset();
  Object.assign(providerSettings.scripts, shippedScripts);
  for (const p of [WebsitePlatform, FaceBookPlatform, GameDistributionPlatform, GameMonetizePlatform, HybridBridgePlatform,
    VintorPlatform, TclPlatform, TranssionPlatform, OstravPlatform]) p.reset();
  ProviderPage.useScripts(null);
  ProviderPage.useParent(null);
  LoadingLayer._gInstance = null;
  TipMessage._gInstance = null;
  Logger._gInstance = Logger.withConsole(quietConsole);
  Page.use(null);
  SdkTimers.use(null);
  const g = globalThis as any;
  for (const k of ['zerozoDezerOwnSite', 'ZEROZODEZER_CONFIG', 'adsbygoogle', 'adBreak', 'adConfig', 'DefaultAd',
    'FBInstant', 'gdsdk', 'sdk', 'KarvoBridge', 'bridge', 'vintor', '$hb', 'dataLayer', 'gtag',
    providerSettings.gameDistributionOptionsGlobal, providerSettings.gameMonetizeOptionsGlobal]) delete g[k];
  if (typeof document !== 'undefined') {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  }
}
