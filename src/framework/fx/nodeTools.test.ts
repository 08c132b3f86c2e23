import '../../engine/testing/drawSetup';
import { describe, expect, it, vi } from 'vitest';
import { Sprite3D } from '../../engine/d3';
import { Pool, Prefab2D, Script, Sprite, stage } from '../../engine/ui';
import { NodeHelper } from '../core/scenes';
import { NodeTools } from './nodeTools';
import { defineTools, Tools } from './tools';
import { Arr } from './arr';
import { captureConsole } from '../../engine/testing/console';

function sprite(name: string, p: Partial<Pick<Sprite, 'x' | 'y' | 'width' | 'height' | 'pivotX' | 'pivotY'>> = {}): Sprite {
  const s = new Sprite();
  s.name = name;
  Object.assign(s, p);
  return s;
}

function tree(names: string[]): Sprite {
  const root = sprite('root');
  for (const n of names) root.addChild(sprite(n));
  return root;
}

const names = (list: readonly { name: string }[]) => list.map((c) => c.name);
const kids = (n: Sprite | Sprite3D) => names(n.children);

describe('Tools namespace', () => {
  it('holds each collection as a member and reuses an existing member object', () => {
    expect(Object.keys(Tools).slice(0, 10)).toEqual(['LayoutExport', 'Format', 'Node', 'Num', 'Point', 'D3', 'SkeletonAni', 'Draw', 'ObjArray', 'Arr']);
    expect(Tools.Node).toBe(NodeTools);
    expect(Tools.Arr).toBe(Arr);
    expect(typeof Tools.Arr.randomGetOut).toBe('function');
    expect(typeof Tools.Format).toBe('object');
    expect(typeof Tools.Draw).toBe('object');
    expect(typeof Tools.SkeletonAni.playSkeleton).toBe('function');
    const first = defineTools('Later', { a: () => 1 });
    const held = Tools.Later;
    const again = defineTools('Later', { b: () => 2 });
    expect(again).toBe(first);
    expect(held).toBe(first);
    expect(Object.keys(held)).toEqual(['a', 'b']);
  });
});

describe('NodeTools', () => {
  it('reverseChildren turns A, B, C into C, B, A (2D and 3D)', () => {
    const r = tree(['A', 'B', 'C']);
    NodeTools.reverseChildren(r);
    expect(kids(r)).toEqual(['C', 'B', 'A']);
    const r3 = new Sprite3D('r');
    for (const n of ['A', 'B', 'C']) r3.addChild(new Sprite3D(n));
    NodeTools.reverseChildren(r3);
    expect(kids(r3)).toEqual(['C', 'B', 'A']);
  });

  it.each([
    // x, y in a 576 × 400 parent of a 100 × 60 node → clamped x, y
    { at: [570, 200], to: [526, 200] },
    { at: [20, 200], to: [50, 200] },
    { at: [300, 390], to: [300, 370] },
    { at: [300, 5], to: [300, 30] },
    { at: [300, 200], to: [300, 200] },
  ])('keepInParent $at → $to', ({ at, to }) => {
    const p = sprite('p', { width: 576, height: 400 });
    const n = sprite('n', { x: at[0], y: at[1], width: 100, height: 60, pivotX: 50, pivotY: 30 });
    p.addChild(n);
    NodeTools.keepInParent(n);
    expect([n.x, n.y]).toEqual(to);
  });

  it('keepInParent puts a node wider than its parent at half its own width', () => {
    const p = sprite('p', { width: 80, height: 400 });
    const n = sprite('n', { x: 10, y: 100, width: 100, height: 60 });
    p.addChild(n);
    NodeTools.keepInParent(n);
    expect(n.x).toBe(50);
  });

  it('keepInStage clamps the stage position and writes it back in parent coordinates', () => {
    const p = sprite('p', { x: 100, y: 200 });
    stage.addChild(p);
    const n = sprite('n', { x: 600, y: -300, width: 40, height: 20 });
    p.addChild(n);
    NodeTools.keepInStage(n);
    expect([n.x, n.y]).toEqual([stage.width - 100, -200]);
    n.pos(-150, 2000);
    NodeTools.keepInStage(n, true);
    expect([n.x, n.y]).toEqual([20 - 100, stage.height - 10 - 200]);
    p.destroy();
  });

  it.each([
    { at: [-10, 500], off: undefined },
    { at: [-10.5, 500], off: true },
    { at: [300, -10.5], off: true },
    { at: [586, 500], off: undefined },
    { at: [586.5, 500], off: true },
    { at: [300, 1034.5], off: true },
  ])('offStageCheck at $at → $off', ({ at, off }) => {
    const n = sprite('n', { x: at[0], y: at[1], width: 500, height: 500 });
    stage.addChild(n);
    const cb = vi.fn();
    expect(NodeTools.offStageCheck(n, cb)).toBe(off);
    expect(cb).toHaveBeenCalledTimes(off ? 1 : 0);
    n.destroy();
  });

  it('without a parent: offStageCheck false, getGlobalPos and distanceCheck nothing', () => {
    const loose = sprite('x', { x: -100, y: -100 });
    const cb = vi.fn();
    expect(NodeTools.offStageCheck(loose, cb)).toBe(false);
    expect(NodeTools.getGlobalPos(loose)).toBeUndefined();
    const on = sprite('on');
    stage.addChild(on);
    expect(NodeTools.distanceCheck(loose, on, 1000, cb)).toBeUndefined();
    expect(NodeTools.distanceCheck(null as unknown as Sprite, on, 1000, cb)).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    on.destroy();
  });

  it('distanceCheck measures stage positions and calls back only within the radius', () => {
    const a = sprite('a', { x: 10, y: 10 });
    const holder = sprite('h', { x: 30, y: 40 });
    const b = sprite('b', { x: 10, y: 10 });
    stage.addChild(a);
    stage.addChild(holder);
    holder.addChild(b);
    const cb = vi.fn();
    expect(NodeTools.distanceCheck(a, b, 49, cb)).toBe(50);
    expect(cb).not.toHaveBeenCalled();
    expect(NodeTools.distanceCheck(a, b, 50, cb)).toBe(50);
    expect(cb).toHaveBeenCalledTimes(1);
    const g = NodeTools.getGlobalPos(b)!;
    expect([g.x, g.y]).toEqual([40, 50]);
    a.destroy();
    holder.destroy();
  });

  it('sortChildrenByY: ascending with zOrders 0, 1, 2; reversed with zOrders 1, 2, 3', () => {
    const make = () => {
      const r = sprite('r');
      for (const [n, y] of [['a', 30], ['b', 10], ['c', 20]] as const) r.addChild(sprite(n, { y }));
      return r;
    };
    const r1 = make();
    const up = NodeTools.sortChildrenByY(r1, true, false);
    expect(up.map((c) => [c.name, c.y, c.zOrder])).toEqual([['b', 10, 0], ['c', 20, 1], ['a', 30, 2]]);
    for (const order of [true, false]) {
      const r2 = make();
      const down = NodeTools.sortChildrenByY(r2, order, true);
      expect(down.map((c) => [c.name, c.y, c.zOrder])).toEqual([['a', 30, 1], ['c', 20, 2], ['b', 10, 3]]);
    }
    const r3 = make();
    expect(names(NodeTools.sortChildrenByY(r3))).toEqual(['b', 'c', 'a']);
    expect(r3.children.map((c) => c.zOrder)).toEqual([0, 0, 0]);
    expect(NodeTools.sortChildrenByY(sprite('empty'), true)).toEqual([]);
  });

  it('getChildrenByProperty compares loosely, in child order', () => {
    const r = tree(['1', 'x', '01', '2']);
    expect(names(NodeTools.getChildrenByProperty(r, 'name', 1))).toEqual(['1', '01']);
    expect(NodeTools.getChildrenByProperty(r, 'name', 'nope')).toEqual([]);
  });

  it('randomChildren picks n distinct children; more than there are gives an empty list', () => {
    const r = tree(['a', 'b', 'c', 'd']);
    const picked = NodeTools.randomChildren(r, 3);
    expect(picked).toHaveLength(3);
    expect(new Set(picked).size).toBe(3);
    for (const c of picked) expect(c.parent).toBe(r);
    expect(NodeTools.randomChildren(r)).toHaveLength(1);
    const warned = captureConsole();
    expect(NodeTools.randomChildren(r, 5)).toEqual([]);
    expect(warned.lines).toEqual(['randomGetOut: asked for 5 of 4 elements']);
  });

  it('removes and destroys by name, visiting neighbours that shift down', () => {
    const r = tree(['x', 'x', 'a', 'x', 'b', 'x']);
    const before = r.children;
    NodeTools.destroyChildrenByName(r, 'x');
    expect(kids(r)).toEqual(['a', 'b']);
    expect(before.filter((c) => c.destroyed).length).toBe(4);
    const r2 = tree(['x', 'x', 'a', 'x']);
    const inner = sprite('inner');
    r2.getChildAt(0)!.addChild(inner);
    const xs = r2.children.filter((c) => c.name === 'x');
    NodeTools.removeChildrenByName(r2, 'x');
    expect(kids(r2)).toEqual(['a']);
    expect(xs.every((c) => !c.destroyed && c.parent === null)).toBe(true);
    expect(inner.parent).toBe(xs[0]);
  });

  it('removeAllChildren keeps the children alive; destroyAllChildren destroys them with their own', () => {
    const r = tree(['a', 'b', 'c']);
    const list = r.children;
    NodeTools.removeAllChildren(r);
    expect(r.numChildren).toBe(0);
    expect(list.some((c) => c.destroyed)).toBe(false);
    NodeTools.removeAllChildren(r);
    const r2 = tree(['a', 'b']);
    const deep = sprite('deep');
    r2.getChildAt(1)!.addChild(deep);
    NodeTools.destroyAllChildren(r2);
    expect(r2.numChildren).toBe(0);
    expect(deep.destroyed).toBe(true);
    const r3 = new Sprite3D('r');
    r3.addChild(new Sprite3D('a')).addChild(new Sprite3D('aa'));
    r3.addChild(new Sprite3D('b'));
    NodeTools.destroyAllChildren(r3);
    expect(r3.numChildren).toBe(0);
  });

  it.each([
    { list: ['a', 'b'], flag: undefined, shown: ['a', 'b'] },
    { list: ['a', 'b'], flag: null, shown: ['a', 'b'] },
    { list: ['a', 'b'], flag: true, shown: ['a', 'b'] },
    { list: ['a', 'b'], flag: false, shown: ['c', 'd'] },
    { list: ['a', 'b'], flag: 0, shown: ['c', 'd'] },
  ])('showChildrenByName $list with $flag shows $shown', ({ list, flag, shown }) => {
    const r = tree(['a', 'b', 'c', 'd']);
    r.getChildAt(0)!.visible = false;
    NodeTools.showChildrenByName(r, list, flag);
    expect(r.children.filter((c) => c.visible).map((c) => c.name)).toEqual(shown);
  });

  it('an empty name list changes nothing; activeChildrenByName works on 3D nodes', () => {
    const r = tree(['a', 'b']);
    r.getChildAt(0)!.visible = false;
    NodeTools.showChildrenByName(r, [], true);
    expect(r.children.map((c) => c.visible)).toEqual([false, true]);
    const r3 = new Sprite3D('r');
    for (const n of ['a', 'b', 'c']) r3.addChild(new Sprite3D(n));
    NodeTools.activeChildrenByName(r3, ['b'], true);
    expect(r3.children.map((c) => c.active)).toEqual([false, true, false]);
    NodeTools.activeAllChildren(r3, 1);
    expect(r3.children.map((c) => c.active)).toEqual([true, true, true]);
    NodeTools.showAllChildren(r, '');
    expect(r.children.map((c) => c.visible)).toEqual([false, false]);
    NodeTools.showAllChildren(r, 'yes');
    expect(r.children.map((c) => c.visible)).toEqual([true, true]);
  });

  it('findChild3D finds a direct child before a deeper one, then depth-first in child order', () => {
    const r = new Sprite3D('x');
    const first = r.addChild(new Sprite3D('first'));
    const deepX = first.addChild(new Sprite3D('mid')).addChild(new Sprite3D('x'));
    const direct = r.addChild(new Sprite3D('x'));
    expect(NodeTools.findChild3D(r, 'x')).toBe(direct);
    direct.name = 'other';
    expect(NodeTools.findChild3D(r, 'x')).toBe(deepX);
    expect(NodeTools.findChild(r, 'nope')).toBeNull();
    // the node itself is never compared
    expect(NodeTools.findChild(new Sprite3D('x'), 'x')).toBeNull();
    const two = tree(['a', 'b']);
    const inA = two.getChildAt(0)!.addChild(sprite('t'));
    two.getChildAt(1)!.addChild(sprite('t'));
    expect(NodeTools.findChild(two, 't')).toBe(inA);
  });

  it('findParentByName starts at the parent and compares loosely', () => {
    const top = sprite('7');
    const mid = top.addChild(sprite('mid'));
    const leaf = mid.addChild(sprite('mid'));
    expect(NodeTools.findParentByName(leaf, 'mid')).toBe(mid);
    expect(NodeTools.findParentByName(mid, 'mid')).toBeUndefined();
    expect(NodeTools.findParentByName(leaf, 7 as unknown as string)).toBe(top);
    expect(NodeTools.findParentByName(top, '7')).toBeUndefined();
  });

  it('createPrefab takes from the pool under the sign, places, scripts and names the object', () => {
    class Marker extends Script {}
    const prefab = new Prefab2D({
      format: 'tarvello-ui-scene', version: 1,
      root: { name: 'coinFx', props: { width: 20, height: 20 }, children: [{ type: 'Label', name: 'lb', props: { text: '1' } }] },
    }, 'fixture/coinFx.json');
    const parent = sprite('holder', { x: 5, y: 5 });
    stage.addChild(parent);
    const a = NodeTools.createPrefab(prefab, parent, [30, 40], Marker, 3)!;
    expect(a.name).toBe('coinFx');
    expect(a.parent).toBe(parent);
    expect([a.x, a.y, a.zOrder]).toEqual([30, 40, 3]);
    expect(a.getComponent(Marker)).not.toBeNull();
    expect(a.getChildByName('lb')).not.toBeNull();
    expect(NodeHelper.getProperty(a)!.fGPoint).toEqual({ x: 35, y: 45 });
    Pool.recover('coinFx', a);
    expect(a.parent).toBeNull();
    const b = NodeTools.createPrefab(prefab)!;
    expect(b).toBe(a);
    // a sign of one's own keeps its own pool, and the object is named with it
    const c = NodeTools.createPrefab(prefab, null, null, null, 0, 'other')!;
    expect(c).not.toBe(a);
    expect(c.name).toBe('other');
    expect(c.zOrder).toBe(0);
    Pool.clearBySign();
    parent.destroy();
  });
});
