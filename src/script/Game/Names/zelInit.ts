// The two argument classes that gather the framework modules' settings at start. Each module's `Init`
// takes effect when it is built, so the order of the arguments is the order of configuration; the
// classes keep nothing.

export const ZelInit = {
  /** Platform facade, records, preloader, scene admin, currencies, scene buttons, click, adaptation. */
  InitBase: class InitBase {
    constructor(_platform: unknown, _records: unknown, _preload: unknown, _scenes: unknown,
      _currency: unknown, _sceneButtons: unknown, _click: unknown, _adaptive: unknown) {}
  },
  /** Audio module, guide. */
  InitLate: class InitLate {
    constructor(_audio: unknown, _guide: unknown) {}
  },
};
