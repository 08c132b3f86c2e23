import { EngineErrors } from './errors';
import { EventDispatcher } from './events';
import { Handler, type Fn } from './handler';

export type ResType = 'text' | 'json' | 'buffer' | 'image' | string;

export interface LoadItem {
  url: string;
  type?: ResType;
}

/** What a fetch answers; the browser's Response satisfies it, and tests can hand in their own. */
export interface FetchResult {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}
export type Fetcher = (url: string) => Promise<FetchResult>;
export type ImageDecoder = (url: string, bytes: ArrayBuffer) => Promise<unknown>;
export type Parser = (url: string, loader: ResourceLoader) => Promise<unknown>;

type Callback = Handler | Fn | null | undefined;

// The forms the game's data uses for addresses, mapped once to the files we ship.
const ADDRESS_MAP: Array<[string, string]> = [
  ['.lh', '.glb'], // 3D prefab
  ['.ls', '.glb'], // 3D scene
  ['.lmat', '.lmat.json'], // material record
];

const TYPE_BY_EXT: Record<string, ResType> = {
  json: 'json', scene: 'json', atlas: 'json', sk: 'json', txt: 'text', csv: 'text',
  png: 'image', jpg: 'image', jpeg: 'image', webp: 'image',
  mp3: 'buffer', ogg: 'buffer', wav: 'buffer', bin: 'buffer', glb: 'buffer',
  lh: 'prefab3d', ls: 'scene3d', lmat: 'material3d',
};

function call(cb: Callback, ...args: unknown[]): void {
  if (!cb) return;
  try {
    if (cb instanceof Handler) cb.runWith(args.length === 1 ? [args[0]] : args);
    else cb(...args);
  } catch (e) {
    EngineErrors.report(e, 'loader callback');
  }
}

/**
 * Loads files by address: text, JSON, binary and images, and any type a later engine part
 * registers (UI scenes, skeletons, 3D prefabs and scenes). Failures are reported with their
 * address through the `error` event and a null result; nothing is thrown into the caller.
 */
export class ResourceLoader extends EventDispatcher {
  /** Prefix for relative addresses (the page's folder in the browser, a file root in tests). */
  basePath = '';
  fetcher: Fetcher = (url) => (globalThis.fetch as any)(url);
  imageDecoder: ImageDecoder | null = null;
  /** address → versioned address ("version.json"). */
  readonly versionMap = new Map<string, string>();
  /** What the file configuration ("fileconfig.json") held, or null. */
  fileConfig: unknown = null;

  private cache = new Map<string, unknown>();
  private pending = new Map<string, Promise<unknown>>();
  private parsers = new Map<ResType, Parser>();
  private locked = new Set<string>();

  /** The shipped file behind an address in the game's own forms (".lh" and ".ls" are .glb files). */
  mapAddress(url: string): string {
    const q = url.indexOf('?');
    const path = q >= 0 ? url.slice(0, q) : url;
    for (const [from, to] of ADDRESS_MAP) {
      if (path.endsWith(from)) return path.slice(0, -from.length) + to + (q >= 0 ? url.slice(q) : '');
    }
    return url;
  }

  /** The versioned address the page requests for an address. */
  formatURL(url: string): string {
    const mapped = this.mapAddress(url);
    const v = this.versionMap.get(mapped) ?? this.versionMap.get(url);
    const out = v ?? mapped;
    if (/^([a-z]+:)?\/\//i.test(out) || out.startsWith('/') || out.startsWith('data:') || out.startsWith('blob:')) return out;
    return this.basePath + out;
  }

  typeOf(url: string): ResType {
    const path = url.split('?')[0];
    const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return TYPE_BY_EXT[ext] ?? 'text';
  }

  /** Lets a later engine part load its own kind of file. */
  registerType(type: ResType, parser: Parser): void {
    this.parsers.set(type, parser);
  }

  getRes<T = any>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }

  hasRes(url: string): boolean {
    return this.cache.has(url);
  }

  cacheRes(url: string, value: unknown): void {
    this.cache.set(url, value);
  }

  /** Removes one address from the cache (a locked resource stays unless forced). */
  clearRes(url: string, force = false): void {
    if (this.locked.has(url) && !force) return;
    this.cache.delete(url);
    this.locked.delete(url);
  }

  /** Keeps a resource loaded through every clear. */
  lock(url: string): void {
    this.locked.add(url);
  }

  /** Empties the whole cache except locked resources. */
  clearAll(): void {
    for (const k of [...this.cache.keys()]) if (!this.locked.has(k)) this.cache.delete(k);
  }

  /**
   * Loads one address or a list as one request. `complete` gets the result (or the list of
   * results, null for a failure); `progress` gets the fraction done. A failure counts as done.
   */
  load(items: string | LoadItem | Array<string | LoadItem>, complete?: Callback, progress?: Callback, type?: ResType): Promise<unknown> {
    const single = !Array.isArray(items);
    const list = (single ? [items] : items).map((it) => (typeof it === 'string' ? { url: it, type } : { type, ...it }));
    let done = 0;
    const total = list.length;
    const results = list.map((it) =>
      this.loadOne(it.url, it.type ?? this.typeOf(it.url)).then((r) => {
        done++;
        call(progress, total === 0 ? 1 : done / total);
        return r;
      }),
    );
    const all = Promise.all(results).then((r) => {
      const out = single ? r[0] : r;
      call(complete, out);
      return out;
    });
    if (total === 0) call(progress, 1);
    return all;
  }

  /** Reads the raw text of an address, uncached (used by parsers). */
  async fetchText(url: string): Promise<string> {
    const res = await this.fetcher(this.formatURL(url));
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }

  async fetchBuffer(url: string): Promise<ArrayBuffer> {
    const res = await this.fetcher(this.formatURL(url));
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.arrayBuffer();
  }

  /** Loads the resource-version map; a missing or bad file leaves the map empty and calls back. */
  async enableVersion(url: string, complete?: Callback): Promise<void> {
    try {
      const map = JSON.parse(await this.fetchText(url));
      if (map && typeof map === 'object' && !Array.isArray(map)) {
        for (const [k, v] of Object.entries(map)) if (typeof v === 'string') this.versionMap.set(k, v);
      }
    } catch (e) {
      console.warn(`[loader] no version map at ${url}`, String(e));
    }
    call(complete);
  }

  /** Loads the file configuration; a missing one is not fatal. */
  async enableFileConfig(url: string, complete?: Callback): Promise<void> {
    try {
      this.fileConfig = JSON.parse(await this.fetchText(url));
    } catch (e) {
      this.fileConfig = null;
      console.warn(`[loader] no file configuration at ${url}`, String(e));
    }
    call(complete);
  }

  /** Forgets every cached resource, lock, version and parser state (test isolation). */
  reset(): void {
    this.cache.clear();
    this.pending.clear();
    this.locked.clear();
    this.versionMap.clear();
    this.fileConfig = null;
    this.offAll();
  }

  private loadOne(url: string, type: ResType): Promise<unknown> {
    if (this.cache.has(url)) return Promise.resolve(this.cache.get(url));
    const key = `${type}|${url}`;
    const p = this.pending.get(key);
    if (p) return p;
    const job = this.parse(url, type)
      .then((value) => {
        this.cache.set(url, value);
        return value;
      })
      .catch((e) => {
        console.warn(`[loader] failed to load ${url}: ${e instanceof Error ? e.message : String(e)}`);
        this.event('error', [url, e]);
        return null;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, job);
    return job;
  }

  private async parse(url: string, type: ResType): Promise<unknown> {
    const custom = this.parsers.get(type);
    if (custom) return custom(url, this);
    switch (type) {
      case 'json':
        return JSON.parse(await this.fetchText(url));
      case 'buffer':
        return this.fetchBuffer(url);
      case 'image': {
        if (!this.imageDecoder) throw new Error('no image decoder');
        return this.imageDecoder(this.formatURL(url), await this.fetchBuffer(url));
      }
      default:
        return this.fetchText(url);
    }
  }
}

/** The engine's one loader. */
export const loader = new ResourceLoader();
