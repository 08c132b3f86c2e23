// The game's data tables, built in one go from the loaded data files.
import { loader } from '../../engine/core';
import { JSON_FILES } from '../../framework/core/preload';
import type { Rec } from '../../framework/fx/values';
import { GuideTable } from './guideTable';
import { CheckInTable, ItemTable, LotteryTable, LuckyWheelTable, RewardTable } from './itemTables';
import { LevelScoreTable, LevelTable, RoadTable, RoadsMsgTable } from './levelTables';
import type { TableLinks } from './links';
import { SkillTable } from './skillTable';
import { SkinTable, type SkinRecord } from './skinTable';
import { SoundTable } from './soundTable';
import { DinosaurTable, ScaleTable, ValueByNameTable, ValueTable } from './unreadTables';

/** The data file (under "GameData/", with ".json") each entry is built from: the preload list's own map. */
export const GAME_DATA_FILES = JSON_FILES;
export type GameDataEntry = keyof typeof GAME_DATA_FILES;

export function gameDataUrl(entry: GameDataEntry): string {
  return 'GameData/' + GAME_DATA_FILES[entry] + '.json';
}

/** Where `Init` finds an entry's records: by default the loaded file in the engine loader's cache. */
export type RecordSource = (entry: GameDataEntry) => Rec[] | undefined;

const fromLoader: RecordSource = (entry) => {
  const file = loader.getRes<{ RECORDS?: Rec[] }>(gameDataUrl(entry));
  return Array.isArray(file?.RECORDS) ? file!.RECORDS : undefined;
};

const links: TableLinks = {
  road: () => GameData.Road,
  level: () => GameData.Level,
  item: () => GameData.Item,
  reward: () => GameData.Reward,
  skin: () => GameData.Skin,
};

/** Builds every table, in the order the game relies on; the four reward tables share one record array. */
class Init {
  constructor(source: RecordSource = fromLoader) {
    const get = (entry: GameDataEntry): Rec[] => {
      const records = source(entry);
      if (!records) console.warn(`GameData: 没有数据 ${gameDataUrl(entry)} (not loaded); the table is empty`);
      return records ?? [];
    };
    GameData.Guide = new GuideTable(get('Guide'));
    GameData.Level = new LevelTable(get('Level'), links);
    GameData.LevelScore = new LevelScoreTable(get('LevelScore'), links);
    GameData.RoadsMsg = new RoadsMsgTable(get('RoadsMsg'), links);
    GameData.Road = new RoadTable(get('Road'));
    GameData.Item = new ItemTable(get('Item'));
    GameData.Skin = new SkinTable(get('Skin') as SkinRecord[]);
    GameData.Sound = new SoundTable(get('Sound'));
    const rewards = get('Reward');
    GameData.Reward = new RewardTable(rewards);
    GameData.CheckIn = new CheckInTable(rewards, links);
    GameData.Lottery = new LotteryTable(rewards, links);
    GameData.LuckyWheel = new LuckyWheelTable(rewards, links);
    GameData.Animator = new ValueTable(get('Animator'));
    GameData.Skill = new SkillTable(get('Skill'));
    GameData.Dinosaur = new DinosaurTable(get('Dinosaur'));
    GameData.FoodValue = new ValueByNameTable(get('FoodValue'));
    GameData.Body = new ScaleTable(get('Body'));
  }
}

export const GameData = {
  Init,
  Guide: null as GuideTable | null,
  Level: null as LevelTable | null,
  LevelScore: null as LevelScoreTable | null,
  RoadsMsg: null as RoadsMsgTable | null,
  Road: null as RoadTable | null,
  Item: null as ItemTable | null,
  Skin: null as SkinTable | null,
  Sound: null as SoundTable | null,
  Reward: null as RewardTable | null,
  CheckIn: null as CheckInTable | null,
  Lottery: null as LotteryTable | null,
  LuckyWheel: null as LuckyWheelTable | null,
  Animator: null as ValueTable | null,
  Skill: null as SkillTable | null,
  Dinosaur: null as DinosaurTable | null,
  FoodValue: null as ValueByNameTable | null,
  Body: null as ScaleTable | null,
};
