// Snapshots of a node: drawn into a texture, a canvas or an image data URL. Browser only (they
// need the renderer); in Node they answer null.
import { Rectangle, type Texture } from 'pixi.js';
import type { Sprite } from './node';
import { stage } from './stage';

const FORMATS: Record<string, 'png' | 'jpg' | 'webp'> = {
  'image/png': 'png', png: 'png', 'image/jpeg': 'jpg', 'image/jpg': 'jpg', jpg: 'jpg', jpeg: 'jpg',
  'image/webp': 'webp', webp: 'webp',
};

/** The node's own rectangle (0, 0, width, height, or the given size) in its coordinates. */
function frameOf(node: Sprite, width?: number, height?: number): Rectangle {
  return new Rectangle(0, 0, Math.max(1, Math.ceil(width ?? node.width)), Math.max(1, Math.ceil(height ?? node.height)));
}

export const Snapshot = {
  /** A new texture holding the node drawn at its own origin; the caller destroys it. */
  toTexture(node: Sprite, width?: number, height?: number): Texture | null {
    const r = stage.renderer;
    if (!r || node.destroyed) return null;
    return r.generateTexture({ target: node.display, frame: frameOf(node, width, height), resolution: 1 });
  },

  /** A canvas with the node drawn on it. */
  toCanvas(node: Sprite, width?: number, height?: number): HTMLCanvasElement | null {
    const r = stage.renderer;
    if (!r || node.destroyed) return null;
    return r.extract.canvas({ target: node.display, frame: frameOf(node, width, height), resolution: 1 }) as HTMLCanvasElement;
  },

  /** A data URL of the node ("image/png", "image/jpeg" or "image/webp"; quality 0–1 for the lossy ones). */
  async toDataURL(node: Sprite, type = 'image/png', quality = 0.92, width?: number, height?: number): Promise<string | null> {
    const r = stage.renderer;
    if (!r || node.destroyed) return null;
    return r.extract.base64({ target: node.display, frame: frameOf(node, width, height), resolution: 1,
      format: FORMATS[type] ?? 'png', quality });
  },
};
