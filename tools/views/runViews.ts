// The scenes around a run under Views/: the level HUD, the victory and defeat screens, the skin-try
// offer, and the revive and sprint-prop offers (laid out from the nodes their screens use).
import type { SceneFileData, SceneNodeData } from '../../src/engine/ui/scene/sceneFormat';
import { RunPics, DIAL_SECTORS } from '../pictures/runPictures';
import type { ViewFile } from './baseViews';

const DARK = '#3B2A1A';
const CREAM = '#5A3E24';
const UI = 'Game/UI/';
const Pics = {
  dim: `${UI}ui_dim.png`,
  panel: `${UI}ui_panel.png`,
  back: `${UI}ui_btn_return.png`,
  key: `${UI}ui_key.png`,
  keySlot: `${UI}ui_key_slot.png`,
  diamond: `${UI}img_icon_money_01.png`,
  bigDiamond: `${UI}img_big_money_01.png`,
  stamina: `${UI}img_icon_money_02.png`,
} as const;

export const Skeletons = {
  victory: 'Game/Skeleton/facevictory/emoji_01.sk',
  defeated: 'Game/Skeleton/facedefeated/emoji_02.sk',
  getNew: 'Game/Skeleton/GetNew/getnew.sk',
} as const;

/** Captions the screens draw; the Chinese ones are the screens' own. */
export const RunCaptions = {
  direct: '直接领取',
  noThanks: '不了，谢谢',
  free: 'Free',
  victory: 'LEVEL CLEAR!',
  defeated: 'FAILED',
  again: 'Retry',
  skip: 'Skip level',
  claimAd: 'Claim',
  revive: 'Revive',
  giveUp: 'Give up',
  reviveTitle: 'Continue?',
  tryTitle: 'New hat!',
  tryHint: 'Wear it for the next level',
  propTitle: 'Sprint boost',
  propTake: 'Take it',
  propNo: 'No thanks',
} as const;

function file(root: SceneNodeData, timelines?: SceneFileData['timelines']): SceneFileData {
  const data: SceneFileData = { format: 'tarvello-ui-scene', version: 1, root };
  if (timelines) data.timelines = timelines;
  return data;
}

function image(name: string, skin: string, props: Record<string, unknown>, extra: Partial<SceneNodeData> = {}): SceneNodeData {
  return { type: 'Image', name, var: true, props: { skin, ...props }, ...extra };
}

function label(name: string, text: string, size: number, props: Record<string, unknown>): SceneNodeData {
  return {
    type: 'Label', name, var: true,
    props: { text, fontSize: size, bold: true, color: '#FFFFFF', stroke: Math.max(3, Math.round(size / 7)), strokeColor: DARK, align: 'center', valign: 'middle', ...props },
  };
}

function box(name: string, props: Record<string, unknown>, children: SceneNodeData[]): SceneNodeData {
  return { type: 'Box', name, var: true, props, children };
}

function skeleton(name: string, url: string, animation: string, props: Record<string, unknown>): SceneNodeData {
  return { type: 'Skeleton', name, var: true, props: { url, animation, loop: true, ...props } };
}

/** A claim button: its face, the caption and, for an ad button, the ad badge at its left. */
function button(name: string, caption: string, face: string, props: Record<string, unknown>, ad = false, children: SceneNodeData[] = []): SceneNodeData {
  const w = Number(props.width ?? 260);
  return {
    type: 'Button', name, var: true,
    // Dark captions on the light face read best without an outline.
    props: { label: caption, faceStyle: face, labelSize: 34, labelStroke: face === 'light' ? 0 : 5, labelStrokeColor: DARK, width: w, height: 92, ...(ad ? { labelPadding: '0,0,0,44' } : {}), ...props },
    children: [...(ad ? [image(`${name}Ad`, RunPics.adIcon, { x: 22, y: 26, width: 52, height: 40 })] : []), ...children],
  };
}

/** A native-ad button, hidden unless the host shows it. */
function nativeButton(place: Record<string, unknown> = { centerX: -140, bottom: 150 }): SceneNodeData {
  return button('btnADNative', 'AD', 'secondary', { width: 200, ...place, visible: false });
}

function dim(): SceneNodeData {
  return image('background', Pics.dim, { left: 0, right: 0, top: 0, bottom: 0, alpha: 0.85 });
}

function keysRow(prefix = 'key'): SceneNodeData[] {
  return [1, 2, 3].map((n) => box(`keySlot${n}`, { x: (n - 1) * 46, y: 0, width: 42, height: 42 }, [
    image(`keySlotPic${n}`, Pics.keySlot, { x: 0, y: 0, width: 42, height: 42 }),
    image(`${prefix}${n}`, Pics.key, { x: 21, y: 21, width: 38, height: 38, pivotX: 19, pivotY: 19, visible: false }),
  ]));
}

function levels(): ViewFile {
  const fillW = 280;
  return {
    folder: 'Views/', name: 'Levels',
    data: file({
      props: { width: 576, height: 1024, mouseThrough: true },
      children: [
        image('imgBeAttacked', RunPics.hitFlash, { left: 0, right: 0, top: 0, bottom: 0, alpha: 0, mouseEnabled: false }),
        box('boxLv', { x: 67, y: 70, width: 442, height: 64 }, [
          image('imgLvBadge', RunPics.levelBadge, { x: 0, y: 4, width: 120, height: 56 }),
          label('lbLvTitle', 'Lv.', 24, { x: 8, y: 4, width: 44, height: 56 }),
          label('lbCurLevel', '1', 34, { x: 46, y: 4, width: 70, height: 56 }),
          image('imgProgressBg', RunPics.progressBg, { x: 136, y: 17, width: fillW + 16, height: 30 }),
          image('levelProgress', RunPics.progressFill, { x: 144, y: 22, width: fillW, height: 20 }),
        ]),
        box('boxKey', { centerX: 0, y: 150, width: 134, height: 42 }, keysRow()),
        box('boxEndless', { x: 60, y: 149, width: 220, height: 60, visible: false }, [
          image('imgEndlessBg', RunPics.levelBadge, { x: 0, y: 0, width: 220, height: 60 }),
          label('lbMileage', '0m', 34, { x: 0, y: 0, width: 220, height: 60 }),
        ]),
        box('boxOpenChest', { right: 20, y: 150, width: 120, height: 60, visible: false }, [
          image('imgDiamond', Pics.diamond, { x: 0, y: 6, width: 48, height: 48, visible: false }),
          label('lbDiamondNum', 'x0', 30, { x: 50, y: 0, width: 70, height: 60, align: 'left' }),
        ]),
        box('boxStorage', { right: 24, y: 240, width: 40, height: 230, visible: false }, [
          image('imgEnergyBg', RunPics.energyBg, { x: 2, y: 0, width: 36, height: 220 }),
          box('boxEnergyMask', { x: 6, y: 5, width: 28, height: 210 }, [
            image('imgRainbowEnergy', RunPics.energyFill, { x: 0, y: 210, width: 28, height: 210 }),
          ]),
        ]),
        box('boxRoleData', { x: 288, y: 600, width: 120, height: 40, anchorX: 0.5, anchorY: 0.5, visible: false }, [
          label('lbBubblesNum', '0', 30, { x: 0, y: 0, width: 120, height: 40 }),
        ]),
        label('lbContinuousNum', '+100', 48, { centerX: 0, y: 300, width: 300, height: 70, pivotX: 150, pivotY: 35, visible: false }),
        image('btnReturn', Pics.back, { x: 16, y: 150, width: 70, height: 70, visible: false }),
      ],
    }, [
      {
        name: 'aniContinuousNum', autoPlay: false, loop: false,
        tracks: [
          { target: 'lbContinuousNum', prop: 'scaleX', keys: [{ f: 0, v: 0.4, ease: 'backOut' }, { f: 12, v: 1.2, ease: 'quadOut' }, { f: 20, v: 1 }] },
          { target: 'lbContinuousNum', prop: 'scaleY', keys: [{ f: 0, v: 0.4, ease: 'backOut' }, { f: 12, v: 1.2, ease: 'quadOut' }, { f: 20, v: 1 }] },
        ],
      },
      {
        name: 'aniBeAttacked', autoPlay: false, loop: false,
        tracks: [{ target: 'imgBeAttacked', prop: 'alpha', keys: [{ f: 0, v: 0 }, { f: 4, v: 1 }, { f: 24, v: 0 }] }],
      },
    ]),
  };
}

function dialTimeline(): NonNullable<SceneFileData['timelines']>[number] {
  // One swing from the right end to the left and back, 2 s each way, linear between the keys.
  return {
    name: 'ani1', autoPlay: true, loop: true,
    tracks: [{ target: 'imgPointerMultiple', prop: 'rotation', keys: [{ f: 0, v: 0 }, { f: 60, v: 85 }, { f: 180, v: -85 }, { f: 240, v: 0 }] }],
  };
}

function victory(): ViewFile {
  const dialLabels = DIAL_SECTORS.map((s, i): SceneNodeData => {
    const mid = ((s.from + s.to) / 2 - 90) * Math.PI / 180;
    const r = 150;
    return label(`lbSector${i}`, s.label, 24, { x: 210 + Math.cos(mid) * r - 30, y: 210 + Math.sin(mid) * r - 16, width: 60, height: 32 });
  });
  return {
    folder: 'Views/', name: 'Victory',
    data: file({
      props: { width: 576, height: 1024 },
      children: [
        dim(),
        // A little smaller and higher than the other screens, so the hosts' bottom native strip (200
        // high) and banner leave the claims uncovered.
        box('boxContent', { centerX: 0, centerY: -100, width: 560, height: 860, scaleX: 0.88, scaleY: 0.88 }, [
          skeleton('faceVictory', Skeletons.victory, 'idle', { x: 280, y: 110, scaleX: 0.9, scaleY: 0.9 }),
          image('imgTitle', RunPics.titleWin, { x: 50, y: 180, width: 460, height: 130 }),
          label('lbTitle', RunCaptions.victory, 42, { x: 90, y: 186, width: 380, height: 84 }),
          label('lbLvTitle', 'Level', 28, { x: 150, y: 312, width: 130, height: 44, align: 'right' }),
          label('lbLvNum', '1', 36, { x: 290, y: 312, width: 120, height: 44, align: 'left' }),
          box('boxDial', { x: 70, y: 360, width: 420, height: 224 }, [
            image('imgDial', RunPics.dial, { x: 0, y: 0, width: 420, height: 224 }),
            ...dialLabels,
            image('imgPointerMultiple', RunPics.pointer, { x: 210, y: 210, width: 36, height: 170, pivotX: 18, pivotY: 152 }),
          ]),
          image('imgRewardIcon', Pics.bigDiamond, { x: 170, y: 596, width: 70, height: 70 }),
          label('lbRewardNum', 'x0', 48, { x: 240, y: 596, width: 170, height: 70, align: 'left' }),
          button('btnADGet', RunCaptions.claimAd, 'gold', { width: 300, x: 130, y: 680 }, true),
          button('btnDirect', RunCaptions.direct, 'light', { width: 240, height: 70, x: 160, y: 786, labelSize: 30 }, false,
            [image('imgDirectText', RunPics.textDirect, { x: 10, y: 3, width: 220, height: 64, alpha: 0 })]),
          // On the ad claim's row, which moves right when this shows.
          nativeButton({ centerX: -140, y: 680 }),
        ]),
      ],
    }, [dialTimeline()]),
  };
}

function defeated(): ViewFile {
  return {
    folder: 'Views/', name: 'Defeated',
    data: file({
      props: { width: 576, height: 1024 },
      children: [
        dim(),
        box('boxContent', { centerX: 0, centerY: -30, width: 560, height: 760 }, [
          skeleton('faceDefeated', Skeletons.defeated, 'idle', { x: 280, y: 120 }),
          image('imgTitle', RunPics.titleLose, { x: 50, y: 210, width: 460, height: 130 }),
          label('lbTitle', RunCaptions.defeated, 48, { x: 90, y: 216, width: 380, height: 84 }),
          label('lbLvTitle', 'Level', 30, { x: 140, y: 350, width: 140, height: 50, align: 'right' }),
          label('lbLvNum', '1', 40, { x: 290, y: 350, width: 130, height: 50, align: 'left' }),
          button('btnADGet', RunCaptions.skip, 'primary', { width: 320, x: 120, y: 450 }, true,
            [image('imgSkipText', RunPics.textSkip, { x: 30, y: 14, width: 260, height: 64, alpha: 0 })]),
          button('btnAgain', RunCaptions.again, 'gold', { width: 280, x: 140, y: 570 }, false,
            [image('imgAgainText', RunPics.textAgain, { x: 30, y: 14, width: 220, height: 64, alpha: 0 })]),
        ]),
      ],
    }),
  };
}

function skinTry(): ViewFile {
  return {
    folder: 'Views/', name: 'SkinTry',
    data: file({
      props: { width: 576, height: 1024 },
      children: [
        dim(),
        // Smaller and higher, like Victory: the hosts' bottom banner leaves the plain button uncovered.
        box('boxContent', { centerX: 0, centerY: -60, width: 560, height: 880, scaleX: 0.88, scaleY: 0.88 }, [
          image('tattle', RunPics.titleCongrats, { x: 60, y: 40, width: 440, height: 120 }),
          label('lbTitle', RunCaptions.tryTitle, 44, { x: 100, y: 46, width: 360, height: 80 }),
          image('tattleWard', RunPics.textTrySkin, { x: 130, y: 170, width: 300, height: 60 }),
          label('lbHint', RunCaptions.tryHint, 24, { x: 130, y: 170, width: 300, height: 56 }),
          skeleton('getNew', Skeletons.getNew, 'getnew', { x: 280, y: 470 }),
          box('boxRole', { x: 100, y: 280, width: 360, height: 380 }, []),
          button('btnADGet', RunCaptions.free, 'gold', { width: 300, x: 130, y: 690 }, true),
          button('btnDirect', RunCaptions.noThanks, 'light', { width: 240, height: 66, x: 160, y: 800, labelSize: 28 }, false,
            [image('imgNoText', RunPics.textNextTime, { x: 10, y: 5, width: 220, height: 56, alpha: 0 })]),
          // On the free claim's row, which moves right when this shows.
          nativeButton({ centerX: -140, y: 690 }),
        ]),
      ],
    }),
  };
}

function resurgence(): ViewFile {
  return {
    folder: 'Views/', name: 'Resurgence',
    data: file({
      props: { width: 576, height: 1024 },
      children: [
        dim(),
        box('boxContent', { centerX: 0, centerY: -20, width: 520, height: 700 }, [
          image('imgPanel', Pics.panel, { x: 0, y: 60, width: 520, height: 600, sizeGrid: '60,60,60,60' }),
          image('imgTitle', RunPics.titleCongrats, { x: 60, y: 10, width: 400, height: 110 }),
          label('lbTitle', RunCaptions.reviveTitle, 40, { x: 90, y: 16, width: 340, height: 76 }),
          image('imgRing', RunPics.ring, { x: 150, y: 150, width: 220, height: 220 }),
          { type: 'Clip', name: 'ftcCountDown', var: true,
            props: { skin: RunPics.digits, clipX: 10, clipY: 1, sheet: '0123456789', value: '9', align: 'center', x: 200, y: 210, width: 120, height: 100 } },
          button('btnADGet', RunCaptions.revive, 'gold', { width: 300, x: 110, y: 420 }, true),
          button('btnGiveUp', RunCaptions.giveUp, 'light', { width: 220, height: 66, x: 150, y: 540, labelSize: 28 }),
        ]),
        nativeButton(),
      ],
    }),
  };
}

function propTry(): ViewFile {
  return {
    folder: 'Views/', name: 'PropTry',
    data: file({
      props: { width: 576, height: 1024 },
      children: [
        dim(),
        box('boxContent', { centerX: 0, centerY: -20, width: 520, height: 720 }, [
          image('imgPanel', Pics.panel, { x: 0, y: 60, width: 520, height: 620, sizeGrid: '60,60,60,60' }),
          image('imgTitle', RunPics.titleCongrats, { x: 60, y: 10, width: 400, height: 110 }),
          label('lbTitle', RunCaptions.propTitle, 40, { x: 90, y: 16, width: 340, height: 76 }),
          image('imgProp', RunPics.sprint, { x: 160, y: 130, width: 200, height: 200 }),
          { type: 'Label', name: 'lbDescribe', var: true,
            props: { text: '', fontSize: 28, bold: true, color: CREAM, align: 'center', valign: 'middle', wordWrap: true, x: 50, y: 340, width: 420, height: 100 } },
          button('btnADGet', RunCaptions.propTake, 'gold', { width: 300, x: 110, y: 460 }, true),
          button('btnDirect', RunCaptions.propNo, 'light', { width: 220, height: 66, x: 150, y: 576, labelSize: 28 }),
        ]),
        nativeButton(),
      ],
    }),
  };
}

/** The run screens' scene files, in a fixed order. */
export function runViews(): ViewFile[] {
  const views = [levels(), victory(), defeated(), skinTry(), resurgence(), propTry()];
  for (const v of views) v.data.root = { name: v.name, ...v.data.root };
  return views;
}
