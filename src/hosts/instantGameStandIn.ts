// A stand-in for the instant-game wrapper (`Pravinex`), for development and tests. It counts the
// calls of the operation the scene opener makes before an overlay loads.
import type { InstantGameWrapper } from '../platform/pageServices';

export class InstantGameStandIn implements InstantGameWrapper {
  checkHasAdCalls = 0;

  checkHasAd(): void {
    this.checkHasAdCalls++;
  }

  /** Puts a fresh stand-in on the window as `Pravinex`, and returns it. */
  static install(): InstantGameStandIn {
    const w = new InstantGameStandIn();
    (globalThis as any).Pravinex = w;
    return w;
  }

  static uninstall(): void {
    if ((globalThis as any).Pravinex instanceof InstantGameStandIn) delete (globalThis as any).Pravinex;
  }
}
