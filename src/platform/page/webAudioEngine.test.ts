import '../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timer } from '../../engine/core';
import { advance, FakeAudioContext, installPageKit, settle, type PageKit } from './testing/pageTestKit';
import { WebAudioEngine } from './webAudioEngine';

const g = globalThis as any;
let kit: PageKit;
/** url → how its downloads answer, one entry per attempt (the last repeats). */
let answers: Map<string, Array<number | 'network'>>;
let requests: string[];

const fetcher = async (url: string) => {
  requests.push(url);
  const list = answers.get(url) ?? [200];
  const a = list.length > 1 ? list.shift()! : list[0];
  if (a === 'network') throw new Error('network down');
  return { status: a, body: new Uint8Array([url.includes('bad') ? 0 : 1, 2, 3]).buffer };
};

function make(): WebAudioEngine {
  return new WebAudioEngine({ fetcher, downloadRetries: 2, retryDelayMs: 1000 });
}

beforeEach(() => {
  kit = installPageKit();
  g.AudioContext = FakeAudioContext;
  FakeAudioContext.made = [];
  answers = new Map();
  requests = [];
});

afterEach(() => {
  delete g.AudioContext;
  delete g.webkitAudioContext;
  kit.restore();
  vi.restoreAllMocks();
});

async function ready(): Promise<{ a: WebAudioEngine; music: FakeAudioContext; sound: FakeAudioContext }> {
  const a = make();
  expect(FakeAudioContext.made).toHaveLength(0); // no context before init
  expect(await a.init()).toBe(true);
  await advance(kit, 400); // the resume attempts bring both contexts up
  const [music, sound] = FakeAudioContext.made;
  return { a, music, sound };
}

describe('before init and without Web Audio', () => {
  it('plays and stops nothing before init; switches only record their flags', () => {
    const a = make();
    a.playSound('x.mp3');
    a.playMusic('m.mp3');
    a.stopAll();
    a.pause = true;
    a.muted = true;
    expect([requests, FakeAudioContext.made.length, a.pause, a.muted, a.tryToResumeIntervalId]).toEqual([[], 0, true, true, -1]);
  });

  it('without Web Audio init resolves false with a console line and no alert, and the game runs silent', async () => {
    delete g.AudioContext;
    const alert = vi.fn();
    g.alert = alert;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = make();
    expect(await a.init()).toBe(false);
    a.playSound('x.mp3');
    expect([a.beEnabled, alert.mock.calls.length, err.mock.calls.length, requests]).toEqual([false, 0, 1, []]);
    delete g.alert;
  });

  it('takes the WebKit-prefixed context where the standard one is missing', async () => {
    delete g.AudioContext;
    g.webkitAudioContext = FakeAudioContext;
    expect(await make().init()).toBe(true);
    expect(FakeAudioContext.made).toHaveLength(2);
  });
});

describe('playing', () => {
  it('the first playSound downloads, decodes and plays; a request while decoding plays nothing; a replay restarts', async () => {
    const { a, sound } = await ready();
    a.playSound('hit.mp3');
    a.playSound('hit.mp3'); // joins the download under way
    await settle();
    a.playSound('hit.mp3'); // known, still decoding
    await settle();
    expect(requests).toEqual(['hit.mp3']);
    expect(sound.playing()).toHaveLength(1);
    const first = sound.playing()[0];
    a.playSound('hit.mp3');
    expect([first.stopped, sound.playing().length]).toEqual([1, 1]);
  });

  it('onlyIfEnded plays only once the last playback ended by itself', async () => {
    const { a, sound } = await ready();
    a.playSound('tick.mp3');
    await settle();
    a.playSound('tick.mp3', false, true);
    expect(sound.playing()).toHaveLength(1);
    const src = sound.playing()[0];
    src.end();
    a.playSound('tick.mp3', false, true);
    expect(sound.playing()).toHaveLength(1);
    expect(sound.playing()[0]).not.toBe(src);
    a.stopSound('tick.mp3');
    a.playSound('tick.mp3', false, true); // stopped, not ended by itself
    expect(sound.playing()).toHaveLength(0);
  });

  it('music loops at volume 60 and replaces what the music channel played', async () => {
    const { a, music } = await ready();
    a.playMusic('bgm.mp3');
    await settle();
    const [src] = music.playing();
    expect([src.loop, music.gains[0].gain.value]).toEqual([true, 0.6]);
    a.musicVolume = 30;
    expect(music.gains[0].gain.value).toBe(0.3);
    a.playMusic('bgm2.mp3');
    await settle();
    expect(music.playing()).toHaveLength(1);
    expect(src.stopped).toBe(1);
  });

  it('with pause on a non-looping effect does not start but a loop does; pause off stops the non-looping ones', async () => {
    const { a, sound } = await ready();
    a.playSound('a.mp3');
    a.playSound('loop.mp3', true);
    await settle();
    a.pause = true;
    await settle();
    expect(sound.state).toBe('suspended');
    a.playSound('a.mp3');
    expect(sound.playing().map((s) => s.loop)).toEqual([true]);
    a.playSound('a.mp3'); // still paused
    a.pause = false;
    expect(sound.playing().map((s) => s.loop)).toEqual([true]);
  });

  it('a file that fails to decode stays silent and is asked for once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { a, sound } = await ready();
    a.playSound('bad.mp3');
    await settle();
    a.playSound('bad.mp3');
    await settle();
    expect([requests, sound.playing().length, warn.mock.calls.length]).toEqual([['bad.mp3'], 0, 1]);
  });
});

describe('downloads that fail', () => {
  const cases: Array<{ name: string; list: Array<number | 'network'>; requests: number; plays: boolean }> = [
    { name: 'a server error, then success', list: [500, 200], requests: 2, plays: true },
    { name: 'network errors, then success on the last try', list: ['network', 'network', 200], requests: 3, plays: true },
    { name: 'always failing: bounded, then reported', list: [404], requests: 3, plays: false },
  ];
  it.each(cases)('$name', async ({ list, requests: n, plays }) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { a, music } = await ready();
    answers.set('bgm.mp3', [...list]);
    a.playMusic('bgm.mp3');
    await advance(kit, 10_000, 100);
    expect(requests).toHaveLength(n);
    expect(music.playing().length > 0).toBe(plays);
    expect(err.mock.calls.length).toBe(plays ? 0 : 1);
    a.playSound('other.mp3'); // the game goes on
    await settle();
    expect(requests.at(-1)).toBe('other.mp3');
  });
});

describe('muting, the sound switch and the hidden page', () => {
  it('muted suspends both contexts; unmuting starts the 200 ms resume interval, which stops once one runs', async () => {
    const { a, music, sound } = await ready();
    expect(a.tryToResumeIntervalId).toBe(-1);
    a.muted = true;
    await settle();
    expect([music.state, sound.state]).toEqual(['suspended', 'suspended']);
    a.muted = false;
    expect(a.tryToResumeIntervalId).not.toBe(-1);
    kit.time.step(200);
    await settle();
    expect(music.state).toBe('running');
    kit.time.step(200);
    expect(a.tryToResumeIntervalId).toBe(-1);
  });

  it('hidden then shown with sound on: silent and paused while hidden, then back', async () => {
    const { a, music } = await ready();
    a.playMusic('bgm.mp3');
    await settle();
    kit.doc.setVisibility('hidden');
    await settle();
    expect([a.muted, music.state, timer.scale]).toEqual([true, 'suspended', 0]);
    kit.doc.setVisibility('visible');
    await advance(kit, 400);
    expect([a.muted, music.state, timer.scale]).toEqual([false, 'running', 1]);
  });

  it('hidden then shown with the sound switch off: the sound stays off', async () => {
    const { a, music, sound } = await ready();
    a.pause = true;
    await settle();
    kit.doc.setVisibility('hidden');
    kit.doc.setVisibility('visible');
    await advance(kit, 400);
    expect([a.pause, music.state, sound.state, timer.scale]).toEqual([true, 'suspended', 'suspended', 1]);
  });

  it('a context the page suspends by itself is brought back by the resume interval', async () => {
    const { music } = await ready();
    await music.suspend(); // the web view suspends it
    await advance(kit, 400);
    expect(music.state).toBe('running');
  });
});
