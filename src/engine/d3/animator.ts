import { AnimationMixer, LoopOnce, LoopRepeat, PropertyBinding, type AnimationAction, type AnimationClip, type Object3D } from 'three';
import { FRAME_MS, frameLoop } from '../core';
import { Component3D } from './component';
import type { Sprite3D } from './sprite3D';
import { markMoved } from './transform3D';

const live: Animator[] = [];

// Animators follow the engine's logical frames and its main time scale (0 freezes them).
frameLoop.addPhase(() => {
  const scale = frameLoop.timer.scale;
  if (scale <= 0 || live.length === 0) return;
  const dt = (FRAME_MS / 1000) * scale;
  for (let i = 0; i < live.length; i++) live[i]._advance(dt);
});

/** Without a `loop` flag in the clip's extras, clips named like these play once and hold; others loop. */
const ONCE = /^(hit|die|death|attack|fall|once)/i;

function loops(clip: AnimationClip): boolean {
  const flag = (clip.userData as { loop?: unknown } | undefined)?.loop;
  return typeof flag === 'boolean' ? flag : !ONCE.test(clip.name);
}

/**
 * Plays named animation clips on a node's tree. Each layer plays one clip at a time; playing a
 * clip on a layer replaces what that layer played. An unknown clip is logged and nothing plays.
 */
/**
 * The mixer writes the poses of the objects a clip animates straight into three.js, past the
 * node's transform: those objects compose their matrices every frame again.
 */
function driveTargets(root: Object3D, clip: AnimationClip, into: Object3D[]): void {
  for (const track of clip.tracks) {
    const target = PropertyBinding.findNode(root, PropertyBinding.parseTrackName(track.name).nodeName) as Object3D | null;
    if (!target) continue;
    target.matrixAutoUpdate = true;
    if (!into.includes(target)) into.push(target);
  }
}

export class Animator extends Component3D {
  private readonly _clips = new Map<string, AnimationClip>();
  private _mixer: AnimationMixer | null = null;
  private readonly _layers: Array<AnimationAction | null> = [];
  private readonly _layerNames: Array<string | null> = [];
  /** Playback speed (1 = as authored). */
  speed = 1;

  constructor(clips: readonly AnimationClip[] = []) {
    super();
    for (const c of clips) this._clips.set(c.name, c);
  }

  get clipNames(): string[] {
    return [...this._clips.keys()];
  }

  hasClip(name: string): boolean {
    return this._clips.has(name);
  }

  addClip(clip: AnimationClip): void {
    this._clips.set(clip.name, clip);
  }

  /** The clip playing on a layer, or null. */
  currentClip(layer = 0): string | null {
    return this._layerNames[layer] ?? null;
  }

  /**
   * Plays `name` from its start on `layer`. `normalizedTime` (0..1) starts part way. Returns false,
   * with a console line, when the clip is unknown.
   */
  play(name: string, layer = 0, normalizedTime = 0): boolean {
    const clip = this._clips.get(name);
    if (!clip) {
      console.warn(`[d3] animator on "${this.owner?.name ?? ''}": no clip "${name}"`);
      return false;
    }
    const mixer = this._ensureMixer();
    driveTargets(this.owner.object3D, clip, this._driven);
    const old = this._layers[layer];
    if (old && old.getClip() !== clip) old.stop();
    const action = mixer.clipAction(clip);
    action.reset();
    action.setLoop(loops(clip) ? LoopRepeat : LoopOnce, Infinity);
    action.clampWhenFinished = true;
    action.time = Math.max(0, Math.min(1, normalizedTime)) * clip.duration;
    action.play();
    this._layers[layer] = action;
    this._layerNames[layer] = name;
    mixer.update(0);
    this._marked();
    return true;
  }

  /** Stops every layer, leaving the pose where it is. */
  stop(): void {
    for (let i = 0; i < this._layers.length; i++) {
      this._layers[i]?.stop();
      this._layers[i] = null;
      this._layerNames[i] = null;
    }
  }

  /** @internal one step of `dt` seconds of engine time. */
  _advance(dt: number): void {
    if (this._mixer && this.speed !== 0) {
      this._mixer.update(dt * this.speed);
      this._marked();
    }
  }

  /** Objects the played clips animate (composed every frame, marked for the world-matrix pass). */
  private readonly _driven: Object3D[] = [];

  private _marked(): void {
    const d = this._driven;
    for (let i = 0; i < d.length; i++) markMoved(d[i]);
  }

  private _ensureMixer(): AnimationMixer {
    if (!this._mixer) this._mixer = new AnimationMixer(this.owner.object3D);
    return this._mixer;
  }

  protected override _onStart(): void {
    live.push(this);
  }

  protected override _onStop(): void {
    const i = live.indexOf(this);
    if (i >= 0) live.splice(i, 1);
  }

  protected override _onDestroy(): void {
    if (this._mixer) {
      this._mixer.stopAllAction();
      this._mixer.uncacheRoot(this.owner.object3D);
      this._mixer = null;
    }
  }

  _cloneFor(_target: Sprite3D): Animator {
    const a = new Animator([...this._clips.values()]);
    a.speed = this.speed;
    return a;
  }
}
