import '../../engine/testing/drawSetup';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as core from '../../engine/core';
import * as animation from '../../engine/animation';
import * as ui from '../../engine/ui';
import { CodeBuiltPromotion, proportionSize } from './codeBuiltPromotion';

const g = globalThis as any;
const ev = (type: ui.PointerType) => new ui.PointerEvent2D().reset(type, null, 0, 0, 0);
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${i}`, thumb: `thumb/g${i}.jpg` }));

function make(list: unknown[]) {
  const navigated: unknown[][] = [];
  const cp = new CodeBuiltPromotion({ getForgames: () => list.slice(), navigate: (...a: unknown[]) => { navigated.push(a); } });
  return { cp, navigated };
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
  core.timer.clearAll(null);
  delete g.TarvelloEngine;
});

describe('code-built cross-promotion widgets', () => {
  it('return nothing for an empty list at first, and the kept widget later', () => {
    const { cp } = make([]);
    expect(cp.box_adTwo()).toBeNull();
    const box = cp.box_adTwo();
    expect(box?.name).toBe('_box_adTwo0');
    expect(cp.scrollList()).toBeNull();
    expect(cp.scrollList()?.name).toBe('_scrollList');
  });

  it('lays the box out from x 0 with the gap, and navigates on a press of a picture', () => {
    const { cp, navigated } = make(items(2));
    const box = cp.box_adTwo()!;
    expect(box.visible).toBe(false);
    expect(box.width).toBe(440);
    cp.setSpaceX(60);
    const [l, r] = [box.getChildByName('leftAdBg')!, box.getChildByName('rightAdBg')!];
    expect([l.x, r.x, box.width, cp.spaceXNum]).toEqual([0, 280, 500, 60]);
    const pic = r.getChildByName('rightAd') as ui.Image;
    expect(pic.skin).toBe('thumb/g1.jpg');
    expect(pic.mask).not.toBeNull();
    pic.event(ui.UIEvent.MOUSE_DOWN, ev('mousedown'));
    expect(navigated).toEqual([['GAME', 'MORE', 'g1']]);
  });

  it('sizes by proportion; hover changes the scale by 0.1 from where it is', () => {
    const { cp } = make(items(2));
    const box = cp.box_adTwo()!;
    cp.setSize(300, 150);
    const l = box.getChildByName('leftAdBg')!;
    const pic = l.getChildByName('leftAd')!;
    expect([l.width, l.height, pic.width, pic.height, pic.mask!.width, pic.mask!.height]).toEqual([220, 120, 200, 100, 200, 100]);
    pic.scale(1.5, 1.5);
    pic.event(ui.UIEvent.MOUSE_OVER, ev('mouseover'));
    expect(pic.scaleX).toBeCloseTo(1.6);
    pic.event(ui.UIEvent.MOUSE_OUT, ev('mouseout'));
    expect(pic.scaleX).toBeCloseTo(1.5);
    cp.setSize(300, 150, true);
    expect([pic.width, pic.height, pic.scaleX]).toEqual([300, 225, 1]);
  });

  it('builds the strip hidden, scrolling at once over the items with four appended', () => {
    const { cp } = make(items(5));
    const strip = cp.scrollList()!;
    expect(strip.visible).toBe(false);
    const l = strip.getChildAt(0) as unknown as ui.List | null;
    expect(l).toBeInstanceOf(ui.List);
    expect(l?.array).toHaveLength(9);
    ui.stage.addChild(strip);
    core.frameLoop.stepFrames(5);
    expect(l?.scrollBar.value).toBe(5);
  });

  it.each([
    [{ width: 200, height: 150, stretch: false, reset: true }, [220, 170, 200, 150, 200, 150]],
    [{ width: 400, height: 150, stretch: false, reset: true }, [220, 95, 200, 75, 200, 75]],
    [{ width: 400, height: 150, stretch: true, reset: true }, [220, 95, 200, 75, 400, 300]],
  ])('proportion rule %j', (r, want) => {
    const s = proportionSize(r);
    expect([s.tileW, s.tileH, s.maskW, s.maskH, s.picW, s.picH]).toEqual(want);
  });
});
