// What the page scripts use of the outside hosts: the instant-game host SDK (window global
// `FBInstant`) and the Android app shell's bridge (`H5JS`). Written from what the wrapper needs;
// the real globals are used when a host provides them, stand-ins (src/hosts/) otherwise.

export interface HostAdInstance {
  loadAsync(): Promise<void>;
  showAsync(): Promise<void>;
}

export interface HostPlayer {
  getPhoto(): string | null;
  getName(): string | null;
  getID(): string | null;
  getDataAsync(keys: string[]): Promise<Record<string, unknown>>;
  setDataAsync(data: Record<string, unknown>): Promise<void>;
  flushDataAsync(): Promise<void>;
}

export interface HostContext {
  getID(): string | null;
  getType(): string;
}

export interface HostLeaderboardEntry {
  getScore(): number;
  getFormattedScore(): string;
  getPlayer(): { getName(): string | null; getPhoto(): string | null };
}

export interface HostLeaderboard {
  getEntriesAsync(count?: number, offset?: number): Promise<HostLeaderboardEntry[]>;
  setScoreAsync(score: number): Promise<unknown>;
}

export interface InstantGameHost {
  player: HostPlayer;
  context: HostContext;
  getSupportedAPIs(): string[];
  setLoadingProgress(percent: number): void;
  startGameAsync(): Promise<void>;
  getInterstitialAdAsync(placementId: string): Promise<HostAdInstance>;
  getRewardedVideoAsync(placementId: string): Promise<HostAdInstance>;
  getLeaderboardAsync(name: string): Promise<HostLeaderboard>;
  shareAsync(payload: { intent: string; image: string; text: string; data: Record<string, unknown>; switchContext?: boolean }): Promise<void>;
  canCreateShortcutAsync(): Promise<boolean>;
  createShortcutAsync(): Promise<void>;
}

/** The app shell's bridge. The shell answers by calling the wrapper's `on…` operations. */
export interface AppShellBridge {
  showBannerAD(): void;
  hideBannerAD(): void;
  showRewardVideo(): void;
  showInterstitialAD(): void;
}

/** The instant-game host, or null when the page has none. */
export function instantGameHost(): InstantGameHost | null {
  const h = (globalThis as { FBInstant?: InstantGameHost }).FBInstant;
  return h && typeof h === 'object' ? h : null;
}

/** The app shell's bridge, or null outside the shell. */
export function appShellBridge(): AppShellBridge | null {
  const b = (globalThis as { H5JS?: AppShellBridge }).H5JS;
  return b && typeof b === 'object' ? b : null;
}
