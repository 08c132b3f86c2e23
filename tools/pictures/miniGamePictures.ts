// The mini-game adapters' pictures under public/Game/UI/: the native ad view's close image (24 × 24)
// and ad tag (40 × 14), and the quick-game host's game-portal and add-to-desktop buttons.
import { circle, gloss, ink, roundRect, vgrad, type Ctx } from './draw';

/** Dark translucent disc with a white cross. */
function closeImage(g: Ctx): void {
  circle(g, 12, 12, 11);
  g.fillStyle = 'rgba(30,30,40,0.55)';
  g.fill();
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 2.2;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(8, 8);
  g.lineTo(16, 16);
  g.moveTo(16, 8);
  g.lineTo(8, 16);
  g.stroke();
}

/** Grey tab with the letters "AD" drawn as strokes (no font needed). */
function adTag(g: Ctx): void {
  roundRect(g, 0.5, 0.5, 39, 13, 3);
  g.fillStyle = 'rgba(20,20,30,0.5)';
  g.fill();
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 1.6;
  g.lineJoin = 'round';
  g.beginPath();
  // A
  g.moveTo(11, 11);
  g.lineTo(14.5, 3);
  g.lineTo(18, 11);
  g.moveTo(12.4, 8);
  g.lineTo(16.6, 8);
  // D
  g.moveTo(22, 3);
  g.lineTo(22, 11);
  g.lineTo(25, 11);
  g.quadraticCurveTo(29, 11, 29, 7);
  g.quadraticCurveTo(29, 3, 25, 3);
  g.closePath();
  g.stroke();
}

function roundButton(g: Ctx, top: string, bottom: string): void {
  roundRect(g, 4, 4, 76, 76, 22);
  ink(g, vgrad(g, 4, 80, top, bottom), 4);
  gloss(g, 30, 20, 18, 8, -0.3, 0.45);
}

/** Orange button with a two-by-two grid of game tiles. */
function portalButton(g: Ctx): void {
  roundButton(g, '#FFC15A', '#F07A22');
  const colours = ['#FFFFFF', '#7FD3FF', '#A6F07A', '#FF9AC8'];
  [[22, 22], [44, 22], [22, 44], [44, 44]].forEach(([x, y], i) => {
    roundRect(g, x!, y!, 18, 18, 5);
    ink(g, colours[i]!, 2.5);
  });
}

/** Green button with a phone and a plus sign. */
function shortcutButton(g: Ctx): void {
  roundButton(g, '#8EEA6A', '#2FA84A');
  roundRect(g, 24, 16, 30, 50, 6);
  ink(g, '#FFFFFF', 3);
  circle(g, 56, 56, 13);
  ink(g, '#FFD23F', 3);
  g.strokeStyle = '#3B2A1A';
  g.lineWidth = 4;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(56, 49);
  g.lineTo(56, 63);
  g.moveTo(49, 56);
  g.lineTo(63, 56);
  g.stroke();
}

export const MINIGAME_PICTURES: Record<string, { w: number; h: number; draw: (g: Ctx) => void }> = {
  'Game/UI/ui_native_close.png': { w: 24, h: 24, draw: closeImage },
  'Game/UI/ui_native_tag.png': { w: 40, h: 14, draw: adTag },
  'Game/UI/ui_btn_portal.png': { w: 84, h: 84, draw: portalButton },
  'Game/UI/ui_btn_shortcut.png': { w: 84, h: 84, draw: shortcutButton },
};
