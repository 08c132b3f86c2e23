// The scene files under public/Views/, written as JSON from tools/views/baseViews.ts (the framework's
// own) and tools/views/startViews.ts (start-up and the home screen).
import { baseViews, sceneUrl } from '../views/baseViews';
import { startViews } from '../views/startViews';
import { runViews } from '../views/runViews';
import type { GeneratedFiles, Generator } from './generator';

const generator: Generator = {
  name: 'views',
  async outputs(): Promise<GeneratedFiles> {
    const files: GeneratedFiles = new Map();
    for (const v of [...baseViews(), ...startViews(), ...runViews()]) files.set(`public/${sceneUrl(v)}`, JSON.stringify(v.data, null, 2) + '\n');
    return files;
  },
};
export default generator;
