// Imported first by a test file that builds 2D nodes: PixiJS runs through a DOM adapter on
// @napi-rs/canvas so that labels measure (nothing draws), with the shipped font.
import './nodeNavigator';
import { DOMAdapter } from 'pixi.js';
import * as napi from '@napi-rs/canvas';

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
