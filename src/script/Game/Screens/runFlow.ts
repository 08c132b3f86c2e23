// Small steps the run screens share: the interstitial before a plain outcome, the OPPO host's native
// button, the cross-promotion strip.
import type { Sprite } from '../../../engine/ui';
import { EmType, ZelPlatform } from '../../../platform/zelPlatform';
import { platformService } from '../../../platform/pageServices';
import { setPageWidgetVisible } from '../Objects/pageWidgets';

/** Runs `then` once the interstitial has closed (at once without a platform service). */
export function afterInterstitial(then: () => void): void {
  const svc = platformService();
  if (svc && typeof svc.showInterstitial === 'function') svc.showInterstitial(then);
  else then();
}

/** On the OPPO host: shows the native-ad button and moves the ad button aside. */
export function oppoAdjust(scene: Sprite | null): void {
  if (!scene || ZelPlatform.type !== EmType.OPPO) return;
  const s = scene as unknown as Record<string, Sprite | undefined>;
  if (s.btnADNative) s.btnADNative.visible = true;
  if (s.btnADGet) (s.btnADGet as unknown as { centerX: number }).centerX = 140;
}

export function showScrollList(on: boolean): void {
  setPageWidgetVisible('scrollList', on);
}
