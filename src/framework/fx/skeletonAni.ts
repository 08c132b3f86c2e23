// The skeleton tool: plays a 2D skeleton animation looping at a steady 15 frames a second.
import type { Skeleton } from '../../engine/ui';

/** Frames per second the tool plays at. */
const TOOL_FPS = 15;

export const SkeletonAni = {
  /**
   * Starts the named animation looping, then sets its playing rate to 15 divided by the template's
   * frame rate, so it plays 15 frames a second whatever the file was authored at. False when the
   * skeleton has no such animation.
   */
  playSkeleton(skeleton: Skeleton, name: string): boolean {
    if (!skeleton || skeleton.destroyed) return false;
    if (!skeleton.play(name, true)) return false;
    const fps = skeleton.templet?.data?.frameRate ?? 60;
    skeleton.playbackRate(TOOL_FPS / fps);
    return true;
  },
};
