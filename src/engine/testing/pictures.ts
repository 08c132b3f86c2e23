// Pictures a test has in hand, as the preloader leaves them: a placeholder texture per skin, so views
// that name pictures do not try to load them (Node tests have no image decoder). Textures.reset()
// forgets them.
import { Texture } from 'pixi.js';
import { Textures } from '../ui';

export function picturesInHand(...skins: string[]): void {
  for (const skin of skins) Textures.set(skin, new Texture());
}
