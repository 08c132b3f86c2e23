// The few page facts the SDK reads (address, referrer) and the window it opens, behind one
// replaceable seam so tests can put the SDK on any address.
export interface PageFacts {
  href(): string;
  hostname(): string;
  search(): string;
  referrer(): string;
  open(url: string): void;
}

const live: PageFacts = {
  href: () => String(globalThis.location?.href ?? ''),
  hostname: () => String(globalThis.location?.hostname ?? ''),
  search: () => String(globalThis.location?.search ?? ''),
  referrer: () => String(globalThis.document?.referrer ?? ''),
  open: (url) => { globalThis.open?.(url, '_blank'); },
};

let facts: PageFacts = live;

export const Page = {
  get facts(): PageFacts { return facts; },
  use(f: Partial<PageFacts> | null): void { facts = f ? { ...live, ...f } : live; },
  href: () => facts.href(),
  hostname: () => facts.hostname(),
  search: () => facts.search(),
  referrer: () => facts.referrer(),
  /** Opens an address in a new window; a blocked or failed open is ignored. */
  open(url: string): void {
    try {
      facts.open(url);
    } catch { /* a pop-up blocker only prevents the window */ }
  },
  /** The referring page's host (with port), or "unknown". */
  referrerHost(): string {
    const r = facts.referrer();
    if (!r || r === 'undefined') return 'unknown';
    return r.split('/')[2] || 'unknown';
  },
};
