import '../../engine/testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, timer } from '../../engine/core';
import { Tween } from '../../engine/animation';
import { Scene3D, Sprite3D, Vector3 } from '../../engine/d3';
import { TimerAdmin } from '../core/events';
import { Tween3D, tweenMap } from './tween3D';

const made: Scene3D[] = [];
function node(name = 'N'): Sprite3D {
  const scene = new Scene3D('S');
  made.push(scene);
  return scene.addChild(new Sprite3D(name));
}
afterEach(() => {
  for (const s of made.splice(0)) s.destroy();
  TimerAdmin.onOff = true;
});

const pos = (n: Sprite3D) => n.transform.position.toArray().map((v) => Math.round(v * 1e6) / 1e6);
const v3 = (x: number, y: number, z: number) => new Vector3(x, y, z);

describe('Tween3D: start, copy and completion', () => {
  it('moveTo copies the tweened copy once per frame, writes the exact end, calls complete on its caller, and leaves nothing behind', () => {
    const n = node();
    const caller = { hits: 0 };
    const updates: number[] = [];
    Tween3D.moveTo(n, v3(10, 0, 0), 100, caller, null, function (this: typeof caller) { this.hits++; }, 0, undefined,
      () => updates.push(n.transform.position.x));
    expect(tweenMap.get(n.id)).toHaveLength(1);
    frameLoop.stepFrames(3);
    // The timer runs before the tweens each frame: the copy lags the tween by one frame.
    expect(updates).toHaveLength(3);
    expect(updates[0]).toBe(0);
    expect(updates[2]).toBeCloseTo(10 * (2 * 1000 / 60) / 100, 6);
    frameLoop.stepFrames(3); // 100 ms is reached in the 6th frame
    expect(pos(n)).toEqual([10, 0, 0]);
    expect(caller.hits).toBe(1);
    expect(tweenMap.has(n.id)).toBe(false);
    expect(timer.count).toBe(0);
    expect(Tween.count).toBe(0);
    frameLoop.stepFrames(5);
    expect(updates).toHaveLength(6);
  });

  it('a duration of 0 (with a delay) sets the value at once, completes at once, never updates and records nothing', () => {
    const n = node();
    const update = vi.fn();
    const complete = vi.fn();
    for (const d of [0, undefined]) {
      Tween3D.scaleTo(n, v3(2, 3, 4), d, null, null, complete, 500, undefined, update);
      expect(n.transform.localScale.toArray()).toEqual([2, 3, 4]);
      Tween3D.moveToZ(n, 7, d, null, null, complete, 500);
      expect(n.transform.position.z).toBe(7);
    }
    expect(complete).toHaveBeenCalledTimes(4);
    frameLoop.stepFrames(60);
    expect(update).not.toHaveBeenCalled();
    expect(tweenMap.has(n.id)).toBe(false);
    expect(timer.count).toBe(0);
  });

  it('rotation and scale copy every `frame` frames; 0, negative or absent mean every frame', () => {
    const cases: Array<[number | undefined, number]> = [[undefined, 6], [0, 6], [-3, 6], [2, 3], [3, 2]];
    for (const [frame, copies] of cases) {
      const n = node();
      const update = vi.fn();
      Tween3D.rotateTo(n, v3(0, 90, 0), 100, null, null, null, 0, false, update, frame);
      frameLoop.stepFrames(6);
      expect(update, `frame ${frame}`).toHaveBeenCalledTimes(copies);
      expect(n.transform.localRotationEulerY).toBeCloseTo(90, 6);
    }
  });

  it('a delay starts from the value read at the call: the first copy puts the node back', () => {
    const n = node();
    Tween3D.moveToX(n, 10, 100, null, null, null, 50);
    frameLoop.stepFrames(1);
    n.transform.localPositionX = 99;
    frameLoop.stepFrames(2); // 50 ms: the delayed start runs, then the first copy
    frameLoop.stepFrames(1);
    expect(n.transform.position.x).toBeLessThan(2);
    frameLoop.stepFrames(10);
    expect(n.transform.position.x).toBe(10);
  });

  it('moveToY beside an x tween writes only y, so both motions run and both ends hold', () => {
    const n = node();
    n.transform.localPositionZ = 3;
    Tween3D.moveToX(n, 10, 200);
    Tween3D.moveY(n, 5, 100);
    frameLoop.stepFrames(4);
    const [x, y, z] = pos(n);
    expect(x).toBeGreaterThan(1);
    expect(y).toBeGreaterThan(1);
    expect(z).toBe(3);
    frameLoop.stepFrames(20);
    expect(pos(n)).toEqual([10, 5, 3]);
  });

  it('two concurrent moveTo tweens: neither stops the other, each cancels only its own task, the last to complete wins', () => {
    const n = node();
    const [a, b, doneA, doneB] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    Tween3D.moveTo(n, v3(10, 0, 0), 100, null, null, doneA, 0, true, a);
    Tween3D.moveTo(n, v3(0, 0, 20), 200, null, null, doneB, 0, true, b);
    expect(tweenMap.get(n.id)).toHaveLength(2);
    frameLoop.stepFrames(6);
    expect(a).toHaveBeenCalledTimes(6);
    expect(doneA).toHaveBeenCalledTimes(1);
    expect(pos(n)).toEqual([10, 0, 0]);
    expect(tweenMap.get(n.id)).toHaveLength(1);
    frameLoop.stepFrames(1);
    expect(b.mock.calls.length).toBe(7); // the second still copies
    expect(pos(n)).toEqual([0, 0, 10]); // the second's copy of frame 6 overwrites the first's end
    frameLoop.stepFrames(6);
    expect(pos(n)).toEqual([0, 0, 20]);
    expect(a).toHaveBeenCalledTimes(6);
    expect(doneB).toHaveBeenCalledTimes(1);
    expect(tweenMap.has(n.id)).toBe(false);
    expect(timer.count).toBe(0);
  });

  it('moveTo reads the end vector at the call for the motion and again at completion for the final write', () => {
    const n = node();
    const end = v3(10, 0, 0);
    Tween3D.moveTo(n, end, 100);
    frameLoop.stepFrames(3);
    end.set(-4, 2, 1);
    frameLoop.stepFrames(2);
    expect(n.transform.position.x).toBeGreaterThan(5); // still heading for 10
    frameLoop.stepFrames(1);
    expect(pos(n)).toEqual([-4, 2, 1]);
  });

  it('world position: a child under a moved parent ends at the world end point', () => {
    const n = node('P');
    n.transform.localPositionX = 5;
    n.transform.localRotationEulerY = 90;
    const c = n.addChild(new Sprite3D('C'));
    Tween3D.moveTo(c, v3(1, 2, 3), 50);
    frameLoop.stepFrames(3);
    expect(pos(c)).toEqual([1, 2, 3]);
  });

  it('a destroyed node gets no more writes, its copy task ends, and complete still runs', () => {
    const n = node();
    const complete = vi.fn();
    Tween3D.scaleTo(n, v3(3, 3, 3), 100, null, null, complete);
    frameLoop.stepFrames(2);
    n.destroy();
    const s = n.transform.localScaleX;
    frameLoop.stepFrames(10);
    expect(n.transform.localScaleX).toBe(s);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(timer.count).toBe(0);
    expect(tweenMap.has(n.id)).toBe(false);
  });
});

describe('Tween3D: stopAllTweens', () => {
  it('during a delay: the start is cancelled, nothing moves, complete never runs', () => {
    const n = node();
    const complete = vi.fn();
    const update = vi.fn();
    Tween3D.moveTo(n, v3(5, 5, 5), 100, null, null, complete, 200, undefined, update);
    frameLoop.stepFrames(3);
    Tween3D.stopAllTweens(n);
    frameLoop.stepFrames(30);
    expect(pos(n)).toEqual([0, 0, 0]);
    expect(complete).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(Tween.count).toBe(0);
    expect(timer.count).toBe(0);
  });

  it('while running: values stay where the last copy left them; other tasks the node owns go too', () => {
    const n = node();
    const other = vi.fn();
    timer.loop(100, n, other);
    const complete = vi.fn();
    Tween3D.rotateTo(n, v3(0, 60, 0), 100, null, null, complete);
    frameLoop.stepFrames(3);
    Tween3D.stopAllTweens(n);
    const y = n.transform.localRotationEulerY;
    expect(y).toBeGreaterThan(0);
    frameLoop.stepFrames(20);
    expect(n.transform.localRotationEulerY).toBe(y);
    expect(complete).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
    expect(tweenMap.has(n.id)).toBe(false);
  });

  it('on a node never tweened, still cancels the timer tasks it owns', () => {
    const n = node();
    const f = vi.fn();
    timer.frameLoop(1, n, f);
    Tween3D.stopAllTweens(n);
    frameLoop.stepFrames(3);
    expect(f).not.toHaveBeenCalled();
  });
});

describe('Tween3D: recipes', () => {
  it('rockRotate (0, 10, 0) over 400 ms: +10 at 200 ms, −10 at 600 ms, back at 800 ms, then complete once', () => {
    const n = node();
    const complete = vi.fn();
    Tween3D.rockRotate(n, v3(0, 10, 0), 400, null, complete);
    const y = () => Math.round(n.transform.localRotationEulerY * 1e6) / 1e6;
    frameLoop.stepFrames(12);
    expect(y()).toBe(10);
    frameLoop.stepFrames(24);
    expect(y()).toBe(-10);
    frameLoop.stepFrames(11);
    expect(complete).not.toHaveBeenCalled();
    frameLoop.stepFrames(1);
    expect(y()).toBe(0);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete.mock.contexts[0]).toBeUndefined();
    frameLoop.stepFrames(30);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(tweenMap.has(n.id)).toBe(false);
  });

  it('moveRotateTo aims at the other node at the call and lands on where it is at completion', () => {
    const target = node('T');
    const other = node('O');
    other.transform.localPosition = v3(10, 0, 0);
    other.transform.localRotationEuler = v3(0, 45, 0);
    const caller = {};
    const complete = vi.fn();
    const update = vi.fn();
    Tween3D.moveRotateTo(target, other, 100, caller, null, complete, 0, undefined, update);
    frameLoop.stepFrames(3);
    other.transform.localPosition = v3(0, 0, 8);
    other.transform.localRotationEulerY = -30;
    frameLoop.stepFrames(2);
    expect(target.transform.position.x).toBeGreaterThan(4);
    frameLoop.stepFrames(1);
    expect(pos(target)).toEqual([0, 0, 8]);
    expect(target.transform.localRotationEulerY).toBeCloseTo(-30, 6);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete.mock.contexts[0]).toBe(caller);
    expect(update).toHaveBeenCalledTimes(6); // only the position tween has it
  });

  it('the copy tasks run on the engine timer: TimerAdmin switched off does not hold them', () => {
    const n = node();
    TimerAdmin.onOff = false;
    Tween3D.moveX(n, 6, 100);
    frameLoop.stepFrames(6);
    expect(pos(n)).toEqual([6, 0, 0]);
  });
});
