// Plays a clip on a model's animator at a speed, through the 3D tools (which log a missing animator or clip).
import type { Animator, Sprite3D } from '../../engine/d3';
import { D3 } from '../../framework/fx/d3';

export function playClip(model: Sprite3D, clip: string, speed = 1): Animator | null {
  return D3.playAnimator(model, clip, speed) ?? null;
}
