import { pageGlobals } from './pageGlobals';
/** Stage scale modes. */
export const ScaleMode = {
  /** Design size as it is, no scaling. */
  noScale: 'noscale',
  /** Whole design visible, letter-boxed. */
  showAll: 'showall',
  /** Design fills the window, cropped. */
  noBorder: 'noborder',
  /** Stretched to the window, aspect lost. */
  exactFit: 'exactfit',
  /** Width fixed to the design width, height follows the window. */
  fixedWidth: 'fixedwidth',
  /**
   * Fixed width on windows as narrow as the design or narrower (a tall phone gets a taller stage);
   * on wider windows the whole design, scaled to the height and placed by the alignment.
   */
  fixedWidthShowAll: 'fixedwidthshowall',
  /** Height fixed to the design height, width follows the window. */
  fixedHeight: 'fixedheight',
  /** Fixed width or fixed height, whichever keeps the whole design visible. */
  fixedAuto: 'fixedauto',
  /** The canvas takes the window's size in design pixels. */
  full: 'full',
} as const;
export type ScaleModeName = (typeof ScaleMode)[keyof typeof ScaleMode];

export const ScreenMode = { none: 'none', horizontal: 'horizontal', vertical: 'vertical' } as const;
export const AlignH = { left: 'left', center: 'center', right: 'right' } as const;
export const AlignV = { top: 'top', middle: 'middle', bottom: 'bottom' } as const;
export type ScreenModeName = (typeof ScreenMode)[keyof typeof ScreenMode];
export type AlignHName = (typeof AlignH)[keyof typeof AlignH];
export type AlignVName = (typeof AlignV)[keyof typeof AlignV];

/** Engine-wide switches (debug display, statistics, physics debug drawing, scene export). */
export const EngineConfig = {
  debug: false,
  stat: false,
  physicsDebug: false,
  exportSceneToJson: true,
  /**
   * Multisampled edges on the game canvas: true or false forces them; null (the default) lets the
   * device decide (see `antialiasFor`). Read when the stage creates its context.
   */
  antialias: null as boolean | null,
};

/**
 * Whether the canvas multisamples on a screen of this device pixel ratio. At two or more device
 * pixels per CSS pixel an edge's stair steps are too small to see, and multisampling would cost
 * the most there (the drawing buffer is largest); below that, edges visibly step, so it is on.
 * `EngineConfig.antialias` overrides the choice.
 */
export function antialiasFor(devicePixelRatio: number): boolean {
  if (EngineConfig.antialias !== null) return EngineConfig.antialias;
  return !(devicePixelRatio >= 2);
}

/**
 * What the engine knows of its host. Every flag is false on the plain web; host stand-ins
 * set them in development and tests.
 */
export const Env = {
  onMiniGame: false, // WeChat-style mini-game host
  onQGMiniGame: false, // OPPO-style quick-game host
  onVVMiniGame: false,
  onBDMiniGame: false,
  onKGMiniGame: false,
  onQQMiniGame: false,
  onTTMiniGame: false,
  onHWMiniGame: false,
  get onWeb(): boolean {
    return !(this.onMiniGame || this.onQGMiniGame || this.onVVMiniGame || this.onBDMiniGame ||
      this.onKGMiniGame || this.onQQMiniGame || this.onTTMiniGame || this.onHWMiniGame);
  },
  /**
   * Turns the mini-game flags on for the bridge the page provides: `wx` for the messaging host,
   * `qg` for the quick-game host. A page without them keeps its flags. A bridge answers the
   * synchronous system query (a web page's own `wx` script object does not).
   */
  followHostBridges(): void {
    const g = pageGlobals() as Record<string, unknown>;
    const isBridge = (b: unknown) => !!b && typeof b === 'object' &&
      typeof (b as { getSystemInfoSync?: unknown }).getSystemInfoSync === 'function';
    if (isBridge(g.wx)) this.onMiniGame = true;
    else if (isBridge(g.qg)) this.onQGMiniGame = true;
  },
  /** The page address's query, empty in Node. */
  query(): URLSearchParams {
    const loc = pageGlobals().location as Location | undefined;
    return new URLSearchParams(loc?.search ?? '');
  },
  userAgent(): string {
    return (pageGlobals().navigator?.userAgent as string | undefined) ?? '';
  },
  /** Screen aspect (long side over short side), for the phone-shape test. */
  screenAspect(): number {
    const s = pageGlobals().screen as Screen | undefined;
    if (!s || !s.width || !s.height) return 16 / 9;
    return Math.max(s.width, s.height) / Math.min(s.width, s.height);
  },
};
