// The instant-game wrapper: ads, leaderboard, player data, sharing and shortcuts on the instant-game
// host, with a second ad path through the Android app shell's bridge. Used through its static
// members. Ads ship switched off: every interstitial then completes at once and every rewarded
// request succeeds at once, without an ad and without the hooks.
import { engineCore } from './engineGlobals';
import { appShellBridge, instantGameHost, type HostAdInstance, type HostLeaderboard } from './hostInterfaces';
import { pageTime, type TimerId } from './pageTime';

type Done = () => void;

/** Wraps a callback so that it runs at most once. */
function once(fn?: Done | null): Done {
  let f = typeof fn === 'function' ? fn : null;
  return () => {
    const g = f;
    f = null;
    g?.();
  };
}

/** The whole second of a time, in ms. */
function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000) * 1000;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class Pravinex {
  // Settings, written by initAdConfig.
  static AD_ID_REWARD = '';
  static AD_ID_INTER = '';
  static AD_ID_BANNER = '';
  static showRewardTimeDelt = 2000;
  static showInterstitialTimeDelt = 10000;
  static isNeedLoadInterstitial = false;
  /** The ads switch; unset until initAdConfig, which counts as off. Tests switch ads on after initAdConfig. */
  static isEnableAD: boolean | undefined = undefined;

  // Fixed at load.
  static isEnableApkInterstitial = true;
  static retryTime = 32000;
  static hasRemoveAD = false;
  /** Text in the page address that turns ads off. */
  static noAdMarker = 'noad=1';
  /** How long a host may take to answer an ad request before it counts as failed. */
  static adAnswerWaitMs = 30000;
  /** Local-storage key of the saved player-data object. */
  static readonly STORAGE_KEY = 'Pravinex/playerData';
  static shareText = 'Come and run with me in Tarvello!';
  static replayMarker = 'tarvello-replay';

  // Running state.
  static loadedAd: HostAdInstance | null = null;
  static preLoadRunning = false;
  static retryCount = 0;
  static stopRetry = false;
  static stopBeHandle = false;
  static showInterstitialTimestamp: number | undefined = undefined;
  static showAdRewardTimestamp: number | undefined = undefined;
  static isOnStarted = false;
  static InterstitialComplete: Done | null = null;
  static showRewardedSuccess: Done | null = null;
  static showRewardedFailure: Done | null = null;
  static contextID: string | null | undefined = undefined;
  static leaderboard: HostLeaderboard | undefined = undefined;
  static leaderboardName = 'tarvello_context';
  static apkRewardPending = false;
  static apkInterstitialPending = false;
  static beforeShowAd: () => void = () => {};
  static afterShowAd: () => void = () => {};

  private static instance: Pravinex | null = null;
  private static preloadTimer: TimerId = -1;
  private static startRequested = false;
  private static memoryData: Record<string, unknown> = {};

  constructor() {
    if (Pravinex.instance) console.log('Pravinex: the wrapper is made once; this second one is not used');
  }

  /** Makes the single instance; the wrapper script runs it at load. */
  static init(): void {
    if (!Pravinex.instance) Pravinex.instance = new Pravinex();
  }

  private static now(): number {
    return wholeSeconds(pageTime.now());
  }

  private static addressHasNoAdMarker(): boolean {
    const href = (globalThis as { location?: { href?: string } }).location?.href ?? '';
    return Pravinex.noAdMarker !== '' && href.includes(Pravinex.noAdMarker);
  }

  private static runHook(which: 'beforeShowAd' | 'afterShowAd'): void {
    try {
      Pravinex[which]();
    } catch (e) {
      console.warn(`Pravinex.${which} failed`, e);
    }
  }

  /** Runs `ask` and settles once: by its answer, or as a failure when the host stays silent too long. */
  private static withAnswerWait(ask: (ok: Done, fail: (e: unknown) => void, live: () => boolean) => void, onOk: Done, onFail: (e: unknown) => void): void {
    let settled = false;
    const timer = pageTime.setTimeout(() => settle(() => onFail(new Error('the host did not answer in time'))), Pravinex.adAnswerWaitMs);
    const settle = (f: Done) => {
      if (settled) return;
      settled = true;
      pageTime.clearTimeout(timer);
      f();
    };
    try {
      ask(() => settle(onOk), (e) => settle(() => onFail(e)), () => !settled);
    } catch (e) {
      settle(() => onFail(e));
    }
  }

  // ---- interstitial ----

  static showInterstitial(onDone?: Done | null, skip = false): void {
    const done = once(onDone);
    if (!skip) console.log('Pravinex.showInterstitial');
    if (!Pravinex.isEnableAD || skip) return done();
    if (appShellBridge()) return Pravinex.showApkInterstitial(done);
    if (Pravinex.addressHasNoAdMarker()) return done();
    if (Pravinex.hasRemoveAD) return done();
    const now = Pravinex.now();
    const last = Pravinex.showInterstitialTimestamp;
    if (last !== undefined && now - last <= Pravinex.showInterstitialTimeDelt) return done();
    Pravinex.showInterstitialTimestamp = now;
    const host = instantGameHost();
    // The resume hook runs only for a request whose pause hook ran, so overlapping ads stay paired.
    let began = false;
    const finish = () => {
      if (began) Pravinex.runHook('afterShowAd');
      done();
    };
    if (Pravinex.isNeedLoadInterstitial) {
      if (!host) return finish();
      Pravinex.withAnswerWait((ok, fail, live) => {
        host.getInterstitialAdAsync(Pravinex.AD_ID_INTER)
          .then((ad) => ad.loadAsync().then(() => ad))
          .then((ad) => {
            // A late answer after the wait has given up shows nothing (its pause would never end).
            if (!live()) return;
            began = true;
            Pravinex.runHook('beforeShowAd');
            return ad.showAsync();
          })
          .then(ok, fail);
      }, finish, (e) => {
        console.log('Pravinex: interstitial failed', message(e));
        finish();
      });
      return;
    }
    Pravinex.stopRetry = false;
    const ad = Pravinex.loadedAd;
    if (!ad) return finish();
    began = true;
    Pravinex.runHook('beforeShowAd');
    Pravinex.withAnswerWait((ok, fail) => {
      ad.showAsync().then(ok, fail);
    }, () => {
      Pravinex.loadedAd = null;
      finish();
    }, (e) => {
      console.log('Pravinex: interstitial show failed', message(e));
      Pravinex.loadedAd = null;
      Pravinex.stopBeHandle = true;
      finish();
    });
  }

  // ---- rewarded video ----

  static showRewarded(success?: Done | null, failure?: Done | null): void {
    const ok = once(success);
    const fail = once(failure);
    console.log('Pravinex.showRewarded');
    if (!Pravinex.isEnableAD) return ok();
    if (appShellBridge()) return Pravinex.showApkRewarded(ok, typeof failure === 'function' ? fail : null);
    if (Pravinex.addressHasNoAdMarker()) return ok();
    const now = Pravinex.now();
    const last = Pravinex.showAdRewardTimestamp;
    if (last !== undefined && now - last <= Pravinex.showRewardTimeDelt) {
      console.log('Pravinex: rewarded request refused, too soon after the last one');
      return;
    }
    Pravinex.showAdRewardTimestamp = now;
    const host = instantGameHost();
    let began = false;
    const end = (cb: Done) => {
      if (began) Pravinex.runHook('afterShowAd');
      cb();
    };
    if (!host) {
      console.log('Pravinex: no host for a rewarded video');
      return end(fail);
    }
    Pravinex.withAnswerWait((resolve, reject, live) => {
      host.getRewardedVideoAsync(Pravinex.AD_ID_REWARD)
        .then((ad) => ad.loadAsync().then(() => ad))
        .then((ad) => {
          if (!live()) return;
          began = true;
          Pravinex.runHook('beforeShowAd');
          return ad.showAsync();
        })
        .then(resolve, reject);
    }, () => end(ok), (e) => {
      console.log('Pravinex: rewarded video failed', message(e));
      end(fail);
    });
  }

  // ---- app shell ----

  static showApkRewarded(success: Done, failure: Done | null): void {
    if (!Pravinex.isEnableAD) return success();
    if (Pravinex.apkRewardPending) {
      // The shell shows one video at a time: a request while one is pending fails at once, unpaused.
      console.log('Pravinex: a rewarded video is already showing in the app shell');
      failure?.();
      return;
    }
    Pravinex.apkRewardPending = true;
    Pravinex.runHook('beforeShowAd');
    Pravinex.showRewardedSuccess = success;
    Pravinex.showRewardedFailure = failure;
    // A shell that never answers: the request fails once and the game resumes; a late answer finds nothing.
    Pravinex.waitForShell('rewarded', () => {
      const fail = Pravinex.showRewardedFailure;
      Pravinex.showRewardedSuccess = null;
      Pravinex.showRewardedFailure = null;
      Pravinex.apkRewardPending = false;
      Pravinex.runHook('afterShowAd');
      fail?.();
    });
    try {
      appShellBridge()?.showRewardVideo();
    } catch (e) {
      console.warn('H5JS.showRewardVideo failed', e);
      Pravinex.onRewardedVideoFailed();
    }
  }

  /** Called by the app shell. An answer with no video pending (a repeat, or after the wait gave up) is ignored. */
  static onRewardedVideoCompleted(): void {
    if (!Pravinex.apkRewardPending) return;
    Pravinex.apkRewardPending = false;
    Pravinex.stopShellWait('rewarded');
    const cb = Pravinex.showRewardedSuccess;
    Pravinex.showRewardedSuccess = null;
    Pravinex.showRewardedFailure = null;
    Pravinex.runHook('afterShowAd');
    cb?.();
  }

  static onRewardedVideoFailed(): void {
    if (!Pravinex.apkRewardPending) return;
    Pravinex.stopShellWait('rewarded');
    const fail = Pravinex.showRewardedFailure;
    Pravinex.showRewardedFailure = null;
    if (fail) {
      Pravinex.apkRewardPending = false;
      Pravinex.showRewardedSuccess = null;
      Pravinex.runHook('afterShowAd');
      fail();
    } else {
      Pravinex.onRewardedVideoCompleted();
    }
  }

  static showApkInterstitial(onDone: Done): void {
    if (!Pravinex.isEnableApkInterstitial) return onDone();
    // An interstitial asked for while another is pending ends at once, like a refusal.
    if (Pravinex.apkInterstitialPending) return onDone();
    Pravinex.apkInterstitialPending = true;
    Pravinex.InterstitialComplete = onDone;
    Pravinex.runHook('beforeShowAd');
    Pravinex.waitForShell('interstitial', () => Pravinex.onInterstitialCompleted());
    try {
      appShellBridge()?.showInterstitialAD();
    } catch (e) {
      console.warn('H5JS.showInterstitialAD failed', e);
      Pravinex.onInterstitialCompleted();
    }
  }

  static onInterstitialCompleted(): void {
    if (!Pravinex.apkInterstitialPending) return;
    Pravinex.apkInterstitialPending = false;
    Pravinex.stopShellWait('interstitial');
    const cb = Pravinex.InterstitialComplete;
    Pravinex.InterstitialComplete = null;
    Pravinex.runHook('afterShowAd');
    cb?.();
  }

  private static shellWaits: Record<'rewarded' | 'interstitial', TimerId> = { rewarded: -1, interstitial: -1 };

  private static waitForShell(kind: 'rewarded' | 'interstitial', onSilent: Done): void {
    Pravinex.stopShellWait(kind);
    Pravinex.shellWaits[kind] = pageTime.setTimeout(() => {
      Pravinex.shellWaits[kind] = -1;
      console.log(`Pravinex: the app shell did not answer the ${kind} request in time`);
      onSilent();
    }, Pravinex.adAnswerWaitMs);
  }

  private static stopShellWait(kind: 'rewarded' | 'interstitial'): void {
    if (Pravinex.shellWaits[kind] !== -1) pageTime.clearTimeout(Pravinex.shellWaits[kind]);
    Pravinex.shellWaits[kind] = -1;
  }

  static showBanner(_a?: unknown, _b?: unknown): void {
    console.log('Pravinex.showBanner');
    try {
      appShellBridge()?.showBannerAD();
    } catch (e) {
      console.warn('H5JS.showBannerAD failed', e);
    }
  }

  static hideBanner(_a?: unknown, _b?: unknown): void {
    console.log('Pravinex.hideBanner');
    try {
      appShellBridge()?.hideBannerAD();
    } catch (e) {
      console.warn('H5JS.hideBannerAD failed', e);
    }
  }

  // ---- interstitial preload ----

  static startPreLoad(): void {
    const host = instantGameHost();
    let apis: string[] = [];
    try {
      apis = host?.getSupportedAPIs() ?? [];
    } catch { /* a host that cannot list its calls offers none */ }
    if (!apis.includes('getInterstitialAdAsync')) return;
    if (Pravinex.preloadTimer !== -1) pageTime.clearInterval(Pravinex.preloadTimer);
    Pravinex.preloadTimer = pageTime.setInterval(() => Pravinex.checkHasAd(), Pravinex.retryTime);
    Pravinex.checkHasAd();
  }

  /**
   * One pass of the preload check. The scene opener calls it on every overlay open: without the host
   * SDK, or before initAdConfig, it requests nothing and counts no failure.
   */
  static checkHasAd(): void {
    if (Pravinex.isEnableAD === undefined || !instantGameHost()) return;
    if (Pravinex.stopBeHandle) {
      Pravinex.stopBeHandle = false;
      return;
    }
    if (!Pravinex.loadedAd && !Pravinex.stopRetry) Pravinex.preLoadAd();
  }

  static preLoadAd(): void {
    if (Pravinex.preLoadRunning || Pravinex.loadedAd) return;
    const host = instantGameHost();
    if (!host) return;
    Pravinex.preLoadRunning = true;
    Pravinex.withAnswerWait((ok, fail, live) => {
      host.getInterstitialAdAsync(Pravinex.AD_ID_INTER)
        .then((ad) => ad.loadAsync().then(() => {
          if (live()) Pravinex.loadedAd = ad;
        }))
        .then(ok, fail);
    }, () => {
      Pravinex.preLoadRunning = false;
    }, (e) => {
      Pravinex.loadedAd = null;
      Pravinex.preLoadRunning = false;
      Pravinex.retryCount++;
      console.log('Pravinex: interstitial preload failed', Pravinex.retryCount, message(e));
      if (Pravinex.retryCount >= 3) {
        Pravinex.stopRetry = true;
        Pravinex.stopBeHandle = true;
      }
    });
  }

  // ---- loading progress and start ----

  static startShowLoading(onTick?: (progress: number, total: number) => void): void {
    let progress = 1;
    Pravinex.setLoadingProgress(progress);
    const g = globalThis as { progressTimer?: TimerId };
    if (g.progressTimer !== undefined) pageTime.clearInterval(g.progressTimer);
    g.progressTimer = pageTime.setInterval(() => {
      progress++;
      Pravinex.setLoadingProgress(progress);
      if (progress >= 90) {
        pageTime.clearInterval(g.progressTimer!);
        g.progressTimer = undefined;
      }
      onTick?.(progress, 90);
    }, 700);
  }

  static setLoadingProgress(percent: number): void {
    if (Pravinex.isOnStarted) {
      console.log('Pravinex: loading progress after the start is ignored', percent);
      return;
    }
    try {
      instantGameHost()?.setLoadingProgress(percent);
    } catch (e) {
      console.warn('FBInstant.setLoadingProgress failed', e);
    }
  }

  static startGame(onStarted?: Done | null): void {
    if (Pravinex.startRequested) return;
    Pravinex.startRequested = true;
    Pravinex.isOnStarted = true;
    const g = globalThis as { progressTimer?: TimerId };
    if (g.progressTimer !== undefined) {
      pageTime.clearInterval(g.progressTimer);
      g.progressTimer = undefined;
    }
    const host = instantGameHost();
    if (!host) return;
    const started = once(onStarted);
    try {
      host.setLoadingProgress(100);
      host.startGameAsync().then(() => {
        try {
          console.log('Pravinex: started', host.player.getPhoto(), host.player.getName(), host.player.getID(),
            host.context.getType(), host.context.getID());
        } catch { /* player details are only logged */ }
        Pravinex.initAdConfig();
        started();
      }, (e) => console.log('Pravinex: start failed', message(e)));
    } catch (e) {
      console.log('Pravinex: start failed', message(e));
    }
  }

  static initAdConfig(): void {
    Pravinex.AD_ID_REWARD = '';
    Pravinex.AD_ID_INTER = '';
    Pravinex.AD_ID_BANNER = '';
    Pravinex.showRewardTimeDelt = 2000;
    Pravinex.showInterstitialTimeDelt = 10000;
    Pravinex.isNeedLoadInterstitial = false;
    Pravinex.isEnableAD = false;
    Pravinex.startPreLoad();
  }

  // ---- leaderboard ----

  static isSupport(): boolean {
    let id: string | null = null;
    try {
      id = instantGameHost()?.context.getID() ?? null;
    } catch { /* no context */ }
    Pravinex.contextID = id;
    if (id) return true;
    console.log('Pravinex: no host context, no leaderboard');
    return false;
  }

  static fetchLeaderboard(success?: (entries: unknown[]) => void, failure?: (e: unknown) => void): void {
    if (!Pravinex.isSupport()) return;
    const host = instantGameHost()!;
    host.getLeaderboardAsync(`${Pravinex.leaderboardName}.${Pravinex.contextID}`)
      .then((lb) => {
        Pravinex.leaderboard = lb;
        return lb.getEntriesAsync();
      })
      .then((entries) => {
        for (const e of entries) console.log('Pravinex: entry', e.getFormattedScore(), e.getPlayer().getPhoto());
        success?.(entries);
      })
      .catch((e) => {
        console.log('Pravinex: leaderboard failed', message(e));
        failure?.(e);
      });
  }

  static submitScore(score: number, success?: (entries: unknown[]) => void, failure?: (e: unknown) => void): void {
    if (!Pravinex.isSupport()) return;
    const lb = Pravinex.leaderboard;
    if (!lb) {
      // Nothing fetched yet: there is no leaderboard to write to.
      failure?.(new Error('no leaderboard fetched yet'));
      return;
    }
    lb.setScoreAsync(score)
      .then(() => lb.getEntriesAsync())
      .then((entries) => success?.(entries))
      .catch((e) => {
        console.log('Pravinex: score failed', message(e));
        failure?.(e);
      });
  }

  // ---- player data ----

  static async getItem(key: string): Promise<unknown> {
    const host = instantGameHost();
    if (!host) return Pravinex.savedObject()[key];
    const data = await host.player.getDataAsync([key]);
    return data?.[key];
  }

  static async getJSON(key: string): Promise<unknown> {
    const v = await Pravinex.getItem(key);
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v);
    } catch {
      return null;
    }
  }

  static async setItem(key: string, value: unknown): Promise<void> {
    const data = Pravinex.savedObject();
    data[key] = value;
    Pravinex.saveObject(data);
    await instantGameHost()?.player.setDataAsync(data);
  }

  static setJSON(key: string, value: unknown): Promise<void> {
    return Pravinex.setItem(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : value);
  }

  static removeItem(key: string): Promise<void> {
    return Pravinex.setItem(key, '');
  }

  static async clearData(): Promise<void> {
    Pravinex.saveObject({});
    await instantGameHost()?.player.setDataAsync({});
  }

  static async flushData(): Promise<void> {
    await instantGameHost()?.player.flushDataAsync();
  }

  /** The saved player-data object; bad or missing data reads as empty. */
  private static savedObject(): Record<string, unknown> {
    const core = engineCore();
    if (!core) return { ...Pravinex.memoryData };
    core.LocalStorage.registerKeys(Pravinex.STORAGE_KEY);
    const v = core.LocalStorage.getJSON(Pravinex.STORAGE_KEY);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  }

  private static saveObject(data: Record<string, unknown>): void {
    const core = engineCore();
    if (!core) {
      Pravinex.memoryData = { ...data };
      return;
    }
    core.LocalStorage.registerKeys(Pravinex.STORAGE_KEY);
    core.LocalStorage.setJSON(Pravinex.STORAGE_KEY, data);
  }

  // ---- share and shortcut ----

  static async shareAsync(text?: string, image?: string): Promise<void> {
    const host = instantGameHost();
    if (!host) return;
    const cfg = (globalThis as { fbShareCfg?: { image?: string } }).fbShareCfg;
    try {
      await host.shareAsync({
        intent: 'SHARE',
        image: image ?? cfg?.image ?? '',
        text: text ?? Pravinex.shareText,
        data: { myReplayData: Pravinex.replayMarker },
        switchContext: false,
      });
    } catch { /* the host's answer is ignored */ }
  }

  static async createShortcutAsync(): Promise<void> {
    const host = instantGameHost();
    if (!host) return;
    let apis: string[] = [];
    try {
      apis = host.getSupportedAPIs();
    } catch { /* none */ }
    if (!apis.includes('createShortcutAsync')) {
      console.log('Pravinex: the host makes no shortcuts');
      return;
    }
    try {
      if (await host.canCreateShortcutAsync()) await host.createShortcutAsync();
    } catch { /* answers and failures are ignored */ }
  }

  static logEvent(a?: unknown, b?: unknown, c?: unknown): void {
    console.log('Pravinex.logEvent', a, b, c);
  }

  /** Test builds: the wrapper's state back to how the script left it at load. */
  static resetForTests(): void {
    Object.assign(Pravinex, {
      AD_ID_REWARD: '', AD_ID_INTER: '', AD_ID_BANNER: '', showRewardTimeDelt: 2000, showInterstitialTimeDelt: 10000,
      isNeedLoadInterstitial: false, isEnableAD: undefined, loadedAd: null, preLoadRunning: false, retryCount: 0,
      stopRetry: false, stopBeHandle: false, showInterstitialTimestamp: undefined, showAdRewardTimestamp: undefined,
      isOnStarted: false, InterstitialComplete: null, showRewardedSuccess: null, showRewardedFailure: null,
      contextID: undefined, leaderboard: undefined, apkRewardPending: false, apkInterstitialPending: false, beforeShowAd: () => {}, afterShowAd: () => {},
      startRequested: false, memoryData: {},
    });
    if (Pravinex.preloadTimer !== -1) pageTime.clearInterval(Pravinex.preloadTimer);
    Pravinex.preloadTimer = -1;
    Pravinex.stopShellWait('rewarded');
    Pravinex.stopShellWait('interstitial');
  }
}
