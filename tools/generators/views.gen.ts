// The framework's scene files under public/Views/Base/, written as JSON from tools/views/baseViews.ts.
import { baseViews, sceneUrl } from '../views/baseViews';
import type { GeneratedFiles, Generator } from './generator';

const generator: Generator = {
  name: 'views',
  async outputs(): Promise<GeneratedFiles> {
    const files: GeneratedFiles = new Map();
    for (const v of baseViews()) files.set(`public/${sceneUrl(v)}`, JSON.stringify(v.data, null, 2) + '\n');
    return files;
  },
};
export default generator;
