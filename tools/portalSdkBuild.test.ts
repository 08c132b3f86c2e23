// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
// The release build's portal SDK: its own script, free of test settings, holding none of the game's
// code and held by no other bundle; it runs on a page without the engine.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../src/engine/testing/console';
// @ts-expect-error plain ES module without type declarations
import { buildAll, scripts } from './build.mjs';
// @ts-expect-error plain ES module without type declarations
import { serve } from './serve.mjs';

const tmp = mkdtempSync(path.join(tmpdir(), 'tarvello-sdk-build-'));
const outDir = path.join(tmp, 'release');
const read = (file: string) => readFileSync(path.join(outDir, file), 'utf8');
const sdkEntry = () => (scripts as Array<{ id: string; file: string; entry: string }>).find((s) => s.id === 'portalSdk')!;

// The page the script runs on is served from the build, so the files it asks for come from there.
let server: { close(): void } | null = null;
let pageUrl = '';
beforeAll(async () => {
  await buildAll({ outDir, minify: true });
  const served = await serve([outDir]);
  server = served.server;
  pageUrl = served.url;
}, 120_000);
afterAll(() => {
  server?.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the release build of the portal SDK', () => {
  it('is the SDK itself, loaded by the page with "?v=1"', () => {
    expect(sdkEntry().entry).toBe('src/portal-sdk/index.ts');
    expect(read('index.html')).toContain(`appendScript('${sdkEntry().file}?v=1')`);
  });

  it('carries no loopback origin, no stand-in address and no test hook', () => {
    const code = read(sdkEntry().file);
    for (const t of ['localhost', '127.0.0.1', 'ads-library', '/test/hosts/', 'ZerozoDezerTestHooks', 'SteppedTimers']) expect(code, t).not.toContain(t);
    expect(code).toContain('https://www.quorv.com');
  });

  it('is in no other bundle', () => {
    for (const s of scripts as Array<{ id: string; file: string }>) {
      if (s.id === 'portalSdk') continue;
      const code = read(s.file);
      for (const marker of ['zerozoDezerHello', 'Reward in', 'ZEROZODEZER', 'AdManager/getId.php']) expect(code, `${s.file}: ${marker}`).not.toContain(marker);
    }
  });

  it('runs on a page without the engine and publishes its globals', async () => {
    const g = globalThis as any;
    g.happyDOM.setURL(pageUrl);
    // The SDK writes its diagnostics to the console as it starts.
    const log = captureConsole('log');
    expect(g.TarvelloEngine).toBeUndefined();
    (0, eval)(read(sdkEntry().file));
    expect(typeof g.ZerozoDezer.startup).toBe('function');
    expect(g.ZerozoDezer.version).toBe('1.0.41');
    expect(g.AdPlatformType.en_ADBREAK).toBe(0);
    expect(g.AdPlatformType[9]).toBe('Cloudrin');
    expect(g.DefaultAd).toBeUndefined();
    expect(g.ZerozoDezer.getAdPlatformType()).toBe(0);
    // Its trace goes to the console of a hidden frame of its own, out of the page's console's reach:
    // each frame's console is taken in hand as the SDK reaches for it.
    const traced: Array<{ mock: { calls: unknown[][] }; mockRestore(): void }> = [];
    const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!.get!;
    const reach = vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (this: HTMLIFrameElement) {
      const w = frameWindow.call(this) as (Window & { console: Console }) | null;
      if (w && !vi.isMockFunction(w.console.log)) traced.push(vi.spyOn(w.console, 'log').mockImplementation(() => {}));
      return w;
    });
    const done = await g.ZerozoDezer.startupByQuorv({ appName: 'Tarvello', config: {} });
    expect(done).toBe(true);
    expect(typeof g.DefaultAd).toBe('function');
    expect(g.ZerozoDezer.forgames).toEqual([]);
    expect(log.lines).toContain('[sdk] fallback games: []');
    const trace = traced.flatMap((spy) => spy.mock.calls.map((args) => args.filter((a) => typeof a === 'string' && !a.startsWith('color') && !a.startsWith('background')).join(' ')));
    expect(trace.some((l) => l.includes('ZEROZODEZER') && l.includes('appName: Tarvello'))).toBe(true);
    expect(log.lines.some((l) => l.includes('ZEROZODEZER'))).toBe(false);
    reach.mockRestore();
    for (const spy of traced) spy.mockRestore();
  }, 20_000);
});
