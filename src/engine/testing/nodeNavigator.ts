// PixiJS reads the navigator when its modules load (Node 20 has none); imported before pixi.js.
const g = globalThis as { navigator?: unknown };
g.navigator ??= { userAgent: 'node', gpu: null };

export {};
