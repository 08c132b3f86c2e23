// Load time and bytes of the UI scene test page in headless Chromium (fresh context, empty cache).
import { gzipSync } from 'node:zlib';
import { median, type BenchContext, type BenchRow } from './bench';

/**
 * The game page from navigation to the home screen: the time the probe sees the home screen open with
 * the start scene gone, and the gzip size of every response body received by then.
 */
async function gameToHome(ctx: BenchContext): Promise<{ ms: number[]; gzip: number[] }> {
  const browser = await ctx.browser();
  const url = new URL('index.html?probe', await ctx.baseUrl()).toString();
  const ms: number[] = [];
  const gzip: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    let counting = true;
    page.on('response', (r) => {
      if (!counting || r.status() >= 400) return;
      sizes.push(r.body().then((b) => gzipSync(b).length, () => 0));
    });
    try {
      await page.goto(url);
      await page.waitForFunction(() => {
        const p = (window as any).tarvelloProbe;
        return !!p?.startup && p.startup().homeOpens > 0 && !p.startup().initOnStage;
      }, null, { timeout: 30_000, polling: 'raf' });
      ms.push(await page.evaluate(() => performance.now()));
      counting = false;
      gzip.push((await Promise.all(sizes)).reduce((a, b) => a + b, 0));
    } finally {
      await context.close();
    }
  }
  return { ms, gzip };
}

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
  const game = await gameToHome(ctx);
  return [
    { figure: `game page: navigation to the home screen (median of ${RUNS}, loopback)`, value: median(game.ms), unit: 'ms', budget: '≤ 1,500' },
    { figure: 'game page: bytes transferred by the home screen (gzip)', value: median(game.gzip), unit: 'B', budget: '≤ 1,572,864 (1.5 MB)' },
    { figure: `test page load to scene open (median of ${RUNS}, loopback)`, value: median(readyMs), unit: 'ms' },
    { figure: 'test page bytes transferred', value: median(transfer), unit: 'B' },
    { figure: 'test page bytes decoded', value: median(body), unit: 'B' },
  ];
}
