import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, frameLoop, loader, timer } from '../../../engine/core';
import { Tween } from '../../../engine/animation';
import { Sprite, stage, View } from '../../../engine/ui';
import { EmfilterType, Filter, SceneHooks } from '../input';
import { BaseEvent, EventAdmin } from '../events';
import { BACK_SAME_LOG, EmSceneParent, NameBase, SceneAdmin } from './sceneAdmin';
import { SceneBase } from '../scripts';
import { serveFixtures, settle } from '../fixtures/sceneFixtures';
import { Pravinex } from '../../../platform/page/pravinex';
import { captureConsole, type Captured } from '../../../engine/testing/console';

/** Hook calls of every scene script, as "scene:hook". */
const log: string[] = [];

class Rec extends SceneBase {
  ticks = 0;
  heard = 0;
  override zelOnAwake() { log.push(`${this.sceneName}:awake`); }
  override zelEvent() {
    log.push(`${this.sceneName}:event`);
    this.evRegister('ping', () => this.heard++);
  }
  override zelOnEnable() {
    log.push(`${this.sceneName}:enable`);
    timer.loop(50, this, this.tick);
  }
  override zelOpenAniAfter() { log.push(`${this.sceneName}:openAniAfter`); }
  override zelButton() { log.push(`${this.sceneName}:button`); }
  override zelOnOpened() { log.push(`${this.sceneName}:opened`); }
  override zelOnDisable() { log.push(`${this.sceneName}:disable`); }
  tick() {
    this.ticks++;
  }
}

/** The cut-in loading scene as its real script behaves: 800 ms after opening it opens the target. */
class CutIn extends Rec {
  override zelOnOpened() {
    super.zelOnOpened();
    timer.once(800, this, () => {
      const info = SceneAdmin.preLoadInfo;
      if (!info.openName) return;
      if (info.openIsOverlay) SceneAdmin.openOverlay(info.openName, info.dataOpen);
      else SceneAdmin.openScene(info.openName, NameBase.PreLoadCutIn, info.dataOpen);
    });
  }
}

/** A scene that animates itself for 500 ms. */
class OwnAni extends Rec {
  override zelOpenAni() { return 500; }
}

const SCRIPTS = { Start: Rec, Level: Rec, Victory: Rec, Shop: Rec, Bag: Rec, PreLoadCutIn: CutIn, Own: OwnAni };

const opened: Array<[string, number]> = [];
const listener = {};

function init(): void {
  new SceneAdmin.Init({ sceneScript: SCRIPTS });
}

function scene(name: string): Sprite {
  const s = SceneAdmin.sceneControl.get(name);
  if (!s) throw new Error(`no scene ${name}`);
  return s;
}

function script(name: string): Rec {
  return (scene(name) as any)[name] as Rec;
}

function shown(): string[] {
  return SceneAdmin.getOpenScenes().map((s) => s.name);
}

/** Opens `name` plainly and lets it finish. */
async function openPlain(name: string, from?: string | null, data?: unknown): Promise<void> {
  SceneAdmin.openScene(name, from, data);
  await settle();
  frameLoop.step(150);
}

let asked: string[];
// The scene admin's trace of overlays and refusals, which the tests read.
let logged: Captured;
const overlays = () => logged.lines.filter((l) => l.startsWith('[SceneAdmin] openOverlay'));

beforeEach(() => {
  logged = captureConsole('log');
  asked = serveFixtures();
  log.length = 0;
  opened.length = 0;
  EventAdmin.register(BaseEvent.openSceneAniAfter, listener, (name: string, count: number) => opened.push([name, count]));
  Filter.setValue(EmfilterType.all);
  init();
});

afterEach(() => {
  EventAdmin.unregisterCaller(listener);
  SceneAdmin.reset();
  vi.restoreAllMocks();
});

describe('scene admin: layers and loading', () => {
  it('Init puts the scene, widget and top layers on the stage at z-order 10, 11 and 12', () => {
    const layers = [SceneAdmin.sceneParent!, SceneAdmin.baseViewObjParent!, SceneAdmin.topParent!];
    expect(layers.map((l) => [l.name, l.zOrder, l.mouseThrough, l.parent === stage, l.width, l.height])).toEqual([
      [EmSceneParent.sceneParent, 10, false, true, stage.width, stage.height],
      [EmSceneParent.baseViewObjParent, 11, true, true, stage.width, stage.height],
      [EmSceneParent.topParent, 12, true, true, stage.width, stage.height],
    ]);
  });

  it('the framework scenes load from Views/Base/, the game scenes from Views/', async () => {
    await openPlain('Start');
    await openPlain('Level', 'Start');
    expect(asked.map((u) => u.replace(/\?.*$/, ''))).toEqual(['Views/Base/Start.json', 'Views/Level.json']);
  });

  it('only the names of NameBase itself choose Views/Base/; a game subclass and class fields do not', () => {
    class GameNames extends NameBase {
      static readonly Victory = 'Victory';
    }
    expect(GameNames.Start).toBe('Start');
    expect([NameBase.DialogHint, NameBase.Set, GameNames.Victory, 'length', 'prototype'].map((n) => SceneAdmin.sceneUrl(n)))
      .toEqual(['Views/Base/DialogHint.json', 'Views/Base/Set.json', 'Views/Victory.json', 'Views/length.json',
        'Views/prototype.json']);
  });

  it('clicks are shut from the start of a load until the open animation ends', async () => {
    SceneAdmin.openScene('Start');
    const button = new Sprite();
    expect(Filter.value).toBe(EmfilterType.none);
    expect(SceneHooks.isLoading()).toBe(true);
    expect(Filter.checkBtn(button)).toBe(false);
    await settle();
    expect(SceneHooks.isLoading()).toBe(false);
    frameLoop.step(50);
    expect(Filter.value).toBe(EmfilterType.none);
    frameLoop.step(100);
    expect(Filter.value).toBe(EmfilterType.all);
    expect(Filter.checkBtn(button)).toBe(true);
  });
});

describe('scene admin: plain opens', () => {
  it('fades the scene in, then runs the after-open hooks in order and announces the count', async () => {
    SceneAdmin.openScene('Start', null, { a: 1 }, false, false);
    await settle();
    const s = scene('Start');
    expect(s.parent).toBe(SceneAdmin.sceneParent);
    expect(s.alpha).toBe(0);
    expect(script('Start')).toMatchObject({ isOverlay: false, openData: { a: 1 }, showReturnBtn: false });
    // Awake sized the scene and its background to the stage.
    expect([s.width, s.height]).toEqual([stage.width, stage.height]);
    expect([(s as any).background.width, (s as any).background.height]).toEqual([stage.width, stage.height]);
    expect(log).toEqual(['Start:awake', 'Start:event', 'Start:enable']);
    frameLoop.step(150);
    expect(s.alpha).toBe(1);
    expect(log.slice(3)).toEqual(['Start:openAniAfter', 'Start:button', 'Start:opened']);
    expect(opened).toEqual([['Start', 1]]);
    expect(SceneAdmin.openedSceneName).toBe('Start');
    expect(SceneAdmin.openSceneTrack).toEqual(['Start']);
  });

  it('an open with no data gives the script an empty record', async () => {
    await openPlain('Start');
    expect(script('Start').openData).toEqual({});
  });

  it('a scene script opening the next scene stops its own work first; the old scene closes when the new one is in', async () => {
    await openPlain('Start');
    const start = script('Start');
    frameLoop.step(200);
    const ticks = start.ticks;
    expect(ticks).toBeGreaterThan(0);
    start.openScene('Level', { lv: 3 });
    // Its timers and listeners are gone before the next file has even loaded.
    frameLoop.step(200);
    EventAdmin.notify('ping');
    expect(start.ticks).toBe(ticks);
    expect(start.heard).toBe(0);
    await settle();
    expect(scene('Start').parent).toBe(SceneAdmin.sceneParent);
    frameLoop.step(150);
    expect(scene('Start').destroyed).toBe(true);
    expect(log).toContain('Start:disable');
    expect(shown()).toEqual(['Level']);
    expect(script('Level').openData).toEqual({ lv: 3 });
    expect(SceneAdmin.openSceneTrack).toEqual(['Start', 'Level']);
  });

  it('a plain open whose fromName names no known scene still closes every other scene at its end', async () => {
    await openPlain('Start');
    SceneAdmin.openOverlay('Shop');
    await settle();
    frameLoop.step(150);
    await openPlain('Level', 'Nowhere');
    expect(shown()).toEqual(['Level']);
    expect(overlays()).toEqual(['[SceneAdmin] openOverlay Shop']);
  });

  it('a scene that animates itself finishes its open after the time its hook gives', async () => {
    SceneAdmin.openScene('Own');
    await settle();
    frameLoop.step(300);
    expect(log).not.toContain('Own:opened');
    expect(Filter.value).toBe(EmfilterType.none);
    frameLoop.step(250);
    expect(log).toContain('Own:opened');
    expect(Filter.value).toBe(EmfilterType.all);
  });
});

describe('scene admin: back navigation', () => {
  const cases: Array<[string, string[], string[], string | null]> = [
    ['fewer than two names', ['Start'], ['Start'], null],
    ['PreLoad below the top', ['PreLoad', 'Start'], ['PreLoad', 'Start'], null],
    ['the top two equal', ['Start', 'Level', 'Level'], ['Start', 'Level', 'Level'], null],
    ['one step back', ['Start', 'Level', 'Victory'], ['Start', 'Level'], 'Level'],
    ['back to Start', ['Level', 'Victory', 'Start', 'Level'], ['Start'], 'Start'],
  ];
  it.each(cases)('%s', async (_what, track, after, opens) => {
    SceneAdmin.openSceneTrack = [...track];
    SceneAdmin.openPreviousScene();
    await settle();
    frameLoop.step(150);
    expect(SceneAdmin.openSceneTrack).toEqual(after);
    expect(shown()).toEqual(opens ? [opens] : []);
    if (_what === 'the top two equal') expect(logged.lines.join(' ')).toContain(BACK_SAME_LOG);
  });

  it('back to Start after a run of opens leaves the stack as [Start] and shows Start only', async () => {
    await openPlain('Start');
    await openPlain('Level', 'Start');
    await openPlain('Victory', 'Level');
    await openPlain('Level', 'Victory');
    expect(SceneAdmin.openSceneTrack).toEqual(['Start', 'Level', 'Victory', 'Level']);
    SceneHooks.openPreviousScene();
    await settle();
    frameLoop.step(150);
    expect(SceneAdmin.openSceneTrack).toEqual(['Start', 'Level', 'Victory']);
    // The return button's path: the stack is cut to Start as soon as back reaches it.
    SceneAdmin.openSceneTrack = ['Start', 'Level', 'Victory', 'Start', 'Victory'];
    SceneHooks.openPreviousScene();
    await settle();
    frameLoop.step(150);
    expect(SceneAdmin.openSceneTrack).toEqual(['Start']);
    expect(shown()).toEqual(['Start']);
  });
});

describe('scene admin: overlays', () => {
  it('with the page\'s own wrapper and no host SDK, every overlay open checks for an ad quietly', async () => {
    const g = globalThis as { Pravinex?: unknown };
    g.Pravinex = Pravinex;
    const check = vi.spyOn(Pravinex, 'checkHasAd');
    const noisy = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    try {
      await openPlain('Start');
      SceneAdmin.openOverlay('Shop');
      await settle();
      frameLoop.step(150);
      SceneAdmin.openOverlay('Bag');
      await settle();
      expect([check.mock.calls.length, Pravinex.retryCount, Pravinex.preLoadRunning]).toEqual([2, 0, false]);
      expect(noisy.map((n) => n.mock.calls.length)).toEqual([0, 0]);
    } finally {
      delete g.Pravinex;
    }
  });

  it('an overlay opens on top without touching the back stack; closing it fades it out and leaves the scene below', async () => {
    await openPlain('Start');
    SceneAdmin.openOverlay('Shop', { item: 7 });
    await settle();
    const shop = scene('Shop');
    expect(SceneAdmin.sceneParent!.children.map((c) => c.name)).toEqual(['Start', 'Shop']);
    expect(script('Shop')).toMatchObject({ isOverlay: true, openData: { item: 7 } });
    frameLoop.step(150);
    expect(opened).toEqual([['Start', 1], ['Shop', 1]]);
    expect(SceneAdmin.openSceneTrack).toEqual(['Start']);
    SceneAdmin.closeScene(shop);
    frameLoop.step(150);
    expect(shop.destroyed).toBe(false);
    expect(shop.alpha).toBeGreaterThan(0);
    expect(shop.alpha).toBeLessThan(1);
    frameLoop.step(200);
    expect(shop.destroyed).toBe(true);
    expect(shown()).toEqual(['Start']);
    expect(Filter.value).toBe(EmfilterType.all);
    expect(overlays()).toEqual(['[SceneAdmin] openOverlay Shop']);
  });

  it('closing an overlay during its own open animation: no after-open step, the close plays, clicks end open', async () => {
    await openPlain('Start');
    SceneAdmin.openOverlay('Shop');
    await settle();
    frameLoop.step(50);
    const shop = scene('Shop');
    expect(Filter.value).toBe(EmfilterType.none);
    SceneAdmin.closeScene(shop);
    frameLoop.step(600);
    expect(log.filter((l) => l.startsWith('Shop:'))).toEqual(['Shop:awake', 'Shop:event', 'Shop:enable', 'Shop:disable']);
    expect(opened.map(([n]) => n)).toEqual(['Start']);
    expect(shop.destroyed).toBe(true);
    expect(Filter.value).toBe(EmfilterType.all);
    expect(overlays()).toEqual(['[SceneAdmin] openOverlay Shop']);
  });

  it('closeScene on a plain scene changes nothing', async () => {
    await openPlain('Start');
    SceneAdmin.closeScene(scene('Start'));
    frameLoop.step(500);
    expect(shown()).toEqual(['Start']);
    expect(logged.lines).toContain('[SceneAdmin] closeScene: Start 不是叠加场景 (not an overlay); nothing closes');
  });

  it('a scene already on its layer is not added twice: the new instance runs no hooks and goes', async () => {
    await openPlain('Start');
    SceneAdmin.openOverlay('Shop');
    await settle();
    frameLoop.step(150);
    const first = scene('Shop');
    SceneAdmin.openOverlay('Shop');
    await settle();
    frameLoop.step(150);
    expect(overlays()).toEqual(['[SceneAdmin] openOverlay Shop', '[SceneAdmin] openOverlay Shop']);
    expect(logged.lines.some((l) => l.includes('场景Shop'))).toBe(true);
    expect(scene('Shop')).toBe(first);
    expect(SceneAdmin.sceneParent!.children.filter((c) => c.name === 'Shop')).toEqual([first]);
    expect(log.filter((l) => l === 'Shop:awake')).toHaveLength(1);
    expect(opened.filter(([n]) => n === 'Shop')).toEqual([['Shop', 1]]);
    expect(Filter.value).toBe(EmfilterType.all);
  });

  it('a plain open of a scene already shown still closes the other scenes, and keeps the shown instance', async () => {
    await openPlain('Start');
    SceneAdmin.openOverlay('Shop');
    await settle();
    frameLoop.step(150);
    const first = scene('Shop');
    await openPlain('Shop', 'Start');
    expect(shown()).toEqual(['Shop']);
    expect(overlays()).toEqual(['[SceneAdmin] openOverlay Shop']);
    expect(logged.lines.some((l) => l.includes('场景Shop'))).toBe(true);
    expect(scene('Shop')).toBe(first);
    expect(Filter.value).toBe(EmfilterType.all);
  });
});

describe('scene admin: cut-in opens', () => {
  it('a cut-in open carries its data to the target and leaves only the target', async () => {
    await openPlain('Start');
    script('Start').openScene('Level', { seed: 42 }, true);
    await settle();
    frameLoop.step(150);
    expect(shown()).toEqual(['Start', 'PreLoadCutIn']);
    expect(script('PreLoadCutIn').isOverlay).toBe(true);
    frameLoop.step(800);
    await settle();
    frameLoop.step(150);
    expect(shown()).toEqual(['Level']);
    expect(script('Level').openData).toEqual({ seed: 42 });
    expect(script('Level').isOverlay).toBe(false);
    expect(SceneAdmin.openSceneTrack).toEqual(['Start', 'Level']);
    expect(overlays()).toEqual(['[SceneAdmin] openOverlay PreLoadCutIn']);
  });

  it('a cut-in overlay opens the target on top of the scene that asked', async () => {
    await openPlain('Start');
    script('Start').openOverlay('Bag', { tab: 2 }, true);
    await settle();
    frameLoop.step(950);
    await settle();
    frameLoop.step(150);
    expect(shown()).toContain('Bag');
    expect(shown()).toContain('Start');
    expect(script('Bag')).toMatchObject({ isOverlay: true, openData: { tab: 2 } });
    expect(SceneAdmin.openSceneTrack).toEqual(['Start']);
    expect(overlays()).toEqual(['[SceneAdmin] openOverlay PreLoadCutIn', '[SceneAdmin] openOverlay Bag']);
  });
});

describe('scene admin: stored open counts', () => {
  it('counts finished opens per scene name under its own key, across a restart', async () => {
    await openPlain('Start');
    await openPlain('Level', 'Start');
    await openPlain('Start', 'Level');
    expect(opened).toEqual([['Start', 1], ['Level', 1], ['Start', 2]]);
    expect(LocalStorage.getItem('Start/openCount')).toBe('2');
    expect(LocalStorage.ownKeys()).toEqual(expect.arrayContaining(['Start/openCount', 'Level/openCount']));
    // A restart: the page's modules start over, storage stays.
    SceneAdmin.reset();
    loader.reset();
    serveFixtures();
    init();
    await openPlain('Start');
    expect(opened[opened.length - 1]).toEqual(['Start', 3]);
  });
});

describe('scene admin: failures', () => {
  const cases: Array<[string, string]> = [['a missing file', 'Missing'], ['a file that is no scene file', 'Broken']];
  it.each(cases)('%s: clicks come back, nothing is pushed, and the game goes on', async (_what, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openPlain('Start');
    SceneAdmin.openScene(name, 'Start');
    await settle();
    expect(warn.mock.calls.flat().join(' ')).toContain(`Views/${name}.json`);
    expect(Filter.value).toBe(EmfilterType.all);
    expect(SceneHooks.isLoading()).toBe(false);
    expect(SceneAdmin.openSceneTrack).toEqual(['Start']);
    expect(shown()).toEqual(['Start']);
    await openPlain('Level', 'Start');
    expect(shown()).toEqual(['Level']);
  });

  it('a cut-in whose target fails to load closes the cut-in scene', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openPlain('Start');
    script('Start').openScene('Missing', null, true);
    await settle();
    frameLoop.step(950);
    await settle();
    expect(warn.mock.calls.flat().join(' ')).toContain('Views/Missing.json');
    expect(overlays()).toEqual(['[SceneAdmin] openOverlay PreLoadCutIn']);
    expect(shown()).toEqual(['Start']);
    expect(Filter.value).toBe(EmfilterType.all);
    expect(SceneAdmin.preLoadInfo.openName).toBeNull();
  });

  it('a scene without a script: a plain open ends once added, an overlay reaches its after-open step; clicks come back', async () => {
    SceneAdmin.openScene('NoScript');
    await settle();
    expect(shown()).toEqual(['NoScript']);
    expect(Filter.value).toBe(EmfilterType.all);
    SceneAdmin.openOverlayIn('NoScript', EmSceneParent.topParent);
    await settle();
    expect(Filter.value).toBe(EmfilterType.none);
    expect(() => frameLoop.step(150)).not.toThrow();
    expect(Filter.value).toBe(EmfilterType.all);
    expect(SceneAdmin.topParent!.children.map((c) => c.name)).toEqual(['NoScript']);
    expect(opened).toEqual([]);
    expect(logged.lines).toContain('[SceneAdmin] NoScript 没有注册脚本 (no registered script)');
  });
});

describe('scene admin: what the scenes leave behind', () => {
  it('opening and closing scenes leaves no tweens, timers or listeners of the closed scenes', async () => {
    await openPlain('Start');
    const start = script('Start');
    for (let i = 0; i < 3; i++) {
      SceneAdmin.openOverlay('Shop');
      await settle();
      frameLoop.step(150);
      SceneAdmin.closeScene(scene('Shop'));
      frameLoop.step(400);
    }
    await openPlain('Level', 'Start');
    const level = script('Level');
    EventAdmin.notify('ping');
    expect(start.heard).toBe(0);
    expect(level.heard).toBe(1);
    expect(Tween.count).toBe(0);
    const ticks = start.ticks;
    frameLoop.step(500);
    expect(start.ticks).toBe(ticks);
    expect(SceneAdmin.getOpenScenes().map((s) => s.name)).toEqual(['Level']);
    expect(scene('Start')).toBeInstanceOf(View);
    expect(scene('Start').destroyed).toBe(true);
    expect(overlays()).toEqual(Array(3).fill('[SceneAdmin] openOverlay Shop'));
  });
});
