import { describe, expect, it } from 'vitest';
import { frameLoop, timer } from '../../core';
import { Timeline, type TimelineData } from './timeline';

function make(data: Partial<TimelineData>, target: Record<string, unknown> = { x: 0, visible: true }) {
  const tl = new Timeline({ name: 't', tracks: [], ...data }, () => target);
  const log: string[] = [];
  tl.on(Timeline.LABEL, null, (l: string) => log.push(`label:${l}@${tl.index}`));
  tl.on(Timeline.LOOP, null, () => log.push(`loop@${frameLoop.frames}`));
  tl.on(Timeline.COMPLETE, null, () => log.push(`complete@${frameLoop.frames}`));
  return { tl, target, log };
}

const moveX: TimelineData['tracks'] = [
  { target: 'n', prop: 'x', keys: [{ f: 0, v: 0 }, { f: 10, v: 100 }] },
  { target: 'n', prop: 'visible', keys: [{ f: 0, v: true }, { f: 5, v: false }] },
];

describe('timeline', () => {
  it('plays once from a frame, writes interpolated and stepped values, and completes exactly once', () => {
    const { tl, target, log } = make({ tracks: moveX });
    tl.play(4, false);
    expect(target).toEqual({ x: 40, visible: true });
    frameLoop.stepFrames(1);
    expect(target).toEqual({ x: 50, visible: false });
    frameLoop.stepFrames(5);
    expect(target.x).toBe(100);
    expect(log).toEqual(['complete@6']);
    expect(tl.isPlaying).toBe(false);
    frameLoop.stepFrames(30);
    expect(log).toEqual(['complete@6']);
    expect(timer.count).toBe(0);
  });

  it('loops back to frame 0 and sends its labels on every pass without completing', () => {
    const { tl, target, log } = make({ tracks: moveX, labels: { mid: 5, end: 10 } });
    tl.play(0, true);
    frameLoop.stepFrames(10);
    expect(target.x).toBe(100);
    frameLoop.stepFrames(1);
    expect(target.x).toBe(0);
    frameLoop.stepFrames(10);
    expect(log).toEqual(['label:mid@5', 'label:end@10', 'loop@11', 'label:mid@5', 'label:end@10']);
  });

  it('plays from a label name, and an unknown label plays from 0', () => {
    const { tl, target } = make({ tracks: moveX, labels: { half: 5 } });
    tl.play('half', false);
    expect(target.x).toBe(50);
    tl.play('nowhere', false);
    expect(target.x).toBe(0);
  });

  it('follows the ease of each segment and a step ease holds the value', () => {
    const { tl, target } = make({
      tracks: [{ target: 'n', prop: 'x', keys: [{ f: 0, v: 0, ease: 'quadIn' }, { f: 10, v: 100, ease: 'step' }, { f: 20, v: 0 }] }],
    });
    tl.gotoAndStop(5);
    expect(target.x).toBeCloseTo(25);
    tl.gotoAndStop(19);
    expect(target.x).toBe(100);
  });

  it('stops where it is, freezes with the time scale and resumes', () => {
    const { tl, target } = make({ tracks: moveX });
    tl.play(0, false);
    frameLoop.stepFrames(2);
    timer.scale = 0;
    frameLoop.stepFrames(5);
    expect(target.x).toBe(20);
    timer.scale = 1;
    frameLoop.stepFrames(1);
    expect(target.x).toBe(30);
    tl.stop();
    frameLoop.stepFrames(3);
    expect(target.x).toBe(30);
  });

  it.each([
    // time scale, frames stepped, x reached (10 frames move x from 0 to 100)
    [0.5, 8, 40],
    [0.25, 8, 20],
    [2, 3, 60],
  ])('at time scale %d it moves at that rate: %d frames reach x = %d', (scale, frames, x) => {
    const { tl, target } = make({ tracks: moveX });
    timer.scale = scale;
    tl.play(0, false);
    frameLoop.stepFrames(frames);
    expect(target.x).toBe(x);
  });

  it('runs at its own frame rate on the 60 Hz loop', () => {
    const { tl, target, log } = make({ frameRate: 30, tracks: moveX });
    tl.play(0, false);
    frameLoop.stepFrames(4);
    expect(target.x).toBe(20);
    frameLoop.stepFrames(16);
    expect(log).toEqual(['complete@20']);
  });

  it('a handler that plays another timeline from a label event takes over cleanly', () => {
    const { tl, target } = make({ tracks: moveX, labels: { jump: 3 } });
    tl.once(Timeline.LABEL, null, () => tl.play(8, false));
    tl.play(0, false);
    frameLoop.stepFrames(3);
    expect(target.x).toBe(80);
    frameLoop.stepFrames(2);
    expect(target.x).toBe(100);
    expect(tl.isPlaying).toBe(false);
  });
});
