// Pictures of what is on show: a 2D node as an image data text or a texture, and a still of a 3D
// camera's view drawn into a 2D sprite.
import { timer } from '../../engine/core';
import { Camera, CameraClearFlags, RenderTexture, Scene3D, Stage3D } from '../../engine/d3';
import { PixelTexture, Snapshot, stage, type DrawCommand, type Sprite } from '../../engine/ui';

/** Encoding of `nodeToBase64`: lossless, and it keeps the node's transparent parts. */
export const SNAPSHOT_TYPE = 'image/png';
/** Frames the camera copy renders before it goes. */
export const CAMERA_COPY_FRAMES = 5;
/** Stills kept at once; making one more destroys the oldest. */
export const MAX_CAMERA_STILLS = 3;

export type NodeTexture = ReturnType<typeof Snapshot.toTexture>;

/**
 * The node drawn into an image of its width and height, as a data text. `quality` 0 or absent
 * counts as 1. Null where nothing can draw (no renderer, a destroyed node).
 */
export function nodeToBase64(node: Sprite, quality?: number): string | null {
  const q = quality === undefined || quality === null || quality === 0 ? 1 : quality;
  const canvas = Snapshot.toCanvas(node, node.width, node.height);
  return canvas ? canvas.toDataURL(SNAPSHOT_TYPE, q) : null;
}

/** The node drawn into a new texture of its width and height (the caller destroys it); a second argument is ignored. */
export function nodeToTexture(node: Sprite, _unused?: unknown): NodeTexture {
  return Snapshot.toTexture(node, node.width, node.height);
}

/** One still: its texture, the sprite and drawing that show it, the copy that fills it. */
export interface CameraStill {
  readonly texture: PixelTexture;
  readonly sprite: Sprite;
  readonly command: DrawCommand | null;
  copy: Camera | null;
}

/** The stills of `cameraToTexture` with what shows and fills them, oldest first; at most three. */
export const stills: CameraStill[] = [];
/** The textures of those stills, in the same order. */
export const _texArr: PixelTexture['texture'][] = [];

function dropStill(still: CameraStill): void {
  releaseCopy(still);
  // The sprite keeps its other drawings; the destroyed picture simply stops showing.
  if (still.command && !still.sprite.destroyed) {
    still.command.texture = null;
    still.command.owner?.invalidate();
  }
  still.texture.destroy();
}

const readers = new Map<CameraStill, () => void>();

function releaseCopy(still: CameraStill): void {
  const stop = readers.get(still);
  if (stop) {
    stop();
    readers.delete(still);
  }
  timer.clearAll(still);
  const copy = still.copy;
  still.copy = null;
  if (copy && !copy.destroyed) {
    copy.destroyRenderTarget();
    copy.destroy();
  }
}

/**
 * Draws a still of the camera's view into the sprite. A copy of the camera renders before the
 * scene's other cameras into a target of the sprite's size for five frames, then goes; the
 * picture keeps the last frame it drew. The third still made after this one destroys it.
 */
export function cameraToTexture(camera: Camera, sprite: Sprite): void {
  const scene = camera?.scene;
  if (!(scene instanceof Scene3D) || scene.destroyed || !sprite || sprite.destroyed) {
    console.warn('Draw.cameraToTexture: the camera is in no 3D scene, or the sprite is gone; nothing drawn');
    return;
  }
  const copy = camera.clone();
  scene.addChild(copy);
  copy.transform.position = camera.transform.position;
  copy.transform.localRotationEuler = camera.transform.localRotationEuler;
  const w = Math.max(1, Math.floor(sprite.width));
  const h = Math.max(1, Math.floor(sprite.height));
  const target = new RenderTexture(w, h);
  copy.renderTarget = target;
  copy.renderingOrder = -1;
  copy.clearFlag = CameraClearFlags.Sky;

  const texture = new PixelTexture(w, h);
  // Over the sprite's own rectangle: drawn at the sprite's x and y inside the sprite, the still
  // would sit that far again from where the sprite is.
  const command = sprite.graphics.drawTexture(texture.texture, 0, 0, sprite.width, sprite.height);
  const still: CameraStill = { texture, sprite, command, copy };
  // The copy draws in the 3D pre-pass; right after it the picture is read back into the texture.
  readers.set(still, stage.addPrePass(() => {
    const r = Stage3D.renderer;
    if (!r || target.destroyed || texture.destroyed) return;
    r.readRenderTargetPixels(target.target, 0, 0, w, h, texture.scratch);
    texture.setRowsBottomUp();
  }));

  stills.push(still);
  _texArr.push(texture.texture);
  if (stills.length > MAX_CAMERA_STILLS) {
    _texArr.shift();
    dropStill(stills.shift()!);
  }
  // Released after its frames whatever the framework's timer switch says: a copy left behind would
  // render for ever.
  timer.frameOnce(CAMERA_COPY_FRAMES, still, () => releaseCopy(still));
}
