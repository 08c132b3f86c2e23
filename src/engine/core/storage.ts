import { pageGlobals } from './pageGlobals';
/** The minimal storage surface the engine relies on (window.localStorage or a Map in memory). */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

class MemoryBackend implements StorageBackend {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

class WebBackend implements StorageBackend {
  constructor(private ls: globalThis.Storage) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.ls.setItem(key, value);
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

function detectBackend(): StorageBackend {
  try {
    const ls = pageGlobals().localStorage as globalThis.Storage | undefined;
    if (!ls) return new MemoryBackend();
    const probe = '__tarvello_probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return new WebBackend(ls);
  } catch {
    return new MemoryBackend();
  }
}

/** A key this game owns: a fixed text, or a pattern for families of keys (a name plus a suffix). */
type KeyRule = string | RegExp;

/**
 * Local storage through one wrapper. Survives storage that is missing or throws (private mode,
 * blocked frames) by falling back to memory, reads bad JSON as empty, and knows which keys are
 * this game's, since they share no prefix.
 */
class LocalStorageWrapper {
  private backend: StorageBackend = detectBackend();
  private fallback: MemoryBackend | null = null;
  private fixed = new Set<string>();
  private patterns: RegExp[] = [];

  /** Replaces the backend (tests); null goes back to detecting the browser's storage. */
  setBackend(backend: StorageBackend | null): void {
    this.backend = backend ?? detectBackend();
    this.fallback = null;
  }

  /** Whether values now live only in memory. */
  get inMemory(): boolean {
    return this.fallback !== null || this.backend instanceof MemoryBackend;
  }

  getItem(key: string): string | null {
    try {
      if (this.fallback) return this.fallback.getItem(key);
      return this.backend.getItem(key);
    } catch {
      return this.fail().getItem(key);
    }
  }

  setItem(key: string, value: string): void {
    try {
      if (this.fallback) this.fallback.setItem(key, String(value));
      else this.backend.setItem(key, String(value));
    } catch {
      this.fail().setItem(key, String(value));
    }
  }

  removeItem(key: string): void {
    try {
      if (this.fallback) this.fallback.removeItem(key);
      else this.backend.removeItem(key);
    } catch {
      this.fail().removeItem(key);
    }
  }

  /** The stored JSON value, or null when absent or not valid JSON. */
  getJSON(key: string): any {
    const text = this.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  setJSON(key: string, value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value) ?? 'null';
    } catch {
      return; // a cycle or a BigInt: nothing is written rather than something corrupt
    }
    this.setItem(key, text);
  }

  /** Declares keys as this game's own: exact texts, or patterns for families of keys. */
  registerKeys(...rules: KeyRule[]): void {
    for (const r of rules) {
      if (typeof r === 'string') this.fixed.add(r);
      else if (!this.patterns.some((p) => p.source === r.source && p.flags === r.flags)) this.patterns.push(r);
    }
  }

  isOwnKey(key: string): boolean {
    if (this.fixed.has(key)) return true;
    for (const p of this.patterns) {
      p.lastIndex = 0;
      if (p.test(key)) return true;
    }
    return false;
  }

  /** Every stored key, this game's or not. */
  allKeys(): string[] {
    try {
      return (this.fallback ?? this.backend).keys();
    } catch {
      return this.fail().keys();
    }
  }

  /** This game's stored keys. */
  ownKeys(): string[] {
    return this.allKeys().filter((k) => this.isOwnKey(k));
  }

  /** Removes this game's keys and leaves every other key alone. */
  clear(): void {
    for (const k of this.ownKeys()) this.removeItem(k);
  }

  private fail(): MemoryBackend {
    if (!this.fallback) {
      const mem = new MemoryBackend();
      // Keep what can still be read, so a storage that starts throwing mid-run loses nothing.
      try {
        for (const k of this.backend.keys()) {
          const v = this.backend.getItem(k);
          if (v !== null) mem.setItem(k, v);
        }
      } catch {}
      this.fallback = mem;
    }
    return this.fallback;
  }
}

export type { LocalStorageWrapper };
export const LocalStorage = new LocalStorageWrapper();
export { MemoryBackend };
