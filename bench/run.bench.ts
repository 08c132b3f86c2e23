// A run of the game play: game logic per frame in Node over a whole level (the runner steered by the
// test bot, whose planning is left out of the timing), and CPU per frame and draw calls in headless
// Chromium while level 1 runs on the run test page.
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
    const cpu: number[] = [];
    const calls: number[] = [];
    const tris: number[] = [];
    for (let i = 0; i < 12; i++) {
      await page.waitForTimeout(400);
      const state = await page.evaluate(() => (window as any).tarvelloProbe.run()?.state as string);
      if (state !== 'running' && state !== 'gliding') break;
      const f = await page.evaluate(() => (window as any).tarvelloProbe.stats() as Figures);
      cpu.push(f.medianCpuMs);
      calls.push(f.drawCalls);
      tris.push(f.triangles);
    }
    if (cpu.length === 0) throw new Error('level 1 was not running');
    return [
      { figure: `CPU per frame, level 1 running, headless Chromium (median of ${cpu.length} readings)`, value: median(cpu), unit: 'ms', budget: '≤ 1.5 ms' },
      { figure: 'draw calls per frame, level 1 running', value: median(calls), unit: 'calls', budget: '≤ 60' },
      { figure: 'triangles per frame, level 1 running', value: median(tris), unit: 'triangles', budget: '≤ 80,000' },
    ];
  } finally {
    await context.close();
  }
}

export default async function runBench(ctx: BenchContext): Promise<BenchRow[]> {
  return [...(await nodeLevel(1)), ...(await browserLevel(ctx))];
}
