// The framework's effect pictures. The 2D ones go into one atlas, drawn as colourless shapes
// (every pixel black, the shape and its softness in alpha), because a colour filter adds its
// offsets to the picture's colours: black takes any tint exactly. The 3D particle textures are
// white shapes, because a 3D material multiplies its texture by its albedo colour.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { encodePng } from './png';
import { EFFECTS_ATLAS, SkinUrl } from '../../src/framework/fx/skinUrl';
import { TextureUrl } from '../../src/framework/fx/textureUrl';

type Ctx = SKRSContext2D;
type Shape = (g: Ctx, ink: string) => void;

const CELL = 96;
const GAP = 2;
const COLS = 6;

function star(g: Ctx, points: number, outer: number, inner: number, cx = 50, cy = 50, rot = -Math.PI / 2): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / points;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

function heart(g: Ctx, s = 1): void {
  g.beginPath();
  g.moveTo(50, 84 * s + 50 * (1 - s));
  g.bezierCurveTo(50 - 46 * s, 58, 50 - 44 * s, 14, 50, 34);
  g.bezierCurveTo(50 + 44 * s, 14, 50 + 46 * s, 58, 50, 84 * s + 50 * (1 - s));
  g.closePath();
}

/** A soft round glow: full at the centre, fading out to the rim. */
function softDisc(g: Ctx, ink: string, r: number, core = 0.25): void {
  const gr = g.createRadialGradient(50, 50, 0, 50, 50, r);
  gr.addColorStop(0, ink);
  gr.addColorStop(core, ink);
  gr.addColorStop(1, withAlpha(ink, 0));
  g.fillStyle = gr;
  g.beginPath();
  g.arc(50, 50, r, 0, Math.PI * 2);
  g.fill();
}

function withAlpha(ink: string, a: number): string {
  return ink === '#000000' ? `rgba(0,0,0,${a})` : `rgba(255,255,255,${a})`;
}

function flower(g: Ctx, ink: string, petals: number, len: number, width: number, centreHole: boolean): void {
  g.fillStyle = ink;
  for (let i = 0; i < petals; i++) {
    g.save();
    g.translate(50, 50);
    g.rotate((i * 2 * Math.PI) / petals);
    g.beginPath();
    g.ellipse(0, -len / 2 - 4, width, len / 2, 0, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }
  g.beginPath();
  g.arc(50, 50, 12, 0, Math.PI * 2);
  g.fill();
  if (centreHole) {
    g.globalCompositeOperation = 'destination-out';
    g.beginPath();
    g.arc(50, 50, 5, 0, Math.PI * 2);
    g.fill();
    g.globalCompositeOperation = 'source-over';
  }
}

function fillWith(ink: string, path: (g: Ctx) => void): Shape {
  return (g) => {
    path(g);
    g.fillStyle = ink;
    g.fill();
  };
}

function twinkle(g: Ctx, ink: string, arms: number, len: number): void {
  softDisc(g, ink, 30, 0.1);
  g.fillStyle = ink;
  star(g, arms, len, 6, 50, 50, -Math.PI / 2);
  g.fill();
}

/** Every 2D effect picture, by file name (the part of its skin after the folder). */
const SHAPES: Record<string, Shape> = {
  'img_heart1.png': (g, ink) => fillWith(ink, (c) => heart(c))(g, ink),
  'img_heart2.png': (g, ink) => {
    fillWith(ink, (c) => heart(c))(g, ink);
    g.globalAlpha = 0.45;
    g.lineWidth = 6;
    g.strokeStyle = ink;
    heart(g, 1.12);
    g.stroke();
    g.globalAlpha = 1;
  },
  'img_heart3.png': (g, ink) => {
    g.lineWidth = 10;
    g.strokeStyle = ink;
    heart(g, 0.9);
    g.stroke();
  },
  'img_flower1.png': (g, ink) => flower(g, ink, 5, 36, 13, false),
  'img_flower2.png': (g, ink) => flower(g, ink, 6, 34, 10, true),
  'img_flower3.png': (g, ink) => {
    softDisc(g, ink, 48, 0.05);
    g.globalAlpha = 0.9;
    flower(g, ink, 8, 30, 7, false);
    g.globalAlpha = 1;
  },
  'img_flower4.png': (g, ink) => flower(g, ink, 4, 40, 15, true),
  'img_star1.png': (g, ink) => twinkle(g, ink, 4, 46),
  'img_star2.png': (g, ink) => fillWith(ink, (c) => star(c, 4, 46, 14))(g, ink),
  'img_star3.png': (g, ink) => fillWith(ink, (c) => star(c, 6, 46, 20))(g, ink),
  'img_star4.png': (g, ink) => {
    g.lineWidth = 8;
    g.lineJoin = 'round';
    g.strokeStyle = ink;
    star(g, 5, 40, 17);
    g.stroke();
  },
  'img_star5.png': (g, ink) => fillWith(ink, (c) => star(c, 5, 46, 20, 50, 53))(g, ink),
  'img_star6.png': (g, ink) => {
    softDisc(g, ink, 46, 0.05);
    fillWith(ink, (c) => star(c, 5, 34, 15, 50, 52))(g, ink);
  },
  'img_star7.png': (g, ink) => twinkle(g, ink, 8, 44),
  'img_star8.png': (g, ink) => fillWith(ink, (c) => star(c, 8, 46, 24))(g, ink),
  'img_dot.png': (g, ink) => softDisc(g, ink, 40, 0.35),
  'img_rect1.png': (g, ink) => {
    g.fillStyle = ink;
    g.beginPath();
    g.roundRect(26, 14, 48, 72, 6);
    g.fill();
  },
  'img_rect2.png': (g, ink) => {
    g.fillStyle = ink;
    g.beginPath();
    g.roundRect(12, 32, 76, 36, 5);
    g.fill();
  },
  'img_rect3.png': (g, ink) => {
    g.fillStyle = ink;
    g.beginPath();
    g.roundRect(18, 18, 64, 64, 8);
    g.fill();
  },
  'img_triangle.png': (g, ink) => fillWith(ink, (c) => {
    c.beginPath();
    c.moveTo(50, 12);
    c.lineTo(90, 82);
    c.lineTo(10, 82);
    c.closePath();
  })(g, ink),
  'img_diamond.png': (g, ink) => fillWith(ink, (c) => {
    c.beginPath();
    c.moveTo(50, 6);
    c.lineTo(84, 50);
    c.lineTo(50, 94);
    c.lineTo(16, 50);
    c.closePath();
  })(g, ink),
  'img_trail.png': (g, ink) => {
    const gr = g.createRadialGradient(50, 50, 0, 50, 50, 44);
    gr.addColorStop(0, ink);
    gr.addColorStop(0.5, withAlpha(ink, 0.8));
    gr.addColorStop(1, withAlpha(ink, 0));
    g.fillStyle = gr;
    g.beginPath();
    g.ellipse(50, 50, 44, 30, 0, 0, Math.PI * 2);
    g.fill();
  },
  'img_piece.png': (g, ink) => {
    g.fillStyle = ink;
    g.beginPath();
    g.roundRect(20, 30, 60, 40, 7);
    g.fill();
  },
  'img_flash.png': (g, ink) => twinkle(g, ink, 4, 48),
  'img_halo.png': (g, ink) => {
    const gr = g.createRadialGradient(50, 50, 16, 50, 50, 48);
    gr.addColorStop(0, withAlpha(ink, 0));
    gr.addColorStop(0.45, withAlpha(ink, 0.85));
    gr.addColorStop(1, withAlpha(ink, 0));
    g.fillStyle = gr;
    g.beginPath();
    g.arc(50, 50, 48, 0, Math.PI * 2);
    g.fill();
  },
  'img_snow.png': (g, ink) => {
    g.strokeStyle = ink;
    g.lineWidth = 7;
    g.lineCap = 'round';
    for (let i = 0; i < 6; i++) {
      g.save();
      g.translate(50, 50);
      g.rotate((i * Math.PI) / 3);
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(0, -42);
      g.moveTo(0, -26);
      g.lineTo(-11, -36);
      g.moveTo(0, -26);
      g.lineTo(11, -36);
      g.stroke();
      g.restore();
    }
  },
  'img_ribbon.png': (g, ink) => {
    g.strokeStyle = ink;
    g.lineWidth = 14;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(14, 30);
    g.bezierCurveTo(40, 0, 60, 100, 86, 70);
    g.stroke();
  },
  'img_ring.png': (g, ink) => {
    g.strokeStyle = ink;
    g.lineWidth = 11;
    g.beginPath();
    g.arc(50, 50, 36, 0, Math.PI * 2);
    g.stroke();
  },
  'img_bubble.png': (g, ink) => {
    g.fillStyle = withAlpha(ink, 0.3);
    g.beginPath();
    g.arc(50, 50, 40, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = ink;
    g.lineWidth = 6;
    g.stroke();
    g.fillStyle = ink;
    g.beginPath();
    g.ellipse(36, 34, 9, 6, -0.6, 0, Math.PI * 2);
    g.fill();
  },
};

/** The atlas's frame names, one per distinct picture of the table, in the table's order. */
export function effectFrameNames(): string[] {
  const prefix = 'Zel/Effects/';
  return [...new Set(Object.values(SkinUrl).map((s) => s.slice(prefix.length)))];
}

function drawCell(g: Ctx, x: number, y: number, size: number, shape: Shape, ink: string): void {
  g.save();
  g.translate(x, y);
  g.scale(size / 100, size / 100);
  g.lineJoin = 'round';
  g.lineCap = 'round';
  shape(g, ink);
  g.restore();
}

/** The effects atlas and its picture, and the four 3D particle textures, by path under the repo. */
export function effectPictures(): Map<string, Uint8Array | string> {
  const out = new Map<string, Uint8Array | string>();
  const names = effectFrameNames();
  const rows = Math.ceil(names.length / COLS);
  const w = COLS * (CELL + GAP);
  const h = rows * (CELL + GAP);
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  names.forEach((name, i) => {
    const shape = SHAPES[name];
    if (!shape) throw new Error(`no effect picture for ${name}`);
    const x = (i % COLS) * (CELL + GAP) + GAP / 2;
    const y = Math.floor(i / COLS) * (CELL + GAP) + GAP / 2;
    drawCell(g, x, y, CELL, shape, '#000000');
    frames[name] = { x, y, w: CELL, h: CELL };
  });
  const img = g.getImageData(0, 0, w, h);
  // Anti-aliased edges stay colourless: only alpha carries the shape.
  for (let i = 0; i < img.data.length; i += 4) img.data[i] = img.data[i + 1] = img.data[i + 2] = 0;
  const atlasPath = `public/${EFFECTS_ATLAS}`;
  const imageName = 'Effects.png';
  out.set(atlasPath, JSON.stringify({ format: 'tarvello-atlas', version: 1, meta: { image: imageName, prefix: 'Zel/Effects/' }, frames }, null, 1) + '\n');
  out.set(atlasPath.replace(/[^/]+$/, imageName), encodePng(w, h, img.data));

  const tex: Record<string, Shape> = {
    '爱心2': SHAPES['img_heart2.png'],
    '星星8': SHAPES['img_star8.png'],
    '星星5': SHAPES['img_star5.png'],
    '圆形发光': (c, ink) => softDisc(c, ink, 48, 0.15),
  };
  for (const e of Object.values(TextureUrl)) {
    const size = 128;
    const cv = createCanvas(size, size);
    const cg = cv.getContext('2d');
    drawCell(cg, 0, 0, size, tex[e.name], '#FFFFFF');
    const data = cg.getImageData(0, 0, size, size);
    for (let i = 0; i < data.data.length; i += 4) data.data[i] = data.data[i + 1] = data.data[i + 2] = 255;
    out.set(`public/${e.url}`, encodePng(size, size, data.data));
  }
  return out;
}
