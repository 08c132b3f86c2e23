// The game's event names. Senders and listeners always pass a member, so only the texts' distinctness
// matters: each text is its member's name. The framework's own names are members too.
import { BaseEvent } from '../framework/core/events';

export class GameEvent extends BaseEvent {
  // A run and the screens.
  static readonly updateMileage = 'updateMileage';
  static readonly roleDefeated = 'roleDefeated';
  static readonly settleScore = 'settleScore';
  static readonly keyCollected = 'keyCollected';
  static readonly updateKeyNumStart = 'updateKeyNumStart';
  static readonly updateLuckyWheel = 'updateLuckyWheel';
  static readonly skillUpgraded = 'skillUpgraded';
  static readonly resetRun = 'resetRun';
  static readonly changeState_playAni = 'changeState_playAni';
  static readonly role_changeState = 'role_changeState';
  static readonly changeRunState = 'changeRunState';
  static readonly startRun = 'startRun';
  static readonly cameraTransform = 'cameraTransform';
  /** Sent when the runner touches a drop-off; nothing listens. */
  static readonly dropOffTrack = 'dropOffTrack';

  // Heard by the level HUD; only the second runner family sends them, or nothing does.
  static readonly roleScreenPoint = 'roleScreenPoint';
  static readonly hideRoleData = 'hideRoleData';
  static readonly showHudPanel = 'showHudPanel';
  static readonly updateDiamondSum = 'updateDiamondSum';
  static readonly updateEnergy = 'updateEnergy';
  static readonly storageNum = 'storageNum';
  static readonly rainbowEnergyDrain = 'rainbowEnergyDrain';
  static readonly Resurgence = 'Resurgence';
  static readonly celebrate = 'celebrate';
  static readonly readyVSBOSS = 'readyVSBOSS';

  // Inside the game play.
  static readonly addMileage = 'addMileage';
  static readonly speedUp = 'speedUp';
  static readonly roleColourChanged = 'roleColourChanged';
  static readonly bubbleVictory = 'bubbleVictory';

  // Kept from the shared vocabulary; nothing sends or hears them.
  static readonly changeBoss = 'changeBoss';
  static readonly changeFood = 'changeFood';
  static readonly updateGrowthValue = 'updateGrowthValue';
  static readonly LEVELMODE = 'LEVELMODE';
}

/** Fixed texts outside the table: the run's start, the end of a fall, and the kernel grid. */
export const RunEvent = {
  runBegin: 'runBegin',
  runOver: 'runOver',
  exist: 'exist',
} as const;

/** Every event name of the game (the table's members and the fixed texts), for leak counts. */
export function allGameEventNames(): string[] {
  const names = new Set<string>();
  for (const cls of [GameEvent, BaseEvent]) {
    for (const k of Object.getOwnPropertyNames(cls)) {
      const v = (cls as unknown as Record<string, unknown>)[k];
      if (typeof v === 'string' && k === v) names.add(v);
    }
  }
  for (const v of Object.values(RunEvent)) names.add(v);
  return [...names];
}
