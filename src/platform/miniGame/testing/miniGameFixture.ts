// Fixture scenes and a stepped engine clock for the mini-game adapter tests: scenes open and close as
// the scene admin's open checks would drive them, host answers come on the engine's page timer.
import { afterEach, beforeEach, vi } from 'vitest';
import { Env, frameLoop, ManualClock, systemTimer, timer, type Clock } from '../../../engine/core';
import { Sprite, Textures } from '../../../engine/ui';
import { picturesInHand } from '../../../engine/testing/pictures';
import { NATIVE_CLOSE_SKIN, NATIVE_TAG_SKIN } from '../oppoNative';
import { AdSettings } from '../../../script/Game/Boot/adRecords';
import { Dialogue } from '../../../framework/core/dialogs';
import { SceneAdmin } from '../../../framework/core/scenes';
import { resetMiniGameAdapters } from '../../miniGameAdapters';
import { EmType, ZelPlatform } from '../../zelPlatform';
import { publishBridge, type MiniGameStandInBase } from '../../../hosts/miniGameStandIns';

export interface Fixture {
  clock: ManualClock;
  tips: string[];
  /** Opens a scene as the last one (overlay over what is open, or alone). */
  open(name: string, overlay?: boolean): Sprite;
  /** Closes a scene: the close check, then the restore of an overlay. */
  close(name: string, overlay?: boolean): void;
  /** Steps the engine `ms` forward, frame by frame, letting host promises settle between frames. */
  run(ms: number): Promise<void>;
  /** Moves "now" without running frames (exact boundaries). */
  jump(ms: number): void;
  settle(): Promise<void>;
  /** Publishes a stand-in whose answers arrive on the engine's page timer. */
  publish(name: 'qg' | 'wx', host: MiniGameStandInBase): void;
}

const overlays = new Set<string>();

/** The stand-in's native pictures, in hand so that views can show them in Node. */
export const NATIVE_TEST_PICTURES = ['http://127.0.0.1/native/icon.png', 'http://127.0.0.1/native/banner.png'];

export function useMiniGameFixture(kind: EmType.OPPO | EmType.WeChat): Fixture {
  let prevClock: Clock;
  let unpublish: (() => void) | null = null;
  const fx = {
    clock: new ManualClock(0),
    tips: [] as string[],
    open(name: string, overlay = false): Sprite {
      if (!overlay) {
        for (const [n, s] of [...SceneAdmin.sceneControl]) {
          s.removeSelf();
          SceneAdmin.sceneControl.delete(n);
        }
      }
      const scene = new Sprite();
      scene.name = name;
      SceneAdmin.sceneParent!.addChild(scene);
      SceneAdmin.sceneControl.set(name, scene);
      if (overlay) overlays.add(name);
      // The open checks run at the end of awake, before the scene becomes the last opened one.
      ZelPlatform.AD.checkSceneOpen(name);
      SceneAdmin.openedSceneName = name;
      return scene;
    },
    close(name: string, overlay = overlays.has(name)): void {
      const s = SceneAdmin.sceneControl.get(name);
      s?.destroy();
      SceneAdmin.sceneControl.delete(name);
      overlays.delete(name);
      ZelPlatform.AD.checkSceneClose(name);
      if (overlay) ZelPlatform.AD.restoreAfterClose();
    },
    async settle(): Promise<void> {
      for (let i = 0; i < 4; i++) await Promise.resolve();
    },
    async run(ms: number): Promise<void> {
      const frames = Math.round(ms / frameLoop.frameMs);
      for (let i = 0; i < frames; i++) {
        frameLoop.stepFrames(1);
        await fx.settle();
      }
    },
    jump(ms: number): void {
      fx.clock.step(ms);
    },
  };
  beforeEach(() => {
    prevClock = frameLoop.getClock();
    fx.clock = new ManualClock(1000);
    frameLoop.setClock(fx.clock);
    timer.reset();
    systemTimer.reset();
    fx.tips = [];
    vi.spyOn(Dialogue, 'showTips').mockImplementation((t) => {
      fx.tips.push(String(t));
      return new Sprite();
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    resetMiniGameAdapters();
    ZelPlatform.type = kind;
    Env.onMiniGame = kind === EmType.WeChat;
    Env.onQGMiniGame = kind === EmType.OPPO;
    SceneAdmin.sceneParent = new Sprite();
    SceneAdmin.sceneControl.clear();
    SceneAdmin.openedSceneName = '';
    overlays.clear();
    picturesInHand(NATIVE_CLOSE_SKIN, NATIVE_TAG_SKIN, AdSettings.gamePortalButton, AdSettings.shortcutButton,
      ...NATIVE_TEST_PICTURES);
  });
  afterEach(() => {
    unpublish?.();
    unpublish = null;
    Env.onMiniGame = false;
    Env.onQGMiniGame = false;
    resetMiniGameAdapters();
    ZelPlatform.type = EmType.ExploitNoAD;
    SceneAdmin.sceneControl.clear();
    SceneAdmin.sceneParent = null;
    timer.reset();
    systemTimer.reset();
    frameLoop.setClock(prevClock);
    Textures.reset();
    vi.restoreAllMocks();
  });
  return Object.assign(fx, {
    publish(name: 'qg' | 'wx', host: MiniGameStandInBase): void {
      host.timing = { schedule: (fn, ms) => systemTimer.once(ms, {}, fn), answerMs: 100, lateMs: 40000 };
      unpublish = publishBridge(name, host);
    },
  });
}
