// Serving the test build under the channels' own outside addresses by request interception, for the
// browser tests that open a page as a portal would. Any other outside request is recorded and refused.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(root, 'dist-test');

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.map': 'application/json', '.css': 'text/css',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg', '.wav': 'audio/wav',
  '.glb': 'model/gltf-binary',
};
const LOOKUPS = ['https://ads.zerozodezer.com/', 'https://api.ostravgames.com/'];

/** The channel's page addresses: host and the path before the test build's own paths. */
export const CHANNELS: { name: string; base: string; reward: 'ends' | 'none' }[] = [
  { name: 'game-distribution', base: 'https://html5.gamedistribution.com/a1b2c3', reward: 'ends' },
  { name: 'game-monetize', base: 'https://html5.gamemonetize.com/a1b2c3', reward: 'ends' },
  { name: 'main domain', base: 'https://play.zerozodezer.com', reward: 'ends' },
  { name: 'partner host', base: 'https://ostravgames.com', reward: 'ends' },
  { name: 'TV partner', base: 'https://ostravgames.com/tcl', reward: 'ends' },
  { name: 'hybrid app', base: 'https://ostravgames.com/partner/games/dunwell', reward: 'ends' },
  { name: 'partner publisher', base: 'https://ostravgames.com/yarrick', reward: 'ends' },
  { name: 'instant game', base: 'https://apps.fbsbx.com/g1', reward: 'ends' },
  { name: 'website (unframed)', base: 'https://ostravgames.com/cloudrin', reward: 'ends' },
];

/** Serves the test build under the channel's address; any other outside request is recorded and refused. */
export async function interceptOutside(context: BrowserContext, bases: string[], leaks: string[], blocked: string[] = [], dir = distDir, served: string[] = []): Promise<void> {
  await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, async (route) => {
    const url = route.request().url();
    if (LOOKUPS.some((l) => url.startsWith(l))) return route.fulfill({ status: 404, body: 'not found' });
    const origin = new URL(url).origin;
    const base = bases.find((b) => url.startsWith(b + '/')) ?? bases.find((b) => new URL(b).origin === origin);
    if (!base) {
      leaks.push(url);
      return route.abort('blockedbyclient');
    }
    // The channel's own path prefix comes off: the file is the test build's under what remains.
    const parts = new URL(url).pathname.split('/').filter((x) => x && x !== '..');
    for (let i = 0; i < parts.length; i++) {
      const rel = '/' + parts.slice(i).join('/');
      if (blocked.some((b) => rel.startsWith(b))) return route.abort('failed');
      try {
        const body = await readFile(path.join(dir, ...parts.slice(i)));
        served.push(rel);
        return route.fulfill({ status: 200, contentType: TYPES[path.extname(rel).toLowerCase()] ?? 'application/octet-stream', body });
      } catch { /* try with one leading part less */ }
    }
    return route.fulfill({ status: 404, body: 'not found' });
  });
}

