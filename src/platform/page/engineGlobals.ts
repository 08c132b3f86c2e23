// The page scripts run before the engine's scripts, so they import no engine code: they reach the
// engine's parts through the globals those scripts publish (`TarvelloEngine.<part>`), read at each
// use. Only types come from src/engine, and they vanish in the build.
import type * as EngineCore from '../../engine/core';
import type * as EngineUi from '../../engine/ui';

export type CorePart = typeof EngineCore;
export type UiPart = typeof EngineUi;

interface EngineParts {
  core?: CorePart;
  ui?: UiPart;
}

function parts(): EngineParts | null {
  const e = (globalThis as { TarvelloEngine?: EngineParts }).TarvelloEngine;
  return e && typeof e === 'object' ? e : null;
}

/** The engine's core part, or null before its script has run. */
export function engineCore(): CorePart | null {
  return parts()?.core ?? null;
}

/** The engine's 2D part, or null before its script has run. */
export function engineUi(): UiPart | null {
  return parts()?.ui ?? null;
}

/** The game canvas element, once the stage has made it. */
export function gameCanvas(): HTMLElement | null {
  const id = engineUi()?.GAME_CANVAS_ID;
  const doc = globalThis.document;
  if (!id || !doc) return null;
  return doc.getElementById(id);
}

/** Engine pause: main timer stopped, no drawing, update and physics timers paused where present. */
export function enginePause(): void {
  const core = engineCore();
  if (core) core.timer.scale = 0;
  const ui = engineUi();
  if (ui) ui.stage.renderingEnabled = false;
  core?.updateTimer?.pause();
  core?.physicsTimer?.pause();
}

/** Engine resume: the four pause steps undone. */
export function engineResume(): void {
  const core = engineCore();
  if (core) core.timer.scale = 1;
  const ui = engineUi();
  if (ui) ui.stage.renderingEnabled = true;
  core?.updateTimer?.resume();
  core?.physicsTimer?.resume();
}
