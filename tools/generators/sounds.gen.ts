// The 16 sounds of the sound table, synthesised and encoded as mono MP3 under public/Game/Sound/.
import { SOUNDS } from '../data/tables';
import { effect } from '../sound/effects';
import { encodeMp3 } from '../sound/mp3';
import { toPcm } from '../sound/synth';
import { backgroundTune } from '../sound/tune';
import type { GeneratedFiles, Generator } from './generator';

const generator: Generator = {
  name: 'sounds',
  async outputs(): Promise<GeneratedFiles> {
    const files: GeneratedFiles = new Map();
    for (const [name, type] of SOUNDS) {
      const pcm = toPcm(type === 1 ? backgroundTune() : effect(name));
      files.set(`public/Game/Sound/${name}.mp3`, encodeMp3(pcm, 32));
    }
    return files;
  },
};
export default generator;
