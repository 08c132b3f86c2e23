import { EngineErrors } from './errors';
import type { Fn } from './handler';

class Listener {
  removed = false;
  constructor(
    public caller: unknown,
    public method: Fn,
    public args: unknown[] | null,
    public once: boolean,
  ) {}
}

/** The listeners of one name. `sending` counts the sends walking `list` right now. */
class Slot {
  sending = 0;
  constructor(public list: Listener[]) {}
}

/**
 * Named events with every-time and once listeners, each under an owner (the caller).
 * A send with an array payload spreads it into the listener's arguments.
 *
 * A send walks the slot's array in place. While a send runs, a change to the listeners replaces
 * the array with a fresh copy (the running send keeps the old one), so a send allocates nothing
 * unless a listener adds or removes listeners of the same name.
 */
export class EventDispatcher {
  private map = new Map<string, Slot>();

  on(type: string, caller: unknown, method: Fn, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, false);
  }

  once(type: string, caller: unknown, method: Fn, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, true);
  }

  /** Removes the listeners of `type` with this function (and this caller, when given). */
  off(type: string, caller: unknown, method: Fn, onceOnly = false): this {
    const slot = this.map.get(type);
    if (!slot) return this;
    this.removeWhere(type, slot, (l) => l.method === method && (caller == null || l.caller === caller) && (!onceOnly || l.once));
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    if (type === undefined) {
      for (const slot of this.map.values()) for (const l of slot.list) l.removed = true;
      this.map.clear();
      return this;
    }
    const slot = this.map.get(type);
    if (!slot) return this;
    for (const l of slot.list) l.removed = true;
    this.map.delete(type);
    return this;
  }

  /** Removes every listener this caller registered, on every type. */
  offAllCaller(caller: unknown): this {
    if (caller == null) return this;
    for (const [type, slot] of [...this.map]) this.removeWhere(type, slot, (l) => l.caller === caller);
    return this;
  }

  hasListener(type: string): boolean {
    const slot = this.map.get(type);
    return !!slot && slot.list.length > 0;
  }

  listenerCount(type: string): number {
    return this.map.get(type)?.list.length ?? 0;
  }

  /**
   * Sends `type` synchronously; returns whether anyone listened. Listeners added during the send
   * wait for the next one; listeners removed during the send (once listeners included) do not run.
   */
  event(type: string, data?: unknown): boolean {
    const slot = this.map.get(type);
    if (!slot || slot.list.length === 0) return false;
    const list = slot.list;
    const n = list.length;
    slot.sending++;
    try {
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l.removed) continue;
        if (l.once) this.removeOne(type, this.map.get(type), l);
        try {
          if (l.args) l.method.apply(l.caller, data === undefined ? l.args : l.args.concat(Array.isArray(data) ? data : [data]));
          else if (data === undefined) l.method.call(l.caller);
          else if (Array.isArray(data)) l.method.apply(l.caller, data);
          else l.method.call(l.caller, data);
        } catch (e) {
          EngineErrors.report(e, `event "${type}"`);
        }
      }
    } finally {
      slot.sending--;
      if (slot.sending === 0 && slot.list.length === 0 && this.map.get(type) === slot) this.map.delete(type);
    }
    return true;
  }

  private add(type: string, caller: unknown, method: Fn, args: unknown[] | null, once: boolean): this {
    if (typeof method !== 'function') return this;
    const l = new Listener(caller, method, args, once);
    const slot = this.map.get(type);
    if (!slot) this.map.set(type, new Slot([l]));
    else if (slot.sending > 0) slot.list = [...slot.list, l];
    else slot.list.push(l);
    return this;
  }

  private removeOne(type: string, slot: Slot | undefined, l: Listener): void {
    l.removed = true;
    if (!slot) return;
    const i = slot.list.indexOf(l);
    if (i < 0) return;
    if (slot.sending > 0) slot.list = slot.list.filter((x) => x !== l);
    else slot.list.splice(i, 1);
    if (slot.list.length === 0 && slot.sending === 0) this.map.delete(type);
  }

  private removeWhere(type: string, slot: Slot, test: (l: Listener) => boolean): void {
    let hit = false;
    for (const l of slot.list) {
      if (test(l)) {
        l.removed = true;
        hit = true;
      }
    }
    if (!hit) return;
    if (slot.sending > 0) slot.list = slot.list.filter((l) => !l.removed);
    else {
      let w = 0;
      for (let r = 0; r < slot.list.length; r++) if (!slot.list[r].removed) slot.list[w++] = slot.list[r];
      slot.list.length = w;
    }
    if (slot.list.length === 0 && slot.sending === 0) this.map.delete(type);
  }
}
