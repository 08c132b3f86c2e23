import { Color, DataTexture, MeshStandardMaterial, SRGBColorSpace, Texture } from 'three';
import { loader as engineLoader, type ResourceLoader } from '../core';
import { Material3D, RenderMode } from './material3D';

/**
 * A material record (".lmat" addresses, stored as `.lmat.json`):
 * `{"format": "tarvello-material", "albedoColor": [r, g, b, a], "renderMode": "opaque" | "cutout" |
 * "transparent", "roughness": 0.6, "metalness": 0, "emissive": "#000000", "albedoTexture": "path.png"}`.
 * Colours are sRGB; a texture address is relative to the record.
 */
export interface MaterialRecord {
  format?: string;
  name?: string;
  albedoColor?: number[];
  renderMode?: 'opaque' | 'cutout' | 'transparent';
  roughness?: number;
  metalness?: number;
  emissive?: string;
  albedoTexture?: string;
}

const MODES: Record<string, RenderMode> = { opaque: RenderMode.Opaque, cutout: RenderMode.Cutout, transparent: RenderMode.Transparent };

function finite(v: unknown, lo: number, hi: number, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : fallback;
}

/** Builds a material from a record; fields that are missing or malformed keep their defaults. */
export function materialFromRecord(rec: MaterialRecord, texture: Texture | null = null): Material3D {
  if (!rec || typeof rec !== 'object') throw new Error('material record must be an object');
  if (rec.format !== undefined && rec.format !== 'tarvello-material') throw new Error(`unknown material format ${JSON.stringify(rec.format)}`);
  const three = new MeshStandardMaterial({
    roughness: finite(rec.roughness, 0, 1, 0.6),
    metalness: finite(rec.metalness, 0, 1, 0),
  });
  if (typeof rec.emissive === 'string' && /^#[0-9a-f]{6}$/i.test(rec.emissive)) three.emissive = new Color().setStyle(rec.emissive, SRGBColorSpace);
  const m = new Material3D(three);
  if (typeof rec.name === 'string') m.name = rec.name;
  const c = Array.isArray(rec.albedoColor) ? rec.albedoColor : [];
  m.albedoColor = { x: finite(c[0], 0, 1, 1), y: finite(c[1], 0, 1, 1), z: finite(c[2], 0, 1, 1), w: finite(c[3], 0, 1, 1) };
  if (typeof rec.renderMode === 'string' && rec.renderMode in MODES) m.renderMode = MODES[rec.renderMode];
  if (texture) m.albedoTexture = texture;
  return m;
}

/** A blank 1×1 white texture: what a 3D texture address gives where images cannot be decoded (Node). */
function blankTexture(url: string): Texture {
  const t = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
  t.colorSpace = SRGBColorSpace;
  t.needsUpdate = true;
  t.name = url;
  return t;
}

async function loadTexture(url: string, l: ResourceLoader): Promise<Texture> {
  const bytes = await l.fetchBuffer(url);
  const cib = (globalThis as { createImageBitmap?: (b: Blob, o?: object) => Promise<ImageBitmap> }).createImageBitmap;
  if (!cib || typeof Blob === 'undefined') return blankTexture(url);
  const bitmap = await cib(new Blob([bytes]), { imageOrientation: 'flipY', premultiplyAlpha: 'none' });
  const t = new Texture(bitmap);
  t.flipY = false; // flipped on decode: WebGL cannot flip image bitmaps on upload
  t.colorSpace = SRGBColorSpace;
  t.needsUpdate = true;
  t.name = url;
  return t;
}

/** Loader types: "material3d" (".lmat" records) and "texture2d" (images as 3D textures). */
export function registerMaterialTypes(target: ResourceLoader = engineLoader): void {
  target.registerType('texture2d', (url, l) => loadTexture(url, l));
  target.registerType('material3d', async (url, l) => {
    const rec = JSON.parse(await l.fetchText(url)) as MaterialRecord;
    let tex: Texture | null = null;
    if (typeof rec?.albedoTexture === 'string' && rec.albedoTexture) {
      const base = url.slice(0, url.lastIndexOf('/') + 1);
      // Textures come from the game's own files: a record naming another host is refused.
      if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(rec.albedoTexture)) throw new Error(`material texture must be a relative address: ${rec.albedoTexture}`);
      const texUrl = base + rec.albedoTexture.replace(/^\.\//, '');
      tex = (await l.load(texUrl, null, null, 'texture2d')) as Texture | null;
    }
    return materialFromRecord(rec, tex);
  });
}
