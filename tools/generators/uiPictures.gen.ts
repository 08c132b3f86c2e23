// The framework's UI pictures under public/Game/UI/ (counter boards, buttons, dialog panels, the toast
// strip, the default flying icon), drawn as vectors and written as PNG.
import { rectPicture, UI_PICTURES } from '../pictures/uiPictures';
import type { GeneratedFiles, Generator } from './generator';

const generator: Generator = {
  name: 'uiPictures',
  async outputs(): Promise<GeneratedFiles> {
    const files: GeneratedFiles = new Map();
    for (const [rel, p] of Object.entries(UI_PICTURES)) files.set(`public/${rel}`, rectPicture(p.w, p.h, p.draw));
    return files;
  },
};
export default generator;
