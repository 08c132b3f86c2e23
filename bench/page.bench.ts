// Load time and bytes of the UI scene test page in headless Chromium (fresh context, empty cache).
import { median, type BenchContext, type BenchRow } from './bench';

const RUNS = 5;

export default async function pageBench(ctx: BenchContext): Promise<BenchRow[]> {
  const browser = await ctx.browser();
  const url = new URL('test/ui-scene.html', await ctx.baseUrl()).toString();
  const readyMs: number[] = [];
  const transfer: number[] = [];
  const body: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
    const page = await context.newPage();
    try {
      await page.goto(url);
      await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', null, { timeout: 30_000 });
      const r = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const all = [nav, ...res];
        return {
          state: document.body.dataset.state,
          ready: Number(document.body.dataset.readyMs),
          transfer: all.reduce((s, e) => s + e.transferSize, 0),
          body: all.reduce((s, e) => s + e.decodedBodySize, 0),
        };
      });
      if (r.state !== 'ready') throw new Error('the test page did not open its scene');
      readyMs.push(r.ready);
      transfer.push(r.transfer);
      body.push(r.body);
    } finally {
      await context.close();
    }
  }
  return [
    { figure: `test page load to scene open (median of ${RUNS}, loopback)`, value: median(readyMs), unit: 'ms' },
    { figure: 'test page bytes transferred', value: median(transfer), unit: 'B' },
    { figure: 'test page bytes decoded', value: median(body), unit: 'B' },
  ];
}
