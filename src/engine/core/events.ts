import { EngineErrors } from './errors';
import type { Fn } from './handler';

class Listener {
  constructor(
    public caller: unknown,
    public method: Fn,
    public args: unknown[] | null,
    public once: boolean,
  ) {}
}

/**
 * Named events with every-time and once listeners, each under an owner (the caller).
 * A send with an array payload spreads it into the listener's arguments.
 */
export class EventDispatcher {
  private map = new Map<string, Listener[]>();

  on(type: string, caller: unknown, method: Fn, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, false);
  }

  once(type: string, caller: unknown, method: Fn, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, true);
  }

  /** Removes the listeners of `type` with this function (and this caller, when given). */
  off(type: string, caller: unknown, method: Fn, onceOnly = false): this {
    const list = this.map.get(type);
    if (!list) return this;
    const kept = list.filter((l) => !(l.method === method && (caller == null || l.caller === caller) && (!onceOnly || l.once)));
    this.store(type, kept);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    if (type === undefined) this.map.clear();
    else this.map.delete(type);
    return this;
  }

  /** Removes every listener this caller registered, on every type. */
  offAllCaller(caller: unknown): this {
    if (caller == null) return this;
    for (const [type, list] of [...this.map]) this.store(type, list.filter((l) => l.caller !== caller));
    return this;
  }

  hasListener(type: string): boolean {
    const list = this.map.get(type);
    return !!list && list.length > 0;
  }

  listenerCount(type: string): number {
    return this.map.get(type)?.length ?? 0;
  }

  /** Sends `type` synchronously; returns whether anyone listened. */
  event(type: string, data?: unknown): boolean {
    const list = this.map.get(type);
    if (!list || list.length === 0) return false;
    // Listeners added or removed during the send take effect for the next send.
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.once) {
        const cur = this.map.get(type);
        if (!cur || !cur.includes(l)) continue;
        this.store(type, cur.filter((x) => x !== l));
      } else {
        const cur = this.map.get(type);
        if (!cur || !cur.includes(l)) continue;
      }
      try {
        const args = l.args
          ? data === undefined ? l.args : l.args.concat(Array.isArray(data) ? data : [data])
          : data === undefined ? [] : Array.isArray(data) ? data : [data];
        l.method.apply(l.caller, args);
      } catch (e) {
        EngineErrors.report(e, `event "${type}"`);
      }
    }
    return true;
  }

  private add(type: string, caller: unknown, method: Fn, args: unknown[] | null, once: boolean): this {
    if (typeof method !== 'function') return this;
    const list = this.map.get(type) ?? [];
    list.push(new Listener(caller, method, args, once));
    this.map.set(type, list);
    return this;
  }

  private store(type: string, list: Listener[]): void {
    if (list.length === 0) this.map.delete(type);
    else this.map.set(type, list);
  }
}
