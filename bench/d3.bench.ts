// The 3D test page in headless Chromium at 576 × 1024 (software WebGL, as CI draws): the track of
// 300 kernels and 40 obstacles with the running corn casting shadows, alone and with the hat
// showcase hung under a 2D dialog over it. Frame times are the gaps between real animation frames
// over several seconds; main-thread time is what the page's frame callbacks take.
import { readdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { median, type BenchContext, type BenchRow } from './bench';

const MEASURE_MS = 6000;
const WARMUP_FRAMES = 20;

interface D3Frame { drawCalls: number; triangles: number; batches: number; singles: number; programLookups: number }

interface Measured {
  frames: number;
  drawCalls: number;
  triangles: number;
  batches: number;
  intervalMedian: number;
  intervalP95: number;
  taskMedian: number;
  programLookupsPerFrame: number;
  /** CPU milliseconds the GPU process spent per frame (software WebGL), or null. */
  gpuCpuPerFrame: number | null;
  state: Record<string, string | undefined>;
}

/** Parent pid and CPU time (user + system, clock ticks) of a process, from /proc; null when gone. */
function procStat(pid: number): { ppid: number; ticks: number } | null {
  try {
    const raw = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const f = raw.slice(raw.lastIndexOf(')') + 2).split(' ');
    return { ppid: Number(f[1]), ticks: Number(f[11]) + Number(f[12]) };
  } catch {
    return null;
  }
}

/**
 * The GPU process of the Chromium this bench started (its browser is a child of this process):
 * software WebGL runs there, so its CPU time is the drawing work, whatever else loads the machine.
 * Null off Linux or when it cannot be told apart.
 */
function gpuProcess(): number | null {
  let pids: number[];
  try {
    pids = readdirSync('/proc').filter((d) => /^\d+$/.test(d)).map(Number);
  } catch {
    return null;
  }
  const browsers = new Set(pids.filter((p) => procStat(p)?.ppid === process.pid));
  const underBrowser = (p: number) => {
    // The GPU process hangs a level or two below the browser (under its zygote).
    for (let up = procStat(p)?.ppid, i = 0; up && i < 4; up = procStat(up)?.ppid, i++) if (browsers.has(up)) return true;
    return false;
  };
  for (const p of pids) {
    if (!underBrowser(p)) continue;
    try {
      if (readFileSync(`/proc/${p}/cmdline`, 'utf8').includes('--type=gpu-process')) return p;
    } catch { /* gone */ }
  }
  return null;
}

function percentile(xs: number[], p: number): number {
  const a = [...xs].sort((x, y) => x - y);
  return a.length ? a[Math.min(a.length - 1, Math.floor(a.length * p))] : 0;
}

/** Times every requestAnimationFrame callback the page runs (installed before its scripts). */
function timeFrameCallbacks(): void {
  const w = window as any;
  const raf = w.requestAnimationFrame.bind(w);
  w.__frameTasks = [] as number[];
  w.__frameStamps = [] as number[];
  w.__measuring = false;
  w.requestAnimationFrame = (cb: FrameRequestCallback) => raf((t: number) => {
    const t0 = performance.now();
    try {
      cb(t);
    } finally {
      if (w.__measuring) {
        w.__frameTasks.push(performance.now() - t0);
        w.__frameStamps.push(t);
      }
    }
  });
}

async function measure(page: Page, url: string): Promise<Measured> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', null, { timeout: 60_000 });
  const state = await page.evaluate(() => ({ ...document.body.dataset }));
  if (state.state !== 'ready') throw new Error(`the 3D test page failed: ${state.error ?? ''}`);
  for (let i = 0; i < WARMUP_FRAMES; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  const before = (await page.evaluate(() => (window as any).tarvelloProbe.d3frame())) as D3Frame;
  const gpu = gpuProcess();
  const gpuBefore = gpu ? procStat(gpu)?.ticks ?? null : null;
  const r = await page.evaluate(async (ms) => {
    const w = window as any;
    w.__frameTasks.length = 0;
    w.__frameStamps.length = 0;
    w.__measuring = true;
    const stats: Array<{ drawCalls: number; triangles: number; batches: number }> = [];
    const t0 = performance.now();
    await new Promise<void>((done) => {
      const step = () => {
        stats.push(w.tarvelloProbe.d3frame());
        if (performance.now() - t0 >= ms) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    w.__measuring = false;
    const stamps = w.__frameStamps as number[];
    // Several callbacks run per frame (the engine's and ours): one stamp per frame.
    const frames = [...new Set(stamps)];
    const tasks = new Map<number, number>();
    stamps.forEach((s, i) => tasks.set(s, (tasks.get(s) ?? 0) + w.__frameTasks[i]));
    return { frames, tasks: [...tasks.values()], stats, elapsed: performance.now() - t0 };
  }, MEASURE_MS);
  const gpuAfter = gpu ? procStat(gpu)?.ticks ?? null : null;
  const after = (await page.evaluate(() => (window as any).tarvelloProbe.d3frame())) as D3Frame;
  const TICK_MS = 10; // Linux reports CPU time in hundredths of a second
  const gaps = r.frames.slice(1).map((t, i) => t - r.frames[i]);
  return {
    frames: r.frames.length,
    drawCalls: median(r.stats.map((s) => s.drawCalls)),
    triangles: median(r.stats.map((s) => s.triangles)),
    batches: median(r.stats.map((s) => s.batches)),
    intervalMedian: median(gaps),
    intervalP95: percentile(gaps, 0.95),
    taskMedian: median(r.tasks),
    // Counted from before the measured stretch to after it: the probe's two reads add no frames.
    programLookupsPerFrame: (after.programLookups - before.programLookups) / Math.max(1, r.frames.length),
    gpuCpuPerFrame: gpuBefore !== null && gpuAfter !== null ? ((gpuAfter - gpuBefore) * TICK_MS) / Math.max(1, r.frames.length) : null,
    state,
  };
}

export default async function d3Bench(ctx: BenchContext): Promise<BenchRow[]> {
  const browser = await ctx.browser();
  const base = await ctx.baseUrl();
  const rows: BenchRow[] = [];
  const runs = [['track', 'track'], ['track + showcase dialog', 'all'], ['track, multisampling forced on', 'track&aa=1'], ['track, multisampling forced off', 'track&aa=0']] as const;
  for (const [label, view] of runs) {
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1 });
    // tsx names the page functions through a helper the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(timeFrameCallbacks);
    const page = await context.newPage();
    try {
      const m = await measure(page, new URL(`test/d3/index.html?probe&view=${view}`, base).toString());
      const sec = (MEASURE_MS / 1000).toFixed(0);
      if (view === 'track') {
        rows.push({ figure: `${label}: ${m.state.kernels} kernels + ${m.state.obstacles} obstacles, runner shadows; instanced batches`, value: m.batches, unit: 'batches' });
      }
      const gpuRow = (): BenchRow => ({ figure: `${label}: GPU process CPU time per frame, all threads (software WebGL)`, value: m.gpuCpuPerFrame ?? 'n/a', unit: 'ms/frame' });
      if (view.includes('aa=')) {
        rows.push({ figure: `${label}: frame time median, ${m.frames} frames in ${sec} s`, value: m.intervalMedian, unit: 'ms' }, gpuRow());
        continue;
      }
      rows.push(
        { figure: `${label}: 3D draw calls per frame (median)`, value: m.drawCalls, unit: 'calls', budget: '≤ 60' },
        { figure: `${label}: 3D triangles per frame (median)`, value: m.triangles, unit: 'triangles', budget: view === 'track' ? '≤ 80,000' : undefined },
        { figure: `${label}: frame time median, ${m.frames} frames in ${sec} s`, value: m.intervalMedian, unit: 'ms', budget: '≤ 33 (aim 16.7)' },
        { figure: `${label}: frame time 95th percentile`, value: m.intervalP95, unit: 'ms' },
        { figure: `${label}: main-thread time in frame callbacks (median)`, value: m.taskMedian, unit: 'ms/frame' },
        gpuRow(),
        { figure: `${label}: shader program lookups per frame`, value: m.programLookupsPerFrame, unit: 'lookups', budget: '0 once drawn' },
      );
    } finally {
      await context.close();
    }
  }
  // Frame times in a software renderer follow how busy the machine is: printed beside them.
  rows.push({ figure: `machine load (1-minute average) at the end, on ${cpus().length} cores`, value: Math.round(loadavg()[0] * 10) / 10, unit: 'runnable' });
  return rows;
}
