// The run's speeds and steering limits, for the tools that check the levels can be won.
import { RunnerConst } from '../runner/runnerConstants';

export const RunLimits = {
  /** Forward step per frame while running. */
  speed: RunnerConst.runSpeed,
  /** Largest sideways move per frame a player manages by dragging (12.5 stage pixels a frame). */
  steer: 0.5,
  minX: RunnerConst.minX,
  maxX: RunnerConst.maxX,
} as const;
