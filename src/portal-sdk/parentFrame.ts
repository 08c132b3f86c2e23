// The messages exchanged with the portal page that frames the game. A message counts only when it
// comes from the parent window of a framed page, from an origin on the allow-list; every post goes
// to that parent's origin alone, and an unframed page, or one whose parent is not allowed, posts nothing.
import { originAllowed } from './settings';

export interface ParentFrameMessage {
  event: string;
  data?: unknown;
}

export class ParentFrame {
  constructor(private readonly allowList: readonly string[], private readonly win: Window = window) {}

  /** Whether the page sits in a frame. */
  framed(): boolean {
    try {
      return this.win.parent != null && this.win.parent !== this.win;
    } catch {
      return false;
    }
  }

  /** The parent's origin when the page is framed and the origin is allowed, else null. */
  parentOrigin(): string | null {
    if (!this.framed()) return null;
    let origin = '';
    try {
      const ancestors = (this.win.location as any).ancestorOrigins as ArrayLike<string> | undefined;
      if (ancestors && ancestors.length > 0) origin = String(ancestors[0]);
      else if (this.win.document.referrer) origin = new URL(this.win.document.referrer).origin;
    } catch {
      origin = '';
    }
    return originAllowed(origin, this.allowList) ? origin : null;
  }

  /** Posts to the allowed parent; false (nothing sent) when there is none. Throws as postMessage does. */
  post(event: string, data?: unknown): boolean {
    const origin = this.parentOrigin();
    if (!origin) return false;
    const msg: ParentFrameMessage = data === undefined ? { event } : { event, data };
    this.win.parent.postMessage(msg, origin);
    return true;
  }

  /** The message's record when it counts, else null. A message without data is an empty record. */
  accept(ev: MessageEvent): { event?: unknown; data?: unknown } | null {
    if (!this.framed()) return null;
    if (ev.source !== this.win.parent) return null;
    if (!originAllowed(ev.origin, this.allowList)) return null;
    const d = ev.data;
    return d && typeof d === 'object' ? (d as { event?: unknown; data?: unknown }) : {};
  }
}
