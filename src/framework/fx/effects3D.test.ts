import '../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, loader, timer } from '../../engine/core';
import { Scene3D, Sprite3D } from '../../engine/d3';
import { TimerAdmin } from '../core/events';
import { Effects3D, ParticleBox, TextureUrl } from './effects3D';

const { spiralRise, radialBurst, flatSpread, starFlash } = Effects3D.Particle;
let scene: Scene3D;
beforeEach(() => {
  scene = new Scene3D('S');
  // Each texture loads once, on first use, as a 3D texture.
  vi.spyOn(loader, 'load').mockImplementation(((url: string) => Promise.resolve({ isTexture: true, name: url })) as any);
});
afterEach(() => {
  scene.destroy();
  TimerAdmin.onOff = true;
  vi.restoreAllMocks();
  for (const e of Object.values(TextureUrl)) e.texture2D = null;
});

const alpha = (p: ParticleBox) => Math.round(p.mat.albedoColorA * 1e6) / 1e6;

describe('ParticleBox', () => {
  it('initBox: size, position, angles and material as drawn; the default texture loads once with "texture2d"', async () => {
    const p = new ParticleBox().initBox(scene, [1, 2, 3], [[0.1, 0.2, 0.3], [0.1, 0.2, 0.3]], [[10, 20, 30], [10, 20, 30]], null,
      [[0.5, 0.5, 0.5, 0.25], [0.5, 0.5, 0.5, 0.25]]);
    new ParticleBox().initBox(scene);
    expect(p.box.parent).toBe(scene);
    expect(p.fPosition.toArray()).toEqual([1, 2, 3]);
    expect(p.fEuler.toArray()).toEqual([10, 20, 30]);
    expect(p.box.transform.localRotationEulerY).toBeCloseTo(20, 9);
    expect(p.mat.renderMode).toBe(2);
    expect(p.mat.albedoColorR).toBeCloseTo(0.5, 4);
    expect(p.mat.albedoColorA).toBe(0.25);
    await Promise.resolve();
    await Promise.resolve();
    const loads = (loader.load as any).mock.calls;
    expect(loads).toEqual([[TextureUrl.圆形发光.url, null, null, 'texture2d']]);
    expect(p.mat.albedoTexture).toBe(TextureUrl.圆形发光.texture2D);
  });

  it('phases run in order each frame; end disposes of the box in the same frame after endFunc and updateFunc', () => {
    const calls: string[] = [];
    const p = new ParticleBox(0, true, false, false, 2, () => calls.push('frame'), () => calls.push('end')).initBox(scene);
    p.appearFunc = () => { calls.push('appear'); p.stateSwitch('m'); };
    p.moveFunc = () => { calls.push('move'); p.stateSwitch('x'); p.stateSwitch('v'); };
    p.vinishFunc = () => { calls.push('vinish'); p.stateSwitch('e'); };
    p.updateFunc = () => calls.push('update');
    frameLoop.stepFrames(2);
    expect(calls).toEqual(['appear', 'move', 'vinish', 'end', 'update']);
    expect(p.isDisposed).toBe(true);
    expect(scene.numChildren).toBe(0);
    expect(timer.count).toBe(0);
  });

  it.each([
    { what: 'a positive step stops at its limit and calls back', step: 0.5, limit: 2, want: [1.5, 2, 2], hits: 2 },
    { what: 'a negative step stops at its limit', step: -0.4, limit: 0.5, want: [0.6, 0.5, 0.5], hits: 2 },
    { what: 'a limit of 0 is no limit', step: -0.1, limit: 0, want: [0.9, 0.8, 0.7], hits: 0 },
  ])('bounded steps: $what', ({ step, limit, want, hits }) => {
    const p = new ParticleBox().initBox(scene);
    const cb = vi.fn();
    const got: number[] = [];
    for (let i = 0; i < 3; i++) {
      p.scaleX(step, limit, cb);
      got.push(Math.round(p.box.transform.localScaleX * 1e9) / 1e9);
    }
    expect(got).toEqual(want);
    expect(cb).toHaveBeenCalledTimes(hits);
  });

  it('a box taken out of its scene runs no more phases and is disposed of, end flag or not', () => {
    const p = new ParticleBox().initBox(scene);
    const appear = vi.fn();
    p.appearFunc = appear;
    frameLoop.stepFrames(1);
    p.box.removeSelf();
    frameLoop.stepFrames(3);
    expect(appear).toHaveBeenCalledTimes(1);
    expect(p.isDisposed).toBe(true);
    expect(timer.count).toBe(0);
  });
});

describe('3D particle emitters', () => {
  it('flatSpread with the defaults turns to vinish on frame 21, then fades 0.02 and grows 0.02 a frame until alpha 0', () => {
    const p = flatSpread(scene, null, null, null, null, null, null, null, [[1, 1, 1, 0.5], [1, 1, 1, 0.5]]);
    frameLoop.stepFrames(20);
    expect(p.vinish).toBe(false);
    frameLoop.stepFrames(1);
    expect(p.vinish).toBe(true);
    expect(alpha(p)).toBe(0.48);
    const t = p.box.transform;
    expect(Math.round(t.localScaleX * 1e9) / 1e9).toBe(1.02);
    expect(t.localScaleY).toBe(t.localScaleX);
    expect(t.localScaleZ).toBe(0);
    frameLoop.stepFrames(23);
    expect(p.isDisposed).toBe(false);
    frameLoop.stepFrames(1);
    expect(p.isDisposed).toBe(true);
  });

  it('starFlash stays at scale 1 or less while appearing, grows to a maximum from 1 to 2, then spins back as it fades', () => {
    for (let k = 0; k < 10; k++) {
      const p = starFlash(scene, [0, 0, 0]);
      let peak = 0;
      let spinIn = 0;
      let spinOut = 0;
      let last = 0;
      for (let i = 0; i < 2000 && !p.isDisposed; i++) {
        const phase = p.appear ? 'a' : p.move ? 'm' : 'v';
        frameLoop.stepFrames(1);
        if (p.isDisposed) break;
        const t = p.box.transform;
        if (p.appear) expect(t.localScaleX).toBeLessThanOrEqual(1);
        peak = Math.max(peak, t.localScaleX);
        const d = t.localRotationEulerZ - last;
        last = t.localRotationEulerZ;
        if (phase === 'm' && d) spinIn = d;
        if (phase === 'v' && d) spinOut = d;
      }
      expect(p.isDisposed).toBe(true);
      expect(peak).toBeGreaterThanOrEqual(1);
      expect(peak).toBeLessThanOrEqual(2);
      expect(Math.abs(spinIn)).toBeGreaterThanOrEqual(2);
      expect(spinOut).toBeCloseTo(-spinIn, 6);
    }
  });

  it('spiralRise and radialBurst rise or spread from their start, fade and end', () => {
    const s = spiralRise(scene, [0, 1, 0]);
    const r = radialBurst(scene, [0, 1, 0]);
    let top = 0;
    let far = 0;
    for (let i = 0; i < 1000 && !(s.isDisposed && r.isDisposed); i++) {
      frameLoop.stepFrames(1);
      if (!s.isDisposed) top = Math.max(top, s.box.transform.position.y - 1);
      if (!r.isDisposed) far = Math.max(far, s.fPosition.distanceTo(r.box.transform.position));
    }
    expect(s.isDisposed && r.isDisposed).toBe(true);
    expect(top).toBeGreaterThan(1.5);
    expect(far).toBeGreaterThanOrEqual(0.3);
    expect(far).toBeLessThan(0.62);
  });

  it('no particle advances while the framework switch is off; twenty bursts leave no timer or node behind', () => {
    const p = spiralRise(scene, [0, 0, 0]);
    frameLoop.stepFrames(2);
    TimerAdmin.onOff = false;
    const y = p.box.transform.position.y;
    frameLoop.stepFrames(30);
    expect(p.box.transform.position.y).toBe(y);
    TimerAdmin.onOff = true;
    const nodes = Sprite3D.nodesInScenes;
    for (let k = 0; k < 20; k++) {
      for (let i = 0; i < 5; i++) {
        spiralRise(scene, [0, 0, 0]);
        radialBurst(scene, [0, 0, 0]);
        flatSpread(scene, [0, 0, 0]);
        starFlash(scene, [0, 0, 0]);
      }
      for (let i = 0; i < 3000 && timer.count > 0; i++) frameLoop.stepFrames(1);
    }
    expect(timer.count).toBe(0);
    expect(scene.numChildren).toBe(0);
    expect(Sprite3D.nodesInScenes).toBe(nodes - 1); // the first particle is gone too
  });
});
