// Every stated fact about the shipped data, checked against the committed files (one fact per line).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './generators';
import { RunLimits } from '../src/game/run/runLimits';
import { placeBoxes, prefabBoxes, type Box } from './data/winnable';

type Rec = Record<string, any>;
const FILES = ['Animator', 'Body', 'Dinosaur', 'FoodValue', 'Item1', 'Level', 'LevelScore', 'Reward1', 'Road',
  'RoadsMsg', 'Role', 'Skill', 'Sound', 'guide1'];
const text = (name: string): string => readFileSync(path.join(repoRoot, 'public/GameData', name + '.json'), 'utf8');
const raw: Record<string, any> = Object.fromEntries(FILES.map((f) => [f, JSON.parse(text(f))]));
const T = (name: string): Rec[] => raw[name].RECORDS;
const byId = (name: string): Map<number, Rec> => new Map(T(name).map((r) => [r.ID, r]));
const road = byId('Road');
const len = (id: number): number => road.get(id)!.length;
const levels = T('Level');
const body = (l: Rec): number[] => l.roadArr.slice(2, -2);
const total = (l: Rec): number => l.roadArr.reduce((a: number, id: number) => a + len(id), 0);
const layouts = T('RoadsMsg');
const layout = (n: string): Rec[] => layouts.find((r) => r.name === n)!.childData;
const children = layouts.flatMap((r) => r.childData as Rec[]);
const prefabOf = (name: string): string => name.replace(/ \(\d+\)$/, '');
const countOf = (prefab: string): number => children.filter((c) => prefabOf(c.name) === prefab).length;
const vals = (k: string): number[] => children.map((c) => c.data[k]);
const ids = (name: string): number[] => T(name).map((r) => r.ID);
const seq = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const group = (id: number): [number[], number[], number[]] => {
  const r = byId('Reward1').get(id)!;
  return [r.item1, r.number1, r.weight1];
};
const hat = (id: number): Rec => byId('Role').get(id)!;
const item = (id: number): Rec => byId('Item1').get(id)!;
const skill = (type: number, level: number): Rec => T('Skill').find((r) => r.type === type && r.level === level)!;
const used = new Set(levels.flatMap((l) => l.roadArr as number[]));
const PREFABS = ['RoleCorn', 'CornFlower', 'Food001', 'Food002', 'Food003', 'KeyFood', 'HuangYou', 'Road001', 'Road002',
  'Road003', 'Road_888', 'Road_998', 'Road_999', 'roadbase', 'roadbase02', 'edge01', 'dropCollider_1', 'dropCollider_2',
  'dropCollider_3', ...seq(1, 12).map((n) => 'zhangai' + String(n).padStart(3, '0')), ...seq(1, 10).map((n) => 'hat' + String(n).padStart(3, '0'))];

// Difficulty as the notes state it: pieces 2 to 24 gentle, 25 to 50 medium, 51 to 80 hard.
const tierOf = (id: number): number => (id <= 24 ? 0 : id <= 50 ? 1 : 2);
const TIER_CORRIDOR = [5.2, 4.2, 3.5];
const isObstacle = (prefab: string): boolean => /^zhangai\d{3}$/.test(prefab) && prefab !== 'zhangai012';
const obstaclesOf = (id: number): Rec[] => layout(road.get(id)!.name).filter((c) => isObstacle(prefabOf(c.name)));
// What the runner must not touch, from the committed prefabs' colliders (hit boxes and fire).
const blockers = new Map<string, Box[]>();
for (const p of new Set(children.map((c) => prefabOf(c.name)).filter(isObstacle))) {
  blockers.set(p, (await prefabBoxes(repoRoot, p)).filter((b) => b.kind === 'obstacle' || b.kind === 'fire'));
}
/** The widest clear stretch across each obstacle row of a piece (rows by z), to where steering stops at the sides. */
function corridors(id: number): number[] {
  const rows = new Map<number, [number, number][]>();
  for (const c of obstaclesOf(id)) {
    const spans = placeBoxes(blockers.get(prefabOf(c.name))!, c as any, 0).map((b): [number, number] => [b.x - b.hx, b.x + b.hx]);
    rows.set(c.data.localPositionZ, [...(rows.get(c.data.localPositionZ) ?? []), ...spans]);
  }
  return [...rows.keys()].sort((a, b) => a - b).map((z) => {
    let widest = 0;
    let from: number = RunLimits.minX;
    for (const [a, b] of rows.get(z)!.sort((p, q) => p[0] - q[0])) {
      widest = Math.max(widest, a - from);
      from = Math.max(from, b);
    }
    return Math.max(widest, RunLimits.maxX - from);
  });
}
const plainBody = (l: Rec): number[] => body(l).filter((id: number) => id < 100);
const dropSlots = (l: Rec): number[] => body(l).flatMap((id: number, i: number) => (id >= 100 && id <= 114 ? [i] : []));

const facts: [string, () => unknown, unknown][] = [
  ['every file is one object with one RECORDS array', () => FILES.filter((f) => Object.keys(raw[f]).join() !== 'RECORDS' || !Array.isArray(raw[f].RECORDS)), []],
  ['record counts', () => FILES.map((f) => T(f).length), [15, 6, 4, 6, 15, 30, 8, 16, 103, 100, 10, 60, 16, 6]],
  ['ids are whole and unique in every file but the layouts', () => FILES.filter((f) => f !== 'RoadsMsg').filter((f) => new Set(ids(f)).size !== T(f).length || !ids(f).every(Number.isInteger)), []],
  ['layout records carry no ID, only name and childData', () => layouts.filter((r) => Object.keys(r).join() !== 'name,childData').length, 0],
  ['records are flat outside the layouts (numbers, texts, arrays of numbers)', () => FILES.filter((f) => f !== 'RoadsMsg').flatMap((f) => T(f).flatMap((r) => Object.values(r))).filter((v) => !(typeof v === 'number' || typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'number')))).length, 0],
  ['road ids', () => ids('Road'), [...seq(1, 82), ...seq(100, 114), 121, 122, 123, 888, 998, 999]],
  ['road names are "Road_" and three digits', () => T('Road').filter((r) => r.name !== 'Road_' + String(r.ID).padStart(3, '0')).length, 0],
  ['road type is 0 throughout', () => new Set(T('Road').map((r) => r.type)), new Set([0])],
  ['pieces 1 to 82 are 40 long', () => new Set(seq(1, 82).map(len)), new Set([40])],
  ['pieces 100 to 114 and 121 to 123 are 20 long', () => new Set([...seq(100, 114), 121, 122, 123].map(len)), new Set([20])],
  ['start pieces 0 and 20 long, finish 40', () => [len(888), len(998), len(999)], [0, 20, 40]],
  ['level ids 1 to 30', () => ids('Level'), seq(1, 30)],
  ['every level starts 888, 998', () => levels.filter((l) => l.roadArr[0] !== 888 || l.roadArr[1] !== 998).length, 0],
  ['every level ends with a key piece and 999', () => levels.filter((l) => ![121, 122, 123].includes(l.roadArr.at(-2)) || l.roadArr.at(-1) !== 999).length, 0],
  ['bodies hold 11 to 14 pieces from 2 to 80 and 100 to 114', () => levels.filter((l) => body(l).length < 11 || body(l).length > 14 || !body(l).every((id: number) => (id >= 2 && id <= 80) || (id >= 100 && id <= 114))).length, 0],
  ['26 of the 30 levels have 14 body pieces', () => levels.filter((l) => body(l).length === 14).length, 26],
  ['the first two body pieces of every level are 40 long', () => levels.filter((l) => len(l.roadArr[2]) !== 40 || len(l.roadArr[3]) !== 40).length, 0],
  ['every level is 520 to 620 long', () => levels.filter((l) => total(l) < 520 || total(l) > 620).length, 0],
  ['level 1 has 15 pieces and is 520 long', () => [levels[0].roadArr.length, total(levels[0])], [15, 520]],
  ['level 3 begins 888, 998, 7, 15, 31', () => levels[2].roadArr.slice(0, 5), [888, 998, 7, 15, 31]],
  ['level 3 ends 123, 999', () => levels[2].roadArr.slice(-2), [123, 999]],
  ['the pieces in no level', () => ids('Road').filter((id) => !used.has(id)), [1, 56, 63, 65, 66, 67, 78, 81, 82, 104]],
  ['no level lists a road id without a record', () => [...used].filter((id) => !road.has(id)), []],
  ['no level has a colour list', () => levels.filter((l) => Object.keys(l).join() !== 'ID,roadArr').length, 0],
  ['one layout per piece but 888, 998, 999, named as the piece', () => layouts.map((r) => r.name), ids('Road').filter((id) => id < 888).map((id) => road.get(id)!.name)],
  ['2 to 45 children per piece', () => layouts.filter((r) => r.childData.length < 2 || r.childData.length > 45).length, 0],
  ['child entries are name, active, data with nine numbers', () => children.filter((c) => Object.keys(c).join() !== 'name,active,data' || Object.keys(c.data).length !== 9 || !Object.values(c.data).every((v) => typeof v === 'number')).length, 0],
  ['every child is active', () => children.every((c) => c.active === true), true],
  ['child names are a prefab, optionally with " (n)"', () => children.filter((c) => !/^[A-Za-z_0-9]+( \(\d+\))?$/.test(c.name)).length, 0],
  ['every child prefab is a preloaded prefab', () => [...new Set(children.map((c) => prefabOf(c.name)))].filter((p) => !PREFABS.includes(p)), []],
  ['per-prefab counts', () => Object.fromEntries([...new Set(children.map((c) => prefabOf(c.name)))].sort().map((p) => [p, countOf(p)])), { Food001: 57, Food002: 1323, Food003: 15, KeyFood: 3, Road001: 10, Road002: 13, Road003: 10, dropCollider_1: 3, dropCollider_2: 6, dropCollider_3: 6, roadbase: 167, zhangai001: 34, zhangai002: 34, zhangai003: 10, zhangai004: 51, zhangai005: 31, zhangai006: 6, zhangai007: 5, zhangai008: 2, zhangai009: 2, zhangai011: 2, zhangai012: 18 }],
  ['x from -8.35 to 8.16', () => [Math.min(...vals('localPositionX')), Math.max(...vals('localPositionX'))], [-8.35, 8.16]],
  ['y is 0', () => new Set(vals('localPositionY')), new Set([0])],
  ['z from 0 to 37.02', () => [Math.min(...vals('localPositionZ')), Math.max(...vals('localPositionZ'))], [0, 37.02]],
  ['rotation about y is -90, 0 or 180', () => [...new Set(vals('localRotationEulerY'))].sort((a, b) => a - b), [-90, 0, 180]],
  ['rotations about x and z are 0', () => new Set([...vals('localRotationEulerX'), ...vals('localRotationEulerZ')]), new Set([0])],
  ['scale 1 but for one child with z scale -1', () => [new Set([...vals('localScaleX'), ...vals('localScaleY')]), vals('localScaleZ').filter((v) => v !== 1)], [new Set([1]), [-1]]],
  ['obstacles per piece: none on 2 to 8, one on 9 to 24, two or three on 25 to 50, three on 51 to 80', () => seq(2, 80).filter((id) => !(id <= 8 ? [0] : id <= 24 ? [1] : id <= 50 ? [2, 3] : [3]).includes(obstaclesOf(id).length)), []],
  ['every obstacle row leaves a corridor 5.2 wide on gentle pieces, 4.2 on medium and 3.5 on hard ones', () => seq(9, 80).map((id) => [id, Math.min(...corridors(id))]).filter(([id, w]) => w < TIER_CORRIDOR[tierOf(id)]), []],
  ['within a level the gentler plain pieces come first (level 3 after its opening 7, 15, 31)', () => levels.filter((l) => plainBody(l).slice(l.ID === 3 ? 3 : 0).some((id, i, a) => i > 0 && tierOf(id) < tierOf(a[i - 1]))).map((l) => l.ID), []],
  ['levels 1 and 2 only gentle plain pieces; level 3 its first medium one', () => [1, 2, 3].map((n) => plainBody(levels[n - 1]).filter((id) => tierOf(id) > 0)), [[], [], [31]]],
  ['drop-offs: none in levels 1 and 2, one or two to level 10, two to four to level 20, three to five after', () => levels.filter((l) => { const n = dropSlots(l).length; return l.ID <= 2 ? n !== 0 : l.ID <= 10 ? n < 1 || n > 2 : l.ID <= 20 ? n < 2 || n > 4 : n < 3 || n > 5; }).map((l) => l.ID), []],
  ['drop-offs never among the first two body pieces, never two in a row', () => levels.filter((l) => dropSlots(l).some((s, i, a) => s < 2 || (i > 0 && s === a[i - 1] + 1))).map((l) => l.ID), []],
  ['plain pieces have one or more roadbase floors', () => seq(1, 82).filter((id) => !layout(road.get(id)!.name).some((c) => prefabOf(c.name) === 'roadbase')), []],
  ['drop-offs: side roads at x -7 and 7, a drop collider at the centre', () => seq(100, 114).filter((id) => { const ch = layout(road.get(id)!.name); const side = ch.filter((c) => /^Road00[123]$/.test(prefabOf(c.name))).map((c) => c.data.localPositionX).sort((a, b) => a - b); const drop = ch.filter((c) => /^dropCollider_[123]$/.test(prefabOf(c.name))); return side.join() !== '-7,7' || drop.length !== 1 || drop[0].data.localPositionX !== 0; }), []],
  ['key pieces: a roadbase and a KeyFood at z 10, x 0, -5, 5', () => [121, 122, 123].map((id) => layout(road.get(id)!.name).map((c) => [c.name, c.data.localPositionX, c.data.localPositionZ].join(' ')).sort()), [['KeyFood 0 10', 'roadbase 0 10'], ['KeyFood -5 10', 'roadbase 0 10'], ['KeyFood 5 10', 'roadbase 0 10']]],
  ['Road_121 lists its KeyFood first, then its roadbase', () => layout('Road_121').map((c) => c.name), ['KeyFood', 'roadbase']],
  ['skill ids by type: 1-20, 21-40, 41-60', () => [0, 1, 2].map((t) => T('Skill').filter((r) => r.type === t).map((r) => r.ID)), [seq(1, 20), seq(21, 40), seq(41, 60)]],
  ['skill names by type', () => [0, 1, 2].map((t) => [...new Set(T('Skill').filter((r) => r.type === t).map((r) => r.name))]), [['Initialcorn'], ['accelerationtime'], ['settlement']]],
  ['skill levels 1 to 20 per type', () => [0, 1, 2].map((t) => T('Skill').filter((r) => r.type === t).map((r) => r.level)), [seq(1, 20), seq(1, 20), seq(1, 20)]],
  ['skill price 100 x (level + 1), 3000 at level 20', () => T('Skill').filter((r) => r.consume !== (r.level < 20 ? 100 * (r.level + 1) : 3000)).length, 0],
  ['starting kernels: level - 1', () => seq(1, 20).map((l) => skill(0, l).addition), seq(1, 20).map((l) => [l - 1])],
  ['glide factor 1 to 2.045 in steps of 0.055', () => [skill(1, 1).addition, skill(1, 13).addition, skill(1, 20).addition], [[1], [1.66], [2.045]]],
  ['settlement 1.025 to 1.5 in steps of 0.025', () => [skill(2, 1).addition, skill(2, 19).addition, skill(2, 20).addition], [[1.025], [1.475], [1.5]]],
  ['skill effects are short decimals', () => T('Skill').filter((r) => r.addition.length !== 1 || Math.abs(r.addition[0] - (r.type === 0 ? r.level - 1 : r.type === 1 ? 1 + 0.055 * (r.level - 1) : 1 + 0.025 * r.level)) > 1e-9 || String(r.addition[0]).length > 5).length, 0],
  ['no long decimals anywhere in the skill file', () => /\d\.\d{4,}/.test(text('Skill')), false],
  ['one describe note per skill type', () => [0, 1, 2].map((t) => new Set(T('Skill').filter((r) => r.type === t).map((r) => r.describe)).size), [1, 1, 1]],
  ['the hats', () => T('Role').map((r) => [r.ID, r.name, r.pathWay, r.condition]), [[201, 'hat006', 1, 2000], [202, 'hat004', 1, 3000], [203, 'hat007', 2, 1], [204, 'hat002', 2, 1], [205, 'hat005', 2, 1], [206, 'hat009', 5, 0], [207, 'hat010', 5, 0], [208, 'hat008', 4, 0], [209, 'hat003', 3, 7], [210, 'hat001', 4, 0]]],
  ['no hat record carries run-time fields', () => T('Role').filter((r) => 'complete' in r || 'degreeNum' in r || 'marked' in r).length, 0],
  ['item ids and types', () => T('Item1').map((r) => [r.ID, r.type]), [[101, 1], [102, 1], [103, 1], ...seq(201, 210).map((id) => [id, 2]), [301, 3], [401, 4]]],
  ['item hats: name, way and condition as texts, as in the skin table', () => seq(201, 210).filter((id) => item(id).name !== hat(id).name || item(id).pathWay !== String(hat(id).pathWay) || item(id).condition !== String(hat(id).condition)), []],
  ['other items: "NaN" for name, way and condition', () => [101, 102, 103, 301, 401].map((id) => [item(id).name, item(id).pathWay, item(id).condition].join()), Array(5).fill('NaN,NaN,NaN')],
  ['every item has a describe note', () => T('Item1').filter((r) => typeof r.describe !== 'string' || !r.describe).length, 0],
  ['reward ids 10001 to 10016', () => ids('Reward1'), seq(10001, 10016)],
  ['reward records: ID, one item group, describe', () => T('Reward1').filter((r) => Object.keys(r).join() !== 'ID,item1,number1,weight1,describe' || r.item1.length !== r.number1.length || r.item1.length !== r.weight1.length).length, 0],
  ['check-in days 1-6: diamonds 200 to 1200, weight 100', () => seq(10001, 10006).map(group), [200, 300, 500, 800, 1000, 1200].map((n) => [[102], [n], [100]])],
  ['check-in day 7: hat 209', () => group(10007), [[209], [1], [100]]],
  ['groups 10008-10013: diamonds 300 to 2000, weight 100', () => seq(10008, 10013).map(group), [300, 500, 800, 1000, 1500, 2000].map((n) => [[102], [n], [100]])],
  ['lucky wheel group 10014', () => group(10014), [[102, 103, 102, 103, 102, 103, 102, 999], [100, 10, 200, 20, 100, 30, 500, 1], [50, 50, 60, 40, 30, 15, 5, 1]]],
  ['lottery group 10015', () => group(10015), [[102, 102, 102, 102, 102, 102, 102, 102, 999], [150, 200, 250, 300, 350, 400, 450, 500, 1], [45, 40, 35, 30, 25, 20, 15, 10, 1]]],
  ['fallback group 10016: 1000 diamonds', () => group(10016), [[102], [1000], [100]]],
  ['score tiers', () => T('LevelScore').map((r) => [r.ID, r.HP, r.rewardId]), seq(1, 8).map((i) => [i, [40, 50, 55, 60, 65, 70, 80, 85][i - 1], 10029 + i])],
  ['score tiers name reward groups the reward file does not hold', () => T('LevelScore').filter((r) => byId('Reward1').has(r.rewardId)).length, 0],
  ['sounds', () => T('Sound').map((r) => [r.ID, r.name, r.type]), [[1, 'audio_bgm', 1], [2, 'audio_chick', 2], [3, 'audio_choose', 2], [4, 'audio_zhuanpan01', 2], [5, 'audio_zhuanpan02', 2], [6, 'audio_zuanshi', 2], [7, 'audio_pifu', 2], [8, 'audio_levelup', 2], [9, 'audio_kaixiang', 2], [10, 'audio_daoju', 2], [11, 'audio_zha', 2], [12, 'audio_yumili', 2], [13, 'audio_pengzhuang', 2], [14, 'audio_siwang', 2], [15, 'audio_win', 2], [16, 'audio_lose', 2]]],
  ['sound format ".mp3" and a note on every record', () => T('Sound').filter((r) => r.format !== '.mp3' || !r.describe).length, 0],
  ['guide ids 1-6, steps 1-5, text type and value', () => [ids('guide1'), [...new Set(T('guide1').map((r) => r.step))].sort(), T('guide1').every((r) => typeof r.type === 'string' && typeof r.value === 'string' && typeof r.describe === 'string')], [seq(1, 6), seq(1, 5), true]],
  ['guide types include "start_des" and "flight_hp"', () => ['start_des', 'flight_hp'].every((t) => T('guide1').some((r) => r.type === t)), true],
  ['animator ids 201-215, names dino_201 to dino_215', () => T('Animator').map((r) => [r.ID, r.name]), seq(201, 215).map((id) => [id, 'dino_' + id])],
  ['animator fields', () => T('Animator').filter((r) => Object.keys(r).sort().join() !== 'ID,aniControl,attack,death,idle,name,run,show' || !['idle', 'run', 'attack', 'death', 'show'].every((k) => typeof r[k] === 'string')).length, 0],
  ['most animator clip names are empty', () => T('Animator').filter((r) => r.idle === '').length > 7, true],
  ['dinosaur ids 1-4 with names', () => T('Dinosaur').map((r) => [r.ID, typeof r.name]), seq(1, 4).map((id) => [id, 'string'])],
  ['food values: fields each 1 or -1', () => T('FoodValue').filter((r) => !['constant', 'vegan', 'evolve_vegan', 'meat1', 'meat2', 'meat3'].every((k) => r[k] === 1 || r[k] === -1) || typeof r.name !== 'string' || typeof r.describe !== 'string').length, 0],
  ['FoodA01 has meat1 -1', () => T('FoodValue').filter((r) => r.name === 'FoodA01').map((r) => r.meat1), [-1]],
  ['body fractions between -0.2 and 0.2', () => T('Body').filter((r) => !['base', 'meat', 'vegan', 'evolve_meat', 'evolve_vegan'].every((k) => typeof r[k] === 'number' && r[k] >= -0.2 && r[k] <= 0.2) || typeof r.name !== 'string' || typeof r.describe !== 'string').length, 0],
  ['a sound file for every sound record', () => T('Sound').filter((r) => !existsSync(path.join(repoRoot, 'public/Game/Sound', r.name + '.mp3'))).map((r) => r.name), []],
  ['a hat icon for every hat', () => T('Role').filter((r) => !existsSync(path.join(repoRoot, 'public/Game/UI/SkinIcon', r.name + '.png'))).map((r) => r.name), []],
  ['the diamond picture the screens use', () => existsSync(path.join(repoRoot, 'public/Game/UI/img_icon_money_01.png')), true],
  ['the stamina middle image', () => existsSync(path.join(repoRoot, 'public/Game/UI/img_icon_money_02.png')), true],
];

describe('shipped data facts', () => {
  it.each(facts)('%s', (_name, actual, expected) => {
    expect(actual()).toEqual(expected);
  });
});
