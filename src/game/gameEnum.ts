// The game's fixed vocabularies. The numbers are part of the data files' format; the texts are compared only
// with each other or played as clip names of the runner model (docs/prefabs.md).

/** Currencies; the values are the currency items' ids in the item file. */
enum ResType {
  Gold = 101,
  Diamond = 102,
  Stamina = 103,
}

/** The `type` field of the item file. */
enum ItemType {
  Money = 1,
  Skin = 2,
  LuckyWheelAgain = 3,
  EndlessPass = 4,
  /** A hat given for trial or from a score tier. */
  SkinTry = 999,
}

/** The `type` field of the skill file. */
enum SkillType {
  Initialcorn = 0,
  accelerationtime = 1,
  settlement = 2,
}

/** The `pathWay` field of the hat file: how a hat is obtained. */
enum ItemPathWay {
  Free = 0,
  Diamond = 1,
  LotteryChest = 5,
  CheckIn = 3,
  AD = 2,
  LuckyWheel = 4,
}

/** The second runner family's outfit colours. */
enum Colour {
  red = 1,
  yellow = 2,
  blue = 3,
  rainbow = 4,
}

/** The argument of the second runner family's forward move. */
enum MoveForwardArgs {
  plain = 0,
  sprintProp = 1,
  slowDown = 2,
  speedUp = 3,
}

const LevelMode = {
  common: 'common',
  endless: 'endless',
} as const;
type LevelModeValue = (typeof LevelMode)[keyof typeof LevelMode];

const RoleState = {
  Suspend: 'Suspend',
  Preview: 'Preview',
  StartPan: 'StartPan',
  Running: 'Running',
  Diamond: 'Diamond',
  Hit: 'Hit',
  Bubble: 'Bubble',
  ColourGate: 'ColourGate',
  Slope: 'Slope',
  Key: 'Key',
  Fall: 'Fall',
  EndClimb: 'EndClimb',
  Celebrate: 'Celebrate',
  Victory: 'Victory',
  Defeated: 'Defeated',
  Resurgence: 'Resurgence',
} as const;

/** Clip names of the runner model (its clips are named so in the prefab). */
const RoleAni = {
  finish: 'finish',
  run: 'run',
  hit: 'hit',
  idle: 'idle',
  pose: 'pose',
} as const;

const DefeatCause = {
  drop: 'drop',
  obstacle: 'obstacle',
  bubble: 'bubble',
} as const;

/** Clip names of the second runner family's bubble model. */
const BubbleAni = {
  grow: 'grow',
  float: 'float',
  burst: 'burst',
} as const;

const DressPart = {
  hair: '1',
  dress: '2',
  accessory: '3',
} as const;

export const GameEnum = {
  ResType,
  ItemType,
  SkillType,
  ItemPathWay,
  Colour,
  MoveForwardArgs,
  LevelMode,
  RoleState,
  RoleAni,
  DefeatCause,
  BubbleAni,
  DressPart,
};

export type { LevelModeValue };
export { ResType, ItemType, SkillType, ItemPathWay, Colour, MoveForwardArgs, LevelMode, RoleState, RoleAni, DefeatCause, BubbleAni, DressPart };
