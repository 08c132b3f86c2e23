// Objects kept for reuse, keyed by a sign (a name the caller chooses).
const pools = new Map<string, unknown[]>();
const POOLED = Symbol('pooled');

export const Pool = {
  /** Takes an object kept under `sign`, or makes one with `create` when none is kept. */
  getItemByCreateFun<T>(sign: string, create: () => T): T {
    const list = pools.get(sign);
    const item = list && list.length > 0 ? (list.pop() as T) : create();
    if (item && typeof item === 'object') (item as any)[POOLED] = false;
    return item;
  },

  /** Takes an object kept under `sign`, or a new instance of `cls`. */
  getItemByClass<T>(sign: string, cls: new () => T): T {
    return this.getItemByCreateFun(sign, () => new cls());
  },

  /** Takes a kept object, or null. */
  getItem<T = unknown>(sign: string): T | null {
    const list = pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.pop() as T;
    if (item && typeof item === 'object') (item as any)[POOLED] = false;
    return item;
  },

  /**
   * Keeps `item` under `sign` for reuse. A 2D node is first taken off its parent; an object already
   * kept, or a destroyed node, is not kept again.
   */
  recover(sign: string, item: unknown): void {
    if (!item) return;
    if (typeof item === 'object') {
      const o = item as any;
      if (o[POOLED] === true || o.destroyed === true) return;
      if (typeof o.removeSelf === 'function') o.removeSelf();
      o[POOLED] = true;
    }
    let list = pools.get(sign);
    if (!list) pools.set(sign, (list = []));
    list.push(item);
  },

  /** Number of objects kept under `sign`. */
  count(sign: string): number {
    return pools.get(sign)?.length ?? 0;
  },

  /** Drops the objects kept under `sign` (or every sign). */
  clearBySign(sign?: string): void {
    if (sign === undefined) pools.clear();
    else pools.delete(sign);
  },
};
