// Ready-made motions for 2D nodes: each recipe chains a few engine tweens over x, y, scale,
// rotation and alpha and calls its callback once, when the chain ends. Nothing is kept here: every
// running motion lives in the engine's tween manager, so `clearTweens` (or destroying the node)
// stops a chain at its current step, without its callback.
import { Ease, Tween, type EaseFn } from '../../engine/animation';
import { timer } from '../../engine/core';
import type { Sprite } from '../../engine/ui';

export type Tween2DCallback = (() => void) | null | undefined;
export type Tween2DEase = EaseFn | string | null | undefined;

/** The eases the recipes name by their use. */
export const Tween2DEases = {
  drop: Ease.bounceOut,
  excursion: Ease.sineOut,
  return: Ease.backOut,
  pop: Ease.backOut,
  cubicOut: Ease.cubicOut,
} as const;

type Props = Record<string, number>;

function done(cb: Tween2DCallback): void {
  if (typeof cb === 'function') cb();
}

/** One step of a chain: the engine's tween, never covering the node's other tweens. */
function step(node: Sprite, props: Props, t: number, next?: Tween2DCallback, delay = 0, ease: Tween2DEase = null): void {
  Tween.to(node, props, Math.max(0, Number(t) || 0), ease ?? null, next ?? null, Math.max(0, Number(delay) || 0));
}

/** Runs steps one after the other; each builds its props when it starts, from the node's values then. */
function chain(node: Sprite, delay: number | undefined, steps: Array<[() => Props, number, Tween2DEase?]>,
  callback: Tween2DCallback): void {
  const run = (i: number, wait: number) => {
    if (i >= steps.length) {
      done(callback);
      return;
    }
    const [props, t, ease] = steps[i];
    step(node, props(), t, () => run(i + 1, 0), wait, ease);
  };
  run(0, delay ?? 0);
}

const s2 = (s: number): Props => ({ scaleX: s, scaleY: s });

function setScale(node: Sprite, s: number): void {
  node.scaleX = s;
  node.scaleY = s;
}

function clearTweens(nodes: readonly (Sprite | null | undefined)[]): void {
  for (const n of nodes ?? []) if (n) Tween.clearAll(n);
}

function scale_Bounce(node: Sprite, a: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [
    [() => s2(1 + a), t],
    [() => s2(1 - a), (t * 2) / 3],
    [() => s2(1), t / 2],
  ], callback);
}

function shake_X(node: Sprite, a: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [
    [() => ({ x: node.x - a }), t],
    [() => ({ x: node.x + 2 * a }), t],
    [() => ({ x: node.x - a }), t],
  ], callback);
}

function shake_Y(node: Sprite, a: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [
    [() => ({ y: node.y + a }), t],
    [() => ({ y: node.y - 2 * a }), t],
    [() => ({ y: node.y + a }), t],
  ], callback);
}

function rotate_To(node: Sprite, rotation: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [[() => ({ rotation }), t]], callback);
}

function upDown_Overturn(node: Sprite, t: number, callback?: Tween2DCallback): void {
  chain(node, 0, [
    [() => ({ scaleY: 0 }), t],
    [() => ({ scaleY: 1 }), t],
    [() => ({ scaleY: 0 }), t],
    [() => ({ scaleY: 1 }), t],
  ], callback);
}

function leftRight_Overturn(node: Sprite, t: number, callback?: Tween2DCallback): void {
  // The callback runs as the fourth step starts.
  chain(node, 0, [
    [() => ({ scaleX: 0 }), t],
    [() => ({ scaleX: 1 }), t],
    [() => ({ scaleX: 0 }), t],
  ], () => {
    step(node, { scaleX: 1 }, t);
    done(callback);
  });
}

function fadeOut(node: Sprite, from: number, to: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  node.alpha = from;
  chain(node, delay, [[() => ({ alpha: to }), t]], callback);
}

function fade_Delay(node: Sprite, from: number, to: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  fadeOut(node, from, to, t, delay, callback);
}

function move_Fade_In(node: Sprite, x0: number, y0: number, x1: number, y1: number, t: number, delay?: number,
  callback?: Tween2DCallback): void {
  node.alpha = 0;
  node.x = x0;
  node.y = y0;
  chain(node, delay, [[() => ({ alpha: 1, x: x1, y: y1 }), t]], callback);
}

function move_Fade_Out(node: Sprite, x0: number, y0: number, x1: number, y1: number, t: number, delay?: number,
  callback?: Tween2DCallback): void {
  node.alpha = 1;
  node.x = x0;
  node.y = y0;
  chain(node, delay, [[() => ({ alpha: 0, x: x1, y: y1 }), t]], callback);
}

function move_Fade_Scale_In(node: Sprite, x0: number, y0: number, x1: number, y1: number, t: number, delay?: number,
  callback?: Tween2DCallback): void {
  node.alpha = 0;
  node.x = x0;
  node.y = y0;
  chain(node, delay, [[() => ({ alpha: 1, x: x1, y: y1, scaleX: 1, scaleY: 1 }), t]], callback);
}

function move_Scale(node: Sprite, s0: number, x0: number, y0: number, x1: number, y1: number, s1: number, t: number,
  delay?: number, ease?: Tween2DEase, callback?: Tween2DCallback): void {
  setScale(node, s0);
  node.x = x0;
  node.y = y0;
  chain(node, delay, [[() => ({ x: x1, y: y1, scaleX: s1, scaleY: s1 }), t, ease]], callback);
}

function move_Rotate(node: Sprite, rotation: number, point: { x: number; y: number }, t: number, delay?: number,
  callback?: Tween2DCallback): void {
  chain(node, delay, [[() => ({ rotation, x: point.x, y: point.y }), t]], callback);
}

function rotate_Scale(node: Sprite, r0: number, sx0: number, sy0: number, r1: number, sx1: number, sy1: number,
  t: number, delay?: number, callback?: Tween2DCallback): void {
  node.scaleX = sx0;
  node.scaleY = sy0;
  node.rotation = r0;
  chain(node, delay, [[() => ({ rotation: r1, scaleX: sx1, scaleY: sy1 }), t]], () => {
    done(callback);
    node.rotation = 0;
  });
}

function drop_Simple(node: Sprite, y0: number, y1: number, rotation: number, t: number, delay?: number,
  callback?: Tween2DCallback): void {
  node.y = y0;
  chain(node, delay, [[() => ({ y: y1, rotation }), t, Tween2DEases.drop]], callback);
}

function drop_Bounce(node: Sprite, alpha0: number, y0: number, y1: number, bounce: number, t: number, delay?: number,
  callback?: Tween2DCallback): void {
  node.alpha = alpha0;
  node.y = y0;
  chain(node, delay, [
    [() => ({ alpha: 1, y: y1 + bounce }), t],
    [() => ({ y: y1 - bounce / 2 }), t / 2],
    [() => ({ y: y1 }), t / 4],
  ], callback);
}

function drop_Excursion(node: Sprite, y1: number, dx: number, rotation: number, t: number, delay?: number,
  callback?: Tween2DCallback): void {
  chain(node, delay, [
    [() => ({ x: node.x + dx, y: node.y + y1 / 6 }), t, Tween2DEases.excursion],
    [() => ({ x: node.x + dx + 50, y: y1, rotation }), t],
  ], callback);
}

function drop_Rotate(node: Sprite, y0: number, r0: number, y1: number, t: number, delay?: number,
  callback?: Tween2DCallback): void {
  node.y = y0;
  node.rotation = r0;
  chain(node, delay, [[() => ({ y: y1, rotation: 0 }), t, Tween2DEases.return]], callback);
}

function showChildren(node: Sprite, show: boolean): void {
  for (const c of node.getChildrenRef()) c.visible = show;
}

function cardFlip_X(node: Sprite, t: number, middle?: Tween2DCallback, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [[() => ({ scaleX: 0 }), t]], () => {
    showChildren(node, false);
    done(middle);
    chain(node, 0, [
      [() => ({ scaleX: 1 }), t * 0.9],
      [() => ({ scaleX: 0 }), t * 0.8],
    ], () => {
      showChildren(node, true);
      chain(node, 0, [[() => ({ scaleX: 1 }), t * 0.7]], callback);
    });
  });
}

function cardFlip_Y(node: Sprite, t: number, middle?: Tween2DCallback, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [[() => ({ scaleY: 0 }), t]], () => {
    showChildren(node, false);
    done(middle);
    chain(node, 0, [
      [() => ({ scaleY: 1 }), t],
      [() => ({ scaleY: 0 }), t],
      [() => ({ scaleY: 1 }), t / 2],
    ], () => {
      showChildren(node, true);
      done(callback);
    });
  });
}

function flip_X(node: Sprite, middle: Tween2DCallback, t: number, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [[() => ({ scaleX: 0 }), t]], () => {
    done(middle);
    chain(node, 0, [[() => ({ scaleX: 1 }), t]], callback);
  });
}

function flip_Y(node: Sprite, middle: Tween2DCallback, t: number, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [[() => ({ scaleY: 0 }), t]], () => {
    done(middle);
    chain(node, 0, [[() => ({ scaleY: 1 }), t]], callback);
  });
}

function swing_To(node: Sprite, x1: number, y1: number, f: number, t: number, callback?: Tween2DCallback): void {
  chain(node, 0, [
    [() => ({ x: x1 * f + node.x * (1 - f), y: y1 * f + node.y * (1 - f), rotation: 45 }), t],
    [() => ({ x: x1, y: y1, rotation: 0 }), t],
  ], callback);
}

function spring_X(node: Sprite, s: number, t: number, callback?: Tween2DCallback, delay?: number): void {
  chain(node, delay, [
    [() => ({ scaleX: s }), t, Tween2DEases.pop],
    [() => ({ scaleX: 0.85 }), t * 0.5],
    [() => ({ scaleX: s * 0.9 }), t * 0.55],
    [() => ({ scaleX: 0.95 }), t * 0.6],
    [() => ({ scaleX: 1 }), t * 0.65],
  ], callback);
}

function pop_In(node: Sprite, alpha0: number, s1: number, peak: number, rotation: number, t: number,
  callback?: Tween2DCallback, delay?: number): void {
  setScale(node, 0);
  node.alpha = alpha0;
  chain(node, delay, [
    [() => ({ ...s2(peak), alpha: 1, rotation }), t, Tween2DEases.pop],
    [() => ({ ...s2(s1), rotation: 0 }), t / 2],
    [() => ({ ...s2(s1 + (peak - s1) / 3), rotation: 0 }), t / 3],
    [() => ({ ...s2(s1), rotation: 0 }), t / 4],
  ], callback);
}

function pop_Scale(node: Sprite, s1: number, peak: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  chain(node, delay, [
    [() => ({ ...s2(peak), alpha: 1 }), t, Tween2DEases.pop],
    [() => ({ ...s2(s1), rotation: 0 }), t],
    [() => ({ ...s2(s1 + (peak - s1) * 0.5), rotation: 0 }), t * 0.5],
    [() => ({ ...s2(s1), rotation: 0 }), t],
  ], callback);
}

function scale_Alpha_Rotate(node: Sprite, s: number, alpha: number, rotation: number, t: number,
  callback?: Tween2DCallback, delay?: number): void {
  chain(node, delay, [[() => ({ ...s2(s), alpha, rotation }), t, Tween2DEases.cubicOut]], callback);
}

/** Each child runs `run` after i × stagger ms; only the last child's motion carries the callback. */
function staggered(parent: Sprite, stagger: number | undefined, callback: Tween2DCallback,
  prepare: ((child: Sprite) => void) | null, run: (child: Sprite, cb: Tween2DCallback) => void): void {
  const gap = stagger ? stagger : 100;
  const kids = parent.children;
  if (kids.length === 0) {
    done(callback);
    return;
  }
  kids.forEach((child, i) => {
    if (prepare) prepare(child);
    const last = i === kids.length - 1;
    const go = () => run(child, last ? callback : null);
    if (i === 0) go();
    else timer.once(i * gap, child, go, null, false);
  });
}

function children_Pop_In(parent: Sprite, alpha0: number, s1: number, peak: number, rotation: number, t: number,
  stagger?: number, callback?: Tween2DCallback): void {
  staggered(parent, stagger, callback, (c) => (c.alpha = 0),
    (c, cb) => pop_In(c, alpha0, s1, peak, rotation, t, cb));
}

function children_Scale_Alpha(parent: Sprite, s: number, alpha: number, rotation: number, t: number, stagger?: number,
  callback?: Tween2DCallback): void {
  staggered(parent, stagger, callback, null, (c, cb) => scale_Alpha_Rotate(c, s, alpha, rotation, t, cb));
}

function move_To(node: Sprite, x: number, y: number, t: number, callback?: Tween2DCallback, delay?: number,
  ease?: Tween2DEase): void {
  chain(node, delay, [[() => ({ x, y }), t, ease]], callback);
}

function move_Deform_X(node: Sprite, x0: number, r: number, x1: number, dsx: number, dsy: number, t: number,
  delay?: number, callback?: Tween2DCallback): void {
  node.alpha = 0;
  node.x = x0;
  node.rotation = r;
  chain(node, delay, [
    [() => ({ x: x1, scaleX: 1 + dsx, scaleY: 1 + dsy, rotation: r / 3, alpha: 1 }), t],
    [() => ({ ...s2(1), rotation: 0 }), t],
  ], callback);
}

function move_Deform_Y(node: Sprite, y0: number | null | undefined, r: number, y1: number, dsx: number, dsy: number,
  t: number, delay?: number, callback?: Tween2DCallback): void {
  node.alpha = 0;
  if (y0) node.y = y0;
  node.rotation = r;
  chain(node, delay, [
    [() => ({ y: y1, scaleX: 1 + dsx, scaleY: 1 + dsy, rotation: r / 3, alpha: 1 }), t],
    [() => ({ ...s2(1), rotation: 0 }), t],
  ], callback);
}

function blink_Alpha(node: Sprite, a: number, b: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  node.alpha = a;
  chain(node, delay, [
    [() => ({ alpha: b }), t],
    [() => ({ alpha: a }), t],
  ], callback);
}

function hold_Fade(node: Sprite, a: number, b: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  node.alpha = a;
  chain(node, delay, [
    [() => ({ alpha: a }), t],
    [() => ({ alpha: b }), t],
  ], callback);
}

function wobble_Rotate(node: Sprite, a: number, t: number, delay?: number, callback?: Tween2DCallback): void {
  const r0 = node.rotation;
  chain(node, delay, [
    [() => ({ rotation: r0 + a }), t],
    [() => ({ rotation: r0 - 2 * a }), t],
    [() => ({ rotation: r0 + a }), t],
    [() => ({ rotation: r0 }), t],
  ], callback);
}

function hideAni_01(node: Sprite, rise: number, t1: number, t2: number, fall: number, t3: number,
  callback?: Tween2DCallback): void {
  node.alpha = 0;
  chain(node, 0, [
    [() => ({ alpha: 1, y: node.y - rise }), t1],
    [() => ({ y: node.y - 15 }), t2],
    [() => ({ alpha: 0, y: node.y + rise + fall }), t3],
  ], callback);
}

function scale_Alpha(node: Sprite, alpha0: number, sx0: number, sy0: number, sx1: number, sy1: number, alpha1: number,
  t: number, delay?: number, callback?: Tween2DCallback, ease?: Tween2DEase): void {
  node.alpha = alpha0;
  node.scaleX = sx0;
  node.scaleY = sy0;
  chain(node, delay, [[() => ({ scaleX: sx1, scaleY: sy1, alpha: alpha1 }), t, ease]], callback);
}

function scale_To(node: Sprite, sx0: number, sy0: number, sx1: number, sy1: number, t: number, delay?: number,
  callback?: Tween2DCallback, ease?: Tween2DEase): void {
  node.scaleX = sx0;
  node.scaleY = sy0;
  chain(node, delay, [[() => ({ scaleX: sx1, scaleY: sy1 }), t, ease]], callback);
}

function spin_In(node: Sprite, r: number, ds: number, t1: number, t2: number, delay?: number, thirdDelay?: number,
  callback?: Tween2DCallback): void {
  node.alpha = 0;
  setScale(node, 0);
  chain(node, delay, [
    [() => ({ alpha: 1, rotation: 360 + r, ...s2(1 + ds) }), t1],
    [() => ({ rotation: 360 - r / 2, ...s2(1 + ds / 2) }), t2],
  ], () => {
    step(node, { rotation: 360 + r / 3, ...s2(1 + ds / 5) }, t2, () => {
      chain(node, 0, [[() => ({ rotation: 360, ...s2(1) }), t2]], () => {
        node.rotation = 0;
        done(callback);
      });
    }, thirdDelay ?? 0);
  });
}

export const Tween2D = {
  clearTweens,
  scale_Bounce,
  shake_X,
  shake_Y,
  rotate_To,
  upDown_Overturn,
  leftRight_Overturn,
  fadeOut,
  fade_Delay,
  move_Fade_In,
  move_Fade_Out,
  move_Fade_Scale_In,
  move_Scale,
  move_Rotate,
  rotate_Scale,
  drop_Simple,
  drop_Bounce,
  drop_Excursion,
  drop_Rotate,
  cardFlip_X,
  cardFlip_Y,
  flip_X,
  flip_Y,
  swing_To,
  spring_X,
  pop_In,
  pop_Scale,
  scale_Alpha_Rotate,
  children_Pop_In,
  children_Scale_Alpha,
  move_To,
  move_Deform_X,
  move_Deform_Y,
  blink_Alpha,
  hold_Fade,
  wobble_Rotate,
  hideAni_01,
  scale_Alpha,
  scale_To,
  spin_In,
};
