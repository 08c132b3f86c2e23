// Pictures of start-up and the home screen: the sky background of the start and loading scenes, the
// loading screen's corn logo, the portal logo, the sound button's two faces, the home screen's side
// buttons, key icons and skill-upgrade row pieces. Vector drawings in the game's UI palette.
import { circle, ellipse, gloss, ink, OUTLINE, roundRect, sparkle, star, vgrad, type Ctx } from './draw';

function sky(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  g.fillStyle = vgrad(g, 0, h, '#5BB8F5', '#CDEFFF') as unknown as string;
  g.fillRect(0, 0, w, h);
  g.save();
  g.globalAlpha = 0.12;
  g.fillStyle = '#FFFFFF';
  for (let i = 0; i < 7; i++) {
    g.beginPath();
    g.moveTo(w / 2, -h * 0.1);
    const a = -0.9 + i * 0.3;
    g.lineTo(w / 2 + Math.tan(a) * h, h);
    g.lineTo(w / 2 + Math.tan(a + 0.12) * h, h);
    g.closePath();
    g.fill();
  }
  g.restore();
  const cloud = (x: number, y: number, s: number) => {
    g.save();
    g.globalAlpha = 0.9;
    g.fillStyle = '#FFFFFF';
    for (const [dx, dy, r] of [[-1.1, 0.2, 0.7], [-0.3, -0.3, 1], [0.7, 0, 0.8], [1.5, 0.3, 0.55]]) {
      circle(g, x + dx * s, y + dy * s, r * s);
      g.fill();
    }
    g.fillRect(x - 1.6 * s, y + 0.2 * s, 3.6 * s, 0.65 * s);
    g.restore();
  };
  cloud(w * 0.2, h * 0.12, w * 0.07);
  cloud(w * 0.82, h * 0.26, w * 0.06);
  cloud(w * 0.15, h * 0.62, w * 0.05);
  cloud(w * 0.78, h * 0.8, w * 0.08);
  g.fillStyle = vgrad(g, h * 0.88, h, '#8EE08A', '#4CAF50') as unknown as string;
  g.beginPath();
  g.moveTo(0, h);
  g.lineTo(0, h * 0.92);
  g.quadraticCurveTo(w * 0.3, h * 0.86, w * 0.55, h * 0.91);
  g.quadraticCurveTo(w * 0.8, h * 0.95, w, h * 0.89);
  g.lineTo(w, h);
  g.closePath();
  g.fill();
}

/** A smiling corn cob between two leaves, centred at (cx, cy), `s` px per design unit. */
function cob(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.scale(s, s);
  g.lineJoin = 'round';
  for (const side of [-1, 1]) {
    g.beginPath();
    g.moveTo(side * 8, 60);
    g.quadraticCurveTo(side * 80, 30, side * 56, -60);
    g.quadraticCurveTo(side * 30, 10, side * 4, 30);
    g.closePath();
    ink(g, vgrad(g, -60, 60, '#7FDB6A', '#2E9E3F'), 4);
  }
  ellipse(g, 0, -6, 52, 92);
  ink(g, vgrad(g, -98, 86, '#FFE36B', '#F5A623'), 5);
  g.save();
  ellipse(g, 0, -6, 50, 90);
  g.clip();
  for (let row = 0; row < 8; row++) {
    for (let c = -3; c <= 3; c++) {
      const x = c * 20 + (row % 2 ? 10 : 0);
      const y = -86 + row * 22;
      ellipse(g, x, y, 8.5, 10);
      g.fillStyle = '#FFF3A6';
      g.fill();
      g.strokeStyle = '#E39A12';
      g.lineWidth = 2;
      g.stroke();
    }
  }
  g.restore();
  for (const x of [-17, 17]) {
    ellipse(g, x, -14, 7, 10);
    g.fillStyle = OUTLINE;
    g.fill();
    circle(g, x + 2, -18, 2.6);
    g.fillStyle = '#FFFFFF';
    g.fill();
  }
  g.beginPath();
  g.moveTo(-18, 8);
  g.quadraticCurveTo(0, 30, 18, 8);
  g.closePath();
  ink(g, '#D84343', 3);
  gloss(g, -22, -58, 10, 18, -0.3, 0.5);
  g.restore();
}

function logo(g: Ctx): void {
  const s = g.canvas.width;
  circle(g, s / 2, s / 2, s * 0.46);
  ink(g, vgrad(g, 0, s, '#FFFFFF', '#FFE9B0'), s * 0.02);
  circle(g, s / 2, s / 2, s * 0.4);
  g.fillStyle = vgrad(g, 0, s, '#8FD7FF', '#3FA9F5') as unknown as string;
  g.fill();
  cob(g, s / 2, s * 0.52, s / 260);
  sparkle(g, s * 0.78, s * 0.24, s * 0.06);
  sparkle(g, s * 0.22, s * 0.7, s * 0.04);
}

/** The portal's badge: a purple pill with a play mark and three stars. */
function portalLogo(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  roundRect(g, 3, 3, w - 6, h - 6, (h - 6) / 2);
  ink(g, vgrad(g, 0, h, '#9B6BFF', '#5B2FD0'), 3);
  circle(g, h / 2, h / 2, h * 0.32);
  g.fillStyle = '#FFFFFF';
  g.fill();
  g.beginPath();
  g.moveTo(h * 0.42, h * 0.34);
  g.lineTo(h * 0.66, h / 2);
  g.lineTo(h * 0.42, h * 0.66);
  g.closePath();
  g.fillStyle = '#5B2FD0';
  g.fill();
  for (let i = 0; i < 3; i++) {
    star(g, h * 1.15 + i * (w - h * 1.5) / 2.4, h / 2, h * 0.2, h * 0.09, 5);
    g.fillStyle = '#FFD54A';
    g.fill();
  }
  gloss(g, w * 0.5, h * 0.26, w * 0.36, h * 0.09, 0, 0.3);
}

function roundButton(g: Ctx, top: string, bottom: string, rim: string): void {
  const s = g.canvas.width;
  const c = s / 2;
  circle(g, c, c + s * 0.03, c - s * 0.04);
  g.fillStyle = rim;
  g.fill();
  circle(g, c, c - s * 0.01, c - s * 0.05);
  ink(g, vgrad(g, 0, s, top, bottom), s * 0.035);
  gloss(g, c - s * 0.14, c - s * 0.22, s * 0.18, s * 0.08, -0.4, 0.45);
}

function speaker(g: Ctx, on: boolean): void {
  const s = g.canvas.width;
  roundButton(g, on ? '#7BEA6F' : '#B0B7C3', on ? '#2EA83A' : '#6B7280', on ? '#1E7A2A' : '#4B5260');
  g.save();
  g.scale(s / 100, s / 100);
  g.beginPath();
  g.moveTo(26, 40); g.lineTo(38, 40); g.lineTo(54, 26); g.lineTo(54, 72); g.lineTo(38, 58); g.lineTo(26, 58);
  g.closePath();
  g.fillStyle = '#FFFFFF';
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 3;
  g.stroke();
  g.lineWidth = 5;
  g.strokeStyle = '#FFFFFF';
  if (on) {
    for (const r of [10, 20]) {
      g.beginPath();
      g.arc(56, 49, r, -0.8, 0.8);
      g.stroke();
    }
  } else {
    g.beginPath();
    g.moveTo(62, 38); g.lineTo(80, 60); g.moveTo(80, 38); g.lineTo(62, 60);
    g.stroke();
  }
  g.restore();
}

function wheelButton(g: Ctx): void {
  const s = g.canvas.width;
  roundButton(g, '#FF9EC4', '#E0457E', '#A8275B');
  const c = s / 2;
  const cols = ['#FFD54A', '#4FC3F7', '#81C784', '#FF8A65', '#BA68C8', '#FFF176'];
  for (let i = 0; i < 6; i++) {
    g.beginPath();
    g.moveTo(c, c);
    g.arc(c, c, s * 0.3, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
    g.closePath();
    g.fillStyle = cols[i];
    g.fill();
  }
  circle(g, c, c, s * 0.3);
  g.strokeStyle = OUTLINE;
  g.lineWidth = s * 0.03;
  g.stroke();
  circle(g, c, c, s * 0.07);
  ink(g, '#FFFFFF', s * 0.02);
}

function checkInButton(g: Ctx): void {
  const s = g.canvas.width;
  roundButton(g, '#7FD3FF', '#2F8FE0', '#1D5FA0');
  roundRect(g, s * 0.25, s * 0.28, s * 0.5, s * 0.46, s * 0.06);
  ink(g, '#FFFFFF', s * 0.03);
  roundRect(g, s * 0.25, s * 0.28, s * 0.5, s * 0.12, s * 0.05);
  ink(g, '#FF6B6B', s * 0.03);
  g.beginPath();
  g.moveTo(s * 0.37, s * 0.56); g.lineTo(s * 0.46, s * 0.65); g.lineTo(s * 0.64, s * 0.47);
  g.strokeStyle = '#2EA83A';
  g.lineWidth = s * 0.06;
  g.stroke();
}

function skinButton(g: Ctx): void {
  const s = g.canvas.width;
  roundButton(g, '#FFB86B', '#F07A1A', '#A84F0C');
  g.save();
  g.scale(s / 100, s / 100);
  ellipse(g, 50, 62, 30, 9);
  ink(g, '#6D4C9F', 3);
  g.beginPath();
  g.moveTo(30, 62); g.lineTo(34, 32); g.quadraticCurveTo(50, 24, 66, 32); g.lineTo(70, 62);
  g.closePath();
  ink(g, '#8E6BD0', 3);
  g.fillStyle = '#FFD54A';
  g.fillRect(32, 50, 36, 7);
  g.restore();
}

function keyShape(g: Ctx, s: number, fill: string): void {
  g.save();
  g.scale(s / 100, s / 100);
  circle(g, 34, 40, 20);
  ink(g, fill, 5);
  circle(g, 34, 40, 8);
  g.fillStyle = OUTLINE;
  g.fill();
  g.beginPath();
  g.moveTo(50, 50); g.lineTo(80, 78); g.lineTo(72, 86); g.lineTo(66, 80); g.lineTo(60, 86); g.lineTo(54, 80); g.lineTo(60, 74); g.lineTo(44, 58);
  g.closePath();
  ink(g, fill, 5);
  g.restore();
}

function keyButton(g: Ctx): void {
  const s = g.canvas.width;
  roundButton(g, '#FFE27A', '#F2B90F', '#A87A00');
  g.save();
  g.translate(s * 0.2, s * 0.16);
  keyShape(g, s * 0.62, '#FFFFFF');
  g.restore();
}

function key(g: Ctx): void {
  keyShape(g, g.canvas.width, '#FFD23F');
}

function keySlot(g: Ctx): void {
  const s = g.canvas.width;
  circle(g, s / 2, s / 2, s / 2 - 3);
  g.fillStyle = 'rgba(43,29,16,0.5)';
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.85)';
  g.lineWidth = 3;
  g.stroke();
}

function skillRow(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  roundRect(g, 3, 3, w - 6, h - 6, 26);
  ink(g, vgrad(g, 0, h, '#FFF7E0', '#FFE0A3'), 4);
  roundRect(g, 10, 9, w - 20, 16, 8);
  g.fillStyle = 'rgba(255,255,255,0.6)';
  g.fill();
}

function skillMax(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  roundRect(g, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ink(g, vgrad(g, 0, h, '#C7CDD6', '#8A93A3'), 3);
  for (let i = 0; i < 3; i++) {
    star(g, w / 2 + (i - 1) * h * 0.8, h / 2, h * 0.3, h * 0.13, 5);
    ink(g, '#FFD54A', 2);
  }
}

function skillCorn(g: Ctx): void {
  const s = g.canvas.width;
  cob(g, s / 2, s * 0.55, s / 230);
}

function skillGlide(g: Ctx): void {
  const s = g.canvas.width;
  g.save();
  g.scale(s / 100, s / 100);
  ellipse(g, 50, 58, 40, 20);
  ink(g, vgrad(g, 38, 78, '#FFF59D', '#FFC107'), 4);
  gloss(g, 38, 50, 16, 5, 0, 0.7);
  for (const x of [24, 50, 76]) {
    g.beginPath();
    g.moveTo(x - 8, 30); g.quadraticCurveTo(x, 20, x + 8, 30);
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = 5;
    g.stroke();
  }
  g.restore();
}

function skillCoin(g: Ctx): void {
  const s = g.canvas.width;
  g.save();
  g.scale(s / 100, s / 100);
  circle(g, 50, 52, 36);
  ink(g, vgrad(g, 16, 88, '#FFE27A', '#F2A60F'), 4);
  circle(g, 50, 52, 26);
  g.strokeStyle = '#C77C00';
  g.lineWidth = 4;
  g.stroke();
  star(g, 50, 52, 16, 7, 5);
  g.fillStyle = '#FFF8D6';
  g.fill();
  g.restore();
}

export const START_PICTURES: Record<string, { w: number; h: number; draw: (g: Ctx) => void }> = {
  'Init/bg.PNG': { w: 288, h: 512, draw: sky },
  'Init/Preload/img_icon_logo.png': { w: 360, h: 360, draw: logo },
  'quorv.png': { w: 180, h: 72, draw: portalLogo },
  'Init/Logo/SOUND.png': { w: 96, h: 96, draw: (g) => speaker(g, true) },
  'Init/Logo/SOUNDMINUS.png': { w: 96, h: 96, draw: (g) => speaker(g, false) },
  'Game/UI/ui_btn_wheel.png': { w: 128, h: 128, draw: wheelButton },
  'Game/UI/ui_btn_checkin.png': { w: 128, h: 128, draw: checkInButton },
  'Game/UI/ui_btn_skin.png': { w: 128, h: 128, draw: skinButton },
  'Game/UI/ui_btn_key.png': { w: 128, h: 128, draw: keyButton },
  'Game/UI/ui_key.png': { w: 48, h: 48, draw: key },
  'Game/UI/ui_key_slot.png': { w: 48, h: 48, draw: keySlot },
  'Game/UI/ui_skill_row.png': { w: 96, h: 96, draw: skillRow },
  'Game/UI/ui_skill_max.png': { w: 150, h: 52, draw: skillMax },
  'Game/UI/ui_skill_corn.png': { w: 96, h: 96, draw: skillCorn },
  'Game/UI/ui_skill_glide.png': { w: 96, h: 96, draw: skillGlide },
  'Game/UI/ui_skill_coin.png': { w: 96, h: 96, draw: skillCoin },
};
