// The corn runner's numbers, with no imports, so that the data tools can read them too.

export const RunnerConst = {
  /** Index of the outermost ring a run starts with (rings 0 to 4). */
  startLastIndex: 4,
  /** Highest ring index: 20 rings in all. */
  maxLastIndex: 19,
  rings: 20,
  slotsPerRing: 12,
  /** Forward step per frame while running. */
  runSpeed: 0.3,
  /** Forward step per frame during a glide and past the finish line. */
  fastSpeed: 0.5,
  /** Added to the speed inside a locked lane. */
  laneBoost: 0.1,
  modelScale: 0.09,
  butterHolderScale: [13, 6, 10],
  startKernelScale: [4.2, 5.3, 5.3],
  /** Stage pixels of drag per track unit of sideways move. */
  steerDivisor: 25,
  steerDecimals: 3,
  cameraFollow: 0.6,
  minX: -8,
  maxX: 8,
  glideTicksPerSkill: 150,
  /** Kernel slots a starting corn fills. */
  preferredSlots: [2, 5, 8, 9, 10, 11, 12],
  /** Rings whose kernels loadRole scales to nothing (the model keeps the later rings' kernels inactive). */
  hiddenRingsLast: 11,
} as const;

/** Node names inside the runner model. */
export const RunnerNames = {
  model: 'RoleCorn',
  collider: 'RoleCollider',
  butterHolder: 'hyPoint',
  ringHolderPath: ['Armature', 'Body', 'Spine', 'CornCircles'],
  hatPath: [2, 2, 0, 1],
  hatPoint: 'HatPoint',
} as const;

/** Clip names of the runner model. */
export const RunnerClips = {
  run: 'run01',
  glide: 'glide',
  lane: 'dash',
  hit: 'hit',
  idle: 'idle',
  finish: 'finish',
} as const;
