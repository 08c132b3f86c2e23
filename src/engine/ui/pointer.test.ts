import '../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { PointerEvent2D, Rect, Sprite, stage, UIEvent } from './index';

function box(name: string, x: number, y: number, w: number, h: number, parent: Sprite = stage): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  parent.addChild(s);
  return s;
}

afterEach(() => {
  stage.removeChildren(1);
  stage.offAll();
  stage.pointer.release();
});

const hitName = (x: number, y: number) => stage.pointer.hitTester.hit(stage, x, y)?.name ?? null;

describe('hit testing', () => {
  it('finds the topmost node by zOrder, then child order, children before parents', () => {
    const low = box('low', 0, 0, 100, 100);
    box('high', 50, 50, 100, 100);
    expect(hitName(75, 75)).toBe('high');
    low.zOrder = 1;
    expect(hitName(75, 75)).toBe('low');
    box('inner', 10, 10, 20, 20, low);
    expect(hitName(15, 15)).toBe('inner');
    expect(hitName(5, 5)).toBe('low');
    expect(hitName(300, 300)).toBe('stage');
  });

  it('a mouse-through layer passes the pointer on but its children are hit', () => {
    const under = box('under', 0, 0, 576, 1024);
    const layer = box('layer', 0, 0, 576, 1024);
    layer.mouseThrough = true;
    box('button', 100, 100, 50, 50, layer);
    expect(hitName(120, 120)).toBe('button');
    expect(hitName(300, 300)).toBe('under');
    layer.mouseThrough = false;
    expect(hitName(300, 300)).toBe('layer');
    expect(under).toBeTruthy();
  });

  it('hidden or mouse-disabled subtrees are skipped whole', () => {
    box('under', 0, 0, 200, 200);
    const top = box('top', 0, 0, 200, 200);
    box('child', 0, 0, 50, 50, top);
    top.visible = false;
    expect(hitName(10, 10)).toBe('under');
    top.visible = true;
    top.mouseEnabled = false;
    expect(hitName(10, 10)).toBe('under');
  });

  it('children outside the parent are hit unless the parent clips, and transforms apply', () => {
    const panel = box('panel', 100, 100, 100, 100);
    box('far', 150, 0, 50, 50, panel); // stage 250..300
    expect(hitName(260, 110)).toBe('far');
    panel.clipHits = true;
    expect(hitName(260, 110)).toBe('stage');
    const spun = box('spun', 400, 400, 100, 20);
    spun.rotation = 90; // now covers x 380..400, y 400..500
    expect(hitName(390, 480)).toBe('spun');
    expect(hitName(450, 410)).toBe('stage');
    spun.hitArea = new Rect(0, 0, 10, 10);
    expect(hitName(390, 480)).toBe('stage');
  });
});

describe('dispatch', () => {
  it('bubbles from the target to the stage with currentTarget, and stopPropagation ends it', () => {
    const parent = box('parent', 0, 0, 300, 300);
    const child = box('child', 10, 10, 50, 50, parent);
    const seen: string[] = [];
    const rec = (who: string) => (e: PointerEvent2D) => seen.push(`${who}:${e.target.name}/${e.currentTarget.name}@${e.stageX},${e.stageY}`);
    child.on(UIEvent.MOUSE_DOWN, null, rec('child'));
    parent.on(UIEvent.MOUSE_DOWN, null, rec('parent'));
    stage.on(UIEvent.MOUSE_DOWN, null, rec('stage'));
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 20, 30);
    expect(seen).toEqual(['child:child/child@20,30', 'parent:child/parent@20,30', 'stage:child/stage@20,30']);
    seen.length = 0;
    parent.on(UIEvent.MOUSE_DOWN, null, (e: PointerEvent2D) => e.stopPropagation());
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 20, 30);
    expect(seen).toEqual(['child:child/child@20,30', 'parent:child/parent@20,30']);
  });

  it('click needs press and release on the same node; the nearest common ancestor gets it', () => {
    const btn = box('btn', 0, 0, 100, 100);
    const icon = box('icon', 10, 10, 20, 20, btn);
    const other = box('other', 200, 0, 100, 100);
    const clicks: string[] = [];
    for (const n of [btn, icon, other]) n.on(UIEvent.CLICK, null, () => clicks.push(n.name));
    stage.click(15, 15);
    expect(clicks).toEqual(['icon', 'btn']);
    clicks.length = 0;
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 15, 15); // press on the icon
    stage.dispatchPointer(UIEvent.MOUSE_UP, 80, 80); // release on the button's own area
    expect(clicks).toEqual(['btn']);
    clicks.length = 0;
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 50, 50);
    stage.dispatchPointer(UIEvent.MOUSE_UP, 250, 50); // dragged off to another node
    expect(clicks).toEqual([]);
    stage.dispatchPointer(UIEvent.MOUSE_UP, 50, 50); // a release without a press
    expect(clicks).toEqual([]);
  });

  it('once listeners fire once; removal by owner and offPointer leave other listeners alone', () => {
    const b = box('b', 0, 0, 100, 100);
    const ownerA = {};
    const ownerB = {};
    const log: string[] = [];
    b.once(UIEvent.MOUSE_DOWN, ownerA, () => log.push('once'));
    b.on(UIEvent.MOUSE_DOWN, ownerA, () => log.push('a'));
    b.on(UIEvent.MOUSE_DOWN, ownerB, () => log.push('b'));
    b.on(UIEvent.RESIZE, ownerA, () => log.push('resize'));
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 5, 5);
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 5, 5);
    expect(log).toEqual(['once', 'a', 'b', 'a', 'b']);
    log.length = 0;
    b.offAllCaller(ownerA);
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 5, 5);
    expect(log).toEqual(['b']);
    log.length = 0;
    b.on(UIEvent.RESIZE, ownerB, () => log.push('resize'));
    b.offPointer();
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 5, 5);
    b.width = 50;
    expect(log).toEqual(['resize']);
  });

  it('sends out and over as the pointer crosses nodes, and out when it leaves the canvas', () => {
    const btn = box('btn', 0, 0, 100, 100);
    const icon = box('icon', 10, 10, 20, 20, btn);
    const log: string[] = [];
    for (const n of [btn, icon, stage]) {
      n.on(UIEvent.MOUSE_OVER, null, () => log.push(`over ${n.name}`));
      n.on(UIEvent.MOUSE_OUT, null, () => log.push(`out ${n.name}`));
    }
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 50, 50);
    expect(log).toEqual(['over stage', 'over btn']);
    log.length = 0;
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 15, 15); // onto the icon: the button is not left
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 50, 50);
    expect(log).toEqual(['over icon', 'out icon']);
    log.length = 0;
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 300, 300);
    stage.dispatchPointer('out', 300, 300);
    expect(log).toEqual(['out btn', 'out stage']);
  });

  it('a listener that dispatches again does not disturb the send it runs in', () => {
    const parent = box('parent', 0, 0, 100, 100);
    const child = box('child', 0, 0, 50, 50, parent);
    const seen: string[] = [];
    child.on(UIEvent.MOUSE_DOWN, null, () => stage.dispatchPointer(UIEvent.MOUSE_MOVE, 90, 90));
    parent.on(UIEvent.MOUSE_MOVE, null, (e: PointerEvent2D) => seen.push(`${e.type} ${e.target.name}@${e.stageX}`));
    parent.on(UIEvent.MOUSE_DOWN, null, (e: PointerEvent2D) => seen.push(`${e.type} ${e.target.name}@${e.stageX}`));
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 10, 10);
    expect(seen).toEqual(['mousemove parent@90', 'mousedown child@10']);
  });

  it('a listener that destroys a node on the way does not break the dispatch', () => {
    const parent = box('parent', 0, 0, 100, 100);
    const child = box('child', 0, 0, 50, 50, parent);
    const log: string[] = [];
    child.on(UIEvent.MOUSE_DOWN, null, () => { log.push('child'); parent.destroy(); });
    parent.on(UIEvent.MOUSE_DOWN, null, () => log.push('parent'));
    stage.on(UIEvent.MOUSE_DOWN, null, () => log.push('stage'));
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 10, 10);
    stage.dispatchPointer(UIEvent.MOUSE_UP, 10, 10);
    expect(log).toEqual(['child', 'stage']);
  });
});
