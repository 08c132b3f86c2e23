// The animations the scene admin plays when a scene opens plainly, when an overlay opens and when
// an overlay closes, chosen by a type "group_method". Every method calls `done` when it ends (the
// admin re-opens the click filter there) and returns its length in ms.
import type { Sprite } from '../../../engine/ui';
import { View } from '../../../engine/ui';
import { Tween2D } from '../../fx/tween2D';

export enum EmSceneOpenAni {
  fadeOut_sceneFadeIn = 'fadeOut_sceneFadeIn',
  fadeOut_sceneFadeAway = 'fadeOut_sceneFadeAway',
}

export enum EmOverlayOpenAni {
  fadeOut_commonFadeOut = 'fadeOut_commonFadeOut',
  bounce_QBounce = 'bounce_QBounce',
}

export enum EmOverlayCloseAni {
  fadeOut_commonFadeOut = 'fadeOut_commonFadeOut',
  bounce_QBounceOut = 'bounce_QBounceOut',
}

type Done = (() => void) | null | undefined;

/** The scene member `sceneFadeAway` looks for before it fades the previous scene's `Background`. */
export const FADE_AWAY_BG_FLAG = 'fadeAwayBackground';

function close(scene: Sprite | null | undefined): void {
  if (!scene || scene.destroyed) return;
  if (scene instanceof View) scene.close();
  else scene.destroy(true);
}

function member(scene: Sprite | null | undefined, name: string): Sprite | null {
  const m = (scene as any)?.[name];
  return m && typeof m === 'object' && 'alpha' in m ? (m as Sprite) : null;
}

function call(done: Done): void {
  if (typeof done === 'function') done();
}

/**
 * Scales the scene around its middle while `run` plays, then puts its pivot and place back. The
 * scenes are stage-sized with a top-left pivot, so a scale about the pivot would sweep a corner.
 */
function aroundMiddle(scene: Sprite, run: (end: () => void) => void, done: Done): void {
  const px = scene.pivotX, py = scene.pivotY, x = scene.x, y = scene.y;
  const w = scene.width / 2, h = scene.height / 2;
  scene.pivot(px + w, py + h);
  scene.pos(x + w, y + h);
  run(() => {
    scene.pivot(px, py);
    scene.pos(x, y);
    scene.scale(1, 1);
    call(done);
  });
}

const sceneOpen = {
  fadeOut: {
    sceneFadeIn(scene: Sprite, previous: Sprite | null | undefined, done: Done): number {
      const bg = member(scene, 'background');
      if (bg) Tween2D.fadeOut(bg, 0, 1, 50);
      Tween2D.fadeOut(scene, 0, 1, 100, 0, () => {
        close(previous);
        call(done);
      });
      return 100;
    },
    sceneFadeAway(scene: Sprite, previous: Sprite | null | undefined, done: Done): number {
      const bg = (scene as any)?.[FADE_AWAY_BG_FLAG] ? member(previous, 'Background') : null;
      if (bg) Tween2D.fadeOut(bg, 1, 0, 100);
      Tween2D.fadeOut(scene, 1, 0, 200, 100, () => {
        close(previous);
        call(done);
      });
      return 300;
    },
  },
} as const;

const overlayOpen = {
  fadeOut: {
    commonFadeOut(scene: Sprite, done: Done): number {
      return sceneOpen.fadeOut.sceneFadeIn(scene, null, done);
    },
  },
  bounce: {
    /** A quick pop from 90 % with a fade in. */
    QBounce(scene: Sprite, done: Done): number {
      aroundMiddle(scene, (end) => {
        Tween2D.scale_Alpha(scene, 0, 0.9, 0.9, 1, 1, 1, 120, 0, () => Tween2D.scale_Bounce(scene, 0.03, 90, 0, end));
      }, done);
      return 120 + 90 + 60 + 45;
    },
  },
} as const;

const overlayClose = {
  fadeOut: {
    commonFadeOut(scene: Sprite, done: Done): number {
      Tween2D.fadeOut(scene, 1, 0, 300, 0, () => {
        close(scene);
        call(done);
      });
      return 300;
    },
  },
  bounce: {
    /** A small swell, then a shrink to 80 % with a fade out, and the scene closes. */
    QBounceOut(scene: Sprite, done: Done): number {
      aroundMiddle(scene, (end) => {
        Tween2D.scale_To(scene, 1, 1, 1.05, 1.05, 80, 0, () =>
          Tween2D.scale_Alpha(scene, 1, 1.05, 1.05, 0.8, 0.8, 0, 160, 0, end));
      }, () => {
        close(scene);
        call(done);
      });
      return 240;
    },
  },
} as const;

type Groups = Record<string, Record<string, (...args: any[]) => number>>;

function dispatch(groups: Groups, type: string | null | undefined, fallback: string, args: unknown[]): void {
  const t = type || fallback;
  const cut = t.indexOf('_');
  const fn = cut > 0 ? groups[t.slice(0, cut)]?.[t.slice(cut + 1)] : undefined;
  if (typeof fn !== 'function') {
    // An unknown type must not leave the click filter shut.
    console.warn(`[SceneAnimation] unknown animation type "${t}"; using ${fallback}`);
    const [g, m] = fallback.split('_');
    groups[g][m](...args);
    return;
  }
  fn(...args);
}

export const SceneAnimation = {
  EmSceneOpenAni,
  EmOverlayOpenAni,
  EmOverlayCloseAni,
  sceneOpen,
  overlayOpen,
  overlayClose,

  playSceneOpenAni(type: string | null | undefined, scene: Sprite, previous: Sprite | null | undefined, done: Done): void {
    dispatch(sceneOpen as unknown as Groups, type, EmSceneOpenAni.fadeOut_sceneFadeIn, [scene, previous, done]);
  },

  playOverlayOpenAni(type: string | null | undefined, scene: Sprite, done: Done): void {
    dispatch(overlayOpen as unknown as Groups, type, EmOverlayOpenAni.fadeOut_commonFadeOut, [scene, done]);
  },

  playOverlayCloseAni(type: string | null | undefined, scene: Sprite, done: Done): void {
    dispatch(overlayClose as unknown as Groups, type, EmOverlayCloseAni.fadeOut_commonFadeOut, [scene, done]);
  },
};
