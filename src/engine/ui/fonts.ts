// The game's shipped font (public/fonts/, an open-licence family), loaded into the page before the
// first labels draw. Labels use it by default and fall back to the platform's sans-serif.
import { pageGlobals } from '../core';

export const DEFAULT_FONT = 'Fredoka';
/** The family list labels hand to the text renderer. */
export const DEFAULT_FONT_STACK = `${DEFAULT_FONT}, "Helvetica Neue", Arial, sans-serif`;

const FACES: Array<{ weight: string; file: string }> = [
  { weight: '400', file: 'fonts/fredoka-latin-400-normal.woff2' },
  { weight: '600', file: 'fonts/fredoka-latin-600-normal.woff2' },
  { weight: '700', file: 'fonts/fredoka-latin-700-normal.woff2' },
];

type Listener = () => void;

/** The folder of the engine's UI script: the fonts ship beside the engine scripts. */
function scriptFolder(): string {
  const src = (pageGlobals().document?.currentScript as HTMLScriptElement | null | undefined)?.src ?? '';
  const q = src.split(/[?#]/)[0];
  const i = q.lastIndexOf('/');
  return i >= 0 ? q.slice(0, i + 1) : '';
}
// Read while this script runs; currentScript is gone afterwards.
const SCRIPT_FOLDER = scriptFolder();

let loading: Promise<boolean> | null = null;
let loaded = false;
const listeners = new Set<Listener>();

export const Fonts = {
  get loaded(): boolean {
    return loaded;
  },

  /**
   * Loads the shipped faces through the page's FontFace API; resolves true when they are in, false
   * after `timeoutMs` or without the API (Node), so start-up never waits on a font for long.
   * `basePath` defaults to the folder the engine's scripts were loaded from.
   */
  load(basePath = SCRIPT_FOLDER, timeoutMs = 3000): Promise<boolean> {
    if (loading) return loading;
    const g = pageGlobals();
    const FontFaceCtor = g.FontFace as typeof FontFace | undefined;
    const set = g.document?.fonts;
    if (!FontFaceCtor || !set) {
      loading = Promise.resolve(false);
      return loading;
    }
    const all = Promise.all(FACES.map(async (f) => {
      const face = new FontFaceCtor(DEFAULT_FONT, `url(${basePath}${f.file})`, { weight: f.weight, style: 'normal', display: 'block' });
      await face.load();
      set.add(face);
    })).then(() => {
      loaded = true;
      for (const l of [...listeners]) {
        try { l(); } catch { /* a label's refresh must not stop the others */ }
      }
      return true;
    }, (e) => {
      console.warn('[engine] font load failed:', e);
      return false;
    });
    loading = Promise.race([all, new Promise<boolean>((r) => setTimeout(() => r(false), timeoutMs))]);
    return loading;
  },

  /** Called once the faces arrive (labels drawn with the fallback redraw). */
  onLoaded(fn: Listener): void {
    listeners.add(fn);
  },

  offLoaded(fn: Listener): void {
    listeners.delete(fn);
  },
};
