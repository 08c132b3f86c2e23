// The platform service: the page-level layer between the game and its hosts. One instance, from
// `getInstance`. Its ad operations pause the whole game around an ad (through the wrapper's hooks
// and the shared game pause), navigation waits for the next pointer-up on the game canvas, and the
// portal SDK's calls pass through (doing nothing while the SDK has not arrived).
import { engineCore, engineUi, gameCanvas } from './engineGlobals';
import { CrossPromotion } from './crossPromotion';
import { buildLoadingLayer, buildNoVideoPanel, LOGO_Z } from './overlays';
import { pageTime } from './pageTime';
import type { PlatformService as PlatformServiceCalls } from '../pageServices';
import type { Pravinex } from './pravinex';
import type { WebAudioEngine } from './webAudioEngine';

type Done = () => void;

/** What the service uses of the portal SDK (window global `ZerozoDezer`). */
export interface PortalSdk {
  forgames?: unknown[];
  navigate?(screen: string, action: string, to?: string): void;
  showBanner?(option?: unknown): void;
  hideBanner?(): void;
  showSplash?(option?: unknown): void;
  hideSplash?(): void;
}

function portalSdk(): PortalSdk | null {
  const sdk = (globalThis as { ZerozoDezer?: PortalSdk }).ZerozoDezer;
  return sdk && (typeof sdk === 'object' || typeof sdk === 'function') ? sdk : null;
}

/** The wrapper, a script of its own: reached through its global, so the hooks go on the page's one wrapper. */
function wrapper(): typeof Pravinex | null {
  const w = (globalThis as { Pravinex?: typeof Pravinex }).Pravinex;
  return typeof w === 'function' ? w : null;
}

function audio(): WebAudioEngine | null {
  return ((globalThis as { WebAudioEngine?: WebAudioEngine }).WebAudioEngine) ?? null;
}

export const REWARD_FAILED_NOTICE = 'No video available right now, please try again later';
const TOAST_STYLE = 'position:fixed;left:50%;top:62%;transform:translate(-50%,-50%);z-index:10000;' +
  'box-sizing:border-box;max-width:90%;padding:14px 20px;border-radius:14px;background:rgba(20,24,40,0.86);' +
  'color:#fff;font:600 22px/1.3 Fredoka,Arial,sans-serif;text-align:center;pointer-events:none;display:none;opacity:0';

export class PlatformService implements PlatformServiceCalls {
  static _instance: PlatformService | null = null;

  canNavigateActive_ = false;
  screen_ = '';
  action_ = '';
  to_ = '';
  prompt_: HTMLElement | null = null;
  initialized_ = false;
  needStartUp = true;
  noVideoPer: ReturnType<typeof buildNoVideoPanel> = null;
  loadingPer: ReturnType<typeof buildLoadingLayer> = null;

  private listenedCanvas: HTMLElement | null = null;
  private readonly pointerUp = () => this.onCanvasPointerUp();

  static getInstance(): PlatformService {
    if (!PlatformService._instance) PlatformService._instance = new PlatformService();
    return PlatformService._instance;
  }

  constructor() {
    this.attachCanvasListeners();
  }

  /** Listens for pointer-ups on the game canvas; a canvas made later is found at the first navigation. */
  attachCanvasListeners(): void {
    if (this.listenedCanvas) return;
    const canvas = gameCanvas();
    if (!canvas) return;
    canvas.addEventListener('mouseup', this.pointerUp);
    canvas.addEventListener('touchend', this.pointerUp);
    this.listenedCanvas = canvas;
  }

  // ---- ads ----

  private installAdHooks(w: typeof Pravinex): void {
    w.beforeShowAd = () => audio()?.gamePause.adBegins();
    w.afterShowAd = () => audio()?.gamePause.adEnds();
  }

  showInterstitial(onDone?: Done | null): void {
    let f = typeof onDone === 'function' ? onDone : null;
    const done = () => {
      const g = f;
      f = null;
      g?.();
    };
    const w = wrapper();
    if (!w) {
      // No wrapper on the page: the interstitial is skipped rather than left hanging.
      console.warn('showInterstitial: no Pravinex on the page; skipped');
      return done();
    }
    this.installAdHooks(w);
    w.showInterstitial(done);
  }

  showReward(onSuccess?: Done | null, onFail?: Done | null, _unused?: unknown): void {
    let ok = typeof onSuccess === 'function' ? onSuccess : null;
    let fail = typeof onFail === 'function' ? onFail : null;
    const failed = () => {
      const g = fail;
      fail = null;
      ok = null;
      g?.();
      this.prompt(REWARD_FAILED_NOTICE);
    };
    const w = wrapper();
    if (!w) {
      // No wrapper on the page: a failure (no reward), not a wait for ever.
      console.warn('showReward: no Pravinex on the page');
      return failed();
    }
    this.installAdHooks(w);
    w.showRewarded(() => {
      const g = ok;
      ok = null;
      fail = null;
      g?.();
    }, failed);
  }

  // ---- navigation ----

  navigate(screen: string, action: string, to?: string): void {
    if (this.canNavigateActive_) return;
    this.attachCanvasListeners();
    this.screen_ = String(screen ?? '');
    this.action_ = String(action ?? '');
    this.to_ = to === undefined || to === null ? '' : String(to);
    this.canNavigateActive_ = true;
  }

  onCanvasPointerUp(): void {
    if (this.canNavigateActive_) {
      try {
        portalSdk()?.navigate?.(this.screen_, this.action_, this.to_);
      } catch (e) {
        console.warn('ZerozoDezer.navigate failed', e);
      }
    }
    this.canNavigateActive_ = false;
  }

  // ---- storage ----

  getStorageSync(key: string): unknown {
    try {
      const text = engineCore()?.LocalStorage.getItem(key);
      if (text === null || text === undefined) return null;
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  setStorageSync(key: string, value: unknown): unknown {
    const core = engineCore();
    if (!core) return undefined;
    let text: string;
    try {
      text = JSON.stringify(value) ?? 'null';
    } catch {
      return undefined;
    }
    return core.LocalStorage.setItem(key, text);
  }

  // ---- sound ----

  mute(): void {
    const a = audio();
    if (a) a.muted = true;
  }

  unmute(): void {
    const a = audio();
    if (a) a.muted = false;
  }

  // ---- toast ----

  prompt(text: string, ms?: number): void {
    const doc = globalThis.document;
    if (!doc?.body) return;
    if (!this.prompt_) {
      const el = doc.createElement('div');
      el.setAttribute('style', TOAST_STYLE);
      el.setAttribute('role', 'status');
      doc.body.appendChild(el);
      this.prompt_ = el;
    }
    const el = this.prompt_;
    // Text, never markup: the notice may come from anywhere.
    el.textContent = String(text ?? '');
    const canvas = gameCanvas();
    if (canvas) el.style.width = `${canvas.clientWidth * 0.8}px`;
    const duration = typeof ms === 'number' && Number.isFinite(ms) ? ms : 2000;
    el.style.transition = '';
    el.style.display = 'block';
    el.style.opacity = '1';
    pageTime.setTimeout(() => {
      el.style.transition = 'transform 0.5s ease-in, opacity 0.5s ease-in';
      el.style.opacity = '0';
      el.style.display = 'none';
    }, duration);
  }

  // ---- portal SDK pass-throughs ----

  getForgames(): unknown[] {
    const list = portalSdk()?.forgames;
    const copy = Array.isArray(list) ? list.slice() : [];
    const rnd = engineCore()?.random;
    for (let i = 0; i < copy.length; i++) {
      const r = rnd ? rnd.next() : Math.random();
      const j = Math.floor(r * (i + 1));
      const t = copy[j];
      copy[j] = copy[i];
      copy[i] = t;
    }
    return copy;
  }

  showBanner(option?: unknown): void {
    this.callSdk('showBanner', option);
  }

  hideBanner(): void {
    this.callSdk('hideBanner');
  }

  showSplash(option?: unknown): void {
    this.callSdk('showSplash', option);
  }

  hideSplash(): void {
    this.callSdk('hideSplash');
  }

  private callSdk(name: 'showBanner' | 'hideBanner' | 'showSplash' | 'hideSplash', option?: unknown): void {
    const sdk = portalSdk();
    const f = sdk?.[name];
    if (typeof f !== 'function') return;
    try {
      if (option === undefined) (f as () => void).call(sdk);
      else (f as (o: unknown) => void).call(sdk, option);
    } catch (e) {
      console.warn(`ZerozoDezer.${name} failed`, e);
    }
  }

  // ---- overlays ----

  private crossPromotion: CrossPromotion | null = null;

  /** The cross-promotion strip (built once; null before the stage exists). */
  scrollList(): unknown {
    this.crossPromotion ??= new CrossPromotion(this);
    return this.crossPromotion.scrollList();
  }

  /** The two-tile cross-promotion box (built once; null before the stage exists). */
  box_adTwo(): unknown {
    this.crossPromotion ??= new CrossPromotion(this);
    return this.crossPromotion.box_adTwo();
  }

  createLogo(): unknown {
    const ui = engineUi();
    if (!ui || typeof ui.Image !== 'function') return null;
    const g = globalThis as { quorv?: unknown };
    if (!g.quorv) {
      const logo = new ui.Image();
      logo.zOrder = LOGO_Z;
      g.quorv = logo;
    }
    return g.quorv;
  }

  createNoVideo(): void {
    const panel = buildNoVideoPanel(() => this.closeNoVideo());
    if (panel) this.noVideoPer = panel;
  }

  showNoVideo(): void {
    if (this.noVideoPer) engineUi()?.stage.addChild(this.noVideoPer);
  }

  closeNoVideo(): void {
    this.noVideoPer?.removeSelf();
  }

  createLoading(): void {
    const layer = buildLoadingLayer();
    if (layer) this.loadingPer = layer;
  }

  showLoading(): void {
    if (this.loadingPer) engineUi()?.stage.addChild(this.loadingPer);
  }

  closeLoading(): void {
    this.loadingPer?.removeSelf();
  }

  createList(): unknown {
    const ui = engineUi();
    if (!ui) return null;
    const list = new ui.List();
    list.width = 800;
    list.height = 600;
    list.itemRender = () => {
      const cell = new ui.Box();
      cell.width = 400;
      cell.height = 300;
      const thumb = new ui.Image();
      thumb.name = 'thumb';
      thumb.width = 400;
      thumb.height = 300;
      cell.addChild(thumb);
      return cell;
    };
    return list;
  }
}

