// The framework's UI pictures: counter boards and buttons, dialog panels, the check box, the red dot,
// the dim overlay, the toast strip and the default flying icon. Vector drawings in the game's UI
// palette, with the dark outline and soft gloss of the item pictures.
import { createCanvas } from '@napi-rs/canvas';
import { circle, gloss, ink, OUTLINE, roundRect, sparkle, star, vgrad, type Ctx } from './draw';
import { encodePng } from './png';

/** Draws on a canvas of w × h pixels (no scaling) and returns its PNG bytes. */
export function rectPicture(w: number, h: number, draw: (g: Ctx) => void): Uint8Array {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  g.lineJoin = 'round';
  g.lineCap = 'round';
  draw(g);
  return encodePng(w, h, g.getImageData(0, 0, w, h).data);
}

/** The counter board: a dark glassy pill with a light rim (9-slice: 21 px ends). */
function counterBoard(g: Ctx): void {
  roundRect(g, 2, 2, 80, 38, 19);
  g.fillStyle = 'rgba(43,29,16,0.62)';
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.9)';
  g.lineWidth = 3;
  g.stroke();
  roundRect(g, 8, 7, 68, 10, 5);
  g.fillStyle = 'rgba(255,255,255,0.14)';
  g.fill();
}

/** Round green button with a white plus. */
function addButton(g: Ctx): void {
  const s = g.canvas.width;
  const c = s / 2;
  circle(g, c, c + 2, c - 3);
  g.fillStyle = '#1E7A2A';
  g.fill();
  circle(g, c, c, c - 3);
  ink(g, vgrad(g, 3, s - 3, '#7BEA6F', '#2EA83A'), 3);
  gloss(g, c - s * 0.16, c - s * 0.2, s * 0.14, s * 0.07, -0.5, 0.5);
  g.strokeStyle = OUTLINE;
  g.lineWidth = s * 0.22;
  const a = s * 0.22;
  g.beginPath(); g.moveTo(c - a, c); g.lineTo(c + a, c); g.moveTo(c, c - a); g.lineTo(c, c + a); g.stroke();
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = s * 0.13;
  g.stroke();
}

/** Small teal pill behind the stamina countdown (9-slice: 15 px ends). */
function countdownBg(g: Ctx): void {
  roundRect(g, 1.5, 1.5, 57, 27, 13.5);
  ink(g, vgrad(g, 1, 29, '#39D3CA', '#159C95'), 2.5);
}

/** A round button face: `top` → `bottom` gradient, a darker rim below, gloss on top. */
function roundFace(g: Ctx, s: number, top: string, bottom: string, rim: string): void {
  const c = s / 2;
  const r = c - 4;
  circle(g, c, c + 4, r);
  g.fillStyle = rim;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 3.5;
  g.stroke();
  circle(g, c, c - 1, r);
  ink(g, vgrad(g, c - r, c + r, top, bottom), 3.5);
  gloss(g, c - r * 0.35, c - r * 0.55, r * 0.38, r * 0.16, -0.35, 0.45);
}

/** Return button: orange round face with a white arrow pointing left. */
function returnButton(g: Ctx): void {
  const s = g.canvas.width;
  roundFace(g, s, '#FFAA4A', '#FF6A00', '#C24E00');
  const c = s / 2;
  const u = s / 100;
  g.beginPath();
  g.moveTo(c - 26 * u, c - 1 * u);
  g.lineTo(c - 2 * u, c - 23 * u);
  g.lineTo(c - 2 * u, c - 10 * u);
  g.lineTo(c + 24 * u, c - 10 * u);
  g.lineTo(c + 24 * u, c + 8 * u);
  g.lineTo(c - 2 * u, c + 8 * u);
  g.lineTo(c - 2 * u, c + 21 * u);
  g.closePath();
  ink(g, '#FFFFFF', 4 * u);
}

/** Developer button: a violet rounded badge with a small gear mark (the label "GM" sits on top). */
function gmButton(g: Ctx): void {
  const s = g.canvas.width;
  roundRect(g, 5, 9, s - 10, s - 12, 22);
  g.fillStyle = '#4C2E91';
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 3.5;
  g.stroke();
  roundRect(g, 5, 4, s - 10, s - 12, 22);
  ink(g, vgrad(g, 4, s - 8, '#A98BFF', '#6A45D8'), 3.5);
  roundRect(g, 14, 10, s - 28, 16, 8);
  g.fillStyle = 'rgba(255,255,255,0.28)';
  g.fill();
  star(g, s - 20, 20, 8, 3.5, 4);
  g.fillStyle = '#FFE27A';
  g.fill();
}

/** Dialog panel: cream card, tan border, white inner line, soft drop shadow (9-slice: 44 px). */
function panel(g: Ctx): void {
  const s = g.canvas.width;
  roundRect(g, 6, 12, s - 12, s - 16, 36);
  g.fillStyle = 'rgba(59,42,26,0.25)';
  g.fill();
  roundRect(g, 4, 4, s - 8, s - 16, 36);
  g.fillStyle = '#E9CFA5';
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 3.5;
  g.stroke();
  roundRect(g, 12, 12, s - 24, s - 32, 28);
  g.fillStyle = vgrad(g, 12, s - 20, '#FFFBF2', '#FFF1D8') as any;
  g.fill();
  roundRect(g, 17, 17, s - 34, s - 42, 23);
  g.strokeStyle = 'rgba(233,207,165,0.7)';
  g.lineWidth = 2;
  g.stroke();
}

/** Title ribbon on top of a panel: an orange banner with folded ends (9-slice: 60 px ends). */
function ribbon(g: Ctx): void {
  const w = g.canvas.width;
  const h = g.canvas.height;
  const tail = (x0: number, dir: number): void => {
    g.beginPath();
    g.moveTo(x0, 20);
    g.lineTo(x0 - dir * 36, 18);
    g.lineTo(x0 - dir * 22, 40);
    g.lineTo(x0 - dir * 36, 62);
    g.lineTo(x0, 60);
    g.closePath();
    ink(g, '#C24E00', 3);
  };
  tail(44, 1);
  tail(w - 44, -1);
  roundRect(g, 28, 6, w - 56, h - 20, 16);
  ink(g, vgrad(g, 6, h - 14, '#FFB35C', '#FF6A00'), 3.5);
  roundRect(g, 38, 12, w - 76, 12, 6);
  g.fillStyle = 'rgba(255,255,255,0.35)';
  g.fill();
}

/** Close button: a red round face with a white cross. */
function closeButton(g: Ctx): void {
  const s = g.canvas.width;
  roundFace(g, s, '#FF7A6E', '#E8443A', '#A8261E');
  const c = s / 2;
  const a = s * 0.16;
  g.beginPath();
  g.moveTo(c - a, c - a - 1); g.lineTo(c + a, c + a - 1);
  g.moveTo(c + a, c - a - 1); g.lineTo(c - a, c + a - 1);
  g.strokeStyle = OUTLINE;
  g.lineWidth = s * 0.2;
  g.stroke();
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = s * 0.12;
  g.stroke();
}

function checkBox(g: Ctx): void {
  const s = g.canvas.width;
  roundRect(g, 3, 3, s - 6, s - 6, 10);
  ink(g, vgrad(g, 3, s - 3, '#FFFFFF', '#F3E4CA'), 3);
}

function checkTick(g: Ctx): void {
  const s = g.canvas.width;
  const u = s / 50;
  g.beginPath();
  g.moveTo(11 * u, 25 * u);
  g.lineTo(21 * u, 36 * u);
  g.lineTo(41 * u, 10 * u);
  g.strokeStyle = OUTLINE;
  g.lineWidth = 11 * u;
  g.stroke();
  g.strokeStyle = '#3FBF4A';
  g.lineWidth = 6.5 * u;
  g.stroke();
}

/** The red dot: a glossy red badge with a white rim. */
function redDot(g: Ctx): void {
  const s = g.canvas.width;
  const c = s / 2;
  circle(g, c, c, c - 2);
  ink(g, '#FFFFFF', 2.5);
  circle(g, c, c, c - 6);
  g.fillStyle = vgrad(g, 6, s - 6, '#FF6B5E', '#D8281E') as any;
  g.fill();
  gloss(g, c - s * 0.12, c - s * 0.16, s * 0.13, s * 0.08, -0.5, 0.6);
}

/** The dim overlay behind dialogs and the guide: an even dark warm veil. */
function dim(g: Ctx): void {
  g.fillStyle = 'rgba(24,16,8,0.7)';
  g.fillRect(0, 0, g.canvas.width, g.canvas.height);
}

/** The toast strip: a dark band that fades out towards both ends, with thin gold edges. */
function tipsStrip(g: Ctx): void {
  const w = g.canvas.width;
  const h = g.canvas.height;
  const band = g.createLinearGradient(0, 0, w, 0);
  band.addColorStop(0, 'rgba(30,20,10,0)');
  band.addColorStop(0.14, 'rgba(30,20,10,1)');
  band.addColorStop(0.86, 'rgba(30,20,10,1)');
  band.addColorStop(1, 'rgba(30,20,10,0)');
  g.fillStyle = band;
  g.fillRect(0, 8, w, h - 16);
  const edge = g.createLinearGradient(0, 0, w, 0);
  edge.addColorStop(0, 'rgba(255,226,122,0)');
  edge.addColorStop(0.25, 'rgba(255,226,122,0.95)');
  edge.addColorStop(0.75, 'rgba(255,226,122,0.95)');
  edge.addColorStop(1, 'rgba(255,226,122,0)');
  g.fillStyle = edge;
  g.fillRect(0, 6, w, 3);
  g.fillRect(0, h - 9, w, 3);
}

/** The default flying icon: a gold star coin with a sparkle. */
function flyDefault(g: Ctx): void {
  const s = g.canvas.width;
  const c = s / 2;
  const r = s * 0.4;
  circle(g, c, c + r * 0.1, r);
  ink(g, '#C98A00', 3);
  circle(g, c, c, r);
  ink(g, vgrad(g, c - r, c + r, '#FFE27A', '#F5B700'), 3);
  star(g, c, c + 1, r * 0.62, r * 0.27, 5);
  ink(g, vgrad(g, c - r * 0.6, c + r * 0.6, '#FFF8D6', '#FFD23F'), 2.5);
  gloss(g, c - r * 0.45, c - r * 0.45, r * 0.16, r * 0.3, 0.7, 0.7);
  sparkle(g, s * 0.83, s * 0.17, s * 0.1);
}

/** UI pictures by path under public/, with their pixel sizes. */
export const UI_PICTURES: Record<string, { w: number; h: number; draw: (g: Ctx) => void }> = {
  'Game/UI/ui_counter_board.png': { w: 84, h: 42, draw: counterBoard },
  'Game/UI/ui_btn_add.png': { w: 76, h: 76, draw: addButton },
  'Game/UI/ui_countdown_bg.png': { w: 60, h: 30, draw: countdownBg },
  'Game/UI/ui_btn_return.png': { w: 128, h: 128, draw: returnButton },
  'Game/UI/ui_btn_gm.png': { w: 128, h: 128, draw: gmButton },
  'Game/UI/ui_panel.png': { w: 128, h: 128, draw: panel },
  'Game/UI/ui_panel_ribbon.png': { w: 200, h: 78, draw: ribbon },
  'Game/UI/ui_btn_close.png': { w: 96, h: 96, draw: closeButton },
  'Game/UI/ui_check_box.png': { w: 64, h: 64, draw: checkBox },
  'Game/UI/ui_check_tick.png': { w: 64, h: 64, draw: checkTick },
  'Game/UI/ui_red_dot.png': { w: 48, h: 48, draw: redDot },
  'Game/UI/ui_dim.png': { w: 8, h: 8, draw: dim },
  'Game/UI/ui_tips_strip.png': { w: 576, h: 100, draw: tipsStrip },
  'Game/UI/icon_fly_default.png': { w: 96, h: 96, draw: flyDefault },
};
