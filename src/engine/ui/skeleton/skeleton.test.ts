import '../../testing/drawSetup';
import { describe, expect, it, vi } from 'vitest';
import { frameLoop, loader } from '../../core';
import { parseSceneFile, View } from '../scene';
import { parseSkeleton, Skeleton, SkeletonFormatError, Templet, type SkeletonData } from './index';
import { serveFiles } from '../../testing/files';
import { captureConsole } from '../../testing/console';

const face: SkeletonData = {
  format: 'tarvello-skeleton',
  version: 1,
  bones: [{ name: 'root' }, { name: 'head', parent: 'root', y: -40 }, { name: 'eye', parent: 'head', x: 10 }],
  parts: [
    { name: 'skin', bone: 'head', shape: 'circle', radius: 30, fill: '#ffd54a' },
    { name: 'pupil', bone: 'eye', shape: 'rect', width: 6, height: 6, corner: 3, fill: '#222222' },
  ],
  animations: [
    { name: 'nod', tracks: [{ bone: 'head', prop: 'rotation', keys: [{ f: 0, v: 0 }, { f: 4, v: 20 }] }] },
    { name: 'blink', labels: { shut: 1 }, tracks: [{ part: 'pupil', prop: 'visible', keys: [{ f: 0, v: true }, { f: 1, v: false }, { f: 2, v: true }] }] },
  ],
};

async function loaded(url: string): Promise<Templet> {
  const t = new Templet();
  const p = new Promise<Templet>((resolve, reject) => {
    t.once(Templet.COMPLETE, null, resolve);
    t.once(Templet.ERROR, null, (u: string) => reject(new Error(u)));
  });
  t.loadAni(url);
  return p;
}

describe('skeleton templates', () => {
  it('an unreachable or malformed template sends error with its address and never complete', async () => {
    serveFiles({ 'bad.sk': { ...face, bones: [{ name: 'a', parent: 'ghost' }] }, 'junk.sk': '{oops' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const url of ['missing.sk', 'bad.sk', 'junk.sk']) {
      const t = new Templet();
      const complete = vi.fn();
      const error = vi.fn();
      t.on(Templet.COMPLETE, null, complete);
      t.on(Templet.ERROR, null, error);
      t.loadAni(url);
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith(url));
      expect([complete.mock.calls.length, t.loaded]).toEqual([0, false]);
      expect(warn.mock.calls.some((c) => c.join(' ').includes(url)), url).toBe(true);
    }
    warn.mockRestore();
  });

  it.each([
    ['a part on an unknown bone', (d: any) => { d.parts[0].bone = 'tail'; }, /unknown bone "tail"/],
    ['a track on a prop that is not animatable', (d: any) => { d.animations[0].tracks[0].prop = 'skin'; }, /moves "skin"/],
    ['a track naming both a bone and a part', (d: any) => { d.animations[0].tracks[0].part = 'skin'; }, /exactly one of/],
    ['a colour that is not hex', (d: any) => { d.parts[0].fill = 'red'; }, /"fill" that is not #rrggbb/],
    ['a repeated animation name', (d: any) => { d.animations[1].name = 'nod'; }, /repeats the animation "nod"/],
  ])('rejects %s', (_w, spoil, msg) => {
    const d = structuredClone(face);
    spoil(d);
    expect(() => parseSkeleton(d, 'f.sk')).toThrow(SkeletonFormatError);
    expect(() => parseSkeleton(d, 'f.sk')).toThrow(msg);
  });

  it('is fetched once per address, and a lock keeps it through cache clears until released', async () => {
    const asked = serveFiles({ 'face.sk': face });
    const a = await loaded('face.sk');
    const b = await loaded('face.sk');
    expect(asked).toEqual(['face.sk']);
    a.lock = true;
    b.lock = true;
    loader.clearRes('face.sk');
    expect(loader.hasRes('face.sk')).toBe(true);
    a.lock = false;
    loader.clearRes('face.sk');
    expect(loader.hasRes('face.sk')).toBe(true); // b still holds it
    b.lock = false;
    expect(loader.hasRes('face.sk')).toBe(true); // unlocking keeps the data
    loader.clearRes('face.sk');
    expect(loader.hasRes('face.sk')).toBe(false);
  });
});

describe('skeleton animations', () => {
  it('plays by name or index, once with one completion or looping, and restarts from the setup pose', async () => {
    serveFiles({ 'face.sk': face });
    const sk = new Skeleton(await loaded('face.sk'));
    const head = sk.getBone('head')!;
    const events: string[] = [];
    sk.on(Skeleton.COMPLETE, null, () => events.push(`complete:${sk.currentAnimation}`));
    sk.on(Skeleton.LOOP, null, () => events.push('loop'));
    sk.on(Skeleton.LABEL, null, (l: string) => events.push(`label:${l}`));
    expect(sk.animationNames).toEqual(['nod', 'blink']);
    expect(head.y).toBe(-40);
    // The head's own part draws under its child bone (the eye), else the face would hide it.
    expect(head.children.map((c) => c.name)).toEqual(['skin', 'eye']);

    expect(sk.play('nod', false)).toBe(true);
    frameLoop.stepFrames(2);
    expect(head.rotation).toBe(10);
    frameLoop.stepFrames(10);
    expect([head.rotation, events]).toEqual([20, ['complete:nod']]);

    events.length = 0;
    sk.play(1, true);
    expect(head.rotation).toBe(0); // back to the setup pose
    const pupil = sk.getBone('eye')!.getChildByName('pupil')!;
    frameLoop.stepFrames(1);
    expect(pupil.visible).toBe(false);
    frameLoop.stepFrames(5);
    expect(events).toEqual(['label:shut', 'loop', 'label:shut', 'loop']);
    const warned = captureConsole();
    expect(sk.play('nope')).toBe(false);
    expect(warned.lines).toEqual(['[skeleton] face.sk: no animation "nope"']);
    sk.destroy();
  });

  it('pauses, resumes, follows its playback rate, and a scene file places and starts it', async () => {
    serveFiles({ 'face.sk': face });
    await loaded('face.sk');
    const v = new View(parseSceneFile({
      format: 'tarvello-ui-scene', version: 1,
      root: { children: [{ name: 'emoji', var: true, type: 'Skeleton', props: { x: 100, animation: 'nod', loop: false, url: 'face.sk' } }] },
    }, 'Views/Face.json'));
    const sk = (v as any).emoji as Skeleton;
    expect(sk).toBeInstanceOf(Skeleton);
    await new Promise<void>((r) => sk.once(Skeleton.LOADED, null, () => r()));
    expect([sk.currentAnimation, sk.isPlaying, sk.x]).toEqual(['nod', true, 100]);
    frameLoop.stepFrames(1);
    sk.paused();
    frameLoop.stepFrames(3);
    expect(sk.getBone('head')!.rotation).toBe(5);
    sk.resume();
    sk.playbackRate(0.5);
    frameLoop.stepFrames(2);
    expect(sk.getBone('head')!.rotation).toBe(10);
    v.destroy();
    expect(sk.destroyed).toBe(true);
  });
});
