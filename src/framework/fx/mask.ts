// Holes cut into a 2D overlay, so that what lies behind it shows through: the overlay is composed
// as one off-screen layer and its mask child draws with the erasing blend, so the holes go through
// the overlay only. Also the pie wipe, which erases a pie sector out of a node.
import { Sprite, type DrawCommand } from '../../engine/ui';
import { NodeTools } from './nodeTools';

/** Blend of every mask child: wherever it draws, the layer becomes transparent. */
export const ERASE_BLEND = 'destination-out';
/** Fill of the cut shapes; any opaque colour cuts the same hole. */
const CUT_FILL = '#000000';
/** Child that holds the round holes. */
export const MASK_ROUND = 'maskRound';
/** Child that holds the rectangular and the rounded-rectangle holes. */
export const MASK_ROUND_RECT = 'maskRoundRect';

export type Circle = [x: number, y: number, radius: number];
export type RectHole = [x: number, y: number, width: number, height: number];
export type RoundRectHole = [x: number, y: number, width: number, height: number, radius: number];

/** Mask children this module made: removed ones are destroyed, since nothing else draws them. */
const made = new WeakSet<Sprite>();

function clearWanted(clear: unknown): boolean {
  return clear === undefined || clear === true;
}

/** Removes every child of the overlay, destroying the mask children among them. */
function removeAll(overlay: Sprite): void {
  const gone = overlay.children;
  overlay.removeChildren();
  for (const c of gone) if (made.has(c)) c.destroy();
}

function maskChild(overlay: Sprite, name: string): Sprite {
  let child = overlay.getChildByName(name);
  if (!child) {
    child = new Sprite();
    child.name = name;
    child.blendMode = ERASE_BLEND;
    child.mouseEnabled = false;
    made.add(child);
    overlay.addChild(child);
  }
  if (!overlay.cacheAsLayer) overlay.cacheAsLayer = true;
  return child;
}

/**
 * Cuts round holes [x, y, radius]. By default first destroys every child of the overlay, so only
 * these holes remain; with `clear` other than true the holes are added to the existing ones.
 */
export function maskRound(overlay: Sprite, circles: readonly Circle[], clear?: unknown): Sprite {
  if (clearWanted(clear)) NodeTools.destroyAllChildren(overlay);
  const child = maskChild(overlay, MASK_ROUND);
  for (const c of circles) child.graphics.drawCircle(c[0], c[1], c[2], CUT_FILL);
  child.pos(0, 0);
  return child;
}

/**
 * Cuts rectangular holes [x, y, width, height] with (x, y) the top-left corner. The numbers are
 * floored in the caller's list. By default first removes the overlay's children.
 */
export function maskRect(overlay: Sprite, rects: RectHole[], clear?: unknown): void {
  if (clearWanted(clear)) removeAll(overlay);
  const child = maskChild(overlay, MASK_ROUND_RECT);
  for (const r of rects) {
    for (let i = 0; i < 4; i++) r[i] = Math.floor(r[i]);
    child.graphics.drawRect(r[0], r[1], r[2], r[3], CUT_FILL);
  }
}

/**
 * Cuts rounded-rectangle holes [x, y, width, height, corner radius] centred on (x, y). In the
 * caller's list x and y are rounded, the rest floored. By default first removes the overlay's children.
 */
export function maskRoundRect(overlay: Sprite, rects: RoundRectHole[], clear?: unknown): void {
  if (clearWanted(clear)) removeAll(overlay);
  const child = maskChild(overlay, MASK_ROUND_RECT);
  for (const r of rects) {
    r[0] = Math.round(r[0]);
    r[1] = Math.round(r[1]);
    for (let i = 2; i < 5; i++) r[i] = Math.floor(r[i]);
    const [x, y, w, h, radius] = r;
    child.graphics.drawRoundRect(x - w / 2, y - h / 2, w, h, radius, CUT_FILL);
  }
  child.pos(0, 0);
}

/**
 * Erases a pie sector from `start` to `end` degrees (clockwise on screen) out of the node, about
 * its centre and reaching ten units past its half-width. Returns the sector, whose angles can be
 * changed afterwards (`setAngles`), as a cooldown ring does.
 */
export function pieWipe(node: Sprite, start: number, end: number): DrawCommand {
  node.cacheAsLayer = true;
  const child = new Sprite();
  child.name = 'pieWipe';
  child.blendMode = ERASE_BLEND;
  child.mouseEnabled = false;
  node.addChild(child);
  const w = node.width;
  return child.graphics.drawPie(w / 2, node.height / 2, w / 2 + 10, start, end, CUT_FILL);
}
