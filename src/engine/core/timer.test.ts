import { describe, expect, it } from 'vitest';
import { FrameLoop, frameLoop, timer } from './frameLoop';
import { Timer } from './timer';
import { ManualClock } from './clock';
import { EngineErrors } from './errors';
import { captureConsole } from '../testing/console';

function counter() {
  const calls: number[] = [];
  const fn = () => { calls.push(frameLoop.frames); };
  return { calls, fn };
}

describe('timer semantics on the stepped clock', () => {
  it.each([
    // kind, delay, frames stepped, expected runs
    ['loop every 100 ms over 1 s', 'loop', 100, 60, 10],
    ['loop of 1 ms runs once per frame', 'loop', 1, 30, 30],
    ['loop of 0 ms runs once per frame', 'loop', 0, 30, 30],
    ['loop every 3 frames', 'frameLoop', 3, 30, 10],
    ['once after 250 ms', 'once', 250, 60, 1],
    ['once after 5 frames', 'frameOnce', 5, 60, 1],
    ['once not yet due', 'once', 2000, 60, 0],
  ] as const)('%s', (_name, kind, delay, frames, expected) => {
    const owner = {};
    const { calls, fn } = counter();
    timer[kind](delay, owner, fn);
    frameLoop.stepFrames(frames);
    expect(calls.length).toBe(expected);
  });

  it('fires a frame once exactly on its frame', () => {
    const { calls, fn } = counter();
    timer.frameOnce(5, {}, fn);
    frameLoop.stepFrames(4);
    expect(calls).toEqual([]);
    frameLoop.stepFrames(1);
    expect(calls).toEqual([5]);
  });

  it('re-registering the same owner and function replaces the earlier task', () => {
    const owner = {};
    const { calls, fn } = counter();
    timer.once(100, owner, fn);
    timer.once(500, owner, fn); // replaces: nothing at 100 ms
    frameLoop.step(200);
    expect(calls.length).toBe(0);
    frameLoop.step(400);
    expect(calls.length).toBe(1);

    const other = {};
    timer.loop(100, other, fn);
    timer.loop(100, other, fn);
    frameLoop.step(1000);
    expect(calls.length).toBe(1 + 10); // one loop, not two
  });

  it('keeps two registrations when coverBefore is off, and different owners apart', () => {
    const { calls, fn } = counter();
    const a = {};
    timer.loop(100, a, fn, null, false);
    timer.loop(100, a, fn, null, false);
    timer.loop(100, {}, fn);
    frameLoop.step(100);
    expect(calls.length).toBe(3);
  });

  it('a once-timer that fires leaves its twin registered with coverBefore off to fire at its own time', () => {
    const { calls, fn } = counter();
    const a = {};
    timer.frameOnce(2, a, fn, null, false);
    timer.frameOnce(5, a, fn, null, false);
    frameLoop.stepFrames(10);
    expect(calls).toEqual([2, 5]);
    expect(timer.has(a, fn)).toBe(false);
  });

  it('a long frame skips missed periods instead of queueing them', () => {
    const t = new Timer();
    let runs = 0;
    t.loop(10, {}, () => { runs++; });
    t.advance(100); // one frame of 100 ms covers ten periods
    expect(runs).toBe(1);
    t.advance(10);
    expect(runs).toBe(2);
  });

  it('clearAll removes only that owner’s tasks; clear removes one', () => {
    const a = {}, b = {};
    const ran: string[] = [];
    const f1 = () => { ran.push('a1'); };
    const f2 = () => { ran.push('a2'); };
    const f3 = () => { ran.push('b'); };
    timer.loop(100, a, f1);
    timer.loop(100, a, f2);
    timer.loop(100, b, f3);
    timer.clear(a, f2);
    frameLoop.step(100);
    expect(ran.sort()).toEqual(['a1', 'b']);
    ran.length = 0;
    timer.clearAll(a);
    frameLoop.step(100);
    expect(ran).toEqual(['b']);
    expect(timer.has(b, f3)).toBe(true);
    expect(timer.has(a, f1)).toBe(false);
  });

  it('a task may clear itself or another owner during a frame', () => {
    const a = {}, b = {};
    let bRuns = 0;
    const fb = () => { bRuns++; };
    timer.once(100, a, () => timer.clearAll(b));
    timer.loop(100, b, fb);
    frameLoop.step(500);
    expect(bRuns).toBe(0); // the earlier task ran first in the same frame
    expect(timer.has(b, fb)).toBe(false);
  });

  it('time scale 0 freezes timers; 1 resumes where they were', () => {
    const { calls, fn } = counter();
    timer.once(1000, {}, fn);
    frameLoop.step(600);
    timer.scale = 0;
    frameLoop.step(5000);
    expect(calls.length).toBe(0);
    timer.scale = 1;
    frameLoop.step(300);
    expect(calls.length).toBe(0);
    frameLoop.step(150);
    expect(calls.length).toBe(1);
  });

  it('runTimer runs a pending task now and removes it', () => {
    const owner = {};
    const { calls, fn } = counter();
    timer.once(10000, owner, fn);
    timer.runTimer(owner, fn);
    expect(calls.length).toBe(1);
    frameLoop.step(20000);
    expect(calls.length).toBe(1);
  });

  it('passes arguments and the owner as this; a throwing task is reported and others still run', () => {
    const owner = { seen: [] as unknown[] };
    const reports: unknown[] = [];
    const printed = captureConsole('error');
    EngineErrors.setHook((e) => reports.push(e));
    try {
      timer.once(10, {}, () => { throw new Error('boom'); });
      timer.once(10, owner, function (this: typeof owner, x: number, y: string) { this.seen.push(x, y); }, [7, 'q']);
      frameLoop.step(20);
    } finally {
      EngineErrors.setHook(null);
    }
    expect(owner.seen).toEqual([7, 'q']);
    expect(reports.length).toBe(1);
    expect(printed.lines.map((l) => l.split('\n')[0])).toEqual(['[engine] timer callback: Error: boom']);
  });

  it('the update timer pauses apart from the main timer', () => {
    let main = 0, upd = 0;
    frameLoop.timer.frameLoop(1, {}, () => { main++; });
    frameLoop.updateTimer.frameLoop(1, {}, () => { upd++; });
    frameLoop.updateTimer.pause();
    frameLoop.stepFrames(10);
    frameLoop.updateTimer.resume();
    frameLoop.stepFrames(5);
    expect([main, upd]).toEqual([15, 5]);
  });
});

describe('frame loop', () => {
  it('runs fixed 60 Hz logical frames from an uneven real clock and catches up at most 4', () => {
    const clock = frameLoop.getClock() as unknown as { step(ms: number): void };
    frameLoop.tick(); // first tick runs one frame
    const f0 = frameLoop.frames;
    for (let i = 0; i < 60; i++) {
      clock.step(i % 2 ? 8 : 25.333); // 120 Hz and 40 Hz displays mixed: 1000 ms in all
      frameLoop.tick();
    }
    expect(frameLoop.frames - f0).toBeGreaterThanOrEqual(59);
    expect(frameLoop.frames - f0).toBeLessThanOrEqual(60);
    const f1 = frameLoop.frames;
    clock.step(5000); // a stall
    frameLoop.tick();
    expect(frameLoop.frames - f1).toBe(4);
  });

  it('draws only while rendering is on', () => {
    let draws = 0;
    const r = () => { draws++; };
    frameLoop.addRenderer(r);
    try {
      frameLoop.stepFrames(3);
      frameLoop.renderingEnabled = false;
      frameLoop.stepFrames(3);
    } finally {
      frameLoop.removeRenderer(r);
    }
    expect(draws).toBe(1);
  });

  it('times a frame as one logical frame and one draw, however many frames a tick caught up', () => {
    const loop = new FrameLoop();
    const clock = new ManualClock();
    const cpu = new ManualClock();
    loop.setClock(clock);
    loop.setCpuClock(cpu);
    loop.addPhase(() => cpu.step(1));
    loop.addRenderer(() => cpu.step(0.5));
    loop.stepFrames(1);
    clock.step((1000 / 60) * 4); // a slow renderer: four frames due at once
    loop.tick();
    expect(loop.frames).toBe(5);
    expect(loop.medianCpuMs()).toBe(1.5);
    loop.tick(); // nothing due: no frame, no sample
    loop.tick();
    expect(Array.from(loop.cpuSamples.subarray(0, 3))).toEqual([1.5, 1.5, 0]);
    // Started afresh, the median covers only the frames after: here one of 3.5 ms.
    loop.clearCpuSamples();
    expect(loop.medianCpuMs()).toBe(0);
    loop.addPhase(() => cpu.step(2));
    clock.step(1000 / 60);
    loop.tick();
    expect(loop.medianCpuMs()).toBe(3.5);
  });
});
