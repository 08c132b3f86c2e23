// The sound table: the address of each sound file, and play and stop by id through the audio module.
import { AudioAdmin } from '../../framework/core/audio';
import { BaseTable } from '../../framework/core/tables';
import type { Rec } from '../../framework/fx/values';

export const SOUND_FOLDER = 'Game/Sound/';
export const SOUND_SUFFIX = '.mp3';

export class SoundTable extends BaseTable<Rec> {
  /** The address of the sound file of the record with that id, or null when no record has it. */
  getUrlByID(id: unknown): string | null {
    const r = this.getObjByID(id);
    return r ? SOUND_FOLDER + r.name + SOUND_SUFFIX : null;
  }

  /** Plays the sound once as an effect (an unknown id plays the button sound), when sound is on. */
  playSoundByID(id: unknown): void {
    AudioAdmin.playSoundByUrl(this.getUrlByID(id) ?? '');
  }

  /** Plays the sound as endless music, when music is on. */
  playBgmByID(id: unknown): void {
    AudioAdmin.playMusicByUrl(this.getUrlByID(id) ?? '');
  }

  sotpSoundByID(id: unknown): void {
    const url = this.getUrlByID(id);
    if (url) AudioAdmin.stopSoundByUrl(url);
  }
}
