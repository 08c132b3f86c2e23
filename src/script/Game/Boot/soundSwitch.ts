// The sound switch kept across starts: the Web Audio engine's `pause` flag, stored as JSON under its
// own key (apart from the framework's "Setting/sound"). Start-up restores it; the home screen's sound
// button stores it when the player flips it.
import { LocalStorage, pageGlobals } from '../../../engine/core';

export const SOUND_PAUSE_KEY = 'Main/soundPause';
LocalStorage.registerKeys(SOUND_PAUSE_KEY);

/** What the game uses of the Web Audio engine (the platform script's `WebAudioEngine` global). */
export interface WebAudioSwitch {
  pause: boolean;
}

export function webAudio(): WebAudioSwitch | null {
  const w = pageGlobals().WebAudioEngine as WebAudioSwitch | undefined;
  return w && typeof w === 'object' ? w : null;
}

/** The stored switch: true or false as stored; anything else (absent, not JSON, not a boolean) is false. */
export function storedSoundPause(): boolean {
  const text = LocalStorage.getItem(SOUND_PAUSE_KEY);
  if (text === null) return false;
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

/** Gives the Web Audio engine the stored switch. */
export function restoreSoundPause(): void {
  const audio = webAudio();
  if (audio) audio.pause = storedSoundPause();
}

export function storeSoundPause(pause: boolean): void {
  LocalStorage.setItem(SOUND_PAUSE_KEY, JSON.stringify(pause === true));
}
