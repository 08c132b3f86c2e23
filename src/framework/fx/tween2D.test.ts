import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { FRAME_MS, frameLoop } from '../../engine/core';
import { Tween } from '../../engine/animation';
import { Sprite } from '../../engine/ui';
import { Tween2D } from './tween2D';

type Key = 'x' | 'y' | 'scaleX' | 'scaleY' | 'rotation' | 'alpha';

interface Trace {
  /** Values per stepped frame, frame 0 being the values right after the call. */
  frames: Array<Record<Key, number>>;
  /** Time in ms at which the callback ran, or -1. */
  doneAt: number;
  calls: number;
}

function values(n: Sprite): Record<Key, number> {
  return { x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY, rotation: n.rotation, alpha: n.alpha };
}

/** Starts a recipe with a callback that counts, then steps frames until `ms` have passed. */
function trace(node: Sprite, ms: number, start: (cb: () => void) => void): Trace {
  const t: Trace = { frames: [], doneAt: -1, calls: 0 };
  let frame = 0;
  start(() => {
    t.calls++;
    if (t.doneAt < 0) t.doneAt = frame * FRAME_MS;
  });
  t.frames.push(values(node));
  while (frame * FRAME_MS < ms) {
    frame++;
    frameLoop.stepFrames(1);
    t.frames.push(values(node));
  }
  return t;
}

const col = (t: Trace, k: Key) => t.frames.map((f) => f[k]);
const max = (a: number[]) => Math.max(...a);
const min = (a: number[]) => Math.min(...a);
const last = (t: Trace) => t.frames[t.frames.length - 1];
/** Each chained step may start one frame after the one before ends. */
const slack = (steps: number) => steps * FRAME_MS + 1;

function node(x = 0, y = 0): Sprite {
  const n = new Sprite();
  n.pos(x, y);
  return n;
}

describe('2D tween recipes', () => {
  it('shake_X passes x − a and x + a and ends where it started; shake_Y mirrors it on y', () => {
    const n = node(100, 50);
    const t = trace(n, 400, (cb) => Tween2D.shake_X(n, 10, 100, 0, cb));
    expect(min(col(t, 'x'))).toBeCloseTo(90, 6);
    expect(max(col(t, 'x'))).toBeCloseTo(110, 6);
    expect(last(t).x).toBe(100);
    expect(t.doneAt).toBeGreaterThanOrEqual(300);
    expect(t.doneAt).toBeLessThanOrEqual(300 + slack(3));

    const m = node(0, 200);
    const u = trace(m, 400, (cb) => Tween2D.shake_Y(m, 8, 100, 0, cb));
    expect(max(col(u, 'y'))).toBeCloseTo(208, 6);
    expect(min(col(u, 'y'))).toBeCloseTo(192, 6);
    expect(last(u).y).toBe(200);
  });

  it('scale_Bounce goes to 1 + a in t, to 1 − a in 2t/3, back to 1 in t/2', () => {
    const n = node();
    // Value at the end of step 1 (200 ms), then at the end of step 2 (about 333 ms later).
    const t = trace(n, 600, (cb) => Tween2D.scale_Bounce(n, 0.05, 200, 0, cb));
    expect(max(col(t, 'scaleX'))).toBeCloseTo(1.05, 6);
    expect(min(col(t, 'scaleY'))).toBeCloseTo(0.95, 6);
    const peakFrame = col(t, 'scaleX').indexOf(max(col(t, 'scaleX')));
    const lowFrame = col(t, 'scaleX').indexOf(min(col(t, 'scaleX')));
    expect(peakFrame * FRAME_MS).toBeCloseTo(200, -1);
    expect((lowFrame - peakFrame) * FRAME_MS).toBeGreaterThanOrEqual(133);
    expect((lowFrame - peakFrame) * FRAME_MS).toBeLessThanOrEqual(133 + slack(1));
    expect(last(t).scaleX).toBe(1);
    expect(t.doneAt).toBeGreaterThanOrEqual(433);
    expect(t.doneAt).toBeLessThanOrEqual(433 + slack(3));
  });

  it('spring_X passes 1.22, 0.85, 1.098, 0.95 and ends at 1 after 825 ms', () => {
    const n = node();
    const t = trace(n, 1000, (cb) => Tween2D.spring_X(n, 1.22, 250, cb));
    const sx = col(t, 'scaleX');
    // The extremes in order: the first peak, the first dip, the second peak, the second dip.
    const turning: number[] = [];
    for (let i = 1; i < sx.length - 1; i++) {
      if ((sx[i] > sx[i - 1] && sx[i] >= sx[i + 1]) || (sx[i] < sx[i - 1] && sx[i] <= sx[i + 1])) turning.push(sx[i]);
    }
    // The pop ease overshoots on the way up, so take the plateau values where each step ends.
    expect(sx).toContain(1.22);
    expect(sx).toContain(0.85);
    expect(sx.some((v) => Math.abs(v - 1.098) < 1e-9)).toBe(true);
    expect(sx).toContain(0.95);
    expect(turning.length).toBeGreaterThanOrEqual(4);
    expect(last(t).scaleX).toBe(1);
    expect(last(t).scaleY).toBe(1);
    expect(t.doneAt).toBeGreaterThanOrEqual(825);
    expect(t.doneAt).toBeLessThanOrEqual(825 + slack(5));
  });

  it('pop_In starts invisible at scale 0, reaches the peak with full alpha after t, settles through about 1.067 to 1', () => {
    const n = node();
    const t = trace(n, 800, (cb) => Tween2D.pop_In(n, 0, 1, 1.2, 0, 200, cb));
    expect(t.frames[0]).toMatchObject({ scaleX: 0, scaleY: 0, alpha: 0 });
    const at200 = t.frames[Math.round(200 / FRAME_MS)];
    expect(at200.scaleX).toBeCloseTo(1.2, 6);
    expect(at200.alpha).toBe(1);
    expect(col(t, 'scaleX').some((v) => Math.abs(v - (1 + 0.2 / 3)) < 1e-9)).toBe(true);
    expect(last(t)).toMatchObject({ scaleX: 1, scaleY: 1, alpha: 1, rotation: 0 });
    expect(t.calls).toBe(1);
  });

  it('drop_Excursion moves sideways by 2 dx + 50 and ends exactly at y1', () => {
    const n = node(10, 0);
    const t = trace(n, 500, (cb) => Tween2D.drop_Excursion(n, 300, 20, 30, 200, 0, cb));
    expect(last(t).x).toBe(10 + 2 * 20 + 50);
    expect(last(t).y).toBe(300);
    expect(last(t).rotation).toBe(30);
    expect(t.calls).toBe(1);
  });

  it('hideAni_01 ends at its start y − 15 + fall with alpha 0', () => {
    const n = node(0, 500);
    const t = trace(n, 600, (cb) => Tween2D.hideAni_01(n, 40, 100, 100, 25, 100, cb));
    expect(min(col(t, 'y'))).toBeCloseTo(500 - 40 - 15, 6);
    expect(last(t).y).toBeCloseTo(500 - 15 + 25, 9);
    expect(last(t).alpha).toBe(0);
    expect(t.calls).toBe(1);
  });

  it('spin_In waits its third-step delay and ends at rotation 0 and scale 1', () => {
    const n = node();
    const t = trace(n, 800, (cb) => Tween2D.spin_In(n, 30, 0.4, 100, 100, 0, 150, cb));
    expect(max(col(t, 'rotation'))).toBeCloseTo(390, 6);
    expect(last(t)).toMatchObject({ rotation: 0, scaleX: 1, scaleY: 1, alpha: 1 });
    // 100 + 100 + 150 (third-step delay) + 100 + 100.
    expect(t.doneAt).toBeGreaterThanOrEqual(550);
    expect(t.doneAt).toBeLessThanOrEqual(550 + slack(4));
  });

  it('children_Pop_In starts the pops 0, 100 and 200 ms apart and calls back once, after the last', () => {
    const parent = node();
    const kids = [node(), node(), node()];
    for (const k of kids) parent.addChild(k);
    const started: number[] = [-1, -1, -1];
    let frame = 0;
    let calls = 0;
    let doneAt = -1;
    Tween2D.children_Pop_In(parent, 0, 1, 1.2, 0, 120, 0, () => {
      calls++;
      doneAt = frame * FRAME_MS;
    });
    // Every child is invisible at the call; a child has started once its scale leaves 1.
    expect(kids.map((k) => k.alpha)).toEqual([0, 0, 0]);
    for (; frame * FRAME_MS < 800;) {
      kids.forEach((k, i) => {
        if (started[i] < 0 && k.scaleX !== 1) started[i] = frame * FRAME_MS;
      });
      frame++;
      frameLoop.stepFrames(1);
    }
    expect(started[0]).toBe(0);
    expect(started[1]).toBeCloseTo(100, -1);
    expect(started[2]).toBeCloseTo(200, -1);
    expect(calls).toBe(1);
    // The last child starts at 200 ms and runs t + t/2 + t/3 + t/4.
    expect(doneAt).toBeGreaterThanOrEqual(200 + 250);
    expect(kids.map((k) => k.scaleX)).toEqual([1, 1, 1]);
  });

  it('leftRight_Overturn calls back as its fourth step starts; upDown_Overturn at its end', () => {
    const a = node();
    const lr = trace(a, 600, (cb) => Tween2D.leftRight_Overturn(a, 100, cb));
    const b = node();
    const ud = trace(b, 600, (cb) => Tween2D.upDown_Overturn(b, 100, cb));
    expect(lr.doneAt).toBeGreaterThanOrEqual(300);
    expect(lr.doneAt).toBeLessThan(ud.doneAt - 100 + slack(1));
    expect(ud.doneAt).toBeGreaterThanOrEqual(400);
    // The fourth step still runs after the early callback.
    expect(last(lr).scaleX).toBe(1);
    expect(min(col(lr, 'scaleX'))).toBe(0);
  });

  it('cardFlip_X hides the children at the first edge-on turn, shows them again and runs the middle callback once', () => {
    const n = node();
    const kid = node();
    n.addChild(kid);
    let middle = 0;
    let hiddenAtMiddle: boolean | null = null;
    const t = trace(n, 700, (cb) => Tween2D.cardFlip_X(n, 100, () => {
      middle++;
      hiddenAtMiddle = !kid.visible;
    }, 0, cb));
    expect(middle).toBe(1);
    expect(hiddenAtMiddle).toBe(true);
    expect(kid.visible).toBe(true);
    expect(last(t).scaleX).toBe(1);
    expect(t.calls).toBe(1);
  });

  it('rotate_Scale runs its callback, then sets rotation 0', () => {
    const n = node();
    let rotationInCallback = NaN;
    Tween2D.rotate_Scale(n, 10, 0.5, 0.5, 90, 1, 1, 100, 0, () => (rotationInCallback = n.rotation));
    frameLoop.step(200);
    expect(rotationInCallback).toBe(90);
    expect(n.rotation).toBe(0);
    expect(n.scaleX).toBe(1);
  });

  it('values set at the call apply before the delay; the first step waits for it', () => {
    const n = node(5, 5);
    Tween2D.move_Fade_In(n, 100, 200, 300, 400, 100, 200);
    expect(values(n)).toMatchObject({ alpha: 0, x: 100, y: 200 });
    frameLoop.step(150);
    expect(values(n)).toMatchObject({ alpha: 0, x: 100, y: 200 });
    frameLoop.step(200);
    expect(values(n)).toMatchObject({ alpha: 1, x: 300, y: 400 });
  });

  it('clearTweens stops a chain at its step without its callback; recipes without a callback end cleanly', () => {
    const n = node();
    let called = 0;
    Tween2D.scale_Bounce(n, 0.1, 100, 0, () => called++);
    frameLoop.step(50);
    Tween2D.clearTweens([n, null]);
    const held = n.scaleX;
    frameLoop.step(500);
    expect(called).toBe(0);
    expect(n.scaleX).toBe(held);
    expect(Tween.count).toBe(0);

    const m = node();
    const f = node();
    expect(() => {
      Tween2D.pop_Scale(m, 1, 1.05, 100);
      Tween2D.fadeOut(f, 1, 0, 50);
      frameLoop.step(800);
    }).not.toThrow();
    expect(m.scaleX).toBe(1);
    expect(f.alpha).toBe(0);
    expect(Tween.count).toBe(0);
  });

  it('a node destroyed mid-chain releases its tweens and never calls back', () => {
    const n = node();
    let called = 0;
    Tween2D.spring_X(n, 1.2, 100, () => called++);
    frameLoop.step(120);
    n.destroy();
    frameLoop.step(1000);
    expect(called).toBe(0);
    expect(Tween.count).toBe(0);
  });
});
