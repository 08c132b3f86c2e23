// Script components and the one runner that drives their lifecycle. It lives in the core part so
// that the 2D nodes of the ui part and the 3D nodes of the d3 part both take it from below.
import { EngineErrors } from './errors';
import { frameLoop } from './frameLoop';

/** What a script's owner tells the runner: whether it is live (on the stage / in an active scene). */
export interface ScriptOwner {
  readonly destroyed: boolean;
  /** True while the owner is in the live tree (2D: on the stage; 3D: active in a placed scene). */
  readonly activeInHierarchy: boolean;
}

/**
 * Base of every script component. Override the hooks you need:
 * - onAwake: once, the first time the script is live (its owner on the stage);
 * - onEnable: each time it becomes live (after onAwake the first time);
 * - onStart: once, in the first frame after it is first live, before any onUpdate;
 * - onUpdate, onLateUpdate: every logical frame while live (late after every script's update);
 * - onDisable: each time it stops being live (owner left the stage, destroyed, or `enabled = false`);
 * - onDestroy: once, when the script or its owner is destroyed.
 * Stage pointer hooks (onStageMouseDown/Move/Up) receive the stage's pointer events while live.
 */
export class Script {
  owner: any = null;
  /** @internal lifecycle state, kept by the runner. */
  _awaked = false;
  _started = false;
  _live = false;
  _destroyed = false;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.owner) Scripts.refresh(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Removes the script from its owner (runs disable and destroy). */
  destroy(): void {
    Scripts.destroy(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}

/** Optional pointer hooks a script may define (called while live). */
export interface StagePointerHooks {
  onStageMouseDown?(e: unknown): void;
  onStageMouseMove?(e: unknown): void;
  onStageMouseUp?(e: unknown): void;
}

/** Hook a script's owner calls when it detaches a script (so the owner's own list stays right). */
type DetachHook = (s: Script) => void;

class ScriptRunner {
  /** Live scripts in the order they became live; removed entries are nulled and compacted after the frame. */
  private live: (Script | null)[] = [];
  private holes = 0;
  /** Walks of `live` in progress (a hook may start another: a press sent from an update). */
  private iterating = 0;
  private detach = new WeakMap<Script, DetachHook>();

  /** Attaches `s` to `owner`: it wakes at once when the owner is live, else when it becomes live. */
  attach(s: Script, owner: ScriptOwner, onDetach?: DetachHook): void {
    s.owner = owner;
    if (onDetach) this.detach.set(s, onDetach);
    this.refresh(s);
  }

  /** Brings the script's state in line with its owner (call when the owner enters or leaves the live tree). */
  refresh(s: Script): void {
    const owner = s.owner as ScriptOwner | null;
    const shouldLive = !!owner && !s._destroyed && !owner.destroyed && owner.activeInHierarchy && s.enabled;
    if (shouldLive && !s._live) this.goLive(s);
    else if (!shouldLive && s._live) this.leave(s);
  }

  /** Disables (when live), then destroys the script and detaches it from its owner. */
  destroy(s: Script): void {
    if (s._destroyed) return;
    if (s._live) this.leave(s);
    s._destroyed = true;
    this.call(s, 'onDestroy');
    const hook = this.detach.get(s);
    if (hook) {
      this.detach.delete(s);
      hook(s);
    }
  }

  /** Runs one logical frame: pending starts, then every update, then every late update. */
  frame = (): void => {
    if (frameLoop.timer.scale <= 0 || frameLoop.updateTimer.paused || frameLoop.updateTimer.scale <= 0) return;
    const list = this.live;
    // Scripts that become live during this frame wait for the next one.
    const n = list.length;
    this.iterating++;
    try {
      for (let i = 0; i < n; i++) {
        const s = list[i];
        if (s && !s._started) {
          s._started = true;
          this.call(s, 'onStart');
        }
      }
      for (let i = 0; i < n; i++) {
        const s = list[i];
        if (s && s._started) this.call(s, 'onUpdate');
      }
      for (let i = 0; i < n; i++) {
        const s = list[i];
        if (s && s._started) this.call(s, 'onLateUpdate');
      }
    } finally {
      this.iterating--;
      this.compact();
    }
  };

  /** Sends a stage pointer event to every live script that has the hook. */
  stagePointer(hook: keyof StagePointerHooks, e: unknown): void {
    const list = this.live;
    const n = list.length;
    this.iterating++;
    try {
      for (let i = 0; i < n; i++) {
        const s = list[i] as (Script & StagePointerHooks) | null;
        const f = s?.[hook];
        if (s && typeof f === 'function') {
          try {
            f.call(s, e);
          } catch (err) {
            EngineErrors.report(err, `script ${hook}`);
          }
        }
      }
    } finally {
      this.iterating--;
      this.compact();
    }
  }

  /** Number of live scripts. */
  get count(): number {
    return this.live.length - this.holes;
  }

  /** Drops every live script without calling hooks (test isolation). */
  reset(): void {
    for (const s of this.live) if (s) s._live = false;
    this.live.length = 0;
    this.holes = 0;
    this.iterating = 0;
  }

  private goLive(s: Script): void {
    s._live = true;
    if (!s._awaked) {
      s._awaked = true;
      this.call(s, 'onAwake');
      // onAwake may have removed, disabled or destroyed it.
      if (!s._live) return;
    }
    this.live.push(s);
    this.call(s, 'onEnable');
  }

  private leave(s: Script): void {
    s._live = false;
    const i = this.live.indexOf(s);
    // Not in the list: it left during its own onAwake and was never enabled.
    if (i < 0) return;
    if (this.iterating > 0) {
      this.live[i] = null;
      this.holes++;
    } else {
      this.live.splice(i, 1);
    }
    this.call(s, 'onDisable');
  }

  private compact(): void {
    if (this.holes === 0 || this.iterating > 0) return;
    const list = this.live;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s) list[j++] = s;
    }
    list.length = j;
    this.holes = 0;
  }

  private call(s: Script, hook: 'onAwake' | 'onEnable' | 'onStart' | 'onUpdate' | 'onLateUpdate' | 'onDisable' | 'onDestroy'): void {
    try {
      s[hook]();
    } catch (e) {
      EngineErrors.report(e, `script ${s.constructor?.name ?? ''}.${hook}`);
    }
  }
}

/** The engine's one script runner; its frame work runs as a frame-loop phase. */
export const Scripts = new ScriptRunner();
frameLoop.addPhase(Scripts.frame);
