// The loader: publishes the orientation global, then asks the page's `loadLib` for the engine's
// scripts (core to physics) and the game bundle, which run in that order. The addresses are build
// settings taken from the build's script list.

const g = globalThis as { screenOrientation?: string; loadLib?: (path: string) => void };
// Published as the page expects; nothing locks or rotates the portrait stage.
g.screenOrientation = 'sensor_landscape';
if (typeof g.loadLib !== 'function') {
  console.error('loader: the page has no loadLib; the game cannot load');
} else {
  for (const src of TARVELLO_BUILD.loaderScripts) g.loadLib(src);
}
