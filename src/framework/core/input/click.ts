// Every button is bound here: pointer callbacks that run only when the click filter lets their
// node pass, a press effect (scale pulse and button sound), a record of what was bound so a
// node's callbacks can be removed together, and wrappers, among them rewarded-ad buttons.
import { UIEvent, type PointerEvent2D, type Sprite } from '../../../engine/ui';
import { showRewardThen } from '../../../platform/pageServices';
import { AudioAdmin } from '../audio';
import { SceneHooks } from './sceneHooks';

/** Filter modes. */
export enum EmfilterType {
  all = 0,
  none = 1,
  stage = 2,
  button = 3,
  someBtnIncludeStage = 4,
  someBtnExcludeStage = 5,
}

/** Press-effect kinds; each text is the key of its effect class in `PressEffects`. */
export enum EmEffectType {
  NoEffect = 'NoEffect',
  EnlargeEffect = 'EnlargeEffect',
  ShrinkEffect = 'ShrinkEffect',
}

export type ClickCallback = ((e: PointerEvent2D, extra?: unknown) => void) | null | undefined;
type Handler = (e: PointerEvent2D) => void;

export class Filter {
  static value: EmfilterType = EmfilterType.all;
  /** The nodes the two list modes let through. */
  static nodeArr: Sprite[] = [];

  static setValue(mode: EmfilterType, nodes?: readonly Sprite[] | null): void {
    Filter.value = mode;
    if (mode === EmfilterType.someBtnIncludeStage || mode === EmfilterType.someBtnExcludeStage) {
      if (nodes && nodes.length > 0) Filter.nodeArr = [...nodes];
      else console.warn('Click.Filter: 允许列表为空 (empty allowed list); keeping the previous list');
    } else {
      Filter.nodeArr = [];
    }
  }

  /** Whether a click on this node may pass. Nothing passes while a scene loads. */
  static checkBtn(node: unknown): boolean {
    if (!Click.clickEnabled || SceneHooks.isLoading()) return false;
    switch (Filter.value) {
      case EmfilterType.all:
      case EmfilterType.button:
        return true;
      case EmfilterType.someBtnIncludeStage:
      case EmfilterType.someBtnExcludeStage:
        return Filter.nodeArr.includes(node as Sprite);
      default:
        return false;
    }
  }

  /** Whether a pointer event on the stage may pass. */
  static checkStage(): boolean {
    if (!Click.clickEnabled || SceneHooks.isLoading()) return false;
    const v = Filter.value;
    return v === EmfilterType.all || v === EmfilterType.stage || v === EmfilterType.someBtnIncludeStage;
  }
}

function setScale(e: PointerEvent2D, s: number): void {
  const n = e?.currentTarget as Sprite | null;
  if (n && !n.destroyed) n.scale(s, s);
}

abstract class PressEffect {
  down: Handler = () => {};
  move: Handler = () => {};
  up: Handler = () => {};
  out: Handler = () => {};
}

class NoEffect extends PressEffect {
  static readonly ins = new NoEffect();
  override down: Handler = () => AudioAdmin.playBtnSound();
}

class ScaleEffect extends PressEffect {
  constructor(pressed: number) {
    super();
    this.down = (e) => {
      if (!Filter.checkBtn(e?.currentTarget)) return;
      setScale(e, pressed);
      AudioAdmin.playBtnSound();
    };
    this.up = (e) => setScale(e, 1);
    this.out = (e) => setScale(e, 1);
  }
}

class EnlargeEffect extends ScaleEffect {
  static readonly ins = new EnlargeEffect(1.1);
}

class ShrinkEffect extends ScaleEffect {
  static readonly ins = new ShrinkEffect(0.9);
}

class EmptyEffect extends PressEffect {
  static readonly ins = new EmptyEffect();
}

class BlankEffect extends PressEffect {
  static readonly ins = new BlankEffect();
}

export const PressEffects: Record<string, { ins: PressEffect }> = {
  NoEffect,
  EnlargeEffect,
  ShrinkEffect,
  EmptyEffect,
  BlankEffect,
};

/** One registration: the node, its owner and the four wrapped user callbacks. */
export interface ClickRecord {
  target: Sprite;
  caller: unknown;
  callBackDown: Handler;
  callBackMove: Handler;
  callBackUp: Handler;
  callBackOut: Handler;
}

const PHASES = [UIEvent.MOUSE_DOWN, UIEvent.MOUSE_MOVE, UIEvent.MOUSE_UP, UIEvent.MOUSE_OUT] as const;

/** Nodes whose destruction drops their records; a record would otherwise keep a closed screen alive. */
const watched = new WeakSet<Sprite>();
const DESTROY_OWNER = {};

function dropRecordsOf(target: Sprite): void {
  const arr = Click.callBackArr;
  for (let i = arr.length - 1; i >= 0; i--) if (arr[i].target === target) arr.splice(i, 1);
}

function watchDestroy(target: Sprite): void {
  if (watched.has(target) || target.destroyed) return;
  watched.add(target);
  target.once(UIEvent.DESTROYED, DESTROY_OWNER, () => {
    watched.delete(target);
    dropRecordsOf(target);
  });
}

function wrap(target: Sprite, caller: unknown, cb: ClickCallback, extra: unknown): Handler {
  return (e) => {
    if (typeof cb === 'function' && Filter.checkBtn(target)) cb.call(caller, e, extra);
  };
}

function bind(once: boolean, kind: EmEffectType | string | null | undefined, target: Sprite, caller: unknown,
  down?: ClickCallback, move?: ClickCallback, up?: ClickCallback, out?: ClickCallback,
  args: readonly unknown[] = [{}, {}, {}, {}]): void {
  if (!target) return;
  const k = kind || Click.effectType;
  const rec: ClickRecord = {
    target, caller,
    callBackDown: wrap(target, caller, down, args[0]),
    callBackMove: wrap(target, caller, move, args[1]),
    callBackUp: wrap(target, caller, up, args[2]),
    callBackOut: wrap(target, caller, out, args[3]),
  };
  Click.callBackArr.push(rec);
  watchDestroy(target);
  const user = [rec.callBackDown, rec.callBackMove, rec.callBackUp, rec.callBackOut];
  const reg = (type: string, fn: Handler) => (once ? target.once(type, caller, fn) : target.on(type, caller, fn));
  PHASES.forEach((p, i) => reg(p, user[i]));
  const fx = (PressEffects[k] ?? PressEffects[Click.effectType])?.ins;
  if (!fx) return;
  reg(UIEvent.MOUSE_DOWN, fx.down);
  reg(UIEvent.MOUSE_MOVE, fx.move);
  reg(UIEvent.MOUSE_UP, fx.up);
  reg(UIEvent.MOUSE_OUT, fx.out);
}

/** A callback that runs after a rewarded ad reports success; nothing runs on failure. */
function afterAd(caller: unknown, cb: ClickCallback): ClickCallback {
  if (typeof cb !== 'function') return null;
  return (e) => showRewardThen(() => cb.call(caller, e));
}

/** The plain callback, or, when the condition holds, the ad callback after a rewarded ad. */
function adCondition(caller: unknown, condition: (() => boolean) | null | undefined, adCb: ClickCallback,
  plainCb: ClickCallback): ClickCallback {
  return (e) => {
    if (typeof condition === 'function' && condition.call(caller) === true) {
      if (typeof adCb === 'function') showRewardThen(() => adCb.call(caller, e));
    } else if (typeof plainCb === 'function') {
      plainCb.call(caller, e);
    }
  };
}

/** Passes only the event, whatever extra argument the registration carries. */
function eventOnly(cb: ClickCallback): ClickCallback {
  return typeof cb === 'function' ? function (this: unknown, e) { cb.call(this, e); } : null;
}

type Kind = EmEffectType | string | null | undefined;
type Cond = (() => boolean) | null | undefined;

class Init {
  constructor(effect: EmEffectType) {
    Click.effectType = effect;
  }
}

export const Click = {
  Init,
  EmfilterType,
  EmEffectType,
  Filter,
  PressEffects,
  /** While off, the filter lets nothing pass. */
  clickEnabled: true,
  /** The press effect used when a registration names none; the start screen sets it first. */
  effectType: EmEffectType.EnlargeEffect as EmEffectType,
  callBackArr: [] as ClickRecord[],

  on(kind: Kind, target: Sprite, caller: unknown, down?: ClickCallback, move?: ClickCallback, up?: ClickCallback,
    out?: ClickCallback, args?: readonly unknown[]): void {
    bind(false, kind, target, caller, down, move, up, out, args);
  },

  /** As `on`, with one-shot listeners: each runs on the first occurrence of its event only. */
  once(kind: Kind, target: Sprite, caller: unknown, down?: ClickCallback, move?: ClickCallback, up?: ClickCallback,
    out?: ClickCallback, args?: readonly unknown[]): void {
    bind(true, kind, target, caller, down, move, up, out, args);
  },

  /** Removes the node's user callbacks; its press effects stay. */
  off(target: Sprite): void {
    const arr = Click.callBackArr;
    for (let i = 0; i < arr.length;) {
      const r = arr[i];
      if (r.target !== target) {
        i++;
        continue;
      }
      target.off(UIEvent.MOUSE_DOWN, r.caller, r.callBackDown);
      target.off(UIEvent.MOUSE_MOVE, r.caller, r.callBackMove);
      target.off(UIEvent.MOUSE_UP, r.caller, r.callBackUp);
      target.off(UIEvent.MOUSE_OUT, r.caller, r.callBackOut);
      arr.splice(i, 1);
    }
  },

  btnOnDown(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.on(kind, target, caller, eventOnly(cb));
  },
  btnOnDownAD(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.on(kind, target, caller, afterAd(caller, cb));
  },
  btnOnceDownAD(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, caller, afterAd(caller, cb));
  },
  btnOnMove(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.on(kind, target, caller, null, eventOnly(cb));
  },
  btnOnUp(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.on(kind, target, caller, null, null, eventOnly(cb));
  },
  btnOnUpAD(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.on(kind, target, caller, null, null, afterAd(caller, cb));
  },
  btnOnceUpAD(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, caller, null, null, afterAd(caller, cb));
  },
  btnOnUpADCondition(target: Sprite, caller: unknown, condition: Cond, adCb: ClickCallback, plainCb: ClickCallback,
    kind?: Kind): void {
    Click.on(kind, target, caller, null, null, adCondition(caller, condition, adCb, plainCb));
  },
  btnOnceUpADCondition(target: Sprite, caller: unknown, condition: Cond, adCb: ClickCallback, plainCb: ClickCallback,
    kind?: Kind): void {
    Click.once(kind, target, caller, null, null, adCondition(caller, condition, adCb, plainCb));
  },
  btnOnOut(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.on(kind, target, caller, null, null, null, eventOnly(cb));
  },
  btnOff(target: Sprite, ..._ignored: unknown[]): void {
    Click.off(target);
  },
  btnOnAll(target: Sprite, caller: unknown, down: ClickCallback, move: ClickCallback, up: ClickCallback,
    out: ClickCallback, kind?: Kind): void {
    Click.on(kind, target, caller, eventOnly(down), eventOnly(move), eventOnly(up), eventOnly(out));
  },
  btnOnceDown(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, caller, eventOnly(cb));
  },
  btnOnceMove(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, caller, null, eventOnly(cb));
  },
  btnOnceUp(target: Sprite, caller: unknown, cb: ClickCallback, kind?: Kind): void {
    Click.once(kind, target, caller, null, null, eventOnly(cb));
  },
  /** The callback receives the event and the extra value. */
  btnOnceOut(target: Sprite, caller: unknown, cb: ClickCallback, extra?: unknown, kind?: Kind): void {
    Click.once(kind, target, caller, null, null, null, cb, [{}, {}, {}, extra]);
  },
  /** Each callback receives the event and its own extra value. */
  btnOnceAll(target: Sprite, caller: unknown, down: ClickCallback, move: ClickCallback, up: ClickCallback,
    out: ClickCallback, extras?: readonly unknown[], kind?: Kind): void {
    Click.once(kind, target, caller, down, move, up, out, extras ?? [{}, {}, {}, {}]);
  },
};
