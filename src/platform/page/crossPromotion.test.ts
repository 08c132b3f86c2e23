import '../../engine/testing/drawSetup';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as core from '../../engine/core';
import * as animation from '../../engine/animation';
import * as ui from '../../engine/ui';
import { CrossPromotion, sizeRule, withWrap, type PromotionService } from './crossPromotion';

const g = globalThis as any;
const ev = (type: ui.PointerType) => new ui.PointerEvent2D().reset(type, null, 0, 0, 0);
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${i}`, thumb: `thumb/g${i}.jpg` }));

function service(list: unknown[]): PromotionService & { navigated: unknown[][] } {
  const navigated: unknown[][] = [];
  return { navigated, getForgames: () => list.slice(), navigate: (...a: unknown[]) => { navigated.push(a); } };
}

// Node has no image decoder: the pictures' load failures, which arrive late, are expected here.
beforeAll(async () => {
  await ui.stage.init(576, 1024);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  g.TarvelloEngine = { core, animation, ui };
});
afterEach(() => {
  ui.stage.removeChildren();
  delete g.TarvelloEngine;
  delete g.ZerozoDezer;
  delete g.AdPlatformType;
});

function addStrip(list: unknown[]) {
  const s = service(list);
  const strip = new CrossPromotion(s).scrollList() as any as ui.List & { setSize(w: number, h: number, st?: boolean): void };
  return { s, strip };
}

describe('cross-promotion builders', () => {
  it('return null before the engine exists, the same node later, and placeholders where promotion is off', () => {
    delete g.TarvelloEngine;
    const cp = new CrossPromotion(service(items(3)));
    expect(cp.scrollList()).toBeNull();
    expect(cp.box_adTwo()).toBeNull();
    g.TarvelloEngine = { core, animation, ui };
    // The engine is there but its stage has not started yet.
    ui.stage.ready = false;
    expect(cp.scrollList()).toBeNull();
    ui.stage.ready = true;
    const strip = cp.scrollList();
    expect(strip).toBeInstanceOf(ui.List);
    expect(cp.scrollList()).toBe(strip);
    expect(strip!.zOrder).toBe(199999);
    g.AdPlatformType = { en_GAMEDISTRIBUTION: 1, en_XIAOMI: 4 };
    for (const channel of [1, 4]) {
      g.ZerozoDezer = { getAdPlatformType: () => channel };
      const a = cp.scrollList()!;
      const b = cp.box_adTwo()!;
      expect(a).not.toBe(strip);
      expect(a.numChildren + b.numChildren).toBe(0);
      b.setSize(300, 150);
      b.setSpaceX!(100);
      expect(b.width + b.height).toBe(0);
      expect(cp.scrollList()).not.toBe(a);
    }
  });
});

describe('strip', () => {
  it('stays hidden and empty with the shipped empty list', () => {
    const { strip } = addStrip([]);
    ui.stage.addChild(strip);
    expect(strip.visible).toBe(false);
    expect(strip.array).toEqual([]);
    core.frameLoop.stepFrames(5);
    expect(strip.scrollBar.value).toBe(0);
  });

  it.each([
    [5, 9, 5 * 220],
    [4, 8, 4 * 220],
    [3, 6, 2 * 220],
    [2, 4, 0],
    [1, 2, 0],
  ])('with %i items holds %i cells and scrolls %i units before it wraps', (n, cells, max) => {
    const { strip } = addStrip(items(n));
    ui.stage.addChild(strip);
    expect(strip.visible).toBe(true);
    expect(strip.array).toHaveLength(cells);
    expect((strip.array as any[]).map((x) => x.id)).toEqual(withWrap(items(n)).map((x) => x.id));
    expect(strip.scrollBar.max).toBe(max);
    core.frameLoop.stepFrames(max > 0 ? max - 1 : 10);
    expect(strip.scrollBar.value).toBe(max > 0 ? max - 1 : 0);
    core.frameLoop.stepFrames(1);
    expect(strip.scrollBar.value).toBe(0);
    core.frameLoop.stepFrames(3);
    expect(strip.scrollBar.value).toBe(max > 0 ? 3 : 0);
  });

  it('sizes to setSize(300, 150): cells 320 × 170, thumbnails 300 × 225 cropped to 300 × 150', () => {
    const { strip } = addStrip(items(5));
    strip.setSize(300, 150);
    ui.stage.addChild(strip);
    const bg = strip.getChildByName('img_ListBg')!;
    expect([strip.width, strip.height]).toEqual([1280, 170]);
    expect([bg.width, bg.height]).toEqual([1300, 190]);
    const cell = strip.getCell(1)!;
    expect([cell.width, cell.height, cell.x]).toEqual([320, 170, 320]);
    const thumb = cell.getChildByName('thumb')!;
    expect([thumb.width, thumb.height]).toEqual([300, 225]);
    expect([thumb.mask!.width, thumb.mask!.height, thumb.mask!.x, thumb.mask!.y]).toEqual([300, 150, 150, 112.5]);
    expect((thumb as ui.Image).skin).toBe('thumb/g1.jpg');
    expect(strip.scrollBar.max).toBe(5 * 320);
  });

  it('stops while the pointer rests on a thumbnail, resumes at the same speed, and navigates on a press', () => {
    const { s, strip } = addStrip(items(6));
    ui.stage.addChild(strip);
    core.frameLoop.stepFrames(10);
    const cell = strip.getCell(0)!;
    const thumb = cell.getChildByName('thumb')!;
    for (let i = 0; i < 3; i++) {
      thumb.event(ui.UIEvent.MOUSE_OVER, ev('mouseover'));
      expect(thumb.scaleX).toBeCloseTo(1.1);
      core.frameLoop.stepFrames(5);
      thumb.event(ui.UIEvent.MOUSE_OUT, ev('mouseout'));
      expect(thumb.scaleX).toBe(1);
    }
    expect(strip.scrollBar.value).toBe(10);
    core.frameLoop.stepFrames(4);
    expect(strip.scrollBar.value).toBe(14);
    const down = ev('mousedown');
    thumb.event(ui.UIEvent.MOUSE_DOWN, down);
    expect((down as any).stopped).toBe(true);
    expect(s.navigated).toEqual([['GAME', 'MORE', (cell as any).dataSource.id]]);
  });

  it('stops and empties when it leaves the stage, and refills when it comes back', () => {
    const { strip } = addStrip(items(5));
    ui.stage.addChild(strip);
    core.frameLoop.stepFrames(7);
    strip.removeSelf();
    expect(strip.array).toEqual([]);
    ui.stage.addChild(strip);
    expect(strip.array).toHaveLength(9);
    const v = strip.scrollBar.value;
    core.frameLoop.stepFrames(2);
    expect(strip.scrollBar.value).toBe(v + 2);
  });
});

describe('box', () => {
  function addBox(list: unknown[]) {
    const s = service(list);
    const box = new CrossPromotion(s).box_adTwo() as any as ui.Sprite & { setSize(w: number, h: number, st?: boolean): void; setSpaceX(g: number): void };
    return { s, box };
  }

  it('places the tiles for setSpaceX(100) at -270 and 50, and sizes them', () => {
    const { box } = addBox(items(3));
    box.setSpaceX(100);
    ui.stage.addChild(box);
    const [l, r] = [box.getChildByName('img_ad0')!, box.getChildByName('img_ad1')!];
    expect([l.x, r.x]).toEqual([-270, 50]);
    box.setSize(300, 150);
    expect([l.width, l.height, l.x, r.x]).toEqual([320, 170, -370, 50]);
    const pic = l.getChildByName('img_adImg')!;
    expect([pic.width, pic.height]).toEqual([300, 225]);
    expect([pic.mask!.width, pic.mask!.height]).toEqual([300, 150]);
  });

  it('shows the first two items and navigates to each; a one-item list leaves the right tile empty', () => {
    const { s, box } = addBox(items(3));
    ui.stage.addChild(box);
    expect(box.visible).toBe(true);
    const [l, r] = [box.getChildByName('img_ad0')!, box.getChildByName('img_ad1')!];
    const lp = l.getChildByName('img_adImg') as ui.Image;
    const rp = r.getChildByName('img_adImg') as ui.Image;
    expect([lp.skin, rp.skin]).toEqual(['thumb/g0.jpg', 'thumb/g1.jpg']);
    l.event(ui.UIEvent.MOUSE_DOWN, ev('mousedown'));
    r.event(ui.UIEvent.MOUSE_DOWN, ev('mousedown'));
    expect(s.navigated).toEqual([['GAME', 'MORE', 'g0'], ['GAME', 'MORE', 'g1']]);

    const one = addBox(items(1));
    ui.stage.addChild(one.box);
    const [l1, r1] = [one.box.getChildByName('img_ad0')!, one.box.getChildByName('img_ad1')!];
    expect((l1.getChildByName('img_adImg') as ui.Image).skin).toBe('thumb/g0.jpg');
    expect((r1.getChildByName('img_adImg') as ui.Image).skin).toBe('');
    r1.event(ui.UIEvent.MOUSE_DOWN, ev('mousedown'));
    expect(one.s.navigated).toEqual([]);
  });

  it('stays hidden with no press handlers when the list is empty', () => {
    const { s, box } = addBox([]);
    ui.stage.addChild(box);
    expect(box.visible).toBe(false);
    box.getChildByName('img_ad0')!.event(ui.UIEvent.MOUSE_DOWN, ev('mousedown'));
    expect(s.navigated).toEqual([]);
  });
});

describe('size rule', () => {
  it.each([
    [200, 150, true, [200, 150, 200, 150]],
    [300, 150, false, [300, 225, 300, 150]],
    [200, 300, false, [400, 300, 200, 300]],
  ])('%i × %i stretch %s', (w, h, st, want) => {
    const r = sizeRule(w, h, st);
    expect([r.thumbW, r.thumbH, r.maskW, r.maskH]).toEqual(want);
  });
});
