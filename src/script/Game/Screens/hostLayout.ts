// Room on the home screen for what the mini-game hosts put over it: their banner along the bottom
// edge, and on the quick-game host its portal and shortcut buttons, which stand at fixed places of the
// design (left at y 352, right at y 249). The web layout is the scene file's own.
import type { Sprite } from '../../../engine/ui';
import { EmType, ZelPlatform } from '../../../platform/zelPlatform';

/** PLAY's distance from the bottom edge over a host banner (the messaging host's is 148 high). */
export const PLAY_OVER_BANNER = 160;
/** The side buttons' scale on the quick-game host, so each column fits beside the host's button. */
export const SIDE_SCALE = 0.8;

type Placed = Sprite & { top: number; bottom: number };

/**
 * The quick-game host's arrangement: the left column above and below its portal button (312–392),
 * the right column below its shortcut button (209–289), the skills' box just under the key.
 */
const QUICK_GAME: ReadonlyArray<[string, Partial<Record<'top' | 'bottom' | 'y' | 'scale', number>>]> = [
  ['boxLeft', { top: 196, scale: SIDE_SCALE }],
  ['btnCheckIn', { y: 253 }],
  ['boxRight', { top: 295, scale: SIDE_SCALE }],
  ['btnKey', { y: 150 }],
  ['skillUpgrade', { bottom: 344 }],
];

/** Moves the home screen's buttons out from under the host's own on a mini-game host; elsewhere nothing. */
export function homeForHost(scene: Sprite | null, type: EmType = ZelPlatform.type): void {
  if (!scene || (type !== EmType.OPPO && type !== EmType.WeChat)) return;
  const nodes = scene as unknown as Record<string, Placed | undefined>;
  const play = nodes.btnStart;
  if (play) play.bottom = PLAY_OVER_BANNER;
  if (type !== EmType.OPPO) return;
  for (const [name, place] of QUICK_GAME) {
    const n = nodes[name];
    if (!n) continue;
    if (place.scale !== undefined) n.scale(place.scale, place.scale);
    if (place.top !== undefined) n.top = place.top;
    if (place.bottom !== undefined) n.bottom = place.bottom;
    if (place.y !== undefined) n.y = place.y;
  }
}
