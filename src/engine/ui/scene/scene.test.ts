import '../../testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassUtils, frameLoop, loader, Probe, timer, Script } from '../../core';
import { Sprite } from '../node';
import { stage } from '../stage';
import { parseSceneFile, Prefab2D, Scene, SceneFormatError, Timeline, View, type SceneFileData } from './index';
import { serveFiles } from '../../testing/files';

function file(root: SceneFileData['root'], timelines?: SceneFileData['timelines']): SceneFileData {
  return { format: 'tarvello-ui-scene', version: 1, root, timelines };
}

/** Records the lifecycle of every script instance, per instance tag. */
const life: string[] = [];
class Recorder extends Script {
  tag = '?';
  override onAwake() { life.push(`${this.tag}:awake`); }
  override onEnable() { life.push(`${this.tag}:enable`); }
  override onDisable() { life.push(`${this.tag}:disable`); }
  override onDestroy() { life.push(`${this.tag}:destroy`); }
}
ClassUtils.regClass('test.Recorder', Recorder);

class Badge extends Sprite {
  kind = 'badge';
}
ClassUtils.regClass('test.Badge', Badge);

class ItemUI extends View {
  static override sceneUrl = 'Views/Item.json';
  declare icon: Sprite;
}
ClassUtils.regClass('test.ItemUI', ItemUI);

const itemFile = file({ props: { width: 100, height: 40 }, children: [{ name: 'icon', var: true, props: { x: 5 } }] });

afterEach(() => {
  Scene.closeAll();
  life.length = 0;
});

describe('scene file checks', () => {
  const good = file({ children: [{ name: 'a', var: true }] }, [{ name: 'ani1', tracks: [{ target: 'a', prop: 'x', keys: [{ f: 0, v: 1 }] }] }]);
  const cases: Array<[string, (d: any) => void, RegExp]> = [
    ['another format', (d) => { d.format = 'other'; }, /not a UI scene file/],
    ['a newer version', (d) => { d.version = 2; }, /version 2/],
    ['a private field in props', (d) => { d.root.children[0].props = { _x: 1 }; }, /may not set "_x"/],
    ['a prototype key in script props', (d) => { d.root.scripts = [{ name: 's', props: JSON.parse('{"__proto__":{}}') }]; }, /may not set "__proto__"/],
    ['a repeated member', (d) => { d.root.children.push({ name: 'a', var: true }); }, /repeats the member "a"/],
    ['a timeline named like a member', (d) => { d.timelines[0].name = 'a'; }, /repeats the member name "a"/],
    ['a key without a frame', (d) => { d.timelines[0].tracks[0].keys = [{ v: 1 }]; }, /whole frame/],
    ['an unknown ease', (d) => { d.timelines[0].tracks[0].keys[0].ease = 'wobble'; }, /unknown ease "wobble"/],
    ['a track without a target', (d) => { delete d.timelines[0].tracks[0].target; }, /needs a "target"/],
    ['children that are not a list', (d) => { d.root.children = {}; }, /"children" that are not a list/],
  ];
  it.each(cases)('rejects %s, naming the file and the place', (_what, spoil, message) => {
    const d = structuredClone(good);
    spoil(d);
    expect(() => parseSceneFile(d, 'Views/Bad.json')).toThrow(SceneFormatError);
    expect(() => parseSceneFile(d, 'Views/Bad.json')).toThrow(message);
    expect(() => parseSceneFile(d, 'Views/Bad.json')).toThrow(/^Views\/Bad\.json: /);
  });
  it('accepts a well-formed file', () => {
    expect(parseSceneFile(good, 'x').timelines[0].name).toBe('ani1');
  });
});

describe('scene builder', () => {
  it('builds types, names, props, members, runtime classes, nested views and scripts', () => {
    loader.cacheRes('Views/Item.json', itemFile);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const v = new View(parseSceneFile(file({
      props: { width: 576, height: 1024 },
      scripts: [{ name: 'test.Recorder', props: { tag: 'root' } }],
      children: [
        { name: 'panel', var: true, props: { x: 10, y: 20, width: 200, height: 100, alpha: 0.5 }, children: [
          { name: 'badge', var: 'theBadge', runtime: 'test.Badge', props: { centerX: 0, width: 50 } },
          { name: 'item', var: true, runtime: 'test.ItemUI', props: { y: 60 } },
        ] },
        { name: 'odd', type: 'NoSuchType', scripts: ['test.Missing'] },
        { name: 'bad', props: { destroy: 1, removeSelf: 2 } },
      ],
    }), 'Views/Main.json'));
    const panel = (v as any).panel as Sprite;
    expect([panel.x, panel.y, panel.width, panel.alpha, panel.parent]).toEqual([10, 20, 200, 0.5, v]);
    const badge = (v as any).theBadge as Badge;
    expect(badge).toBeInstanceOf(Badge);
    expect(badge.x).toBe(75); // centred by relation layout in the 200-wide panel
    const item = (v as any).item as ItemUI;
    expect(item).toBeInstanceOf(ItemUI);
    expect(item.icon.x).toBe(5);
    expect(item.icon.parent).toBe(item);
    expect(item.y).toBe(60);
    expect((v as any).icon).toBeUndefined(); // a nested view's members stay its own
    expect(v.getChildByName('odd')).toBeInstanceOf(Sprite);
    expect(typeof (v.getChildByName('bad') as any).destroy).toBe('function');
    expect(warn.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/NoSuchType[\s\S]*test\.Missing[\s\S]*"destroy" cannot be set/);
    expect(life).toEqual([]); // nothing awakes off the stage
    v.destroy();
    warn.mockRestore();
  });

  it('a view class whose file is not loaded yet loads it and builds then', async () => {
    const asked = serveFiles({ 'Views/Item.json': itemFile });
    const v = new ItemUI();
    expect(v.built).toBe(false);
    await new Promise<void>((r) => v.once(View.LOADED, null, () => r()));
    expect(v.icon.x).toBe(5);
    const again = new ItemUI();
    expect(again.built).toBe(true);
    expect(asked).toEqual(['Views/Item.json']);
  });

  it('a file timeline moves its targets, autoplays when asked and stops with the view', () => {
    const v = new View(parseSceneFile(file({ children: [{ name: 'dot' }] }, [
      { name: 'spin', autoPlay: true, loop: true, tracks: [{ target: 'dot', prop: 'rotation', keys: [{ f: 0, v: 0 }, { f: 4, v: 40 }] }] },
      { name: 'fade', tracks: [{ target: '', prop: 'alpha', keys: [{ f: 0, v: 1 }, { f: 2, v: 0 }] }] },
    ]), 'x'));
    const dot = v.getChildByName('dot')!;
    frameLoop.stepFrames(2);
    expect(dot.rotation).toBe(20);
    expect((v as any).spin).toBeInstanceOf(Timeline);
    const done = vi.fn();
    v.getTimeline('fade')!.once(Timeline.COMPLETE, null, done);
    expect(v.playTimeline('fade')).toBe(true);
    expect(v.playTimeline('nope')).toBe(false);
    frameLoop.stepFrames(2);
    expect([v.alpha, done.mock.calls.length]).toEqual([0, 1]);
    expect(dot.rotation).toBe(40);
    v.destroy();
    frameLoop.stepFrames(3); // a live loop would have wrapped to 0 and moved on
    expect(dot.rotation).toBe(40);
    expect(timer.count).toBe(0);
  });
});

describe('scene open and close', () => {
  const main = file({ name: 'Main', scripts: [{ name: 'test.Recorder', props: { tag: 'main' } }],
    children: [{ name: 'child', scripts: [{ name: 'test.Recorder', props: { tag: 'child' } }] }] });

  it('opens on the scene root, closes the others, and close is idempotent with disable then destroy once', async () => {
    serveFiles({ 'Views/Main.json': main, 'Views/Other.json': file({ name: 'Other' }) });
    const a = await Scene.open('Views/Main.json');
    expect(a!.parent).toBe(stage.sceneRoot);
    expect(stage.getChildAt(0)).toBe(stage.sceneRoot);
    expect(life).toEqual(['main:awake', 'main:enable', 'child:awake', 'child:enable']);
    life.length = 0;
    const b = await Scene.open('Views/Other.json', false);
    expect(Scene.openOnRoot).toEqual([a, b]);
    a!.close();
    a!.close();
    expect(life).toEqual(['main:disable', 'child:disable', 'child:destroy', 'main:destroy']);
    expect([a!.destroyed, a!.isClosed, a!.parent]).toEqual([true, true, null]);
    const c = await Scene.open('Views/Other.json');
    expect([b!.isClosed, Scene.openOnRoot]).toEqual([true, [c]]);
    a!.open();
    expect(Scene.openOnRoot).toEqual([c]);
  });

  it('a file that fails to load or is not a scene file completes with null and reports its address', async () => {
    serveFiles({ 'Views/NotScene.json': { RECORDS: [] } });
    const errors: string[] = [];
    loader.on('error', null, (url: string) => errors.push(url));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = vi.fn();
    expect(await Scene.open('Views/Missing.json', true, null, done)).toBeNull();
    expect(await Scene.load('Views/NotScene.json')).toBeNull();
    const lines = warn.mock.calls.map((c) => c.join(' '));
    for (const url of ['Views/Missing.json', 'Views/NotScene.json']) expect(lines.some((l) => l.includes(url)), url).toBe(true);
    warn.mockRestore();
    expect(done).toHaveBeenCalledWith(null);
    expect(errors).toEqual(['Views/Missing.json', 'Views/NotScene.json']);
    expect(Scene.openOnRoot).toEqual([]);
  });

  it('reads a file the loader already holds as plain JSON (preloaded under its address)', async () => {
    serveFiles({ 'Views/Main.json': main });
    await loader.load('Views/Main.json');
    const v = await Scene.load('Views/Main.json');
    expect(v!.getChildByName('child')).not.toBeNull();
    v!.destroy();
  });

  it('the probe lists the views of each stage layer, top last', async () => {
    serveFiles({ 'Views/Main.json': main, 'Views/Other.json': file({ name: 'Other' }) });
    const top = Scene.createLayer('topParent', 12);
    const mid = Scene.createLayer('sceneParent', 10, false);
    const m = await Scene.load('Views/Main.json');
    const o = await Scene.load('Views/Other.json');
    m!.name = 'Start';
    o!.name = 'Hint';
    mid.addChild(m!);
    top.addChild(o!);
    await Scene.open('Views/Other.json');
    const strip = stage.addChild(new Sprite());
    strip.name = 'toastStrip';
    const word = stage.addChild(new View(parseSceneFile(file({}), 'w')));
    word.name = 'FloatWord';
    const empty = Scene.createLayer('baseViewObjParent', 11);
    expect(Probe.call('scenes')).toEqual([
      { layer: 'sceneRoot', scenes: ['Other'] },
      { layer: 'stage', scenes: ['FloatWord'] }, // zOrder 0: drawn under the layers
      { layer: 'sceneParent', scenes: ['Start'] },
      { layer: 'baseViewObjParent', scenes: [] },
      { layer: 'topParent', scenes: ['Hint'] },
    ]);
    word.zOrder = 100;
    expect((Probe.call('scenes') as Array<{ layer: string }>).map((l) => l.layer).at(-1)).toBe('stage');
    for (const n of [strip, word, empty]) n.destroy();
    expect(mid.width).toBe(stage.width);
    m!.close();
    o!.close();
    top.destroy();
    mid.destroy();
  });
});

describe('2D prefabs', () => {
  it('make a fresh tree on every create, and refuse data that is not a scene file', () => {
    const p = new Prefab2D(file({ children: [{ name: 'star', props: { x: 3 } }] }), 'Prefab/Star.json');
    const a = p.create()!;
    const b = p.create()!;
    expect(a).not.toBe(b);
    expect(a.getChildByName('star')!.x).toBe(3);
    a.getChildByName('star')!.x = 9;
    expect(b.getChildByName('star')!.x).toBe(3);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new Prefab2D({ RECORDS: [] }).create()).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    a.destroy();
    b.destroy();
  });
});
