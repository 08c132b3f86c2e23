// The start-up scenes and the home screen: the start scene "Views/Base/Init.scene" (its screen script
// named in the file), the two loading screens, the home screen "Views/Base/Start.json" with its
// buttons, key icons, sound button, red dots, the skill-upgrade list and its timelines, and the
// skill-upgrade list's own two files under Views/.
import type { SceneFileData, SceneNodeData } from '../../src/engine/ui/scene/sceneFormat';
import { file, image, type ViewFile } from './baseViews';

const DARK = '#3B2A1A';

export const StartPics = {
  background: 'Init/bg.PNG',
  preloadLogo: 'Init/Preload/img_icon_logo.png',
  logoAnim: 'Init/Logo/LogoAnim.sk',
  load: 'Init/Preload/load.sk',
  soundOn: 'Init/Logo/SOUND.png',
  soundOff: 'Init/Logo/SOUNDMINUS.png',
  btnWheel: 'Game/UI/ui_btn_wheel.png',
  btnCheckIn: 'Game/UI/ui_btn_checkin.png',
  btnSkin: 'Game/UI/ui_btn_skin.png',
  btnKey: 'Game/UI/ui_btn_key.png',
  key: 'Game/UI/ui_key.png',
  keySlot: 'Game/UI/ui_key_slot.png',
  keyMarker: 'Game/UI/ui_btn_add.png',
  skillRow: 'Game/UI/ui_skill_row.png',
  skillMax: 'Game/UI/ui_skill_max.png',
  skillIcons: ['Game/UI/ui_skill_corn.png', 'Game/UI/ui_skill_glide.png', 'Game/UI/ui_skill_coin.png'],
  diamond: 'Game/UI/img_icon_money_01.png',
  redDot: 'Game/UI/ui_red_dot.png',
} as const;

/** Registered names of the runtime scripts that these files name. */
export const ScriptNames = {
  Init: 'script/Game/Views/Base/Init',
  AnimationObj: 'script/Game/Views/Base/AnimationObj',
  CloseBtnObj: 'script/Game/Views/Base/CloseBtnObj',
  RedDotObj: 'script/Game/Views/Base/RedDotObj',
  SkillUpgradeObj: 'script/Game/Views/SkillUpgradeObj',
} as const;

/** The three lines of the loading screen, and the cut-in's tip. */
export const LOADING_LINES = [
  '《健康游戏忠告》',
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当',
  '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活',
] as const;
export const CUT_IN_TIP = 'Tips:Get as much gold as you can in endless mode';

function label(name: string, text: string, size: number, props: Record<string, unknown>): SceneNodeData {
  return {
    type: 'Label', name, var: true,
    props: { text, fontSize: size, bold: true, color: '#FFFFFF', stroke: Math.max(3, Math.round(size / 7)), strokeColor: DARK, align: 'center', valign: 'middle', ...props },
  };
}

function background(): SceneNodeData {
  return image('background', StartPics.background, { left: 0, right: 0, top: 0, bottom: 0 });
}

function skeleton(name: string, url: string, props: Record<string, unknown>): SceneNodeData {
  return { type: 'Skeleton', name, var: true, props: { url, ...props } };
}

function init(): ViewFile {
  return {
    folder: 'Views/Base/', name: 'Init', ext: '.scene',
    data: file({
      props: { width: 576, height: 1024 },
      scripts: [ScriptNames.Init],
      children: [
        background(),
        { type: 'Box', name: 'companyLogoBox', var: true, props: { width: 400, height: 400, centerX: 0, centerY: -40 },
          children: [skeleton('logoAnim', StartPics.logoAnim, { x: 200, y: 200, animation: 'logo', loop: false })] },
      ],
    }),
  };
}

/** The loading screens' common layout: background, pulsing logo, the loading animation. */
function loadingChildren(): SceneNodeData[] {
  return [
    background(),
    { runtime: ScriptNames.AnimationObj, name: 'logoBox', var: true, props: { width: 360, height: 360, pivotX: 180, pivotY: 180, centerX: 0, centerY: -160 },
      children: [image('imgLogo', StartPics.preloadLogo, { x: 0, y: 0, width: 360, height: 360 })] },
    skeleton('loadAni', StartPics.load, { centerX: 0, centerY: 130, width: 10, height: 10, animation: 'load', loop: true }),
  ];
}

function preLoad(): ViewFile {
  const lines: SceneNodeData[] = [
    label('lbAdvice0', LOADING_LINES[0], 26, { left: 20, right: 20, bottom: 150, height: 36 }),
    label('lbAdvice1', LOADING_LINES[1], 19, { left: 8, right: 8, bottom: 114, height: 30, stroke: 0, bold: false, color: '#23415F' }),
    label('lbAdvice2', LOADING_LINES[2], 19, { left: 8, right: 8, bottom: 84, height: 30, stroke: 0, bold: false, color: '#23415F' }),
  ];
  return { folder: 'Views/Base/', name: 'PreLoad', data: file({ props: { width: 576, height: 1024 }, children: [...loadingChildren(), ...lines] }) };
}

function preLoadCutIn(): ViewFile {
  return {
    folder: 'Views/Base/', name: 'PreLoadCutIn',
    data: file({ props: { width: 576, height: 1024 }, children: [...loadingChildren(), label('lbTips', CUT_IN_TIP, 24, { left: 30, right: 30, bottom: 120, height: 60, wordWrap: true })] }),
  };
}

function redDot(): SceneNodeData {
  return { runtime: ScriptNames.RedDotObj, name: 'redDot', props: { x: 82, y: -4, visible: false } };
}

/** A round side button with its picture, caption and red dot. */
function sideButton(name: string, pic: string, caption: string, props: Record<string, unknown>, dot = true): SceneNodeData {
  return {
    type: 'Box', name, var: true, props: { width: 110, height: 120, ...props },
    children: [
      image(`${name}Pic`, pic, { x: 5, y: 0, width: 100, height: 100 }),
      label(`${name}Label`, caption, 24, { x: -10, y: 88, width: 130, height: 32 }),
      ...(dot ? [redDot()] : []),
    ],
  };
}

/** The key timeline "key<n>_ani": the key icon pops in after an ad. */
function keyTimeline(n: number): NonNullable<SceneFileData['timelines']>[number] {
  const target = `key${n}`;
  return {
    name: `key${n}_ani`, autoPlay: false, loop: false,
    tracks: [
      { target, prop: 'scaleX', keys: [{ f: 0, v: 0, ease: 'backOut' }, { f: 18, v: 1 }] },
      { target, prop: 'scaleY', keys: [{ f: 0, v: 0, ease: 'backOut' }, { f: 18, v: 1 }] },
    ],
  };
}

function start(): ViewFile {
  const keys: SceneNodeData[] = [1, 2, 3].map((n) =>
    ({ type: 'Box', name: `slot${n}`, props: { x: 4 + (n - 1) * 34, y: 104, width: 32, height: 32 },
      children: [image(`slotPic${n}`, StartPics.keySlot, { x: 0, y: 0, width: 32, height: 32 }),
        image(`key${n}`, StartPics.key, { x: 16, y: 16, width: 30, height: 30, pivotX: 15, pivotY: 15, visible: false })] }));
  return {
    folder: 'Views/Base/', name: 'Start',
    data: file({
      props: { width: 576, height: 1024 },
      children: [
        { type: 'Box', name: 'boxTop', var: true, props: { left: 0, right: 0, top: 0, height: 200 },
          children: [image('mouseBtn', StartPics.soundOn, { x: 20, y: 110, width: 76, height: 76 })] },
        { type: 'Box', name: 'boxLeft', var: true, props: { left: 14, top: 230, width: 110, height: 270 },
          children: [
            sideButton('btnLuckyWheel', StartPics.btnWheel, 'Wheel', { x: 0, y: 0 }),
            sideButton('btnCheckIn', StartPics.btnCheckIn, 'Check-in', { x: 0, y: 146 }),
          ] },
        { type: 'Box', name: 'boxRight', var: true, props: { right: 14, top: 230, width: 110, height: 290 },
          children: [
            sideButton('btnSkin', StartPics.btnSkin, 'Skins', { x: 0, y: 0 }),
            { type: 'Box', name: 'btnKey', var: true, props: { x: 0, y: 146, width: 110, height: 140 },
              children: [
                image('btnKeyPic', StartPics.btnKey, { x: 5, y: 0, width: 100, height: 100 }),
                image('keyMarker', StartPics.keyMarker, { x: 76, y: -4, width: 34, height: 34 }),
                ...keys,
              ] },
          ] },
        // The cross-promotion box sits between the list and the button (180 above the bottom edge).
        { runtime: ScriptNames.SkillUpgradeObj, name: 'skillUpgrade', var: true, props: { centerX: 0, bottom: 360, width: 540, height: 150 } },
        { type: 'Button', name: 'btnStart', var: true,
          props: { label: 'PLAY', faceStyle: 'gold', labelSize: 52, labelStroke: 6, labelStrokeColor: DARK, width: 300, height: 110, centerX: 0, bottom: 34 } },
      ],
    }, [
      {
        name: 'aniChangeMode', autoPlay: false, loop: false,
        tracks: [
          { target: 'btnStart', prop: 'scaleX', keys: [{ f: 0, v: 1 }, { f: 10, v: 0, ease: 'backOut' }, { f: 20, v: 1 }] },
          { target: 'btnStart', prop: 'alpha', keys: [{ f: 0, v: 1 }, { f: 10, v: 0.3 }, { f: 20, v: 1 }] },
        ],
      },
      keyTimeline(1), keyTimeline(2), keyTimeline(3),
    ]),
  };
}

/** One row of the skill-upgrade list: icon, title, level, cost with its currency, max mark, button, red dot. */
function skillRow(): ViewFile {
  return {
    folder: 'Views/', name: 'SkillUpgradeRenderObj',
    data: file({
      props: { width: 172, height: 150 },
      children: [
        image('imgBg', StartPics.skillRow, { x: 0, y: 0, width: 172, height: 150, sizeGrid: '30,30,30,30' }),
        image('imgIcon', StartPics.skillIcons[0], { x: 56, y: 6, width: 66, height: 66 }),
        label('lbTitle', '', 20, { x: 4, y: 72, width: 164, height: 26, stroke: 3 }),
        label('lbLevel', 'Lv.1', 18, { x: 12, y: 8, width: 60, height: 24, align: 'left', stroke: 3 }),
        { type: 'Button', name: 'btnUpgrade', var: true,
          props: { label: '', faceStyle: 'primary', width: 150, height: 46, x: 11, y: 98 },
          children: [
            image('imgResIcon', StartPics.diamond, { x: 12, y: 4, width: 38, height: 38 }),
            label('lbConsume', '0', 26, { x: 50, y: 2, width: 92, height: 42 }),
          ] },
        image('imgMax', StartPics.skillMax, { x: 11, y: 98, width: 150, height: 46, visible: false }),
        { runtime: ScriptNames.RedDotObj, name: 'redDot', props: { x: 146, y: 88, visible: false } },
      ],
    }),
  };
}

function skillList(): ViewFile {
  return {
    folder: 'Views/', name: 'SkillUpgradeObj',
    data: file({
      props: { width: 540, height: 150 },
      children: [{ type: 'List', name: 'list', var: true,
        props: { x: 0, y: 0, width: 540, height: 150, repeatX: 3, repeatY: 1, spaceX: 12, itemRender: 'ui.Views.SkillUpgradeRenderObjUI' } }],
    }),
  };
}

/** The start-up scenes and the home screen, in a fixed order. */
export function startViews(): ViewFile[] {
  const views = [init(), preLoad(), preLoadCutIn(), start(), skillList(), skillRow()];
  for (const v of views) v.data.root = { name: v.name, ...v.data.root };
  return views;
}
