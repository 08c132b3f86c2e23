// Stand-ins for the two mini-game hosts' bridges (`qg` of the quick-game host, `wx` of the messaging
// host), for development and tests. Every answer comes asynchronously on the given timing; on command
// an ad object loads, shows or hides successfully, fails, stays silent, answers twice or late, and the
// host hands out a fresh object per create or the same one per unit id, as real hosts do.
import type {
  HostHandler, MessagingBridge, NativeAdResponse, QuickGameBridge, VideoCloseResult,
} from '../platform/miniGameBridge';
import { answer, defaultTiming, type Answer, type AnswerTiming } from './standInAnswers';

export type AdKind = 'banner' | 'video' | 'portal' | 'native' | 'interstitial' | 'custom';
/** How a video or portal closes after a show: watched, closed early, with no result, or never. */
export type CloseWith = 'ended' | 'early' | 'none' | 'never';

export interface AdBehaviour {
  load: Answer;
  show: Answer;
  hide: Answer;
  close: CloseWith;
}

const defaultBehaviour = (): AdBehaviour => ({ load: 'ok', show: 'ok', hide: 'ok', close: 'ended' });

/** One host ad object: its events, its calls and what the player would see. */
export class StandInAd {
  readonly handlers = { Load: [] as HostHandler[], Error: [] as HostHandler[], Close: [] as HostHandler[] };
  /** The state the last answered show or hide left it in. */
  visible = false;
  destroyed = false;
  readonly calls: string[] = [];

  constructor(readonly kind: AdKind, readonly options: Record<string, any>, public behaviour: AdBehaviour,
    private readonly host: MiniGameStandInBase) {}

  onLoad(fn: HostHandler): void { this.handlers.Load.push(fn); }
  offLoad(fn: HostHandler): void { this.remove('Load', fn); }
  onError(fn: HostHandler): void { this.handlers.Error.push(fn); }
  offError(fn: HostHandler): void { this.remove('Error', fn); }
  onClose(fn: HostHandler): void { this.handlers.Close.push(fn); }
  offClose(fn: HostHandler): void { this.remove('Close', fn); }

  private remove(ev: keyof StandInAd['handlers'], fn: HostHandler): void {
    const list = this.handlers[ev];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  emit(ev: keyof StandInAd['handlers'], arg?: unknown): void {
    for (const fn of [...this.handlers[ev]]) fn(arg);
  }

  load(): Promise<void> {
    this.log('load');
    return new Promise((resolve, reject) => answer(this.host.timing, this.behaviour.load, () => {
      this.emit('Load', this.kind === 'native' ? this.host.nativeResponse : undefined);
      resolve();
    }, () => {
      const err = { errCode: 1000, errMsg: `${this.kind} load failed` };
      this.emit('Error', err);
      reject(err);
    }));
  }

  show(): Promise<void> {
    this.log('show');
    return new Promise((resolve, reject) => answer(this.host.timing, this.behaviour.show, () => {
      if (this.destroyed) return reject({ errMsg: 'destroyed' });
      this.visible = true;
      this.host.onChange?.(this);
      resolve();
      this.closeLater();
    }, () => reject({ errCode: 1001, errMsg: `${this.kind} show failed` })));
  }

  hide(): Promise<void> {
    this.log('hide');
    return new Promise((resolve, reject) => answer(this.host.timing, this.behaviour.hide, () => {
      this.visible = false;
      this.host.onChange?.(this);
      resolve();
    }, () => reject({ errMsg: `${this.kind} hide failed` })));
  }

  destroy(): void {
    this.log('destroy');
    this.destroyed = true;
    this.visible = false;
    this.host.onChange?.(this);
  }

  reportAdShow(r: { adId: string }): void { this.log(`reportAdShow ${r.adId}`); }
  reportAdClick(r: { adId: string }): void { this.log(`reportAdClick ${r.adId}`); }

  /** Videos, portals and interstitials close by themselves after a while, as the player would. */
  private closeLater(): void {
    if (this.kind !== 'video' && this.kind !== 'portal' && this.kind !== 'interstitial') return;
    const c = this.behaviour.close;
    if (c === 'never') return;
    const res: VideoCloseResult | undefined = c === 'none' ? undefined : { isEnded: c === 'ended' };
    this.host.timing.schedule(() => {
      this.visible = false;
      this.host.onChange?.(this);
      this.emit('Close', res);
    }, this.host.closeMs);
  }

  private log(call: string): void {
    this.calls.push(call);
    this.host.calls.push(`${this.kind}.${call}`);
  }
}

/** The parts both hosts share: timing, object modes, the call log. */
export class MiniGameStandInBase {
  timing: AnswerTiming = defaultTiming();
  /** How long a shown video, portal or interstitial stays up before it closes. */
  closeMs = 1000;
  /** `fresh`: a new object per create; `shared`: the same object per unit id. */
  objectMode: 'fresh' | 'shared' = 'fresh';
  readonly behaviours: Record<AdKind, AdBehaviour> = {
    banner: defaultBehaviour(), video: defaultBehaviour(), portal: defaultBehaviour(),
    native: defaultBehaviour(), interstitial: defaultBehaviour(), custom: defaultBehaviour(),
  };
  readonly created: StandInAd[] = [];
  readonly calls: string[] = [];
  /** Told whenever an object is shown, hidden or destroyed (the page view draws from it). */
  onChange: ((ad: StandInAd) => void) | null = null;
  nativeResponse: NativeAdResponse = {
    adList: [{ adId: 'n1', icon: 'http://127.0.0.1/native/icon.png', imgUrlList: ['http://127.0.0.1/native/banner.png'] }],
  };
  private byUnit = new Map<string, StandInAd>();

  protected make(kind: AdKind, options: Record<string, any>): StandInAd {
    this.calls.push(`create ${kind}`);
    const key = `${kind}:${String(options?.adUnitId)}`;
    if (this.objectMode === 'shared') {
      const had = this.byUnit.get(key);
      if (had && !had.destroyed) return had;
    }
    const ad = new StandInAd(kind, options, { ...this.behaviours[kind] }, this);
    this.created.push(ad);
    this.byUnit.set(key, ad);
    return ad;
  }

  /** The live objects of a kind (not destroyed). */
  live(kind: AdKind): StandInAd[] {
    return [...new Set(this.created)].filter((a) => a.kind === kind && !a.destroyed);
  }

  /** The objects of a kind the player sees now. */
  visible(kind: AdKind): StandInAd[] {
    return this.live(kind).filter((a) => a.visible);
  }
}

export type ShortcutAnswer = 'missing' | 'present' | 'fail' | 'silent';

/** The quick-game host's bridge. */
export class QuickGameStandIn extends MiniGameStandInBase implements QuickGameBridge {
  platformVersionCode: unknown = 1076;
  shortcut: ShortcutAnswer = 'missing';
  install: Answer = 'ok';
  env = { USER_DATA_PATH: 'qgfile://usr' };
  readonly files = new Map<string, string>();

  createBannerAd(o: { adUnitId: string }) { return this.make('banner', o); }
  createRewardedVideoAd(o: { adUnitId: string }) { return this.make('video', o); }
  createGamePortalAd(o: { adUnitId: string }) { return this.make('portal', o); }
  createNativeAd(o: { adUnitId: string }) { return this.make('native', o); }
  getSystemInfoSync() { return { platformVersionCode: this.platformVersionCode, windowHeight: 640, windowWidth: 360 }; }

  hasShortcutInstalled(o: { success?: (has: boolean) => void; fail?: (e: unknown) => void }): void {
    this.calls.push('hasShortcutInstalled');
    if (this.shortcut === 'silent') return;
    this.timing.schedule(() => {
      if (this.shortcut === 'fail') o.fail?.({ errMsg: 'query failed' });
      else o.success?.(this.shortcut === 'present');
    }, this.timing.answerMs);
  }

  installShortcut(o: { success?: () => void; fail?: (e: unknown) => void }): void {
    this.calls.push('installShortcut');
    answer(this.timing, this.install, () => {
      this.shortcut = 'present';
      o.success?.();
    }, () => o.fail?.({ errMsg: 'install failed' }));
  }

  vibrateShort(): void { this.calls.push('vibrateShort'); }
  vibrateLong(): void { this.calls.push('vibrateLong'); }

  loadSubpackage(o: { name: string; success?: (r: unknown) => void }): void {
    this.calls.push(`loadSubpackage ${o.name}`);
    this.timing.schedule(() => o.success?.({ name: o.name }), this.timing.answerMs);
  }

  getFileSystemManager() {
    const files = this.files;
    const later = (fn: () => void) => this.timing.schedule(fn, this.timing.answerMs);
    return {
      access: (o: { path: string; success?: () => void; fail?: (e: unknown) => void }) =>
        later(() => (files.has(o.path) ? o.success?.() : o.fail?.({ errMsg: 'no such file' }))),
      unlink: (o: { filePath: string; success?: () => void }) => later(() => {
        files.delete(o.filePath);
        o.success?.();
      }),
      saveFile: (o: { tempFilePath: string; filePath: string; success?: (r: unknown) => void }) => later(() => {
        files.set(o.filePath, o.tempFilePath);
        o.success?.({ savedFilePath: o.filePath });
      }),
    };
  }
}

/** The messaging host's bridge; `goBackground` and `comeBack` stand for the player leaving and returning. */
export class MessagingStandIn extends MiniGameStandInBase implements MessagingBridge {
  readonly showHandlers: HostHandler[] = [];
  readonly hideHandlers: HostHandler[] = [];
  passiveShare: (() => { title: string; imageUrl: string }) | null = null;
  readonly shares: { title: string; imageUrl: string }[] = [];
  windowHeight = 640;

  onShow(fn: HostHandler): void { this.showHandlers.push(fn); }
  onHide(fn: HostHandler): void { this.hideHandlers.push(fn); }
  goBackground(): void { for (const fn of this.hideHandlers) fn(); }
  comeBack(): void { for (const fn of this.showHandlers) fn({}); }

  shareAppMessage(o: { title: string; imageUrl: string }): void {
    this.calls.push('shareAppMessage');
    this.shares.push(o);
  }
  showShareMenu(_o: { withShareTicket: boolean }): void { this.calls.push('showShareMenu'); }
  onShareAppMessage(fn: () => { title: string; imageUrl: string }): void { this.passiveShare = fn; }
  vibrateShort(): void { this.calls.push('vibrateShort'); }
  vibrateLong(): void { this.calls.push('vibrateLong'); }
  getSystemInfoSync() { return { windowHeight: this.windowHeight, windowWidth: 360 }; }
  createBannerAd(o: { adUnitId: string }) { return this.make('banner', o); }
  createRewardedVideoAd(o: { adUnitId: string }) { return this.make('video', o); }
  createInterstitialAd(o: { adUnitId: string }) { return this.make('interstitial', o); }
  createCustomAd(o: { adUnitId: string }) { return this.make('custom', o); }
  loadSubpackage(o: { name: string; success?: (r: unknown) => void }): void {
    this.calls.push(`loadSubpackage ${o.name}`);
    this.timing.schedule(() => o.success?.({ name: o.name }), this.timing.answerMs);
  }
}

/** Publishes a stand-in as the page's bridge global; returns its removal. */
export function publishBridge(name: 'qg' | 'wx', b: object): () => void {
  const g = globalThis as Record<string, unknown>;
  const had = g[name];
  g[name] = b;
  return () => {
    if (had === undefined) delete g[name];
    else g[name] = had;
  };
}
