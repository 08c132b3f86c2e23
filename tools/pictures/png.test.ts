// Our PNG encoder's files decode to exactly the pixels given, transparency included.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';

describe('PNG encoder', () => {
  it('round-trips every pixel through a standard decoder', async () => {
    const w = 7, h = 5;
    const px = new Uint8Array(w * h * 4);
    // Opaque colours, including steps that make the row filter wrap below zero, and one fully clear pixel.
    for (let i = 0; i < w * h; i++) px.set([(i * 53) & 255, 255 - ((i * 29) & 255), (i * 7) & 255, 255], i * 4);
    px.set([0, 0, 0, 0], 4 * 3);
    const img = await loadImage(Buffer.from(encodePng(w, h, px)));
    expect([img.width, img.height]).toEqual([w, h]);
    const c = createCanvas(w, h);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    expect(Array.from(g.getImageData(0, 0, w, h).data)).toEqual(Array.from(px));
  });
});
