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
