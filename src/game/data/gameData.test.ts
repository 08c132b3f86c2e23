import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { LocalStorage, SoundManager, loader, type SoundOps } from '../../engine/core';
import { AudioAdmin, Sound } from '../../framework/core/audio';
import { GAME_DATA_FILES, GameData, gameDataUrl, type GameDataEntry } from './gameData';
import { initGameData, shippedFileExists } from '../testing/gameDataFixture';
import { captureConsole } from '../../engine/testing/console';

describe('game data entry', () => {
  it('builds every table from its file; the four reward tables share one record array', () => {
    for (const entry of Object.keys(GAME_DATA_FILES) as GameDataEntry[]) expect(shippedFileExists(gameDataUrl(entry)), entry).toBe(true);
    const d = initGameData();
    const counts = Object.fromEntries((Object.keys(GAME_DATA_FILES) as GameDataEntry[]).map((e) => [e, (d[e] as any).arr.length]));
    expect(counts).toEqual({ Guide: 6, Level: 30, LevelScore: 8, RoadsMsg: 100, Road: 103, Item: 15, Skin: 10, Sound: 16,
      Reward: 16, Animator: 15, Skill: 60, Dinosaur: 4, FoodValue: 6, Body: 6 });
    expect(d.CheckIn!.arr).toBe(d.Reward!.arr);
    expect(d.Lottery!.arr).toBe(d.Reward!.arr);
    expect(d.LuckyWheel!.arr).toBe(d.Reward!.arr);
  });

  it('by default reads each file from the engine loader cache, where the preloader puts it', () => {
    loader.cacheRes('GameData/Sound.json', { RECORDS: [{ ID: 1, name: 'audio_bgm', type: 1, format: '.mp3' }] });
    loader.cacheRes('GameData/Role.json', { RECORDS: [{ ID: 201, name: 'hat006', pathWay: 1, condition: 2000 }] });
    const warned = captureConsole();
    new GameData.Init();
    const notLoaded = (Object.keys(GAME_DATA_FILES) as GameDataEntry[]).filter((e) => e !== 'Sound' && e !== 'Skin');
    expect(warned.lines.sort()).toEqual(notLoaded.map((e) => `GameData: 没有数据 ${gameDataUrl(e)} (not loaded); the table is empty`).sort());
    expect(GameData.Sound!.getUrlByID(1)).toBe('Game/Sound/audio_bgm.mp3');
    expect(GameData.Skin!.arr.map((r) => r.name)).toEqual(['hat006']);
    expect(GameData.Level!.arr).toEqual([]);
  });

  it('an entry whose file did not load gives an empty table instead of failing', () => {
    const warned = captureConsole();
    new GameData.Init((entry) => (entry === 'Sound' ? undefined : []));
    expect(warned.lines).toEqual(['GameData: 没有数据 GameData/Sound.json (not loaded); the table is empty']);
    expect(GameData.Sound!.arr).toEqual([]);
    expect(GameData.Sound!.getUrlByID(1)).toBeNull();
  });
});

describe('sound table', () => {
  it('names each shipped sound file, and null for ids without a record', () => {
    const s = initGameData().Sound!;
    expect(s.getUrlByID(1)).toBe('Game/Sound/audio_bgm.mp3');
    for (const id of [20, 17, 18, 21]) expect(s.getUrlByID(id)).toBeNull();
    for (let id = 1; id <= 16; id++) expect(shippedFileExists(s.getUrlByID(id)!), String(id)).toBe(true);
  });

  it('plays by id through the sound switch; an id without a record plays the button click', () => {
    const s = initGameData().Sound!;
    const played: string[] = [];
    const stopped: string[] = [];
    const saved = SoundManager.ops;
    SoundManager.ops = {
      playSound: (url: string) => played.push('sound ' + url),
      playMusic: (url: string) => played.push('music ' + url),
      stopSound: (url: string) => stopped.push(url),
      stopMusic: () => {}, stopAll: () => {}, stopAllSound: () => {},
    } as SoundOps;
    try {
      AudioAdmin.btnSoundUrl = s.getUrlByID(2)!;
      Sound.switch = true;
      s.playSoundByID(20);
      s.playSoundByID(13);
      s.playBgmByID(1);
      s.sotpSoundByID(1);
      Sound.switch = false;
      s.playSoundByID(20);
      expect(played).toEqual(['sound Game/Sound/audio_chick.mp3', 'sound Game/Sound/audio_pengzhuang.mp3', 'music Game/Sound/audio_bgm.mp3']);
      expect(stopped).toEqual(['Game/Sound/audio_bgm.mp3']);
    } finally {
      SoundManager.ops = saved;
      AudioAdmin.btnSoundUrl = '';
    }
  });
});

describe('guide and unread tables', () => {
  it('guide step reads 1 on a fresh start and stores it', () => {
    const g = initGameData().Guide!;
    expect(g.stepNum).toBe(1);
    expect(LocalStorage.getItem('GuideData/stepNum')).toBe('1');
    expect(g.compelet).toBe(false);
    expect(g.getValueByID(2)).toBe('3');
    expect(g.getValueByID(99)).toBeUndefined();
  });

  it('food values and body scales by name and field; animator clips by name', () => {
    const d = initGameData();
    expect(d.FoodValue!.valueByNameAndField('FoodA01', 'meat1')).toBe(-1);
    expect(d.FoodValue!.valueByNameAndField('nobody', 'meat1')).toBe(0);
    expect(d.Body!.scaleByNameAndForm('Body06', 'vegan')).toBe(-0.2);
    expect(d.Animator!.getValueByName('dino_201', 'idle')).toBe('idle');
    expect(d.Animator!.getValueByName('dino_210', 'idle')).toBeNull();
    const logged = captureConsole('log');
    expect(d.Animator!.getValueByName('nobody', 'idle')).toBeUndefined();
    expect(logged.lines).toEqual(['Animator: 没有找到 nobody 的 idle (no such record)']);
  });
});
