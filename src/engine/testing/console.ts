// For a test that expects a warning: the console method is captured until the test ends, so nothing
// reaches the output, and the test asserts the text it got.
import { format } from 'node:util';
import { onTestFinished, vi } from 'vitest';

type Method = 'warn' | 'error' | 'log' | 'info';

export interface Captured {
  /** Each call as the console would have printed it. */
  readonly lines: string[];
}

export function captureConsole(method: Method = 'warn'): Captured {
  const spy = vi.spyOn(console, method).mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
  return {
    get lines() {
      return spy.mock.calls.map((args) => format(...args));
    },
  };
}
