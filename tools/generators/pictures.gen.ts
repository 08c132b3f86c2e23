// Every picture the game ships, drawn as vectors and written as PNG: hat icons under
// public/Game/UI/SkinIcon/, the item pictures and the framework's UI pictures (counter boards,
// buttons, dialog panels, the toast strip, the default flying icon) under public/Game/UI/, and the
// framework's effects atlas and 3D particle textures, and the cross-promotion widgets' di1.png and
// di2.png at the root of public/.
import { picture } from '../pictures/draw';
import { rectPicture, UI_PICTURES } from '../pictures/uiPictures';
import { HAT_ICONS } from '../pictures/hats';
import { ITEM_PICTURES } from '../pictures/items';
import { PROMO_PICTURES } from '../pictures/promoPictures';
import { START_PICTURES } from '../pictures/startPictures';
import { MINIGAME_PICTURES } from '../pictures/miniGamePictures';
import { effectPictures } from '../pictures/effects';
import type { GeneratedFiles, Generator } from './generator';

/** Hat icons are shown in list cells and reward dialogs; one size serves all three uses. */
const HAT_ICON_SIZE = 160;

const generator: Generator = {
  name: 'pictures',
  async outputs(): Promise<GeneratedFiles> {
    const files: GeneratedFiles = new Map();
    for (const [name, draw] of Object.entries(HAT_ICONS)) files.set(`public/Game/UI/SkinIcon/${name}.png`, picture(HAT_ICON_SIZE, draw));
    for (const [name, p] of Object.entries(ITEM_PICTURES)) files.set(`public/Game/UI/${name}.png`, picture(p.size, p.draw));
    for (const [rel, p] of Object.entries({ ...UI_PICTURES, ...PROMO_PICTURES, ...START_PICTURES, ...MINIGAME_PICTURES })) {
      const at = `public/${rel}`;
      if (files.has(at)) throw new Error(`two pictures write ${at}`);
      files.set(at, rectPicture(p.w, p.h, p.draw));
    }
    for (const [at, data] of effectPictures()) files.set(at, data);
    return files;
  },
};
export default generator;
