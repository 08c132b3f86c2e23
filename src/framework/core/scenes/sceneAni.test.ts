import '../../../engine/testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../../engine/core';
import { Tween } from '../../../engine/animation';
import { Sprite, stage } from '../../../engine/ui';
import { EmOverlayCloseAni, EmOverlayOpenAni, EmSceneOpenAni, FADE_AWAY_BG_FLAG, SceneAnimation } from './sceneAni';

const made: Sprite[] = [];
afterEach(() => {
  for (const s of made.splice(0)) s.destroy();
});

function scene(withBackground = false): Sprite {
  const s = new Sprite();
  made.push(s);
  s.size(stage.width, stage.height);
  s.pos(0, 0);
  if (withBackground) {
    const bg = new Sprite();
    bg.name = 'background';
    s.addChild(bg);
    (s as any).background = bg;
  }
  stage.addChild(s);
  return s;
}

describe('scene animations', () => {
  it('with no type, a plain open fades the scene (and its background) in over 100 ms, then closes the previous scene and calls done', () => {
    const prev = scene();
    const next = scene(true);
    const done = vi.fn();
    SceneAnimation.playSceneOpenAni(null, next, prev, done);
    expect(next.alpha).toBe(0);
    frameLoop.step(50);
    expect((next as any).background.alpha).toBe(1);
    expect(next.alpha).toBeGreaterThan(0);
    expect(next.alpha).toBeLessThan(1);
    expect(prev.destroyed).toBe(false);
    frameLoop.step(67);
    expect(next.alpha).toBe(1);
    expect(prev.destroyed).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a plain open without a previous scene calls done after its fade and closes nothing', () => {
    const other = scene();
    const next = scene();
    const done = vi.fn();
    SceneAnimation.playSceneOpenAni(EmSceneOpenAni.fadeOut_sceneFadeIn, next, null, done);
    frameLoop.step(117);
    expect(done).toHaveBeenCalledTimes(1);
    expect(other.destroyed).toBe(false);
  });

  it('with no type, an overlay opens with the same 100 ms fade and closes with a 300 ms fade, then is closed', () => {
    const s = scene();
    const opened = vi.fn();
    SceneAnimation.playOverlayOpenAni('', s, opened);
    frameLoop.step(117);
    expect([s.alpha, opened.mock.calls.length]).toEqual([1, 1]);
    const closed = vi.fn();
    SceneAnimation.playOverlayCloseAni(null, s, closed);
    frameLoop.step(250);
    expect(s.destroyed).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    frameLoop.step(67);
    expect(s.destroyed).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('sceneFadeAway fades the previous Background only when the scene asks, and ends after 300 ms', () => {
    const prev = scene();
    const back = new Sprite();
    prev.addChild(back);
    (prev as any).Background = back;
    const next = scene();
    const done = vi.fn();
    SceneAnimation.playSceneOpenAni(EmSceneOpenAni.fadeOut_sceneFadeAway, next, null, done);
    frameLoop.step(317);
    expect(done).toHaveBeenCalledTimes(1);
    expect(back.alpha).toBe(1);
    (next as any)[FADE_AWAY_BG_FLAG] = true;
    SceneAnimation.playSceneOpenAni(EmSceneOpenAni.fadeOut_sceneFadeAway, next, prev, done);
    frameLoop.step(117);
    expect(back.alpha).toBe(0);
    frameLoop.step(200);
    expect(prev.destroyed).toBe(true);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('the bounce animations complete: the filter is not left shut, and the scene keeps its place', () => {
    const s = scene();
    s.pos(0, 0);
    const opened = vi.fn();
    SceneAnimation.playOverlayOpenAni(EmOverlayOpenAni.bounce_QBounce, s, opened);
    frameLoop.step(400);
    expect(opened).toHaveBeenCalledTimes(1);
    expect([s.x, s.y, s.pivotX, s.pivotY, s.scaleX, s.scaleY, s.alpha]).toEqual([0, 0, 0, 0, 1, 1, 1]);
    const closed = vi.fn();
    SceneAnimation.playOverlayCloseAni(EmOverlayCloseAni.bounce_QBounceOut, s, closed);
    frameLoop.step(400);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(s.destroyed).toBe(true);
    expect(Tween.count).toBe(0);
  });

  it('an unknown type plays the case default, so done still comes', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = scene();
    const done = vi.fn();
    SceneAnimation.playOverlayOpenAni('spin_wildly', s, done);
    frameLoop.step(117);
    expect(done).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
