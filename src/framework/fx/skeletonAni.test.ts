import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { frameLoop } from '../../engine/core';
import { parseSkeleton, Skeleton, Templet } from '../../engine/ui';
import { SkeletonAni } from './skeletonAni';
import { captureConsole } from '../../engine/testing/console';

function skeleton(frameRate: number): Skeleton {
  const t = new Templet();
  t.data = parseSkeleton({
    format: 'tarvello-skeleton', version: 1, frameRate,
    bones: [{ name: 'root' }],
    parts: [{ bone: 'root', shape: 'circle', radius: 10, fill: '#FFD54A' }],
    animations: [
      { name: 'idle', lastFrame: 10, tracks: [{ bone: 'root', prop: 'x', keys: [{ f: 0, v: 0 }, { f: 10, v: 10 }] }] },
      { name: 'walk', lastFrame: 100, tracks: [{ bone: 'root', prop: 'x', keys: [{ f: 0, v: 0 }, { f: 100, v: 100 }] }] },
    ],
  }, 'fixture.sk');
  return new Skeleton(t);
}

describe('SkeletonAni.playSkeleton', () => {
  it.each([30, 60, 15])('plays the named animation looping at 15 frames a second (file at %i)', (fps) => {
    const sk = skeleton(fps);
    expect(SkeletonAni.playSkeleton(sk, 'walk')).toBe(true);
    expect(sk.currentAnimation).toBe('walk');
    frameLoop.stepFrames(60);
    expect(sk.frame).toBe(15);
  });

  it('loops, and answers false for an unknown animation', () => {
    const sk = skeleton(60);
    SkeletonAni.playSkeleton(sk, 'idle');
    frameLoop.stepFrames(60);
    expect(sk.isPlaying).toBe(true);
    const warned = captureConsole();
    expect(SkeletonAni.playSkeleton(sk, 'jump')).toBe(false);
    expect(warned.lines).toEqual([expect.stringMatching(/^\[skeleton\] .*: no animation "jump"$/)]);
  });
});
