// The cross-promotion widgets: the self-scrolling strip of other games and the two-tile box. The
// platform service builds them on request (`scrollList`, `box_adTwo`); they fill themselves from
// its shuffled copy of the portal SDK's list whenever they come on the stage, and a press asks it
// to navigate. Page-script code: the engine is reached through its globals, at call time.
import type { List as ListT, Script as ScriptT, Sprite as SpriteT } from '../../engine/ui';
import { engineCore, engineUi, type UiPart } from './engineGlobals';

/** What the widgets use of the platform service. */
export interface PromotionService {
  getForgames(): unknown[];
  navigate(screen: string, action: string, to?: string): void;
}

export interface PromotionItem {
  thumb?: string;
  id?: string;
  [k: string]: unknown;
}

export type SizeTran = [number, number, boolean];

export const WIDGET_Z = 199999;
export const TILE_GRID = '30,30,30,30';
/** The strip background's 9-slice grid (docs/pictures.md). */
export const STRIP_GRID = '40,40,40,40';
const APPENDED = 4;

/** The prefab data of the strip, in the UI scene files' form (docs/formats.md). */
export const STRIP_PREFAB = {
  format: 'tarvello-ui-scene',
  version: 1,
  root: {
    name: 'scrollListPrefab',
    children: [{
      type: 'List', name: 'scrollList',
      props: { width: 880, height: 170, anchorX: 0.5, anchorY: 0.5, repeatY: 1, hScrollBarSkin: '', zOrder: WIDGET_Z },
      children: [{
        type: 'Image', name: 'img_ListBg',
        props: { skin: 'di2.png', sizeGrid: STRIP_GRID, x: -10, y: -10, width: 900, height: 190, zOrder: -10 },
      }],
    }],
  },
} as const;

/** One strip cell: a 220 × 170 box with the thumbnail and its mask. */
export const STRIP_CELL = {
  type: 'Box', props: { width: 220, height: 170 },
  children: [{
    type: 'Image', name: 'thumb', props: { x: 110, y: 85, width: 200, height: 150, anchorX: 0.5, anchorY: 0.5 },
    children: [{
      type: 'Image', name: 'mask',
      props: { skin: 'di1.png', sizeGrid: TILE_GRID, x: 100, y: 75, width: 200, height: 150, anchorX: 0.5, anchorY: 0.5 },
    }],
  }],
};

const tile = (name: string, x: number) => ({
  type: 'Image', name,
  props: { skin: 'di1.png', sizeGrid: TILE_GRID, x, y: 0, width: 220, height: 170 },
  children: [{
    type: 'Image', name: 'img_adImg', props: { x: 110, y: 85, width: 200, height: 150, anchorX: 0.5, anchorY: 0.5 },
    children: [{
      type: 'Image', name: 'mask',
      props: { skin: 'di1.png', sizeGrid: TILE_GRID, x: 100, y: 75, width: 200, height: 150, anchorX: 0.5, anchorY: 0.5 },
    }],
  }],
});

/** The prefab data of the box. */
export const BOX_PREFAB = {
  format: 'tarvello-ui-scene',
  version: 1,
  root: {
    name: 'boxAdTwoPrefab',
    children: [{
      type: 'Box', name: 'box_adTwo',
      props: { width: 1, height: 1, centerX: 0, anchorX: 0.5, anchorY: 0.5, zOrder: WIDGET_Z },
      children: [tile('img_ad0', -310), tile('img_ad1', 90)],
    }],
  },
} as const;

/** Thumbnail and mask sizes for a cell or tile: stretched to w × h, or 4:3 covering it, cropped by the mask. */
export function sizeRule(w: number, h: number, stretch: boolean): { thumbW: number; thumbH: number; maskW: number; maskH: number } {
  if (stretch) return { thumbW: w, thumbH: h, maskW: w, maskH: h };
  const r = Math.min(200 / w, 150 / h);
  return { thumbW: 200 / r, thumbH: 150 / r, maskW: w, maskH: h };
}

/** The list with its first four items appended (all of them when fewer), as deep copies. */
export function withWrap(items: unknown[]): PromotionItem[] {
  const copy = JSON.parse(JSON.stringify(items)) as PromotionItem[];
  return copy.concat(JSON.parse(JSON.stringify(copy.slice(0, APPENDED))) as PromotionItem[]);
}

function tween(): { clearAll(target: unknown): void } | null {
  return (globalThis as any).TarvelloEngine?.animation?.Tween ?? null;
}

/** Builds a node tree from prefab data and takes out its one widget node. */
function fromPrefab(ui: UiPart, data: unknown, name: string): SpriteT | null {
  const view = new ui.Prefab2D(data, name).create();
  if (!view) return null;
  const node = view.getChildByName(name);
  if (!node) return null;
  node.removeSelf();
  view.destroy();
  return node;
}

/** Makes the masks of a thumbnail node its mask (once). */
function ensureMask(pic: SpriteT): SpriteT | null {
  if (!pic.mask) {
    const m = pic.getChildByName('mask');
    if (m) pic.mask = m;
  }
  return pic.mask;
}

type ScriptClasses = {
  ScrollListScript: new () => ScriptT & { service: PromotionService; setSize(w: number, h: number, stretch?: boolean): void };
  AdTwoBoxScript: new () => ScriptT & { service: PromotionService; setSize(w: number, h: number, stretch?: boolean): void; setSpaceX(gap: number): void };
};

const noService: PromotionService = { getForgames: () => [], navigate: () => {} };

let classes: ScriptClasses | null = null;

/** The widgets' scripts, made once the engine's script base exists. */
function scriptClasses(ui: UiPart): ScriptClasses {
  if (classes) return classes;
  const { UIEvent } = ui;

  class ScrollListScript extends ui.Script {
    sizeTran: SizeTran = [200, 150, true];
    listArray: PromotionItem[] = [];
    private bg: SpriteT | null = null;
    service: PromotionService = noService;

    private get list(): ListT {
      return this.owner as ListT;
    }

    override onEnable(): void {
      const list = this.list;
      this.bg = list.getChildByName('img_ListBg');
      list.visible = false;
      if (!list.renderHandler) list.renderHandler = (cell, index) => this.itemRenderFun(cell, index);
      this.setSize(...this.sizeTran);
      const bar = list.scrollBar;
      bar.mouseWheelEnable = false;
      bar.touchScrollEnable = false;
      bar.mouseEnabled = false;
      const items = this.service.getForgames();
      if (!Array.isArray(items) || items.length === 0) return;
      this.listArray = withWrap(items);
      list.array = this.listArray;
      engineCore()?.timer.frameLoop(1, this, this.loopList);
      list.visible = true;
    }

    override onDisable(): void {
      this.endAni();
      this.list.array = [];
    }

    setSize(w: number, h: number, stretch = false): void {
      this.sizeTran = [w, h, stretch];
      if (!this.bg) return;
      const list = this.list;
      list.cellWidth = w + 20;
      list.cellHeight = h + 20;
      list.size((w + 20) * APPENDED, h + 20);
      this.bg.size((w + 20) * APPENDED + 20, h + 40);
      list.array = [];
      list.array = this.listArray;
    }

    itemRenderFun(cell: SpriteT, index: number): void {
      const thumb = cell.getChildByName('thumb');
      if (!thumb) return;
      const item = (cell as SpriteT & { dataSource?: PromotionItem }).dataSource;
      cell.offAll();
      thumb.offAll();
      cell.on(UIEvent.MOUSE_OVER, this, () => { cell.zOrder = 100; });
      cell.on(UIEvent.MOUSE_OUT, this, () => { cell.zOrder = index; });
      thumb.on(UIEvent.MOUSE_OVER, this, () => {
        thumb.scale(1.1, 1.1);
        this.endAni();
      });
      thumb.on(UIEvent.MOUSE_OUT, this, () => {
        thumb.scale(1, 1);
        engineCore()?.timer.frameLoop(1, this, this.loopList);
      });
      thumb.on(UIEvent.MOUSE_DOWN, this, (e: { stopPropagation?: () => void }) => {
        e?.stopPropagation?.();
        this.service.navigate('GAME', 'MORE', item?.id);
      });
      const [w, h, stretch] = this.sizeTran;
      cell.size(w + 20, h + 20);
      cell.x = (w + 20) * index;
      const s = sizeRule(w, h, stretch);
      thumb.size(s.thumbW, s.thumbH);
      thumb.pos((w + 20) / 2, (h + 20) / 2);
      const mask = ensureMask(thumb);
      if (mask) {
        mask.size(s.maskW, s.maskH);
        mask.pos(thumb.width / 2, thumb.height / 2);
      }
    }

    /** One position step a frame; at the end of the real items the appended copies match the start. */
    loopList(): void {
      const bar = this.list.scrollBar;
      bar.value += 1;
      if (bar.value >= bar.max) bar.value = 0;
    }

    endAni(): void {
      engineCore()?.timer.clearAll(this);
      tween()?.clearAll(this.list.scrollBar);
    }
  }

  class AdTwoBoxScript extends ui.Script {
    sizeTran: SizeTran = [200, 150, true];
    spaceNum = 0;
    private tiles: SpriteT[] | null = null;
    private pics: SpriteT[] = [];
    service: PromotionService = noService;

    override onEnable(): void {
      const box = this.owner as SpriteT;
      if (!this.tiles) {
        const t0 = box.getChildByName('img_ad0');
        const t1 = box.getChildByName('img_ad1');
        if (!t0 || !t1) return;
        this.tiles = [t0, t1];
        this.pics = this.tiles.map((t) => t.getChildByName('img_adImg')!);
        for (const p of this.pics) ensureMask(p);
      }
      box.visible = false;
      const items = this.service.getForgames();
      if (!Array.isArray(items) || items.length === 0) return;
      const list = JSON.parse(JSON.stringify(items)) as PromotionItem[];
      this.setSpaceX(this.spaceNum);
      this.setSize(...this.sizeTran);
      for (const t of this.tiles) t.offAll();
      box.visible = true;
      for (let i = 0; i < 2; i++) {
        const item = list[i];
        const pic = this.pics[i] as SpriteT & { skin: string };
        // A one-item list leaves the right tile empty: no picture and no press.
        pic.skin = item && typeof item.thumb === 'string' ? item.thumb : '';
        if (!item) continue;
        this.tiles[i].on(UIEvent.MOUSE_DOWN, this, (e: { stopPropagation?: () => void }) => {
          e?.stopPropagation?.();
          this.service.navigate('GAME', 'MORE', item.id);
        });
      }
    }

    setSpaceX(gap: number): void {
      this.spaceNum = gap;
      if (!this.tiles) return;
      const [left, right] = this.tiles;
      left.x = -left.width - gap / 2;
      right.x = gap / 2;
    }

    setSize(w: number, h: number, stretch = false): void {
      this.sizeTran = [w, h, stretch];
      if (!this.tiles) return;
      const s = sizeRule(w, h, stretch);
      for (let i = 0; i < 2; i++) {
        this.tiles[i].size(w + 20, h + 20);
        const pic = this.pics[i];
        pic.size(s.thumbW, s.thumbH);
        pic.pos((w + 20) / 2, (h + 20) / 2);
      }
      for (const pic of this.pics) {
        const m = pic.mask;
        if (!m) continue;
        m.size(s.maskW, s.maskH);
        m.pos(this.pics[0].width / 2, this.pics[0].height / 2);
      }
      this.setSpaceX(this.spaceNum);
    }
  }

  classes = { ScrollListScript, AdTwoBoxScript };
  return classes;
}

/** Whether the portal SDK reports a channel that shows no promotion (GameDistribution, Xiaomi). */
function promotionOff(): boolean {
  const g = globalThis as any;
  const sdk = g.ZerozoDezer;
  const types = g.AdPlatformType;
  if (!sdk || typeof sdk.getAdPlatformType !== 'function' || !types) return false;
  try {
    const p = sdk.getAdPlatformType();
    return p === types.en_GAMEDISTRIBUTION || p === types.en_XIAOMI;
  } catch {
    return false;
  }
}

type Widget = SpriteT & { setSize(w: number, h: number, stretch?: boolean): void; setSpaceX?(gap: number): void };

/** An empty box whose sizing calls do nothing. */
function placeholder(ui: UiPart, box: boolean): Widget {
  const node = new ui.Box() as unknown as Widget;
  node.setSize = () => {};
  if (box) node.setSpaceX = () => {};
  return node;
}

/** Builds the two widgets once per page, for one service. */
export class CrossPromotion {
  private strip: Widget | null = null;
  private box: Widget | null = null;

  constructor(private readonly service: PromotionService) {}

  /** The strip's root, or null before the engine's stage exists. */
  scrollList(): Widget | null {
    const ui = engineUi();
    if (!ui?.stage?.ready) return null;
    if (promotionOff()) return placeholder(ui, false);
    if (this.strip && !this.strip.destroyed) return this.strip;
    const list = fromPrefab(ui, STRIP_PREFAB, 'scrollList') as ListT | null;
    if (!list) return null;
    list.itemRender = STRIP_CELL;
    list.zOrder = WIDGET_Z;
    const script = list.addComponent(scriptClasses(ui).ScrollListScript);
    if (!script) return null;
    // The engine makes scripts with no arguments: the service is given right after.
    script.service = this.service;
    const w = list as unknown as Widget;
    w.setSize = (width, height, stretch = false) => script.setSize(width, height, stretch);
    this.strip = w;
    return w;
  }

  /** The box's root, or null before the engine's stage exists. */
  box_adTwo(): Widget | null {
    const ui = engineUi();
    if (!ui?.stage?.ready) return null;
    if (promotionOff()) return placeholder(ui, true);
    if (this.box && !this.box.destroyed) return this.box;
    const box = fromPrefab(ui, BOX_PREFAB, 'box_adTwo');
    if (!box) return null;
    box.zOrder = WIDGET_Z;
    const script = box.addComponent(scriptClasses(ui).AdTwoBoxScript);
    if (!script) return null;
    script.service = this.service;
    const w = box as unknown as Widget;
    w.setSize = (width, height, stretch = false) => script.setSize(width, height, stretch);
    w.setSpaceX = (gap) => script.setSpaceX(gap);
    this.box = w;
    return w;
  }
}
