import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without type declarations
import { buildAll, scripts, testScripts } from './build.mjs';

const tmp = mkdtempSync(path.join(tmpdir(), 'tarvello-build-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('release and test builds', () => {
  it('the release build ships no test page, no test script and no test-only setting', async () => {
    const outDir = path.join(tmp, 'release');
    const { settings } = await buildAll({ outDir, minify: false });
    expect(settings.testBuild).toBe(false);
    expect(existsSync(path.join(outDir, 'test'))).toBe(false);
    for (const s of scripts) expect(existsSync(path.join(outDir, s.file)), s.file).toBe(true);
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).not.toContain('__VERSION__');
  }, 120_000);

  it('the test build adds the test pages, their scripts and settings passed to it', async () => {
    const outDir = path.join(tmp, 'test');
    const { settings } = await buildAll({ test: true, outDir, minify: false, settings: { extraForTest: 'x' } });
    expect(settings).toMatchObject({ testBuild: true, extraForTest: 'x' });
    expect(existsSync(path.join(outDir, 'test', 'ui-scene.html'))).toBe(true);
    for (const s of [...scripts, ...testScripts]) expect(existsSync(path.join(outDir, s.file)), s.file).toBe(true);
  }, 120_000);
});
