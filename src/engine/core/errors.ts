import { pageGlobals } from './pageGlobals';
/** Where the engine reports errors thrown by game callbacks; the loop itself never dies of them. */
type ErrorHook = (error: unknown, where: string) => void;

let hook: ErrorHook | null = null;
let alertOn = false;

export const EngineErrors = {
  report(error: unknown, where: string): void {
    if (hook) {
      try {
        hook(error, where);
      } catch {
        /* a broken hook must not take the loop down */
      }
    }
    console.error(`[engine] ${where}:`, error);
  },
  /** Installs the hook called for every error (a test or the debug overlay listens here). */
  setHook(h: ErrorHook | null): void {
    hook = h;
  },
  /** Turns the global error alert on: uncaught page errors are reported through the hook too. */
  enableGlobalAlert(on = true): void {
    alertOn = on;
    const w = pageGlobals();
    if (on && w.addEventListener && !w.__tarvelloErrorAlert) {
      w.__tarvelloErrorAlert = true;
      w.addEventListener('error', (e: any) => alertOn && hook?.(e?.error ?? e?.message, 'window'));
      w.addEventListener('unhandledrejection', (e: any) => alertOn && hook?.(e?.reason, 'promise'));
    }
  },
  get globalAlert(): boolean {
    return alertOn;
  },
};
