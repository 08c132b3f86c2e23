import '../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { EngineConfig, frameLoop } from '../core';
import { DebugDisplay, Sprite, stage, UIEvent } from './index';

afterEach(() => {
  DebugDisplay.hide();
  stage.removeChildren(1);
});

function node(name: string, x: number, y: number, w: number, h: number): Sprite {
  const n = new Sprite();
  n.name = name;
  n.pos(x, y).size(w, h);
  return n;
}

describe('debug display', () => {
  it('follows EngineConfig.debug: outlines shown nodes, skips hidden subtrees, names the node under the pointer', () => {
    const panel = stage.addChild(node('panel', 10, 10, 200, 100));
    panel.addChild(node('button', 20, 20, 50, 30));
    const hidden = stage.addChild(node('hidden', 300, 300, 80, 80));
    hidden.visible = false;
    hidden.addChild(node('insideHidden', 0, 0, 10, 10));
    stage.addChild(new Sprite()); // no size: nothing to outline

    frameLoop.stepFrames(1);
    expect(DebugDisplay.visible).toBe(false);

    EngineConfig.debug = true;
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 40, 40);
    frameLoop.stepFrames(1);
    expect(DebugDisplay.visible).toBe(true);
    expect(stage.overlay.children.length).toBe(1);
    // The scene root (stage-sized), the panel and its button.
    expect(DebugDisplay.outlineCount).toBe(3);
    expect(DebugDisplay.hoverNode?.name).toBe('button');

    hidden.visible = true;
    stage.dispatchPointer(UIEvent.MOUSE_MOVE, 350, 350);
    frameLoop.stepFrames(1);
    expect([DebugDisplay.outlineCount, DebugDisplay.hoverNode?.name]).toEqual([5, 'hidden']);

    EngineConfig.debug = false;
    frameLoop.stepFrames(1);
    expect([DebugDisplay.visible, DebugDisplay.outlineCount, stage.overlay.children.length]).toEqual([false, 0, 0]);
  });

  it('show and hide set the switch, so the next frame keeps what was asked', () => {
    DebugDisplay.show();
    frameLoop.stepFrames(1);
    expect([EngineConfig.debug, DebugDisplay.visible]).toEqual([true, true]);
    DebugDisplay.hide();
    frameLoop.stepFrames(1);
    expect([EngineConfig.debug, DebugDisplay.visible]).toEqual([false, false]);
  });
});
