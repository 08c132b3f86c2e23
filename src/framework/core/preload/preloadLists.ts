// What the loading screen preloads, and afterwards the registry where the game finds it by group
// and entry name: loaded prefabs (`Prefab3D`), 3D scenes (`Scene3D`) and table records (`Json`).
import type { Scene3D, Sprite3D, Material3D } from '../../../engine/d3';
import type { PreloadItem } from './preloadItem';

/** Folder of every track, food, hat, obstacle and collider prefab. */
export const PREFAB3D_FOLDER = 'Game3D/Prefab3D/Vostrel/Conventional/';

/** The prefabs of the game, in load order. */
export const PREFAB3D_NAMES = [
  'RoleCorn', 'CornFlower',
  'Food001', 'Food002', 'Food003', 'KeyFood', 'HuangYou',
  'Road001', 'Road002', 'Road003', 'Road_888', 'Road_998', 'Road_999', 'roadbase', 'roadbase02', 'edge01',
  'dropCollider_1', 'dropCollider_2', 'dropCollider_3',
  'zhangai001', 'zhangai002', 'zhangai003', 'zhangai004', 'zhangai005', 'zhangai006',
  'zhangai007', 'zhangai008', 'zhangai009', 'zhangai010', 'zhangai011', 'zhangai012',
  'hat001', 'hat002', 'hat003', 'hat004', 'hat005', 'hat006', 'hat007', 'hat008', 'hat009', 'hat010',
] as const;
export type Prefab3DName = (typeof PREFAB3D_NAMES)[number];

/** Data table entry → its file's base name under "GameData/" (four tables are named apart from their files). */
export const JSON_FILES = {
  Guide: 'guide1',
  Level: 'Level',
  LevelScore: 'LevelScore',
  RoadsMsg: 'RoadsMsg',
  Road: 'Road',
  Item: 'Item1',
  Skin: 'Role',
  Sound: 'Sound',
  Reward: 'Reward1',
  Animator: 'Animator',
  Skill: 'Skill',
  Dinosaur: 'Dinosaur',
  FoodValue: 'FoodValue',
  Body: 'Body',
} as const;
export type JsonEntryName = keyof typeof JSON_FILES;

/**
 * Scene files warmed into the loader's cache: the framework's own scenes and widgets under "Base/",
 * then the screens and list rows a player reaches. Entry → path below "Views/" without extension.
 */
export const VIEWS_FILES = {
  ReturnBtnObj: 'Base/ReturnBtnObj',
  CloseBtnObj: 'Base/CloseBtnObj',
  DialogHint: 'Base/DialogHint',
  Guide: 'Base/Guide',
  PreLoad: 'Base/PreLoad',
  GameManager: 'Base/GameManager',
  GoldObj: 'Base/GoldObj',
  DiamondObj: 'Base/DiamondObj',
  StaminaObj: 'Base/StaminaObj',
  FloatFontSystemObj: 'Base/FloatFontSystemObj',
  RedDotObj: 'Base/RedDotObj',
  Start: 'Base/Start',
  Levels: 'Levels',
  Victory: 'Victory',
  Defeated: 'Defeated',
  BeRewarded: 'BeRewarded',
  ADGetReward: 'ADGetReward',
  Skin: 'Skin',
  SkinTry: 'SkinTry',
  SkinRenderObj: 'SkinRenderObj',
  LuckyWheel: 'LuckyWheel',
  LuckyWheelRenderObj: 'LuckyWheelRenderObj',
  CheckIn: 'CheckIn',
  CheckInDay6Render: 'CheckInDay6RenderObj',
  Lottery: 'Lottery',
  LotteryRenderObj: 'LotteryRenderObj',
} as const;
export type ViewsEntryName = keyof typeof VIEWS_FILES;

/** The 3D scenes: the skin and hat showcase stage, and the main game scene. */
export const SCENE3D_FILES = {
  SkinShow: 'Game3D/Scene3D/SkinShow/SkinShow',
  MainScenes: 'Game3D/Scene3D/Vostrel/Conventional/MainScenes',
} as const;
export type Scene3DEntryName = keyof typeof SCENE3D_FILES;

function group<K extends string, T>(files: Record<K, string>): Record<K, PreloadItem<T>> {
  const out = {} as Record<K, PreloadItem<T>>;
  for (const k of Object.keys(files) as K[]) out[k] = { url: files[k] };
  return out;
}

function prefabs(): Record<Prefab3DName, PreloadItem<Sprite3D>> {
  const out = {} as Record<Prefab3DName, PreloadItem<Sprite3D>>;
  for (const n of PREFAB3D_NAMES) out[n] = { url: PREFAB3D_FOLDER + n };
  return out;
}

/** Builds a fresh catalogue (tests take their own copy; the game uses `GameRes`). */
export function createGameRes() {
  return {
    Views: group<ViewsEntryName, unknown>(VIEWS_FILES),
    Image: {} as Record<string, PreloadItem>,
    Scene3D: group<Scene3DEntryName, Scene3D>(SCENE3D_FILES),
    Prefab3D: prefabs(),
    Json: group<JsonEntryName, unknown[]>(JSON_FILES),
    Texture2D: {} as Record<string, PreloadItem>,
    // Empty: lookups by the track code find nothing here, and must cope.
    Material: {} as Record<string, PreloadItem<Material3D>>,
    Texture: {} as Record<string, PreloadItem>,
    Mesh3D: {} as Record<string, PreloadItem>,
    Skeleton: {} as Record<string, PreloadItem>,
    EffectsTex2D: {} as Record<string, PreloadItem>,
  };
}
export type GameResList = ReturnType<typeof createGameRes>;

/** The game's preload catalogue; after `PreLoad` has run, each loaded entry holds its resource. */
export const GameRes: GameResList = createGameRes();
