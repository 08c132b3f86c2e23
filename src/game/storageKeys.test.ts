import '../engine/testing/drawSetup';
// Every key the framework and game modules write on their main paths must be known to the storage
// wrapper as this game's (the developer panel's "clear" and the probe rely on it) and be listed in
// docs/storage-keys.md. The keys are collected from a run, not copied from the code.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as engineCore from '../engine/core';
import { LocalStorage, MemoryBackend } from '../engine/core';
import { Sprite } from '../engine/ui';
import { Music, Sound, SpareSwitch } from '../framework/core/audio';
import { DiamondObj, GoldObj, StaminaObj } from '../framework/core/widgets';
import { GuideBase } from '../framework/core/guide';
import { ZelRecords } from '../framework/core/store';
import { SceneBase } from '../framework/core/scripts';
import { StoredTable } from '../framework/core/tables';
import { Pravinex } from '../platform/page/pravinex';
import { storeSoundPause } from '../script/Game/Boot/soundSwitch';
import { initGameData, repoRoot, shipped } from './testing/gameDataFixture';

class RecordingBackend extends MemoryBackend {
  readonly written = new Set<string>();
  override setItem(key: string, value: string): void {
    this.written.add(key);
    super.setItem(key, value);
  }
}

/** The key column of docs/storage-keys.md: fixed keys, and patterns for entries with a `<name>` part. */
function documentedKeys(): { fixed: string[]; patterns: RegExp[] } {
  const doc = readFileSync(`${repoRoot}/docs/storage-keys.md`, 'utf8');
  const fixed: string[] = [];
  const patterns: RegExp[] = [];
  for (const line of doc.split('\n')) {
    const m = /^\|([^|]*)\|/.exec(line);
    // Only cells made of keys alone (the row about the factories' keys in general names none).
    if (!m || !/^(\s*`[^`]+`\s*,?)+\s*$/.test(m[1])) continue;
    for (const [, k] of m[1].matchAll(/`([^`]+)`/g)) {
      if (!k.includes('<')) fixed.push(k);
      else {
        const src = k.split(/<[^>]+>/).map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]+');
        patterns.push(new RegExp(`^${src}$`));
      }
    }
  }
  return { fixed, patterns };
}

/** Runs each module's storage-writing main path once. */
function playThrough(): void {
  new ZelRecords.Init(30, [6, -1]);
  ZelRecords.Game!.level = 29;
  ZelRecords.Player!.experience.value = 12;
  ZelRecords.Player!.playerName.value = 'Ada';
  ZelRecords.Player!.level.value = 2;

  Sound.switch = false;
  Music.switch = false;
  SpareSwitch.switch = true;

  new GoldObj({ initialNum: 10 }).addNumValue(5);
  new DiamondObj({ initialNum: 3 }).addNumValue(-1);
  const stamina = new StaminaObj({ initialNum: 50, maxNum: 50, addOnceByTime: 300_000, addNumByTime: 5 });
  stamina.addNumValue(-5);
  void stamina.lastAddTime;

  const guide = new GuideBase();
  guide.saveStep = true;
  guide.guideIndex = 2;
  guide.guideCompelet = true;

  const node = new Sprite();
  node.name = 'Start';
  const scene = node.addComponent(SceneBase)!;
  scene.openCount = scene.openCount + 1;
  node.destroy(true);

  const table = new StoredTable('Pets', [{ ID: 1, name: 'a' }, { ID: 2, name: 'b' }]);
  table.pitchName = 'b';
  table.lastPitchName = 'a';
  table.setCompleteByID(2);

  const data = initGameData();
  data.Guide!.stepNum = 3;
  data.Guide!.compelet = true;
  data.Level!.endlessFreeNum = 1;
  data.Skill!.upgradeByType(0);
  const hat = data.Skin!.arr[1];
  data.Skin!.setCompleteByID(hat.ID);
  data.Skin!.selectAndMark(hat);
  data.Skin!.pitchName = hat.name;
  data.Skin!.lastPitchName = data.Skin!.arr[0].name;
  data.Skin!.pitchWingID = 208;
  data.Skin!.pitchHairID = 202;
  data.Skin!.pitchDressID = 214;
  data.CheckIn!.markToday();
  data.CheckIn!.num = data.CheckIn!.num + 1;
  data.Lottery!.KeyNum = 2;
  data.LuckyWheel!.markToday();

  // The instant-game wrapper, a page script, finds the engine through its page global.
  const g = globalThis as any;
  const engine = g.TarvelloEngine;
  g.TarvelloEngine = { core: engineCore };
  void Pravinex.setItem('best', 12); // writes its saved object before it waits for the host
  g.TarvelloEngine = engine;

  // The sound switch that start-up restores and the home screen's button stores.
  storeSoundPause(true);
}

describe('storage keys', () => {
  let backend: RecordingBackend;
  beforeEach(() => {
    backend = new RecordingBackend();
    LocalStorage.setBackend(backend);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('every key written on the main paths is registered as this game\'s and documented once', () => {
    playThrough();
    const written = [...backend.written].sort();
    // The run reaches the modules it should (a broken path writes nothing and would pass vacuously).
    expect(written).toEqual(expect.arrayContaining(['Game/level', 'Setting/sound', 'Currency/gold', 'Start/openCount',
      'Pets', 'Skin', 'CheckIn/lastDate', 'Pravinex/playerData']));
    const { fixed, patterns } = documentedKeys();
    const unregistered = written.filter((k) => !LocalStorage.isOwnKey(k));
    const undocumented = written.filter((k) => !fixed.includes(k) && !patterns.some((p) => p.test(k)));
    expect(unregistered).toEqual([]);
    expect(undocumented).toEqual([]);
    const twice = fixed.filter((k, i) => fixed.indexOf(k) !== i);
    expect(twice).toEqual([]);
  });

  it('every fixed key the document lists is one the wrapper knows once the modules have run', () => {
    playThrough();
    const { fixed } = documentedKeys();
    expect(fixed.filter((k) => !LocalStorage.isOwnKey(k))).toEqual([]);
  });

  it('"clear" removes every key the run wrote and leaves another page\'s key alone', () => {
    backend.setItem('other/app', 'x');
    playThrough();
    LocalStorage.clear();
    expect(backend.keys()).toEqual(['other/app']);
  });
});

describe('each key the game reads, fed bad data, reads as its default and keeps no corrupt write', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  const twice = (text: string) => JSON.stringify(text);
  const hostile = twice('{"__proto__":{"polluted":true}}');
  const data = () => initGameData();
  const records = () => {
    new ZelRecords.Init(30, [6, -1]);
    return ZelRecords;
  };
  // [key, stored text, read through its owner, expected read]; the stored text must stay as it was.
  const cases: Array<[string, string, () => unknown, unknown]> = [
    ['Game/level', 'abc', () => records().Game!.level, 1],
    ['Game/levelDisplay', '{"n":', () => records().Game!.levelDisplay, 1],
    ['Player/empirical', 'NaN', () => records().Player!.experience.value, 0],
    ['Setting/sound', hostile, () => Sound.switch, true],
    ['Setting/music', 'off', () => Music.switch, true],
    ['Currency/gold', '12e', () => new GoldObj({ initialNum: 10 }).num, 10],
    ['Currency/diamond', hostile, () => new DiamondObj({ initialNum: 4 }).num, 4],
    ['Start/openCount', '{"__proto__":1}', () => {
      const node = new Sprite();
      node.name = 'Start';
      return node.addComponent(SceneBase)!.openCount;
    }, 0],
    ['GuideData/stepNum', 'two', () => data().Guide!.stepNum, 1],
    ['Skill/levelArr', hostile, () => data().Skill!.levelArr, [1, 1, 1]],
    ['Skill/levelArr', twice('[1,'), () => data().Skill!.levelArr, [1, 1, 1]],
    ['Skin/pitchID', 'hat', () => data().Skin!.pitchID, 201],
    ['CheckIn/lastDate', 'today', () => data().CheckIn!.isCheckedToday, false],
    ['LuckyWheel/lastDate', hostile, () => data().LuckyWheel!.canFreeSpin, true],
    ['Lottery/KeyNum', '[3]', () => data().Lottery!.KeyNum, 0],
    ['Level/endlessFreeNum', 'lots', () => data().Level!.endlessFreeNum, 0],
  ];

  it.each(cases)('%s holding %j', (key, text, read, want) => {
    LocalStorage.setItem(key, text);
    expect(read()).toEqual(want);
    expect(LocalStorage.getItem(key)).toBe(text);
    expect(({} as any).polluted).toBeUndefined();
  });

  it.each([
    ['truncated', twice('[{"ID":201,"complete":tr')],
    ['not JSON', 'hats'],
    ['hostile __proto__ key', twice('[{"ID":201,"__proto__":{"polluted":true}}]')],
  ])('the hat table holding %s starts from the shipped hats, stored cleanly', (_why, text) => {
    LocalStorage.setItem('Skin', text);
    const skin = data().Skin!;
    const shippedHats = shipped('Skin');
    expect(skin.arr.map((r) => r.ID)).toEqual(shippedHats.map((r) => r.ID));
    expect(JSON.parse(JSON.parse(LocalStorage.getItem('Skin')!))).toEqual(skin.arr);
    expect(({} as any).polluted).toBeUndefined();
  });
});
