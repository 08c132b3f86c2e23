// The item pictures the item table names: currency icons, middle images and large pictures, the extra wheel
// draw and the endless pass.
import { circle, ellipse, gloss, ink, OUTLINE, roundRect, shadow, sparkle, star, vgrad, type Ctx } from './draw';

function gem(g: Ctx, cx: number, cy: number, s: number): void {
  const p = (x: number, y: number): [number, number] => [cx + (x - 50) * s, cy + (y - 50) * s];
  const poly = (pts: [number, number][], fill: string | CanvasGradient, w = 0): void => {
    g.beginPath();
    pts.forEach(([x, y], i) => (i ? g.lineTo(...p(x, y)) : g.moveTo(...p(x, y))));
    g.closePath();
    g.fillStyle = fill as any;
    g.fill();
    if (w) { g.strokeStyle = OUTLINE; g.lineWidth = w * s; g.stroke(); }
  };
  const outline: [number, number][] = [[18, 38], [33, 18], [67, 18], [82, 38], [50, 86]];
  poly(outline, vgrad(g, cy - 32 * s, cy + 36 * s, '#E98BFF', '#7A45F0'), 0);
  poly([[33, 18], [42, 38], [50, 18]], '#F3B8FF');
  poly([[50, 18], [58, 38], [67, 18]], '#E293FF');
  poly([[18, 38], [42, 38], [33, 18]], '#DB7CFF');
  poly([[67, 18], [58, 38], [82, 38]], '#B86BFF');
  poly([[18, 38], [42, 38], [50, 86]], '#C46BFF');
  poly([[42, 38], [58, 38], [50, 86]], '#A85BFF');
  poly([[58, 38], [82, 38], [50, 86]], '#8A4FE8');
  g.strokeStyle = 'rgba(255,255,255,0.55)';
  g.lineWidth = 1.4 * s;
  g.beginPath(); g.moveTo(...p(18, 38)); g.lineTo(...p(82, 38)); g.stroke();
  poly(outline, 'rgba(0,0,0,0)', 3.4);
  sparkle(g, ...p(36, 28), 7 * s);
}

function coin(g: Ctx, cx: number, cy: number, r: number): void {
  ellipse(g, cx, cy + r * 0.12, r, r);
  ink(g, '#C98A00', r * 0.085);
  circle(g, cx, cy, r);
  ink(g, vgrad(g, cy - r, cy + r, '#FFE27A', '#E8A400'), r * 0.085);
  circle(g, cx, cy, r * 0.72);
  g.strokeStyle = '#D99400';
  g.lineWidth = r * 0.08;
  g.stroke();
  star(g, cx, cy + r * 0.04, r * 0.46, r * 0.2, 5);
  ink(g, '#FFF1A8', r * 0.06);
  gloss(g, cx - r * 0.45, cy - r * 0.45, r * 0.16, r * 0.28, 0.7, 0.7);
}

function bolt(g: Ctx, cx: number, cy: number, s: number): void {
  g.beginPath();
  const pts: [number, number][] = [[58, 8], [24, 56], [46, 56], [38, 92], [76, 40], [54, 40], [64, 8]];
  pts.forEach(([x, y], i) => {
    const X = cx + (x - 50) * s, Y = cy + (y - 50) * s;
    if (i) g.lineTo(X, Y); else g.moveTo(X, Y);
  });
  g.closePath();
  ink(g, vgrad(g, cy - 42 * s, cy + 42 * s, '#B5EEFF', '#1E9BD6'), 3.4 * s);
  gloss(g, cx + 2 * s, cy - 24 * s, 3 * s, 10 * s, 0.6, 0.6);
}

/** Gold: a coin. */
function goldImage(g: Ctx): void {
  shadow(g, 50, 90, 30, 5);
  coin(g, 50, 48, 38);
}

/** Diamonds: a cut gem. */
function diamondImage(g: Ctx): void {
  shadow(g, 50, 92, 28, 5);
  gem(g, 50, 50, 1);
}

/** Stamina: a lightning bolt. */
function staminaImage(g: Ctx): void {
  shadow(g, 50, 94, 22, 4);
  bolt(g, 50, 50, 1);
}

/** The small icon gold and diamonds share: a coin behind a gem. */
function currencyIcon(g: Ctx): void {
  coin(g, 36, 42, 27);
  gem(g, 62, 56, 0.62);
}

function staminaIcon(g: Ctx): void {
  bolt(g, 50, 50, 1);
}

/** The large picture gold and diamonds share: a heap of gems and coins. */
function currencyPicture(g: Ctx): void {
  shadow(g, 50, 88, 42, 7);
  coin(g, 24, 66, 16);
  coin(g, 76, 66, 16);
  coin(g, 40, 72, 15);
  gem(g, 66, 58, 0.46);
  gem(g, 34, 52, 0.48);
  gem(g, 50, 44, 0.6);
  sparkle(g, 84, 30, 6);
  sparkle(g, 16, 34, 4.5);
}

/** The large stamina picture: the bolt on a glowing badge. */
function staminaPicture(g: Ctx): void {
  shadow(g, 50, 92, 32, 5);
  circle(g, 50, 50, 40);
  ink(g, vgrad(g, 10, 90, '#E8F9FF', '#9ADFFF'), 3.4);
  circle(g, 50, 50, 32);
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 3;
  g.stroke();
  bolt(g, 50, 50, 0.78);
  sparkle(g, 80, 20, 6);
}

/** One more lucky-wheel draw: a small wheel with a turning arrow round it. */
function wheelAgain(g: Ctx): void {
  shadow(g, 50, 90, 30, 5);
  const colours = ['#FF8A1F', '#FFF6E5', '#22B8B0', '#FFF6E5', '#D45BFF', '#FFF6E5', '#3FC6FF', '#FFF6E5'];
  for (let i = 0; i < 8; i++) {
    g.beginPath();
    g.moveTo(50, 50);
    g.arc(50, 50, 28, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4);
    g.closePath();
    g.fillStyle = colours[i];
    g.fill();
  }
  circle(g, 50, 50, 28);
  g.strokeStyle = OUTLINE; g.lineWidth = 3.4; g.stroke();
  circle(g, 50, 50, 7);
  ink(g, vgrad(g, 43, 57, '#FFE27A', '#E39A00'), 2.6);
  // The turning arrow.
  g.beginPath();
  g.arc(50, 50, 40, -Math.PI * 0.9, Math.PI * 0.35);
  g.strokeStyle = OUTLINE; g.lineWidth = 11; g.stroke();
  g.strokeStyle = '#FF6A00'; g.lineWidth = 6.5; g.stroke();
  const a = Math.PI * 0.35;
  const [px, py] = [50 + 40 * Math.cos(a), 50 + 40 * Math.sin(a)];
  const [tx, ty] = [-Math.sin(a), Math.cos(a)]; // along the turn
  const [nx, ny] = [Math.cos(a), Math.sin(a)]; // outwards
  g.beginPath();
  g.moveTo(px + 13 * tx, py + 13 * ty);
  g.lineTo(px + 11 * nx - 4 * tx, py + 11 * ny - 4 * ty);
  g.lineTo(px - 11 * nx - 4 * tx, py - 11 * ny - 4 * ty);
  g.closePath();
  ink(g, '#FF6A00', 3);
  // A plus badge: one more.
  circle(g, 80, 22, 13);
  ink(g, vgrad(g, 9, 35, '#5FE06A', '#2EA83A'), 3);
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 4.5;
  g.beginPath(); g.moveTo(80, 15); g.lineTo(80, 29); g.moveTo(73, 22); g.lineTo(87, 22); g.stroke();
}

/** The endless-mode pass: a ticket with an endless loop on it. */
function endlessPass(g: Ctx): void {
  shadow(g, 50, 86, 40, 6);
  g.save();
  g.translate(50, 50);
  g.rotate(-0.18);
  const ticket = (): void => {
    roundRect(g, -42, -26, 84, 52, 9);
  };
  ticket();
  ink(g, vgrad(g, -26, 26, '#FFB35C', '#FF6A00'), 3.4);
  for (const x of [-42, 42]) { circle(g, x, 0, 7); g.fillStyle = '#FFFFFF'; g.fill(); g.strokeStyle = OUTLINE; g.lineWidth = 3; g.stroke(); }
  g.setLineDash([4, 4]);
  g.strokeStyle = 'rgba(255,255,255,0.8)';
  g.lineWidth = 2;
  roundRect(g, -34, -19, 68, 38, 6);
  g.stroke();
  g.setLineDash([]);
  // The endless loop: a figure of eight lying down.
  g.beginPath();
  for (let i = 0; i <= 64; i++) {
    const t = (i / 64) * Math.PI * 2;
    const d = 1 + Math.sin(t) ** 2;
    const x = (22 * Math.cos(t)) / d;
    const y = (22 * Math.sin(t) * Math.cos(t)) / d;
    if (i) g.lineTo(x, y); else g.moveTo(x, y);
  }
  g.closePath();
  g.strokeStyle = OUTLINE; g.lineWidth = 10; g.stroke();
  g.strokeStyle = '#FFFFFF'; g.lineWidth = 5.5; g.stroke();
  gloss(g, -26, -16, 8, 2.5, 0, 0.45);
  g.restore();
  sparkle(g, 86, 18, 6);
}

/** Item pictures by file name (under Game/UI/, with ".png"), and their pixel size. */
export const ITEM_PICTURES: Record<string, { size: number; draw: (g: Ctx) => void }> = {
  img_icon_money_s01: { size: 64, draw: currencyIcon },
  img_icon_money_s02: { size: 64, draw: staminaIcon },
  img_icon_money_01: { size: 128, draw: diamondImage },
  img_icon_money_02: { size: 128, draw: staminaImage },
  img_icon_money_03: { size: 128, draw: goldImage },
  img_big_money_01: { size: 256, draw: currencyPicture },
  img_big_money_02: { size: 256, draw: staminaPicture },
  img_icon_wheel_again: { size: 160, draw: wheelAgain },
  img_icon_endless_pass: { size: 160, draw: endlessPass },
};
