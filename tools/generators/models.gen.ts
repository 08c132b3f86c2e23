// The game's 3D prefabs and scenes as glTF binary files (see docs/prefabs.md).
import type { GeneratedFiles, Generator } from './generator';
import { MODELS } from '../models/catalog';
import { prefabsDoc } from '../models/doc';

const models: Generator = {
  name: 'models',
  async outputs(): Promise<GeneratedFiles> {
    const out: GeneratedFiles = new Map();
    for (const m of MODELS) out.set(m.path, await m.build().toGlb());
    out.set('docs/prefabs.md', prefabsDoc() + '\n');
    return out;
  },
};

export default models;
