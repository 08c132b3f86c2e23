import '../../engine/testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../engine/core';
import { Camera, Scene3D, Vector3 } from '../../engine/d3';
import { Graphics2D, Label, Snapshot, Sprite } from '../../engine/ui';
import { TimerAdmin } from '../core/events';
import { Draw } from './draw';
import { _texArr, stills } from './snapshot';

function overlay(): Sprite {
  const o = new Sprite();
  o.size(576, 1024);
  return o;
}

/** Records the shapes drawn while `fn` runs, as [kind, ...numbers]. */
function drawn(fn: () => void): (string | number)[][] {
  const out: (string | number)[][] = [];
  const record = (kind: string, n: number) => {
    const orig = (Graphics2D.prototype as any)[kind] as (...a: any[]) => any;
    return vi.spyOn(Graphics2D.prototype as any, kind).mockImplementation(function (this: Graphics2D, ...a: any[]) {
      out.push([kind, ...a.slice(0, n)]);
      return orig.apply(this, a);
    });
  };
  const s = [record('drawCircle', 3), record('drawRect', 4), record('drawRoundRect', 5)];
  try {
    fn();
  } finally {
    for (const x of s) x.mockRestore();
  }
  return out;
}

describe('holes cut into an overlay', () => {
  it('each mask child erases and the overlay becomes one layer', () => {
    const o = overlay();
    const round = Draw.maskRound(o, [[100, 100, 40]]);
    expect(o.cacheAsLayer).toBe(true);
    expect(round.name).toBe('maskRound');
    expect(round.blendMode).toBe('destination-out');
    expect([round.x, round.y]).toEqual([0, 0]);
    expect(round.parent).toBe(o);
    Draw.maskRect(o, [[0, 0, 10, 10]]);
    const rect = o.getChildByName('maskRoundRect')!;
    expect(rect.blendMode).toBe('destination-out');
    expect(Draw.maskRect(o, [[0, 0, 1, 1]])).toBeUndefined();
    expect(Draw.maskRoundRect(o, [[5, 5, 2, 2, 1]])).toBeUndefined();
  });

  it('round holes: the default clear destroys the first child; clear false adds to it', () => {
    const o = overlay();
    const first = Draw.maskRound(o, [[100, 100, 40], [300, 100, 30]]);
    expect(first.graphics.commandCount).toBe(2);
    const second = Draw.maskRound(o, [[200, 500, 60]]);
    expect(first.destroyed).toBe(true);
    expect(second).not.toBe(first);
    expect(o.children).toEqual([second]);
    expect(second.graphics.commandCount).toBe(1);

    const third = Draw.maskRound(o, [[50, 50, 10]], false);
    expect(third).toBe(second);
    expect(third.graphics.commandCount).toBe(2);
  });

  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['1', 1, false],
    ['"yes"', 'yes', false],
    ['null', null, false],
  ])('clear flag %s: clears = %s', (_name, flag, clears) => {
    const o = overlay();
    const first = Draw.maskRound(o, [[1, 1, 1]]);
    Draw.maskRound(o, [[2, 2, 2]], flag);
    expect(first.destroyed).toBe(clears);
    expect(o.getChildByName('maskRound')!.graphics.commandCount).toBe(clears ? 1 : 2);
  });

  it('rectangles are floored in the caller\'s list and drawn from their top-left corner', () => {
    const o = overlay();
    const list: [number, number, number, number][] = [[10.7, 20.2, 30.9, 40.5]];
    const shapes = drawn(() => Draw.maskRect(o, list));
    expect(list).toEqual([[10, 20, 30, 40]]);
    expect(shapes).toEqual([['drawRect', 10, 20, 30, 40]]);
    const child = o.getChildByName('maskRoundRect')!;
    const b = child.graphics.view.bounds;
    expect([b.x, b.y, b.width, b.height]).toEqual([10, 20, 30, 40]);
  });

  it('rounded rectangles are centred on their own points, x and y rounded and the rest floored', () => {
    const o = overlay();
    const list: [number, number, number, number, number][] = [[100, 200, 80, 40, 10], [300.5, 600.4, 61.9, 21.2, 6.8]];
    const shapes = drawn(() => Draw.maskRoundRect(o, list));
    expect(list).toEqual([[100, 200, 80, 40, 10], [301, 600, 61, 21, 6]]);
    // The first spans (60, 180) to (140, 220) with corners of radius 10.
    expect(shapes).toEqual([['drawRoundRect', 60, 180, 80, 40, 10], ['drawRoundRect', 270.5, 589.5, 61, 21, 6]]);
  });

  it('a rectangle mask followed by a rounded one leaves only the rounded holes', () => {
    const o = overlay();
    Draw.maskRect(o, [[0, 0, 50, 50]]);
    const rectChild = o.getChildByName('maskRoundRect')!;
    Draw.maskRoundRect(o, [[100, 200, 80, 40, 10]]);
    const now = o.getChildByName('maskRoundRect')!;
    expect(now).not.toBe(rectChild);
    expect(rectChild.destroyed).toBe(true); // released, not left to leak
    expect(o.numChildren).toBe(1);
    const b = now.graphics.view.bounds;
    expect([b.x, b.y, b.width, b.height]).toEqual([60, 180, 80, 40]);
  });

  it('the rectangle masks remove the overlay\'s own children without destroying them', () => {
    const o = overlay();
    const text = o.addChild(new Label('tap here'));
    Draw.maskRoundRect(o, [[10, 10, 4, 4, 1]]);
    expect(text.parent).toBeNull();
    expect(text.destroyed).toBe(false);
    const kept = o.addChild(new Label('kept'));
    Draw.maskRect(o, [[0, 0, 5, 5]], false);
    expect(kept.parent).toBe(o);
    expect(o.getChildByName('maskRoundRect')!.graphics.commandCount).toBe(2);
  });
});

describe('pie wipe', () => {
  it('erases a sector about the node centre reaching ten past the half-width; its angles can change', () => {
    const node = new Sprite();
    node.size(200, 120);
    const pie = Draw.pieWipe(node, -90, 0);
    expect(node.cacheAsLayer).toBe(true);
    const child = node.getChildAt(0)!;
    expect(child.blendMode).toBe('destination-out');
    expect([pie.kind, pie.x, pie.y, pie.radius, pie.startAngle, pie.endAngle]).toEqual(['pie', 100, 60, 110, -90, 0]);
    // A quarter from 12 o'clock to 3 o'clock: right of and above the centre.
    let b = child.graphics.view.bounds;
    expect([Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)]).toEqual([100, -50, 110, 110]);
    pie.setAngles(-90, 270);
    b = child.graphics.view.bounds;
    expect([Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)]).toEqual([-10, -50, 220, 220]);
  });
});

describe('snapshots', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['absent', undefined, 1],
    ['0', 0, 1],
    ['0.5', 0.5, 0.5],
    ['1', 1, 1],
  ])('nodeToBase64 with quality %s encodes a canvas of the node\'s size with quality %s', (_n, q, want) => {
    const calls: unknown[][] = [];
    const canvas = { toDataURL: (...a: unknown[]) => { calls.push(a); return 'data:image/png;base64,AAAA'; } };
    const snap = vi.spyOn(Snapshot, 'toCanvas').mockReturnValue(canvas as any);
    const node = new Sprite();
    node.pos(30, 40).size(120, 80);
    expect(Draw.nodeToBase64(node, q)).toBe('data:image/png;base64,AAAA');
    expect(snap).toHaveBeenCalledWith(node, 120, 80);
    expect(calls).toEqual([['image/png', want]]);
  });

  it('without a renderer there is no snapshot, and no throw', () => {
    const node = new Sprite();
    node.size(10, 10);
    expect(Draw.nodeToBase64(node)).toBeNull();
    expect(Draw.nodeToTexture(node, 'ignored')).toBeNull();
  });
});

describe('camera stills', () => {
  afterEach(() => {
    TimerAdmin.onOff = true;
    while (stills.length) stills.pop()!.texture.destroy();
    _texArr.length = 0;
  });

  function scene(): { scene: Scene3D; cam: Camera } {
    const s = new Scene3D('stage');
    const cam = s.addChild(new Camera('Main Camera'));
    cam.transform.localPosition = new Vector3(1, 5, -8);
    cam.transform.localRotationEuler = new Vector3(-35, 180, 0);
    return { scene: s, cam };
  }

  it('a copy renders first into a target of the sprite\'s size for five frames, then goes', () => {
    const { scene: s, cam } = scene();
    const sprite = new Sprite();
    sprite.pos(10, 20).size(160, 90);
    Draw.cameraToTexture(cam, sprite);
    const copy = s.children.find((c) => c !== cam) as Camera;
    expect(copy).toBeInstanceOf(Camera);
    expect(copy.renderingOrder).toBe(-1);
    expect([copy.renderTarget!.width, copy.renderTarget!.height]).toEqual([160, 90]);
    expect(copy.transform.position.distanceTo(cam.transform.position)).toBeLessThan(1e-9);
    expect(copy.transform.localRotationEuler.distanceTo(cam.transform.localRotationEuler)).toBeLessThan(1e-6);
    // The picture covers the sprite's own rectangle.
    const b = sprite.graphics.view.bounds;
    expect([b.x, b.y, b.width, b.height]).toEqual([0, 0, 160, 90]);
    expect(Draw._texArr.map((t) => [t.width, t.height])).toEqual([[160, 90]]);
    frameLoop.stepFrames(4);
    expect(copy.destroyed).toBe(false);
    frameLoop.stepFrames(1);
    expect(copy.destroyed).toBe(true);
    expect(s.children).toEqual([cam]);
  });

  it('four stills: the first texture is destroyed and the list holds the last three', () => {
    const { cam } = scene();
    const sprites = [0, 1, 2, 3].map(() => new Sprite().size(64, 64));
    const made: unknown[] = [];
    for (const sp of sprites) {
      Draw.cameraToTexture(cam, sp);
      made.push(Draw._texArr[Draw._texArr.length - 1]);
    }
    expect(Draw._texArr).toEqual(made.slice(1));
    expect((made[0] as { destroyed: boolean }).destroyed).toBe(true);
    expect(Draw._texArr.every((t) => !t.destroyed)).toBe(true);
    // The first sprite's picture no longer draws (its command holds no texture); the others keep theirs.
    expect(sprites.map((sp) => sp.graphics.view.bounds.width)).toEqual([0, 64, 64, 64]);
  });

  it('the copy goes after five frames even while the framework\'s timer switch is off', () => {
    const { scene: s, cam } = scene();
    TimerAdmin.onOff = false;
    Draw.cameraToTexture(cam, new Sprite().size(32, 32));
    expect(s.numChildren).toBe(2);
    frameLoop.stepFrames(5);
    expect(s.children).toEqual([cam]);
  });

  it('a camera outside any scene draws nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sprite = new Sprite().size(10, 10);
    Draw.cameraToTexture(new Camera('loose'), sprite);
    expect(sprite.hasGraphics).toBe(false);
    expect(Draw._texArr.length).toBe(0);
    expect(warn).toHaveBeenCalled();
  });
});
