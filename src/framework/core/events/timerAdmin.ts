// Frame and millisecond loops and once-timers under an owner, all held by one switch (`onOff`).
// Every registration hands the engine a fresh wrapper, so a call never replaces an earlier timer
// and the extra arguments and replace flag are accepted but have no effect.
import { timer } from '../../../engine/core';
import { Num } from '../../fx/num';

type Cb = (() => unknown) | null | undefined;

function run(caller: unknown, fn: Cb): void {
  if (typeof fn === 'function') fn.call(caller);
}

/** A chain of once-timers with a fresh random wait each; a wait that ends while off ends the chain. */
function randomChain(inFrames: boolean, min: number, max: number, caller: unknown, step: () => boolean): void {
  const next = () => {
    const wait = Num.randomOneInt(min, max);
    const fire = () => {
      if (!TimerAdmin.onOff) return;
      if (step()) next();
    };
    if (inFrames) timer.frameOnce(wait, caller, fire, null, false);
    else timer.once(wait, caller, fire, null, false);
  };
  next();
}

/** A repeating tick that counts only while on and stops itself once `done(counter)` holds. */
function countedLoop(inFrames: boolean, delay: number, caller: unknown, callback: Cb, completion: Cb,
  done: (counter: number) => boolean): void {
  let counter = 0;
  const tick = () => {
    if (!TimerAdmin.onOff) return;
    counter++;
    if (done(counter)) {
      timer.clear(caller, tick);
      run(caller, callback);
      run(caller, completion);
    } else {
      run(caller, callback);
    }
  };
  if (inFrames) timer.frameLoop(delay, caller, tick, null, false);
  else timer.loop(delay, caller, tick, null, false);
}

function counted(min: number, max: number, count: number, caller: unknown, callback: Cb, completion: Cb,
  immediate: boolean | undefined): void {
  if (immediate && TimerAdmin.onOff) run(caller, callback);
  let counter = 0;
  randomChain(true, min, max, caller, () => {
    counter++;
    run(caller, callback);
    if (counter >= count) {
      run(caller, completion);
      return false;
    }
    return true;
  });
}

export const TimerAdmin = {
  /** While false, no callback registered through this family runs. */
  onOff: true,

  /** callback every `delay` frames while on. */
  frameLoop(delay: number, caller: unknown, callback: Cb, immediate?: boolean, _args?: unknown[], _replace?: boolean): void {
    if (immediate && TimerAdmin.onOff) run(caller, callback);
    timer.frameLoop(delay, caller, () => TimerAdmin.onOff && run(caller, callback), null, false);
  },

  /** callback after each random wait of min to max frames; ends for good on a wait that ends while off. */
  frameRandomLoop(min: number, max: number, caller: unknown, callback: Cb, immediate?: boolean, _args?: unknown[], _replace?: boolean): void {
    if (immediate && TimerAdmin.onOff) run(caller, callback);
    randomChain(true, min, max, caller, () => {
      run(caller, callback);
      return true;
    });
  },

  /** callback on `count` counted ticks every `delay` frames, then completion; a count of 0 or less starts no timer. */
  frameNumLoop(delay: number, count: number, caller: unknown, callback: Cb, completion?: Cb, immediate?: boolean,
    _args?: unknown[], _replace?: boolean): void {
    if (immediate && TimerAdmin.onOff) run(caller, callback);
    if (!(count > 0)) return;
    countedLoop(true, delay, caller, callback, completion, (c) => c >= count);
  },

  /** As `frameNumRandomLoop`, with a completion that is always given; a count of 0 or less starts nothing. */
  frameCountRandomLoop(min: number, max: number, count: number, caller: unknown, callback: Cb, completion: Cb,
    immediate?: boolean, _args?: unknown[], _replace?: boolean): void {
    if (!(count > 0)) return;
    counted(min, max, count, caller, callback, completion, immediate);
  },

  /** callback after each of `count` random waits of min to max frames, then completion; a count of 0 starts nothing. */
  frameNumRandomLoop(min: number, max: number, count: number, caller: unknown, callback: Cb, completion?: Cb,
    immediate?: boolean, _args?: unknown[], _replace?: boolean): void {
    if (count === 0) return;
    counted(min, max, count, caller, callback, completion, immediate);
  },

  /** before at once; callback once after `delay` frames, if on then. */
  frameOnce(delay: number, caller: unknown, callback: Cb, before?: Cb, _args?: unknown[], _replace?: boolean): void {
    if (TimerAdmin.onOff) run(caller, before);
    timer.frameOnce(delay, caller, () => TimerAdmin.onOff && run(caller, callback), null, false);
  },

  /** `count` separate `frameOnce` timers with the same delay. */
  frameNumOnce(delay: number, count: number, caller: unknown, callback: Cb, before?: Cb, _args?: unknown[], _replace?: boolean): void {
    for (let i = 0; i < count; i++) TimerAdmin.frameOnce(delay, caller, callback, before);
  },

  /** callback every `delay` ms while on. */
  loop(delay: number, caller: unknown, callback: Cb, immediate?: boolean, _args?: unknown[], _replace?: boolean): void {
    if (immediate && TimerAdmin.onOff) run(caller, callback);
    timer.loop(delay, caller, () => TimerAdmin.onOff && run(caller, callback), null, false);
  },

  /** As `frameRandomLoop`, with waits in milliseconds. */
  timeRandomLoop(min: number, max: number, caller: unknown, callback: Cb, immediate?: boolean, _args?: unknown[], _replace?: boolean): void {
    if (immediate && TimerAdmin.onOff) run(caller, callback);
    randomChain(false, min, max, caller, () => {
      run(caller, callback);
      return true;
    });
  },

  /**
   * callback every `delay` ms while on, count + 1 times in all (not count), then completion.
   * A count of 0 or less still gives one run and the completion.
   */
  timeNumLoop(delay: number, count: number, caller: unknown, callback: Cb, completion?: Cb, immediate?: boolean,
    _args?: unknown[], _replace?: boolean): void {
    if (immediate && TimerAdmin.onOff) run(caller, callback);
    countedLoop(false, delay, caller, callback, completion, (c) => c > count);
  },

  /** before at once; callback once after `delay` ms, if on then. */
  timeOnce(delay: number, caller: unknown, callback: Cb, before?: Cb, _args?: unknown[], _replace?: boolean): void {
    if (TimerAdmin.onOff) run(caller, before);
    timer.once(delay, caller, () => TimerAdmin.onOff && run(caller, callback), null, false);
  },
};
