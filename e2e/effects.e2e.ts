// The framework's effects as the player sees them: screenshots of each effect the screens use,
// colour filters read by pixel probes against the shipped picture, and the layout download.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createCanvas, loadImage, type Image as NapiImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { openTestPage, probe, Shot, test, type RGB, type TestContext } from './harness';

const open = (ctx: TestContext, query: string): Promise<Page> => openTestPage(ctx, 'test/effects/index.html', query);

/** A shipped picture's pixels with their alpha. */
class Picture {
  private constructor(private readonly data: Uint8ClampedArray, private readonly width: number) {}
  static async of(file: string): Promise<Picture> {
    const img: NapiImage = await loadImage(file);
    const c = createCanvas(img.width, img.height);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    return new Picture(g.getImageData(0, 0, img.width, img.height).data, img.width);
  }
  rgba(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }
}

const near = (got: RGB, want: RGB, tol: number) => got.every((v, i) => Math.abs(v - want[i]) <= tol);
const SKY: RGB = [0x7e, 0xc8, 0xf2];

test('each effect the screens use, after a fixed number of frames', async (ctx) => {
  const page = await open(ctx, 'probe=manual');
  const shots: Array<[string, number]> = [
    ['sparkle', 50], ['glow', 40], ['trail', 40], ['burstDrop', 16], ['fallingVertical', 40],
    ['fallingVertical_Reverse', 40], ['fallingTumble', 40], ['sprayRound', 20],
  ];
  for (const [name, frames] of shots) {
    const made = await probe<number>(page, 'effect', name);
    assert.ok(made > 0, `${name} made nothing`);
    await probe(page, 'step', frames);
    const shot = await Shot.of(await ctx.screenshot(`effect-${name}`));
    // Something coloured covers part of the sky: count pixels that differ from it.
    let changed = 0;
    for (let y = 100; y < 1024; y += 8) for (let x = 0; x < 576; x += 8) if (!near(shot.at(x, y), SKY, 24)) changed++;
    assert.ok(changed > 20, `${name}: only ${changed} sampled pixels differ from the sky`);
  }
  // Run everything out: nothing stays behind.
  await probe(page, 'clear');
  for (const [name] of shots) await probe(page, 'effect', name);
  await probe(page, 'step', 1200);
  await probe(page, 'clear');
  await probe(page, 'step', 30);
  const counts = await probe<{ timers: number; tweens: number; layer: number }>(page, 'counts');
  assert.deepEqual([counts.timers, counts.tweens, counts.layer], [0, 0, 0]);
}, { timeoutMs: 120000 });

test('colour filters tint and flash a sprite: pixels as the offsets and the shipped picture give them', async (ctx) => {
  const page = await open(ctx, 'probe=manual&part=tints');
  const where = await probe<Record<string, any>>(page, 'tints');
  await probe(page, 'step', 2);
  const shot = await Shot.of(await ctx.screenshot('tints'));
  // The default tint's alpha offset (1) keeps batching as a per-sprite colour; the others are filter passes.
  assert.deepEqual(await probe(page, 'filterPasses'), { tintCheap: 0, tintFilter: 1, tintDot: 0, matrix: 1, flash: 0 });
  const atlas = JSON.parse(readFileSync('public/res/atlas/Zel/Effects.atlas', 'utf8'));
  const pic = await Picture.of('public/res/atlas/Zel/Effects.png');
  const ground = where.ground as RGB;
  /** The expected pixel at (u, v) of a 96 × 96 frame drawn 1:1: the offsets on a colourless picture, over the ground. */
  const expected = (frame: string, u: number, v: number, offsets: number[]): RGB => {
    const f = atlas.frames[frame];
    const [r, g, b, a] = pic.rgba(f.x + u, f.y + v);
    assert.deepEqual([r, g, b], [0, 0, 0], 'the shipped effect pictures are colourless');
    const alpha = Math.min(1, a / 255 + offsets[3] / 255);
    return [0, 1, 2].map((i) => Math.round(ground[i] * (1 - alpha) + Math.min(255, offsets[i]) * alpha)) as RGB;
  };
  for (const name of ['tintCheap', 'tintFilter']) {
    const w = where[name];
    const got = shot.at(w.x + 48, w.y + 48);
    assert.ok(near(got, expected('img_rect3.png', 48, 48, w.offsets), 2), `${name} centre ${got}`);
    // Just outside the square's rounded corner the picture is clear: the ground shows (within the alpha offset).
    const out = shot.at(w.x + 3, w.y + 3);
    assert.ok(near(out, ground, 3), `${name} corner ${out}`);
  }
  // A soft dot: probes across its falloff follow the picture's alpha.
  const dot = where.tintDot;
  for (const u of [48, 60, 70, 78, 84]) {
    const got = shot.at(dot.x + u, dot.y + 48);
    const want = expected('img_dot.png', u, 48, dot.offsets);
    assert.ok(near(got, want, 3), `dot at ${u}: ${got} vs ${want}`);
  }
  // Without a filter the colourless picture is black; a general matrix goes through the true filter.
  assert.ok(near(shot.at(where.plain.x + 48, where.plain.y + 48), [0, 0, 0], 2));
  const mx = shot.at(where.matrix.x + 48, where.matrix.y + 48);
  assert.ok(near(mx, [128, 60, 120], 3), `matrix ${mx}`);

  // A flash of [240, 120, 60] over 10 frames: up by a tenth a frame, back down, and off at the end.
  await probe(page, 'flash', 10);
  const f = where.flash;
  for (const [frames, k] of [[4, 4], [6, 10], [5, 5]] as const) {
    await probe(page, 'step', frames);
    const s = await Shot.of(await ctx.screenshot(`flash-${k}`));
    const want: RGB = [24 * k, 12 * k, 6 * k];
    const got = s.at(f.x + 48, f.y + 48);
    assert.ok(near(got, want, 2), `flash at step ${k}: ${got} vs ${want}`);
  }
});

test('the layout export tool downloads its file once, with the file\'s text', async (ctx) => {
  const page = await open(ctx, 'probe');
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const [download, text] = await Promise.all([
    page.waitForEvent('download'),
    probe<string>(page, 'exportLayout'),
  ]);
  const path = await download.path();
  const got = readFileSync(path!, 'utf8');
  assert.equal(got, text);
  const back = JSON.parse(got);
  assert.deepEqual(back.RECORDS[0].childData.map((c: any) => [c.name, c.active, c.data.localPositionX]),
    [['roadbase', true, 0], ['Fire (41)', false, 1.5]]);
  await page.waitForTimeout(300);
  assert.equal(downloads.length, 1);
});
