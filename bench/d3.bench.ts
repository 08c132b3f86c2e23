// Draw calls and triangles per frame of a track with 300 kernels and 40 obstacles (8 obstacle
// kinds), the running corn casting shadows, in headless Chromium: the 3D test page's track view.
import { median, type BenchContext, type BenchRow } from './bench';

const FRAMES = 30;

interface D3Frame { drawCalls: number; triangles: number; batches: number; singles: number }

export default async function d3Bench(ctx: BenchContext): Promise<BenchRow[]> {
  const browser = await ctx.browser();
  const url = new URL('test/d3/index.html?probe&view=track', await ctx.baseUrl()).toString();
  const context = await browser.newContext({ viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', null, { timeout: 60_000 });
    const state = await page.evaluate(() => ({ ...document.body.dataset }));
    if (state.state !== 'ready') throw new Error(`the 3D test page failed: ${state.error ?? ''}`);
    const frames: D3Frame[] = [];
    for (let i = 0; i < FRAMES; i++) {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      frames.push(await page.evaluate(() => (window as any).tarvelloProbe.d3frame() as D3Frame));
    }
    const track = `${state.kernels} kernels + ${state.obstacles} obstacles`;
    return [
      { figure: `3D draw calls per frame, track of ${track}, runner shadows (median of ${FRAMES})`, value: median(frames.map((f) => f.drawCalls)), unit: 'calls', budget: '≤ 60' },
      { figure: `3D triangles per frame, same track`, value: median(frames.map((f) => f.triangles)), unit: 'triangles' },
      { figure: 'instanced batches in the track scene', value: median(frames.map((f) => f.batches)), unit: 'batches' },
    ];
  } finally {
    await context.close();
  }
}
