// The game's pictures, drawn as vectors and written as PNG: hat icons under public/Game/UI/SkinIcon/ and the
// item pictures under public/Game/UI/. Further picture sets join the list below.
import { picture } from '../pictures/draw';
import { HAT_ICONS } from '../pictures/hats';
import { ITEM_PICTURES } from '../pictures/items';
import type { GeneratedFiles, Generator } from './generator';

/** Hat icons are shown in list cells and reward dialogs; one size serves all three uses. */
const HAT_ICON_SIZE = 160;

const generator: Generator = {
  name: 'pictures',
  async outputs(): Promise<GeneratedFiles> {
    const files: GeneratedFiles = new Map();
    for (const [name, draw] of Object.entries(HAT_ICONS)) files.set(`public/Game/UI/SkinIcon/${name}.png`, picture(HAT_ICON_SIZE, draw));
    for (const [name, p] of Object.entries(ITEM_PICTURES)) files.set(`public/Game/UI/${name}.png`, picture(p.size, p.draw));
    return files;
  },
};
export default generator;
