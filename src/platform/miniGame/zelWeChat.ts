// The messaging mini-game host adapter: music on background and foreground, share rewards, the share
// menu, vibration, and the banner, custom ads, interstitial and rewarded video per scene.
import { Env, systemTimer } from '../../engine/core';
import { AudioAdmin } from '../../framework/core/audio';
import { Dialogue } from '../../framework/core/dialogs';
import { MiniGameAdapters } from '../miniGameAdapters';
import { QuickGameBridges, type HostEventAd, type HostHandler, type VideoCloseResult } from '../miniGameBridge';
import { EmType, ZelPlatform } from '../zelPlatform';
import {
  describe, EndsOnce, engineNow, hostCall, hostCreate, hostPromise, MiniGameAdSettings, offAd, onAd, toWindowStyle,
  VIDEO_GAP_MS, type StageStyle,
} from './hostCalls';
import type { TrackEntry } from './zelOppo';

export enum EmVideoMode {
  AD = 0,
  share = 1,
  other = 2,
}

/** Least time away for a share to count. */
export const SHARE_AWAY_MS = 1500;
export const BANNER_BOTTOM_GAP = 148;
export const BANNER_WIDTH = 750;
export const BANNER_INTERVAL = 30;
export const CUSTOM_WIDTH = 100;

export const WeChatTips = {
  shareReward: 'Thanks for sharing! Reward received',
  reward: 'Reward received!',
  closedEarly: 'Watch the video to the end for the reward',
  videoUnavailable: 'No video available right now',
};

type Cb = ((r?: unknown) => void) | null | undefined;

export interface WeChatAdRecord {
  video: { adUnitId: string | null; videoMode?: EmVideoMode; instance?: HostEventAd | null; lastShowTime?: number; shareSuccess?: Cb };
  banner: { adUnitId: string; autoUpdateTime?: number; showScenes: string[]; style?: StageStyle; instance?: HostEventAd | null; showTrack?: TrackEntry[] };
  Insert: { adUnitId: string; showCloseScenesLaterArr: string[]; instance?: HostEventAd | null; onCloseFn?: Cb };
  customArr: { adUnitId: string; showScenes: string[]; style: StageStyle; instance?: HostEventAd | null; showTrack?: TrackEntry[] }[];
}

export interface WeChatRecord {
  AD: WeChatAdRecord;
  systemData: { share: { tattle: string; imgUrl: string } };
}

const wx = () => QuickGameBridges.wx();

/** A share asked for and not yet answered by a return to the game. */
interface PendingShare {
  request: EndsOnce;
  at: number;
}

export class Login {
  hideTime: number | undefined = undefined;
  /** The share waiting for the player's return (at most one). */
  pending: PendingShare | null = null;

  constructor() {
    if (!Env.onMiniGame) return;
    hostCall(wx(), 'onShow', () => this.listenShow());
    hostCall(wx(), 'onHide', () => this.listenHide());
  }

  /** A new share ends the older one as failed. */
  startShare(onSuccess: Cb, onFail: Cb): void {
    this.pending?.request.fail();
    const request = new EndsOnce(onSuccess, onFail, () => {
      if (this.pending?.request === request) this.pending = null;
    });
    this.pending = { request, at: engineNow() };
  }

  listenShow(): void {
    AudioAdmin.playMusicByUrl();
    console.log('game shown');
    const p = this.pending;
    if (!p) return;
    const now = engineNow();
    // Time away counts from a hide after the share was asked for.
    const away = this.hideTime !== undefined && this.hideTime >= p.at ? now - this.hideTime : 0;
    if (away >= SHARE_AWAY_MS) {
      Dialogue.showTips(WeChatTips.shareReward);
      p.request.succeed();
    } else p.request.fail();
  }

  listenHide(): void {
    AudioAdmin.stopMusic();
    this.hideTime = engineNow();
    console.log('game hidden at', this.hideTime);
  }
}

export class WeChatSystem {
  shareTitle = '';
  shareImgUrl = '';

  constructor(systemData: WeChatRecord['systemData']) {
    this.shareTitle = systemData?.share?.tattle ?? '';
    this.shareImgUrl = systemData?.share?.imgUrl ?? '';
    this.setShareMenu();
  }

  setShareMenu(): void {
    if (!Env.onMiniGame) return;
    const b = wx();
    hostCall(b, 'showShareMenu', { withShareTicket: true });
    if (b) hostCall(b, 'onShareAppMessage', () => ({ title: this.shareTitle, imageUrl: this.shareImgUrl }));
  }

  /** Starts the host's share; the reward comes with the player's return (`Login`). */
  share(onDone?: Cb, onFail?: Cb): void {
    const b = wx();
    if (!b) {
      onDone?.();
      return;
    }
    ZelWeChat.Login?.startShare(onDone, onFail);
    if (!hostCall(b, 'shareAppMessage', { title: this.shareTitle, imageUrl: this.shareImgUrl })) {
      ZelWeChat.Login?.pending?.request.fail();
    }
  }

  vibrateShort(): void {
    if (Env.onMiniGame) hostCall(wx(), 'vibrateShort', { success() {}, fail() {}, complete() {} });
  }

  vibrateLong(): void {
    if (Env.onMiniGame) hostCall(wx(), 'vibrateLong', { success() {}, fail() {}, complete() {} });
  }
}

type Shown = { wanted?: boolean };

export class WeChatAD {
  video!: WeChatAdRecord['video'];
  banner!: WeChatAdRecord['banner'];
  insert!: WeChatAdRecord['Insert'];
  customArr: WeChatAdRecord['customArr'] = [];
  private videoRequest: EndsOnce | null = null;

  constructor(record: WeChatAdRecord) {
    if (ZelPlatform.type !== EmType.WeChat) return;
    this.lodeVideo(record.video);
    this.lodeBanner(record.banner, false);
    this.lodeInsert(record.Insert);
    this.lodeCustomArr(record.customArr);
  }

  lodeVideo(record: WeChatAdRecord['video']): void {
    this.video = record;
    if (!record.adUnitId) {
      record.videoMode = EmVideoMode.share;
      return;
    }
    record.videoMode = EmVideoMode.AD;
    const ad = hostCreate<HostEventAd>(wx(), 'createRewardedVideoAd', { adUnitId: record.adUnitId });
    record.instance = ad;
    if (!ad) return;
    const off = () => {
      offAd(ad, 'Load', onLoad);
      offAd(ad, 'Error', onError);
    };
    const onLoad: HostHandler = () => {
      console.log('video loaded');
      off();
    };
    const onError: HostHandler = (e) => {
      console.log(describe(e));
      off();
    };
    onAd(ad, 'Load', onLoad);
    onAd(ad, 'Error', onError);
  }

  lodeBanner(record: WeChatAdRecord['banner'], showNow: boolean): void {
    this.banner = record;
    if (!record.adUnitId) return;
    const s = record.style ?? {};
    const top = s.top ?? (Env.onMiniGame ? ZelPlatform.screenInfo.windowHeight - BANNER_BOTTOM_GAP : 0);
    const ad = hostCreate<HostEventAd>(wx(), 'createBannerAd', {
      adUnitId: record.adUnitId,
      adIntervals: record.autoUpdateTime ?? BANNER_INTERVAL,
      style: toWindowStyle({ left: s.left ?? 0, top, width: s.width ?? BANNER_WIDTH }),
    });
    record.instance = ad;
    if (!ad) return;
    onAd(ad, 'Load', () => {
      if (showNow) this.showBanner();
      console.log('banner loaded');
    });
    onAd(ad, 'Error', (e: unknown) => console.log('加载失败！错误信息:' + describe(e)));
  }

  refreshBanner(): void {
    const b = this.banner;
    if (b?.instance) hostCall(b.instance, 'destroy');
    if (b) b.instance = null;
    if (b) this.lodeBanner(b, true);
  }

  lodeInsert(record: WeChatAdRecord['Insert']): void {
    if (!Env.onMiniGame) return;
    this.insert = record;
    if (!record?.adUnitId) return;
    const ad = hostCreate<HostEventAd>(wx(), 'createInterstitialAd', { adUnitId: record.adUnitId });
    record.instance = ad;
    if (!ad) return;
    onAd(ad, 'Load', () => console.log('interstitial loaded'));
    onAd(ad, 'Error', (e: unknown) => console.log(describe(e)));
    onAd(ad, 'Close', (res: unknown) => {
      console.log(describe(res));
      record.onCloseFn?.(res);
    });
  }

  lodeCustomArr(list: WeChatAdRecord['customArr']): void {
    this.customArr = list ?? [];
    for (const e of this.customArr) {
      if (!e.adUnitId) continue;
      const s = e.style ?? {};
      e.instance = hostCreate<HostEventAd>(wx(), 'createCustomAd', {
        adUnitId: e.adUnitId,
        style: toWindowStyle({ left: s.left, top: s.top, width: s.width ?? CUSTOM_WIDTH, fixed: s.fixed }),
      });
    }
  }

  // ---- scene checks -------------------------------------------------------------------------------

  checkSceneOpen(sceneName: string): void {
    this.showBannerInSceneCheck(sceneName);
    this.showCustomInSceneCheck(sceneName);
  }

  restoreAfterClose(): void {
    this.popBannerTrack();
    this.popCustomTrack();
  }

  showBannerInSceneCheck(sceneName: string): void {
    const b = this.banner;
    if (!b) return;
    b.showTrack = b.showTrack ?? [];
    const show = b.showScenes.includes(sceneName);
    if (show) this.showBanner();
    else this.hideBanner();
    b.showTrack.push({ sceneName, show });
  }

  /** Shows or hides a host ad; whatever order the host answers in, the last call decides. */
  private setShown(ad: (HostEventAd & Shown) | null | undefined, show: boolean, logLine: string, after?: () => void): void {
    if (!ad) return;
    ad.wanted = show;
    hostPromise(ad, show ? 'show' : 'hide').then(() => {
      if (ad.wanted !== show) {
        hostCall(ad, ad.wanted ? 'show' : 'hide');
        return;
      }
      console.log(logLine);
      after?.();
    }, (e) => console.log(describe(e)));
  }

  showBanner(): void {
    this.setShown(this.banner?.instance, true, 'banner shown');
  }

  hideBanner(): void {
    this.setShown(this.banner?.instance, false, 'banner hidden');
  }

  popBannerTrack(): void {
    const t = this.banner?.showTrack;
    if (!t) return;
    t.pop();
    if (t.length > 0 && t[t.length - 1]!.show) this.showBanner();
    else this.hideBanner();
  }

  showCustomInSceneCheck(sceneName: string): void {
    for (const e of this.customArr) {
      if (!e.instance) continue;
      e.showTrack = e.showTrack ?? [];
      const show = e.showScenes.includes(sceneName);
      const track = e.showTrack;
      const ad = e.instance as HostEventAd & Shown;
      if (show) {
        this.setShown(ad, true, '原生广告展示！', () => {
          // Hidden again when a scene it does not list came up while the show was pending.
          const last = track[track.length - 1];
          if (last && !last.show) this.setShown(ad, false, 'custom ad hidden');
        });
      } else this.setShown(ad, false, 'custom ad hidden');
      track.push({ sceneName, show });
    }
  }

  popCustomTrack(): void {
    for (const e of this.customArr) {
      const t = (e.showTrack = e.showTrack ?? []);
      t.pop();
      if (!e.instance) continue;
      if (t.length === 0) {
        this.setShown(e.instance, false, '原生广告关闭！');
        continue;
      }
      this.setShown(e.instance, t[t.length - 1]!.show, t[t.length - 1]!.show ? '原生广告展示！' : 'custom ad hidden');
    }
  }

  showInsertCloseSceneCheck(sceneName: string): void {
    if (!Env.onMiniGame) return;
    const ins = this.insert;
    if (ins?.showCloseScenesLaterArr.includes(sceneName) && ins.instance) {
      hostPromise(ins.instance, 'show').catch((e) => console.log(describe(e)));
    }
  }

  // ---- rewarded video ---------------------------------------------------------------------------------

  showVideo(onSuccess?: Cb, onFail?: Cb): void {
    const v = this.video;
    if (!v) {
      onFail?.();
      return;
    }
    if (v.videoMode === EmVideoMode.share) {
      v.shareSuccess = onSuccess;
      if (ZelWeChat.System) ZelWeChat.System.share(onSuccess, onFail);
      else onFail?.();
      return;
    }
    const now = engineNow();
    if (this.videoRequest || (v.lastShowTime !== undefined && now - v.lastShowTime < VIDEO_GAP_MS)) {
      console.log('5秒内不得再次看视频广告！');
      onFail?.();
      return;
    }
    const ad = v.instance;
    if (!ad) {
      console.log('no video object');
      onFail?.();
      return;
    }
    v.lastShowTime = now;
    const req = new EndsOnce(onSuccess, onFail, () => {
      systemTimer.clearAll(req);
      offAd(ad, 'Close', onClose);
      if (this.videoRequest === req) this.videoRequest = null;
    });
    this.videoRequest = req;
    const wait = (ms: number) => systemTimer.once(ms, req, () => {
      console.log('video: no answer from the host');
      req.fail();
    });
    const onClose: HostHandler = (res?: VideoCloseResult) => {
      if (req.ended) return;
      AudioAdmin.playMusicByUrl();
      // A close without a result counts as watched, as the host's older versions send none.
      if (!res || res.isEnded) {
        Dialogue.showTips(WeChatTips.reward);
        req.succeed(res);
      } else {
        Dialogue.showTips(WeChatTips.closedEarly);
        req.fail(res);
      }
    };
    const shown = () => {
      if (!req.ended) wait(MiniGameAdSettings.videoPlayWaitMs);
    };
    wait(MiniGameAdSettings.videoAnswerWaitMs);
    hostPromise(ad, 'show').then(shown, (e) => {
      console.log(describe(e));
      if (req.ended) return;
      hostPromise(ad, 'load').then(() => hostPromise(ad, 'show')).then(shown, (e2) => {
        console.log(describe(e2));
        if (req.ended) return;
        Dialogue.showTips(WeChatTips.videoUnavailable);
        req.fail();
      });
    });
    onAd(ad, 'Close', onClose);
  }
}

class Init {
  constructor(record: WeChatRecord) {
    if (ZelPlatform.type !== EmType.WeChat) return;
    ZelWeChat.Login = new Login();
    ZelWeChat.AD = new WeChatAD(record.AD);
    ZelWeChat.System = new WeChatSystem(record.systemData);
    MiniGameAdapters.WeChat.Login = ZelWeChat.Login;
    MiniGameAdapters.WeChat.AD = ZelWeChat.AD;
    MiniGameAdapters.WeChat.System = ZelWeChat.System;
  }
}

export const ZelWeChat = {
  EmVideoMode,
  Init,
  Login: null as Login | null,
  System: null as WeChatSystem | null,
  AD: null as WeChatAD | null,
};
