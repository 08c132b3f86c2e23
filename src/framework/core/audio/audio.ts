// The sound and music switches, kept in local storage, and the audio admin that plays through the
// engine's sound manager only while the matching switch is on. Switches are read at every play.
import { LocalStorage, SoundManager } from '../../../engine/core';

export const SOUND_SWITCH_KEY = 'Setting/sound';
export const MUSIC_SWITCH_KEY = 'Setting/music';
export const SPARE_SWITCH_KEY = 'Setting/spareSwitch';
LocalStorage.registerKeys(SOUND_SWITCH_KEY, MUSIC_SWITCH_KEY, SPARE_SWITCH_KEY);

/** Stored form: "1" on, "0" off; anything but "0", an absent entry included, reads as on. */
function readSwitch(key: string): boolean {
  return LocalStorage.getItem(key) !== '0';
}

function writeSwitch(key: string, on: boolean): void {
  LocalStorage.setItem(key, on ? '1' : '0');
}

/** Sound effects on/off. Turning it off leaves sounds already playing alone. */
export class Sound {
  static get switch(): boolean {
    return readSwitch(SOUND_SWITCH_KEY);
  }
  static set switch(on: boolean) {
    writeSwitch(SOUND_SWITCH_KEY, !!on);
  }
}

/** Background music on/off: on restarts the music from the beginning, off stops it at once. */
export class Music {
  static get switch(): boolean {
    return readSwitch(MUSIC_SWITCH_KEY);
  }
  static set switch(on: boolean) {
    writeSwitch(MUSIC_SWITCH_KEY, !!on);
    if (on) AudioAdmin.playMusicByUrl();
    else AudioAdmin.stopMusic();
  }
}

/** A spare switch with no side effect. */
export class SpareSwitch {
  static get switch(): boolean {
    return readSwitch(SPARE_SWITCH_KEY);
  }
  static set switch(on: boolean) {
    writeSwitch(SPARE_SWITCH_KEY, !!on);
  }
}

type Done = (() => void) | null | undefined;

class Init {
  constructor(musicUrl: string, btnSoundUrl: string, currencySoundUrl: string) {
    AudioAdmin.musicUrl = musicUrl ?? '';
    AudioAdmin.btnSoundUrl = btnSoundUrl ?? '';
    AudioAdmin.currencySoundUrl = currencySoundUrl ?? '';
    AudioAdmin.playMusicByUrl();
  }
}

export const AudioAdmin = {
  Init,
  musicUrl: '',
  btnSoundUrl: '',
  currencySoundUrl: '',
  /** Two further addresses that nothing sets or reads. */
  soundUrl: '',
  effectUrl: '',

  /** Plays a sound `loops` times (1 when 0 or empty) while sound is on; `url` empty plays the button sound. */
  playSoundByUrl(url?: string | null, loops?: number | null, complete?: Done): void {
    if (!Sound.switch) return;
    const u = url || AudioAdmin.btnSoundUrl;
    if (!u) return;
    SoundManager.playSound(u, loops || 1, complete ?? null);
  },

  playBtnSound(loops?: number | null, complete?: Done): void {
    AudioAdmin.playSoundByUrl(AudioAdmin.btnSoundUrl, loops, complete);
  },

  /** Plays music while music is on; `loops` 0 (the default) is endless. The callback is never called. */
  playMusicByUrl(url?: string | null, loops = 0, _complete?: Done, startTime = 0): void {
    if (!Music.switch) return;
    const u = url || AudioAdmin.musicUrl;
    if (!u) return;
    SoundManager.playMusic(u, loops || 0, null, startTime || 0);
  },

  stopMusic(): void {
    SoundManager.stopMusic();
  },
  stopSoundByUrl(url: string): void {
    SoundManager.stopSound(url);
  },
  stopAllSound(): void {
    SoundManager.stopAllSound();
  },
  stopAll(): void {
    SoundManager.stopAll();
  },
};
