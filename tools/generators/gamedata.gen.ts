// The 14 data tables under public/GameData/.
import { tableFile, type DataRecord } from '../data/format';
import { buildLayouts, DROP_IDS, KEY_IDS, PLAIN_IDS, roadName } from '../data/layouts';
import { buildLevels, FINISH_ID, START_IDS } from '../data/levels';
import {
  animatorRecords, bodyRecords, dinosaurRecords, foodValueRecords, guideRecords, itemRecords, levelScoreRecords,
  rewardRecords, roleRecords, skillRecords, soundRecords,
} from '../data/tables';
import type { GeneratedFiles, Generator } from './generator';

function roadRecords(): DataRecord[] {
  const rec = (ID: number, length: number): DataRecord => ({ ID, name: roadName(ID), length, type: 0 });
  return [
    ...PLAIN_IDS.map((id) => rec(id, 40)),
    ...DROP_IDS.map((id) => rec(id, 20)),
    ...KEY_IDS.map((id) => rec(id, 20)),
    rec(START_IDS[0], 0),
    rec(START_IDS[1], 20),
    rec(FINISH_ID, 40),
  ];
}

export function gameDataTables(): Record<string, DataRecord[]> {
  const layouts = buildLayouts();
  return {
    Animator: animatorRecords(),
    Body: bodyRecords(),
    Dinosaur: dinosaurRecords(),
    FoodValue: foodValueRecords(),
    Item1: itemRecords(),
    Level: buildLevels(layouts.pathEnds, layouts.plainSide),
    LevelScore: levelScoreRecords(),
    Reward1: rewardRecords(),
    Road: roadRecords(),
    RoadsMsg: layouts.records,
    Role: roleRecords(),
    Skill: skillRecords(),
    Sound: soundRecords(),
    guide1: guideRecords(),
  };
}

const generator: Generator = {
  name: 'gamedata',
  async outputs(): Promise<GeneratedFiles> {
    const files: GeneratedFiles = new Map();
    for (const [name, records] of Object.entries(gameDataTables())) files.set(`public/GameData/${name}.json`, tableFile(records));
    return files;
  },
};
export default generator;
