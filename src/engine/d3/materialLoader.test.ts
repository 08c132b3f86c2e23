import '../testing/drawSetup';
import { describe, expect, it, vi } from 'vitest';
import { loader } from '../core';
import type { Texture } from 'three';
import { Material3D, RenderMode } from './material3D';
import './index';
import { serveFiles } from '../testing/files';

describe('material records', () => {
  it('load from the .lmat address as our JSON record, with colour, mode and a relative texture', async () => {
    const requests = serveFiles({
      'Game3D/Mat/dress01.lmat.json': JSON.stringify({ format: 'tarvello-material', name: 'dress01', albedoColor: [1, 0.5, 0, 0.5], renderMode: 'transparent', albedoTexture: 'dots.png' }),
      'Game3D/Mat/dots.png': new Uint8Array([1, 2, 3]),
    });
    const m = (await loader.load('Game3D/Mat/dress01.lmat')) as Material3D;
    expect(m).toBeInstanceOf(Material3D);
    expect(m.name).toBe('dress01');
    expect(m.albedoColor.toArray()).toEqual([1, 0.5, 0, 0.5]);
    expect(m.renderMode).toBe(RenderMode.Transparent);
    expect((m.albedoTexture as Texture).name).toBe('Game3D/Mat/dots.png');
    expect(requests).toEqual(['Game3D/Mat/dress01.lmat.json', 'Game3D/Mat/dots.png']);
  });

  it('fail as a whole, reported with their address, on a foreign format or a texture on another host', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const requests = serveFiles({
      'a.lmat.json': JSON.stringify({ format: 'other' }),
      'b.lmat.json': JSON.stringify({ albedoTexture: 'https://elsewhere.example/t.png' }),
      'c.lmat.json': '{ not json',
    });
    const errors: string[] = [];
    loader.on('error', null, (url: string) => errors.push(url));
    expect(await loader.load(['a.lmat', 'b.lmat', 'c.lmat'])).toEqual([null, null, null]);
    expect(errors.sort()).toEqual(['a.lmat', 'b.lmat', 'c.lmat']);
    expect(requests.some((u) => u.includes('elsewhere'))).toBe(false);
    const lines = warn.mock.calls.map((c) => c.join(' '));
    for (const url of ['a.lmat', 'b.lmat', 'c.lmat']) expect(lines.some((l) => l.includes(`failed to load ${url}`)), url).toBe(true);
    warn.mockRestore();
  });

  it('keep defaults for missing or out-of-range fields', async () => {
    serveFiles({ 'd.lmat.json': JSON.stringify({ albedoColor: [2, -1], roughness: 'x' }) });
    const m = (await loader.load('d.lmat')) as Material3D;
    expect(m.albedoColor.toArray()).toEqual([1, 0, 1, 1]);
    expect((m.three as any).roughness).toBe(0.6);
    expect(m.renderMode).toBe(RenderMode.Opaque);
  });
});
