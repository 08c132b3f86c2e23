// The hat icons: one bold, readable silhouette per hat, in the colours of the hat models.
import { circle, ellipse, gloss, ink, OUTLINE, roundRect, shadow, star, vgrad, type Ctx } from './draw';

/** Fills several shapes as one: a shared outline round the union, then the fills over it. */
function union(g: Ctx, shapes: (() => void)[], fill: string | CanvasGradient, width = 3.2): void {
  g.strokeStyle = OUTLINE;
  g.lineWidth = width * 2;
  for (const s of shapes) { s(); g.stroke(); }
  g.fillStyle = fill as any;
  for (const s of shapes) { s(); g.fill(); }
}

function topHat(g: Ctx): void {
  shadow(g, 50, 86, 38, 7);
  ellipse(g, 50, 74, 41, 10);
  ink(g, vgrad(g, 64, 84, '#55505E', '#26232B'));
  g.beginPath();
  g.moveTo(30, 73); g.lineTo(27, 24); g.quadraticCurveTo(50, 17, 73, 24); g.lineTo(70, 73); g.quadraticCurveTo(50, 80, 30, 73);
  g.closePath();
  ink(g, vgrad(g, 20, 78, '#4A4652', '#2A2730'));
  ellipse(g, 50, 24, 23, 6);
  ink(g, '#5D5868', 2.6);
  g.beginPath();
  g.moveTo(29, 58); g.quadraticCurveTo(50, 64, 71, 58); g.lineTo(70.4, 68); g.quadraticCurveTo(50, 75, 29.6, 68);
  g.closePath();
  ink(g, vgrad(g, 58, 74, '#FF6B5E', '#C9302A'), 2.6);
  gloss(g, 37, 42, 3, 13, 0, 0.3);
}

function crown(g: Ctx): void {
  shadow(g, 50, 84, 34, 6);
  const gold = vgrad(g, 16, 80, '#FFE27A', '#E39A00');
  g.beginPath();
  g.moveTo(22, 60); g.lineTo(17, 27); g.lineTo(35, 46); g.lineTo(50, 17); g.lineTo(65, 46); g.lineTo(83, 27); g.lineTo(78, 60);
  g.closePath();
  ink(g, gold);
  g.beginPath();
  g.moveTo(21, 56); g.quadraticCurveTo(50, 68, 79, 56); g.lineTo(79, 70); g.quadraticCurveTo(50, 82, 21, 70);
  g.closePath();
  ink(g, vgrad(g, 56, 80, '#FFD23F', '#D99000'));
  for (const [x, y] of [[17, 27], [50, 17], [83, 27]]) { circle(g, x, y, 5.2); ink(g, '#FFF6E5', 2.4); }
  ellipse(g, 50, 68, 6, 7);
  ink(g, vgrad(g, 61, 75, '#F0A0FF', '#A23DDA'), 2.4);
  for (const x of [33, 67]) { circle(g, x, 66, 4.2); ink(g, vgrad(g, 62, 70, '#A8ECFF', '#1E9BD6'), 2.2); }
  gloss(g, 36, 46, 2.5, 7, -0.5, 0.45);
  gloss(g, 48, 66, 1.6, 2.2);
}

function cap(g: Ctx): void {
  shadow(g, 52, 84, 38, 7);
  const white = vgrad(g, 56, 82, '#FFFFFF', '#DCE3EE');
  g.beginPath();
  g.moveTo(42, 66); g.quadraticCurveTo(72, 56, 94, 70); g.quadraticCurveTo(76, 82, 44, 75);
  g.closePath();
  ink(g, white);
  g.beginPath();
  g.moveTo(14, 70); g.bezierCurveTo(12, 26, 86, 26, 84, 70); g.quadraticCurveTo(49, 78, 14, 70);
  g.closePath();
  ink(g, vgrad(g, 28, 76, '#6AA6F5', '#2E66C2'));
  g.strokeStyle = '#2455A8';
  g.lineWidth = 1.8;
  for (const [x0, x1] of [[30, 40], [68, 58]]) { g.beginPath(); g.moveTo(x0, 70); g.quadraticCurveTo(x1, 44, 49, 33); g.stroke(); }
  g.beginPath();
  g.moveTo(14, 66); g.quadraticCurveTo(49, 74, 84, 66); g.lineTo(84, 71); g.quadraticCurveTo(49, 80, 14, 71);
  g.closePath();
  ink(g, white, 2.6);
  circle(g, 49, 32, 4.2);
  ink(g, '#FFFFFF', 2.4);
  gloss(g, 28, 46, 3, 9, 0.5, 0.35);
}

function cowboy(g: Ctx): void {
  shadow(g, 50, 86, 42, 6);
  g.beginPath();
  g.moveTo(5, 60); g.quadraticCurveTo(14, 80, 50, 80); g.quadraticCurveTo(86, 80, 95, 60);
  g.quadraticCurveTo(86, 58, 78, 66); g.quadraticCurveTo(50, 74, 22, 66); g.quadraticCurveTo(14, 58, 5, 60);
  g.closePath();
  ink(g, vgrad(g, 58, 82, '#D08A4A', '#8E5626'));
  g.beginPath();
  g.moveTo(26, 68); g.bezierCurveTo(23, 42, 29, 25, 40, 25); g.quadraticCurveTo(50, 33, 60, 25);
  g.bezierCurveTo(71, 25, 77, 42, 74, 68); g.quadraticCurveTo(50, 75, 26, 68);
  g.closePath();
  ink(g, vgrad(g, 25, 74, '#CF8B4C', '#9A5E2C'));
  g.beginPath();
  g.moveTo(24.6, 58); g.quadraticCurveTo(50, 65, 75.4, 58); g.lineTo(74.6, 67); g.quadraticCurveTo(50, 74, 25.4, 67);
  g.closePath();
  ink(g, '#7E4C22', 2.6);
  g.strokeStyle = '#8E5626';
  g.lineWidth = 2;
  g.beginPath(); g.moveTo(50, 33); g.quadraticCurveTo(48, 44, 50, 55); g.stroke();
  gloss(g, 35, 42, 3, 11, 0.1, 0.3);
}

function chef(g: Ctx): void {
  shadow(g, 50, 86, 30, 6);
  g.beginPath();
  g.moveTo(28, 78); g.lineTo(28, 55); g.quadraticCurveTo(50, 61, 72, 55); g.lineTo(72, 78); g.quadraticCurveTo(50, 84, 28, 78);
  g.closePath();
  ink(g, vgrad(g, 55, 82, '#FFFFFF', '#E3DCCF'));
  g.strokeStyle = '#D6CDBE';
  g.lineWidth = 1.6;
  for (const x of [38, 50, 62]) { g.beginPath(); g.moveTo(x, 61); g.lineTo(x, 78); g.stroke(); }
  union(g, [
    () => circle(g, 32, 44, 16),
    () => circle(g, 68, 44, 16),
    () => circle(g, 50, 32, 20),
    () => ellipse(g, 50, 52, 24, 9),
  ], vgrad(g, 12, 60, '#FFFFFF', '#EEE7DB'));
  gloss(g, 40, 24, 6, 4, -0.4, 0.8);
}

function partyCone(g: Ctx): void {
  shadow(g, 50, 86, 30, 6);
  g.beginPath();
  g.moveTo(26, 76); g.lineTo(50, 16); g.lineTo(74, 76); g.quadraticCurveTo(50, 84, 26, 76);
  g.closePath();
  ink(g, vgrad(g, 16, 80, '#FF8FC0', '#E03C86'));
  g.save();
  g.clip();
  for (const [x, y, r] of [[46, 38, 3.6], [57, 50, 4.2], [41, 60, 4.2], [62, 68, 3.8], [50, 27, 2.6], [37, 73, 3]]) {
    circle(g, x, y, r);
    g.fillStyle = '#FFE066';
    g.fill();
  }
  g.restore();
  g.beginPath();
  g.moveTo(50, 16); g.lineTo(74, 76); g.quadraticCurveTo(50, 84, 26, 76);
  g.strokeStyle = OUTLINE; g.lineWidth = 3.2; g.closePath(); g.stroke();
  g.beginPath();
  g.moveTo(24, 74); g.quadraticCurveTo(50, 83, 76, 74); g.lineTo(76, 80); g.quadraticCurveTo(50, 90, 24, 80);
  g.closePath();
  ink(g, vgrad(g, 74, 90, '#FFF0A0', '#F5C400'), 2.6);
  circle(g, 50, 15, 7.5);
  ink(g, vgrad(g, 8, 22, '#FFF0A0', '#F5C400'), 2.8);
  gloss(g, 42, 44, 2.4, 12, 0.38, 0.35);
}

function beanie(g: Ctx): void {
  shadow(g, 50, 86, 36, 6);
  circle(g, 50, 24, 9);
  ink(g, vgrad(g, 15, 33, '#FFB35C', '#FF7A00'));
  g.beginPath();
  g.moveTo(19, 66); g.bezierCurveTo(17, 22, 83, 22, 81, 66);
  g.closePath();
  ink(g, vgrad(g, 26, 66, '#4FD6CE', '#189C95'));
  g.save();
  g.beginPath(); g.moveTo(19, 66); g.bezierCurveTo(17, 22, 83, 22, 81, 66); g.closePath(); g.clip();
  g.fillStyle = '#FFF6E5';
  g.fillRect(0, 43, 100, 8);
  g.restore();
  roundRect(g, 15, 60, 70, 19, 8);
  ink(g, vgrad(g, 60, 79, '#2CC2B9', '#137E78'));
  g.strokeStyle = '#0F6A65';
  g.lineWidth = 1.8;
  for (let x = 23; x <= 77; x += 6) { g.beginPath(); g.moveTo(x, 63); g.lineTo(x, 76); g.stroke(); }
  gloss(g, 32, 40, 3, 7, 0.6, 0.35);
}

function helmet(g: Ctx): void {
  shadow(g, 50, 88, 40, 6);
  g.beginPath();
  g.moveTo(8, 72); g.quadraticCurveTo(50, 84, 92, 72); g.lineTo(93, 78); g.quadraticCurveTo(50, 92, 7, 78);
  g.closePath();
  ink(g, vgrad(g, 70, 90, '#FF9E3D', '#D85F00'));
  const shell = (): void => {
    g.beginPath();
    g.moveTo(15, 73); g.bezierCurveTo(12, 20, 88, 20, 85, 73); g.quadraticCurveTo(50, 80, 15, 73);
    g.closePath();
  };
  shell();
  ink(g, vgrad(g, 22, 78, '#FFB25C', '#E06A00'));
  g.save();
  shell(); g.clip();
  g.fillStyle = '#E06A00';
  g.fillRect(45, 10, 10, 70);
  g.restore();
  shell();
  g.strokeStyle = OUTLINE; g.lineWidth = 3.2; g.stroke();
  ellipse(g, 50, 55, 9, 8);
  ink(g, vgrad(g, 46, 64, '#FFFFFF', '#E4E9F2'), 2.6);
  star(g, 50, 55.5, 5.5, 2.4, 5);
  g.fillStyle = '#FF8A1F';
  g.fill();
  gloss(g, 30, 40, 4, 10, 0.55, 0.45);
}

function wreath(g: Ctx): void {
  shadow(g, 50, 80, 38, 6);
  ellipse(g, 50, 62, 36, 14);
  g.strokeStyle = OUTLINE; g.lineWidth = 12; g.stroke();
  g.strokeStyle = '#4E9E3A'; g.lineWidth = 8; g.stroke();
  const at = (t: number): [number, number] => [50 + 36 * Math.cos(t), 62 + 14 * Math.sin(t)];
  for (let i = 0; i < 12; i++) {
    const t = (i / 12) * Math.PI * 2 + 0.26;
    const [x, y] = at(t);
    ellipse(g, x, y, 6.5, 3, Math.atan2(14 * Math.cos(t), -36 * Math.sin(t)) + 0.5);
    ink(g, '#6DC75A', 1.8);
  }
  const flowers = [0.1, 1.15, 2.0, 3.0, 4.2, 5.3].map((t) => ({ t, p: at(t) })).sort((a, b) => a.p[1] - b.p[1]);
  for (const { t, p } of flowers) {
    const front = Math.sin(t) > 0;
    const r = front ? 5.2 : 4;
    const petal = Math.round(t * 10) % 2 ? '#FF7FB0' : '#FFFFFF';
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
      circle(g, p[0] + Math.cos(a) * r, p[1] - 2 + Math.sin(a) * r, r * 0.85);
      ink(g, petal, 1.8);
    }
    circle(g, p[0], p[1] - 2, r * 0.6);
    ink(g, '#FFE066', 1.6);
  }
}

function bow(g: Ctx): void {
  shadow(g, 50, 86, 34, 6);
  ellipse(g, 50, 72, 34, 9);
  g.strokeStyle = OUTLINE; g.lineWidth = 7; g.stroke();
  g.strokeStyle = '#C2302A'; g.lineWidth = 3.6; g.stroke();
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo(50 + s * 3, 56); g.lineTo(50 + s * 15, 84); g.lineTo(50 + s * 9, 80); g.lineTo(50 + s * 6, 87); g.lineTo(50 - s * 1, 58);
    g.closePath();
    ink(g, vgrad(g, 56, 88, '#F05A4E', '#B52A24'), 2.6);
    g.beginPath();
    g.moveTo(50, 50); g.bezierCurveTo(50 + s * 20, 24, 50 + s * 44, 30, 50 + s * 38, 52);
    g.bezierCurveTo(50 + s * 34, 70, 50 + s * 16, 64, 50, 56);
    g.closePath();
    ink(g, vgrad(g, 26, 68, '#FF6B5E', '#C9302A'));
    g.strokeStyle = '#A8241F'; g.lineWidth = 1.8;
    g.beginPath(); g.moveTo(50 + s * 10, 50); g.quadraticCurveTo(50 + s * 22, 42, 50 + s * 30, 46); g.stroke();
    gloss(g, 50 + s * 30, 38, 4, 2.2, s * 0.4, 0.5);
  }
  roundRect(g, 41, 43, 18, 18, 6);
  ink(g, vgrad(g, 43, 61, '#E0473D', '#A8241F'), 2.8);
}

/** Icon makers by hat name (the prefab and icon name of the skin table). */
export const HAT_ICONS: Record<string, (g: Ctx) => void> = {
  hat001: topHat,
  hat002: crown,
  hat003: cap,
  hat004: cowboy,
  hat005: chef,
  hat006: partyCone,
  hat007: beanie,
  hat008: helmet,
  hat009: wreath,
  hat010: bow,
};
