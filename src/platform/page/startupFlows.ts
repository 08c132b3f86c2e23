// The start-up flows of the platform service, one per kind of portal site (a build calls one): the
// portal splash, the logo and overlays, the Web Audio engine with the engine's sound manager routed to
// it, the page configuration "cnf.json", then the portal SDK's start-up. The SDK script loads in the
// background, so the flow waits for it, within a time limit; the completion runs once, whichever of
// the SDK and the limit comes first, and a late SDK completion adds nothing.
import { engineCore, engineUi } from './engineGlobals';
import { pageTime, type TimerId } from './pageTime';
import type { WebAudioEngine } from './webAudioEngine';

export type StartupFlowKind = 'sitestartup' | 'drozelstartup' | 'quenlystartup';

/** The portal SDK as the flows use it (window global `ZerozoDezer`). */
export interface StartupSdk {
  startup?(options: StartupCallOptions): unknown;
  startupByDrozel?(options: StartupCallOptions): unknown;
  getAdPlatformType?(): number;
  [entry: string]: unknown;
}

export interface StartupCallOptions {
  appName: string;
  config: unknown;
  complete: () => void;
  channel?: number;
}

/** What a flow needs of the service. */
export interface StartupHost {
  initialized_: boolean;
  needStartUp: boolean;
  startupLimitMs: number;
  showSplash(option?: unknown): void;
  createLogo(): unknown;
  createNoVideo(): void;
  createLoading(): void;
  scrollList(): unknown;
  box_adTwo(): unknown;
  navigate(screen: string, action: string, to?: string): void;
}

/** The per-site entry `sitestartup` calls: the site whose logo the game shows. */
export const SITE_STARTUP_ENTRY = 'startupByQuorv';
/** The SDK's number for the Quenly site. */
export const QUENLY_CHANNEL = 5;
export const PAGE_CONFIG_FILE = 'cnf.json';
/** How often the flow looks for the SDK script's global. */
export const SDK_POLL_MS = 50;

// The SDK's ad platform numbers on which the logo is removed (GameDistribution and the Xiaomi partner channel).
const NO_LOGO_PLATFORMS = ['en_GAMEDISTRIBUTION', 'en_XIAOMI'];

function sdk(): StartupSdk | null {
  const s = (globalThis as { ZerozoDezer?: StartupSdk }).ZerozoDezer;
  return s && (typeof s === 'object' || typeof s === 'function') ? s : null;
}

function audio(): WebAudioEngine | null {
  return (globalThis as { WebAudioEngine?: WebAudioEngine }).WebAudioEngine ?? null;
}

function adPlatformEnum(): Record<string, number> | null {
  const e = (globalThis as { AdPlatformType?: Record<string, number> }).AdPlatformType;
  return e && typeof e === 'object' ? e : null;
}

/** Replaces the engine's sound manager operations by forwarders to the Web Audio engine. */
export function routeSounds(kind: StartupFlowKind): void {
  const core = engineCore();
  if (!core?.SoundManager) return;
  const ops: Record<string, (...a: unknown[]) => unknown> = {
    playMusic: (url) => { audio()?.playMusic(String(url)); return null; },
    playSound: (url, loop) => {
      const a = audio();
      if (!a) return null;
      if (kind === 'sitestartup' && typeof loop === 'boolean') a.playSound(String(url), loop);
      else a.playSound(String(url));
      return null;
    },
    stopMusic: () => { audio()?.stopMusic(); },
  };
  if (kind !== 'quenlystartup') ops.stopSound = (url) => { audio()?.stopSound(String(url)); };
  core.SoundManager.use(ops);
}

function loadPageConfig(done: (config: unknown) => void): void {
  const loader = engineCore()?.loader;
  if (!loader) {
    done(null);
    return;
  }
  let called = false;
  const once = (v: unknown) => {
    if (called) return;
    called = true;
    done(v && typeof v === 'object' ? v : null);
  };
  loader.load(PAGE_CONFIG_FILE, null, null, 'json').then(once, () => once(null));
}

/** Runs the flow `kind` on the service; the first flow called in a page does all the work. */
export function runStartupFlow(host: StartupHost, kind: StartupFlowKind, appName: string, onComplete: () => void): void {
  if (!host.needStartUp) {
    onComplete();
    return;
  }
  if (host.initialized_) return;
  host.showSplash();
  host.createLogo();
  host.createNoVideo();
  host.createLoading();
  const wa = audio();
  const audioReady = (wa ? wa.init() : Promise.resolve(false)).then(() => routeSounds(kind), () => routeSounds(kind));
  host.initialized_ = true;

  let finished = false;
  let limit: TimerId | null = null;
  let poll: TimerId | null = null;
  const finish = (why: string) => {
    if (finished) return;
    finished = true;
    if (limit !== null) pageTime.clearTimeout(limit);
    if (poll !== null) pageTime.clearTimeout(poll);
    if (why !== 'sdk') console.warn(`start-up: ${why}; the game starts without the portal SDK's answer`);
    void audioReady.then(() => complete(host, kind, onComplete));
  };
  limit = pageTime.setTimeout(() => finish(`no answer within ${host.startupLimitMs} ms`), host.startupLimitMs);

  const callSdk = (config: unknown) => {
    const s = sdk();
    if (!s) {
      poll = pageTime.setTimeout(() => callSdk(config), SDK_POLL_MS);
      return;
    }
    poll = null;
    const options: StartupCallOptions = { appName, config, complete: () => finish('sdk') };
    const entry = kind === 'sitestartup' ? SITE_STARTUP_ENTRY : kind === 'drozelstartup' ? 'startupByDrozel' : 'startup';
    if (kind === 'quenlystartup') options.channel = QUENLY_CHANNEL;
    const fn = s[entry];
    if (typeof fn !== 'function') {
      finish(`the portal SDK has no ${entry}`);
      return;
    }
    try {
      const r = (fn as (o: StartupCallOptions) => unknown).call(s, options);
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => finish(`the portal SDK failed (${String(e)})`));
    } catch (e) {
      finish(`the portal SDK failed (${String(e)})`);
    }
  };
  loadPageConfig(callSdk);
}

/** The flow's completion: widgets, the logo by ad platform, start-up marked complete, the callback. */
function complete(host: StartupHost, kind: StartupFlowKind, onComplete: () => void): void {
  const g = globalThis as { scrollList?: unknown; box_adTwo?: unknown; quorv?: LogoNode | null };
  let platform: number | null = null;
  try {
    const s = sdk();
    platform = typeof s?.getAdPlatformType === 'function' ? s.getAdPlatformType() : null;
  } catch (e) {
    console.warn('ZerozoDezer.getAdPlatformType failed', e);
  }
  g.scrollList = host.scrollList();
  g.box_adTwo = host.box_adTwo();
  const ui = engineUi();
  if (kind === 'drozelstartup' && g.scrollList && ui) ui.stage.addChild(g.scrollList as never);
  const names = adPlatformEnum();
  const noLogo = platform !== null && names !== null && NO_LOGO_PLATFORMS.some((n) => names[n] === platform);
  const logo = g.quorv;
  if (logo && noLogo) {
    logo.scale(0, 0);
    logo.removeSelf();
  } else if (logo && ui) {
    ui.stage.addChild(logo as never);
    logo.on('mousedown', logo, (e: { stopPropagation?(): void }) => {
      e?.stopPropagation?.();
      host.navigate('GAME', 'LOGO');
    });
  }
  host.needStartUp = false;
  onComplete();
}

interface LogoNode {
  scale(x: number, y: number): void;
  removeSelf(): void;
  on(type: string, caller: unknown, fn: (e: { stopPropagation?(): void }) => void): void;
}
