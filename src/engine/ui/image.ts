// An image node: a skin (image address or atlas frame) stretched to the node's size, or drawn as
// a 9-slice box when `sizeGrid` is set.
import { NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import { ColorFilter, whiteCopyOf } from './colorFilter';
import { Sprite } from './node';
import { Textures } from './textures';

/** Sent by an Image when its skin's texture arrived (or failed: the payload is false). */
export const IMAGE_LOADED = 'loaded';

/**
 * `sizeGrid` is "top,right,bottom,left" in texture pixels (a fifth value is accepted and ignored):
 * the corners keep their size and the edges and middle stretch.
 */
export class Image extends Sprite {
  private _skin = '';
  private _sizeGrid = '';
  private texture: Texture | null = null;
  private view: PixiSprite | NineSliceSprite | null = null;
  private loadSeq = 0;
  private offsetTint: ColorFilter | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(v: string) {
    v = v ?? '';
    if (this._skin === v) return;
    this._skin = v;
    const seq = ++this.loadSeq;
    if (!v) {
      this.setTexture(null);
      return;
    }
    const now = Textures.get(v);
    if (now) {
      this.setTexture(now);
      return;
    }
    this.setTexture(null);
    void Textures.load(v).then((t) => {
      if (this.destroyed || seq !== this.loadSeq) return;
      if (t) this.setTexture(t);
      else console.warn(`[engine] image skin not found: ${v}`);
      this.event(IMAGE_LOADED, !!t);
    });
  }

  /** Shows a texture directly (render-to-texture results, generated images). */
  setTexture(t: Texture | null): void {
    this.texture = t;
    this.rebuildView();
    if (this.filters) this.applyFilters();
    this.contentSizeChanged();
  }

  /** A colourless picture shows an identity colour filter as its colour over its white copy. */
  protected override showOffsetTint(filter: ColorFilter | null): boolean {
    // No picture yet: nothing draws; the choice is made again when the picture arrives.
    if (filter && !this.texture) {
      this.offsetTint = filter;
      return true;
    }
    const white = filter && !this._sizeGrid ? whiteCopyOf(this.texture) : null;
    const view = this.view;
    if (!filter || !white || !view) {
      if (this.offsetTint && view) {
        view.texture = this.texture!;
        view.tint = 0xffffff;
      }
      this.offsetTint = null;
      return false;
    }
    this.offsetTint = filter;
    if (view.texture !== white) view.texture = white;
    view.tint = filter.tintColor;
    return true;
  }

  getTexture(): Texture | null {
    return this.texture;
  }

  get sizeGrid(): string { return this._sizeGrid; }
  set sizeGrid(v: string) {
    v = v ?? '';
    if (this._sizeGrid === v) return;
    this._sizeGrid = v;
    this.rebuildView();
    if (this.filters) this.applyFilters();
  }

  protected override measureWidth(): number {
    return this.texture ? this.texture.frame.width : 0;
  }

  protected override measureHeight(): number {
    return this.texture ? this.texture.frame.height : 0;
  }

  protected override onResize(): void {
    this.fitView();
  }

  private rebuildView(): void {
    if (this.view) {
      this.removeView(this.view);
      this.view.destroy();
      this.view = null;
    }
    this.offsetTint = null;
    const t = this.texture;
    if (!t) return;
    const grid = parseSizeGrid(this._sizeGrid);
    if (grid) {
      this.view = new NineSliceSprite({ texture: t, topHeight: grid[0], rightWidth: grid[1], bottomHeight: grid[2], leftWidth: grid[3] });
    } else {
      this.view = new PixiSprite(t);
    }
    this.addView(this.view, 0);
    this.fitView();
  }

  private fitView(): void {
    const v = this.view;
    if (!v) return;
    v.width = this.width;
    v.height = this.height;
  }
}

/** "t,r,b,l[,repeat]" → [t, r, b, l], or null when absent or malformed. */
export function parseSizeGrid(s: string): [number, number, number, number] | null {
  if (!s) return null;
  const p = s.split(',').map((x) => Number(x.trim()));
  if (p.length < 4 || p.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
  return [p[0], p[1], p[2], p[3]];
}
