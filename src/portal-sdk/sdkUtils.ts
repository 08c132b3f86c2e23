// The SDK's page-level odds and ends in one static class: the veil, the tip dialog, the logger,
// the two JSON requests and the own-site flag.
import { LoadingLayer } from './loadingLayer';
import { Logger } from './logger';
import { SdkTimers } from './sdkTimers';
import { TipMessage, type TipOptions } from './tipMessage';

/** How long `get` waits for an answer before it yields null. */
export const GET_TIMEOUT_MS = 10_000;

export class SdkUtils {
  static showLoading(): void {
    LoadingLayer.getInstance().showLoading();
  }

  static hideLoading(): void {
    LoadingLayer.getInstance().hideLoading();
  }

  static setLoadingAlpha(opacity: number): void {
    LoadingLayer.getInstance().setAlpha(opacity);
  }

  /** GET as JSON; rejects on a network error, an abort, a status other than 200/204/0, or bad JSON. */
  static readDataSync(url: string): Promise<any> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', url, true);
      xhr.onerror = () => reject();
      xhr.onabort = () => reject();
      xhr.onload = () => {
        const status = xhr.status || 200;
        if (status !== 200 && status !== 204 && xhr.status !== 0) {
          reject();
          return;
        }
        try {
          resolve(JSON.parse(xhr.responseText));
        } catch {
          reject();
        }
      };
      xhr.send();
    });
  }

  /**
   * GET as JSON that never rejects: null on a network error, an abort, a time-out, a status other
   * than 200/0, an answer shorter than 10 characters, or bad JSON.
   */
  static get(url: string): Promise<any> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (v: unknown) => {
        if (done) return;
        done = true;
        SdkTimers.clearTimeout(timer);
        resolve(v);
      };
      const xhr = new XMLHttpRequest();
      const timer = SdkTimers.setTimeout(() => {
        finish(null);
        try { xhr.abort(); } catch { /* already closed */ }
      }, GET_TIMEOUT_MS);
      try {
        xhr.open('GET', url, true);
        xhr.onerror = () => finish(null);
        xhr.onabort = () => finish(null);
        xhr.ontimeout = () => finish(null);
        xhr.onload = () => {
          const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
          if ((xhr.status !== 200 && xhr.status !== 0) || text.length < 10) {
            finish(null);
            return;
          }
          try {
            finish(JSON.parse(text));
          } catch {
            finish(null);
          }
        };
        xhr.send(null);
      } catch {
        finish(null);
      }
    });
  }

  /** The flag that the framing portal page sets; false until it does. */
  static onZerozoDezerWebsite(): any {
    const v = (globalThis as any).zerozoDezerOwnSite;
    return v ? v : false;
  }

  static trace(...values: unknown[]): void {
    Logger.getInstance().trace(...values);
  }

  static traceWarn(text: unknown): void {
    Logger.getInstance().traceWarn(text);
  }

  static traceVersion(text: string): void {
    Logger.getInstance().traceVersion(text);
  }

  static showMsg(options?: TipOptions | null): void {
    TipMessage.getInstance().showMsg(options);
  }

  static hideMsg(): void {
    TipMessage.getInstance().hideMsg();
  }

  /** Adds an async script to the head, once per element id. */
  addAsyncScript(src: string, id: string, onLoad?: (() => void) | null): void {
    if (document.getElementById(id)) return;
    const s = document.createElement('script');
    s.async = true;
    if (onLoad) s.onload = onLoad;
    s.src = src;
    s.id = id;
    document.head.appendChild(s);
  }
}
