// A 300-particle effect: CPU per frame in headless Chromium (script, style, layout and paint, from
// the browser's own task timings), and the Node frame step with those particles live.
import { median, type BenchContext, type BenchRow } from './bench';

const PARTICLES = 300;
const FRAMES = 600;

async function chromium(ctx: BenchContext): Promise<BenchRow[]> {
  const browser = await ctx.browser();
  const url = new URL('test/effects/index.html?probe', await ctx.baseUrl()).toString();
  const context = await browser.newContext({ viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', null, { timeout: 60_000 });
    if ((await page.evaluate(() => document.body.dataset.state)) !== 'ready') throw new Error('the effects test page failed');
    const live = await page.evaluate((n) => (window as any).tarvelloProbe.load(n) as number, PARTICLES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (k: string) => metrics.find((m: { name: string }) => m.name === k)?.value ?? 0;
      return { task: get('TaskDuration'), script: get('ScriptDuration'), layout: get('LayoutDuration') + get('RecalcStyleDuration') };
    };
    // A text body: the bundler would name the inner function with a helper the page lacks.
    const countFrames = (n: number) => page.evaluate(`new Promise((resolve) => {
      let i = 0;
      const t0 = performance.now();
      function f() { if (++i >= ${n}) resolve(performance.now() - t0); else requestAnimationFrame(f); }
      requestAnimationFrame(f);
    })`) as Promise<number>;
    await countFrames(30); // warm up
    const before = await metric();
    const drawn = 120;
    const wallMs = await countFrames(drawn);
    const after = await metric();
    const left = await page.evaluate(() => (window as any).tarvelloProbe.counts().layer as number);
    return [
      { figure: `CPU per drawn frame, ${live} 2D particles live (${drawn} frames, ${left} still live at the end)`, value: ((after.task - before.task) * 1000) / drawn, unit: 'ms/frame', budget: '≤ 1.5 (a run)' },
      { figure: '  of which script', value: ((after.script - before.script) * 1000) / drawn, unit: 'ms/frame' },
      { figure: '  frame time, same', value: wallMs / drawn, unit: 'ms/frame' },
    ];
  } finally {
    await context.close();
  }
}

async function node(): Promise<BenchRow[]> {
  const g = globalThis as any;
  g.navigator ??= { userAgent: 'node', gpu: null }; // PixiJS reads it when its modules load
  const { frameLoop, ManualClock, timer } = await import('../src/engine/core');
  const { Tween } = await import('../src/engine/animation');
  const { Sprite } = await import('../src/engine/ui');
  const { Particle } = await import('../src/framework/fx/particles');
  const { SkinUrl } = await import('../src/framework/fx/skinUrl');
  frameLoop.reset();
  frameLoop.setClock(new ManualClock());
  Tween.reset();
  const root = new Sprite();
  const layer = root.addChild(new Sprite());
  const { warn, error } = console;
  console.warn = console.error = () => {}; // no pictures load in Node
  try {
    const images = [SkinUrl.矩形1, SkinUrl.星星8, SkinUrl.花2];
    for (let i = 0; i < PARTICLES; i++) {
      Particle.sprayRound(layer, { x: 288, y: 512 }, [16, 28], null, [0, 360], images, null, [100, 400], [2000, 3000]);
    }
    for (let i = 0; i < 30; i++) frameLoop.stepFrames(1);
    const samples = new Float64Array(FRAMES);
    for (let i = 0; i < FRAMES; i++) {
      const t0 = process.hrtime.bigint();
      frameLoop.stepFrames(1);
      samples[i] = Number(process.hrtime.bigint() - t0) / 1000;
    }
    const live = layer.numChildren;
    const timers = timer.count;
    root.destroy();
    frameLoop.reset();
    return [
      { figure: `Node frame step, ${live} 2D particles live (${timers} timers; median of ${FRAMES})`, value: median(samples), unit: 'µs/frame', budget: '≤ 200 (a run)' },
    ];
  } finally {
    console.warn = warn;
    console.error = error;
  }
}

export default async function effectsBench(ctx: BenchContext): Promise<BenchRow[]> {
  return [...(await chromium(ctx)), ...(await node())];
}
