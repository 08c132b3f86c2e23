// The one pause of the whole game, held by ads and by the hidden page. The engine pauses when the
// first holder arrives and resumes only when the last one leaves, so two ads, or an ad and the
// hidden page, never resume each other's pause. An ad end without its start changes nothing.
import { enginePause, engineResume } from './engineGlobals';

/** What the pause needs of the Web Audio engine. */
export interface PausedAudio {
  muted: boolean;
  adShowing: boolean;
  isVisibilityMuted: boolean;
}

/** The window-level function the end of an ad calls first (the page takes focus back). */
function afterAdWindowHook(): void {
  try {
    const f = (globalThis as { focus?: () => void }).focus;
    if (typeof f === 'function') f.call(globalThis);
  } catch (e) {
    console.warn('window focus after the ad failed', e);
  }
}

export class GamePause {
  private ads = 0;
  private hidden = false;

  constructor(private readonly audio: () => PausedAudio | null) {}

  get adsShowing(): number {
    return this.ads;
  }

  get pageHidden(): boolean {
    return this.hidden;
  }

  /** Before an ad: audio marked and muted, then the engine paused (unless already paused). */
  adBegins(): void {
    const wasHeld = this.held;
    this.ads++;
    const a = this.audio();
    if (a) {
      a.adShowing = true;
      a.muted = true;
    }
    if (!wasHeld) enginePause();
  }

  /** After an ad: resumes when this was the last holder; an ad that ends while hidden leaves the visibility pause in charge. */
  adEnds(): void {
    if (this.ads === 0) return;
    afterAdWindowHook();
    if (--this.ads > 0) return;
    const a = this.audio();
    if (this.hidden) {
      if (a) {
        a.adShowing = false;
        a.isVisibilityMuted = true;
      }
      return;
    }
    if (a) {
      a.muted = false;
      a.adShowing = false;
    }
    engineResume();
  }

  /** The page was hidden: mute (remembering that hiding did it) and pause. */
  hide(): void {
    if (this.hidden) return;
    const wasHeld = this.held;
    this.hidden = true;
    const a = this.audio();
    if (a && this.ads === 0 && !a.muted) {
      a.muted = true;
      a.isVisibilityMuted = true;
    }
    if (!wasHeld) enginePause();
  }

  /** The page shows again: unmute what hiding muted and resume, unless an ad still holds the pause. */
  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    if (this.ads > 0) return;
    const a = this.audio();
    if (a?.isVisibilityMuted) {
      a.isVisibilityMuted = false;
      a.muted = false;
    }
    engineResume();
  }

  private get held(): boolean {
    return this.ads > 0 || this.hidden;
  }
}
