// A 2D skeleton animation placed in a scene: bones as nested nodes, parts as vector shapes on
// them, animations played by name or index, once or looping, on the main timer.
import { Graphics } from 'pixi.js';
import { Sprite } from '../node';
import { Timeline, type TimelineData } from '../scene/timeline';
import { Templet } from './templet';
import type { PartData, SkeletonData } from './skeletonFormat';

const SETUP_KEYS = ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'alpha', 'visible'] as const;
type Pose = Record<(typeof SETUP_KEYS)[number], number | boolean>;

function colour(hex: string | undefined): { color: number; alpha: number } | null {
  if (!hex) return null;
  const color = parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length === 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
  return { color, alpha };
}

function drawPart(g: Graphics, p: PartData): void {
  const x = p.x ?? 0;
  const y = p.y ?? 0;
  switch (p.shape) {
    case 'circle': g.circle(x, y, p.radius!); break;
    case 'ellipse': g.ellipse(x + p.width! / 2, y + p.height! / 2, p.width! / 2, p.height! / 2); break;
    case 'rect': g.roundRect(x, y, p.width!, p.height!, p.corner ?? 0); break;
    case 'polygon': g.poly(p.points!.map((v, i) => v + (i % 2 ? y : x))); break;
  }
  const fill = colour(p.fill);
  if (fill) g.fill(fill);
  const stroke = colour(p.stroke);
  if (stroke) g.stroke({ ...stroke, width: p.strokeWidth ?? 2 });
}

/**
 * Events: `complete` once when a play without looping reaches its last frame, `loop` at each wrap
 * of a looping play, `label` (name) at labelled frames, `loaded` when a template was applied,
 * `error` (address) when its file failed to load.
 */
export class Skeleton extends Sprite {
  static readonly COMPLETE = Timeline.COMPLETE;
  static readonly LOOP = Timeline.LOOP;
  static readonly LABEL = Timeline.LABEL;
  static readonly LOADED = 'loaded';
  static readonly ERROR = 'error';

  templet: Templet | null = null;
  /** What a loaded template starts with (a scene file sets these): animation name or index, looping. */
  animation: string | number = 0;
  loop = true;
  autoPlay = true;

  private _url = '';
  private bones = new Map<string, Sprite>();
  private parts = new Map<string, Sprite>();
  private setup = new Map<Sprite, Pose>();
  private anims: Timeline[] = [];
  private current: Timeline | null = null;
  private rate = 1;
  private _paused = false;

  constructor(templet?: Templet | null) {
    super();
    if (templet) this.init(templet);
  }

  /** The template address; setting it loads the template and, with `autoPlay`, plays `animation`. */
  get url(): string {
    return this._url;
  }

  set url(v: string) {
    if (v && v !== this._url) this.load(v);
  }

  /** Loads a template by address and builds from it. */
  load(url: string, complete?: (sk: Skeleton | null) => void): void {
    this._url = url;
    const t = new Templet();
    t.once(Templet.COMPLETE, this, () => {
      if (this.destroyed || this._url !== url) return;
      this.init(t);
      if (this.autoPlay) this.play(this.animation, this.loop);
      this.event(Skeleton.LOADED);
      complete?.(this);
    });
    t.once(Templet.ERROR, this, () => {
      if (this.destroyed) return;
      this.event(Skeleton.ERROR, [url]);
      complete?.(null);
    });
    t.loadAni(url);
  }

  /** Builds bones and parts from a loaded template (replacing an earlier one). */
  init(templet: Templet): void {
    const data = templet.data;
    if (!data || this.destroyed) return;
    this.clearBuild();
    this.templet = templet;
    this._url = templet.url;
    this.build(data);
  }

  get animationNames(): string[] {
    return this.anims.map((a) => a.name);
  }

  getAnimNum(): number {
    return this.anims.length;
  }

  /** The playing (or last played) animation's name, or "". */
  get currentAnimation(): string {
    return this.current?.name ?? '';
  }

  get isPlaying(): boolean {
    return !!this.current?.isPlaying;
  }

  /** Current frame of the animation. */
  get frame(): number {
    return this.current?.index ?? 0;
  }

  /**
   * Plays an animation by name or index from its first frame (or `start`), once or looping. With
   * `force` false, asking for the animation already playing changes nothing. False when unknown.
   */
  play(which: string | number, loop = true, force = true, start: number | string = 0): boolean {
    const tl = typeof which === 'number' ? this.anims[which] : this.anims.find((a) => a.name === which);
    if (!tl) {
      if (this.anims.length) console.warn(`[skeleton] ${this._url}: no animation ${JSON.stringify(which)}`);
      return false;
    }
    if (!force && tl === this.current && tl.isPlaying) return true;
    this.current?.stop();
    this.restorePose();
    this.current = tl;
    this._paused = false;
    tl.speed = this.rate;
    tl.play(start, loop);
    return true;
  }

  /** Stops the animation where it stands. */
  stop(): void {
    this.current?.stop();
    this._paused = false;
  }

  /** Holds the animation; `resume` carries on from the same frame. */
  paused(): void {
    if (!this.current?.isPlaying) return;
    this.current.stop();
    this._paused = true;
  }

  resume(): void {
    if (!this._paused || !this.current) return;
    this._paused = false;
    this.current.play(this.current.index, this.current.loop);
  }

  /** Playing speed (1 = as authored). */
  playbackRate(v: number): void {
    this.rate = Math.max(0, Number(v) || 0);
    for (const a of this.anims) a.speed = this.rate;
  }

  /** A bone's node, for attaching things to it. */
  getBone(name: string): Sprite | null {
    return this.bones.get(name) ?? null;
  }

  protected override onDestroyed(): void {
    this.clearBuild();
    super.onDestroyed();
  }

  private build(data: SkeletonData): void {
    for (const b of data.bones) {
      const n = new Sprite();
      n.name = b.name;
      n.mouseEnabled = false;
      if (b.x !== undefined) n.x = b.x;
      if (b.y !== undefined) n.y = b.y;
      if (b.rotation !== undefined) n.rotation = b.rotation;
      if (b.scaleX !== undefined) n.scaleX = b.scaleX;
      if (b.scaleY !== undefined) n.scaleY = b.scaleY;
      if (b.alpha !== undefined) n.alpha = b.alpha;
      if (b.visible !== undefined) n.visible = b.visible;
      (b.parent ? this.bones.get(b.parent)! : this).addChild(n);
      this.bones.set(b.name, n);
    }
    const partsOn = new Map<Sprite, number>();
    for (const p of data.parts) {
      const n = new Sprite();
      n.name = p.name ?? '';
      n.mouseEnabled = false;
      if (p.alpha !== undefined) n.alpha = p.alpha;
      if (p.visible !== undefined) n.visible = p.visible;
      const g = new Graphics();
      drawPart(g, p);
      n.addView(g);
      // A bone's own parts draw under its child bones, in list order.
      const bone = this.bones.get(p.bone)!;
      const own = (partsOn.get(bone) ?? 0);
      partsOn.set(bone, own + 1);
      bone.addChildAt(n, own);
      if (p.name) this.parts.set(p.name, n);
    }
    for (const n of [...this.bones.values(), ...this.parts.values()]) {
      const pose = {} as Pose;
      for (const k of SETUP_KEYS) pose[k] = n[k];
      this.setup.set(n, pose);
    }
    for (const a of data.animations) {
      const tl: TimelineData = {
        name: a.name,
        frameRate: data.frameRate,
        lastFrame: a.lastFrame,
        labels: a.labels,
        tracks: a.tracks.map((t) => ({ target: t.bone !== undefined ? `b:${t.bone}` : `p:${t.part}`, prop: t.prop, keys: t.keys })),
      };
      const timeline = new Timeline(tl, (target) =>
        target.startsWith('b:') ? this.bones.get(target.slice(2)) : this.parts.get(target.slice(2)));
      timeline.speed = this.rate;
      timeline.on(Timeline.COMPLETE, this, () => this.event(Skeleton.COMPLETE));
      timeline.on(Timeline.LOOP, this, () => this.event(Skeleton.LOOP));
      timeline.on(Timeline.LABEL, this, (label: string) => this.event(Skeleton.LABEL, [label]));
      this.anims.push(timeline);
    }
  }

  private restorePose(): void {
    for (const [n, pose] of this.setup) {
      for (const k of SETUP_KEYS) (n as any)[k] = pose[k];
    }
  }

  private clearBuild(): void {
    for (const a of this.anims) a.destroy();
    this.anims = [];
    this.current = null;
    this.setup.clear();
    this.parts.clear();
    for (const b of this.bones.values()) if (!b.destroyed && b.parent === this) b.destroy(true);
    this.bones.clear();
    // The file stays in the loader's cache, so the next skeleton of this address builds without a fetch.
    this.templet = null;
  }
}
