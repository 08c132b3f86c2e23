// The game played as a person would on the built page, with the probe only finding buttons, reading
// state and the runner's place: level 1 from the home screen through the skin-try offer to the
// victory screen and home again, and a run lost on purpose and retried.
import assert from 'node:assert/strict';
import {
  assertDrawnAlike, DIAMONDS, drawn, drive, find, findAll, homeStepped, openScenes, planLevel1, press, probe, STAMINA, startLevel1,
  stepUntil, storage, test, turnWindow, type Run,
} from './harness';

test('level 1 from the home screen: skin-try, a clean run, victory paid once, home and a reload', async (ctx) => {
  const path = await planLevel1(ctx);
  const { page } = ctx;
  await page.goto(ctx.url('index.html', 'probe=manual'));
  await homeStepped(page);
  await ctx.screenshot('home');
  const before = await storage(page);
  assert.equal(before['Game/level'], '1');
  await press(page, 'btnStart');
  await stepUntil(page, async () => (await openScenes(page)).includes('SkinTry'), 'the skin-try offer', 400);
  assert.notEqual((await storage(page))[STAMINA], '45', 'opening the offer spends nothing');
  await page.waitForTimeout(300);
  await probe(page, 'step', 40);
  await drawn(page);
  await ctx.screenshot('skin-try');
  await press(page, 'btnDirect');
  await stepUntil(page, async () => (await openScenes(page)).includes('Levels'), 'the HUD', 400);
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
  await stepUntil(page, async () => (await openScenes(page)).includes('Victory'), 'the victory screen', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
  await drawn(page);
  await ctx.screenshot('victory');
  // Turned to landscape, the screen draws as it did in portrait (once the confetti has fallen).
  await probe(page, 'step', 240);
  await drawn(page);
  const victoryShot = await ctx.screenshot('victory-settled');
  const nodes = ['imgTitle', 'imgDial', 'btnADGet', 'btnDirect'];
  const portraitAt = await findAll(page, nodes);
  await turnWindow(page, 1280, 720);
  await assertDrawnAlike(victoryShot, portraitAt, await ctx.screenshot('victory-1280x720'), await findAll(page, nodes));
  await turnWindow(page, 576, 1024);
  const atVictory = await storage(page);
  assert.equal(atVictory['Game/level'], '2', 'the level rose once the victory screen opened');
  await press(page, 'btnDirect');
  await press(page, 'btnADGet');
  await stepUntil(page, async () => (await openScenes(page)).includes('Start'), 'home after the claim', 1500);
  await homeStepped(page);
  await probe(page, 'step', 120);
  const after = await storage(page);
  await page.reload();
  await homeStepped(page);
  const reloaded = await storage(page);
  assert.equal(reloaded['Game/level'], '2');
  assert.equal(reloaded['Game/levelDisplay'], '2');
  assert.equal(Number(reloaded[DIAMONDS]), Math.round(score * 1.025), `paid once: ${JSON.stringify(after)}`);
  assert.equal(reloaded[STAMINA], '45');
  await find(page, 'btnStart');
}, { timeoutMs: 420_000 });

test('a run lost on purpose: the defeat screen, a retry that spends nothing, the next start spends 5 (landscape)', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto(ctx.url('index.html', 'probe=manual'));
  await homeStepped(page);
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
  await stepUntil(page, async () => (await openScenes(page)).includes('Defeated'), 'the defeat screen', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
  await drawn(page);
  await ctx.screenshot('defeated-1280x720');
  await press(page, 'btnAgain');
  await stepUntil(page, async () => (await openScenes(page)).includes('Start'), 'home after the retry', 400);
  await homeStepped(page);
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
  await homeStepped(page);
  await page.evaluate((k) => localStorage.setItem(k, '4'), STAMINA);
  await page.reload();
  await homeStepped(page);
  await press(page, 'btnStart');
  await probe(page, 'step', 30);
  const opened = await openScenes(page);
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
  await homeStepped(page);
  await press(page, 'btnStart');
  // No free endless runs: the hint dialog asks first.
  await probe(page, 'step', 30);
  await press(page, 'btnConfirmDouble');
  await stepUntil(page, async () => (await openScenes(page)).includes('PropTry'), 'the sprint-prop offer', 400);
  await page.waitForTimeout(300);
  await probe(page, 'step', 40);
  await drawn(page);
  await ctx.screenshot('prop-try');
  await press(page, 'btnDirect');
  await stepUntil(page, async () => (await openScenes(page)).includes('Levels'), 'the HUD', 400);
  assert.equal((await storage(page))[STAMINA] ?? '50', '50', 'the endless start spends no stamina');
  await stepUntil(page, async () => (await openScenes(page)).includes('Resurgence'), 'the revive offer', 600);
  await page.waitForTimeout(300);
  await probe(page, 'step', 70);
  await drawn(page);
  await ctx.screenshot('revive');
  await stepUntil(page, async () => (await openScenes(page)).includes('Defeated'), 'the defeat after the countdown', 800, 10);
  // The offer closes with its close animation.
  await stepUntil(page, async () => !(await openScenes(page)).includes('Resurgence'), 'the offer closed', 60);
  await page.waitForTimeout(300);
  await probe(page, 'step', 60);
  await drawn(page);
  await ctx.screenshot('defeated-after-revive');
}, { timeoutMs: 180_000 });
