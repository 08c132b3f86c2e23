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
