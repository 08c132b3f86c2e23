// Named timelines of a UI scene file: keyframes on node properties and label events, played
// from a frame or a label, once or looping, on the main timer (so the time scale freezes them).
import { EventDispatcher, timer } from '../../core';
import { KeyTrack, type KeyData } from './keyframes';

/** A timeline as the scene file stores it. */
export interface TimelineData {
  name: string;
  /** Frames per second (60 when absent: one timeline frame per logical frame). */
  frameRate?: number;
  /** Index of the last frame; when absent, the last key or label. */
  lastFrame?: number;
  /** Starts playing when the scene is built. */
  autoPlay?: boolean;
  /** Whether an automatic start loops (default true). */
  loop?: boolean;
  /** label name → frame. */
  labels?: Record<string, number>;
  tracks: Array<{ target: string; prop: string; keys: KeyData[] }>;
}

interface Bound {
  target: any;
  track: KeyTrack;
}

/**
 * Events: `label` (label name) when the playhead reaches a labelled frame, `loop` each time a
 * looping play wraps to frame 0, `complete` once when a play without looping reaches the last frame.
 */
export class Timeline extends EventDispatcher {
  static readonly LABEL = 'label';
  static readonly LOOP = 'loop';
  static readonly COMPLETE = 'complete';

  readonly name: string;
  readonly frameRate: number;
  readonly lastFrame: number;
  /** Current frame. */
  index = 0;
  isPlaying = false;
  loop = false;
  /** Multiplies the playing speed on top of the main timer's scale. */
  speed = 1;

  private bound: Bound[] = [];
  private labelAt = new Map<number, string[]>();
  private labelFrame = new Map<string, number>();
  private acc = 0;
  /** The main timer's scaled time at the last advance. */
  private lastTime = 0;
  private destroyed = false;

  /** `resolve` maps a track's target name to its node (null: the track is dropped). */
  constructor(readonly data: TimelineData, resolve: (target: string) => any) {
    super();
    this.name = data.name;
    this.frameRate = data.frameRate && data.frameRate > 0 ? data.frameRate : 60;
    let last = 0;
    for (const t of data.tracks) {
      const track = new KeyTrack(t.prop, t.keys);
      last = Math.max(last, track.lastFrame);
      const target = resolve(t.target);
      if (target == null) {
        console.warn(`[timeline] "${data.name}": no node "${t.target}" for property "${t.prop}"`);
        continue;
      }
      this.bound.push({ target, track });
    }
    for (const [label, frame] of Object.entries(data.labels ?? {})) {
      this.labelFrame.set(label, frame);
      const list = this.labelAt.get(frame);
      if (list) list.push(label);
      else this.labelAt.set(frame, [label]);
      last = Math.max(last, frame);
    }
    this.lastFrame = data.lastFrame ?? last;
  }

  /** Frame count (last frame + 1). */
  get count(): number {
    return this.lastFrame + 1;
  }

  /** Frame of a label, or -1. */
  frameOf(label: string): number {
    return this.labelFrame.get(label) ?? -1;
  }

  /** Plays from a frame or a label (an unknown label plays from 0), once or looping. */
  play(start: number | string = 0, loop = true): void {
    if (this.destroyed) return;
    const f = typeof start === 'string' ? Math.max(0, this.frameOf(start)) : Math.floor(Number(start) || 0);
    this.loop = loop;
    this.isPlaying = true;
    this.acc = 0;
    this.lastTime = timer.currTimer;
    timer.frameLoop(1, this, this.onFrame);
    this.enter(Math.min(Math.max(0, f), this.lastFrame));
  }

  /** Stops where it stands; no event. */
  stop(): void {
    this.isPlaying = false;
    timer.clear(this, this.onFrame);
  }

  /** Shows a frame (or a label's frame) and stops there. */
  gotoAndStop(frame: number | string): void {
    this.stop();
    const f = typeof frame === 'string' ? this.frameOf(frame) : Math.floor(Number(frame) || 0);
    if (f < 0) return;
    this.index = Math.min(Math.max(0, f), this.lastFrame);
    this.apply(this.index);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.stop();
    this.destroyed = true;
    this.offAll();
    this.bound.length = 0;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  private onFrame(): void {
    // Scaled time since the last call: a time scale below 1 also spaces the calls out (frame
    // timers count scaled frames), so one frame's delta would count the scale twice.
    const now = timer.currTimer;
    this.acc += (Math.max(0, now - this.lastTime) * this.speed * this.frameRate) / 1000;
    this.lastTime = now;
    while (this.isPlaying && this.acc >= 1 - 1e-9) {
      this.acc -= 1;
      if (this.index >= this.lastFrame) {
        if (!this.loop) break;
        this.enter(0);
        if (this.isPlaying) this.event(Timeline.LOOP);
      } else {
        this.enter(this.index + 1);
      }
    }
  }

  /** Moves to a frame: writes the properties, sends its labels, completes at the end of a single play. */
  private enter(frame: number): void {
    this.index = frame;
    this.apply(frame);
    const labels = this.labelAt.get(frame);
    if (labels) for (let i = 0; i < labels.length && this.isPlaying; i++) this.event(Timeline.LABEL, labels[i]);
    if (frame >= this.lastFrame && !this.loop && this.isPlaying) {
      this.stop();
      this.event(Timeline.COMPLETE);
    }
  }

  private apply(frame: number): void {
    const b = this.bound;
    for (let i = 0; i < b.length; i++) {
      const t = b[i].target;
      if (t.destroyed) continue;
      t[b[i].track.prop] = b[i].track.sample(frame);
    }
  }
}

