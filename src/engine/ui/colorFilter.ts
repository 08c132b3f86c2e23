// A colour filter for 2D nodes: a 4×5 colour matrix whose last column adds r, g, b, a offsets on
// the 0–255 scale (identity matrix by default). Handed to a node's `filters`.
//
// Effects put one filter on each of hundreds of small images; a true filter is a render pass per
// image. So an image whose picture has no colour of its own (every pixel black, shape in alpha)
// shows an identity filter as a per-sprite colour over a white copy of its picture: the same
// pixels, and it keeps batching. Anything else gets the true filter.
import { CanvasSource, ColorMatrixFilter, Texture, type TextureSource } from 'pixi.js';

const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
const OFFSET_AT = [4, 9, 14, 19];

export class ColorFilter {
  /** Row-major 4×5 matrix; the offsets (indices 4, 9, 14, 19) are on the 0–255 scale. */
  readonly matrix: number[] = IDENTITY.slice();
  private _pixi: ColorMatrixFilter | null = null;

  constructor(matrix?: readonly number[]) {
    if (matrix && matrix.length === 20) for (let i = 0; i < 20; i++) this.matrix[i] = Number(matrix[i]) || 0;
  }

  /** Sets the four offsets [r, g, b, a] (0–255 scale; fractions allowed). */
  setColor(offsets: readonly number[]): this {
    for (let i = 0; i < 4; i++) this.matrix[OFFSET_AT[i]] = Number(offsets[i]) || 0;
    this.sync();
    return this;
  }

  /** The offsets [r, g, b, a]. */
  get offsets(): [number, number, number, number] {
    const m = this.matrix;
    return [m[4], m[9], m[14], m[19]];
  }

  /** Writes a changed matrix through to the drawing filter. */
  sync(): void {
    if (!this._pixi) return;
    const m = this.matrix.slice();
    for (const i of OFFSET_AT) m[i] /= 255;
    this._pixi.matrix = m as any;
  }

  /**
   * Whether a per-sprite colour gives this filter's pixels on a colourless picture: an identity
   * matrix, and an alpha offset of at most 1/255 (the default tint's), which adds no visible alpha.
   */
  get isOffsetTint(): boolean {
    const m = this.matrix;
    for (let i = 0; i < 20; i++) if (!OFFSET_AT.includes(i) && m[i] !== IDENTITY[i]) return false;
    return m[19] >= 0 && m[19] <= 1 && m[4] >= 0 && m[9] >= 0 && m[14] >= 0;
  }

  /** The per-sprite colour (0xrrggbb) that stands in for the offsets on a colourless picture. */
  get tintColor(): number {
    const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
    const m = this.matrix;
    return (c(m[4]) << 16) | (c(m[9]) << 8) | c(m[14]);
  }

  /** @internal the drawing filter, made at first need. */
  pixiFilter(): ColorMatrixFilter {
    if (!this._pixi) {
      this._pixi = new ColorMatrixFilter();
      this.sync();
    }
    return this._pixi;
  }
}

// ---- colourless pictures and their white copies ----------------------------------------------

interface SourceCopy {
  pixels: Uint8ClampedArray;
  width: number;
  white: CanvasSource;
}

const copies = new WeakMap<TextureSource, SourceCopy | null>();
const whiteOf = new WeakMap<Texture, Texture | null>();

function copySource(source: TextureSource): SourceCopy | null {
  if (copies.has(source)) return copies.get(source)!;
  let made: SourceCopy | null = null;
  try {
    const res = source.resource as CanvasImageSource | undefined;
    const w = source.pixelWidth;
    const h = source.pixelHeight;
    if (res && w > 0 && h > 0 && typeof document !== 'undefined') {
      const read = document.createElement('canvas');
      read.width = w;
      read.height = h;
      const rc = read.getContext('2d', { willReadFrequently: true })!;
      rc.drawImage(res, 0, 0);
      const pixels = rc.getImageData(0, 0, w, h).data;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const wc = canvas.getContext('2d')!;
      wc.drawImage(res, 0, 0);
      wc.globalCompositeOperation = 'source-in';
      wc.fillStyle = '#ffffff';
      wc.fillRect(0, 0, w, h);
      made = { pixels, width: w, white: new CanvasSource({ resource: canvas, resolution: source.resolution }) };
    }
  } catch {
    made = null; // a picture we may not read (another origin) keeps the true filter
  }
  copies.set(source, made);
  return made;
}

/**
 * The white copy of a texture (same alpha, every colour 255), or null when the picture has
 * colour of its own, cannot be read, or there is no page to draw in.
 */
export function whiteCopyOf(texture: Texture | null): Texture | null {
  if (!texture) return null;
  if (whiteOf.has(texture)) return whiteOf.get(texture)!;
  let out: Texture | null = null;
  const copy = copySource(texture.source);
  if (copy) {
    const f = texture.frame;
    const r = texture.source.resolution || 1;
    const x0 = Math.floor(f.x * r), y0 = Math.floor(f.y * r);
    const x1 = Math.ceil((f.x + f.width) * r), y1 = Math.ceil((f.y + f.height) * r);
    let colourless = true;
    for (let y = y0; y < y1 && colourless; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * copy.width + x) * 4;
        if (copy.pixels[i + 3] > 0 && (copy.pixels[i] | copy.pixels[i + 1] | copy.pixels[i + 2]) !== 0) {
          colourless = false;
          break;
        }
      }
    }
    if (colourless) out = new Texture({ source: copy.white, frame: f.clone(), orig: texture.orig?.clone(), trim: texture.trim?.clone() });
  }
  whiteOf.set(texture, out);
  return out;
}
