// The framework's effect images: frames of the effects atlas, each a colourless shape that a
// colour filter colours. The order is fixed: defaults pick entries by position.
export const EFFECTS_ATLAS = 'res/atlas/Zel/Effects.atlas';

const P = 'Zel/Effects/';

export const SkinUrl = {
  爱心1: `${P}img_heart1.png`,
  爱心2: `${P}img_heart2.png`,
  爱心3: `${P}img_heart3.png`,
  花1: `${P}img_flower1.png`,
  花2: `${P}img_flower2.png`,
  花3: `${P}img_flower3.png`,
  花4: `${P}img_flower4.png`,
  星星1: `${P}img_star1.png`,
  星星2: `${P}img_star2.png`,
  星星3: `${P}img_star3.png`,
  星星4: `${P}img_star4.png`,
  星星5: `${P}img_star5.png`,
  星星6: `${P}img_star6.png`,
  星星7: `${P}img_star7.png`,
  星星8: `${P}img_star8.png`,
  光点1: `${P}img_dot.png`,
  光点2: `${P}img_dot.png`,
  光点3: `${P}img_dot.png`,
  矩形1: `${P}img_rect1.png`,
  矩形2: `${P}img_rect2.png`,
  矩形3: `${P}img_rect3.png`,
  三角1: `${P}img_triangle.png`,
  菱形1: `${P}img_diamond.png`,
  拖尾1: `${P}img_trail.png`,
  碎片1: `${P}img_piece.png`,
  闪光1: `${P}img_flash.png`,
  光晕1: `${P}img_halo.png`,
  雪花1: `${P}img_snow.png`,
  彩带1: `${P}img_ribbon.png`,
  圆环1: `${P}img_ring.png`,
  气泡1: `${P}img_bubble.png`,
} as const;

export type SkinKey = keyof typeof SkinUrl;

/** The path of the n-th entry, counted from 1 as the defaults name them. */
export function skinAt(n: number): string {
  return Object.values(SkinUrl)[n - 1];
}

/** Entries that defaults pick by position. */
export const SKIN_TRAIL = skinAt(24);
export const SKIN_PARTICLE = skinAt(25);
export const SKIN_BLINK = skinAt(26);
/** The default image of a sparkle: the 8th entry, "星星1". */
export const SKIN_GLITTER = skinAt(8);
