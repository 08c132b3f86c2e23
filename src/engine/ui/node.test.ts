import '../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, stage, UIEvent } from './index';
import { captureConsole } from '../testing/console';

function node(name: string, w = 0, h = 0): Sprite {
  const s = new Sprite();
  s.name = name;
  if (w || h) s.size(w, h);
  return s;
}

const names = (p: Sprite) => p.children.map((c) => c.name);
/** The PixiJS draw order must always match the node order. */
const pixiMatches = (p: Sprite) => p.children.every((c, i) => p.display.getChildIndex(c.display) === p.display.children.length - p.numChildren + i);

afterEach(() => {
  stage.removeChildren(1);
  stage.sceneRoot.removeChildren();
});

describe('tree operations', () => {
  it('addChild re-adds an existing child on top, and zOrder sorts stably', () => {
    const p = node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => p.addChild(node(n)));
    p.addChild(a);
    expect(names(p)).toEqual(['b', 'c', 'a']);
    b.zOrder = 5;
    expect(names(p)).toEqual(['c', 'a', 'b']);
    // Equal zOrder keeps insertion order: a later add goes above its equals, below higher ones.
    const d = p.addChild(node('d'));
    expect(names(p)).toEqual(['c', 'a', 'd', 'b']);
    // Raising d to b's zOrder keeps their current order (the sort is stable).
    d.zOrder = 5;
    expect(names(p)).toEqual(['c', 'a', 'd', 'b']);
    c.zOrder = 10;
    expect(names(p)).toEqual(['a', 'd', 'b', 'c']);
    expect(pixiMatches(p)).toBe(true);
  });

  it('addChildAt clamps the index, setChildIndex moves, lookups by name and index', () => {
    const p = node('p');
    p.addChild(node('a'));
    p.addChildAt(node('b'), 99);
    p.addChildAt(node('c'), -3);
    expect(names(p)).toEqual(['c', 'a', 'b']);
    p.setChildIndex(p.getChildByName('b')!, 0);
    expect(names(p)).toEqual(['b', 'c', 'a']);
    expect(p.getChildAt(2)!.name).toBe('a');
    expect(p.getChildAt(3)).toBeNull();
    expect(p.getChildByName('zzz')).toBeNull();
    expect(pixiMatches(p)).toBe(true);
  });

  it('moving a node to another parent takes it out of the first one', () => {
    const p1 = node('p1');
    const p2 = node('p2');
    const a = p1.addChild(node('a'));
    const removed: unknown[] = [];
    a.on(UIEvent.REMOVED, null, (from: unknown) => removed.push(from));
    p2.addChild(a);
    expect(p1.numChildren).toBe(0);
    expect(a.parent).toBe(p2);
    expect(removed).toEqual([p1]);
    expect(a.display.parent).toBe(p2.display);
  });

  it('refuses to add a node below itself', () => {
    const a = node('a');
    const b = a.addChild(node('b'));
    const warned = captureConsole();
    a.addChild(a); // ignored without a word
    b.addChild(a);
    expect(a.parent).toBeNull();
    expect(b.parent).toBe(a);
    expect(warned.lines).toEqual(['[engine] addChild: a node cannot be added below itself']);
  });

  it('removeChildren removes a range and keeps the nodes alive; removeSelf off-tree is harmless', () => {
    const p = node('p');
    for (const n of ['a', 'b', 'c', 'd']) p.addChild(node(n));
    const b = p.getChildAt(1)!;
    p.removeChildren(1, 3);
    expect(names(p)).toEqual(['a', 'd']);
    expect(b.parent).toBeNull();
    expect(b.destroyed).toBe(false);
    b.removeSelf();
    p.removeChildren();
    expect(p.numChildren).toBe(0);
  });

  it('destroy takes the subtree with it, or only detaches the children when asked', () => {
    const p = stage.addChild(node('p'));
    const a = p.addChild(node('a'));
    const a1 = a.addChild(node('a1'));
    const b = p.addChild(node('b'));
    a.destroy();
    expect([a.destroyed, a1.destroyed, b.destroyed]).toEqual([true, true, false]);
    expect(names(p)).toEqual(['b']);
    expect(a1.displayedInStage).toBe(false);
    a.destroy(); // twice is harmless
    p.destroy(false);
    expect(b.destroyed).toBe(false);
    expect(b.parent).toBeNull();
    expect(p.addChild(node('late')).parent).toBeNull();
  });

  it('displayedInStage follows the subtree joining and leaving the stage, with display events', () => {
    const p = node('p');
    const c = p.addChild(node('c'));
    const log: string[] = [];
    c.on(UIEvent.DISPLAY, null, () => log.push('display'));
    c.on(UIEvent.UNDISPLAY, null, () => log.push('undisplay'));
    expect(c.displayedInStage).toBe(false);
    stage.addChild(p);
    expect(c.displayedInStage).toBe(true);
    p.removeSelf();
    expect(c.displayedInStage).toBe(false);
    expect(log).toEqual(['display', 'undisplay']);
  });
});

describe('point conversion', () => {
  it('converts through position, pivot, scale and rotation, and back', () => {
    const p = stage.addChild(node('p'));
    p.pos(100, 50);
    p.scale(2, 2);
    const c = p.addChild(node('c', 10, 10));
    c.pos(10, 0);
    c.pivot(5, 5);
    c.rotation = 90;
    // c's (5,5) is its pivot: at p-local (10,0) → stage (120, 50).
    const g = c.localToGlobal({ x: 5, y: 5 });
    expect(g.x).toBeCloseTo(120);
    expect(g.y).toBeCloseTo(50);
    // +x of c points down the screen after a 90° clockwise turn.
    const g2 = c.localToGlobal({ x: 6, y: 5 });
    expect(g2.x).toBeCloseTo(120);
    expect(g2.y).toBeCloseTo(52);
    const r = c.getStageRect();
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([110, 40, 20, 20]);
    const back = c.globalToLocal({ x: 131, y: 77 }, true);
    const again = c.localToGlobal(back);
    expect(again.x).toBeCloseTo(131);
    expect(again.y).toBeCloseTo(77);
  });

  it('a zero scale gives NaN instead of a wrong point', () => {
    const p = stage.addChild(node('p'));
    p.scaleX = 0;
    const l = p.globalToLocal({ x: 1, y: 1 });
    expect(Number.isNaN(l.x)).toBe(true);
  });
});

describe('relation layout', () => {
  // parent 400 × 300; child 100 × 50 unless it stretches.
  const cases: Array<[string, Partial<Record<'left' | 'right' | 'top' | 'bottom' | 'centerX' | 'centerY' | 'pivotX' | 'scaleX', number>>, [number, number, number, number]]> = [
    ['left/top', { left: 10, top: 20 }, [10, 20, 100, 50]],
    ['right/bottom', { right: 10, bottom: 20 }, [290, 230, 100, 50]],
    ['centre', { centerX: 0, centerY: -10 }, [150, 115, 100, 50]],
    ['fill with all four 0', { left: 0, right: 0, top: 0, bottom: 0 }, [0, 0, 400, 300]],
    ['stretch between edges', { left: 30, right: 70 }, [30, 0, 300, 50]],
    ['right with a centred pivot', { right: 0, pivotX: 50 }, [350, 0, 100, 50]],
    ['right when scaled', { right: 0, scaleX: 2 }, [200, 0, 100, 50]],
  ];
  it.each(cases)('%s', (_name, props, [x, y, w, h]) => {
    const p = node('p', 400, 300);
    const c = node('c', 100, 50);
    p.addChild(c);
    Object.assign(c, props);
    expect([c.x, c.y, c.width, c.height]).toEqual([x, y, w, h]);
  });

  it('follows the parent when it resizes and the node when its size changes', () => {
    const p = node('p', 400, 300);
    const c = p.addChild(node('c', 100, 50));
    c.right = 0;
    c.bottom = 0;
    const fill = p.addChild(node('f'));
    fill.left = fill.right = fill.top = fill.bottom = 0;
    p.size(800, 600);
    expect([c.x, c.y]).toEqual([700, 550]);
    expect([fill.width, fill.height]).toEqual([800, 600]);
    c.width = 200;
    expect(c.x).toBe(600);
    // Nested fill follows through two levels.
    const inner = fill.addChild(node('inner'));
    inner.left = inner.right = 10;
    p.width = 500;
    expect(inner.width).toBe(480);
  });

  it('the scene root fills the stage and the stage keeps it first', () => {
    expect(stage.getChildAt(0)).toBe(stage.sceneRoot);
    stage.resize(1000, 1000);
    expect([stage.sceneRoot.width, stage.sceneRoot.height]).toEqual([stage.width, stage.height]);
    stage.resize(576, 1024);
  });

  it('anchor keeps the pivot at the same fraction of the size', () => {
    const c = node('c', 100, 40);
    c.anchorX = 0.5;
    c.anchorY = 1;
    expect([c.pivotX, c.pivotY]).toEqual([50, 40]);
    c.size(200, 10);
    expect([c.pivotX, c.pivotY]).toEqual([100, 10]);
  });
});
