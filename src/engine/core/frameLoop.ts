import { type Clock, ManualClock, RealClock } from './clock';
import { EngineErrors } from './errors';
import { Timer } from './timer';
import { pageGlobals } from './pageGlobals';

export const FRAME_MS = 1000 / 60;

type Phase = (frameMs: number) => void;
type Renderer = () => void;

/**
 * Runs logical frames at a fixed 60 per second whatever the display's refresh rate: real time is
 * accumulated, at most `maxCatchUp` frames run per drawn frame and the rest is dropped after a stall.
 * Each logical frame advances, in order: the system timer, the main timer (game timers, tweens),
 * the update timer (script update and late update), the physics timer (trigger tests).
 */
export class FrameLoop {
  readonly frameMs = FRAME_MS;
  maxCatchUp = 4;
  /** Logical frames run since start. */
  frames = 0;
  /** Frames drawn since start. */
  drawn = 0;
  /** Drawing on or off (the ad pause turns it off); logic keeps its own timers. */
  renderingEnabled = true;

  readonly systemTimer = new Timer();
  readonly timer = new Timer();
  readonly updateTimer = new Timer();
  readonly physicsTimer = new Timer();

  private clock: Clock = new RealClock();
  private last = NaN;
  private acc = 0;
  private running = false;
  private rafId: unknown = null;
  private manual = false;
  private phases: Phase[] = [];
  private renderers: Renderer[] = [];
  private frameEnd: Phase[] = [];
  private cpuClock: Clock = new RealClock();
  /** CPU milliseconds of the last frames (ring buffer, see `sampleFrame`), for the statistics panel and the probe. */
  readonly cpuSamples = new Float64Array(120);
  private cpuIndex = 0;
  private cpuCount = 0;

  setClock(clock: Clock): void {
    this.clock = clock;
    this.last = NaN;
    this.acc = 0;
  }

  /** The clock that times frames for the CPU figure (tests give a stepped one). */
  setCpuClock(clock: Clock): void {
    this.cpuClock = clock;
  }

  getClock(): Clock {
    return this.clock;
  }

  /** Manual mode: real time no longer drives the loop; only `stepFrames` does. */
  setManual(on: boolean): void {
    this.manual = on;
    if (on) this.setClock(new ManualClock(this.clock.now()));
    else this.setClock(new RealClock());
  }

  get isManual(): boolean {
    return this.manual;
  }

  /** Adds work run in every logical frame after the built-in timers (lower order first). */
  addPhase(fn: Phase): void {
    if (!this.phases.includes(fn)) this.phases.push(fn);
  }

  removePhase(fn: Phase): void {
    const i = this.phases.indexOf(fn);
    if (i >= 0) this.phases.splice(i, 1);
  }

  /** Adds work run once at the end of every logical frame (statistics, probe bookkeeping). */
  addFrameEnd(fn: Phase): void {
    if (!this.frameEnd.includes(fn)) this.frameEnd.push(fn);
  }

  /** Adds a draw pass run once per drawn frame, in the order added (3D passes before the 2D pass). */
  addRenderer(fn: Renderer, first = false): void {
    if (this.renderers.includes(fn)) return;
    if (first) this.renderers.unshift(fn);
    else this.renderers.push(fn);
  }

  removeRenderer(fn: Renderer): void {
    const i = this.renderers.indexOf(fn);
    if (i >= 0) this.renderers.splice(i, 1);
  }

  /** Starts following the display's frames (browser only; Node tests step by hand). */
  start(): void {
    if (this.running) return;
    this.running = true;
    const raf = pageGlobals().requestAnimationFrame as ((cb: () => void) => unknown) | undefined;
    if (!raf) return;
    const loop = () => {
      if (!this.running) return;
      if (!this.manual) this.tick();
      this.rafId = raf(loop);
    };
    this.rafId = raf(loop);
  }

  stop(): void {
    this.running = false;
    const caf = pageGlobals().cancelAnimationFrame as ((id: unknown) => void) | undefined;
    if (caf && this.rafId !== null) caf(this.rafId);
    this.rafId = null;
  }

  /** Reads the clock, runs the logical frames due, then draws once. */
  tick(): void {
    const now = this.clock.now();
    if (Number.isNaN(this.last)) this.last = now - this.frameMs;
    this.acc += Math.max(0, now - this.last);
    this.last = now;
    const t0 = this.cpuClock.now();
    let n = 0;
    while (this.acc + 1e-9 >= this.frameMs && n < this.maxCatchUp) {
      this.acc -= this.frameMs;
      this.runFrame();
      n++;
    }
    if (this.acc >= this.frameMs) this.acc = this.acc % this.frameMs; // a long stall: drop the rest
    if (n === 0) return;
    const t1 = this.cpuClock.now();
    this.draw();
    this.sampleFrame(t1 - t0, n, this.cpuClock.now() - t1);
  }

  /** Runs `n` logical frames and draws once; the clock, if manual, moves with them. */
  stepFrames(n = 1): void {
    const t0 = this.cpuClock.now();
    for (let i = 0; i < n; i++) {
      if (this.clock instanceof ManualClock) this.clock.step(this.frameMs);
      this.runFrame();
    }
    this.last = this.clock.now();
    this.acc = 0;
    const t1 = this.cpuClock.now();
    this.draw();
    this.sampleFrame(t1 - t0, n, this.cpuClock.now() - t1);
  }

  /** Runs `ms` worth of logical frames (rounded to whole frames). */
  step(ms: number): void {
    this.stepFrames(Math.max(0, Math.round(ms / this.frameMs)));
  }

  /** Forgets the CPU samples so far: the median covers only the frames drawn from now on. */
  clearCpuSamples(): void {
    this.cpuIndex = 0;
    this.cpuCount = 0;
  }

  /** Median CPU milliseconds per frame (one logical frame and one draw) over the last 120 drawn frames. */
  medianCpuMs(): number {
    if (this.cpuCount === 0) return 0;
    const a = Array.from(this.cpuSamples.subarray(0, this.cpuCount)).sort((x, y) => x - y);
    return a[a.length >> 1];
  }

  /** Drops every task, phase hook and count (test isolation). */
  reset(): void {
    this.stop();
    this.systemTimer.reset();
    this.timer.reset();
    this.updateTimer.reset();
    this.physicsTimer.reset();
    this.frames = 0;
    this.drawn = 0;
    this.renderingEnabled = true;
    this.acc = 0;
    this.last = NaN;
    this.cpuCount = 0;
    this.cpuIndex = 0;
  }

  private runFrame(): void {
    const ms = this.frameMs;
    this.frames++;
    this.systemTimer.advance(ms);
    this.timer.advance(ms);
    this.updateTimer.advance(ms);
    this.physicsTimer.advance(ms);
    const phases = this.phases;
    for (let i = 0; i < phases.length; i++) {
      try {
        phases[i](ms);
      } catch (e) {
        EngineErrors.report(e, 'frame phase');
      }
    }
    const end = this.frameEnd;
    for (let i = 0; i < end.length; i++) end[i](ms);
  }

  private draw(): void {
    if (!this.renderingEnabled) return;
    this.drawn++;
    const r = this.renderers;
    for (let i = 0; i < r.length; i++) {
      try {
        r[i]();
      } catch (e) {
        EngineErrors.report(e, 'render pass');
      }
    }
  }

  /**
   * One frame's CPU as a 60-per-second display sees it: one logical frame and one draw. A tick that
   * had to catch up (a slow renderer draws less often) ran several logical frames; they are averaged
   * so the figure stays comparable across machines.
   */
  private sampleFrame(logicMs: number, logicalFrames: number, drawMs: number): void {
    this.sampleCpu((logicalFrames > 0 ? logicMs / logicalFrames : 0) + drawMs);
  }

  private sampleCpu(ms: number): void {
    this.cpuSamples[this.cpuIndex] = ms;
    this.cpuIndex = (this.cpuIndex + 1) % this.cpuSamples.length;
    if (this.cpuCount < this.cpuSamples.length) this.cpuCount++;
  }
}

/** The engine's one frame loop and its timers. */
export const frameLoop = new FrameLoop();
export const timer = frameLoop.timer;
export const systemTimer = frameLoop.systemTimer;
export const updateTimer = frameLoop.updateTimer;
export const physicsTimer = frameLoop.physicsTimer;
