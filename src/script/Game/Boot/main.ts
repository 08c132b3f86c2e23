// The main object: brings the engine up at the design size, loads the version map and the file
// configuration, runs the build's start-up flow of the platform service, and from its completion
// restores the sound switch, places the logo and the cross-promotion widgets and opens the start scene.
import { EngineConfig, EngineErrors, Env, frameLoop, loader, pageGlobals, Probe } from '../../../engine/core';
import { DebugDisplay, Scene, Stat, stage, type Sprite } from '../../../engine/ui';
import { restoreSoundPause } from './soundSwitch';
import { GameConfig } from './gameConfig';

/** The sky behind the 3D track, and the page's own colour beside a letter-boxed stage. */
export const STAGE_BACKGROUND = 0x7ec8f2;

/** The box sits this far above the bottom edge, the strip this far. */
export const BOX_BOTTOM = 180;
export const STRIP_BOTTOM = 10;
export const BOX_SPACE_X = 100;
export const LOGO_SCALE = 0.8;
export const STRIP_SCALE = 0.8;

interface PageWidget extends Sprite {
  setSpaceX?(gap: number): void;
}

type StartupFlow = (appName: string, onComplete: () => void) => void;

function platformInstance(): Record<string, unknown> | null {
  const cls = pageGlobals().platform as { getInstance?: () => Record<string, unknown> } | undefined;
  try {
    return typeof cls?.getInstance === 'function' ? cls.getInstance() : null;
  } catch (e) {
    console.warn('platform.getInstance failed', e);
    return null;
  }
}

function widget(name: 'quorv' | 'scrollList' | 'box_adTwo'): PageWidget | null {
  const w = pageGlobals()[name];
  return w && typeof w === 'object' && typeof (w as Sprite).removeSelf === 'function' ? (w as PageWidget) : null;
}

export class Main {
  /** Runs once the start-up flow has called back (tests wait on it). */
  static started = false;

  constructor() {
    const ua = String(pageGlobals().navigator?.userAgent ?? '');
    if (GameConfig.noAntialiasMarker && ua.includes(GameConfig.noAntialiasMarker)) EngineConfig.antialias = false;
    const engine = pageGlobals().TarvelloEngine as { d3?: unknown } | undefined;
    const has3D = !engine || !!engine.d3;
    stage.scaleMode = GameConfig.scaleMode;
    void stage.init(GameConfig.width, GameConfig.height, {
      mode: has3D ? '3d' : '2d',
      background: STAGE_BACKGROUND,
      onReady: () => this.initMain(),
    }).catch((e) => EngineErrors.report(e, 'stage'));
  }

  initMain(): void {
    // The two optional modules: the test probe (when the address asks for it, with manual time under
    // "probe=manual") and the frame loop. The stage has loaded the shipped fonts.
    if (Probe.publish() && Probe.mode() === 'manual') frameLoop.setManual(true);
    frameLoop.start();
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignH = GameConfig.alignH;
    stage.alignV = GameConfig.alignV;
    EngineConfig.exportSceneToJson = GameConfig.exportSceneToJson;
    const q = GameConfig.debugQuery;
    if (GameConfig.debug || Env.query().get(q.name) === q.value) DebugDisplay.show();
    if (GameConfig.physicsDebug) EngineConfig.physicsDebug = true;
    if (GameConfig.stat) Stat.show();
    EngineErrors.enableGlobalAlert();
    void loader.enableVersion(GameConfig.versionFile, () => {
      void loader.enableFileConfig(GameConfig.fileConfigFile, () => this.onConfigLoaded());
    });
  }

  onConfigLoaded(): void {
    const svc = platformInstance();
    const flow = svc?.[GameConfig.startupFlow] as StartupFlow | undefined;
    if (!svc || typeof flow !== 'function') {
      // Without the platform script the page has no portal: start as its completion would.
      console.warn('Main: 没有平台服务 (no platform service); starting without the portal');
      this.afterStartup();
      return;
    }
    flow.call(svc, GameConfig.appName, () => this.afterStartup());
  }

  afterStartup(): void {
    if (Main.started) return;
    Main.started = true;
    restoreSoundPause();
    const logo = widget('quorv');
    if (logo) {
      logo.scale(LOGO_SCALE, LOGO_SCALE);
      logo.right = 0;
    }
    const strip = widget('scrollList');
    const box = widget('box_adTwo');
    if (strip) stage.addChild(strip);
    if (box) {
      stage.addChild(box);
      box.bottom = BOX_BOTTOM;
      box.setSpaceX?.(BOX_SPACE_X);
      box.visible = false;
    }
    if (strip) {
      strip.bottom = STRIP_BOTTOM;
      strip.visible = false;
      strip.scale(STRIP_SCALE, STRIP_SCALE);
    }
    if (GameConfig.startScene) void Scene.open(GameConfig.startScene);
  }
}
