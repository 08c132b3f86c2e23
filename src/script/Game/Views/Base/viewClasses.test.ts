import '../../../../engine/testing/drawSetup';
// The generated view classes against the committed scene files: registered names, the members each
// file binds, the node names the framework's modules look up, pictures that exist, and the timelines
// the floating word and the red dot rely on.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassUtils, frameLoop, loader } from '../../../../engine/core';
import { Box, Image, Label, Sprite, View, type SceneFileData } from '../../../../engine/ui';
import { CurrencyNodes, ReturnBtnNodes } from '../../../../framework/core/widgets';
import { ui } from './viewClasses';
import { GameConfig } from '../../Boot/gameConfig';

// The runtime scripts the scene files name, registered as at start-up.
GameConfig.init();
import { publicDir, serveFolder, type ServedBody } from '../../../../engine/testing/files';

/** Both namespaces' classes; those whose scene file ships are built below. */
const all = [
  ...Object.entries(ui.Views).filter(([k]) => k !== 'Base'),
  ...Object.entries(ui.Views.Base),
] as [string, typeof View][];
const classes = all.filter(([, cls]) => existsSync(path.join(publicDir, cls.sceneUrl)));

/** Serves public/ to the engine's loader, plus extra in-memory files. */
function servePublic(extra: Record<string, unknown> = {}): void {
  serveFolder(publicDir, extra as Record<string, ServedBody>);
}

async function build<T extends View>(cls: new () => T): Promise<T> {
  const v = new cls();
  if (!v.built) await new Promise<void>((resolve, reject) => {
    v.once(View.LOADED, null, () => resolve());
    v.once(View.ERROR, null, (url: string) => reject(new Error(`could not load ${url}`)));
  });
  return v;
}

let warnings: string[] = [];
beforeEach(() => {
  servePublic();
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => { warnings.push(a.map(String).join(' ')); });
});
afterEach(() => vi.restoreAllMocks());

// Pictures do not decode in Node; only the scene builder's complaints matter here.
const sceneWarnings = () => warnings.filter((w) => w.startsWith('[scene]'));

describe('generated view classes', () => {
  it('every class of both namespaces is registered by its dotted name, with or without its file', () => {
    expect(all.length).toBe(39);
    for (const [name, cls] of all) {
      const url = cls.sceneUrl;
      expect(url).toMatch(/^Views\/(Base\/)?\w+\.(json|scene)$/);
      expect(name).toBe(`${path.basename(url).replace(/\.(json|scene)$/, '')}UI`);
      expect(ClassUtils.getClass(`ui.${path.dirname(url).split('/').join('.')}.${name}`)).toBe(cls);
    }
  });

  it.each(classes)('%s is registered as "ui." + its folder in dots + its class name, and builds every member it declares', async (name, cls) => {
    const url = cls.sceneUrl;
    expect(url).toMatch(/^Views\/(Base\/)?\w+\.(json|scene)$/);
    expect(name).toBe(`${path.basename(url).replace(/\.(json|scene)$/, '')}UI`);
    const registered = `ui.${path.dirname(url).split('/').join('.')}.${name}`;
    expect(ClassUtils.getClass(registered)).toBe(cls);

    const view = await build(cls);
    expect(sceneWarnings()).toEqual([]);
    // Every declared member is the node (or timeline) the file names.
    const file = view.sceneFile!.data as SceneFileData;
    const walk = (n: SceneFileData['root'], root: boolean): void => {
      if (!root && n.var) expect((view as any)[n.var === true ? n.name! : n.var]?.name, `${name}.${n.name}`).toBe(n.name);
      n.children?.forEach((c) => walk(c, false));
    };
    walk(file.root, true);
    for (const t of file.timelines ?? []) expect(view.getTimeline(t.name)).toBe((view as any)[t.name]);
    view.destroy(true);
  });

  it('every picture a view shows is a shipped file', async () => {
    const missing: string[] = [];
    for (const [, cls] of classes) {
      const data = JSON.parse(await readFile(path.join(publicDir, cls.sceneUrl), 'utf8')) as SceneFileData;
      const walk = (n: SceneFileData['root']): void => {
        const skin = n.props?.skin;
        if (typeof skin === 'string' && !existsSync(path.join(publicDir, skin))) missing.push(`${cls.sceneUrl}: ${skin}`);
        n.children?.forEach(walk);
      };
      walk(data.root);
    }
    expect(missing).toEqual([]);
  });

  it('a scene file that names a view class by its registered name gets that view with its own layout', async () => {
    servePublic({
      'test/host.json': {
        format: 'tarvello-ui-scene',
        version: 1,
        root: { props: { width: 400, height: 300 }, children: [{ runtime: 'ui.Views.Base.CloseBtnObjUI', name: 'btnClose', var: true, props: { x: 300, y: 10 } }] },
      },
    });
    // The nested file loads first (as the preloader does), so the nested view builds at once.
    await loader.load('Views/Base/CloseBtnObj.json', null, null, 'uiscene');
    class HostUI extends View {
      static override sceneUrl = 'test/host.json';
      declare btnClose: Sprite;
    }
    const host = await build(HostUI);
    expect(host.btnClose).toBeInstanceOf(ui.Views.Base.CloseBtnObjUI);
    expect(host.btnClose.x).toBe(300);
    expect((host.btnClose as InstanceType<typeof ui.Views.Base.CloseBtnObjUI>).imgClose).toBeInstanceOf(Image);
  });
});

describe('the framework finds its nodes in the views', () => {
  it.each([
    ['GoldObjUI', [CurrencyNodes.board, CurrencyNodes.icon, CurrencyNodes.btnAdd, CurrencyNodes.num]],
    ['DiamondObjUI', [CurrencyNodes.board, CurrencyNodes.icon, CurrencyNodes.btnAdd, CurrencyNodes.num]],
    ['StaminaObjUI', [CurrencyNodes.board, CurrencyNodes.icon, CurrencyNodes.btnAdd, CurrencyNodes.num, CurrencyNodes.boxCountHint]],
    ['ReturnBtnObjUI', [ReturnBtnNodes.btnReturn]],
    ['DialogHintUI', ['background', 'Single', 'Double', 'Check']],
    ['FloatFontSystemObjUI', ['boxFloat']],
    ['GuideUI', ['background']],
    ['CloseBtnObjUI', ['imgClose']],
    ['RedDotObjUI', ['imgDot']],
    ['GameManagerBtnObjUI', ['imgGM', 'lbGM']],
  ] as const)('%s holds %j as direct children', async (name, children) => {
    const view = await build((ui.Views.Base as Record<string, typeof View>)[name]);
    for (const c of children) expect(view.getChildByName(c), c).not.toBeNull();
  });

  it('the stamina countdown sits in its hint box; the counts are labels', async () => {
    const v = await build(ui.Views.Base.StaminaObjUI);
    expect(v.boxCountHint).toBeInstanceOf(Box);
    expect(v.boxCountHint.getChildByName(CurrencyNodes.countDown)).toBeInstanceOf(Label);
    for (const cls of [ui.Views.Base.GoldObjUI, ui.Views.Base.DiamondObjUI, ui.Views.Base.StaminaObjUI]) {
      expect((await build(cls)).getChildByName(CurrencyNodes.num)).toBeInstanceOf(Label);
    }
  });

  it('the developer button is an image labelled "GM"', async () => {
    const v = await build(ui.Views.Base.GameManagerBtnObjUI);
    expect(v.imgGM).toBeInstanceOf(Image);
    expect(v.lbGM.text).toBe('GM');
  });

  it('the hint dialog has a box per hint type, the double box with its three buttons, the check box labelled as the game asks', async () => {
    const v = await build(ui.Views.Base.DialogHintUI);
    for (const b of [v.Single, v.Double, v.Check]) expect(b.visible).toBe(false);
    for (const n of ['btnCloseDouble', 'btnCancelDouble', 'btnConfirmDouble']) expect(v.Double.getChildByName(n), n).not.toBeNull();
    expect(v.Single.getChildByName('btnConfirmSingle')).not.toBeNull();
    expect(v.Check.getChildByName('content_Check')).toBeInstanceOf(Label);
    expect(v.checkBox.getChildByName('checkPic')).toBe(v.checkPic);
    expect(v.checkPic.visible).toBe(false);
    expect(v.lbCheck.text).toBe('下次不再提示');
  });
});

describe('timelines', () => {
  it('the floating word plays ani1 by itself once, reaching its end label faded out and risen', async () => {
    const v = await build(ui.Views.Base.FloatFontSystemObjUI);
    const labels: string[] = [];
    let completes = 0;
    v.ani1.on('label', null, (l: string) => labels.push(l));
    v.ani1.on('complete', null, () => completes++);
    const startY = v.boxFloat.y;
    frameLoop.stepFrames(30);
    expect(v.boxFloat.alpha).toBe(1);
    expect(labels).toEqual([]);
    frameLoop.stepFrames(60);
    expect(labels).toEqual(['end']);
    expect(completes).toBe(1);
    expect(v.boxFloat.alpha).toBe(0);
    expect(v.boxFloat.y).toBeLessThan(startY - 80);
    frameLoop.stepFrames(120);
    expect(labels).toEqual(['end']);
  });

  it('the red dot waits for its script to play its beat, which then loops', async () => {
    const v = await build(ui.Views.Base.RedDotObjUI);
    frameLoop.stepFrames(15);
    expect(v.imgDot.scaleX).toBe(1);
    v.playTimeline('ani1', true);
    let loops = 0;
    v.ani1.on('loop', null, () => loops++);
    frameLoop.stepFrames(15);
    expect(v.imgDot.scaleX).toBeGreaterThan(1.15);
    frameLoop.stepFrames(125);
    expect(loops).toBe(2);
  });
});
