// The game played as a person would on the built page, with the probe only finding buttons, reading
// state and the runner's place: level 1 from the home screen through the skin-try offer to the
// victory screen and home again, and a run lost on purpose and retried.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { drawn, find, openTestPage, probe, test, type TestContext } from './harness';

interface Run { x: number; z: number; distance: number; kernels: number; state: string; score: number | null }
interface Path { z: number; x: number }

const FINGER_Y = 760;
const STAMINA = 'Currency/stamina';
const DIAMONDS = 'Currency/diamond';
const PX_PER_UNIT = 25;

async function stepUntil(page: Page, cond: () => Promise<boolean>, what: string, most = 4000, frames = 1): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await cond()) return;
    await probe(page, 'step', frames);
    await page.waitForTimeout(2);
  }
  throw new Error(`never reached: ${what}`);
}

const open = (page: Page) => probe<string[]>(page, 'sceneAdmin').then((s: unknown) => (s as { open: string[] }).open);

async function home(page: Page): Promise<void> {
  await stepUntil(page, async () => {
    const ok = await page.evaluate(() => {
      const p = (window as any).tarvelloProbe;
      return !!p?.startup && p.startup().homeOpens > 0 && p.sceneAdmin().open.includes('Start');
    });
    return ok;
  }, 'the home screen');
  // Pictures and the scene's open animation.
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
}

async function press(page: Page, name: string): Promise<void> {
  const f = await find(page, name);
  assert.ok(f.visible, `${name} is shown`);
  await page.mouse.click(f.x + f.width / 2, f.y + f.height / 2);
  await probe(page, 'step', 2);
}

async function storage(page: Page): Promise<Record<string, string | null>> {
  return probe<Record<string, string | null>>(page, 'storage');
}

/** Level 1's line through the obstacles, planned on the run test page from the level's layout. */
async function planLevel1(ctx: TestContext): Promise<Path[]> {
  const page = await openTestPage(ctx, 'test/run/index.html', 'probe=manual&level=1', 60_000);
  await probe(page, 'step', 2);
  const path: Path[] = [];
  let x = 288;
  let down = false;
  let r = await probe<Run>(page, 'run');
  let dx = await probe<number>(page, 'runPlan');
  for (let f = 0; f < 4000 && r.state !== 'won' && r.state !== 'lost';) {
    if (Math.abs(dx) > 1e-3) {
      const next = x - dx * PX_PER_UNIT;
      if (down && (next < 40 || next > 536)) { await page.mouse.up(); down = false; }
      if (!down) { x = 288; await page.mouse.move(x, FINGER_Y); await page.mouse.down(); down = true; }
      x -= dx * PX_PER_UNIT;
      await page.mouse.move(x, FINGER_Y);
    }
    const t = await probe<{ run: Run; dx: number; frames: number }>(page, 'runTick', 4);
    ({ run: r, dx } = t);
    f += t.frames;
    if (r.state === 'running' || r.state === 'finishing') path.push({ z: r.z, x: r.x });
  }
  if (down) await page.mouse.up();
  assert.equal(r.state, 'won', 'the planner wins level 1 on the run page');
  return path;
}

function targetAt(path: Path[], z: number): number {
  const i = path.findIndex((p) => p.z >= z);
  if (i < 0) return path[path.length - 1].x;
  if (i === 0) return path[0].x;
  const a = path[i - 1];
  const b = path[i];
  const t = b.z === a.z ? 0 : (z - a.z) / (b.z - a.z);
  return a.x + (b.x - a.x) * t;
}

/** Steers along `path` (or straight into the first obstacle) until the run ends. */
async function drive(page: Page, path: Path[] | null, untilZ = Infinity): Promise<Run> {
  let x = 288;
  let down = false;
  let r = await probe<Run>(page, 'run');
  for (let f = 0; f < 5000; f += 2) {
    if (r.state === 'won' || r.state === 'lost' || r.z >= untilZ) break;
    if (path && (r.state === 'running' || r.state === 'finishing')) {
      const dx = targetAt(path, r.z + 0.6) - r.x;
      if (Math.abs(dx) > 0.02) {
        const next = x - dx * PX_PER_UNIT;
        if (down && (next < 40 || next > 536)) { await page.mouse.up(); down = false; }
        if (!down) { x = 288; await page.mouse.move(x, FINGER_Y); await page.mouse.down(); down = true; }
        x -= dx * PX_PER_UNIT;
        await page.mouse.move(x, FINGER_Y);
      }
    }
    await probe(page, 'step', 2);
    r = await probe<Run>(page, 'run');
  }
  if (down) await page.mouse.up();
  return r;
}

test('level 1 from the home screen: skin-try, a clean run, victory paid once, home and a reload', async (ctx) => {
  const path = await planLevel1(ctx);
  const { page } = ctx;
  await page.goto(ctx.url('index.html', 'probe=manual'));
  await home(page);
  await ctx.screenshot('home');
  const before = await storage(page);
  assert.equal(before['Game/level'], '1');
  await press(page, 'btnStart');
  await stepUntil(page, async () => (await open(page)).includes('SkinTry'), 'the skin-try offer', 400);
  assert.notEqual((await storage(page))[STAMINA], '45', 'opening the offer spends nothing');
  await page.waitForTimeout(300);
  await probe(page, 'step', 40);
  await drawn(page);
  await ctx.screenshot('skin-try');
  await press(page, 'btnDirect');
  await stepUntil(page, async () => (await open(page)).includes('Levels'), 'the HUD', 400);
  assert.equal((await storage(page))[STAMINA], '45', 'the offer took the level\'s 5 stamina');
  await probe(page, 'step', 80);
  let r = await probe<Run>(page, 'run');
  assert.equal(r.state, 'running', `the run started: ${JSON.stringify(r)}`);
  // Part way, a HUD screenshot with the bar partly filled.
  r = await drive(page, path, 200);
  assert.equal(r.state, 'running', `mid-run: ${JSON.stringify(r)}`);
  await drawn(page);
  await ctx.screenshot('hud-mid-run');
  r = await drive(page, path);
  assert.equal(r.state, 'won', `level 1 won: ${JSON.stringify(r)}`);
  const score = r.score!;
  await stepUntil(page, async () => (await open(page)).includes('Victory'), 'the victory screen', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
  await drawn(page);
  await ctx.screenshot('victory');
  const atVictory = await storage(page);
  assert.equal(atVictory['Game/level'], '2', 'the level rose once the victory screen opened');
  await press(page, 'btnDirect');
  await press(page, 'btnADGet');
  await stepUntil(page, async () => (await open(page)).includes('Start'), 'home after the claim', 1500);
  await home(page);
  await probe(page, 'step', 120);
  const after = await storage(page);
  await page.reload();
  await home(page);
  const reloaded = await storage(page);
  assert.equal(reloaded['Game/level'], '2');
  assert.equal(reloaded['Game/levelDisplay'], '2');
  assert.equal(Number(reloaded[DIAMONDS]), Math.round(score * 1.025), `paid once: ${JSON.stringify(after)}`);
  assert.equal(reloaded[STAMINA], '45');
  await find(page, 'btnStart');
}, { timeoutMs: 420_000 });

/** Starts level 1 from the home screen and declines the skin-try offer. */
async function startLevel1(page: Page): Promise<void> {
  await press(page, 'btnStart');
  await stepUntil(page, async () => (await open(page)).includes('SkinTry'), 'the skin-try offer', 400);
  await probe(page, 'step', 40);
  await press(page, 'btnDirect');
  await stepUntil(page, async () => (await open(page)).includes('Levels'), 'the HUD', 400);
  await probe(page, 'step', 80);
}

test('a run lost on purpose: the defeat screen, a retry that spends nothing, the next start spends 5 (landscape)', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto(ctx.url('index.html', 'probe=manual'));
  await home(page);
  await ctx.screenshot('home-1280x720');
  await startLevel1(page);
  assert.equal((await storage(page))[STAMINA], '45');
  await page.waitForTimeout(300);
  await probe(page, 'step', 1);
  await drawn(page);
  await ctx.screenshot('hud-1280x720');
  // Straight ahead: level 1 has no cob, so its first obstacle ends the run.
  const r = await drive(page, null);
  assert.equal(r.state, 'lost', `the run was lost: ${JSON.stringify(r)}`);
  await stepUntil(page, async () => (await open(page)).includes('Defeated'), 'the defeat screen', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
  await drawn(page);
  await ctx.screenshot('defeated-1280x720');
  await press(page, 'btnAgain');
  await stepUntil(page, async () => (await open(page)).includes('Start'), 'home after the retry', 400);
  await home(page);
  const after = await storage(page);
  assert.equal(after[STAMINA], '45', 'the retry spends nothing');
  assert.equal(after['Game/level'], '1', 'the retry keeps the level');
  await startLevel1(page);
  assert.equal((await storage(page))[STAMINA], '40', 'the next start spends 5 again');
}, { timeoutMs: 240_000 });

test('with less than 5 stamina the start shows the tip, asks for the get-currency scene and spends nothing', async (ctx) => {
  const { page } = ctx;
  const asked: string[] = [];
  page.on('request', (q) => asked.push(new URL(q.url()).pathname));
  await page.goto(ctx.url('index.html', 'probe=manual'));
  await home(page);
  await page.evaluate((k) => localStorage.setItem(k, '4'), STAMINA);
  await page.reload();
  await home(page);
  await press(page, 'btnStart');
  await probe(page, 'step', 30);
  const opened = await open(page);
  assert.ok(!opened.includes('SkinTry') && !opened.includes('Levels'), `no run: ${opened}`);
  assert.ok(asked.some((p) => p.endsWith('Views/ADGetReward.json')), 'the get-currency scene was asked for');
  assert.equal((await storage(page))[STAMINA], '4');
  await drawn(page);
  await ctx.screenshot('stamina-tip');
  // The home screen stays usable: the sound switch still answers.
  await press(page, 'mouseBtn');
  assert.ok(Object.keys(await storage(page)).some((k) => /sound/i.test(k)), 'the sound switch was stored');
});

test('endless mode (development switch): the sprint-prop offer, then the revive offer counting down to the defeat', async (ctx) => {
  const { page } = ctx;
  await page.goto(ctx.url('index.html', 'probe=manual&levelmode=endless&revive=1'));
  await home(page);
  await press(page, 'btnStart');
  // No free endless runs: the hint dialog asks first.
  await probe(page, 'step', 30);
  await press(page, 'btnConfirmDouble');
  await stepUntil(page, async () => (await open(page)).includes('PropTry'), 'the sprint-prop offer', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 40);
  await drawn(page);
  await ctx.screenshot('prop-try');
  await press(page, 'btnDirect');
  await stepUntil(page, async () => (await open(page)).includes('Levels'), 'the HUD', 400);
  assert.equal((await storage(page))[STAMINA] ?? '50', '50', 'the endless start spends no stamina');
  await stepUntil(page, async () => (await open(page)).includes('Resurgence'), 'the revive offer', 600);
  await page.waitForTimeout(300);
  await probe(page, 'step', 70);
  await drawn(page);
  await ctx.screenshot('revive');
  await stepUntil(page, async () => (await open(page)).includes('Defeated'), 'the defeat after the countdown', 800, 10);
  // The offer closes with its close animation.
  await stepUntil(page, async () => !(await open(page)).includes('Resurgence'), 'the offer closed', 60);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
  await drawn(page);
  await ctx.screenshot('defeated-after-revive');
}, { timeoutMs: 180_000 });
