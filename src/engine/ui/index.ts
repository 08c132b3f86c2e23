// The engine's UI part: stage, 2D nodes on PixiJS, pointer events, scripts, UI scene files.
export const UI_PART = 'ui';
