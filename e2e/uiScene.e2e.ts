// The UI scene test page: a scene file with a button and a label, played as a person would.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openTestPage, probe, test, type Found, type TestContext } from './harness';

const openPage = (ctx: TestContext, query: string): Promise<Page> => openTestPage(ctx, 'test/ui-scene.html', query);

test('pressing the scene\'s button runs its runtime script, which changes the label', async (ctx) => {
  const page = await openPage(ctx, 'probe');
  assert.deepEqual(await probe(page, 'scenes'), [{ layer: 'sceneRoot', scenes: ['UiSceneTest'] }]);
  assert.equal(await probe(page, 'text', 'lbStatus'), 'Not pressed yet');
  const btn = await probe<Found | null>(page, 'find', 'btnPress');
  assert.ok(btn && btn.visible && btn.width > 100 && btn.height > 40, `button found on screen: ${JSON.stringify(btn)}`);
  await ctx.screenshot('before-press');
  // Press its centre, as a finger would.
  await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
  await page.waitForFunction(() => (window as any).tarvelloProbe.text('lbStatus') !== 'Not pressed yet');
  assert.equal(await probe(page, 'text', 'lbStatus'), 'Pressed 1×');
  // A press beside the button changes nothing.
  await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height + 60);
  await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
  await page.waitForFunction(() => (window as any).tarvelloProbe.text('lbStatus') === 'Pressed 2×');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await ctx.screenshot('after-press');
});

test('without the "probe" query the test page publishes no probe', async (ctx) => {
  const page = await openPage(ctx, '');
  assert.equal(await page.evaluate(() => typeof (window as any).tarvelloProbe), 'undefined');
});

test('with "probe=manual" the same steps draw the same picture, and only steps move the animation', async (ctx) => {
  const shots: Buffer[] = [];
  for (let run = 0; run < 2; run++) {
    const context = await ctx.browser.newContext({ viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    try {
      await openPage({ ...ctx, page, context }, 'probe=manual');
      const at = async () => (await probe<Found>(page, 'find', 'marker')).x;
      assert.equal(await probe(page, 'step', 1), true);
      const x0 = await at();
      await page.waitForTimeout(300); // real time passes; the manual loop must not follow it
      assert.equal(await at(), x0, 'the marker stands still between steps');
      await probe(page, 'step', 30);
      const x30 = await at();
      assert.ok(x30 > x0 + 50, `30 steps move the marker (${x0} → ${x30})`);
      shots.push(await page.screenshot({ path: `${ctx.outDir}/manual-run${run + 1}.png` }));
    } finally {
      await context.close();
    }
  }
  assert.ok(shots[0].equals(shots[1]), 'two runs of the same steps give byte-identical screenshots');
});
