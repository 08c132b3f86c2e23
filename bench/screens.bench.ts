// The game page through its screens: CPU per frame and draw calls while level 1 runs with the HUD
// shown (started from the home screen through the skin-try offer; only frames of the run count),
// and the JS heap after 20 runs against after 1 (each run lost on level 1 and retried from the
// defeat screen; the page's clock is fast-forwarded between runs so the stamina refills).
//
// The heap is held to its budget without V8's compiled code: functions that run a few times a run
// (screen set-up, scene loads) keep tiering up over the first runs, which adds machine code that the
// game does not hold and that would hide or fake a leak of the game's own objects. The whole used heap
// is printed beside it.
import type { CDPSession, Page } from 'playwright-core';
import { median, type BenchContext, type BenchRow } from './bench';

interface Figures { frames: number; medianCpuMs: number; drawCalls: number }

const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).tarvelloProbe[n as string](...(a as unknown[])), [name, args] as const) as Promise<T>;

const openScenes = (page: Page) => call<{ open: string[] }>(page, 'sceneAdmin').then((s) => s.open);

async function until(page: Page, cond: () => Promise<boolean>, what: string, manual: boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await cond()) return;
    if (manual) await call(page, 'step', 10);
    await page.waitForTimeout(manual ? 2 : 50);
  }
  throw new Error(`never reached: ${what}`);
}

async function press(page: Page, name: string): Promise<void> {
  const f = await call<{ x: number; y: number; width: number; height: number } | null>(page, 'find', name);
  if (!f) throw new Error(`no ${name}`);
  await page.mouse.click(f.x + f.width / 2, f.y + f.height / 2);
}

async function homeToRun(page: Page, manual: boolean): Promise<void> {
  await until(page, async () => (await openScenes(page)).includes('Start'), 'the home screen', manual);
  if (manual) await call(page, 'step', 60);
  else await page.waitForTimeout(1200);
  await press(page, 'btnStart');
  await until(page, async () => (await openScenes(page)).some((n) => n === 'SkinTry' || n === 'Levels'), 'the offer or the HUD', manual);
  if ((await openScenes(page)).includes('SkinTry')) {
    if (manual) await call(page, 'step', 40);
    else await page.waitForTimeout(800);
    await press(page, 'btnDirect');
  }
  await until(page, async () => (await openScenes(page)).includes('Levels'), 'the HUD', manual);
}

async function duringRun(ctx: BenchContext): Promise<BenchRow[]> {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
  const page = await context.newPage();
  try {
    await page.goto(new URL('index.html?probe', await ctx.baseUrl()).toString());
    await homeToRun(page, false);
    await page.waitForFunction(() => (window as any).tarvelloProbe.run()?.state === 'running', null, { timeout: 20_000 });
    // Level 1 run straight ahead meets its first obstacle after about 12 s. The figure covers the
    // frames from the first second of the run to the eighth, none of the screens before it.
    await page.waitForTimeout(1000);
    await call(page, 'statsRestart');
    const first = (await call<Figures>(page, 'stats')).frames;
    const calls: number[] = [];
    let f: Figures | null = null;
    for (let i = 0; i < 14; i++) {
      await page.waitForTimeout(500);
      if ((await call<{ state: string } | null>(page, 'run'))?.state !== 'running') throw new Error('level 1 ended before the figure was read');
      f = await call<Figures>(page, 'stats');
      calls.push(f.drawCalls);
    }
    // The figure is the median of the last 120 drawn frames at most.
    const frames = Math.min(120, f!.frames - first);
    return [
      { figure: `CPU per frame, level 1 with the HUD, game page (median of the last ${frames} frames, 1 to 8 s into the run)`, value: f!.medianCpuMs, unit: 'ms', budget: '≤ 1.5 ms' },
      { figure: 'draw calls per frame, level 1 with the HUD (median of 14 readings)', value: median(calls), unit: 'calls', budget: '≤ 60' },
    ];
  } finally {
    await context.close();
  }
}

interface HeapReading { used: number; objects: number }

/** Used heap, and the heap snapshot's self sizes of everything but compiled code, after two collections. */
async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (snap.nodes[i + typeAt] !== code) objects += snap.nodes[i + sizeAt];
  }
  return { used, objects };
}

async function heapAfterRuns(ctx: BenchContext): Promise<BenchRow[]> {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
  const page = await context.newPage();
  await page.clock.install();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(new URL('index.html?probe=manual', await ctx.baseUrl()).toString());
    await page.clock.resume();
    let afterOne: HeapReading = { used: 0, objects: 0 };
    let afterLast: HeapReading = afterOne;
    const runs = 20;
    for (let run = 1; run <= runs; run++) {
      await homeToRun(page, true);
      // Straight ahead: level 1's first obstacle ends the run.
      await until(page, async () => (await openScenes(page)).includes('Defeated'), 'the defeat screen', true, 120_000);
      await call(page, 'step', 60);
      await press(page, 'btnAgain');
      await until(page, async () => (await openScenes(page)).includes('Start'), 'home again', true);
      await call(page, 'step', 30);
      if (run === 1) afterOne = await readHeap(cdp);
      if (run === runs) afterLast = await readHeap(cdp);
      // Half an hour later the stamina is full again.
      await page.clock.fastForward('30:00');
    }
    return [
      { figure: 'JS heap after 1 run, compiled code left out (game page, after a collection)', value: afterOne.objects / 1e6, unit: 'MB' },
      { figure: `JS heap after ${runs} runs, compiled code left out`, value: afterLast.objects / 1e6, unit: 'MB' },
      { figure: `  growth, ${runs} runs against 1`, value: growth(afterOne.objects, afterLast.objects), unit: '%', budget: '≤ 5 %' },
      { figure: 'used JS heap after 1 run, compiled code included', value: afterOne.used / 1e6, unit: 'MB' },
      { figure: `used JS heap after ${runs} runs, compiled code included`, value: afterLast.used / 1e6, unit: 'MB' },
      { figure: `  growth, ${runs} runs against 1`, value: growth(afterOne.used, afterLast.used), unit: '%' },
    ];
  } finally {
    await context.close();
  }
}

const growth = (first: number, last: number): number => ((last - first) / first) * 100;

export default async function screensBench(ctx: BenchContext): Promise<BenchRow[]> {
  return [...(await duringRun(ctx)), ...(await heapAfterRuns(ctx))];
}
