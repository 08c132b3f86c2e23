// Node test helper: the shipped game loaded once per test file through the run harness, with a
// recorder of the game's events, frame stepping and scripted drags.
import { frameLoop, ManualClock, timer } from '../../engine/core';
import { EventAdmin } from '../../framework/core/events';
import { GameEvent, RunEvent } from '../gameEvent';
import { RoleControl } from '../runner/roleControl';
import { RunControl } from '../run/runControl';
import { RoadBuilder } from '../track/roadBuilder';
import { RunHarness } from './runHarness';
import { shippedFileFetcher } from './nodeFiles';

export { Finger } from './steeringBot';

let loaded: Promise<void> | null = null;

/** Loads the shipped files and builds the game once (call from beforeAll). */
export function loadGame(): Promise<void> {
  if (!loaded) {
    loaded = (async () => {
      frameLoop.setClock(new ManualClock());
      await RunHarness.preload({ fetcher: shippedFileFetcher, pump: true });
      RunHarness.initGame();
    })();
  }
  return loaded;
}

/** Event names a run reports. */
export const RECORDED = [
  GameEvent.updateMileage, GameEvent.roleDefeated, GameEvent.settleScore, GameEvent.keyCollected,
  GameEvent.changeState_playAni, GameEvent.role_changeState, GameEvent.startRun, GameEvent.cameraTransform,
  GameEvent.dropOffTrack, RunEvent.runOver,
] as const;

export interface Recorded {
  name: string;
  frame: number;
  args: unknown[];
}

/** Records sends of the run's events (every one but the per-frame mileage). */
export class EventRecorder {
  private static live = new Set<EventRecorder>();
  /** Stops every recorder still listening (a test that failed midway leaves its own). */
  static disposeAll(): void {
    for (const r of [...EventRecorder.live]) r.dispose();
  }
  readonly list: Recorded[] = [];
  constructor() {
    EventRecorder.live.add(this);
    for (const name of RECORDED) {
      if (name === GameEvent.updateMileage) continue;
      EventAdmin.register(name, this, (...args: unknown[]) => this.list.push({ name, frame: timer.currFrame, args }));
    }
  }
  names(): string[] {
    return this.list.map((e) => e.name);
  }
  first(name: string): Recorded | undefined {
    return this.list.find((e) => e.name === name);
  }
  count(name: string): number {
    return this.list.filter((e) => e.name === name).length;
  }
  dispose(): void {
    EventRecorder.live.delete(this);
    EventAdmin.unregisterCaller(this);
  }
}

/** Starts a run on a level as a player would (home screen, then the HUD), the intro included. */
export function startLevel(level: number): EventRecorder {
  RunHarness.setLevel(level);
  RunHarness.home();
  // The HUD opens frames after the home screen, once the new runner's scripts have started.
  frameLoop.stepFrames(1);
  const rec = new EventRecorder();
  RunHarness.begin();
  return rec;
}

/** Steps until `done` holds or `max` frames pass; gives the frames stepped. */
export function stepUntil(done: () => boolean, max: number, each?: () => void): number {
  let n = 0;
  while (n < max && !done()) {
    each?.();
    frameLoop.stepFrames(1);
    n++;
  }
  return n;
}

export const sim = {
  get runner(): RoleControl {
    return RoleControl.ins;
  },
  get track(): RoadBuilder {
    return RoadBuilder.ins;
  },
  get run(): RunControl | null {
    return RunControl.current;
  },
  timers: () => timer.count,
};
