import { describe, expect, it } from 'vitest';
import { frameLoop, timer, Handler } from '../core';
import { Tween } from './tween';
import { Ease, resolveEase } from './ease';

describe('tween', () => {
  it('moves numeric and nested fields to end values over the duration and completes once', () => {
    const node = { x: 0, alpha: 1, scale: { x: 1, y: 1 } };
    let done = 0;
    Tween.to(node, { x: 100, alpha: 0, scale: { x: 2 } }, 1000, 'linear', Handler.create(null, () => { done++; }));
    frameLoop.step(500);
    expect(node.x).toBeCloseTo(50, 0);
    expect(node.scale.x).toBeCloseTo(1.5, 1);
    frameLoop.step(600);
    expect(node).toEqual({ x: 100, alpha: 0, scale: { x: 2, y: 1 } });
    expect(done).toBe(1);
  });

  it('a duration of whole frames ends on its last frame, also along a chain of completions', () => {
    const o = { x: 0 };
    const ends: number[] = [];
    const leg = (n: number): void => {
      Tween.to(o, { x: n }, 200, null, () => {
        ends.push(frameLoop.frames);
        if (n < 3) leg(n + 1);
      });
    };
    const start = frameLoop.frames;
    leg(1);
    frameLoop.stepFrames(40);
    // 200 ms is 12 frames of 1000/60 ms: each leg ends 12 frames after the one before.
    expect(ends.map((f) => f - start)).toEqual([12, 24, 36]);
    expect(o.x).toBe(3);
  });

  it('an update handler in the props runs after every step with the fields already moved', () => {
    const o = { x: 0 };
    const seen: number[] = [];
    Tween.to(o, { x: 30, update: () => seen.push(o.x) }, 50);
    frameLoop.stepFrames(5);
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBeCloseTo(10, 5);
    expect(seen[2]).toBe(30);
  });

  it('reads start values when the delay ends, not when the tween is made', () => {
    const o = { x: 0 };
    Tween.to(o, { x: 10 }, 100, null, null, 200);
    o.x = 5; // moved by something else during the delay
    frameLoop.step(200);
    frameLoop.step(50);
    expect(o.x).toBeGreaterThan(5);
    expect(o.x).toBeLessThan(10);
  });

  it('time scale 0 freezes tweens where they are; 1 resumes them', () => {
    const o = { x: 0 };
    Tween.to(o, { x: 100 }, 1000, 'linear');
    frameLoop.step(300);
    const at = o.x;
    timer.scale = 0;
    frameLoop.step(5000);
    expect(o.x).toBe(at);
    timer.scale = 1;
    frameLoop.step(300);
    expect(o.x).toBeCloseTo(at + 30, 0);
  });

  it('stopping one tween, all of a target, and coverBefore', () => {
    const a = { x: 0, y: 0 }, b = { x: 0 };
    let completed = false;
    const t = Tween.to(a, { x: 10 }, 100, null, Handler.create(null, () => { completed = true; }));
    Tween.to(a, { y: 10 }, 100);
    Tween.to(b, { x: 10 }, 100);
    Tween.clear(t);
    frameLoop.step(50);
    const y50 = a.y;
    Tween.clearAll(a);
    frameLoop.step(100);
    expect(a.x).toBe(0);
    expect(a.y).toBe(y50);
    expect(b.x).toBe(10);
    expect(completed).toBe(false);
    Tween.to(a, { x: 100 }, 1000);
    Tween.to(a, { y: 100 }, 1000, null, null, 0, true); // replaces the x tween
    frameLoop.step(1100);
    expect([a.x, a.y]).toEqual([0, 100]);
  });

  it('from() animates from the given values back to the current ones', () => {
    const o = { alpha: 1 };
    Tween.from(o, { alpha: 0 }, 100);
    expect(o.alpha).toBe(0);
    frameLoop.step(150);
    expect(o.alpha).toBe(1);
  });

  it.each(Object.keys(Ease))('ease %s starts at 0 and ends at 1', (name) => {
    const f = resolveEase(name);
    expect(f(0)).toBeCloseTo(0, 6);
    expect(f(1)).toBeCloseTo(1, 6);
  });

  it('named eases have their shape: back overshoots, quad in starts slow, unknown names fall back to linear', () => {
    expect(resolveEase('backOut')(0.7)).toBeGreaterThan(1);
    expect(resolveEase('quadIn')(0.5)).toBeCloseTo(0.25, 6);
    expect(resolveEase('noSuchEase')(0.3)).toBeCloseTo(0.3, 6);
  });
});
