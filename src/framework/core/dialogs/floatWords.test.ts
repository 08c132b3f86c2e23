import '../../../engine/testing/drawSetup';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassUtils, frameLoop, loader } from '../../../engine/core';
import { stage, Textures, View, type Image, type Label } from '../../../engine/ui';
import { picturesInHand } from '../../../engine/testing/pictures';
import { FLOAT_WORD_VIEW, FloatWord } from './floatWords';
import { publicDir } from '../../../engine/testing/files';
import { captureConsole } from '../../../engine/testing/console';

const URL_ = 'Views/Base/FloatFontSystemObj.json';
const TEXT = readFileSync(path.join(publicDir, URL_), 'utf8');
const FILE = JSON.parse(TEXT);
const END = FILE.timelines[0].labels.end as number;

// The generated view class, as the screens register it.
ClassUtils.regClass(FLOAT_WORD_VIEW, class FloatFontSystemObjUI extends View {
  static override sceneUrl = URL_;
});

const flush = () => new Promise((r) => setTimeout(r, 0));
const parts = (v: View) => ({ label: (v as any).lbWord as Label, icon: (v as any).imgIcon as Image });

beforeEach(() => {
  loader.cacheRes(URL_, FILE);
  // The pictures are in hand, as the preloader leaves them.
  picturesInHand('Game/UI/img_icon_money_01.png', 'Game/UI/icon_fly_default.png');
});

afterEach(() => {
  stage.removeChildren(1);
  Textures.reset();
});

describe('floating word', () => {
  it('stands on the stage at the point, scaled, above the scene layers, with the content', () => {
    const v = FloatWord.createFontSystem(200, 300, { content: '+25' }, 1.5)!;
    expect(v.parent).toBe(stage);
    expect([v.x, v.y, v.scaleX, v.scaleY]).toEqual([200, 300, 1.5, 1.5]);
    expect(v.zOrder).toBeGreaterThan(12);
    expect(parts(v).label.text).toBe('+25');
  });

  it('keeps the view\'s own colour, stroke, icon size and picture for keys left out', () => {
    const fresh = FloatWord.createFontSystem(0, 0, { content: 'a' })!;
    const { label, icon } = parts(fresh);
    const own = FILE.root.children[0].children;
    const ownIcon = own.find((n: any) => n.name === 'imgIcon').props;
    const ownLabel = own.find((n: any) => n.name === 'lbWord').props;
    expect([label.color, label.stroke]).toEqual([ownLabel.color, ownLabel.stroke]);
    expect([icon.width, icon.height, icon.skin, icon.visible]).toEqual([ownIcon.width, ownIcon.height, ownIcon.skin, true]);
  });

  it('applies every key given; showIcon false hides the icon even with a picture', () => {
    const v = FloatWord.createFontSystem(0, 0,
      { content: 7, color: '#FF0000', size: 30, stroke: 2, skin: 'Game/UI/icon_fly_default.png' }, 1, false)!;
    const { label, icon } = parts(v);
    expect([label.text, label.color, label.stroke]).toEqual(['7', '#FF0000', 2]);
    expect([icon.width, icon.height, icon.skin, icon.visible]).toEqual([30, 30, 'Game/UI/icon_fly_default.png', false]);
  });

  it('plays its timeline and removes itself at the end label', () => {
    const v = FloatWord.createFontSystem(100, 100, { content: '+1' })!;
    const tl = v.getTimeline('ani1')!;
    expect(tl.isPlaying).toBe(true);
    const box = (v as any).boxFloat;
    const y0 = box.y;
    frameLoop.stepFrames(END - 1);
    expect(v.destroyed).toBe(false);
    expect(box.y).toBeLessThan(y0);
    frameLoop.stepFrames(1);
    expect(v.destroyed).toBe(true);
    expect(stage.children).not.toContain(v);
  });

  it('a word whose file is not loaded yet is dressed once it loads, and still goes at the end', async () => {
    loader.reset();
    loader.fetcher = async () => new Response(TEXT);
    const v = FloatWord.createFontSystem(50, 60, { content: 'late', color: '#00FF00' })!;
    expect(v.built).toBe(false);
    await flush();
    await flush();
    expect(v.built).toBe(true);
    expect([parts(v).label.text, parts(v).label.color]).toEqual(['late', '#00FF00']);
    frameLoop.stepFrames(END);
    expect(v.destroyed).toBe(true);
  });

  it('a word whose file fails to load goes without a trace', async () => {
    loader.reset();
    loader.fetcher = async () => new Response('missing', { status: 404 });
    const warned = captureConsole();
    const v = FloatWord.createFontSystem(50, 60, { content: 'x' })!;
    await flush();
    await flush();
    expect(v.destroyed).toBe(true);
    expect(stage.children).not.toContain(v);
    expect(warned.lines).toEqual([`[loader] failed to load ${URL_}: HTTP 404`]);
  });
});
