import '../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { Texture } from 'pixi.js';
import { EngineConfig, frameLoop, loader, Probe } from '../core';
import { Box, Image, Label, parseSizeGrid, Pool, Sprite, Stat, stage, Textures } from './index';
import { captureConsole } from '../testing/console';

afterEach(() => {
  stage.removeChildren(1);
  Textures.reset();
  Pool.clearBySign();
});

describe('Label', () => {
  it('measures its text when no size is set, and grows with the font size', () => {
    const l = new Label('Play');
    l.fontSize = 20;
    const w20 = l.width;
    expect(w20).toBeGreaterThan(20);
    expect(l.height).toBeGreaterThan(15);
    l.fontSize = 40;
    expect(l.width).toBeGreaterThan(w20 * 1.7);
    l.text = '';
    expect([l.width, l.height]).toEqual([0, 0]);
  });

  it('places the text in its box by align and valign', () => {
    const l = new Label('Hi');
    l.fontSize = 20;
    l.size(200, 100);
    const tw = l.textWidth;
    const th = l.textHeight;
    const view = (l.display.children[0] as any);
    l.align = 'center';
    l.valign = 'middle';
    expect(view.x).toBeCloseTo((200 - tw) / 2);
    expect(view.y).toBeCloseTo((100 - th) / 2);
    l.align = 'right';
    l.valign = 'bottom';
    expect(view.x).toBeCloseTo(200 - tw);
    expect(view.y).toBeCloseTo(100 - th);
  });

  it('wordWrap turned on before a width is set waits for the width', () => {
    const l = new Label('one two three four five six seven');
    l.wordWrap = true;
    const oneLine = l.textHeight;
    l.width = 80;
    expect(l.textHeight).toBeGreaterThan(oneLine * 2.5);
  });

  it('wraps at its width when wordWrap is on', () => {
    const l = new Label('one two three four five six seven');
    l.fontSize = 20;
    const oneLine = l.textHeight;
    l.width = 80;
    l.wordWrap = true;
    expect(l.textHeight).toBeGreaterThan(oneLine * 2.5);
    expect(l.textWidth).toBeLessThanOrEqual(80);
    l.width = 1000; // a wider box re-wraps into one line
    expect(l.textHeight).toBeCloseTo(oneLine, 0);
  });

  it('a right-pinned label follows its text width', () => {
    const p = new Sprite();
    p.size(300, 100);
    const l = p.addChild(new Label('a'));
    l.right = 0;
    l.text = 'a much longer text';
    expect(l.x + l.width).toBeCloseTo(300);
  });
});

describe('Image', () => {
  it('takes its texture size, stretches to a set size, and parses a 9-slice grid', () => {
    const tex = new Texture();
    Textures.set('ui/btn.png', tex);
    const img = new Image('ui/btn.png');
    expect([img.width, img.height]).toEqual([tex.frame.width, tex.frame.height]);
    img.size(120, 40);
    img.sizeGrid = '4,5,6,7';
    const view = img.display.children[0] as any;
    expect([view.width, view.height]).toEqual([120, 40]);
    expect([view.topHeight, view.rightWidth, view.bottomHeight, view.leftWidth]).toEqual([4, 5, 6, 7]);
    expect(parseSizeGrid('1,2,3')).toBeNull();
    expect(parseSizeGrid('1,x,3,4')).toBeNull();
    expect(parseSizeGrid('1,2,3,4,1')).toEqual([1, 2, 3, 4]);
  });

  it('a skin that cannot load leaves the image empty and reports false', async () => {
    loader.fetcher = async () => ({ ok: false, status: 404, text: async () => '', arrayBuffer: async () => new ArrayBuffer(0) });
    const warned = captureConsole();
    const img = new Image();
    const result = new Promise((r) => img.once('loaded', null, r));
    img.skin = 'missing.png';
    expect(await result).toBe(false);
    expect(img.getTexture()).toBeNull();
    expect(img.width).toBe(0);
    // Node tests have no image decoder, so the loader gives up before it fetches.
    expect(warned.lines).toEqual(['[loader] failed to load missing.png: no image decoder', '[engine] image skin not found: missing.png']);
  });

  it('a later skin wins over an earlier one still loading', async () => {
    let release: () => void = () => {};
    loader.fetcher = () => new Promise((r) => { release = () => r({ ok: false, status: 404, text: async () => '', arrayBuffer: async () => new ArrayBuffer(0) }); });
    const warned = captureConsole();
    const img = new Image('slow.png');
    const fast = new Texture();
    Textures.set('fast.png', fast);
    img.skin = 'fast.png';
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(img.getTexture()).toBe(fast);
    // The dropped skin fails quietly: no "not found" for a skin the image no longer shows.
    expect(warned.lines).toEqual(['[loader] failed to load slow.png: no image decoder']);
  });

  it('serves as the mask of another node without becoming its child', () => {
    const holder = new Box();
    const m = new Image();
    m.size(50, 50);
    holder.mask = m;
    expect(holder.numChildren).toBe(0);
    expect(holder.display.mask).toBe(m.display);
    expect(m.display.parent).toBe(holder.display);
    holder.mask = null;
    expect(holder.display.mask ?? null).toBeNull();
    expect(m.display.parent).toBeNull();
  });
});

describe('Pool', () => {
  it('reuses recovered objects by sign, never twice, and detaches nodes', () => {
    let made = 0;
    const make = () => { made++; return new Sprite(); };
    const a = Pool.getItemByCreateFun('tip', make);
    stage.addChild(a);
    Pool.recover('tip', a);
    Pool.recover('tip', a);
    expect(a.parent).toBeNull();
    expect(Pool.count('tip')).toBe(1);
    expect(Pool.getItemByCreateFun('tip', make)).toBe(a);
    expect(Pool.getItemByCreateFun('tip', make)).not.toBe(a);
    expect(made).toBe(2);
    expect(Pool.getItem('other')).toBeNull();
    const dead = new Sprite();
    dead.destroy();
    Pool.recover('tip', dead);
    expect(Pool.count('tip')).toBe(0);
  });
});

describe('probe entries', () => {
  it('find gives the page rectangle of the first visible node of a name', () => {
    stage.resize(1152, 2048); // fixed width: 2 page pixels per stage unit
    const hidden = new Box();
    hidden.name = 'btnPlay';
    hidden.visible = false;
    stage.addChild(hidden);
    expect(Probe.call('find', 'btnPlay')).toMatchObject({ visible: false });
    const b = new Box();
    b.name = 'btnPlay';
    b.pos(10, 20).size(100, 50);
    stage.addChild(b);
    expect(Probe.call('find', 'btnPlay')).toEqual({ x: 20, y: 40, width: 200, height: 100, visible: true });
    expect(Probe.call('find', 'nothing')).toBeNull();
    stage.resize(576, 1024);
  });

  it('stats counts the stage tree', () => {
    const before = (Probe.call('stats') as { nodes2d: number }).nodes2d;
    const p = stage.addChild(new Sprite());
    p.addChild(new Sprite());
    const s = Probe.call('stats') as Record<string, number>;
    expect(s.nodes2d).toBe(before + 2);
    expect(Object.keys(s).sort()).toEqual(['drawCalls', 'frames', 'medianCpuMs', 'nodes2d', 'nodes3d', 'triangles']);
  });
});

describe('statistics panel', () => {
  it('follows EngineConfig.stat and shows the frame figures', () => {
    EngineConfig.stat = true;
    frameLoop.stepFrames(1);
    expect(Stat.visible).toBe(true);
    expect(stage.overlay.children.length).toBe(1);
    stage.addChild(new Sprite());
    expect(Stat.lines().find((l) => l.startsWith('nodes 2D'))).toBe(`nodes 2D  ${(Probe.call('stats') as { nodes2d: number }).nodes2d}`);
    Stat.hide();
    expect(EngineConfig.stat).toBe(false);
    frameLoop.stepFrames(1);
    expect(stage.overlay.children.length).toBe(0);
  });

  it('shows the figures of the first frame drawn after it opens, then refreshes every 30 frames', () => {
    const shown = (): string => ((stage.overlay.children[0] as any).children[1] as { text: string }).text.split('\n')[0];
    Stat.show();
    expect(shown()).toBe('frames    0');
    frameLoop.stepFrames(1); // drawn once
    frameLoop.stepFrames(1);
    expect(shown()).toBe('frames    1');
    for (let i = 0; i < 29; i++) frameLoop.stepFrames(1);
    expect(shown()).toBe('frames    1');
    frameLoop.stepFrames(1);
    expect(shown()).toBe('frames    31');
    Stat.hide();
  });
});
