import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, random, timer } from '../../../engine/core';
import { TimerAdmin } from './timerAdmin';

afterEach(() => {
  TimerAdmin.onOff = true;
});

const step = (n: number) => frameLoop.stepFrames(n);

describe('TimerAdmin loops', () => {
  it('frameLoop runs every delay frames while on, with the caller as this, and pauses while off', () => {
    const owner = { runs: 0 };
    TimerAdmin.frameLoop(2, owner, function (this: typeof owner) { this.runs++; });
    step(6);
    expect(owner.runs).toBe(3);
    TimerAdmin.onOff = false;
    step(6);
    expect(owner.runs).toBe(3);
    TimerAdmin.onOff = true;
    step(2);
    expect(owner.runs).toBe(4);
  });

  it('a loop started while off runs once the switch is back on', () => {
    TimerAdmin.onOff = false;
    const fn = vi.fn();
    TimerAdmin.loop(100, {}, fn, true);
    expect(fn).not.toHaveBeenCalled(); // the immediate run also waits for the switch
    frameLoop.step(500);
    expect(fn).not.toHaveBeenCalled();
    TimerAdmin.onOff = true;
    frameLoop.step(500);
    expect(fn.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('two identical frameLoop calls make two timers', () => {
    const owner = {};
    const fn = vi.fn();
    TimerAdmin.frameLoop(1, owner, fn);
    TimerAdmin.frameLoop(1, owner, fn);
    step(3);
    expect(fn).toHaveBeenCalledTimes(6);
    // and naming the callback does not clear them: only clearing the caller does
    timer.clear(owner, fn);
    step(1);
    expect(fn).toHaveBeenCalledTimes(8);
    timer.clearAll(owner);
    step(1);
    expect(fn).toHaveBeenCalledTimes(8);
  });

  it.each([
    // [name, count, immediate, runs, completions]
    ['count 3 with the immediate run', 3, true, 4, 1],
    ['count 3', 3, false, 3, 1],
    ['count 0', 0, false, 0, 0],
    ['count 0 with the immediate run', 0, true, 1, 0],
    ['count -2', -2, false, 0, 0],
  ] as const)('frameNumLoop %s: %i runs, %i completions', (_n, count, immediate, runs, completions) => {
    const order: string[] = [];
    TimerAdmin.frameNumLoop(2, count, {}, () => order.push('cb'), () => order.push('done'), immediate);
    step(40);
    expect(order.filter((x) => x === 'cb')).toHaveLength(runs);
    expect(order.filter((x) => x === 'done')).toHaveLength(completions);
    if (completions) expect(order[order.length - 1]).toBe('done');
  });

  it('frameNumLoop skips ticks while off, so the runs come later but stay at the count', () => {
    const at: number[] = [];
    const done = vi.fn();
    TimerAdmin.frameNumLoop(1, 3, {}, () => at.push(frameLoop.frames), done);
    step(1);
    TimerAdmin.onOff = false;
    step(5);
    TimerAdmin.onOff = true;
    step(10);
    expect(at).toEqual([1, 7, 8]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['count 10', 10, false, 11],
    ['count 0', 0, false, 1],
    ['count -3', -3, false, 1],
    ['count 2 with the immediate run', 2, true, 4],
  ] as const)('timeNumLoop %s runs the callback %i times, then the completion once', (_n, count, immediate, runs) => {
    const order: string[] = [];
    TimerAdmin.timeNumLoop(100, count, {}, () => order.push('cb'), () => order.push('done'), immediate);
    frameLoop.step(3000);
    expect(order).toEqual([...Array(runs).fill('cb'), 'done']);
  });

  it('clearing the caller stops counted loops short of their count; the completion never runs', () => {
    const owner = {};
    const cb = vi.fn();
    const done = vi.fn();
    TimerAdmin.frameNumLoop(1, 10, owner, cb, done);
    TimerAdmin.timeNumLoop(50, 10, owner, cb, done);
    TimerAdmin.frameOnce(30, owner, cb);
    step(3);
    const before = cb.mock.calls.length;
    timer.clearAll(owner);
    step(60);
    expect(cb.mock.calls.length).toBe(before);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('TimerAdmin random loops', () => {
  it('frameRandomLoop waits a fresh min..max frames each time', () => {
    const at: number[] = [];
    TimerAdmin.frameRandomLoop(3, 6, {}, () => at.push(frameLoop.frames));
    step(200);
    expect(at.length).toBeGreaterThan(30);
    const gaps = at.map((f, i) => f - (i ? at[i - 1] : 0));
    expect(Math.min(...gaps)).toBe(3);
    expect(Math.max(...gaps)).toBe(6);
  });

  it('frameRandomLoop and timeRandomLoop end for good when a wait ends while off', () => {
    const f = vi.fn();
    const t = vi.fn();
    TimerAdmin.frameRandomLoop(2, 2, {}, f);
    TimerAdmin.timeRandomLoop(50, 50, {}, t);
    step(4);
    expect(f).toHaveBeenCalledTimes(2);
    TimerAdmin.onOff = false;
    step(10);
    TimerAdmin.onOff = true;
    step(60);
    expect(f).toHaveBeenCalledTimes(2);
    const tCalls = t.mock.calls.length;
    step(60);
    expect(t.mock.calls.length).toBe(tCalls);
  });

  it('frameNumRandomLoop runs the callback count times, then the completion, then stops', () => {
    const order: string[] = [];
    TimerAdmin.frameNumRandomLoop(1, 4, 5, {}, () => order.push('cb'), () => order.push('done'));
    step(100);
    expect(order).toEqual(['cb', 'cb', 'cb', 'cb', 'cb', 'done']);
    const none = vi.fn();
    TimerAdmin.frameNumRandomLoop(1, 4, 0, {}, none, none, true);
    TimerAdmin.frameCountRandomLoop(1, 4, -1, {}, none, none, true);
    step(100);
    expect(none).not.toHaveBeenCalled();
  });

  it('frameCountRandomLoop counts like frameNumRandomLoop and skips its immediate run in the count', () => {
    const order: string[] = [];
    TimerAdmin.frameCountRandomLoop(2, 3, 2, {}, () => order.push('cb'), () => order.push('done'), true);
    expect(order).toEqual(['cb']);
    step(50);
    expect(order).toEqual(['cb', 'cb', 'cb', 'done']);
  });

  it('draws each wait from the shared random source', () => {
    const spy = vi.spyOn(random, 'next');
    TimerAdmin.frameRandomLoop(1, 9, {}, () => {});
    step(30);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('TimerAdmin once-timers', () => {
  it('frameOnce runs before at once and the callback after the delay, only if on then', () => {
    const order: string[] = [];
    TimerAdmin.frameOnce(3, {}, () => order.push('cb'), () => order.push('before'));
    expect(order).toEqual(['before']);
    step(2);
    expect(order).toEqual(['before']);
    step(1);
    expect(order).toEqual(['before', 'cb']);
    const missed = vi.fn();
    TimerAdmin.timeOnce(100, {}, missed);
    TimerAdmin.onOff = false;
    frameLoop.step(200);
    TimerAdmin.onOff = true;
    frameLoop.step(200);
    expect(missed).not.toHaveBeenCalled();
  });

  it('frameNumOnce makes count once-timers that all fire on one frame', () => {
    const before = vi.fn();
    const at: number[] = [];
    TimerAdmin.frameNumOnce(4, 3, {}, () => at.push(frameLoop.frames), before);
    expect(before).toHaveBeenCalledTimes(3);
    step(10);
    expect(at).toEqual([4, 4, 4]);
  });

  it('timeOnce with no delay fires on the next tick', () => {
    const fn = vi.fn();
    TimerAdmin.timeOnce(0, {}, fn);
    expect(fn).not.toHaveBeenCalled();
    step(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
