// Vitest setup: every test file starts with a fresh engine clock, timers, tweens and storage, and
// PixiJS runs through a DOM adapter on @napi-rs/canvas so that labels measure (nothing draws).
import { beforeEach } from 'vitest';
import { frameLoop, LocalStorage, MemoryBackend, ManualClock, loader, random, WallClock } from '../core';
import { Tween } from '../animation';

const g = globalThis as any;
// PixiJS reads the navigator when its modules load (Node 20 has none).
g.navigator ??= { userAgent: 'node', gpu: null };
const { DOMAdapter } = await import('pixi.js');
const napi = await import('@napi-rs/canvas');
DOMAdapter.set({
  createCanvas: (w?: number, h?: number) => napi.createCanvas(w ?? 1, h ?? 1) as any,
  createImage: () => new napi.Image() as any,
  getCanvasRenderingContext2D: () => ({ prototype: Object.getPrototypeOf(napi.createCanvas(1, 1).getContext('2d')) }) as any,
  getWebGLRenderingContext: () => class {} as any,
  getNavigator: () => ({ userAgent: 'node', gpu: null }),
  getBaseUrl: () => 'http://localhost/',
  getFontFaceSet: () => null,
  fetch: (url: RequestInfo, options?: RequestInit) => fetch(url, options),
  parseXML: () => {
    throw new Error('XML parsing is not available in Node tests');
  },
});

// The shipped font, so labels measure as they do in the page.
for (const w of [400, 600, 700]) {
  const file = new URL(`../../../public/fonts/fredoka-latin-${w}-normal.woff2`, import.meta.url);
  napi.GlobalFonts.registerFromPath(decodeURIComponent(file.pathname), 'Fredoka');
}

beforeEach(() => {
  frameLoop.reset();
  frameLoop.setClock(new ManualClock());
  Tween.reset();
  LocalStorage.setBackend(new MemoryBackend());
  loader.reset();
  random.seed(12345);
  WallClock.set(null);
});
