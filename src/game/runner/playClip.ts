// Plays a clip on a model's animator at a speed; a missing animator or clip is logged and plays nothing.
import { Animator, type Sprite3D } from '../../engine/d3';

export function playClip(model: Sprite3D, clip: string, speed = 1): Animator | null {
  const a = model.getComponent(Animator);
  if (!a || !clip) {
    console.warn(`playClip: ${model.name} 没有动画 ${clip} (no animator or no clip name)`);
    return null;
  }
  a.speed = speed;
  a.play(clip);
  return a;
}
