// The ad option record and the rule that each of its callbacks runs at most once: the field is
// cleared before it runs, so a callback that re-enters, or a second trigger, finds nothing.
export interface AdOptions {
  beforeShowAd?: (() => void) | null;
  afterShowAd?: (() => void) | null;
  rewardComplete?: (() => void) | null;
  rewardDismissed?: (() => void) | null;
}

/** Runs record[field] once and clears it; true when there was a callback to run. */
export function runOnce<T extends object>(record: T | null | undefined, field: keyof T): boolean {
  if (!record) return false;
  const f = (record as any)[field];
  if (typeof f !== 'function') return false;
  (record as any)[field] = null;
  try {
    f();
  } catch (e) {
    console.error(`[sdk] ${String(field)} callback failed:`, e);
  }
  return true;
}

/** Whether the record still holds a callable field (not yet run). */
export function pending<T extends object>(record: T | null | undefined, field: keyof T): boolean {
  return !!record && typeof (record as any)[field] === 'function';
}

/** The provider interface that every channel's provider implements. */
export interface AdProvider {
  startup(): Promise<boolean>;
  showInterstitial(options?: AdOptions | null): unknown;
  canShowReward(): boolean;
  showReward(options?: AdOptions | null): unknown;
  showBanner(options?: unknown): unknown;
  hideBanner(): void;
  showSplash(options?: unknown): unknown;
  hideSplash(): void;
  setLoadingProgress?(percentage: number): void;
}
