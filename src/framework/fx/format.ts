// Display texts for numbers: Chinese numerals, compact amounts, sums of numbers held as texts.
import { readNumber } from './values';

const CHINESE = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

const COMPACT: ReadonlyArray<readonly [number, string]> = [
  [1e27, 'ae'],
  [1e24, 'ad'],
  [1e21, 'ac'],
  [1e18, 'ab'],
  [1e15, 'aa'],
  [1e12, 't'],
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
];

export const Format = {
  /** The numeral for the numbers 1 to 10; the empty text for anything else. */
  numberConvertedtoChinese(n: unknown): string {
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 10) return '';
    return CHINESE[n - 1];
  },

  /** n over the largest threshold it reaches, with `digits` decimals and the suffix; whole below 1000. */
  compactNumber(n: number, digits = 0): string {
    const d = Math.min(100, Math.max(0, Math.floor(Number(digits) || 0)));
    for (const [t, suffix] of COMPACT) {
      if (n >= t) return (n / t).toFixed(d) + suffix;
    }
    return String(Math.round(n) + 0);
  },

  /** The text of the number read from text plus n. */
  addNumToString(text: unknown, n: number): string {
    return String(readNumber(text) + n);
  },

  /** The number read from text plus n. */
  addStringToNum(n: number, text: unknown): number {
    return readNumber(text) + n;
  },
};
