// The quick-game host adapter: banner, rewarded video, game portal, desktop icon, vibration and
// native ads, applied per scene from the ad record. Set up only on that host; `Init` fills the
// facade's slots.
import { systemTimer } from '../../engine/core';
import { Dialogue } from '../../framework/core/dialogs';
import { SceneAdmin } from '../../framework/core/scenes';
import { MiniGameAdapters } from '../miniGameAdapters';
import { QuickGameBridges, type HostEventAd, type HostHandler, type VideoCloseResult } from '../miniGameBridge';
import { EmType, ZelPlatform } from '../zelPlatform';
import {
  describe, EndsOnce, engineNow, hostCall, hostCreate, hostPromise, MiniGameAdSettings, offAd, onAd, toWindowStyle,
  VIDEO_GAP_MS, type StageStyle,
} from './hostCalls';
import { GamePortalBtn, ShortcutBtn, type BtnStyle } from './oppoButtons';
import { EmADNativeType, NativeAdView, OppoNatives, type NativeData } from './oppoNative';
import { OppoPicture } from './oppoPicture';

export enum EmInsertType {
  portal = 0,
}

/** The least host version that has the game portal. */
export const GAME_PORTAL_MIN_VERSION = 1076;
export const DEFAULT_DELAY_MS = 60000;

export const OppoTips = {
  videoUnavailable: 'No video available right now',
  reward: 'Reward received!',
  closedEarly: 'Watch the video to the end for the reward',
  portalUnavailable: 'Game portal not available',
};

type AdObject = HostEventAd & { onLoadFn?: HostHandler; onErrorFn?: HostHandler; onCloseFn?: HostHandler };

export interface TrackEntry {
  sceneName: string;
  show: boolean;
}

export interface OppoAdRecord {
  delayTime?: number;
  banner: { adUnitId: string; showScenes: string[]; style?: StageStyle; instance?: HostEventAd | null; lastState?: 0 | 1; showTrack?: TrackEntry[] };
  video: {
    adUnitId: string; instance?: AdObject | null; lastShowTime?: number;
    watchEnd?: ((r?: unknown) => void) | null; watchClose?: ((r?: unknown) => void) | null;
    onLoadFn?: HostHandler; onErrorFn?: HostHandler; onCloseFn?: HostHandler;
  };
  nativeData: NativeData;
  gamePortal: { adUnitId: string; showScene: { sceneName: string; btnStyle: BtnStyle }[]; instance?: AdObject | null };
  insert: { type: EmInsertType; showCloseScenesLaterArr: string[]; isShow?: boolean };
}

export interface OppoShortcutRecord {
  isShow: boolean;
  btnStyle: BtnStyle;
  sceneName: string;
  onInstalled?: () => void;
}

function openScene(name: string) {
  const scene = SceneAdmin.sceneControl.get(name);
  return scene && SceneAdmin.getOpenScenes().includes(scene) ? scene : null;
}

export class OppoAD {
  readonly ADData: OppoAdRecord;
  readonly banner: OppoAdRecord['banner'];
  readonly video: OppoAdRecord['video'];
  readonly nativeData: NativeData;
  readonly gamePortal: OppoAdRecord['gamePortal'];
  readonly insert: OppoAdRecord['insert'];
  readonly natives: OppoNatives;
  /** The video request under way; one at a time. */
  private videoRequest: EndsOnce<unknown> | null = null;
  /** The portal opening under way, and whether `openGamePortal` is still doing its hides. */
  private portalAttempt: EndsOnce | null = null;
  private inOpen = false;
  private ruleAfterOpen = false;

  constructor(record: OppoAdRecord) {
    this.ADData = record;
    this.banner = record.banner;
    this.video = record.video;
    this.nativeData = record.nativeData;
    this.gamePortal = record.gamePortal;
    this.insert = record.insert;
    this.nativeData.lastShowTime = engineNow();
    if (!record.delayTime) record.delayTime = DEFAULT_DELAY_MS;
    this.natives = new OppoNatives(this.nativeData, () => this.ADData.delayTime ?? DEFAULT_DELAY_MS,
      () => this.insert?.isShow === true);
    this.createNative();
  }

  private dormant(): boolean {
    return engineNow() - (this.nativeData.lastShowTime ?? 0) <= (this.ADData.delayTime ?? DEFAULT_DELAY_MS);
  }

  // ---- scene checks -------------------------------------------------------------------------------

  checkSceneOpen(sceneName: string): void {
    this.showBannerInSceneCheck(sceneName);
    this.showNativeInSceneCheck(sceneName);
    this.showPortalBtnInSceneCheck(sceneName);
  }

  restoreAfterClose(): void {
    this.popBannerTrack();
  }

  // ---- banner -----------------------------------------------------------------------------------

  showBannerInSceneCheck(sceneName: string): void {
    if (this.dormant()) return;
    const b = this.banner;
    b.showTrack = b.showTrack ?? [];
    if (b.showScenes.includes(sceneName)) {
      this.showBanner();
      b.showTrack.push({ sceneName, show: true });
    } else {
      this.hideBanner();
      b.showTrack.push({ sceneName, show: false });
    }
  }

  popBannerTrack(): void {
    if (this.dormant()) return;
    const t = (this.banner.showTrack = this.banner.showTrack ?? []);
    t.pop();
    if (t.length > 0 && t[t.length - 1]!.show) this.showBanner();
    else this.hideBanner();
  }

  showBanner(): void {
    const b = this.banner;
    if (this.insert?.isShow) return;
    // A show still pending counts as shown: one live host banner at most.
    if (b.lastState === 1) return;
    if (!b.adUnitId) return;
    const old = b.instance;
    if (old && !hostCall(old, 'destroy')) hostCall(old, 'hide');
    b.instance = null;
    const ad = hostCreate<HostEventAd>(QuickGameBridges.qg(), 'createBannerAd',
      { adUnitId: b.adUnitId, style: toWindowStyle(b.style ?? {}) });
    if (!ad) {
      b.lastState = 0;
      return;
    }
    b.instance = ad;
    b.lastState = 1;
    hostPromise(ad, 'show').then(() => {
      // The last rule decides: a hide (or a newer banner) that came while this show was pending wins.
      if (b.instance !== ad || b.lastState !== 1) {
        hostCall(ad, 'hide');
        return;
      }
      console.log('banner shown');
    }, (e) => {
      console.log(describe(e));
      if (b.instance === ad) b.lastState = 0;
    });
  }

  hideBanner(): void {
    const b = this.banner;
    if (b.instance) hostCall(b.instance, 'hide');
    b.lastState = 0;
  }

  // ---- rewarded video -----------------------------------------------------------------------------

  showVideo(onSuccess?: ((r?: unknown) => void) | null, onFail?: ((r?: unknown) => void) | null): void {
    const v = this.video;
    const now = engineNow();
    if (this.videoRequest || (v.lastShowTime !== undefined && now - v.lastShowTime < VIDEO_GAP_MS)) {
      console.log('5秒内不得再次看视频广告！');
      onFail?.();
      return;
    }
    v.watchEnd = onSuccess ?? null;
    v.watchClose = onFail ?? null;
    v.lastShowTime = now;
    const old = v.instance;
    const detach = (ad: AdObject | null | undefined) => {
      offAd(ad, 'Close', v.onCloseFn);
      offAd(ad, 'Load', v.onLoadFn);
      offAd(ad, 'Error', v.onErrorFn);
    };
    detach(old);
    const ad = v.adUnitId ? hostCreate<AdObject>(QuickGameBridges.qg(), 'createRewardedVideoAd', { adUnitId: v.adUnitId }) : null;
    v.instance = ad;
    if (!ad) {
      console.log('no video object');
      Dialogue.showTips(OppoTips.videoUnavailable);
      onFail?.();
      return;
    }
    if (ad !== old) detach(ad);
    const req = new EndsOnce<unknown>(v.watchEnd, v.watchClose, () => {
      systemTimer.clearAll(req);
      detach(ad);
      if (this.videoRequest === req) this.videoRequest = null;
    });
    this.videoRequest = req;
    const wait = (ms: number) => systemTimer.once(ms, req, () => {
      console.log('video: no answer from the host');
      req.fail();
    });
    let shows = 0;
    const show = () => {
      shows++;
      hostPromise(ad, 'show').then(() => {
        if (!req.ended) wait(MiniGameAdSettings.videoPlayWaitMs);
      }, (e) => {
        console.log(describe(e));
        if (req.ended) return;
        if (shows < 2) {
          wait(MiniGameAdSettings.videoAnswerWaitMs);
          hostPromise(ad, 'load').catch(() => {});
          return;
        }
        Dialogue.showTips(OppoTips.videoUnavailable);
        req.fail();
      });
    };
    v.onLoadFn = () => {
      if (req.ended) return;
      wait(MiniGameAdSettings.videoAnswerWaitMs);
      show();
    };
    v.onErrorFn = (e?: unknown) => {
      if (req.ended) return;
      console.log(describe(e));
      Dialogue.showTips(OppoTips.videoUnavailable);
      req.fail();
    };
    v.onCloseFn = (res?: VideoCloseResult) => {
      if (req.ended) return;
      // Without a result the host did not say the video was watched: no reward.
      if (res && res.isEnded) {
        Dialogue.showTips(OppoTips.reward);
        req.succeed(res);
      } else {
        Dialogue.showTips(OppoTips.closedEarly);
        req.fail(res);
      }
    };
    onAd(ad, 'Load', v.onLoadFn);
    onAd(ad, 'Error', v.onErrorFn);
    onAd(ad, 'Close', v.onCloseFn);
    wait(MiniGameAdSettings.videoAnswerWaitMs);
    hostPromise(ad, 'load').catch((e) => v.onErrorFn?.(e));
  }

  // ---- game portal -----------------------------------------------------------------------------------

  showPortalBtnInSceneCheck(sceneName: string): void {
    for (const s of this.gamePortal?.showScene ?? []) {
      if (s.sceneName !== sceneName) continue;
      const scene = openScene(sceneName);
      if (!scene) continue;
      const btn = new GamePortalBtn(s.btnStyle, () => this.openGamePortal());
      btn.name = 'GamePortalBtn';
      scene.addChild(btn);
    }
  }

  openGamePortal(): void {
    this.inOpen = true;
    this.ruleAfterOpen = false;
    try {
      this.showGamePortal();
      this.hideBanner();
      this.hideNatives();
    } finally {
      this.inOpen = false;
    }
    if (this.ruleAfterOpen) {
      this.ruleAfterOpen = false;
      // On a later turn: the closing scene's own restore of the banner track runs first.
      void Promise.resolve().then(() => this.checkADShowRule());
    }
  }

  /** Ends a portal opening: a failure or a close puts the banner rules back, once. */
  private portalEnded(attempt: EndsOnce): void {
    systemTimer.clearAll(attempt);
    if (this.portalAttempt === attempt) this.portalAttempt = null;
    if (this.inOpen) this.ruleAfterOpen = true;
    else this.checkADShowRule();
  }

  showGamePortal(): void {
    const g = this.gamePortal;
    const prev = this.portalAttempt;
    if (prev) {
      // A newer opening replaces the one under way; the older one's answers no longer count.
      prev.ended = true;
      systemTimer.clearAll(prev);
      this.portalAttempt = null;
    }
    const attempt: EndsOnce = new EndsOnce(null, null);
    const fail = (why: string) => {
      if (attempt.ended) return;
      attempt.ended = true;
      console.log('game portal:', why);
      this.portalEnded(attempt);
    };
    let version = NaN;
    try {
      const info = QuickGameBridges.qg()?.getSystemInfoSync?.() as { platformVersionCode?: unknown } | undefined;
      version = Number(info?.platformVersionCode);
    } catch {}
    if (!Number.isFinite(version) || version < GAME_PORTAL_MIN_VERSION) {
      fail(`host version ${String(version)} has no game portal`);
      return;
    }
    const ad = g?.adUnitId ? hostCreate<AdObject>(QuickGameBridges.qg(), 'createGamePortalAd', { adUnitId: g.adUnitId }) : null;
    if (!ad) {
      fail('no portal object');
      return;
    }
    g.instance = ad;
    this.portalAttempt = attempt;
    offAd(ad, 'Close', ad.onCloseFn);
    offAd(ad, 'Error', ad.onErrorFn);
    offAd(ad, 'Load', ad.onLoadFn);
    ad.onLoadFn = () => {
      if (attempt.ended) return;
      systemTimer.clearAll(attempt);
      hostPromise(ad, 'show').catch((e) => {
        Dialogue.showTips(OppoTips.portalUnavailable);
        fail(describe(e));
      });
    };
    ad.onErrorFn = (e?: unknown) => {
      if (attempt.ended) return;
      Dialogue.showTips(OppoTips.portalUnavailable);
      fail(describe(e));
    };
    ad.onCloseFn = () => {
      if (attempt.ended) return;
      attempt.ended = true;
      this.portalEnded(attempt);
    };
    onAd(ad, 'Load', ad.onLoadFn);
    onAd(ad, 'Error', ad.onErrorFn);
    onAd(ad, 'Close', ad.onCloseFn);
    systemTimer.once(MiniGameAdSettings.portalLoadWaitMs, attempt, () => fail('no load in time'));
    hostPromise(ad, 'load').catch((e) => fail(describe(e)));
  }

  checkADShowRule(): void {
    if (this.insert) this.insert.isShow = false;
    const open = SceneAdmin.getOpenScenes();
    if (open.length === 1) {
      // The one scene still open (the last opened name may be the overlay that just closed).
      this.showBannerInSceneCheck(open[0]!.name);
      return;
    }
    // Several scenes open: the top one's rule is the last track entry; apply it again.
    if (this.dormant()) return;
    const t = this.banner.showTrack ?? [];
    if (t.length > 0 && t[t.length - 1]!.show) this.showBanner();
    else this.hideBanner();
  }

  showInsertCloseSceneCheck(sceneName: string): void {
    console.log('scene closed:', sceneName);
    const ins = this.insert;
    if (ins && ins.showCloseScenesLaterArr.includes(sceneName) && ins.type === EmInsertType.portal) {
      ins.isShow = true;
      this.openGamePortal();
    }
  }

  // ---- natives ---------------------------------------------------------------------------------------

  createNative(): void {
    this.natives.createNative();
  }
  showNativeInSceneCheck(sceneName: string): void {
    this.natives.showNativeInSceneCheck(sceneName);
  }
  showNativeInCurScene(): void {
    this.natives.showNativeInCurScene();
  }
  hideNatives(): void {
    this.natives.hideNatives();
  }
  clickNative(): void {
    this.natives.clickNative();
  }
}

export class OppoSystem {
  constructor(readonly shortcut: OppoShortcutRecord) {}

  showShortcutBtnInSceneCheck(sceneName: string): void {
    const r = this.shortcut;
    if (!r?.isShow || sceneName !== r.sceneName) return;
    this.queryShortcut(() => {
      const scene = openScene(sceneName);
      if (!scene) return;
      const btn = new ShortcutBtn(r.btnStyle, () => this.installShortcut(() => btn.destroy()));
      btn.name = 'ShortcutBtn';
      scene.addChild(btn);
    });
  }

  queryShortcut(onMissing: () => void): void {
    const called = hostCall(QuickGameBridges.qg(), 'hasShortcutInstalled', {
      success: (has: unknown) => {
        if (has === false) onMissing();
      },
      fail: (e: unknown) => console.log('检测图标是否存在失败:', describe(e)),
    });
    if (!called) console.log('检测图标是否存在失败:', describe('no call'));
  }

  installShortcut(onDone?: () => void): void {
    let done = false;
    const called = hostCall(QuickGameBridges.qg(), 'installShortcut', {
      success: () => {
        if (done) return;
        done = true;
        this.shortcut?.onInstalled?.();
        onDone?.();
      },
      fail: (e: unknown) => console.log(describe(e)),
    });
    if (!called) console.log(describe('no installShortcut call'));
  }

  vibrateShort(): void {
    hostCall(QuickGameBridges.qg(), 'vibrateShort', { success() {}, fail() {}, complete() {} });
  }

  vibrateLong(): void {
    hostCall(QuickGameBridges.qg(), 'vibrateLong', { success() {}, fail() {}, complete() {} });
  }
}

class Init {
  constructor(adRecord: OppoAdRecord, shortcutRecord: OppoShortcutRecord) {
    if (ZelPlatform.type !== EmType.OPPO) return;
    ZelOPPO.AD = new OppoAD(adRecord);
    ZelOPPO.System = new OppoSystem(shortcutRecord);
    MiniGameAdapters.OPPO.AD = ZelOPPO.AD;
    MiniGameAdapters.OPPO.System = ZelOPPO.System;
  }
}

export const ZelOPPO = {
  EmADNativeType,
  EmInsertType,
  Init,
  AD: null as OppoAD | null,
  System: null as OppoSystem | null,
  NativeAdView,
  GamePortalBtn,
  ShortcutBtn,
  OppoPicture,
};
