// A run of the game play: game logic per frame in Node over a whole level (the runner steered by the
// test bot, whose planning is left out of the timing), CPU per frame and draw calls in headless
// Chromium while level 1 runs on the run test page, and what a whole level draws from the start to
// the finish, steered with drags where the page's planner says (one drawn frame every 40).
import type { Page } from 'playwright-core';
import { median, type BenchContext, type BenchRow } from './bench';

async function nodeSetup(): Promise<void> {
  // PixiJS through a DOM adapter, as the unit tests have it (nothing draws).
  await import('../src/engine/testing/drawSetup');
}

async function nodeLevel(level: number): Promise<BenchRow[]> {
  await nodeSetup();
  const { frameLoop, ManualClock, RealClock, random } = await import('../src/engine/core');
  const { physics } = await import('../src/engine/physics');
  const { GameEvent } = await import('../src/game/gameEvent');
  const { RunHarness } = await import('../src/game/harness/runHarness');
  const { shippedFileFetcher } = await import('../src/game/harness/nodeFiles');
  const { EventRecorder } = await import('../src/game/harness/simRun');
  const { SteeringBot } = await import('../src/game/harness/steeringBot');
  const log = console.log;
  console.log = () => {};
  try {
    frameLoop.setClock(new ManualClock());
    random.seed(7);
    await RunHarness.preload({ fetcher: shippedFileFetcher, pump: true });
    RunHarness.initGame();
    RunHarness.setLevel(level);
    RunHarness.home();
    frameLoop.stepFrames(1);
    const rec = new EventRecorder();
    RunHarness.begin();
    const bot = new SteeringBot();
    const clock = new RealClock();
    const frameUs: number[] = [];
    const stepUs: number[] = [];
    physics.timing = true;
    for (let f = 0; f < 5000 && rec.count(GameEvent.settleScore) + rec.count(GameEvent.roleDefeated) === 0; f++) {
      bot.step();
      const t0 = clock.now();
      frameLoop.stepFrames(1);
      frameUs.push((clock.now() - t0) * 1000);
      stepUs.push(physics.lastStepMs * 1000);
    }
    physics.timing = false;
    const won = rec.count(GameEvent.settleScore) > 0;
    const colliders = physics.colliderCount;
    return [
      { figure: `game logic per frame, level ${level} in Node (${won ? 'won' : 'not won'}, median of ${frameUs.length} frames)`, value: median(frameUs) / 1000, unit: 'ms/frame', budget: '≤ 0.2 ms' },
      { figure: `  of which the trigger step (${colliders} colliders at the end)`, value: median(stepUs), unit: 'µs/frame' },
      { figure: '  95th percentile of the frame', value: [...frameUs].sort((a, b) => a - b)[Math.floor(frameUs.length * 0.95)] / 1000, unit: 'ms/frame' },
    ];
  } finally {
    console.log = log;
  }
}

interface Figures { medianCpuMs: number; drawCalls: number; triangles: number }

async function browserLevel(ctx: BenchContext): Promise<BenchRow[]> {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
  const page = await context.newPage();
  try {
    await page.goto(new URL('test/run/index.html?probe&level=1', await ctx.baseUrl()).toString());
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', null, { timeout: 60_000 });
    if ((await page.evaluate(() => document.body.dataset.state)) !== 'ready') throw new Error('the run page did not open');
    // The intro, then the run.
    await page.waitForFunction(() => (window as any).tarvelloProbe.run()?.state === 'running', null, { timeout: 20_000 });
    // The CPU figure covers the run's frames only, from its first second on (not the intro's).
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window as any).tarvelloProbe.statsRestart());
    let cpu = NaN;
    const calls: number[] = [];
    const tris: number[] = [];
    for (let i = 0; i < 12; i++) {
      await page.waitForTimeout(400);
      const state = await page.evaluate(() => (window as any).tarvelloProbe.run()?.state as string);
      if (state !== 'running' && state !== 'gliding') break;
      const f = await page.evaluate(() => (window as any).tarvelloProbe.stats() as Figures);
      cpu = f.medianCpuMs;
      calls.push(f.drawCalls);
      tris.push(f.triangles);
    }
    if (calls.length === 0) throw new Error('level 1 was not running');
    return [
      { figure: `CPU per frame, level 1 running, headless Chromium (median of the frames of ${(calls.length * 0.4).toFixed(1)} s of the run)`, value: cpu, unit: 'ms', budget: '≤ 1.5 ms' },
      { figure: 'draw calls per frame, level 1 running', value: median(calls), unit: 'calls', budget: '≤ 60' },
      { figure: 'triangles per frame, level 1 running', value: median(tris), unit: 'triangles', budget: '≤ 80,000' },
    ];
  } finally {
    await context.close();
  }
}

interface Run { z: number; state: string }

/** Drags the runner as the page's planner asks: x in page pixels, re-pressed at the middle near an edge. */
class Finger {
  private x = 288;
  private down = false;
  constructor(private readonly page: Page) {}
  async steer(dx: number): Promise<void> {
    if (this.down && (this.x - dx * 25 < 40 || this.x - dx * 25 > 536)) await this.lift();
    if (!this.down) {
      this.x = 288;
      await this.page.mouse.move(this.x, 760);
      await this.page.mouse.down();
      this.down = true;
    }
    this.x -= dx * 25;
    await this.page.mouse.move(this.x, 760);
  }
  async lift(): Promise<void> {
    if (this.down) await this.page.mouse.up();
    this.down = false;
  }
}

const probe = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).tarvelloProbe[n as string](...(a as unknown[])), [name, args] as const) as Promise<T>;

interface Drawn { calls: number; triangles: number; shadow: number }

/** Draws one frame, counting the triangles the shadow pass sends apart from the frame's total. */
function drawCounted(): Drawn {
  const w = window as any;
  const r = w.TarvelloEngine.d3.Stage3D.renderer;
  if (!r.__counted) {
    // The shadow pass draws without a scene; every caster's triangles are counted there.
    const draw = r.renderBufferDirect.bind(r);
    r.__counted = true;
    r.renderBufferDirect = (camera: unknown, scene: unknown, geometry: any, material: unknown, object: any, group: any) => {
      if (!scene) {
        const n = group ? group.count : geometry.index ? geometry.index.count : geometry.attributes.position.count;
        w.__shadowTris += (Math.min(n, geometry.drawRange.count) / 3) * (object.isInstancedMesh ? object.count : 1);
      }
      return draw(camera, scene, geometry, material, object, group);
    };
  }
  w.__shadowTris = 0;
  w.tarvelloProbe.step(1);
  const f = w.tarvelloProbe.stats();
  return { calls: f.drawCalls, triangles: f.triangles, shadow: w.__shadowTris };
}

async function wholeLevel(ctx: BenchContext, level: number): Promise<BenchRow[]> {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1 });
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  try {
    await page.goto(new URL(`test/run/index.html?probe=manual&level=${level}`, await ctx.baseUrl()).toString());
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', null, { timeout: 60_000 });
    if ((await page.evaluate(() => document.body.dataset.state)) !== 'ready') throw new Error('the run page did not open');
    await probe(page, 'step', 2); // the HUD's start, after the home screen
    const finger = new Finger(page);
    let run = await probe<Run>(page, 'run');
    let dx = await probe<number>(page, 'runPlan');
    const frames: Drawn[] = [];
    for (let f = 0, next = 0; f < 6000 && run.state !== 'won' && run.state !== 'lost';) {
      if (f >= next && run.state !== 'idle') {
        frames.push(await page.evaluate(drawCounted));
        next = f + 40;
      }
      if (Math.abs(dx) > 1e-3) await finger.steer(dx);
      const t = await probe<{ run: Run; dx: number; frames: number }>(page, 'runTick', 4);
      ({ run, dx } = t);
      f += t.frames;
    }
    await finger.lift();
    if (frames.length === 0) throw new Error(`level ${level} did not run`);
    const tris = frames.map((x) => x.triangles);
    const most = frames.reduce((a, b) => (b.triangles > a.triangles ? b : a));
    const label = `level ${level} steered to the end (${run.state} at z ${run.z.toFixed(0)}, ${frames.length} frames drawn)`;
    return [
      { figure: `triangles per frame, ${label}: median`, value: median(tris), unit: 'triangles', budget: '≤ 80,000' },
      { figure: `  the most in one frame (of which the shadow pass ${most.shadow.toLocaleString('en-US')})`, value: most.triangles, unit: 'triangles', budget: '≤ 80,000' },
      { figure: '  draw calls, the most in one frame', value: Math.max(...frames.map((x) => x.calls)), unit: 'calls', budget: '≤ 60' },
    ];
  } finally {
    await context.close();
  }
}

export default async function runBench(ctx: BenchContext): Promise<BenchRow[]> {
  return [...(await nodeLevel(1)), ...(await browserLevel(ctx)), ...(await wholeLevel(ctx, 1)), ...(await wholeLevel(ctx, 30))];
}
