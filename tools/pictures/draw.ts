// Drawing helpers for the game's pictures: a 100 × 100 design box, bold dark outlines, soft highlights.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { encodePng } from './png';

export type Ctx = SKRSContext2D;
export const OUTLINE = '#3B2A1A';

/** Draws in a 100 × 100 box scaled to a square picture of `size` pixels and returns its PNG bytes. */
export function picture(size: number, draw: (g: Ctx) => void): Uint8Array {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.scale(size / 100, size / 100);
  g.lineJoin = 'round';
  g.lineCap = 'round';
  draw(g);
  const img = g.getImageData(0, 0, size, size);
  return encodePng(size, size, img.data);
}

/** Fills the current path and gives it the dark outline. */
export function ink(g: Ctx, fill: string | CanvasGradient, width = 3.2): void {
  g.fillStyle = fill as any;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = width;
  g.stroke();
}

export function vgrad(g: Ctx, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  gr.addColorStop(0, top);
  gr.addColorStop(1, bottom);
  return gr as unknown as CanvasGradient;
}

export function ellipse(g: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
}

export function circle(g: Ctx, x: number, y: number, r: number): void {
  ellipse(g, x, y, r, r);
}

export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/** A soft white gloss stroke, the highlight every rounded shape gets. */
export function gloss(g: Ctx, x: number, y: number, rx: number, ry: number, rot = 0, alpha = 0.55): void {
  g.save();
  g.globalAlpha = alpha;
  ellipse(g, x, y, rx, ry, rot);
  g.fillStyle = '#FFFFFF';
  g.fill();
  g.restore();
}

/** The soft shadow a picture stands on. */
export function shadow(g: Ctx, x: number, y: number, rx: number, ry: number): void {
  g.save();
  g.globalAlpha = 0.18;
  ellipse(g, x, y, rx, ry);
  g.fillStyle = OUTLINE;
  g.fill();
  g.restore();
}

/** A star of n points (sparkles, badges). */
export function star(g: Ctx, x: number, y: number, outer: number, inner: number, n = 4, rot = 0): void {
  g.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = rot - Math.PI / 2 + (i * Math.PI) / n;
    if (i === 0) g.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else g.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  g.closePath();
}

export function sparkle(g: Ctx, x: number, y: number, r: number): void {
  star(g, x, y, r, r * 0.28, 4);
  g.fillStyle = '#FFFFFF';
  g.fill();
}
