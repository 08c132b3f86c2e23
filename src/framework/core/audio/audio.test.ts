import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage, SoundManager, type SoundOps } from '../../../engine/core';
import { AudioAdmin, MUSIC_SWITCH_KEY, SOUND_SWITCH_KEY, SPARE_SWITCH_KEY } from './audio';
import { Setting } from '../widgets';

let calls: string[] = [];
let saved: SoundOps;

beforeEach(() => {
  saved = SoundManager.ops;
  calls = [];
  SoundManager.use({
    playSound: (url, loops, complete) => { calls.push(`sound ${url} ×${loops}`); complete?.(); return null; },
    playMusic: (url, loops, _c, start) => { calls.push(`music ${url} loops ${loops} from ${start}`); return null; },
    stopMusic: () => { calls.push('stopMusic'); },
    stopSound: (url) => { calls.push(`stop ${url}`); },
    stopAllSound: () => { calls.push('stopAllSound'); },
    stopAll: () => { calls.push('stopAll'); },
  });
  AudioAdmin.musicUrl = AudioAdmin.btnSoundUrl = AudioAdmin.currencySoundUrl = '';
});

afterEach(() => {
  SoundManager.ops = saved;
});

describe('switches', () => {
  it.each([
    ['absent', null, true],
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['empty text', '', true],
    ['"false"', 'false', true],
  ])('a stored %s reads %s', (_name, stored, on) => {
    for (const key of [SOUND_SWITCH_KEY, MUSIC_SWITCH_KEY, SPARE_SWITCH_KEY]) {
      if (stored === null) LocalStorage.removeItem(key);
      else LocalStorage.setItem(key, stored);
    }
    expect([Setting.Sound.switch, Setting.Music.switch, Setting.SpareSwitch.switch]).toEqual([on, on, on]);
  });

  it('each switch has its own key, stored as 1 and 0, and all are this game\'s keys', () => {
    Setting.Sound.switch = false;
    Setting.Music.switch = true;
    Setting.SpareSwitch.switch = false;
    expect([SOUND_SWITCH_KEY, MUSIC_SWITCH_KEY, SPARE_SWITCH_KEY].map((k) => LocalStorage.getItem(k))).toEqual(['0', '1', '0']);
    expect(SOUND_SWITCH_KEY).toBe('Setting/sound');
    expect(LocalStorage.ownKeys().sort()).toEqual(expect.arrayContaining([SOUND_SWITCH_KEY, MUSIC_SWITCH_KEY, SPARE_SWITCH_KEY]));
  });

  it('music on restarts the background music, off stops it; sound off leaves playing sounds alone', () => {
    new AudioAdmin.Init('bgm.mp3', 'btn.mp3', 'coin.mp3');
    expect(calls).toEqual(['music bgm.mp3 loops 0 from 0']);
    Setting.Music.switch = false;
    Setting.Music.switch = true;
    Setting.Sound.switch = false;
    Setting.SpareSwitch.switch = false;
    expect(calls).toEqual(['music bgm.mp3 loops 0 from 0', 'stopMusic', 'music bgm.mp3 loops 0 from 0']);
  });
});

describe('audio admin', () => {
  it('an empty address plays the button sound once; the completion runs only when something plays', () => {
    new AudioAdmin.Init('bgm.mp3', 'btn.mp3', 'coin.mp3');
    calls = [];
    let completions = 0;
    AudioAdmin.playSoundByUrl('', 0, () => completions++);
    AudioAdmin.playSoundByUrl('coin.mp3', 3);
    AudioAdmin.playBtnSound();
    Setting.Sound.switch = false;
    AudioAdmin.playSoundByUrl('coin.mp3', 1, () => completions++);
    AudioAdmin.playBtnSound();
    expect(calls).toEqual(['sound btn.mp3 ×1', 'sound coin.mp3 ×3', 'sound btn.mp3 ×1']);
    expect(completions).toBe(1);
  });

  it('with music off, Init stores the addresses and plays nothing until music is switched on', () => {
    Setting.Music.switch = false;
    calls = [];
    new AudioAdmin.Init('bgm.mp3', 'btn.mp3', 'coin.mp3');
    AudioAdmin.playMusicByUrl('other.mp3');
    expect(calls).toEqual([]);
    expect([AudioAdmin.musicUrl, AudioAdmin.btnSoundUrl, AudioAdmin.currencySoundUrl]).toEqual(['bgm.mp3', 'btn.mp3', 'coin.mp3']);
    Setting.Music.switch = true;
    AudioAdmin.playMusicByUrl('other.mp3', 2, null, 500);
    expect(calls).toEqual(['music bgm.mp3 loops 0 from 0', 'music other.mp3 loops 2 from 500']);
  });
});
