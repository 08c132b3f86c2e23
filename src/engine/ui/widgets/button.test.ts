import '../../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { Handler } from '../../core';
import { stage } from '../stage';
import { Textures } from '../textures';
import { UIEvent } from '../uiEvent';
import { Button, ButtonState } from './button';

const made: Button[] = [];
afterEach(() => {
  for (const b of made.splice(0)) b.destroy();
  stage.pointer.release();
  Textures.reset();
});

function onStage(b: Button): Button {
  made.push(b);
  b.pos(100, 100);
  b.size(200, 96);
  stage.addChild(b);
  return b;
}

const send = (type: string, x: number, y: number, id = 0) => stage.pointer.dispatch(type as any, x, y, id);

describe('Button', () => {
  it('press shows the pressed state; a release on it clicks once', () => {
    const b = onStage(new Button('', 'Play'));
    let clicks = 0;
    b.clickHandler = () => clicks++;
    send(UIEvent.MOUSE_MOVE, 150, 150);
    expect(b.state).toBe(ButtonState.over);
    send(UIEvent.MOUSE_DOWN, 150, 150);
    expect(b.state).toBe(ButtonState.down);
    send(UIEvent.MOUSE_UP, 160, 140);
    expect(clicks).toBe(1);
    expect(b.state).toBe(ButtonState.over);
    send('out', 0, 0);
    expect(b.state).toBe(ButtonState.normal);
  });

  it('a press dragged off and released elsewhere does not click', () => {
    const b = onStage(new Button('', 'Play'));
    let clicks = 0;
    b.clickHandler = Handler.create(null, () => clicks++, null, false);
    send(UIEvent.MOUSE_DOWN, 150, 150, 3);
    send(UIEvent.MOUSE_MOVE, 500, 900, 3);
    expect(b.state).toBe(ButtonState.normal);
    send(UIEvent.MOUSE_UP, 500, 900, 3);
    expect(clicks).toBe(0);
    stage.click(150, 150);
    stage.click(150, 150);
    expect(clicks).toBe(2);
  });

  it('disabled takes no pointer events and gives its mouse setting back', () => {
    const b = onStage(new Button('', 'Claim'));
    let clicks = 0;
    b.on(UIEvent.CLICK, null, () => clicks++);
    b.clickHandler = () => clicks++;
    b.disabled = true;
    stage.click(150, 150);
    expect(clicks).toBe(0);
    expect(b.state).toBe(ButtonState.normal);
    b.disabled = false;
    expect(b.mouseEnabled).toBe(true);
    stage.click(150, 150);
    expect(clicks).toBe(2);
  });

  it('cuts its skin into state frames and sizes itself from one frame', () => {
    Textures.set('btn.png', new Texture({ source: new TextureSource({ width: 240, height: 300 }) }));
    const b = new Button('btn.png', 'OK');
    made.push(b);
    expect([b.width, b.height]).toEqual([240, 100]);
    const bg = () => (b.getChildByName('face')!.getChildByName('skin') as any).getTexture() as Texture;
    stage.addChild(b);
    b.pos(0, 0);
    expect(bg().frame.y).toBe(0);
    send(UIEvent.MOUSE_DOWN, 10, 10);
    expect(bg().frame.y).toBe(200);
    send(UIEvent.MOUSE_UP, 10, 10);
    b.stateNum = 1;
    expect(b.height).toBe(300);
    send(UIEvent.MOUSE_DOWN, 10, 10);
    expect(bg().frame.y).toBe(0);
    send(UIEvent.MOUSE_UP, 10, 10);
  });

  it('pressScale scales the face, not the node', () => {
    const b = onStage(new Button('', 'Go'));
    b.pressScale = 0.9;
    send(UIEvent.MOUSE_DOWN, 150, 150);
    expect(b.getChildByName('face')!.scaleX).toBe(0.9);
    expect(b.scaleX).toBe(1);
    send(UIEvent.MOUSE_UP, 150, 150);
    expect(b.getChildByName('face')!.scaleX).toBe(1);
  });

  it('an unsized button grows with its label', () => {
    const b = new Button('', 'A');
    made.push(b);
    const short = b.width;
    b.label = 'A much longer label text';
    expect(b.width).toBeGreaterThan(short);
    expect(b.height).toBeGreaterThanOrEqual(88);
  });
});
