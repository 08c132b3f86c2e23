import { describe, expect, it } from 'vitest';
import { StringFormat } from './stringFormat';

describe('StringFormat.format', () => {
  it.each([
    ['%d%%', [12.7], '12%'],
    ['%5s', ['ab'], '   ab'],
    ['%-5s', ['ab'], 'ab   '],
    ['%05d', [42], '00042'],
    ['%-03d', [7], '700'],
    ['%05d', [-42], '00-42'],
    ['%+d', [5], '+5'],
    ['%+d', [0], '0'],
    ['%+d', [-5], '-5'],
    ['%+5d', [42], '+   42'],
    ['%.2f', [3.14159], '3.14159'],
    ['%x', [255], 'ff'],
    ['%ld items', [3.9], '3 items'],
    ['rgba(0, 0, 0, %d)', [0.5], 'rgba(0, 0, 0, 0)'],
    ['id-%s-%d', ['tip', 4], 'id-tip-4'],
    ['no directives', [], 'no directives'],
    ['ends in %', [], 'ends in %'],
  ])('%s with %j gives %j', (pattern, args, want) => {
    expect(StringFormat.format(pattern, ...args)).toBe(want);
  });

  it('throws on a conversion it does not support', () => {
    expect(() => StringFormat.format('%i', 1)).toThrow('is not supported');
    expect(() => StringFormat.format('a %X b', 1)).toThrow('is not supported');
  });

  it('pads on either side and leaves long texts alone', () => {
    expect(StringFormat.doPad('0', 4, false, '7')).toBe('0007');
    expect(StringFormat.doPad('.', 4, true, '7')).toBe('7...');
    expect(StringFormat.doPad(' ', 2, false, 'long')).toBe('long');
  });
});
