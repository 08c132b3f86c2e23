// The framework's own scene files under Views/Base/: the currency counters, the return and developer
// buttons, the hint dialog, the floating word, the guide overlay, the close button and the red dot.
// Node names are the ones the framework's modules look up; pictures are drawn by the pictures
// generator (Game/UI/ui_*.png) or come from the item pictures (Game/UI/img_icon_money_*.png).
import type { SceneFileData, SceneNodeData } from '../../src/engine/ui/scene/sceneFormat';

export interface ViewFile {
  /** Folder under public/, ending in "/". */
  folder: string;
  /** Base name of the file (and of its view class, followed by "UI"). */
  name: string;
  /** File extension; ".json" when absent. */
  ext?: string;
  data: SceneFileData;
}

const UI = 'Game/UI/';
export const UiPics = {
  board: `${UI}ui_counter_board.png`,
  add: `${UI}ui_btn_add.png`,
  hint: `${UI}ui_countdown_bg.png`,
  back: `${UI}ui_btn_return.png`,
  gm: `${UI}ui_btn_gm.png`,
  panel: `${UI}ui_panel.png`,
  ribbon: `${UI}ui_panel_ribbon.png`,
  close: `${UI}ui_btn_close.png`,
  checkBox: `${UI}ui_check_box.png`,
  checkTick: `${UI}ui_check_tick.png`,
  dim: `${UI}ui_dim.png`,
  redDot: `${UI}ui_red_dot.png`,
  tips: `${UI}ui_tips_strip.png`,
  flyDefault: `${UI}icon_fly_default.png`,
} as const;

/** The middle item pictures of the three currencies (the item table's `picMiddle`). */
export const CurrencyPics = {
  Gold: `${UI}img_icon_money_03.png`,
  Diamond: `${UI}img_icon_money_01.png`,
  Stamina: `${UI}img_icon_money_02.png`,
} as const;

const DARK = '#3B2A1A';
const CREAM_TEXT = '#5A3E24';

export function file(root: SceneNodeData, timelines?: SceneFileData['timelines']): SceneFileData {
  const data: SceneFileData = { format: 'tarvello-ui-scene', version: 1, root };
  if (timelines) data.timelines = timelines;
  return data;
}

export function image(name: string, skin: string, props: Record<string, unknown>, extra: Partial<SceneNodeData> = {}): SceneNodeData {
  return { type: 'Image', name, var: true, props: { skin, ...props }, ...extra };
}

/** Bold white text with the dark outline, for everything over the 3D scene. */
function outlined(name: string, text: string, size: number, props: Record<string, unknown>): SceneNodeData {
  return {
    type: 'Label',
    name,
    var: true,
    props: { text, fontSize: size, bold: true, color: '#FFFFFF', stroke: Math.max(3, Math.round(size / 7)), strokeColor: DARK, align: 'center', valign: 'middle', ...props },
  };
}

function darkText(name: string, text: string, size: number, props: Record<string, unknown>): SceneNodeData {
  return { type: 'Label', name, var: true, props: { text, fontSize: size, bold: true, color: CREAM_TEXT, align: 'center', valign: 'middle', wordWrap: true, ...props } };
}

function button(name: string, label: string, faceStyle: string, props: Record<string, unknown>): SceneNodeData {
  return {
    type: 'Button',
    name,
    var: true,
    props: { label, faceStyle, labelSize: 36, labelStroke: 5, labelStrokeColor: DARK, width: 190, height: 92, ...props },
  };
}

// A counter: the board pill, the currency picture overlapping its left end, the count and the plus.
const COUNTER_W = 166;
const COUNTER_H = 60;

function counterChildren(icon: string, count: string): SceneNodeData[] {
  return [
    image('baord', UiPics.board, { x: 20, y: 9, width: 144, height: 42, sizeGrid: '0,21,0,21' }),
    image('icon', icon, { x: 0, y: 0, width: 60, height: 60 }),
    outlined('num', count, 28, { x: 56, y: 9, width: 76, height: 42 }),
    image('btnAdd', UiPics.add, { x: 128, y: 11, width: 38, height: 38 }),
  ];
}

function counter(name: keyof typeof CurrencyPics, count: string): ViewFile {
  return {
    folder: 'Views/Base/',
    name: `${name}Obj`,
    data: file({ props: { width: COUNTER_W, height: COUNTER_H }, children: counterChildren(CurrencyPics[name], count) }),
  };
}

function stamina(): ViewFile {
  return {
    folder: 'Views/Base/',
    name: 'StaminaObj',
    data: file({
      props: { width: COUNTER_W, height: COUNTER_H + 30 },
      children: [
        ...counterChildren(CurrencyPics.Stamina, '50'),
        {
          type: 'Box',
          name: 'boxCountHint',
          var: true,
          props: { x: 50, y: 52, width: 86, height: 30 },
          children: [
            image('imgCountBg', UiPics.hint, { x: 0, y: 0, width: 86, height: 30, sizeGrid: '0,15,0,15' }),
            outlined('countDown', '04:59', 20, { x: 0, y: 0, width: 86, height: 30, stroke: 3 }),
          ],
        },
      ],
    }),
  };
}

function returnBtn(): ViewFile {
  return {
    folder: 'Views/Base/',
    name: 'ReturnBtnObj',
    data: file({ props: { width: 88, height: 88 }, children: [image('btnReturn', UiPics.back, { x: 0, y: 0, width: 88, height: 88 })] }),
  };
}

function gameManagerBtn(): ViewFile {
  return {
    folder: 'Views/Base/',
    name: 'GameManagerBtnObj',
    data: file({
      props: { width: 96, height: 96 },
      children: [
        image('imgGM', UiPics.gm, { x: 0, y: 0, width: 96, height: 96 }),
        outlined('lbGM', 'GM', 36, { x: 0, y: 2, width: 96, height: 92 }),
      ],
    }),
  };
}

/** One box of the hint dialog: the panel with its ribbon title, the message, the buttons. */
function hintBox(kind: 'Single' | 'Double' | 'Check'): SceneNodeData {
  const w = 480;
  const h = kind === 'Single' ? 360 : kind === 'Double' ? 380 : 440;
  const children: SceneNodeData[] = [
    image(`imgPanel${kind}`, UiPics.panel, { x: 0, y: 0, width: w, height: h, sizeGrid: '44,44,44,44' }),
    image(`imgRibbon${kind}`, UiPics.ribbon, { x: 90, y: -30, width: 300, height: 78, sizeGrid: '0,60,0,60' }),
    outlined(`lbTitle${kind}`, 'Notice', 36, { x: 90, y: -30, width: 300, height: 70 }),
    darkText(`content_${kind}`, '', 30, { x: 40, y: 70, width: w - 80, height: kind === 'Check' ? 150 : 160 }),
  ];
  const buttonsY = h - 124;
  if (kind === 'Single') {
    children.push(button('btnConfirmSingle', 'OK', 'primary', { x: (w - 240) / 2, y: buttonsY, width: 240 }));
  } else {
    children.push(image(`btnClose${kind}`, UiPics.close, { x: w - 58, y: -14, width: 72, height: 72 }));
    if (kind === 'Check') {
      children.push({
        type: 'Box',
        name: 'checkBox',
        var: true,
        props: { x: 96, y: 226, width: 288, height: 56 },
        children: [
          image('imgCheckBg', UiPics.checkBox, { x: 0, y: 4, width: 48, height: 48 }),
          image('checkPic', UiPics.checkTick, { x: 2, y: 0, width: 50, height: 50, visible: false }),
          darkText('lbCheck', '下次不再提示', 26, { x: 58, y: 0, width: 230, height: 56, align: 'left', wordWrap: false }),
        ],
      });
    }
    children.push(button(`btnCancel${kind}`, 'Cancel', 'secondary', { x: 38, y: buttonsY }));
    children.push(button(`btnConfirm${kind}`, 'OK', 'primary', { x: w - 38 - 190, y: buttonsY }));
  }
  return { type: 'Box', name: kind, var: true, props: { width: w, height: h, centerX: 0, centerY: -20, visible: false }, children };
}

function dialogHint(): ViewFile {
  return {
    folder: 'Views/Base/',
    name: 'DialogHint',
    data: file({
      props: { width: 576, height: 1024 },
      children: [
        image('background', UiPics.dim, { left: 0, right: 0, top: 0, bottom: 0, alpha: 0.8 }),
        hintBox('Single'),
        hintBox('Double'),
        hintBox('Check'),
      ],
    }),
  };
}

/** The floating word: icon and text in a box that pops in, rises and fades; `end` ends it. */
function floatFontSystem(): ViewFile {
  const W = 280;
  const H = 76;
  const END = 66;
  return {
    folder: 'Views/Base/',
    name: 'FloatFontSystemObj',
    data: file(
      {
        props: { width: W, height: H, pivotX: W / 2, pivotY: H / 2, mouseEnabled: false },
        children: [
          {
            type: 'Box',
            name: 'boxFloat',
            var: true,
            props: { x: W / 2, y: H / 2, width: W, height: H, pivotX: W / 2, pivotY: H / 2 },
            children: [
              image('imgIcon', CurrencyPics.Diamond, { x: 24, y: 8, width: 60, height: 60 }),
              outlined('lbWord', '+10', 50, { x: 90, y: 0, width: 180, height: H, align: 'left', color: '#FFE27A', stroke: 7 }),
            ],
          },
        ],
      },
      [
        {
          name: 'ani1',
          autoPlay: true,
          loop: false,
          labels: { end: END },
          tracks: [
            { target: 'boxFloat', prop: 'scaleX', keys: [{ f: 0, v: 0.3, ease: 'backOut' }, { f: 12, v: 1 }] },
            { target: 'boxFloat', prop: 'scaleY', keys: [{ f: 0, v: 0.3, ease: 'backOut' }, { f: 12, v: 1 }] },
            { target: 'boxFloat', prop: 'y', keys: [{ f: 0, v: H / 2, ease: 'quadOut' }, { f: END, v: H / 2 - 110 }] },
            { target: 'boxFloat', prop: 'alpha', keys: [{ f: 0, v: 0 }, { f: 6, v: 1 }, { f: 46, v: 1, ease: 'quadIn' }, { f: END, v: 0 }] },
          ],
        },
      ],
    ),
  };
}

function guide(): ViewFile {
  return {
    folder: 'Views/Base/',
    name: 'Guide',
    data: file({ props: { width: 576, height: 1024 }, children: [image('background', UiPics.dim, { left: 0, right: 0, top: 0, bottom: 0 })] }),
  };
}

function closeBtn(): ViewFile {
  return {
    folder: 'Views/Base/',
    name: 'CloseBtnObj',
    data: file({ props: { width: 72, height: 72 }, children: [image('imgClose', UiPics.close, { x: 0, y: 0, width: 72, height: 72 })] }),
  };
}

/** The red dot: a badge that beats while it shows (its marker script plays `ani1`). */
function redDot(): ViewFile {
  return {
    folder: 'Views/Base/',
    name: 'RedDotObj',
    data: file(
      {
        props: { width: 32, height: 32, mouseEnabled: false },
        children: [image('imgDot', UiPics.redDot, { x: 16, y: 16, width: 32, height: 32, pivotX: 16, pivotY: 16 })],
      },
      [
        {
          name: 'ani1',
          autoPlay: false,
          loop: true,
          lastFrame: 60,
          tracks: [
            { target: 'imgDot', prop: 'scaleX', keys: [{ f: 0, v: 1, ease: 'sineInOut' }, { f: 15, v: 1.22, ease: 'sineInOut' }, { f: 30, v: 1 }] },
            { target: 'imgDot', prop: 'scaleY', keys: [{ f: 0, v: 1, ease: 'sineInOut' }, { f: 15, v: 1.22, ease: 'sineInOut' }, { f: 30, v: 1 }] },
          ],
        },
      ],
    ),
  };
}

/** Every scene file of Views/Base/ that the framework authors, in a fixed order. */
export function baseViews(): ViewFile[] {
  const views = [
    closeBtn(),
    counter('Diamond', '0'),
    dialogHint(),
    floatFontSystem(),
    gameManagerBtn(),
    counter('Gold', '0'),
    guide(),
    redDot(),
    returnBtn(),
    stamina(),
  ];
  // Each view's root carries its base name, so a widget's view can be found by it.
  for (const v of views) v.data.root = { name: v.name, ...v.data.root };
  return views;
}

/** Address of a view's scene file, as the engine loads it. */
export function sceneUrl(v: ViewFile): string {
  return `${v.folder}${v.name}${v.ext ?? '.json'}`;
}

/** The registered class name: "ui." + the folder in dots + the base name + "UI". */
export function registeredName(v: ViewFile): string {
  return `ui.${v.folder.replace(/\/$/, '').split('/').join('.')}.${v.name}UI`;
}
