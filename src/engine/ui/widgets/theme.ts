// Colours and vector shapes shared by the widgets, from the art guide: rounded, bold, high contrast.
import type { Graphics } from 'pixi.js';

/** A named face colour set: fill, a darker lip under it, and the label's outline. */
export interface FaceColours {
  fill: number;
  top: number;
  lip: number;
  text: number;
  stroke: number;
}

export const Palette = {
  textDark: 0x3b2a1a,
  textLight: 0xffffff,
  panel: 0xfff6e5,
  panelBorder: 0xe9cfa5,
  track: 0xe9cfa5,
  gold: 0xf5b700,
  diamond: 0xd45bff,
  stamina: 0x3fc6ff,
} as const;

/** Face styles of widgets drawn without a skin picture. */
export const Faces: Record<string, FaceColours> = {
  primary: { fill: 0xff7a10, top: 0xff9a3a, lip: 0xc44f00, text: 0xffffff, stroke: 0x3b2a1a },
  secondary: { fill: 0x22b8b0, top: 0x4fd4cc, lip: 0x13807a, text: 0xffffff, stroke: 0x3b2a1a },
  danger: { fill: 0xe8443a, top: 0xf2675e, lip: 0xa9281f, text: 0xffffff, stroke: 0x3b2a1a },
  light: { fill: 0xfff6e5, top: 0xffffff, lip: 0xe9cfa5, text: 0x3b2a1a, stroke: 0xffffff },
  gold: { fill: 0xf5b700, top: 0xffd34d, lip: 0xb88600, text: 0xffffff, stroke: 0x3b2a1a },
};

export function faceColours(style: string): FaceColours {
  return Faces[style] ?? Faces.primary;
}

/** Corner radius for a box: round ends for thin boxes, a soft corner for large ones. */
export function cornerRadius(w: number, h: number, wanted = -1): number {
  const max = Math.max(0, Math.min(w, h) / 2);
  return wanted < 0 ? Math.min(max, Math.max(6, Math.min(w, h) * 0.3)) : Math.min(max, wanted);
}

/**
 * A chunky button face: a dark outline, a lip below the face (the face sinks onto it while
 * pressed), the face, and a soft gloss on its upper half.
 */
export function drawFace(g: Graphics, w: number, h: number, c: FaceColours, pressed: boolean, disabled: boolean): void {
  g.clear();
  if (w <= 0 || h <= 0) return;
  const lip = Math.max(2, Math.round(h * 0.08));
  const sink = pressed ? lip : 0;
  const r = cornerRadius(w, h - lip);
  const fill = disabled ? 0xb9b2a8 : c.fill;
  const top = disabled ? 0xcdc7be : c.top;
  const under = disabled ? 0x8d877f : c.lip;
  // Soft drop shadow, outline and lip.
  g.roundRect(1, 4, w - 2, h - 2, r).fill({ color: 0x3b2a1a, alpha: 0.18 });
  g.roundRect(0, 0, w, h, r).fill(Palette.textDark);
  g.roundRect(3, 3 + sink, w - 6, h - 6 - sink, Math.max(0, r - 3)).fill(under);
  const fh = h - 6 - lip;
  g.roundRect(3, 3 + sink, w - 6, fh, Math.max(0, r - 3)).fill(fill);
  // Gloss: a lighter band over the upper part of the face.
  const gh = Math.max(0, fh * 0.46);
  if (gh > 4) g.roundRect(9, 7 + sink, w - 18, gh, Math.max(0, Math.min(r - 6, gh / 2))).fill({ color: top, alpha: 0.95 });
  if (fh > 20) g.roundRect(14, 9 + sink, Math.max(0, w * 0.18), Math.max(0, gh * 0.32), gh * 0.16).fill({ color: 0xffffff, alpha: 0.45 });
}

/** A rounded track with an outline, used behind bars and inside inputs. */
export function drawTrack(g: Graphics, w: number, h: number, fill: number, border: number, borderWidth = 3): void {
  g.clear();
  if (w <= 0 || h <= 0) return;
  const r = cornerRadius(w, h, h / 2);
  g.roundRect(0, 0, w, h, r).fill(border);
  const b = Math.min(borderWidth, w / 2, h / 2);
  g.roundRect(b, b, w - 2 * b, h - 2 * b, Math.max(0, r - b)).fill(fill);
}
