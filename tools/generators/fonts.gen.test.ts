import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildCjkSubset, fontCodePoints } from '../fonts/cjkSubset';
import { CJK_FROM, cjkCodePoints, drawnTexts } from '../fonts/drawnTexts';
import { checkGenerated } from './checkGenerated';
import { CJK_FONT_FILE } from './fonts.gen';
import { repoRoot } from './index';

checkGenerated('fonts');

describe('the CJK font subset', () => {
  it('holds every CJK character of every drawn text, and the loading screen lines are among them', async () => {
    const shipped = await fontCodePoints(readFileSync(path.join(repoRoot, CJK_FONT_FILE)));
    const need = cjkCodePoints(drawnTexts(repoRoot));
    expect(need.filter((c) => !shipped.has(c)).map((c) => String.fromCodePoint(c))).toEqual([]);
    for (const ch of '《健康游戏忠告》，。下次不再提示') expect(shipped.has(ch.codePointAt(0)!), ch).toBe(true);
    // Nothing the Latin font draws is taken.
    expect([...shipped].filter((c) => c >= 0x20 && c < CJK_FROM)).toEqual([]);
  }, 60000);

  it('refuses a character its family has no glyph for', async () => {
    await expect(buildCjkSubset([0x4e00, 0x2a6d6])).rejects.toThrow(/no glyph for 𪛖/);
  }, 60000);
});
