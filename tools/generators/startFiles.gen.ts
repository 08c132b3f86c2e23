// The small JSON files start-up reads beside the page: the resource-version map (no file is renamed,
// so it is empty), the engine's file configuration, and the page configuration handed to the portal
// SDK (no portal ad SDK id configured).
import type { GeneratedFiles, Generator } from './generator';

export const PAGE_CONFIG = { debugOpen: false, gamedistributionId: '', gamemonetizeId: '', h4399Id: '' };

const generator: Generator = {
  name: 'startFiles',
  async outputs(): Promise<GeneratedFiles> {
    const json = (v: unknown) => JSON.stringify(v, null, 2) + '\n';
    return new Map([
      ['public/version.json', json({})],
      ['public/fileconfig.json', json({ format: 'tarvello-file-config', version: 1, files: {} })],
      ['public/cnf.json', json(PAGE_CONFIG)],
    ]);
  },
};
export default generator;
