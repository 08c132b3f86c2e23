// Shared pieces of the SDK's ad tests: an option record that logs its callbacks, and a flush.
import type { AdOptions } from './adOptions';

/** An option record whose four callbacks append "tag:name" to `log`. */
export function recordingOptions(log: string[], tag: string, fields: (keyof AdOptions)[] = ['beforeShowAd', 'afterShowAd', 'rewardComplete', 'rewardDismissed']): AdOptions {
  const o: AdOptions = {};
  for (const f of fields) o[f] = () => { log.push(`${tag}:${f}`); };
  return o;
}

/** Lets pending promise callbacks and zero-delay page timers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }
}
