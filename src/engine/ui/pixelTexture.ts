// A 2D texture filled from raw RGBA pixels, for pictures made outside the 2D renderer (a 3D
// camera's render target read back) that 2D nodes then draw.
import { BufferImageSource, Texture } from 'pixi.js';

export class PixelTexture {
  /** The texture to draw (Graphics2D.drawTexture, an Image skin). */
  readonly texture: Texture;
  /** The texture's pixels, top row first, RGBA, 4 bytes each. */
  readonly pixels: Uint8Array;
  /** A buffer of the same size for callers that read pixels before copying them in. */
  readonly scratch: Uint8Array;
  private readonly source: BufferImageSource;
  private _destroyed = false;

  constructor(readonly width: number, readonly height: number) {
    const w = Math.max(1, Math.floor(width) || 1);
    const h = Math.max(1, Math.floor(height) || 1);
    this.width = w;
    this.height = h;
    this.pixels = new Uint8Array(w * h * 4);
    this.scratch = new Uint8Array(w * h * 4);
    this.source = new BufferImageSource({ resource: this.pixels, width: w, height: h, format: 'rgba8unorm', alphaMode: 'premultiply-alpha-on-upload' });
    this.texture = new Texture({ source: this.source });
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Takes pixels whose rows run bottom-up (as WebGL reads them), flipping them into the texture. */
  setRowsBottomUp(data: Uint8Array = this.scratch): void {
    if (this._destroyed) return;
    const row = this.width * 4;
    const h = this.height;
    for (let y = 0; y < h; y++) this.pixels.set(data.subarray((h - 1 - y) * row, (h - y) * row), y * row);
    this.source.update();
  }

  /** Takes pixels whose rows run top-down. */
  setPixels(data: Uint8Array): void {
    if (this._destroyed) return;
    this.pixels.set(data.subarray(0, this.pixels.length));
    this.source.update();
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.texture.destroy(true);
  }
}
