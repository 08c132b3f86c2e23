import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
// @ts-expect-error plain ES module without type declarations
import { buildAll, scripts, testScripts } from './build.mjs';

const tmp = mkdtempSync(path.join(tmpdir(), 'tarvello-build-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('release and test builds', () => {
  it('the release build ships no test page, no test script and no test-only setting', async () => {
    const outDir = path.join(tmp, 'release');
    const { settings } = await buildAll({ outDir });
    expect(settings.testBuild).toBe(false);
    expect(existsSync(path.join(outDir, 'test'))).toBe(false);
    for (const s of scripts) expect(existsSync(path.join(outDir, s.file)), s.file).toBe(true);
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    expect(html).not.toMatch(/\{\{|__VERSION__/);
    // The host stand-ins and the parameter that selects them stay out of the release.
    expect(readFileSync(path.join(outDir, 'pravinex.js'), 'utf8')).not.toMatch(/hoststandin|InstantGameHostStandIn/);
  }, 120_000);

  it('a page script that imports engine code fails the build', async () => {
    const { writeFileSync } = await import('node:fs');
    const entry = path.join(process.cwd(), 'src', 'platform', 'page', `zzBadPageScript${process.pid}.ts`);
    writeFileSync(entry, "import { timer } from '../../engine/core';\nconsole.log(timer.scale);\n");
    try {
      const bad = { id: 'bad', file: 'bad.js', entry: path.relative(process.cwd(), entry), global: 'Bad', part: null, page: true, query: '1', load: 'page' };
      scripts.push(bad);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(buildAll({ outDir: path.join(tmp, 'bad'), minify: false })).rejects.toThrow(/page script/);
      logged.mockRestore();
    } finally {
      scripts.pop();
      rmSync(entry, { force: true });
    }
  }, 120_000);

  it('the test build adds the test pages, their scripts and settings passed to it', async () => {
    const outDir = path.join(tmp, 'test');
    const { settings } = await buildAll({ test: true, outDir, minify: false, settings: { extraForTest: 'x' } });
    expect(settings).toMatchObject({ testBuild: true, extraForTest: 'x' });
    expect(existsSync(path.join(outDir, 'test', 'ui-scene.html'))).toBe(true);
    expect(readFileSync(path.join(outDir, 'pravinex.js'), 'utf8')).toContain('hoststandin');
    for (const s of [...scripts, ...testScripts]) expect(existsSync(path.join(outDir, s.file)), s.file).toBe(true);
  }, 120_000);
});
