// The engine's animation part: tweens and eases (timelines and skeletons draw, so they live with the UI).
export { Tween } from './tween';
export { Ease, resolveEase, type EaseFn, type EaseName } from './ease';
