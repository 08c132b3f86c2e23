import '../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { loader } from '../core';
import { Box, DrawCounter, Graphics2D, Image, Textures } from './index';
import { serveFiles } from '../testing/files';
import { captureConsole } from '../testing/console';

afterEach(() => {
  Textures.reset();
  loader.imageDecoder = null;
});

describe('draw counting', () => {
  it('counts every draw call and its triangles, instanced ones times their instances', () => {
    const calls: string[] = [];
    const gl: any = {
      drawArrays: () => calls.push('a'),
      drawElements: () => calls.push('e'),
      drawArraysInstanced: () => calls.push('ai'),
      drawElementsInstanced: () => calls.push('ei'),
    };
    const c = new DrawCounter();
    c.wrap(gl);
    c.wrap(gl); // a second wrap must not count twice
    gl.drawElements(0x0004, 600, 0x1403, 0); // 200 triangles
    gl.drawArrays(0x0005, 0, 10); // strip: 8
    gl.drawArrays(0x0001, 0, 10); // lines: 0
    gl.drawElementsInstanced(0x0004, 36, 0x1403, 0, 50); // 12 × 50
    gl.drawArraysInstanced(0x0006, 0, 6, 2); // fan 4 × 2
    expect(calls).toEqual(['e', 'a', 'a', 'ei', 'ai']);
    c.take();
    expect(c.last).toEqual({ drawCalls: 5, triangles: 200 + 8 + 600 + 8 });
    c.take();
    expect(c.last).toEqual({ drawCalls: 0, triangles: 0 });
  });
});

describe('vector drawing', () => {
  it('a pie whose angle changes is redrawn with the new sweep', () => {
    const g = new Graphics2D();
    const pie = g.drawPie(0, 0, 50, -90, 0, '#ff0000');
    const quarter = g.view.bounds;
    expect(quarter.width).toBeCloseTo(50, 0);
    expect(quarter.height).toBeCloseTo(50, 0);
    pie.setAngles(-90, 90); // the right half
    const half = g.view.bounds;
    expect(half.width).toBeCloseTo(50, 0);
    expect(half.height).toBeCloseTo(100, 0);
    pie.setAngles(0, 0);
    expect(g.view.bounds.width).toBe(0);
    g.drawCircle(10, 10, 5, '#00ff00');
    expect(g.commandCount).toBe(2);
    g.clear();
    pie.setAngles(0, 90); // a cleared command no longer draws
    expect(g.view.bounds.width).toBe(0);
  });

  it('a box background follows the box size', () => {
    const b = new Box();
    b.size(40, 30);
    b.bgColor = '#336699';
    b.size(200, 100);
    const bg = b.display.children[0] as any;
    expect([bg.bounds.width, bg.bounds.height]).toEqual([200, 100]);
    b.bgColor = '';
    expect(b.display.children.length).toBe(0);
  });
});

describe('atlases', () => {
  const atlas = { format: 'tarvello-atlas', version: 1, meta: { image: 'Effects.png' }, frames: { 'img_star5.png': { x: 16, y: 0, w: 16, h: 24 } } };
  function serve(files: Record<string, string>) {
    const asked = serveFiles(files);
    loader.imageDecoder = async () => new Texture({ source: new TextureSource({ width: 64, height: 64 }) });
    return asked;
  }

  it('an image skin in an atlas folder gets its frame once the atlas is loaded by type', async () => {
    const asked = serve({ 'res/atlas/Zel/Effects.atlas': JSON.stringify(atlas), 'res/atlas/Zel/Effects.png': 'png' });
    await loader.load({ url: 'res/atlas/Zel/Effects.atlas', type: 'atlas' });
    const img = new Image('Zel/Effects/img_star5.png');
    expect([img.width, img.height]).toEqual([16, 24]);
    expect(img.getTexture()!.frame.x).toBe(16);
    expect(asked.some((u) => u.includes('img_star5'))).toBe(false);
  });

  it('a registered atlas is loaded on the first use of one of its skins', async () => {
    serve({ 'res/atlas/Zel/Effects.atlas': JSON.stringify(atlas), 'res/atlas/Zel/Effects.png': 'png' });
    Textures.registerAtlas('res/atlas/Zel/Effects.atlas');
    const t = await Textures.load('Zel/Effects/img_star5.png');
    expect(t?.frame.width).toBe(16);
  });

  it.each([
    ['truncated JSON', '{"frames": ', /\S/], // the JSON parser's wording differs between Node versions
    ['another format', JSON.stringify({ ...atlas, format: 'other' }), /^not a tarvello-atlas file of version 1$/],
    ['a bad frame', JSON.stringify({ ...atlas, frames: { 'a.png': { x: 0, y: 0, w: -1, h: 4 } } }), /^bad frame "a\.png"$/],
  ])('a broken atlas file (%s) fails the load without throwing', async (_why, body, problem) => {
    serve({ 'res/atlas/Bad.atlas': body, 'res/atlas/Bad.png': 'png' });
    const warned = captureConsole();
    const got = await loader.load({ url: 'res/atlas/Bad.atlas', type: 'atlas' });
    expect(got).toBeNull();
    expect(await Textures.load('Bad/a.png')).toBeNull();
    const prefix = '[loader] failed to load res/atlas/Bad.atlas: ';
    expect(warned.lines.length).toBe(2);
    expect(warned.lines[0].startsWith(prefix) && problem.test(warned.lines[0].slice(prefix.length))).toBe(true);
    // Without its atlas the skin is looked for as a picture of its own.
    expect(warned.lines[1]).toBe('[loader] failed to load Bad/a.png: HTTP 404');
  });
});
