import { EngineErrors, Script } from '../core';
import type { Sprite3D } from './sprite3D';

/**
 * A script on a 3D node: the 2D scripts' lifecycle (run by the engine's one script runner while
 * the node is active in a 3D scene), plus trigger enter and exit with the other collider's node.
 */
export class Script3D extends Script {
  declare owner: Sprite3D;
  onTriggerEnter(_other: Sprite3D): void {}
  onTriggerExit(_other: Sprite3D): void {}
}

/**
 * Calls the trigger hook of the scripts on `node`. Enter reaches live scripts only; exit also reaches
 * a script whose node just went inactive, so that it can undo what enter started. Destroyed scripts
 * hear nothing. A hook may destroy either node: the list is copied first and each script rechecked.
 */
export function callTriggerHooks(node: Sprite3D, kind: 'enter' | 'exit', other: Sprite3D): void {
  const scripts = node.scripts;
  if (scripts.length === 0) return;
  const list = scripts.slice();
  for (const s of list) {
    if (!(s instanceof Script3D) || s.destroyed || !s._awaked) continue;
    if (kind === 'enter' && !s._live) continue;
    try {
      if (kind === 'enter') s.onTriggerEnter(other);
      else s.onTriggerExit(other);
    } catch (e) {
      EngineErrors.report(e, `3D script ${s.constructor.name}.onTrigger${kind === 'enter' ? 'Enter' : 'Exit'}`);
    }
  }
}
