// Pictures of the screens around a run: the HUD's level badge, progress bar and hit flash, the
// victory dial and its pointer, the caption plates of the claim buttons, the ad badge, the title
// ribbons, the revive countdown's digits. Vector drawings in the game's UI palette.
import { circle, gloss, ink, OUTLINE, roundRect, star, vgrad, type Ctx } from './draw';

const UI = 'Game/UI/';

/** Addresses of the run screens' pictures (the scene files name these). */
export const RunPics = {
  levelBadge: `${UI}ui_level_badge.png`,
  progressBg: `${UI}ui_progress_bg.png`,
  progressFill: `${UI}ui_progress_fill.png`,
  solid: `${UI}ui_solid.png`,
  hitFlash: `${UI}ui_hit_flash.png`,
  energyBg: `${UI}ui_energy_bg.png`,
  energyFill: `${UI}ui_energy_fill.png`,
  dial: `${UI}img_bg_jianglibeishu.png`,
  pointer: `${UI}img_icon_jianglibeishuzhizhen.png`,
  textDirect: `${UI}img_icon_text_zhijielingqu.png`,
  textAgain: `${UI}img_icon_text_zailaiyici.png`,
  textSkip: `${UI}img_icon_text_tiaoguobenguan.png`,
  adIcon: `${UI}img_icon_common_ad_01.png`,
  titleCongrats: `${UI}img_title_gongxi.png`,
  textTrySkin: `${UI}img_icon_text_shiyongpifu.png`,
  textNextTime: `${UI}img_icon_text_xiacizaishuo.png`,
  titleWin: `${UI}ui_title_win.png`,
  titleLose: `${UI}ui_title_lose.png`,
  digits: `${UI}ui_num_countdown.png`,
  ring: `${UI}ui_countdown_ring.png`,
  sprint: `${UI}ui_sprint_prop.png`,
} as const;

/** The dial's sectors from its left end to its right (pointer angle −90 to 90). */
export const DIAL_SECTORS = [
  { from: -90, to: -60, label: 'x5', color: '#FF5A5A' },
  { from: -60, to: -30, label: 'x4', color: '#FF9F1C' },
  { from: -30, to: -10, label: 'x3', color: '#FFD23F' },
  { from: -10, to: 10, label: 'x2', color: '#7BD389' },
  { from: 10, to: 30, label: 'x3', color: '#FFD23F' },
  { from: 30, to: 60, label: 'x4', color: '#FF9F1C' },
  { from: 60, to: 90, label: 'x5', color: '#FF5A5A' },
] as const;

function levelBadge(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  roundRect(g, 3, 3, w - 6, h - 6, (h - 6) / 2);
  ink(g, vgrad(g, 0, h, '#FFB347', '#FF7A1A'), 4);
  gloss(g, w / 2, h * 0.3, w * 0.36, h * 0.12, 0, 0.4);
}

function progressBg(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  roundRect(g, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ink(g, '#2C3E50CC', 3);
}

function progressFill(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  roundRect(g, 0, 0, w, h, h / 2);
  g.fillStyle = vgrad(g, 0, h, '#9CF06B', '#35B54A') as unknown as string;
  g.fill();
  g.save();
  g.globalAlpha = 0.25;
  g.fillStyle = '#FFFFFF';
  for (let x = -h; x < w; x += h) {
    g.beginPath();
    g.moveTo(x, h);
    g.lineTo(x + h / 2, 0);
    g.lineTo(x + h, 0);
    g.lineTo(x + h / 2, h);
    g.closePath();
    g.fill();
  }
  g.restore();
  gloss(g, w / 2, h * 0.3, w * 0.45, h * 0.14, 0, 0.45);
}

function solid(g: Ctx): void {
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, g.canvas.width, g.canvas.height);
}

function hitFlash(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  const r = g.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.3, w / 2, h / 2, Math.max(w, h) * 0.62);
  r.addColorStop(0, '#FF000000');
  r.addColorStop(1, '#FF2020CC');
  g.fillStyle = r as unknown as string;
  g.fillRect(0, 0, w, h);
}

function energyBg(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  roundRect(g, 2, 2, w - 4, h - 4, (w - 4) / 2);
  ink(g, '#2C3E50AA', 3);
}

function energyFill(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  const colors = ['#FF5A5A', '#FF9F1C', '#FFD23F', '#7BD389', '#4DA3FF', '#9B6BFF'];
  colors.forEach((c, i) => {
    g.fillStyle = c;
    g.fillRect(0, (i * h) / colors.length, w, h / colors.length + 1);
  });
}

function dial(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  const cx = w / 2;
  const cy = h - 14;
  const r = Math.min(cx, cy) - 6;
  for (const s of DIAL_SECTORS) {
    // Angles from straight up, clockwise; the canvas measures from +x.
    const a0 = ((s.from - 90) * Math.PI) / 180;
    const a1 = ((s.to - 90) * Math.PI) / 180;
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, r, a0, a1);
    g.closePath();
    g.fillStyle = s.color;
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 4;
    g.stroke();
  }
  g.beginPath();
  g.arc(cx, cy, r * 0.42, Math.PI, 0);
  g.closePath();
  ink(g, '#FFF6E0', 4);
  // The multiples in big round dots along the rim (the labels drawn by the scene stay readable).
  for (const s of DIAL_SECTORS) {
    const mid = (((s.from + s.to) / 2 - 90) * Math.PI) / 180;
    circle(g, cx + Math.cos(mid) * r * 0.72, cy + Math.sin(mid) * r * 0.72, r * 0.035);
    g.fillStyle = '#FFFFFFAA';
    g.fill();
  }
  gloss(g, cx, cy - r * 0.7, r * 0.55, r * 0.1, 0, 0.3);
}

function pointer(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  g.beginPath();
  g.moveTo(w / 2, 4);
  g.lineTo(w - 6, h - w / 2);
  g.lineTo(6, h - w / 2);
  g.closePath();
  ink(g, vgrad(g, 0, h, '#FFFFFF', '#D0D7E2'), 3);
  circle(g, w / 2, h - w / 2, w / 2 - 3);
  ink(g, '#FF5A5A', 3);
}

function plate(top: string, bottom: string) {
  return (g: Ctx): void => {
    const { width: w, height: h } = g.canvas;
    roundRect(g, 3, 3, w - 6, h - 6, (h - 6) / 2);
    ink(g, vgrad(g, 0, h, top, bottom), 3);
    gloss(g, w / 2, h * 0.3, w * 0.4, h * 0.12, 0, 0.35);
  };
}

function adIcon(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  roundRect(g, 3, h * 0.2, w * 0.7, h * 0.6, h * 0.12);
  ink(g, '#FFFFFF', 3);
  g.beginPath();
  g.moveTo(w * 0.7, h * 0.42);
  g.lineTo(w - 3, h * 0.25);
  g.lineTo(w - 3, h * 0.75);
  g.lineTo(w * 0.7, h * 0.58);
  g.closePath();
  ink(g, '#FFFFFF', 3);
  g.beginPath();
  g.moveTo(w * 0.28, h * 0.36);
  g.lineTo(w * 0.5, h * 0.5);
  g.lineTo(w * 0.28, h * 0.64);
  g.closePath();
  g.fillStyle = '#FF7A1A';
  g.fill();
}

function ribbon(top: string, bottom: string) {
  return (g: Ctx): void => {
    const { width: w, height: h } = g.canvas;
    const t = h * 0.22;
    g.beginPath();
    g.moveTo(0, t);
    g.lineTo(w * 0.12, t);
    g.lineTo(w * 0.12, h);
    g.lineTo(w * 0.05, h * 0.8);
    g.lineTo(0, h);
    g.closePath();
    ink(g, bottom, 3);
    g.beginPath();
    g.moveTo(w, t);
    g.lineTo(w * 0.88, t);
    g.lineTo(w * 0.88, h);
    g.lineTo(w * 0.95, h * 0.8);
    g.lineTo(w, h);
    g.closePath();
    ink(g, bottom, 3);
    roundRect(g, w * 0.08, 3, w * 0.84, h * 0.8, h * 0.18);
    ink(g, vgrad(g, 0, h, top, bottom), 4);
    gloss(g, w / 2, h * 0.22, w * 0.34, h * 0.08, 0, 0.4);
    for (const x of [0.16, 0.84]) {
      star(g, w * x, h * 0.42, h * 0.12, h * 0.05, 5);
      g.fillStyle = '#FFF59D';
      g.fill();
    }
  };
}

/** Seven-segment digits 0–9 in one row, rounded and outlined, for the countdown's bitmap font. */
const SEGMENTS: Record<number, string> = {
  0: 'abcdef', 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd', 6: 'afgedc', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg',
};

function digits(g: Ctx): void {
  const { height: h } = g.canvas;
  const cw = g.canvas.width / 10;
  const t = cw * 0.2;
  for (let d = 0; d < 10; d++) {
    const x0 = d * cw + cw * 0.15;
    const x1 = d * cw + cw * 0.85 - t;
    const y0 = h * 0.1;
    const ym = h / 2 - t / 2;
    const y1 = h * 0.9 - t;
    const seg: Record<string, [number, number, number, number]> = {
      a: [x0, y0, x1 - x0 + t, t], g: [x0, ym, x1 - x0 + t, t], d: [x0, y1, x1 - x0 + t, t],
      f: [x0, y0, t, ym - y0 + t], b: [x1, y0, t, ym - y0 + t], e: [x0, ym, t, y1 - ym + t], c: [x1, ym, t, y1 - ym + t],
    };
    for (const pass of [0, 1]) {
      for (const s of SEGMENTS[d]) {
        const [x, y, w, hh] = seg[s];
        const grow = pass === 0 ? 4 : 0;
        roundRect(g, x - grow, y - grow, w + grow * 2, hh + grow * 2, t / 2 + grow);
        g.fillStyle = pass === 0 ? OUTLINE : '#FFD23F';
        g.fill();
      }
    }
  }
}

function ring(g: Ctx): void {
  const { width: w } = g.canvas;
  circle(g, w / 2, w / 2, w / 2 - 6);
  ink(g, vgrad(g, 0, w, '#8FD7FF', '#3F7BF5'), 6);
  circle(g, w / 2, w / 2, w / 2 - 22);
  g.fillStyle = '#1E3A6B';
  g.fill();
  gloss(g, w / 2, w * 0.24, w * 0.3, w * 0.08, 0, 0.35);
}

/** The sprint prop: a rocket with flames. */
function sprint(g: Ctx): void {
  const { width: w, height: h } = g.canvas;
  g.save();
  g.translate(w / 2, h / 2);
  g.rotate(-Math.PI / 4);
  g.beginPath();
  g.moveTo(0, -h * 0.42);
  g.quadraticCurveTo(w * 0.2, -h * 0.2, w * 0.16, h * 0.22);
  g.lineTo(-w * 0.16, h * 0.22);
  g.quadraticCurveTo(-w * 0.2, -h * 0.2, 0, -h * 0.42);
  g.closePath();
  ink(g, vgrad(g, -h * 0.4, h * 0.2, '#FFFFFF', '#C9D6E8'), 4);
  circle(g, 0, -h * 0.12, w * 0.08);
  ink(g, '#4DA3FF', 3);
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo(s * w * 0.15, h * 0.02);
    g.lineTo(s * w * 0.3, h * 0.26);
    g.lineTo(s * w * 0.14, h * 0.22);
    g.closePath();
    ink(g, '#FF5A5A', 3);
  }
  g.beginPath();
  g.moveTo(-w * 0.11, h * 0.24);
  g.quadraticCurveTo(0, h * 0.5, w * 0.11, h * 0.24);
  g.closePath();
  ink(g, vgrad(g, h * 0.24, h * 0.5, '#FFE36B', '#FF7A1A'), 3);
  g.restore();
}

export const RUN_PICTURES: Record<string, { w: number; h: number; draw: (g: Ctx) => void }> = {
  [RunPics.levelBadge]: { w: 120, h: 56, draw: levelBadge },
  [RunPics.progressBg]: { w: 296, h: 30, draw: progressBg },
  [RunPics.progressFill]: { w: 280, h: 20, draw: progressFill },
  [RunPics.solid]: { w: 8, h: 8, draw: solid },
  [RunPics.hitFlash]: { w: 144, h: 256, draw: hitFlash },
  [RunPics.energyBg]: { w: 36, h: 220, draw: energyBg },
  [RunPics.energyFill]: { w: 28, h: 210, draw: energyFill },
  [RunPics.dial]: { w: 420, h: 224, draw: dial },
  [RunPics.pointer]: { w: 36, h: 170, draw: pointer },
  [RunPics.textDirect]: { w: 220, h: 64, draw: plate('#9EE6FF', '#3FA9F5') },
  [RunPics.textAgain]: { w: 220, h: 64, draw: plate('#9EE6FF', '#3FA9F5') },
  [RunPics.textSkip]: { w: 260, h: 64, draw: plate('#B7F58C', '#35B54A') },
  [RunPics.adIcon]: { w: 52, h: 40, draw: adIcon },
  [RunPics.titleCongrats]: { w: 440, h: 120, draw: ribbon('#FFD54A', '#F39C12') },
  [RunPics.textTrySkin]: { w: 300, h: 60, draw: plate('#FFB3D9', '#E0559B') },
  [RunPics.textNextTime]: { w: 220, h: 56, draw: plate('#E4E9F0', '#A7B4C6') },
  [RunPics.titleWin]: { w: 460, h: 130, draw: ribbon('#FFD54A', '#F39C12') },
  [RunPics.titleLose]: { w: 460, h: 130, draw: ribbon('#B0BEC5', '#607D8B') },
  [RunPics.digits]: { w: 600, h: 100, draw: digits },
  [RunPics.ring]: { w: 220, h: 220, draw: ring },
  [RunPics.sprint]: { w: 200, h: 200, draw: sprint },
};
