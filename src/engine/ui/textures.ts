// Skins: textures by image address or by atlas frame. An atlas is a JSON file of our own:
//   { "format": "tarvello-atlas", "version": 1,
//     "meta": { "image": "<png beside the atlas>", "prefix": "<skin folder>/" },
//     "frames": { "<name>.png": { "x", "y", "w", "h" } } }
// `image` defaults to the atlas's name with ".png"; `prefix` to the atlas address without
// "res/atlas/" and ".atlas". A frame's skin is prefix + name, the form the game's data uses
// ("Zel/Effects/img_star5.png" from "res/atlas/Zel/Effects.atlas").
import { Rectangle, Texture } from 'pixi.js';
import './pixiSetup';
import { loader, pageGlobals } from '../core';

export const ATLAS_FORMAT = 'tarvello-atlas';
export const ATLAS_VERSION = 1;

export interface AtlasFile {
  format?: string;
  version?: number;
  meta?: { image?: string; prefix?: string };
  frames?: Record<string, { x: number; y: number; w: number; h: number }>;
}

const textures = new Map<string, Texture>();
const atlasOfFolder = new Map<string, string>();

function dirOf(url: string): string {
  const i = url.lastIndexOf('/');
  return i >= 0 ? url.slice(0, i + 1) : '';
}

/** The skin folder an atlas address stands for ("res/atlas/Zel/Effects.atlas" → "Zel/Effects/"). */
export function atlasPrefix(atlasUrl: string): string {
  const base = atlasUrl.replace(/^res\/atlas\//, '').replace(/\.atlas$/, '');
  return base + '/';
}

function makeTexture(source: unknown): Texture | null {
  if (!source) return null;
  if (source instanceof Texture) return source;
  try {
    return Texture.from(source as any);
  } catch {
    return null;
  }
}

// The browser decodes images for the loader; Node tests hand in their own decoder or none.
const decode = pageGlobals().createImageBitmap;
if (!loader.imageDecoder && typeof decode === 'function' && typeof Blob !== 'undefined') {
  loader.imageDecoder = async (_url, bytes) => decode.call(globalThis, new Blob([bytes]));
}

/** Why a parsed file is not an atlas we read, or null when it is one. */
export function atlasProblem(data: unknown): string | null {
  if (!data || typeof data !== 'object') return 'not an object';
  const a = data as AtlasFile;
  if (a.format !== ATLAS_FORMAT || a.version !== ATLAS_VERSION) return `not a ${ATLAS_FORMAT} file of version ${ATLAS_VERSION}`;
  if (!a.frames || typeof a.frames !== 'object') return 'no frames';
  for (const [name, f] of Object.entries(a.frames)) {
    if (!f || ![f.x, f.y, f.w, f.h].every((v) => Number.isFinite(v) && v >= 0)) return `bad frame "${name}"`;
  }
  return null;
}

function safeJson(s: string): unknown {
  try {
    return JSON.parse(s);
  } catch {
    return null;
  }
}

export const Textures = {
  /** The texture of a skin now, or null when it is not loaded yet. */
  get(skin: string): Texture | null {
    if (!skin) return null;
    const t = textures.get(skin);
    if (t) return t;
    const res = loader.getRes(skin);
    if (res) {
      const made = makeTexture(res);
      if (made) textures.set(skin, made);
      return made;
    }
    return null;
  },

  /** Registers a texture under a skin name (generated images, render-to-texture results). */
  set(skin: string, texture: Texture): void {
    textures.set(skin, texture);
  },

  /**
   * Resolves a skin: a loaded texture at once, else loads its atlas (when one was registered for
   * its folder) or the image itself. Calls back with null when it cannot be had.
   */
  async load(skin: string): Promise<Texture | null> {
    const now = this.get(skin);
    if (now) return now;
    const folder = dirOf(skin);
    // An atlas registered for the folder, or one the loader already holds under the usual address.
    let atlas = atlasOfFolder.get(folder);
    if (!atlas && folder) {
      const guess = `res/atlas/${folder.slice(0, -1)}.atlas`;
      if (loader.hasRes(guess)) atlas = guess;
    }
    if (atlas) {
      await this.loadAtlas(atlas);
      const t = this.get(skin);
      if (t) return t;
    }
    const img = await loader.load({ url: skin, type: 'image' });
    return img ? this.get(skin) : null;
  },

  /** Declares that the skins of `atlasUrl`'s folder live in that atlas (loaded on first use). */
  registerAtlas(atlasUrl: string): void {
    atlasOfFolder.set(atlasPrefix(atlasUrl), atlasUrl);
  },

  /** Loads an atlas and its image and registers its frames; false when either fails. */
  async loadAtlas(atlasUrl: string): Promise<boolean> {
    const raw = await loader.load({ url: atlasUrl, type: 'json' });
    const data = (typeof raw === 'string' ? safeJson(raw) : raw) as AtlasFile | null;
    const problem = atlasProblem(data);
    if (problem || !data) {
      if (raw) console.warn(`[engine] atlas ${atlasUrl}: ${problem}`);
      return false;
    }
    const imageUrl = dirOf(atlasUrl) + (data.meta?.image ?? atlasUrl.replace(/^.*\//, '').replace(/\.atlas$/, '.png'));
    const img = await loader.load({ url: imageUrl, type: 'image' });
    const base = makeTexture(img);
    if (!base) return false;
    this.addAtlasFrames(atlasUrl, data, base);
    return true;
  },

  /** Registers an atlas's frames on a base texture that is already loaded. */
  addAtlasFrames(atlasUrl: string, data: AtlasFile, base: Texture): void {
    const prefix = data.meta?.prefix ?? atlasPrefix(atlasUrl);
    for (const [name, f] of Object.entries(data.frames ?? {})) {
      textures.set(prefix + name, new Texture({ source: base.source, frame: new Rectangle(f.x, f.y, f.w, f.h) }));
    }
    atlasOfFolder.set(prefix, atlasUrl);
  },

  /** Forgets a skin's texture (the loader's cache is cleared separately). */
  remove(skin: string): void {
    textures.delete(skin);
  },

  /** Forgets every texture and atlas (test isolation). */
  reset(): void {
    textures.clear();
    atlasOfFolder.clear();
  },
};

// `loader.load({ url, type: 'atlas' })` loads an atlas with its image and registers its frames.
loader.registerType('atlas', async (url, l) => {
  const data = JSON.parse(await l.fetchText(url)) as AtlasFile;
  const problem = atlasProblem(data);
  if (problem) throw new Error(problem);
  const imageUrl = dirOf(url) + (data.meta?.image ?? url.replace(/^.*\//, '').replace(/\.atlas$/, '.png'));
  const img = await l.load({ url: imageUrl, type: 'image' });
  const base = makeTexture(img);
  if (!base) throw new Error(`atlas image failed: ${imageUrl}`);
  Textures.addAtlasFrames(url, data, base);
  return data;
});
