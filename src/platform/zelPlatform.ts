// The mini-game host layer: which kind of host the game runs on, the screen size at start,
// sub-package loading, and the ad and system facades that forward to the detected host's adapter
// (and do nothing on the plain web).
import { Env } from '../engine/core';
import { Stat, stage } from '../engine/ui';
import { MiniGameAdapters } from './miniGameAdapters';
import { MiniGameBridges, type MiniGameBridge } from './miniGameBridge';

/**
 * Host kinds. `ExploitNoAD` (1) is the default kind; `Web` (6) is what a page on the plain web
 * becomes, so players there see neither the developer button (shown for `Exploit` and the default
 * kind) nor the statistics panel. The page query "dev" selects `Exploit` instead (docs/hosts.md).
 */
export enum EmType {
  Exploit = 0,
  ExploitNoAD = 1,
  WeChat = 2,
  OPPO = 3,
  OtherQuickGame = 4,
  OtherMiniGame = 5,
  Web = 6,
  WebTest = 7,
  WebTestClear = 8,
}

/** The page query parameter that makes a web page the development kind. */
export const DEV_QUERY = 'dev';

export interface ScreenInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
}

/** Retry gap of a failed sub-package load, in ms (a page timer, so it runs while the game is paused). */
export const SUBPACKAGE_RETRY_MS = 1000;

/** The kind a web page takes: the development kind when the page asks for it, else `Web`. */
function webKind(): EmType {
  return Env.query().has(DEV_QUERY) ? EmType.Exploit : EmType.Web;
}

function otherMiniGame(): boolean {
  return Env.onBDMiniGame || Env.onKGMiniGame || Env.onQQMiniGame || Env.onTTMiniGame || Env.onHWMiniGame;
}

class Init {
  constructor(kind?: EmType) {
    if (kind !== undefined && kind !== null && kind !== 0) ZelPlatform.type = kind;
    const w = stage.width;
    const h = stage.height;
    ZelPlatform.screenInfo = { screenWidth: w, screenHeight: h, windowWidth: w, windowHeight: h };
    Env.followHostBridges();
    if (Env.onMiniGame) {
      ZelPlatform.type = EmType.WeChat;
      try {
        ZelPlatform.systemInfo = MiniGameBridges.wx()?.getSystemInfoSync?.() ?? null;
      } catch (e) {
        console.warn('ZelPlatform: system information unavailable', e);
        ZelPlatform.systemInfo = null;
      }
    } else if (Env.onQGMiniGame) ZelPlatform.type = EmType.OPPO;
    else if (Env.onVVMiniGame) ZelPlatform.type = EmType.OtherQuickGame;
    else if (otherMiniGame()) ZelPlatform.type = EmType.OtherMiniGame;
    else ZelPlatform.type = webKind();
  }
}

/** Loads the names one at a time; a failure puts the name back at the head and retries later. */
function loadQueue(b: MiniGameBridge, names: readonly string[], onDone: (() => void) | undefined,
  logAnswer: boolean): void {
  const queue = [...names];
  const next = (): void => {
    const name = queue.shift();
    if (name === undefined) {
      onDone?.();
      return;
    }
    const retry = (res: unknown) => {
      console.log('分包加载失败=', name, res);
      queue.unshift(name);
      setTimeout(next, SUBPACKAGE_RETRY_MS);
    };
    if (typeof b.loadSubpackage !== 'function') {
      retry('no loadSubpackage');
      return;
    }
    try {
      b.loadSubpackage({
        name,
        success: (res) => {
          if (logAnswer) console.log(name, JSON.stringify(res));
          else console.log(name);
          next();
        },
        fail: retry,
      });
    } catch (e) {
      retry(e);
    }
  };
  next();
}

class Subpackage {
  constructor(names: readonly string[], onDone?: () => void) {
    if (ZelPlatform.type === EmType.WeChat) this.wx(names, onDone);
    else if (ZelPlatform.type === EmType.OPPO) this.OPPO(names, onDone);
    else onDone?.();
  }
  wx(names: readonly string[], onDone?: () => void): void {
    const wx = MiniGameBridges.wx();
    // Without the bridge there is nothing to load; waiting for it would hang the loading screen.
    if (!wx) {
      onDone?.();
      return;
    }
    loadQueue(wx, names, onDone, true);
  }
  OPPO(names: readonly string[], onDone?: () => void): void {
    const qg = MiniGameBridges.qg();
    if (!qg) {
      onDone?.();
      return;
    }
    Stat.hide();
    loadQueue(qg, names, onDone, true);
  }
  OtherQuickGame(names: readonly string[], onDone?: () => void): void {
    const qg = MiniGameBridges.qg();
    if (!qg) {
      onDone?.();
      return;
    }
    Stat.hide();
    loadQueue(qg, names, onDone, false);
  }
}

/** Building the two adapter `Init` objects (before this) is what sets up the detected host's adapter. */
class InitAD {
  constructor(_weChat?: unknown, _oppo?: unknown) {}
}

const INSTANT_VIDEO = new Set<EmType>([EmType.Exploit, EmType.ExploitNoAD, EmType.WebTest, EmType.WebTestClear]);

class AD {
  static showVideo(onSuccess?: () => void, onFail?: () => void): void {
    if (INSTANT_VIDEO.has(ZelPlatform.type)) {
      onSuccess?.();
      return;
    }
    if (ZelPlatform.type === EmType.WeChat) MiniGameAdapters.WeChat.AD?.showVideo?.(onSuccess, onFail);
    else if (ZelPlatform.type === EmType.OPPO) MiniGameAdapters.OPPO.AD?.showVideo?.(onSuccess, onFail);
  }
  static clickNative(): void {
    if (ZelPlatform.type === EmType.OPPO) MiniGameAdapters.OPPO.AD?.clickNative?.();
  }
  static checkSceneOpen(sceneName: string): void {
    if (ZelPlatform.type === EmType.WeChat) MiniGameAdapters.WeChat.AD?.checkSceneOpen?.(sceneName);
    else if (ZelPlatform.type === EmType.OPPO) {
      MiniGameAdapters.OPPO.AD?.checkSceneOpen?.(sceneName);
      MiniGameAdapters.OPPO.System?.showShortcutBtnInSceneCheck?.(sceneName);
    }
  }
  static checkSceneClose(sceneName: string): void {
    if (ZelPlatform.type === EmType.WeChat) MiniGameAdapters.WeChat.AD?.showInsertCloseSceneCheck?.(sceneName);
    else if (ZelPlatform.type === EmType.OPPO) MiniGameAdapters.OPPO.AD?.showInsertCloseSceneCheck?.(sceneName);
  }
  static restoreAfterClose(): void {
    if (ZelPlatform.type === EmType.WeChat) MiniGameAdapters.WeChat.AD?.restoreAfterClose?.();
    else if (ZelPlatform.type === EmType.OPPO) MiniGameAdapters.OPPO.AD?.restoreAfterClose?.();
  }
}

class System {
  static vibrateShort(): void {
    if (ZelPlatform.type === EmType.WeChat) MiniGameAdapters.WeChat.System?.vibrateShort?.();
    else if (ZelPlatform.type === EmType.OPPO) MiniGameAdapters.OPPO.System?.vibrateShort?.();
  }
  static vibrateLong(): void {
    if (ZelPlatform.type === EmType.WeChat) MiniGameAdapters.WeChat.System?.vibrateLong?.();
    else if (ZelPlatform.type === EmType.OPPO) MiniGameAdapters.OPPO.System?.vibrateLong?.();
  }
  static share(onDone?: () => void): void {
    if (ZelPlatform.type === EmType.WeChat) MiniGameAdapters.WeChat.System?.share?.(onDone);
  }
}

export const ZelPlatform = {
  EmType,
  /** The current host kind; set once by `Init`. */
  type: EmType.ExploitNoAD as EmType,
  screenInfo: { screenWidth: 0, screenHeight: 0, windowWidth: 0, windowHeight: 0 } as ScreenInfo,
  /** On WeChat only: the host's system information at `Init`. */
  systemInfo: null as unknown,
  Init,
  Subpackage,
  InitAD,
  AD,
  System,
};
