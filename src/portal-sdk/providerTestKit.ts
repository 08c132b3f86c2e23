// Shared pieces of the channel providers' tests: a script adder that loads, fails or never answers
// (and installs a stand-in as the script would), a stepped clock for the SDK and the stand-ins, and
// a log of the record's callbacks and the SDK events.
import type { AdOptions } from './adOptions';
import { recordingOptions } from './adTestKit';
import { EventBus } from './eventBus';
import { LoadingLayer } from './loadingLayer';
import { ProviderPage, insertAfter, type ScriptAdder, type ScriptOptions } from './providerPage';
import { SdkTimers, SteppedTimers } from './sdkTimers';

export type ScriptAnswer = 'load' | 'error' | 'silent';

export class FakeScripts implements ScriptAdder {
  readonly added: { src: string; o: ScriptOptions; el: HTMLScriptElement }[] = [];
  /** How each address answers (default: loads). */
  readonly answers = new Map<string, ScriptAnswer>();
  /** What loading an address does (a stand-in installing itself). */
  readonly onLoad = new Map<string, () => void>();

  add(src: string, o: ScriptOptions, el: HTMLScriptElement): Promise<void> {
    this.added.push({ src, o, el });
    if (o.after) insertAfter(o.after, el);
    else document.head.appendChild(el);
    const how = this.answers.get(src) ?? 'load';
    return new Promise<void>((resolve, reject) => {
      if (how === 'silent') return;
      setTimeout(() => {
        if (how === 'error') reject(new Error(`script failed to load: ${src}`));
        else {
          this.onLoad.get(src)?.();
          resolve();
        }
      }, 0);
    });
  }

  install(): this {
    ProviderPage.useScripts(this);
    return this;
  }
}

export interface ProviderHarness {
  timers: SteppedTimers;
  scripts: FakeScripts;
  log: string[];
  record(tag: string, fields?: (keyof AdOptions)[]): AdOptions;
  /** The stand-ins' schedule on the SDK's stepped clock. */
  schedule: (fn: () => void, ms: number) => void;
  veil(): boolean;
}

/** Call after resetSdk(): a stepped clock, the fake adder, and a log that also hears the SDK events. */
export function providerHarness(): ProviderHarness {
  const timers = new SteppedTimers();
  SdkTimers.use(timers);
  const scripts = new FakeScripts().install();
  const log: string[] = [];
  EventBus.getInstance().on('beforeShowAd', () => log.push('event:beforeShowAd'));
  EventBus.getInstance().on('afterShowAd', () => log.push('event:afterShowAd'));
  return {
    timers, scripts, log,
    record: (tag, fields) => recordingOptions(log, tag, fields),
    schedule: (fn, ms) => { timers.setTimeout(fn, ms); },
    veil: () => LoadingLayer._gInstance != null && LoadingLayer.getInstance().background.style.display === 'block',
  };
}

/** Steps the clock in small strides, letting promise callbacks run between them. */
export async function advance(timers: SteppedTimers, ms: number, stride = 50): Promise<void> {
  for (let t = 0; t < ms; t += stride) {
    timers.step(Math.min(stride, ms - t));
    await Promise.resolve();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }
}
