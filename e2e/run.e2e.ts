// A level played in the browser on the run test page: real drags, one logical frame at a time, where
// the page's planner says to steer. Screenshots of the start, mid-run, the finish fire, the finish,
// a glide, a fire obstacle and the hat showcase inside a 2D dialog.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { Shot, drawn, openTestPage, probe, test, type TestContext } from './harness';

interface Run { x: number; z: number; distance: number; kernels: number; lastRing: number; state: string; fireMode: number; score: number | null }

const PAGE = 'test/run/index.html';
const FINGER_Y = 760;

/** A finger that drags the runner: x in page pixels, re-pressed at the middle when it nears an edge. */
class Finger {
  x = 288;
  down = false;
  constructor(private readonly page: Page) {}
  async steer(dx: number): Promise<void> {
    const next = this.x - dx * 25;
    if (this.down && (next < 40 || next > 536)) {
      await this.page.mouse.up();
      this.down = false;
    }
    if (!this.down) {
      this.x = 288;
      await this.page.mouse.move(this.x, FINGER_Y);
      await this.page.mouse.down();
      this.down = true;
    }
    this.x -= dx * 25;
    await this.page.mouse.move(this.x, FINGER_Y);
  }
}

async function open(ctx: TestContext, query: string): Promise<Page> {
  const page = await openTestPage(ctx, PAGE, `probe=manual&${query}`, 60_000);
  await probe(page, 'step', 2); // the HUD's start, after the home screen
  return page;
}

/** Plays frame by frame, dragging as planned, until `done` holds; gives the last reading. */
async function play(page: Page, done: (r: Run) => boolean, maxFrames: number, rewards?: Record<string, number>): Promise<Run> {
  const finger = new Finger(page);
  let r = await probe<Run>(page, 'run');
  let dx = await probe<number>(page, 'runPlan', rewards);
  // Frames without a drag are stepped a few at a time; a frame whose plan drags gets its own move first.
  for (let f = 0; f < maxFrames && !done(r);) {
    if (Math.abs(dx) > 1e-3) await finger.steer(dx);
    const t = await probe<{ run: Run; dx: number; frames: number }>(page, 'runTick', 4);
    ({ run: r, dx } = t);
    f += t.frames;
  }
  if (finger.down) await page.mouse.up();
  return r;
}

/** Fraction of sampled pixels in a box that pass a test. */
function share(shot: Shot, x0: number, y0: number, x1: number, y1: number, test: (p: number[]) => boolean): number {
  let n = 0;
  let hit = 0;
  for (let y = y0; y <= y1; y += 4) for (let x = x0; x <= x1; x += 4) {
    n++;
    if (test(shot.at(x, y))) hit++;
  }
  return hit / n;
}
const yellowish = ([r, g, b]: number[]) => r > 180 && g > 120 && b < 120;
const fiery = ([r, g, b]: number[]) => r > 200 && g > 60 && g < 200 && b < 90;

test('level 1 played with drags: the start, kernels on the rings, the finish fire and the score', async (ctx) => {
  const page = await open(ctx, 'level=1');
  await probe(page, 'step', 60);
  let r = await probe<Run>(page, 'run');
  assert.equal(r.state, 'running', `the run began after the intro: ${JSON.stringify(r)}`);
  await probe(page, 'step', 1);
  await drawn(page);
  const start = await Shot.of(await ctx.screenshot('level1-start'));
  assert.ok(share(start, 200, 600, 380, 900, yellowish) > 0.05, 'the corn is in view, seen from behind');
  r = await play(page, (x) => x.kernels >= 24, 1500);
  assert.ok(r.kernels >= 24, `picked up kernels: ${JSON.stringify(r)}`);
  await probe(page, 'step', 1);
  await drawn(page);
  await ctx.screenshot('level1-mid-run');
  r = await play(page, (x) => x.state === 'finishing', 2500);
  assert.equal(r.state, 'finishing', `over the finish line: ${JSON.stringify(r)}`);
  // Into the finish piece's fire: two contacts pop 22 kernels into flowers.
  const before = r.kernels;
  r = await play(page, (x) => x.kernels <= Math.max(0, before - 22), 200);
  assert.ok(r.kernels < before, `kernels popped in the finish fire: ${before} → ${r.kernels}`);
  await probe(page, 'step', 1);
  await drawn(page);
  const fire = await Shot.of(await ctx.screenshot('level1-finish-fire'));
  assert.ok(share(fire, 0, 300, 575, 1000, fiery) > 0.01, 'the finish fire shows');
  r = await play(page, (x) => x.state === 'won', 900);
  assert.equal(r.state, 'won', `level 1 won: ${JSON.stringify(r)}`);
  assert.ok(r.score !== null && r.score >= 50, `scored: ${r.score}`);
  await probe(page, 'step', 30);
  await probe(page, 'step', 1);
  await drawn(page);
  await ctx.screenshot('level1-finish');
}, { timeoutMs: 240_000 });

test('a butter glide on level 5 and a fire obstacle on level 7', async (ctx) => {
  // Level 4's one butter lies just before an obstacle that only a glide rides through, which the
  // obstacle-avoiding planner does not risk; level 5's butter it reaches.
  let page = await open(ctx, 'level=5');
  let r = await play(page, (x) => x.state === 'gliding', 2500, { butter: 200 });
  assert.equal(r.state, 'gliding', `a glide on level 5: ${JSON.stringify(r)}`);
  await probe(page, 'step', 20);
  await probe(page, 'step', 1);
  await drawn(page);
  await ctx.screenshot('level5-glide');
  page = await open(ctx, 'level=7');
  r = await play(page, (x) => x.fireMode === 2, 2500, { fire: 60, butter: -150 });
  assert.equal(r.fireMode, 2, `in a fire obstacle on level 7: ${JSON.stringify(r)}`);
  await probe(page, 'step', 8);
  await probe(page, 'step', 1);
  await drawn(page);
  await ctx.screenshot('level7-fire');
}, { timeoutMs: 240_000 });

test('the hat showcase inside a 2D dialog', async (ctx) => {
  const page = await open(ctx, 'show=dialog&hat=201');
  await probe(page, 'step', 10);
  await probe(page, 'step', 1);
  await drawn(page);
  const shot = await Shot.of(await ctx.screenshot('showcase-dialog'));
  assert.ok(share(shot, 120, 360, 460, 760, yellowish) > 0.04, 'the corn shows inside the dialog');
});
