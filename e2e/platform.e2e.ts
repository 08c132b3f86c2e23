// The page's own scripts: their order and version queries, the globals they publish before the
// wrapper and the SDK arrive, the ad pause with the host stand-in, and the Web Audio engine.
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { test } from './harness';

/** The page's script addresses, relative to the page, in the order they were requested. */
async function scriptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const base = location.href.replace(/[^/]*$/, '');
    return performance.getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
      .sort((a, b) => a.startTime - b.startTime)
      .map((e) => e.name.replace(base, ''));
  });
}

const gameReady = () => !!(window as any).TarvelloGame && !!(window as any).TarvelloEngine?.physics;

test('the page loads its scripts in order, each with its version query, the engine under libs/min/', async ({ page, url }) => {
  // Record the order in which the scripts publish their globals.
  // (Plain text: the test runner's compiler would add helpers the page does not have.)
  await page.addInitScript({ content: `
    window.publishOrder = [];
    ['Pravinex', 'ZerozoDezer', 'WebAudioEngine', 'platform', 'screenOrientation', 'TarvelloEngine', 'TarvelloGame'].forEach(function (name) {
      var value;
      Object.defineProperty(window, name, {
        configurable: true,
        get: function () { return value; },
        set: function (v) { if (value === undefined) window.publishOrder.push(name); value = v; },
      });
    });` });
  await page.goto(url('index.html'));
  await page.waitForFunction(gameReady);
  const got = await scriptAddresses(page);
  const wanted = [
    'pravinex.js?v=3222', 'zerozodezer.js?v=1', 'platform.js?v=21', 'loader.js?v=122',
    'libs/min/engine-core.js?v=1', 'libs/min/engine-animation.js?v=1', 'libs/min/engine-ui.js?v=1',
    'libs/min/engine-3d.js?v=1', 'libs/min/engine-physics.js?v=1', 'game.js?v=122',
  ];
  assert.deepEqual([...got].sort(), [...wanted].sort());
  // The browser may fetch the two plain tags of the page early (its preload scanner); every other
  // request comes in the page's order: the wrapper, then the SDK; the loader's, after the loader.
  const without = (list: string[]) => list.filter((a) => a !== 'platform.js?v=21' && a !== 'loader.js?v=122');
  assert.deepEqual(without(got), without(wanted));
  assert.ok(got.indexOf('loader.js?v=122') < got.indexOf('libs/min/engine-core.js?v=1'));
  const order = await page.evaluate(() => (window as any).publishOrder as string[]);
  const fixed = order.filter((n) => n !== 'Pravinex' && n !== 'ZerozoDezer');
  assert.deepEqual(fixed, ['WebAudioEngine', 'platform', 'screenOrientation', 'TarvelloEngine', 'TarvelloGame']);
  assert.deepEqual([...order].sort(), ['Pravinex', 'TarvelloEngine', 'TarvelloGame', 'WebAudioEngine', 'ZerozoDezer', 'platform', 'screenOrientation']);
  const globals = await page.evaluate(() => {
    const g = window as any;
    return {
      orientation: g.screenOrientation, platform: typeof g.platform, wrapper: typeof g.Pravinex,
      sdk: typeof g.ZerozoDezer, audio: typeof g.WebAudioEngine, functions: [typeof g.appendScript, typeof g.loadLib],
    };
  });
  assert.deepEqual(globals, {
    orientation: 'sensor_landscape', platform: 'function', wrapper: 'function', sdk: 'object', audio: 'object',
    functions: ['function', 'function'],
  });
});

test('with the wrapper and the SDK held back, platform and WebAudioEngine are published all the same', async ({ page, url }) => {
  const held: Route[] = [];
  for (const pattern of ['**/pravinex.js*', '**/zerozodezer.js*', '**/loader.js*']) await page.route(pattern, (r) => { held.push(r); });
  await page.goto(url('index.html'), { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof (window as any).platform === 'function');
  for (let i = 0; i < 50 && held.length < 3; i++) await page.waitForTimeout(50);
  assert.equal(held.length, 3);
  const early = await page.evaluate(() => {
    const g = window as any;
    const a = g.platform.getInstance();
    return {
      isClass: typeof g.platform === 'function' && a instanceof g.platform,
      same: a === g.platform.getInstance(), noStage: !g.TarvelloEngine, noWrapper: !g.Pravinex,
      audioContexts: [g.WebAudioEngine.musicAudio, g.WebAudioEngine.soundAudio], enabled: g.WebAudioEngine.beEnabled,
    };
  });
  assert.deepEqual(early, { isClass: true, same: true, noStage: true, noWrapper: true, audioContexts: [null, null], enabled: false });
  for (const r of held) await r.continue();
  await page.waitForFunction(gameReady);
  assert.equal(await page.evaluate(() => typeof (window as any).Pravinex.showRewarded), 'function');
});

/** Replaces the page's visibility with one the test sets (a headless page never hides). */
async function visibilityOverride(page: Page): Promise<void> {
  await page.addInitScript({ content: `
    var hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: function () { return hidden ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { get: function () { return hidden; } });
    window.setPageHidden = function (h) { hidden = h; document.dispatchEvent(new Event('visibilitychange')); };` });
}

const MUSIC = 'Game/Sound/audio_bgm.mp3';
const EFFECT = 'Game/Sound/audio_chick.mp3';

/** What the audio engine is doing now (no named functions inside: the page has no helpers for them). */
function audioState(page: Page) {
  return page.evaluate(([music, effect]) => {
    const a = (window as any).WebAudioEngine;
    const m = a.musicAudio.record(music);
    const e = a.soundAudio.record(effect);
    return {
      music: a.musicAudio.context.state as string,
      sound: a.soundAudio.context.state as string,
      musicPlaying: !!m && !!m.instance.source.buffer && !m.instance.ended,
      effectLoaded: !!e?.buffer,
      muted: a.muted as boolean,
      scale: (window as any).TarvelloEngine.core.timer.scale as number,
    };
  }, [MUSIC, EFFECT]);
}

async function waitAudio(page: Page, want: { music?: string; sound?: string; muted?: boolean; scale?: number }) {
  await page.waitForFunction(([m, s, mu, sc]) => {
    const a = (window as any).WebAudioEngine;
    const scale = (window as any).TarvelloEngine.core.timer.scale;
    return (m === null || a.musicAudio.context.state === m) && (s === null || a.soundAudio.context.state === s)
      && (mu === null || a.muted === mu) && (sc === null || scale === sc);
  }, [want.music ?? null, want.sound ?? null, want.muted ?? null, want.scale ?? null] as const, { timeout: 10_000 });
}

test('Web Audio: music and effects play, follow the sound switch, fall silent during an ad and while hidden', async ({ page, url }) => {
  await visibilityOverride(page);
  await page.goto(url('index.html', 'hoststandin=fb'));
  await page.waitForFunction(gameReady);
  assert.equal(await page.evaluate(() => (window as any).WebAudioEngine.init()), true);
  await page.evaluate(([music, effect]) => {
    const a = (window as any).WebAudioEngine;
    a.playMusic(music);
    a.playSound(effect);
  }, [MUSIC, EFFECT]);
  await page.waitForFunction((m) => !!(window as any).WebAudioEngine.musicAudio.record(m)?.buffer, MUSIC);
  await waitAudio(page, { music: 'running', sound: 'running' });
  let s = await audioState(page);
  assert.deepEqual([s.musicPlaying, s.effectLoaded], [true, true]);
  const t0 = await page.evaluate(() => (window as any).WebAudioEngine.musicAudio.context.currentTime);
  await page.waitForTimeout(300);
  assert.ok(await page.evaluate((t) => (window as any).WebAudioEngine.musicAudio.context.currentTime > t, t0), 'the music clock runs');

  // The player's sound switch.
  await page.evaluate(() => { (window as any).WebAudioEngine.pause = true; });
  await waitAudio(page, { music: 'suspended', sound: 'suspended' });
  await page.evaluate(() => { (window as any).WebAudioEngine.pause = false; });
  await waitAudio(page, { music: 'running', sound: 'running' });

  // A rewarded ad with the host stand-in and ads switched on (the test switch, after initAdConfig).
  await page.evaluate(() => {
    const g = window as any;
    g.Pravinex.initAdConfig();
    g.Pravinex.isEnableAD = true;
    g.adResult = [];
    g.platform.getInstance().showReward(() => g.adResult.push('success'), () => g.adResult.push('failure'));
  });
  await waitAudio(page, { music: 'suspended', sound: 'suspended', muted: true, scale: 0 });
  assert.equal(await page.evaluate(() => (window as any).TarvelloEngine.ui.stage.renderingEnabled), false);
  await page.waitForFunction(() => (window as any).adResult.length > 0);
  await waitAudio(page, { music: 'running', sound: 'running', muted: false, scale: 1 });
  assert.deepEqual(await page.evaluate(() => (window as any).adResult), ['success']);
  s = await audioState(page);
  assert.equal(s.musicPlaying, true);

  // The page hidden and shown again.
  await page.evaluate(() => (window as any).setPageHidden(true));
  await waitAudio(page, { music: 'suspended', sound: 'suspended', muted: true, scale: 0 });
  await page.evaluate(() => (window as any).setPageHidden(false));
  await waitAudio(page, { music: 'running', sound: 'running', muted: false, scale: 1 });
}, { timeoutMs: 60_000 });

test('Web Audio: a sound that fails to download is retried a bounded number of times, reported, and the game goes on', async ({ page, url }) => {
  let asked = 0;
  await page.route('**/Game/Sound/missing.mp3', (r) => {
    asked++;
    return r.fulfill({ status: 500, body: 'no' });
  });
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await page.goto(url('index.html'));
  await page.waitForFunction(gameReady);
  await page.evaluate(() => (window as any).WebAudioEngine.init());
  await page.evaluate(() => (window as any).WebAudioEngine.playSound('Game/Sound/missing.mp3'));
  for (let i = 0; i < 50 && !errors.some((e) => e.includes('sound download failed')); i++) await page.waitForTimeout(100);
  assert.ok(errors.some((e) => e.includes('sound download failed: Game/Sound/missing.mp3')), errors.join('\n'));
  assert.equal(asked, 3);
  await page.evaluate((e) => (window as any).WebAudioEngine.playSound(e), EFFECT);
  await page.waitForFunction((e) => !!(window as any).WebAudioEngine.soundAudio.record(e)?.buffer, EFFECT);
  await page.waitForTimeout(500);
  assert.equal(asked, 3, 'no further attempt');
});

test('without Web Audio the page runs silent: no alert, no error', async ({ page, url }) => {
  await page.addInitScript(() => {
    delete (window as any).AudioContext;
    delete (window as any).webkitAudioContext;
  });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(url('index.html'));
  await page.waitForFunction(gameReady);
  const r = await page.evaluate(async () => {
    const a = (window as any).WebAudioEngine;
    const ok = await a.init();
    a.playMusic('Game/Sound/audio_bgm.mp3');
    a.playSound('Game/Sound/audio_chick.mp3');
    a.pause = true;
    a.muted = true;
    return { ok, enabled: a.beEnabled };
  });
  assert.deepEqual(r, { ok: false, enabled: false });
  await page.waitForTimeout(300);
  assert.deepEqual(dialogs, []);
});

test('rewarded ads on the browser clock: the 2000 ms gap in whole seconds, and the failure toast for 2000 ms', async ({ page, url }) => {
  await page.clock.install({ time: new Date('2026-01-01T00:00:00.000Z') });
  await page.goto(url('index.html', 'hoststandin=fb'));
  await page.waitForFunction(gameReady);
  await page.evaluate(() => {
    const g = window as any;
    g.Pravinex.initAdConfig();
    g.Pravinex.isEnableAD = true;
    g.adResult = [];
    g.ask = (name: string) => g.platform.getInstance().showReward(() => g.adResult.push(name), () => g.adResult.push(name + ' failed'));
  });
  // Time stands still from here, at a whole second, and moves only as the test runs it.
  await page.clock.pauseAt(new Date('2026-01-01T00:10:00.000Z'));
  const start = await page.evaluate(() => Date.now());
  assert.equal(start % 1000, 0);
  const at = async (ms: number) => {
    const now = await page.evaluate(() => Date.now());
    await page.clock.runFor(start + ms - now);
  };
  await page.evaluate(() => (window as any).ask('A'));
  await at(1500);
  assert.deepEqual(await page.evaluate(() => (window as any).adResult), ['A']);
  await at(2000);
  await page.evaluate(() => (window as any).ask('B')); // 2 s after A: refused
  await at(2999);
  await page.evaluate(() => (window as any).ask('C')); // still 2 s by whole seconds: refused
  await at(3000);
  await page.evaluate(() => (window as any).ask('D'));
  await at(5000);
  assert.deepEqual(await page.evaluate(() => (window as any).adResult), ['A', 'D']);

  // A failing video: onFail once, then the toast for 2000 ms.
  await page.evaluate(() => { (window as any).FBInstant.rewarded = 'fail'; });
  await at(8000);
  await page.evaluate(() => (window as any).ask('E'));
  // The stand-in answers in 300 ms steps; find the failure, then time the toast from it.
  let failedAt = -1;
  for (let t = 8000; t <= 9000 && failedAt < 0; t += 50) {
    await at(t);
    if ((await page.evaluate(() => (window as any).adResult.length)) === 3) failedAt = t;
  }
  assert.ok(failedAt > 0, 'the failure arrived');
  assert.deepEqual(await page.evaluate(() => (window as any).adResult), ['A', 'D', 'E failed']);
  const toast = () => page.evaluate(() => {
    const el = (window as any).platform.getInstance().prompt_ as HTMLElement;
    return { text: el.textContent, display: el.style.display };
  });
  assert.equal((await toast()).display, 'block');
  await at(failedAt + 1900);
  assert.equal((await toast()).display, 'block');
  await at(failedAt + 2100);
  assert.equal((await toast()).display, 'none');
});

test('navigation waits for the release on the game canvas; the "No Video Available" panel closes on a click', async ({ page, url, screenshot }) => {
  await page.goto(url('index.html'));
  await page.waitForFunction(gameReady);
  // The page's portal SDK records what the service passes through instead of opening a window.
  await page.evaluate(() => {
    const sdk = (window as any).ZerozoDezer;
    sdk.calls = [];
    sdk.navigate = (...a: unknown[]) => { sdk.calls.push(['navigate', ...a]); };
  });
  const calls = () => page.evaluate(() => (window as any).ZerozoDezer.calls.filter((c: unknown[]) => c[0] === 'navigate'));
  await page.mouse.move(288, 400);
  await page.mouse.down();
  await page.evaluate(() => {
    const svc = (window as any).platform.getInstance();
    svc.navigate('GAME', 'LOGO');
    svc.navigate('GAME', 'MORE', '7'); // dropped: one is pending
  });
  assert.deepEqual(await calls(), []);
  await page.mouse.up();
  assert.deepEqual(await calls(), [['navigate', 'GAME', 'LOGO', '']]);
  await page.evaluate(() => {
    (window as any).platform.getInstance().navigate('GAME', 'MORE', '9');
    document.getElementById('gameCanvas')!.dispatchEvent(new Event('touchend'));
  });
  assert.deepEqual(await calls(), [['navigate', 'GAME', 'LOGO', ''], ['navigate', 'GAME', 'MORE', '9']]);

  await page.evaluate(() => {
    const svc = (window as any).platform.getInstance();
    svc.createNoVideo();
    svc.showNoVideo();
  });
  await page.waitForTimeout(200);
  await screenshot('no-video-panel');
  await page.mouse.click(40, 60);
  await page.waitForFunction(() => (window as any).platform.getInstance().noVideoPer.parent === null);
});
