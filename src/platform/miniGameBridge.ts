// The host bridges of the mini-game hosts, reached through their window globals (`wx` on the
// WeChat-style host, `qg` on the quick-game hosts). Only the calls the facade makes are typed.

export interface SubpackageLoadOptions {
  name: string;
  success?: (res: unknown) => void;
  fail?: (res: unknown) => void;
}

export interface MiniGameBridge {
  loadSubpackage?(options: SubpackageLoadOptions): unknown;
  getSystemInfoSync?(): unknown;
}

function bridge(name: 'wx' | 'qg'): MiniGameBridge | null {
  const b = (globalThis as any)[name];
  return b && typeof b === 'object' ? (b as MiniGameBridge) : null;
}

export const MiniGameBridges = {
  wx: (): MiniGameBridge | null => bridge('wx'),
  qg: (): MiniGameBridge | null => bridge('qg'),
};

// ---- the ad and system calls of the two hosts (what the adapters rely on) --------------------------

/** Options of a host call that answers through callbacks. */
export interface HostCallOptions<A = unknown, E = unknown> {
  success?: (answer: A) => void;
  fail?: (error: E) => void;
  complete?: () => void;
}

export type HostHandler = (arg?: any) => void;

/** An ad object with load, error and (for some) close events that can be registered and removed. */
export interface HostEventAd {
  load?(): unknown;
  show?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onLoad?(fn: HostHandler): void;
  offLoad?(fn: HostHandler): void;
  onError?(fn: HostHandler): void;
  offError?(fn: HostHandler): void;
  onClose?(fn: HostHandler): void;
  offClose?(fn: HostHandler): void;
}

/** A style in the host's window units. */
export interface HostAdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  fixed?: boolean;
}

/** The close answer of a rewarded video. */
export interface VideoCloseResult {
  isEnded?: boolean;
}

/** One item of a native ad response. */
export interface NativeAdItem {
  adId?: string;
  icon?: string;
  imgUrlList?: string[];
}

export interface NativeAdResponse {
  adList?: NativeAdItem[];
}

export interface HostNativeAd extends HostEventAd {
  reportAdShow?(report: { adId: string }): void;
  reportAdClick?(report: { adId: string }): void;
}

/** The quick-game host's `qg` bridge. */
export interface QuickGameBridge extends MiniGameBridge {
  createBannerAd?(options: { adUnitId: string; style?: HostAdStyle }): HostEventAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): HostEventAd | null;
  createGamePortalAd?(options: { adUnitId: string }): HostEventAd | null;
  createNativeAd?(options: { adUnitId: string }): HostNativeAd | null;
  hasShortcutInstalled?(options: HostCallOptions<boolean>): void;
  installShortcut?(options: HostCallOptions): void;
  vibrateShort?(options?: HostCallOptions): void;
  vibrateLong?(options?: HostCallOptions): void;
  getFileSystemManager?(): HostFileSystem | null;
  env?: { USER_DATA_PATH?: string };
}

/** The file calls the picture store uses. */
export interface HostFileSystem {
  access?(options: { path: string } & HostCallOptions): void;
  unlink?(options: { filePath: string } & HostCallOptions): void;
  saveFile?(options: { tempFilePath: string; filePath: string } & HostCallOptions<{ savedFilePath?: string }>): void;
}

/** The messaging host's `wx` bridge. */
export interface MessagingBridge extends MiniGameBridge {
  onShow?(fn: HostHandler): void;
  onHide?(fn: HostHandler): void;
  shareAppMessage?(options: { title: string; imageUrl: string }): void;
  showShareMenu?(options: { withShareTicket: boolean }): void;
  onShareAppMessage?(fn: () => { title: string; imageUrl: string }): void;
  vibrateShort?(options?: HostCallOptions): void;
  vibrateLong?(options?: HostCallOptions): void;
  createBannerAd?(options: { adUnitId: string; adIntervals: number; style: HostAdStyle }): HostEventAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): HostEventAd | null;
  createInterstitialAd?(options: { adUnitId: string }): HostEventAd | null;
  createCustomAd?(options: { adUnitId: string; style: HostAdStyle }): HostEventAd | null;
}

/** The host canvas's capture call (quick-game hosts publish it as the global `canvas`). */
export interface HostCanvas {
  width: number;
  height: number;
  toTempFilePath(options: { x: number; y: number; width: number; height: number; fileType: string; quality: number }
    & HostCallOptions<{ tempFilePath?: string }>): void;
}

export const QuickGameBridges = {
  qg: (): QuickGameBridge | null => bridge('qg') as QuickGameBridge | null,
  wx: (): MessagingBridge | null => bridge('wx') as MessagingBridge | null,
  /** The host canvas, when the global `canvas` is one that can capture (a page element is not). */
  canvas: (): HostCanvas | null => {
    const c = (globalThis as any).canvas;
    return c && typeof c.toTempFilePath === 'function' ? (c as HostCanvas) : null;
  },
};
