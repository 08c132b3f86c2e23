import '../../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../core';
import { NodeCounts, Sprite } from '../node';
import { stage } from '../stage';
import { UIEvent } from '../uiEvent';
import { Panel } from './panel';

const made: Panel[] = [];
afterEach(() => {
  for (const p of made.splice(0)) p.destroy();
  stage.pointer.release();
});

function rows(n: number): Panel {
  const p = new Panel();
  made.push(p);
  p.size(300, 400);
  for (let i = 0; i < n; i++) {
    const r = new Sprite();
    r.name = `row${i}`;
    r.size(280, 80);
    p.addChild(r);
    r.pos(10, 50 + i * 90);
  }
  return p;
}

describe('Panel', () => {
  it('keeps children in its content and measures their extent at the next frame', () => {
    const p = rows(5);
    expect(p.numChildren).toBe(5);
    expect(p.getChildByName('row3')!.parent).toBe(p.content);
    expect(p.getChildAt(0)!.name).toBe('row0');
    frameLoop.stepFrames(1);
    expect(p.contentHeight).toBe(50 + 4 * 90 + 80);
    expect(p.vScrollBar!.max).toBe(490 - 400);
    p.removeChild(p.getChildByName('row4')!);
    frameLoop.stepFrames(1);
    expect(p.contentHeight).toBe(400);
    expect(p.vScrollBar!.max).toBe(0);
  });

  it('scrolls by wheel and drag, measuring first, within its range', () => {
    const p = rows(10);
    stage.addChild(p);
    // No frame has passed: the press measures the grown content itself.
    stage.pointer.dispatch(UIEvent.MOUSE_WHEEL, 100, 100, 0, null, 100);
    expect(p.vScrollBar!.value).toBe(40);
    expect(p.content.y).toBe(-40);
    stage.pointer.dispatch(UIEvent.MOUSE_DOWN, 100, 390);
    stage.pointer.dispatch(UIEvent.MOUSE_MOVE, 100, 10);
    stage.pointer.dispatch(UIEvent.MOUSE_UP, 100, 10);
    expect(p.vScrollBar!.value).toBe(420);
    p.scrollTo(0, 10000);
    expect(p.vScrollBar!.value).toBe(p.contentHeight - 400);
  });

  it('a horizontal bar on request; null removes a bar', () => {
    const p = rows(1);
    p.getChildByName('row0')!.width = 900;
    p.hScrollBarSkin = '';
    p.refresh();
    expect(p.hScrollBar!.max).toBe(910 - 300);
    p.scrollTo(200, 0);
    expect(p.content.x).toBe(-200);
    p.vScrollBarSkin = null;
    expect(p.vScrollBar).toBeNull();
  });

  it('destroying it destroys content, bars and rows', () => {
    const before = NodeCounts.live;
    const p = rows(3);
    made.pop();
    p.destroy();
    expect(NodeCounts.live).toBe(before);
  });
});
