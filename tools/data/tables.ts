// The small tables: sounds, guide, skills, hats, items, rewards, score tiers, and the tables the game does not read.
import { dec, type DataRecord } from './format';

export const SOUNDS: readonly [name: string, type: 1 | 2, note: string][] = [
  ['audio_bgm', 1, '背景音乐'],
  ['audio_chick', 2, '按钮点击'],
  ['audio_choose', 2, '选中道具'],
  ['audio_zhuanpan01', 2, '转盘转动'],
  ['audio_zhuanpan02', 2, '转盘停止'],
  ['audio_zuanshi', 2, '获得钻石'],
  ['audio_pifu', 2, '获得新皮肤'],
  ['audio_levelup', 2, '技能升级'],
  ['audio_kaixiang', 2, '开宝箱'],
  ['audio_daoju', 2, '拾取玉米棒或钥匙'],
  ['audio_zha', 2, '玉米粒爆开'],
  ['audio_yumili', 2, '拾取玉米粒'],
  ['audio_pengzhuang', 2, '关卡中碰撞障碍物'],
  ['audio_siwang', 2, '死亡'],
  ['audio_win', 2, '胜利'],
  ['audio_lose', 2, '失败'],
];

export function soundRecords(): DataRecord[] {
  return SOUNDS.map(([name, type, note], i) => ({ ID: i + 1, name, type, format: '.mp3', describe: note }));
}

export function guideRecords(): DataRecord[] {
  const rows: [step: number, type: string, value: string, note: string][] = [
    [1, 'start_des', '按住屏幕左右滑动，控制玉米移动', '开始提示'],
    [2, 'flight_hp', '3', '滑行时长提示'],
    [3, 'food_des', '吃到玉米粒，玉米会越来越大', '玉米粒提示'],
    [3, 'food_num', '10', '玉米粒数量'],
    [4, 'fire_des', '穿过火焰，玉米粒会爆成爆米花', '火焰提示'],
    [5, 'end_des', '冲过终点，爆米花越多奖励越多', '终点提示'],
  ];
  return rows.map(([step, type, value, note], i) => ({ ID: i + 1, step, type, value, describe: note }));
}

export const SKILL_NAMES = ['Initialcorn', 'accelerationtime', 'settlement'] as const;
const SKILL_NOTES = ['初始玉米', '黄油加速', '结算加成'];

/** The effect of a skill at a level, as a short decimal. */
export function skillAddition(type: number, level: number): number {
  if (type === 0) return level - 1;
  if (type === 1) return dec((1000 + 55 * (level - 1)) / 1000);
  return dec((1000 + 25 * level) / 1000);
}

export function skillRecords(): DataRecord[] {
  const out: DataRecord[] = [];
  for (let type = 0; type < 3; type++) {
    for (let level = 1; level <= 20; level++) {
      out.push({
        ID: type * 20 + level,
        name: SKILL_NAMES[type],
        type,
        level,
        consume: level < 20 ? 100 * (level + 1) : 3000,
        addition: [skillAddition(type, level)],
        describe: SKILL_NOTES[type],
      });
    }
  }
  return out;
}

/** The hats: ID, name (prefab and icon name), how it is obtained and the number that goes with it. */
export const HATS: readonly [id: number, name: string, pathWay: number, condition: number][] = [
  [201, 'hat006', 1, 2000],
  [202, 'hat004', 1, 3000],
  [203, 'hat007', 2, 1],
  [204, 'hat002', 2, 1],
  [205, 'hat005', 2, 1],
  [206, 'hat009', 5, 0],
  [207, 'hat010', 5, 0],
  [208, 'hat008', 4, 0],
  [209, 'hat003', 3, 7],
  [210, 'hat001', 4, 0],
];

export function roleRecords(): DataRecord[] {
  return HATS.map(([ID, name, pathWay, condition]) => ({ ID, name, pathWay, condition }));
}

const WAY_NOTES = ['免费', '钻石购买', '看广告解锁', '签到获得', '转盘获得', '宝箱获得'];

export function itemRecords(): DataRecord[] {
  const plain = (ID: number, type: number, note: string): DataRecord =>
    ({ ID, type, name: 'NaN', pathWay: 'NaN', condition: 'NaN', describe: note });
  return [
    plain(101, 1, '金币'),
    plain(102, 1, '钻石'),
    plain(103, 1, '体力'),
    ...HATS.map(([ID, name, pathWay, condition]) => ({
      ID, type: 2, name, pathWay: String(pathWay), condition: String(condition), describe: '帽子，' + WAY_NOTES[pathWay],
    })),
    plain(301, 3, '转盘再抽一次'),
    plain(401, 4, '无尽模式门票'),
  ];
}

export function rewardRecords(): DataRecord[] {
  const group = (ID: number, items: number[], numbers: number[], weights: number[], note: string): DataRecord =>
    ({ ID, item1: items, number1: numbers, weight1: weights, describe: note });
  const out: DataRecord[] = [];
  [200, 300, 500, 800, 1000, 1200].forEach((n, i) => out.push(group(10001 + i, [102], [n], [100], `签到第${i + 1}天`)));
  out.push(group(10007, [209], [1], [100], '签到第7天'));
  [300, 500, 800, 1000, 1500, 2000].forEach((n, i) => out.push(group(10008 + i, [102], [n], [100], `转盘${i + 1}`)));
  out.push(group(10014, [102, 103, 102, 103, 102, 103, 102, 999], [100, 10, 200, 20, 100, 30, 500, 1],
    [50, 50, 60, 40, 30, 15, 5, 1], '幸运转盘'));
  out.push(group(10015, [102, 102, 102, 102, 102, 102, 102, 102, 999], [150, 200, 250, 300, 350, 400, 450, 500, 1],
    [45, 40, 35, 30, 25, 20, 15, 10, 1], '宝箱抽奖'));
  out.push(group(10016, [102], [1000], [100], '保底奖励'));
  return out;
}

export function levelScoreRecords(): DataRecord[] {
  return [40, 50, 55, 60, 65, 70, 80, 85].map((HP, i) => ({ ID: i + 1, HP, rewardId: 10030 + i }));
}

export function animatorRecords(): DataRecord[] {
  const out: DataRecord[] = [];
  for (let id = 201; id <= 215; id++) {
    // Only the first three dinosaurs ever had their clips filled in.
    const full = id <= 203;
    out.push({
      ID: id, name: `dino_${id}`, aniControl: `dino_${id}_ctrl`,
      idle: full ? 'idle' : '', run: full ? 'run' : '', attack: id === 201 ? 'attack' : '',
      death: '', show: id === 201 ? 'show' : '',
    });
  }
  return out;
}

export function dinosaurRecords(): DataRecord[] {
  return ['dino_201', 'dino_202', 'dino_203', 'dino_204'].map((name, i) => ({ ID: i + 1, name }));
}

export function foodValueRecords(): DataRecord[] {
  const rows: [string, number[], string][] = [
    ['FoodA01', [1, 1, -1, -1, -1, -1], '素食一'],
    ['FoodA02', [1, 1, 1, -1, -1, -1], '素食二'],
    ['FoodB01', [1, -1, -1, 1, -1, -1], '肉食一'],
    ['FoodB02', [1, -1, -1, 1, 1, -1], '肉食二'],
    ['FoodC01', [-1, -1, -1, 1, 1, 1], '肉食三'],
    ['FoodC02', [-1, 1, 1, -1, -1, 1], '进化素食'],
  ];
  return rows.map(([name, v, note], i) => ({
    ID: i + 1, name, constant: v[0], vegan: v[1], evolve_vegan: v[2], meat1: v[3], meat2: v[4], meat3: v[5], describe: note,
  }));
}

export function bodyRecords(): DataRecord[] {
  const rows: [string, number[]][] = [
    ['Body01', [0, 0.05, 0.05, 0.1, 0.1]],
    ['Body02', [0.05, 0.1, -0.05, 0.15, -0.1]],
    ['Body03', [0.1, -0.05, 0.1, -0.1, 0.15]],
    ['Body04', [-0.05, 0.15, -0.1, 0.2, -0.15]],
    ['Body05', [0.15, -0.1, 0.15, -0.15, 0.2]],
    ['Body06', [-0.1, 0.2, -0.2, 0.2, -0.2]],
  ];
  return rows.map(([name, v], i) => ({
    ID: i + 1, name, base: v[0], meat: v[1], vegan: v[2], evolve_meat: v[3], evolve_vegan: v[4], describe: '体型' + (i + 1),
  }));
}
