// What the two game-portal channels share: the SDK's options global read at load with the game id
// and an event handler, the SDK script, a start-up settled once by the SDK's ready or error event
// (or the script's load error), and the one request in flight.
import { RequestSlot } from './adRequest';
import { ProviderPage } from './providerPage';
import { SdkUtils } from './sdkUtils';

export interface PortalSdkEvent {
  name?: unknown;
  message?: unknown;
}

export abstract class GamePortalPlatform {
  protected readonly slot = new RequestSlot();
  /** The start-up promise's settle functions, kept until used. */
  protected settle: { resolve: (v: boolean) => void; reject: (e: Error) => void } | null = null;
  protected started = false;

  protected abstract onEvent(ev: PortalSdkEvent): void;

  protected startWith(optionsGlobal: string, gameId: string, src: string): Promise<boolean> {
    if (!src) return Promise.reject(new Error('no SDK address in this build'));
    return new Promise<boolean>((resolve, reject) => {
      this.settle = { resolve, reject };
      (window as any)[optionsGlobal] = {
        gameId,
        onEvent: (ev: unknown) => {
          try {
            this.onEvent(ev && typeof ev === 'object' ? ev as PortalSdkEvent : {});
          } catch (e) {
            console.error('[sdk] SDK event failed:', e);
          }
        },
      };
      ProviderPage.addScript(src).catch((e: Error) => this.failStartup(e));
    });
  }

  protected resolveStartup(): boolean {
    const s = this.settle;
    if (!s) return false;
    this.settle = null;
    this.started = true;
    s.resolve(true);
    return true;
  }

  protected failStartup(e: Error): void {
    const s = this.settle;
    if (!s) return;
    this.settle = null;
    s.reject(e);
  }

  protected trace(ev: PortalSdkEvent): void {
    SdkUtils.trace('SDK event:', String(ev.name ?? ''), ev.message === undefined ? '' : String(ev.message));
  }
}
