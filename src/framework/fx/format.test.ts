import { describe, expect, it } from 'vitest';
import { Format } from './format';

describe('Format', () => {
  it.each([
    [1, '一'],
    [10, '十'],
    [0, ''],
    [11, ''],
    ['3', ''],
    [2.5, ''],
  ])('numberConvertedtoChinese(%j) is %j', (n, want) => {
    expect(Format.numberConvertedtoChinese(n)).toBe(want);
  });

  it.each([
    [999, 0, '999'],
    [12.5, 0, '13'],
    [1000, 0, '1k'],
    [1500, 0, '2k'],
    [1234, 1, '1.2k'],
    [999_999, 0, '1000k'],
    [1e6, 0, '1m'],
    [2.5e9, 1, '2.5b'],
    [3e12, 0, '3t'],
    [1e15, 0, '1aa'],
    [1e18, 0, '1ab'],
    [1e21, 0, '1ac'],
    [1e24, 0, '1ad'],
    [1e30, 0, '1000ae'],
  ])('compactNumber(%j, %j) is %j', (n, digits, want) => {
    expect(Format.compactNumber(n, digits)).toBe(want);
  });

  it('adds numbers held as texts', () => {
    expect(Format.addNumToString('120', 30)).toBe('150');
    expect(Format.addStringToNum(30, '120')).toBe(150);
    expect(Format.addNumToString('abc', 1)).toBe('NaN');
    expect(Format.addStringToNum(1, 'abc')).toBeNaN();
  });
});
