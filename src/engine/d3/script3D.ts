import { EngineErrors, updateTimer } from '../core';
import { Component3D } from './component';
import type { Sprite3D } from './sprite3D';

const running: Script3D[] = [];
let dirty = false;

const runner = {
  tick(): void {
    if (dirty) {
      for (let i = running.length - 1; i >= 0; i--) if (!running[i]._inRunner) running.splice(i, 1);
      dirty = false;
    }
    const n = running.length;
    for (let i = 0; i < n; i++) {
      const s = running[i];
      if (!s._inRunner) continue;
      if (!s._started) {
        s._started = true;
        s._call('onStart');
        if (!s._inRunner) continue;
      }
      s._call('onUpdate');
    }
    for (let i = 0; i < n; i++) {
      const s = running[i];
      if (s._inRunner && s._started) s._call('onLateUpdate');
    }
  },
};

function ensureRunner(): void {
  if (!updateTimer.has(runner, runner.tick)) updateTimer.frameLoop(1, runner, runner.tick);
}

/**
 * A script on a 3D node. Hooks: awake (once, the first time the node is live), enable, start
 * (before its first update), update and late update every logical frame, disable (node inactive,
 * out of its scene, or destroyed), destroy (once), and trigger enter and exit with the other
 * collider's node. Errors in a hook are reported and never stop the frame.
 */
export class Script3D extends Component3D {
  /** @internal */
  _awoken = false;
  /** @internal */
  _started = false;
  /** @internal */
  _inRunner = false;

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onTriggerEnter(_other: Sprite3D): void {}
  onTriggerExit(_other: Sprite3D): void {}

  /** @internal */
  _call(hook: 'onAwake' | 'onEnable' | 'onStart' | 'onUpdate' | 'onLateUpdate' | 'onDisable' | 'onDestroy'): void {
    try {
      this[hook]();
    } catch (e) {
      EngineErrors.report(e, `3D script ${this.constructor.name}.${hook}`);
    }
  }

  protected override _onStart(): void {
    if (!this._awoken) {
      this._awoken = true;
      this._call('onAwake');
      if (!this._running) return;
    }
    this._call('onEnable');
    if (!this._running) return;
    this._inRunner = true;
    running.push(this);
    ensureRunner();
  }

  protected override _onStop(): void {
    if (this._inRunner) {
      this._inRunner = false;
      dirty = true;
    }
    if (this._awoken) this._call('onDisable');
  }

  protected override _onDestroy(): void {
    if (this._awoken) this._call('onDestroy');
  }

  /** Scripts are not copied with a node by default; a script that should be overrides this. */
  _cloneFor(): Script3D | null {
    return null;
  }
}

/** Calls the trigger hook of every running script on `node`; safe if a hook destroys either node. */
export function callTriggerHooks(node: Sprite3D, kind: 'enter' | 'exit', other: Sprite3D): void {
  const comps = node.components;
  if (comps.length === 0) return;
  const list = comps.slice();
  for (const c of list) {
    // Enter reaches running scripts only; exit also reaches a script whose node just went
    // inactive, so that it can undo what enter started. Destroyed scripts hear nothing.
    if (!(c instanceof Script3D) || c.destroyed || !c._awoken) continue;
    if (kind === 'enter' && !c.isRunning) continue;
    try {
      if (kind === 'enter') c.onTriggerEnter(other);
      else c.onTriggerExit(other);
    } catch (e) {
      EngineErrors.report(e, `3D script ${c.constructor.name}.onTrigger${kind === 'enter' ? 'Enter' : 'Exit'}`);
    }
  }
}
