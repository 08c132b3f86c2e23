/** Classes registered and created by a dotted name (view classes, runtime scripts, list cells). */
type Ctor = new (...args: any[]) => any;

const classes = new Map<string, Ctor>();

export const ClassUtils = {
  regClass(name: string, cls: Ctor): void {
    classes.set(name, cls);
  },
  getClass(name: string): Ctor | null {
    return classes.get(name) ?? null;
  },
  /** A new instance of the registered class, or null when nothing is registered under the name. */
  getInstance<T = any>(name: string, ...args: unknown[]): T | null {
    const c = classes.get(name);
    return c ? (new c(...args) as T) : null;
  },
  has(name: string): boolean {
    return classes.has(name);
  },
  names(): string[] {
    return [...classes.keys()];
  },
  unregister(name: string): void {
    classes.delete(name);
  },
};
