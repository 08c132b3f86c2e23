// The UI part's probe entries: where a named node is on the page, and the frame figures.
import { Probe, frameLoop } from '../core';
import { Rect } from './matrix';
import type { Sprite } from './node';
import { stage } from './stage';
import { EngineStats } from './stats';

export interface FoundNode {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

function findIn(n: Sprite, name: string, visibleOnly: boolean): Sprite | null {
  const kids = n.getChildrenRef();
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i];
    if (visibleOnly && !c.visible) continue;
    if (c.name === name) return c;
    const deeper = findIn(c, name, visibleOnly);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * The page-pixel rectangle of the first visible node named `name` (depth first, child order);
 * when only hidden ones exist, the first of those with visible false; null when there is none.
 */
export function findNode(name: string): FoundNode | null {
  const visible = findIn(stage, name, true);
  const node = visible ?? findIn(stage, name, false);
  if (!node) return null;
  const r = node.getStageRect(new Rect());
  const p = stage.stageToPage(r.x, r.y);
  return { x: p.x, y: p.y, width: r.width * stage.clientScaleX, height: r.height * stage.clientScaleY, visible: !!visible };
}

Probe.add('find', (name: unknown) => findNode(String(name)));
Probe.add('stats', () => EngineStats.figures());
/** Starts the CPU figure afresh, so that it covers one screen or one stretch of a run only. */
Probe.add('statsRestart', () => frameLoop.clearCpuSamples());
