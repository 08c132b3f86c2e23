import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaleMode } from '../../../engine/core';
import { Sprite, stage } from '../../../engine/ui';
import { NodeHelper, ZelAdaptive } from './adaptation';

function node(p: Partial<Pick<Sprite, 'x' | 'y' | 'width' | 'height' | 'pivotX' | 'pivotY' | 'scaleX' | 'scaleY' | 'rotation'>>): Sprite {
  const s = new Sprite();
  Object.assign(s, p);
  return s;
}

const saved = { w: ZelAdaptive.designWidth, h: ZelAdaptive.designHeight, size: ZelAdaptive.designSize.value };

beforeEach(async () => {
  stage.scaleMode = ScaleMode.fixedWidth;
  await stage.init(576, 1024);
});

afterEach(async () => {
  ZelAdaptive.designWidth = saved.w;
  ZelAdaptive.designHeight = saved.h;
  ZelAdaptive.designSize.value = saved.size;
  stage.scaleMode = ScaleMode.fixedWidth;
  await stage.init(576, 1024);
});

describe('ZelAdaptive', () => {
  it('starts at 720 × 1280 with no design size; Init sets both and names the module', () => {
    expect([saved.w, saved.h, saved.size]).toEqual([720, 1280, null]);
    const init = new ZelAdaptive.Init(576, 1024);
    expect(init.ZelAdaptive).toBe('ZelAdaptive');
    expect([ZelAdaptive.designWidth, ZelAdaptive.designHeight]).toEqual([576, 1024]);
    expect(ZelAdaptive.designSize.value).toEqual([576, 1024]);
  });

  it('ignores a design size that is not positive, keeping the earlier one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new ZelAdaptive.Init(576, 1024);
    new ZelAdaptive.Init(0, 1024);
    new ZelAdaptive.Init(576, NaN);
    expect(ZelAdaptive.designSize.value).toEqual([576, 1024]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('leaves nodes alone, with a console line, while the design size is unset', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ZelAdaptive.designSize.value = null;
    const n = node({ x: 100, y: 200 });
    ZelAdaptive.adaptHorizontal([n]);
    ZelAdaptive.adaptVertical([n]);
    expect([n.x, n.y]).toEqual([100, 200]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // Window in page pixels → stage size under the scale mode → rescaled positions.
  it.each([
    // mode, window w, h, stage w, h, node, x after, y after
    { mode: ScaleMode.fixedWidth, win: [1080, 1920], st: [576, 1024], n: { x: 288, y: 512 }, x: 288, y: 512 },
    { mode: ScaleMode.fixedWidth, win: [1080, 2340], st: [576, 1248], n: { x: 288, y: 512 }, x: 288, y: 624 },
    { mode: ScaleMode.fixedWidth, win: [750, 1334], st: [576, 1025], n: { x: 0, y: 1024 }, x: 0, y: 1025 },
    { mode: ScaleMode.fixedHeight, win: [1536, 2048], st: [768, 1024], n: { x: 288, y: 100 }, x: 384, y: 100 },
    // pivot 0 with a size: half the size is added after the rescale
    { mode: ScaleMode.fixedHeight, win: [1536, 2048], st: [768, 1024], n: { x: 144, y: 256, width: 40, height: 60 }, x: 212, y: 286 },
    // adaptVertical multiplies by the node's scale x
    { mode: ScaleMode.fixedWidth, win: [1080, 2340], st: [576, 1248], n: { x: 10, y: 512, scaleX: 0.5 }, x: 10, y: 312 },
    // a centred pivot gets nothing added
    { mode: ScaleMode.fixedWidth, win: [1080, 2340], st: [576, 1248], n: { x: 10, y: 256, width: 40, height: 60, pivotX: 20, pivotY: 30 }, x: 10, y: 312 },
  ])('$mode in $win: stage $st, node $n → ($x, $y)', async ({ mode, win, st, n, x, y }) => {
    stage.scaleMode = mode;
    await stage.init(576, 1024, { windowWidth: win[0], windowHeight: win[1] });
    expect([stage.width, stage.height]).toEqual(st);
    new ZelAdaptive.Init(576, 1024);
    const s = node(n);
    ZelAdaptive.adaptHorizontal([s]);
    ZelAdaptive.adaptVertical([s, null]);
    expect(s.x).toBeCloseTo(x, 6);
    expect(s.y).toBeCloseTo(y, 6);
  });

  it.each([
    // node → centred position in a 400 × 300 parent
    { n: { width: 100, height: 50 }, x: 150, y: 125 },
    { n: { width: 100, height: 50, pivotX: 50, pivotY: 25 }, x: 200, y: 150 },
    { n: { width: 100, height: 50, scaleX: 2, scaleY: 2 }, x: 100, y: 100 },
    // an empty axis goes to the centre whatever its pivot
    { n: { width: 0, height: 0, pivotX: 30, pivotY: 40 }, x: 200, y: 150 },
  ])('centerInParent $n → ($x, $y)', ({ n, x, y }) => {
    const parent = node({ width: 400, height: 300 });
    const s = node(n);
    parent.addChild(s);
    ZelAdaptive.centerInParent([s], parent);
    expect([s.x, s.y]).toEqual([x, y]);
  });
});

describe('NodeHelper position object', () => {
  it('remembers the first position and reads the current one in stage coordinates', () => {
    const parent = node({ x: 100, y: 50 });
    stage.addChild(parent);
    const a = node({ x: 10, y: 20, rotation: 30 });
    parent.addChild(a);
    const p = NodeHelper.addProperty(a)!;
    expect(NodeHelper.getProperty(a)).toBe(p);
    expect([p.fPoint.x, p.fPoint.y, p.fRotation]).toEqual([10, 20, 30]);
    expect([p.fGPoint!.x, p.fGPoint!.y]).toEqual([110, 70]);
    a.pos(40, 60);
    parent.scaleX = 2;
    expect([p.gPoint!.x, p.gPoint!.y]).toEqual([180, 110]);
    expect([p.fPoint.x, p.fGPoint!.x]).toEqual([10, 110]);
    expect(p.getGlobleDisByPoint({ x: 180, y: 10 })).toBe(100);
    expect(p.getLocalDisByPoint({ x: 43, y: 64 })).toBe(5);
    // own coordinates go through the node's transform: rotation 30°, parent scale x 2
    const c = p.getChildGPoint({ x: 10, y: 0 });
    expect(c.x).toBeCloseTo(180 + 2 * 10 * Math.cos(Math.PI / 6), 6);
    expect(c.y).toBeCloseTo(110 + 10 * Math.sin(Math.PI / 6), 6);
    const b = node({ x: 70, y: 100 });
    stage.addChild(b);
    expect(p.getDisByNode(b)).toBeCloseTo(Math.hypot(110, 10), 6);
    parent.destroy();
    b.destroy();
  });

  it('answers null without a parent: gPoint, fGPoint and the stage distances', () => {
    const a = node({ x: 3, y: 4 });
    const p = NodeHelper.addProperty(a)!;
    expect(p.fGPoint).toBeNull();
    expect(p.gPoint).toBeNull();
    expect(p.getGlobleDisByPoint({ x: 0, y: 0 })).toBeNull();
    expect(p.getLocalDisByPoint({ x: 0, y: 0 })).toBe(5);
    const parent = node({});
    const b = node({});
    parent.addChild(b);
    expect(p.getDisByNode(b)).toBeNull();
    // removed from its parent: gPoint becomes null
    parent.addChild(a);
    expect(p.gPoint).not.toBeNull();
    a.removeSelf();
    expect(p.gPoint).toBeNull();
    expect(NodeHelper.getProperty(b)).toBeNull();
  });

  it('a second addProperty replaces the object and its remembered values; an empty node is ignored', () => {
    const a = node({ x: 1, y: 2, rotation: 5 });
    const first = NodeHelper.addProperty(a)!;
    a.pos(7, 8);
    a.rotation = 9;
    const second = NodeHelper.addProperty(a)!;
    expect(second).not.toBe(first);
    expect(NodeHelper.getProperty(a)).toBe(second);
    expect([second.fPoint.x, second.fPoint.y, second.fRotation]).toEqual([7, 8, 9]);
    expect([first.fPoint.x, first.fRotation]).toEqual([1, 5]);
    expect(NodeHelper.addProperty(null)).toBeNull();
    expect(NodeHelper.addProperty(undefined)).toBeNull();
  });
});
