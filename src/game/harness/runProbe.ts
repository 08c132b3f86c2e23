// The run as browser tests read it through the probe: the runner's place, distance and kernels, the
// outermost ring in use and the run's state.
import { Probe } from '../../engine/core';
import { EventAdmin } from '../../framework/core/events';
import { GameEvent, RunEvent } from '../gameEvent';
import { RoleControl } from '../runner/roleControl';
import { RoleTrigger } from '../triggers/roleTrigger';

export type RunState = 'ready' | 'running' | 'gliding' | 'falling' | 'finishing' | 'won' | 'lost';

const ended = { won: false, lost: false, score: null as number | null };
const owner = {};

/** Starts reading a new run (the harness calls it when the HUD would open). */
export function resetRunProbe(): void {
  ended.won = ended.lost = false;
  ended.score = null;
}

EventAdmin.register(GameEvent.settleScore, owner, (score: number) => {
  ended.won = true;
  ended.score = score;
});
EventAdmin.register(GameEvent.roleDefeated, owner, () => {
  ended.lost = true;
});
EventAdmin.register(RunEvent.runOver, owner, () => {
  ended.lost = true;
});

function state(r: RoleControl): RunState {
  if (ended.won) return 'won';
  if (ended.lost) return 'lost';
  const s = r.collider?.getComponent(RoleTrigger);
  if (!s || s.destroyed) return 'lost';
  if (s.dropState) return 'falling';
  if (s.settle_state) return 'finishing';
  if (s.isGliding) return 'gliding';
  return r.gameState === true ? 'running' : 'ready';
}

Probe.add('run', () => {
  const r = RoleControl.ins;
  const t = r?.role?.transform;
  if (!r || !t) return null;
  return {
    x: t.localPositionX,
    z: t.localPositionZ,
    distance: r.runDistance,
    kernels: r.Corn_num,
    lastRing: r.CornCircle_LastIndex,
    state: state(r),
    fireMode: r.collider?.getComponent(RoleTrigger)?.fireMode ?? 0,
    score: ended.score,
  };
});
