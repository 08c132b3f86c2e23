// The widgets' test page, played with a mouse: a button press, list scrolling by drag and by wheel.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './harness';

interface Found { x: number; y: number; width: number; height: number; visible: boolean }
interface WidgetState { scroll: number; max: number; cells: number; plays: number; input: string; panelMax: number }

const probe = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).tarvelloProbe[n as string](...(a as unknown[])), [name, args] as const) as Promise<T>;

const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test('the widgets answer a mouse: the button counts presses and the list scrolls by drag and by wheel', async (ctx) => {
  const { page } = ctx;
  await page.goto(ctx.url('test/widgets/index.html', 'probe'));
  await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed');
  assert.equal(await page.evaluate(() => document.body.dataset.state), 'ready');
  await frames(page);
  await ctx.screenshot('widgets');

  const play = await probe<Found | null>(page, 'find', 'btnPlay');
  assert.ok(play && play.visible, 'the play button is on screen');
  await page.mouse.click(play.x + play.width / 2, play.y + play.height / 2);
  await page.mouse.click(play.x + play.width / 2, play.y + play.height / 2);
  assert.equal((await probe<WidgetState>(page, 'widgets')).plays, 2);

  const list = await probe<Found | null>(page, 'find', 'list');
  assert.ok(list && list.visible, 'the list is on screen');
  const before = await probe<WidgetState>(page, 'widgets');
  assert.ok(before.max > 0, `the list has more items than it shows (max ${before.max})`);
  assert.equal(before.scroll, 0);

  // Drag the content up by most of its height.
  const cx = list.x + list.width / 2;
  const top = list.y + 10;
  const bottom = list.y + list.height - 10;
  await page.mouse.move(cx, bottom);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(cx, bottom - ((bottom - top) * i) / 10);
  await page.mouse.up();
  await page.waitForTimeout(600);
  const dragged = await probe<WidgetState>(page, 'widgets');
  assert.ok(dragged.scroll > 0 && dragged.scroll <= dragged.max, `dragging scrolled within range: ${dragged.scroll}/${dragged.max}`);

  // The wheel takes it on towards the end and never past it.
  await page.mouse.move(cx, (top + bottom) / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 200);
  await page.waitForTimeout(300);
  const wheeled = await probe<WidgetState>(page, 'widgets');
  assert.equal(wheeled.scroll, wheeled.max, 'the wheel stops at the end of the list');
  await frames(page);
  await ctx.screenshot('widgets-scrolled');
});
