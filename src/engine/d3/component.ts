import type { Sprite3D } from './sprite3D';

/**
 * A part attached to a 3D node (renderer, animator, collider, script). The node tells it when it
 * becomes live (active in hierarchy inside a 3D scene) or stops being live, and when it is destroyed.
 */
export abstract class Component3D {
  /** The node this component belongs to (set when attached). */
  owner!: Sprite3D;
  destroyed = false;
  private _enabled = true;
  /** Whether the node is live and the component enabled: what the component last acted on. */
  protected _running = false;

  /** Whether the component is acting now (enabled, on a live node, not destroyed). */
  get isRunning(): boolean {
    return this._running;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._refresh();
  }

  /** Called by the node when attached, its live state changes or the component is switched. */
  _refresh(): void {
    const run = this._enabled && !this.destroyed && !!this.owner && this.owner._isLive;
    if (run === this._running) return;
    this._running = run;
    if (run) this._onStart();
    else this._onStop();
  }

  /** Called once when the component is attached to `owner`. */
  _onAttach(): void {}
  /** Became live. */
  protected _onStart(): void {}
  /** Stopped being live (inactive, removed from its scene, disabled or destroyed). */
  protected _onStop(): void {}
  /** Releases what the component holds; called once, after it stopped. */
  protected _onDestroy(): void {}

  /** A copy of this component for the cloned node `target` (`map` maps source nodes to clones). */
  abstract _cloneFor(target: Sprite3D, map: Map<Sprite3D, Sprite3D>): Component3D | null;

  destroy(): void {
    if (this.destroyed) return;
    if (this.owner) this.owner._detachComponent(this);
    else this._destroyNow();
  }

  /** Runs the stop and destroy steps; the node has already dropped the component. */
  _destroyNow(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this._running) {
      this._running = false;
      this._onStop();
    }
    this._onDestroy();
  }
}

export type ComponentClass<T> = abstract new (...args: any[]) => T;
