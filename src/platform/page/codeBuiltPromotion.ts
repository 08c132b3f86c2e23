// A second form of the cross-promotion widgets, built node by node in code and filled at once. The
// shipped start-up uses the prefab-built widgets (crossPromotion.ts); this form is kept for pages
// that want widgets sized by proportion rather than by area.
import type { Image as ImageT, List as ListT, Sprite as SpriteT } from '../../engine/ui';
import { STRIP_GRID, TILE_GRID, WIDGET_Z, withWrap, type PromotionItem, type PromotionService } from './crossPromotion';
import { engineCore, engineUi, type UiPart } from './engineGlobals';

const PIC_W = 200;
const PIC_H = 150;

interface SizeRecord {
  width: number;
  height: number;
  stretch: boolean;
  reset: boolean;
}

/** Picture, tile and mask sizes for a requested width and height: the picture keeps width 200. */
export function proportionSize(r: SizeRecord): { tileW: number; tileH: number; maskW: number; maskH: number; picW: number; picH: number } {
  const H = (PIC_W * r.height) / r.width;
  const k = Math.max(r.width / PIC_W, r.height / PIC_H);
  return {
    tileW: PIC_W + 20, tileH: H + 20, maskW: PIC_W, maskH: H,
    picW: r.stretch ? PIC_W * k : PIC_W, picH: r.stretch ? PIC_H * k : H,
  };
}

function image(ui: UiPart, name: string, w: number, h: number, skin = '', grid = ''): ImageT {
  const img = new ui.Image();
  img.name = name;
  if (skin) img.skin = skin;
  if (grid) img.sizeGrid = grid;
  img.size(w, h);
  return img;
}

/** A picture centred in its tile, with its own mask. */
function maskedPicture(ui: UiPart, tile: SpriteT, name: string, maskName: string): ImageT {
  const pic = image(ui, name, PIC_W, PIC_H);
  pic.anchorX = 0.5;
  pic.anchorY = 0.5;
  pic.pos(tile.width / 2, tile.height / 2);
  const mask = image(ui, maskName, PIC_W, PIC_H, 'di1.png', TILE_GRID);
  mask.anchorX = 0.5;
  mask.anchorY = 0.5;
  mask.pos(PIC_W / 2, PIC_H / 2);
  pic.mask = mask;
  tile.addChild(pic);
  return pic;
}

export class CodeBuiltPromotion {
  private box: SpriteT | null = null;
  private strip: SpriteT | null = null;
  private list: ListT | null = null;
  private left: { bg: ImageT; pic: ImageT } | null = null;
  private right: { bg: ImageT; pic: ImageT } | null = null;
  spaceXNum = 0;
  sizeRecord: SizeRecord = { width: PIC_W, height: PIC_H, stretch: false, reset: true };

  constructor(private readonly service: PromotionService) {}

  private items(): PromotionItem[] {
    const list = this.service.getForgames();
    return Array.isArray(list) ? (JSON.parse(JSON.stringify(list)) as PromotionItem[]) : [];
  }

  /** The box, built hidden and filled at once; nothing (but the box is kept) when the list is empty. */
  box_adTwo(): SpriteT | null {
    const ui = engineUi();
    if (!ui?.stage?.ready) return null;
    if (this.box) return this.box;
    const box = new ui.Box();
    box.name = '_box_adTwo0';
    box.zOrder = WIDGET_Z;
    box.centerX = 0;
    box.visible = false;
    const side = (bgName: string, picName: string, maskName: string) => {
      const bg = image(ui, bgName, 220, 170, 'di1.png', TILE_GRID);
      box.addChild(bg);
      return { bg, pic: maskedPicture(ui, bg, picName, maskName) };
    };
    this.left = side('leftAdBg', 'leftAd', 'leftAdMask');
    this.right = side('rightAdBg', 'rightAd', 'rightAdMask');
    box.height = 170;
    this.box = box;
    this.setSpaceX(this.spaceXNum);
    const items = this.bindBox();
    return items.length ? box : null;
  }

  /** Binds the box's pictures and presses to a fresh list; returns it. */
  bindBox(): PromotionItem[] {
    const ui = engineUi();
    const items = this.items();
    if (!ui || !this.left || !this.right) return items;
    const sides = [this.left, this.right];
    for (let i = 0; i < 2; i++) {
      const { pic } = sides[i];
      const item = items[i];
      pic.offAll();
      pic.skin = item && typeof item.thumb === 'string' ? item.thumb : '';
      if (!item) continue;
      this.hover(ui, pic);
      pic.on(ui.UIEvent.MOUSE_DOWN, this, (e: { stopPropagation?: () => void }) => {
        e?.stopPropagation?.();
        this.service.navigate('GAME', 'MORE', item.id);
      });
    }
    return items;
  }

  private hover(ui: UiPart, pic: SpriteT, pauses = false): void {
    pic.on(ui.UIEvent.MOUSE_OVER, this, () => {
      pic.scale(pic.scaleX + 0.1, pic.scaleY + 0.1);
      if (pauses) this.endAni();
    });
    pic.on(ui.UIEvent.MOUSE_OUT, this, () => {
      pic.scale(pic.scaleX - 0.1, pic.scaleY - 0.1);
      if (pauses) engineCore()?.timer.frameLoop(1, this, this.loopList);
    });
  }

  /** The strip, built hidden and scrolling at once; nothing (but the strip is kept) when the list is empty. */
  scrollList(): SpriteT | null {
    const ui = engineUi();
    if (!ui?.stage?.ready) return null;
    if (this.strip) return this.strip;
    const root = image(ui, '_scrollList', 900, 190, 'di2.png', STRIP_GRID);
    root.zOrder = WIDGET_Z;
    root.visible = false;
    const list = new ui.List();
    list.itemRender = () => {
      const cell = new ui.Box();
      cell.size(220, 170);
      maskedPicture(ui, cell, 'img', 'imgMask');
      return cell;
    };
    list.repeatY = 1;
    list.hScrollBarSkin = '';
    list.size(880, 170);
    list.pos(10, 10);
    list.scrollBar.mouseWheelEnable = false;
    list.scrollBar.touchScrollEnable = false;
    list.scrollBar.mouseEnabled = false;
    list.renderHandler = (cell, index) => this.renderCell(ui, cell, index);
    root.addChild(list);
    this.strip = root;
    this.list = list;
    const items = this.items();
    list.array = withWrap(items);
    engineCore()?.timer.frameLoop(1, this, this.loopList);
    return items.length ? root : null;
  }

  private renderCell(ui: UiPart, cell: SpriteT, _index: number): void {
    const pic = cell.getChildByName('img') as ImageT | null;
    if (!pic) return;
    const item = (cell as SpriteT & { dataSource?: PromotionItem }).dataSource;
    pic.skin = item && typeof item.thumb === 'string' ? item.thumb : '';
    pic.offAll();
    this.hover(ui, pic, true);
    pic.on(ui.UIEvent.MOUSE_DOWN, this, (e: { stopPropagation?: () => void }) => {
      e?.stopPropagation?.();
      this.service.navigate('GAME', 'MORE', item?.id);
    });
    const s = proportionSize(this.sizeRecord);
    cell.size(s.tileW, s.tileH);
    pic.size(s.picW, s.picH);
    pic.pos(s.tileW / 2, s.tileH / 2);
    pic.mask?.size(s.maskW, s.maskH);
    pic.mask?.pos(pic.width / 2, pic.height / 2);
  }

  /** The left tile at x 0, the right one the gap after it; the root as wide as both and the gap. */
  setSpaceX(gap: number): void {
    this.spaceXNum = gap;
    if (!this.box || !this.left || !this.right) return;
    this.left.bg.x = 0;
    this.right.bg.x = this.left.bg.width + gap;
    this.box.width = this.left.bg.width + this.right.bg.width + gap;
  }

  /** Sizes by proportion: the picture keeps width 200 and takes height 200 × height / width. */
  setSize(width = PIC_W, height = PIC_H, stretch = false, reset = true): void {
    this.sizeRecord = { width, height, stretch, reset };
    if (this.list) this.list.refresh();
    if (!this.left || !this.right) return;
    const s = proportionSize(this.sizeRecord);
    for (const { bg, pic } of [this.left, this.right]) {
      if (reset) {
        bg.size(220, 170);
        pic.size(PIC_W, PIC_H);
        pic.scale(1, 1);
      }
      bg.size(s.tileW, s.tileH);
      pic.size(s.picW, s.picH);
      pic.pos(s.tileW / 2, s.tileH / 2);
      pic.mask?.size(s.maskW, s.maskH);
      pic.mask?.pos(pic.width / 2, pic.height / 2);
    }
    if (this.box) this.box.height = s.tileH;
    this.setSpaceX(this.spaceXNum);
  }

  loopList(): void {
    const bar = this.list?.scrollBar;
    if (!bar) return;
    bar.value += 1;
    if (bar.value >= bar.max) bar.value = 0;
  }

  endAni(): void {
    engineCore()?.timer.clearAll(this);
    const tween = (globalThis as any).TarvelloEngine?.animation?.Tween;
    if (this.list) tween?.clearAll(this.list.scrollBar);
  }
}
