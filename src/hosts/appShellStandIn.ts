// A stand-in for the Android app shell's bridge (`H5JS`), for development and tests. The shell
// answers by calling the wrapper back after `answerMs` on the page time source: `success`, `fail`,
// `silent` (never) or `twice` (the same answer two times).
import type { AppShellBridge } from '../platform/page/hostInterfaces';
import { pageTime } from '../platform/page/pageTime';

export type ShellAnswer = 'success' | 'fail' | 'silent' | 'twice';

interface WrapperCallbacks {
  onRewardedVideoCompleted(): void;
  onRewardedVideoFailed(): void;
  onInterstitialCompleted(): void;
}

export class AppShellStandIn implements AppShellBridge {
  answer: ShellAnswer = 'success';
  answerMs = 300;
  readonly calls: string[] = [];

  /** `wrapper` is what the shell calls back (the page's `Pravinex`, read when it answers). */
  constructor(private readonly wrapper: () => WrapperCallbacks | null = () => (globalThis as { Pravinex?: WrapperCallbacks }).Pravinex ?? null) {}

  showBannerAD(): void {
    this.calls.push('showBannerAD');
  }

  hideBannerAD(): void {
    this.calls.push('hideBannerAD');
  }

  showRewardVideo(): void {
    this.calls.push('showRewardVideo');
    this.reply((w) => (this.answer === 'fail' ? w.onRewardedVideoFailed() : w.onRewardedVideoCompleted()));
  }

  showInterstitialAD(): void {
    this.calls.push('showInterstitialAD');
    this.reply((w) => w.onInterstitialCompleted());
  }

  private reply(fn: (w: WrapperCallbacks) => void): void {
    if (this.answer === 'silent') return;
    const times = this.answer === 'twice' ? 2 : 1;
    for (let i = 1; i <= times; i++) {
      pageTime.setTimeout(() => {
        const w = this.wrapper();
        if (w) fn(w);
      }, this.answerMs * i);
    }
  }

  static install(): AppShellStandIn {
    const s = new AppShellStandIn();
    (globalThis as { H5JS?: unknown }).H5JS = s;
    return s;
  }

  static uninstall(): void {
    const g = globalThis as { H5JS?: unknown };
    if (g.H5JS instanceof AppShellStandIn) delete g.H5JS;
  }
}
