// Runs the game play exactly as the screens will: the records as start-up builds them, every shipped
// file preloaded, the tables and managers built in their order, the home screen's rebuild of the track
// and runner, and the HUD's start of the run. Tests, the development page and the screens use it.
import { frameLoop, loader, timer, type Fetcher } from '../../engine/core';
import { Sprite, stage } from '../../engine/ui';
import { AudioAdmin } from '../../framework/core/audio';
import { EventAdmin } from '../../framework/core/events';
import { GameRes, PreLoadAdmin, PreLoadBase, type PreloadList } from '../../framework/core/preload';
import { ZelRecords } from '../../framework/core/store';
import { GameData } from '../data/gameData';
import { CornEffects } from '../effects/cornEffects';
import { GameControl, SkinStageRes } from '../gameControl';
import { RunEvent } from '../gameEvent';
import { RoleControl } from '../runner/roleControl';
import { RoadBuilder } from '../track/roadBuilder';
import { resetRunProbe } from './runProbe';

/** What start-up gives the game record: 30 levels, play resumes at 6 after the last. */
export const LEVEL_COUNT = 30;
export const LOOP_RANGE = [6, -1] as const;

/** Sound records of the music, the button sound and the currency-arrival sound. */
const AUDIO_IDS = [1, 2, 6] as const;

async function preloadList(list: PreloadList | Record<string, unknown>, name: string, pump: boolean): Promise<void> {
  const host = stage.addChild(new Sprite());
  host.name = name;
  const script = host.addComponent(PreLoadBase)!;
  script.startPreLoad(list);
  try {
    // Loads finish on real time; where nothing drives the frame loop it is stepped meanwhile.
    while (script.progress < 1) {
      await new Promise((r) => setTimeout(r, 1));
      if (pump) frameLoop.stepFrames(1);
    }
  } finally {
    host.destroy(true);
  }
}

export const RunHarness = {
  /**
   * Loads every shipped scene, prefab and table into `GameRes`, and the Skin stage. `fetcher` reads the
   * files (Node); `pump` steps the frame loop while waiting, where nothing else drives it.
   */
  async preload(opts: { fetcher?: Fetcher; pump?: boolean } = {}): Promise<void> {
    if (opts.fetcher) loader.fetcher = opts.fetcher;
    new PreLoadAdmin.Init(false);
    const pump = opts.pump ?? frameLoop.isManual;
    // The game play's own groups; the screens' scene files are the screens' to load.
    const { Scene3D, Prefab3D, Json } = GameRes;
    await preloadList({ Prefab3D, Scene3D, Json }, 'GameResLoad', pump);
    await preloadList(SkinStageRes, 'SkinStageLoad', pump);
  },

  /** The records, tables, audio addresses and game managers, in start-up's order. */
  initGame(): GameControl {
    new ZelRecords.Init(LEVEL_COUNT, [...LOOP_RANGE]);
    new GameData.Init();
    const sound = GameData.Sound!;
    new AudioAdmin.Init(...(AUDIO_IDS.map((id) => sound.getUrlByID(id) ?? '') as [string, string, string]));
    return new GameControl();
  },

  setLevel(level: number): void {
    ZelRecords.Game!.level = level;
  },

  /** The home screen's opening: stop the corn effects, build the level's road, load a fresh runner. */
  home(): void {
    timer.clearAll(CornEffects.ins);
    RoadBuilder.ins.buildLevelRoad();
    RoleControl.ins.loadRole();
  },

  /** The HUD's opening: start the run (the camera intro) and tell the trigger rules it has begun. */
  begin(): void {
    resetRunProbe();
    GameControl.ins.start(null);
    EventAdmin.notify(RunEvent.runBegin);
  },
};
