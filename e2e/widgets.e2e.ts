// The widgets' test page, played with a mouse: a button press, list scrolling by drag and by wheel.
import assert from 'node:assert/strict';
import { drawn, openTestPage, probe, test, type Found } from './harness';

interface WidgetState { scroll: number; max: number; cells: number; plays: number; input: string; panelMax: number }

test('the widgets answer a mouse: the button counts presses and the list scrolls by drag and by wheel', async (ctx) => {
  const { page } = ctx;
  await openTestPage(ctx, 'test/widgets/index.html', 'probe');
  await drawn(page);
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
  await drawn(page);
  await ctx.screenshot('widgets-scrolled');
});
