// The SDK's console lines, with a styled brand prefix, written through the console of a hidden
// frame (page code that replaces console.log does not swallow them). Silent on the
// GameDistribution channel unless debugging is on.
import { ConfigStore } from './configStore';
import { AdPlatformType, ConfigKey } from './enums';
import { IdObject } from './idObject';

const BLOCK_A = 'background:#ff9f1a; padding:1px 0';
const BLOCK_B = 'background:#ffd23f; padding:1px 0';
const BRAND = 'background:#2e86de; color:#ffffff; padding:1px 4px; font-weight:bold';
const VERSION = 'background:#222f3e; color:#ffffff; padding:1px 6px';

export class Logger extends IdObject {
  static _gInstance: Logger | null = null;
  gConsole: Console;

  static getInstance(): Logger {
    if (!Logger._gInstance) Logger._gInstance = new Logger();
    return Logger._gInstance;
  }

  /** A logger that writes to the given console (tests record lines this way). */
  static withConsole(c: Console): Logger {
    return new Logger(c);
  }

  private constructor(c?: Console) {
    super();
    this.gConsole = c ?? console;
    if (c) return;
    try {
      const frame = document.createElement('iframe');
      frame.style.display = 'none';
      (document.body ?? document.documentElement).appendChild(frame);
      const c = (frame.contentWindow as any)?.console as Console | undefined;
      if (c && typeof c.log === 'function') this.gConsole = c;
    } catch { /* no document: the page's console */ }
  }

  private platform(): unknown {
    return ConfigStore.getInstance().get(ConfigKey.en_ADPLATFORM);
  }

  trace(first?: unknown, ...rest: unknown[]): void {
    if (this.platform() === AdPlatformType.en_GAMEDISTRIBUTION && !ConfigStore.getInstance().get(ConfigKey.en_DEBUGOPEN)) return;
    this.gConsole.log('%c %c %c ZEROZODEZER:', BLOCK_A, BLOCK_B, BRAND, first, ...rest);
  }

  traceWarn(_text?: unknown): void {}

  traceVersion(text: string): void {
    if (this.platform() === AdPlatformType.en_GAMEDISTRIBUTION) return;
    this.gConsole.log(`%c %c %c ZEROZODEZER %c ${text} %c %c `, BLOCK_A, BLOCK_B, BRAND, VERSION, BLOCK_B, BLOCK_A);
  }
}
