// The engine's UI part: stage, 2D nodes on PixiJS, pointer events, scripts, UI scene files.
export const UI_PART = 'ui';
export { Matrix2D, Point2D, Rect } from './matrix';
export { UIEvent, PointerEvent2D, type PointerType } from './uiEvent';
export { Script, Scripts, type ScriptOwner, type StagePointerHooks } from './scripts';
export { Sprite, NodeCounts } from './node';
export { computeStageLayout, type StageLayout } from './scaleLayout';
export { HitTester, PointerDispatcher } from './pointer';
export { DrawCounter } from './drawStats';
export { Stage, stage, GAME_CANVAS_ID, type StageInitOptions, type NativeDrawRect } from './stage';
export { NativeDrawNode } from './nativeDraw';
export * from './scene';
export * from './skeleton';
export * from './widgets';
