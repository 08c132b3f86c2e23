// What the game's code calls of the page-level services, which other scripts of the page publish
// as window globals: the platform service (`platform`, a class whose single instance comes from
// `getInstance`) and the instant-game wrapper (`Pravinex`, used through its static members).
// A missing global reads as null, so callers fall back instead of throwing.
import { pageGlobals } from '../engine/core';

/** The platform service's operations that the framework and the screens call. */
export interface PlatformService {
  /**
   * The rewarded ad. Pauses the game for the ad and resumes it after; on success calls onSuccess
   * once, on failure calls onFail once (when given) and then shows its prompt.
   */
  showReward(onSuccess?: () => void, onFail?: () => void): void;
  /** An interstitial between screens; onDone runs once when it is over, skipped or refused. */
  showInterstitial(onDone?: () => void): void;
  /** Hides the portal's splash (the home screen calls it when it opens). */
  hideSplash(): void;
  /** Navigation to another game, performed at the next pointer-up on the game canvas. */
  navigate(screen: string, action: string, to?: string): void;
}

export interface PlatformServiceClass {
  getInstance(): PlatformService;
}

/** The instant-game wrapper's no-argument operation that the scene opener calls before an overlay loads. */
export interface InstantGameWrapper {
  checkHasAd?(): void;
}

const g = pageGlobals();

/** The platform service's single instance, or null when the page has none. */
export function platformService(): PlatformService | null {
  const cls = g.platform as PlatformServiceClass | undefined;
  if (!cls || typeof cls.getInstance !== 'function') return null;
  try {
    return cls.getInstance() ?? null;
  } catch (e) {
    console.warn('platform.getInstance failed', e);
    return null;
  }
}

/** The instant-game wrapper, or null when the page has none. */
export function instantGameWrapper(): InstantGameWrapper | null {
  const w = g.Pravinex as InstantGameWrapper | undefined;
  return w && (typeof w === 'object' || typeof w === 'function') ? w : null;
}

/**
 * Asks for a rewarded ad and runs `granted` once when it reports success. Nothing runs on failure
 * (the service shows its own prompt), and nothing runs when the page has no platform service.
 */
export function showRewardThen(granted: () => void): void {
  const svc = platformService();
  if (!svc || typeof svc.showReward !== 'function') {
    console.warn('showReward: 没有平台服务 (no platform service); no reward');
    return;
  }
  let done = false;
  try {
    svc.showReward(() => {
      if (done) return;
      done = true;
      granted();
    });
  } catch (e) {
    console.warn('showReward failed', e);
  }
}
