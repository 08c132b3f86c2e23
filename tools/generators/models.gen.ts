// The game's 3D prefabs and scenes as glTF binary files (see docs/prefabs.md).
import type { GeneratedFiles, Generator } from './generator';
import { MODELS } from '../models/catalog';

const models: Generator = {
  name: 'models',
  async outputs(): Promise<GeneratedFiles> {
    const out: GeneratedFiles = new Map();
    for (const m of MODELS) out.set(m.path, await m.build().toGlb());
    return out;
  },
};

export default models;
