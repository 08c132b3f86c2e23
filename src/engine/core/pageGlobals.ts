// The page's window globals as the game reads them. In Node, in a worker or on an old browser any of
// them may be missing, so each is optional, and every read of a page global goes through here.
export interface PageGlobals {
  location?: Location;
  navigator?: Navigator;
  screen?: Screen;
  document?: Document;
  devicePixelRatio?: number;
  innerWidth?: number;
  innerHeight?: number;
  visualViewport?: VisualViewport | null;
  localStorage?: Storage;
  requestAnimationFrame?: (cb: FrameRequestCallback) => number;
  cancelAnimationFrame?: (id: number) => void;
  addEventListener?: Window['addEventListener'];
  removeEventListener?: Window['removeEventListener'];
  Audio?: new (src?: string) => HTMLAudioElement;
  createImageBitmap?: (image: ImageBitmapSource) => Promise<ImageBitmap>;
  /** The test probe, published only when the page address asks for it. */
  tarvelloProbe?: Record<string, unknown>;
  /** Other globals of the page (the platform script's, a host SDK's), read by name. */
  [name: string]: unknown;
}

/** The page's globals (the global object itself, typed). */
export function pageGlobals(): PageGlobals {
  return globalThis as unknown as PageGlobals;
}
