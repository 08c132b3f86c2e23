import { afterEach, describe, expect, it } from 'vitest';
import { antialiasFor, EngineConfig } from './config';

describe('antialiasing default', () => {
  afterEach(() => {
    EngineConfig.antialias = null;
  });

  it.each([
    [null, 1, true],
    [null, 1.5, true],
    [null, 2, false],
    [null, 3, false],
    [true, 3, true],
    [false, 1, false],
  ] as const)('setting %s at pixel ratio %s multisamples: %s', (setting, ratio, expected) => {
    EngineConfig.antialias = setting;
    expect(antialiasFor(ratio)).toBe(expected);
  });
});
