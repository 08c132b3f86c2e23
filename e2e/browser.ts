// Finds the system Chromium and starts it headless with software WebGL; never downloads a browser.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

/** CHROMIUM_PATH when set, else the first Chromium on PATH, else null. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) return existsSync(given) ? given : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export function chromiumArgs(isRoot = process.getuid?.() === 0): string[] {
  const args = [
    '--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader',
    '--disable-background-networking', '--disable-component-update', '--disable-sync',
    '--no-first-run', '--disable-quic',
    // Audio contexts start running without a gesture, so the audio tests hear what they play.
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (isRoot) args.push('--no-sandbox');
  return args;
}

export class NoChromiumError extends Error {}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    const given = process.env.CHROMIUM_PATH;
    throw new NoChromiumError(given
      ? `CHROMIUM_PATH is set to "${given}", but no file is there.`
      : 'No Chromium found: install the "chromium" package (Debian) or set CHROMIUM_PATH to a Chromium binary. ' +
        'The browser tests never download a browser.');
  }
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
}
