// A skeleton template: the checked data of one ".sk" file, loaded once through the engine's loader.
import { EventDispatcher, loader } from '../../core';
import { parseSkeleton, type SkeletonData } from './skeletonFormat';

export const SKELETON_TYPE = 'skeleton';

loader.registerType(SKELETON_TYPE, async (url, l) => parseSkeleton(JSON.parse(await l.fetchText(url)), url));

/** Templates holding a lock on each address; the loader keeps an address while one holds it. */
const lockHolders = new Map<string, Set<Templet>>();

/**
 * Events: `complete` (the template) when its file has loaded and checked, `error` (address) when it
 * failed. Both arrive asynchronously, so listeners added right after `loadAni` still hear them.
 */
export class Templet extends EventDispatcher {
  static readonly COMPLETE = 'complete';
  static readonly ERROR = 'error';

  url = '';
  data: SkeletonData | null = null;
  private _lock = false;
  private _loading = 0;

  /** Keeps the template's file loaded through every cache clear while true. */
  get lock(): boolean {
    return this._lock;
  }

  set lock(v: boolean) {
    this._lock = !!v;
    this.applyLock();
  }

  get loaded(): boolean {
    return this.data !== null;
  }

  /** Loads a template file (an address already loaded is not fetched again). */
  loadAni(url: string): void {
    if (this.url && this.url !== url) this.releaseLock();
    this.url = url;
    this.data = null;
    const ticket = ++this._loading;
    void loader.load(url, null, null, SKELETON_TYPE).then((res) => {
      if (ticket !== this._loading) return; // a later loadAni took over
      const data = res && typeof res === 'object' ? this.check(res, url) : null;
      if (!data) {
        this.event(Templet.ERROR, [url]);
        return;
      }
      this.data = data;
      this.applyLock();
      this.event(Templet.COMPLETE, [this]);
    });
  }

  get animationNames(): string[] {
    return this.data ? this.data.animations.map((a) => a.name) : [];
  }

  getAnimNum(): number {
    return this.data ? this.data.animations.length : 0;
  }

  /** Index of an animation by name, or -1. */
  getAniIndexByName(name: string): number {
    return this.data ? this.data.animations.findIndex((a) => a.name === name) : -1;
  }

  /** Drops the template; its file leaves the loader's cache unless a template holds a lock on it. */
  destroy(): void {
    this._loading++;
    this.releaseLock();
    if (this.url && !lockHolders.has(this.url)) loader.clearRes(this.url);
    this.data = null;
    this.offAll();
  }

  private check(res: object, url: string): SkeletonData | null {
    try {
      // The loader may hold the file as plain JSON when something loaded it as JSON first.
      return parseSkeleton(res, url);
    } catch (e) {
      console.warn(`[skeleton] ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  private applyLock(): void {
    if (!this.url) return;
    if (this._lock && this.data) {
      let set = lockHolders.get(this.url);
      if (!set) lockHolders.set(this.url, (set = new Set()));
      set.add(this);
      loader.lock(this.url);
    } else if (!this._lock) {
      this.releaseLock();
    }
  }

  private releaseLock(): void {
    const set = lockHolders.get(this.url);
    if (!set || !set.delete(this)) return;
    if (set.size > 0) return;
    lockHolders.delete(this.url);
    // The loader has no unlock of its own: drop the forced entry and keep the data cached.
    const res = loader.getRes(this.url);
    loader.clearRes(this.url, true);
    if (res !== undefined) loader.cacheRes(this.url, res);
  }
}

/** Forgets every lock holder (test isolation). */
export function resetTemplets(): void {
  lockHolders.clear();
}
