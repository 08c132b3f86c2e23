// The cross-promotion widgets' pictures at the root of the game's files: "di1.png", the tile
// background and the thumbnails' mask (9-slice grid 30,30,30,30), and "di2.png", the strip's
// background (9-slice grid 40,40,40,40). Both stretch along their straight middles only.
import { roundRect, vgrad, type Ctx } from './draw';

/** White rounded tile with a soft blue rim; its opaque shape is also the thumbnails' mask. */
function tile(g: Ctx): void {
  roundRect(g, 1, 1, 98, 98, 26);
  g.fillStyle = '#FFFFFF';
  g.fill();
  g.strokeStyle = '#8FC6EE';
  g.lineWidth = 2;
  g.stroke();
}

/** Deep-blue glassy panel with a white rim and a light top band. */
function stripBg(g: Ctx): void {
  roundRect(g, 3, 3, 114, 114, 34);
  g.fillStyle = vgrad(g, 3, 117, 'rgba(38,84,150,0.88)', 'rgba(22,52,104,0.92)');
  g.fill();
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 5;
  g.stroke();
  roundRect(g, 12, 10, 96, 22, 11);
  g.fillStyle = 'rgba(255,255,255,0.16)';
  g.fill();
}

export const PROMO_PICTURES: Record<string, { w: number; h: number; draw: (g: Ctx) => void }> = {
  'di1.png': { w: 100, h: 100, draw: tile },
  'di2.png': { w: 120, h: 120, draw: stripBg },
};
