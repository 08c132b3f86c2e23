// The scene admin (opens, overlays, cut-ins, the back stack), scene animations, screen adaptation.
export * from './adaptation';
export * from './sceneAdmin';
export * from './sceneAni';
