// The 2D skeleton templates (".sk", docs/formats.md), written as JSON from tools/skeletons/; each is
// checked with the engine's own reader, so a template the engine would refuse is never written.
import { parseSkeleton } from '../../src/engine/ui/skeleton/skeletonFormat';
import { skeletonFiles } from '../skeletons/startSkeletons';
import { runSkeletonFiles } from '../skeletons/runSkeletons';
import type { GeneratedFiles, Generator } from './generator';

const generator: Generator = {
  name: 'skeletons',
  async outputs(): Promise<GeneratedFiles> {
    const files: GeneratedFiles = new Map();
    for (const [rel, data] of Object.entries({ ...skeletonFiles(), ...runSkeletonFiles() })) {
      parseSkeleton(data, rel);
      files.set(`public/${rel}`, JSON.stringify(data, null, 2) + '\n');
    }
    return files;
  },
};
export default generator;
