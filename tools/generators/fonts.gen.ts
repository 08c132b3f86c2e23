// The CJK font subset under public/fonts/: exactly the CJK characters the game draws (tools/fonts/),
// with the family's open-font licence beside it. Labels fall back to it after the Latin font.
import { buildCjkSubset, licenceText } from '../fonts/cjkSubset';
import { cjkCodePoints, drawnTexts } from '../fonts/drawnTexts';
import type { GeneratedFiles, Generator } from './generator';
import { repoRoot } from './index';

export const CJK_FONT_FILE = 'public/fonts/cjk-subset.woff2';

const generator: Generator = {
  name: 'fonts',
  async outputs(): Promise<GeneratedFiles> {
    const codes = cjkCodePoints(drawnTexts(repoRoot));
    return new Map<string, Uint8Array | string>([
      [CJK_FONT_FILE, await buildCjkSubset(codes)],
      ['public/fonts/ZCOOLKuaiLe-OFL.txt', licenceText()],
    ]);
  },
};
export default generator;
