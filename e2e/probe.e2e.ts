// The test probe is published only when the page address asks for it.
import assert from 'node:assert/strict';
import { test } from './harness';

test('the game page publishes no probe without the "probe" query', async ({ page, url }) => {
  await page.goto(url('index.html'));
  await page.waitForFunction(() => !!(window as any).TarvelloEngine?.core && !!(window as any).TarvelloGame);
  const state = await page.evaluate(() => ({
    probe: typeof (window as any).tarvelloProbe,
    parts: Object.keys((window as any).TarvelloEngine).sort(),
  }));
  assert.equal(state.probe, 'undefined');
  assert.deepEqual(state.parts, ['animation', 'core', 'd3', 'physics', 'ui']);
});

test('with the "probe" query the game page publishes the probe on its one game canvas', async ({ page, url }) => {
  await page.goto(url('index.html', 'probe'));
  await page.waitForFunction(() => (window as any).tarvelloProbe?.stats?.().frames > 3);
  const state = await page.evaluate(() => {
    const p = (window as any).tarvelloProbe;
    return {
      canvases: [...document.querySelectorAll('canvas')].map((c) => c.id),
      entries: ['find', 'scenes', 'events', 'stats', 'storage', 'step'].filter((n) => typeof p[n] === 'function'),
      writable: (() => { try { p.stats = null; } catch { /* strict mode throws */ } return typeof p.stats; })(),
      stats: p.stats(),
    };
  });
  assert.deepEqual(state.canvases, ['gameCanvas']);
  assert.deepEqual(state.entries, ['find', 'scenes', 'events', 'stats', 'storage', 'step']);
  assert.equal(state.writable, 'function', 'the probe is read-only');
  assert.ok(state.stats.medianCpuMs >= 0 && state.stats.nodes2d >= 1, JSON.stringify(state.stats));
});
