// The platform service's stage overlays, built through the engine's globals: the "No Video
// Available" panel, the loading layer and the bare thumbnail list. Their layouts are UI scene data
// held here; the scripts are made from the engine's script class on first use.
import { engineUi, type UiPart } from './engineGlobals';

export const LOGO_Z = 200000;
export const PANEL_Z = 199999;
export const LOADING_Z = 199998;

const SCENE = { format: 'tarvello-ui-scene', version: 1 } as const;

const NO_VIDEO_DATA = {
  ...SCENE,
  root: {
    props: { x: 0, y: 0, left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: true },
    children: [{
      type: 'Sprite', name: 'spr_tip', props: { x: 400, y: 300, width: 740, height: 540, pivotX: 370, pivotY: 270 },
      children: [
        { type: 'Box', props: { x: 0, y: 0, width: 740, height: 540, bgColor: '#2b3a67' } },
        { type: 'Label', props: { x: 0, y: 30, width: 740, height: 76, text: 'VIDEO', fontSize: 80, color: '#ffd45c', align: 'center', valign: 'middle' } },
        { type: 'Label', props: { x: 0, y: 163, width: 740, height: 170, text: 'No Video Available', fontSize: 40, color: '#ffd45c', align: 'center', valign: 'middle' } },
        { type: 'Label', props: { x: 0, y: 356, width: 740, height: 170, text: 'Click anywhere to close', fontSize: 35, color: '#ffffff', align: 'center', valign: 'middle' } },
      ],
    }],
  },
};

const LOADING_DATA = {
  ...SCENE,
  root: {
    props: { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: true },
    children: [
      { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: '#000000', bgAlpha: 0.5 } },
      { type: 'Label', props: { left: 0, right: 0, centerY: 0, text: 'Loading…', fontSize: 50, color: '#ffffff', align: 'center' } },
    ],
  },
};

type Node = InstanceType<UiPart['Sprite']>;

/** Whether the engine offers what the panel and the layer are built from. */
export function canBuildOverlays(ui: UiPart | null): ui is UiPart {
  return !!ui && typeof ui.Prefab2D === 'function' && typeof ui.Script === 'function';
}

const scriptClasses = new WeakMap<object, { panel: new () => InstanceType<UiPart['Script']>; plain: new () => InstanceType<UiPart['Script']> }>();

function scriptsOf(ui: UiPart, onClose: () => void) {
  let s = scriptClasses.get(ui);
  if (!s) {
    // Made here, not at load: the engine's script class exists only once its script has run.
    class NoVideoScript extends ui.Script {
      private bound = false;
      override onEnable(): void {
        const root = this.owner as Node;
        root.left = 0;
        root.right = 0;
        root.top = 0;
        root.bottom = 0;
        const tip = root.getChildByName('spr_tip');
        if (tip) {
          const k = root.width > root.height ? root.height / 1920 : root.width / 1080;
          tip.scaleX = k;
          tip.scaleY = k;
          tip.x = root.width / 2;
          tip.y = root.height / 2;
        }
        if (!this.bound) {
          this.bound = true;
          root.on(ui.UIEvent.CLICK, this, this.closePer);
        }
      }
      closePer(): void {
        noVideoClose();
      }
    }
    class LoadingScript extends ui.Script {}
    s = { panel: NoVideoScript, plain: LoadingScript };
    scriptClasses.set(ui, s);
  }
  noVideoClose = onClose;
  return s;
}

let noVideoClose: () => void = () => {};

export function buildNoVideoPanel(onClose: () => void): Node | null {
  const ui = engineUi();
  if (!canBuildOverlays(ui)) return null;
  const root = new ui.Prefab2D(NO_VIDEO_DATA, 'noVideo').create();
  if (!root) return null;
  root.zOrder = PANEL_Z;
  root.addComponent(scriptsOf(ui, onClose).panel);
  return root;
}

export function buildLoadingLayer(): Node | null {
  const ui = engineUi();
  if (!canBuildOverlays(ui)) return null;
  const root = new ui.Prefab2D(LOADING_DATA, 'loading').create();
  if (!root) return null;
  root.name = 'box_clickLayer';
  root.zOrder = LOADING_Z;
  root.addComponent(scriptsOf(ui, noVideoClose).plain);
  return root;
}
