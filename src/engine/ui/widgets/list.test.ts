import '../../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { ClassUtils, frameLoop, Handler } from '../../core';
import { Sprite } from '../node';
import { stage } from '../stage';
import { UIEvent } from '../uiEvent';
// The scene module registers the node types that template data names.
import '../scene';
import { List, type ListCell } from './list';
import { Textures } from '../textures';
import { picturesInHand } from '../../testing/pictures';

/** A 100 × 50 cell with a named part that shows text. */
class TextPart extends Sprite {
  text = '';
}
class Cell extends Sprite {
  readonly title = new TextPart();
  constructor() {
    super();
    this.size(100, 50);
    this.title.name = 'title';
    this.addChild(this.title);
  }
}

interface Made {
  list: List;
  calls: number[];
}

const made: List[] = [];
afterEach(() => {
  for (const l of made.splice(0)) l.destroy();
  Textures.reset();
});

function makeList(opts: { len: number; w?: number; h?: number; repeatX?: number; repeatY?: number; horizontal?: boolean; onStage?: boolean }): Made {
  const list = new List();
  made.push(list);
  const calls: number[] = [];
  list.itemRender = Cell;
  if (opts.horizontal) list.hScrollBarSkin = '';
  if (opts.repeatX) list.repeatX = opts.repeatX;
  if (opts.repeatY) list.repeatY = opts.repeatY;
  list.size(opts.w ?? 100, opts.h ?? 200);
  list.renderHandler = (_cell: ListCell, i: number) => calls.push(i);
  list.array = Array.from({ length: opts.len }, (_, i) => ({ title: `item ${i}` }));
  if (opts.onStage) stage.addChild(list);
  calls.length = 0;
  list.refresh();
  return { list, calls };
}

describe('List cells', () => {
  it.each([
    // data length, size, layout → live cells (visible lines + 1, never more than the data)
    { name: 'empty', len: 0, cells: 0, max: 0 },
    { name: 'fewer items than rows', len: 3, cells: 3, max: 0 },
    { name: 'exactly the visible rows', len: 4, cells: 4, max: 0 },
    { name: 'more items than rows', len: 10, cells: 5, max: 300 },
    { name: 'a partial last visible row', len: 10, h: 210, cells: 6, max: 290 },
    { name: 'three across', len: 10, w: 300, h: 100, repeatX: 3, cells: 9, max: 100 },
    { name: 'horizontal strip', len: 8, w: 400, h: 50, horizontal: true, cells: 5, max: 400 },
    { name: 'two rows scrolling sideways', len: 12, w: 400, h: 100, repeatY: 2, horizontal: true, cells: 10, max: 200 },
  ])('$name: $cells live cells, scroll max $max', ({ len, w, h, repeatX, repeatY, horizontal, cells, max }) => {
    const { list, calls } = makeList({ len, w, h, repeatX, repeatY, horizontal });
    expect(list.cells.length).toBe(cells);
    expect(calls).toEqual(Array.from({ length: cells }, (_, i) => i));
    expect(list.maxScrollValue).toBe(max);
  });

  it('binds item fields to the named parts and sets dataSource', () => {
    const { list } = makeList({ len: 10 });
    const c = list.getCell(2) as Cell & ListCell;
    expect(c.title.text).toBe('item 2');
    expect(c.dataSource).toBe(list.array[2]);
    expect(list.getCell(7)).toBeNull();
  });

  it('lays out cells by index, across then along, with spacing', () => {
    const { list } = makeList({ len: 7, w: 320, h: 400, repeatX: 3 });
    list.spaceX = 10;
    list.spaceY = 5;
    const at = (i: number) => [list.getCell(i)!.x, list.getCell(i)!.y];
    expect([at(0), at(2), at(3), at(6)]).toEqual([[0, 0], [220, 0], [0, 55], [0, 110]]);
    // The slots past the data are hidden.
    expect(list.cells.filter((c) => c.visible).length).toBe(7);
  });

  it('scrolling renders only the cells whose index changed, and clamps to its range', () => {
    const { list, calls } = makeList({ len: 10 });
    calls.length = 0;
    list.scrollValue = 60; // line 1 at the top: index 5 enters, 0 leaves
    expect(calls).toEqual([5]);
    expect(list.startIndex).toBe(1);
    expect(list.getCell(0)).toBeNull();
    expect((list.getCell(5) as Cell).title.text).toBe("item 5");
    calls.length = 0;
    list.scrollValue = 1000;
    expect(list.scrollValue).toBe(300);
    expect(calls.sort((a, b) => a - b)).toEqual([6, 7, 8, 9]);
    list.scrollValue = -5;
    expect(list.scrollValue).toBe(0);
    calls.length = 0;
    list.scrollValue = 0;
    expect(calls).toEqual([]);
  });

  it('refresh draws every live cell again; a shorter array clamps the position', () => {
    const { list, calls } = makeList({ len: 10 });
    list.scrollValue = 300;
    calls.length = 0;
    list.refresh();
    expect(calls.sort((a, b) => a - b)).toEqual([5, 6, 7, 8, 9]);
    calls.length = 0;
    list.array = [{ title: 'a' }, { title: 'b' }];
    expect(list.scrollValue).toBe(0);
    expect(list.maxScrollValue).toBe(0);
    expect(list.cells.length).toBe(2);
    expect(calls).toEqual([0, 1]);
    expect((list.getCell(1) as Cell).title.text).toBe('b');
  });

  it.each([
    { index: 0, value: 0 },
    { index: 2, value: 100 },
    { index: 9, value: 300 }, // the last item: as far as the range goes
    { index: 50, value: 300 },
  ])('scrollTo($index) → $value', ({ index, value }) => {
    const { list } = makeList({ len: 10 });
    list.scrollTo(index);
    expect(list.scrollValue).toBe(value);
  });

  it('tweenTo scrolls on the stepped clock and completes once', () => {
    const { list } = makeList({ len: 10 });
    let done = 0;
    list.tweenTo(4, 500, () => done++);
    frameLoop.stepFrames(15); // 250 ms
    expect(list.scrollValue).toBeGreaterThan(0);
    expect(list.scrollValue).toBeLessThan(200);
    expect(done).toBe(0);
    frameLoop.stepFrames(16);
    expect(list.scrollValue).toBe(200);
    expect(done).toBe(1);
    frameLoop.stepFrames(60);
    expect(done).toBe(1);
    expect(list.startIndex).toBe(4);
  });

  it('tweenTo the item already at the top still waits, then calls its handler; a new tween replaces the old', () => {
    const { list } = makeList({ len: 10 });
    const order: string[] = [];
    list.tweenTo(0, 300, Handler.create(null, () => order.push('first')));
    frameLoop.stepFrames(10);
    expect(order).toEqual([]);
    frameLoop.stepFrames(10);
    expect(order).toEqual(['first']);
    list.tweenTo(6, 300, () => order.push('replaced'));
    list.tweenTo(1, 300, () => order.push('second'));
    frameLoop.stepFrames(30);
    expect(order).toEqual(['first', 'second']);
    expect(list.scrollValue).toBe(50);
  });

  it('re-measures when the render handler resizes its cells', () => {
    const list = new List();
    made.push(list);
    list.itemRender = Cell;
    list.hScrollBarSkin = '';
    list.size(640, 70);
    list.renderHandler = (cell: ListCell, i: number) => {
      cell.size(320, 70);
      cell.x = 320 * i;
    };
    list.array = Array.from({ length: 6 }, (_, i) => ({ title: String(i) }));
    expect(list.cellWidth).toBe(320);
    expect(list.maxScrollValue).toBe(6 * 320 - 640);
    expect(list.cells.length).toBe(3);
  });

  it('makes cells from a registered class name, a factory or a prefab', () => {
    ClassUtils.regClass('test.ListCell', Cell);
    for (const render of ['test.ListCell', () => new Cell(), { create: () => new Cell() }]) {
      const list = new List();
      made.push(list);
      list.itemRender = render;
      list.size(100, 100);
      list.array = [{ title: 'x' }];
      expect(list.getCell(0)).toBeInstanceOf(Cell);
    }
    ClassUtils.unregister('test.ListCell');
  });
});

describe('List from template data', () => {
  // A horizontal strip of 220 × 170 cells, four visible, whose items are the list followed by
  // its first four items again, so the jump from the end back to 0 shows the same cells.
  const strip = (n: number) => {
    const list = new List();
    made.push(list);
    list.hScrollBarSkin = '';
    list.size(880, 170);
    list.itemRender = { type: 'Box', props: { width: 220, height: 170 },
      children: [{ type: 'Image', name: 'thumb', props: { width: 200, height: 150, x: 10, y: 10 } }] };
    const items = Array.from({ length: n }, (_, i) => ({ thumb: `thumbs/${i}.png`, id: i }));
    // The thumbnails are in hand, as the preloader leaves them; this test is about the cells.
    picturesInHand(...items.map((it) => it.thumb));
    list.array = items.concat(items.slice(0, 4));
    return list;
  };

  it.each([
    { n: 1, items: 2, max: 0 },
    { n: 2, items: 4, max: 0 },
    { n: 3, items: 6, max: 2 * 220 },
    { n: 4, items: 8, max: 4 * 220 },
    { n: 9, items: 13, max: 9 * 220 },
  ])('$n promoted items: $items cells long, scrolls $max', ({ n, items, max }) => {
    const list = strip(n);
    expect(list.length).toBe(items);
    expect(list.maxScrollValue).toBe(max);
    expect(list.cells.length).toBe(Math.min(items, 5));
  });

  it('builds each cell from the template and binds item fields by name', () => {
    const list = strip(6);
    const c0 = list.getCell(0)!;
    const c1 = list.getCell(1)!;
    expect(c0).not.toBe(c1);
    expect([c1.x, c1.width]).toEqual([220, 220]);
    expect((c1.getChildByName('thumb') as any).skin).toBe('thumbs/1.png');
    list.scrollValue = 5 * 220; // index 5 at the left edge: cells 5..9 live
    expect((list.getCell(9)!.getChildByName('thumb') as any).skin).toBe('thumbs/3.png');
  });
});

describe('List pointer scrolling', () => {
  const at = (type: string, x: number, y: number, delta = 0) => stage.pointer.dispatch(type as any, x, y, 0, null, delta);

  it('a drag scrolls the content and does not click the cell it ends on', () => {
    const { list } = makeList({ len: 10, onStage: true });
    const clicks: number[] = [];
    list.getCell(3)!.on(UIEvent.CLICK, null, () => clicks.push(3));
    list.getCell(1)!.on(UIEvent.CLICK, null, () => clicks.push(1));
    at(UIEvent.MOUSE_DOWN, 50, 175);
    at(UIEvent.MOUSE_MOVE, 50, 120);
    at(UIEvent.MOUSE_MOVE, 50, 95);
    expect(list.scrollValue).toBe(80);
    at(UIEvent.MOUSE_UP, 50, 95);
    expect(clicks).toEqual([]);
    // A plain press and release still clicks.
    stage.click(50, 5);
    expect(clicks).toEqual([1]);
  });

  it('each input switch turns its kind of scrolling off', () => {
    const { list } = makeList({ len: 10, onStage: true });
    at(UIEvent.MOUSE_WHEEL, 50, 50, 120);
    expect(list.scrollValue).toBe(list.scrollBar.scrollSize);
    list.scrollBar.mouseWheelEnable = false;
    at(UIEvent.MOUSE_WHEEL, 50, 50, 120);
    expect(list.scrollValue).toBe(list.scrollBar.scrollSize);
    list.scrollBar.touchScrollEnable = false;
    at(UIEvent.MOUSE_DOWN, 50, 150);
    at(UIEvent.MOUSE_MOVE, 50, 50);
    at(UIEvent.MOUSE_UP, 50, 50);
    expect(list.scrollValue).toBe(list.scrollBar.scrollSize);
    // Code still scrolls it.
    list.scrollValue = 200;
    expect(list.startIndex).toBe(4);
  });

  it('a fast release coasts on, and a press stops the coast', () => {
    const { list } = makeList({ len: 40, onStage: true });
    at(UIEvent.MOUSE_DOWN, 50, 190);
    frameLoop.stepFrames(1);
    at(UIEvent.MOUSE_MOVE, 50, 170);
    frameLoop.stepFrames(1);
    at(UIEvent.MOUSE_MOVE, 50, 130);
    at(UIEvent.MOUSE_UP, 50, 130);
    const released = list.scrollValue;
    frameLoop.stepFrames(10);
    const coasting = list.scrollValue;
    expect(coasting).toBeGreaterThan(released);
    at(UIEvent.MOUSE_DOWN, 50, 100);
    frameLoop.stepFrames(30);
    expect(list.scrollValue).toBe(coasting);
    at(UIEvent.MOUSE_UP, 50, 100);
  });
});
