// The page as the channel providers reach it: script elements through one adder, the window's
// focus, and the parent window. Unit tests replace the adder so a script loads, fails or never
// answers; elements are plain DOM.
export interface ScriptOptions {
  id?: string;
  async?: boolean;
  attributes?: Record<string, string>;
  /** Put the script right after this element (in its parent) instead of at the end of the head. */
  after?: Element | null;
}

export interface ScriptAdder {
  /** Adds the script; resolves when it has loaded, rejects on its load error. */
  add(src: string, o: ScriptOptions, element: HTMLScriptElement): Promise<void>;
}

/** Inserts `el` right after `anchor`: appended when the anchor is its parent's last child. */
export function insertAfter(anchor: Element, el: Element): void {
  const parent = anchor.parentNode;
  if (!parent) {
    document.head.appendChild(el);
    return;
  }
  if (parent.lastChild === anchor) parent.appendChild(el);
  else parent.insertBefore(el, anchor.nextSibling);
}

const liveAdder: ScriptAdder = {
  add(src, o, el) {
    return new Promise<void>((resolve, reject) => {
      el.onload = () => resolve();
      el.onerror = () => reject(new Error(`script failed to load: ${src}`));
      el.src = src;
      if (o.after) insertAfter(o.after, el);
      else document.head.appendChild(el);
    });
  },
};

let adder: ScriptAdder = liveAdder;
let parentOf: (() => Window | null) | null = null;

export const ProviderPage = {
  /** Replaces the adder (null puts the live one back). */
  useScripts(a: ScriptAdder | null): void { adder = a ?? liveAdder; },

  /**
   * Adds a script from a fixed address. An empty address rejects at once and adds nothing.
   * Attributes go through `setAttribute`, never into markup.
   */
  addScript(src: string, o: ScriptOptions = {}): Promise<void> {
    if (!src) return Promise.reject(new Error('no script address in this build'));
    const el = document.createElement('script');
    el.async = o.async ?? true;
    if (o.id) el.id = o.id;
    for (const [k, v] of Object.entries(o.attributes ?? {})) el.setAttribute(k, v);
    return adder.add(src, o, el);
  },

  focus(): void {
    try { window.focus(); } catch { /* not allowed here */ }
  },

  blur(): void {
    try { window.blur(); } catch { /* not allowed here */ }
  },

  /** Replaces how the parent window is found (null puts the page's own back). */
  useParent(f: (() => Window | null) | null): void { parentOf = f; },

  /** The parent window when the page is framed, else null. */
  parent(): Window | null {
    if (parentOf) return parentOf();
    try {
      return window.parent && window.parent !== window ? window.parent : null;
    } catch {
      return null;
    }
  },
};
