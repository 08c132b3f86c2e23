// The framework's test page: a small scene opened through the scene admin, with the currency bar
// (diamonds and stamina), the developer button, and buttons that show a tip, a floating word and the
// hint dialog. Pressing the diamond counter adds 10 diamonds; pressing the stamina counter asks, in
// the hint dialog, whether to take 5 stamina.
// Query: "probe" publishes the probe ("probe=manual" lets only probe steps move time).
import { ClassUtils, frameLoop, loader, Probe } from '../../src/engine/core';
import { Fonts, stage, type Sprite, type SceneFileData } from '../../src/engine/ui';
import { Click, EmEffectType } from '../../src/framework/core/input';
import { Currency } from '../../src/framework/core/widgets';
import { Dialogue, EmHintType, FloatWord } from '../../src/framework/core/dialogs';
import { SceneAdmin } from '../../src/framework/core/scenes';
import { SceneButtons } from '../../src/framework/core/widgets';
import { SceneBase } from '../../src/framework/core/scripts';
import { TIPS_POOL_NAME } from '../../src/framework/core/dialogs';
import { EmType, ZelPlatform } from '../../src/platform/zelPlatform';
import { ui } from '../../src/script/Game/Views/Base/viewClasses';

const SCENE = 'FrameworkTest';
const DARK = '#3B2A1A';

const label = (name: string, text: string, size: number, props: Record<string, unknown>) => ({
  type: 'Label', name, var: true,
  props: { text, fontSize: size, bold: true, color: '#FFFFFF', stroke: 6, strokeColor: DARK, align: 'center', valign: 'middle', ...props },
});
const button = (name: string, text: string, faceStyle: string, y: number) => ({
  type: 'Button', name, var: true,
  props: { label: text, faceStyle, labelSize: 38, labelStroke: 5, labelStrokeColor: DARK, width: 340, height: 100, centerX: 0, y },
});

/** The test scene: a sky, a title card and three buttons. */
const sceneFile: SceneFileData = {
  format: 'tarvello-ui-scene',
  version: 1,
  root: {
    props: { width: 576, height: 1024 },
    children: [
      { type: 'Box', name: 'background', var: true, props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: '#7EC8F2' } },
      { type: 'Box', name: 'ground', props: { left: 0, right: 0, bottom: 0, height: 300, bgColor: '#8BCF6A' } },
      label('lbTitle', 'Tarvello', 64, { width: 576, height: 90, y: 190, stroke: 8 }),
      label('lbSub', 'framework test', 30, { width: 576, height: 40, y: 272, stroke: 5 }),
      button('btnTip', 'Show a tip', 'primary', 400),
      button('btnFloat', 'Float a word', 'secondary', 530),
      button('btnHint', 'Hint dialog', 'gold', 660),
    ],
  },
};

/** What the page did, for the browser test. */
const state = { confirms: 0, floats: 0, tips: 0, checked: [] as boolean[] };

class FrameworkTest extends SceneBase {
  override zelButton(): void {
    const scene = this.scene as Sprite & Record<string, Sprite>;
    this.btnOnUp(scene.btnTip, () => {
      state.tips++;
      Dialogue.showTips('Not enough stamina! Rest a moment and run again.');
    });
    this.btnOnUp(scene.btnFloat, () => {
      state.floats++;
      FloatWord.createFontSystem(stage.width / 2, 400, { content: '+25', color: '#FFE27A', size: 60 });
    });
    this.btnOnUp(scene.btnHint, () => askForStamina());
  }
}

function askForStamina(): void {
  Dialogue.openDialogHint({
    type: EmHintType.Double,
    content: 'Take 5 stamina now?\nYou can run one more level.',
    onBtnConfirm: () => {
      state.confirms++;
      Currency.Stamina?.addNum(5);
    },
  });
}

async function main(): Promise<void> {
  Probe.publish();
  if (Probe.mode() === 'manual') frameLoop.setManual(true);
  // The page sits two folders below the game's files.
  loader.basePath = '../../';
  await stage.init(576, 1024, { mode: '2d', background: 0x7ec8f2 });
  await Fonts.load();
  ClassUtils.regClass('test.FrameworkTest', FrameworkTest);

  // The framework's scene files first, so every widget view builds at once.
  const base = Object.values(ui.Views.Base).map((cls) => cls.sceneUrl);
  await Promise.all(base.map((url) => loader.load(url, null, null, 'uiscene')));
  loader.cacheRes(SceneAdmin.sceneUrl(SCENE), sceneFile);

  new ZelPlatform.Init(EmType.Exploit);
  new SceneAdmin.Init({ sceneScript: { [SCENE]: FrameworkTest } });
  new Currency.Init({
    Gold: { appearScene: [], initialNum: 0 },
    Diamond: { appearScene: [SCENE], initialNum: 120, btnAddClick: () => Currency.Diamond?.addNum(10) },
    Stamina: { appearScene: [SCENE], initialNum: 45, maxNum: 50, addOnceByTime: 300000, addNumByTime: 5, btnAddClick: askForStamina },
  });
  new SceneButtons.Init({ ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: [SCENE] } });
  new Click.Init(EmEffectType.EnlargeEffect);

  // Opens the hint dialog in a given layout; its confirm records the check box's state.
  Probe.add('hint', (type: unknown, content: unknown) => Dialogue.openDialogHint({
    type: String(type) as EmHintType,
    content: String(content ?? ''),
    onBtnConfirm: (checked: boolean) => { state.checked.push(checked); },
  }));
  Probe.add('framework', () => ({
    ...state,
    diamonds: Currency.Diamond?.num ?? null,
    stamina: Currency.Stamina?.num ?? null,
    opened: SceneAdmin.openedSceneName,
    track: [...SceneAdmin.openSceneTrack],
    overlays: SceneAdmin.topParent?.children.map((c) => c.name) ?? [],
    floatWords: stage.children.filter((c) => c instanceof ui.Views.Base.FloatFontSystemObjUI && !c.destroyed).length,
    tipStrips: stage.children.filter((c) => c.name === TIPS_POOL_NAME && !c.destroyed).length,
  }));
  SceneAdmin.openScene(SCENE);
  if (!frameLoop.isManual) frameLoop.start();
  document.body.dataset.state = 'ready';
}

main().catch((e) => {
  console.error(e);
  document.body.dataset.state = 'failed';
});
