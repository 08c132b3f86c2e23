import { describe, expect, it } from 'vitest';
import { looseEqual, readsAsNumber, readNumber } from './values';

describe('value notions', () => {
  it.each([
    [3, '3', true],
    [3, ' 3 ', true],
    [0, '', true],
    [1, true, true],
    ['1', true, true],
    [0, false, true],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    [3, 'abc', false],
    [NaN, NaN, false],
    [16, '0x10', false],
    [{}, '[object Object]', false],
    ['a', 'a', true],
    ['a', 'A', false],
  ])('looseEqual(%j, %j) is %s', (a, b, want) => {
    expect(looseEqual(a, b)).toBe(want);
    expect(looseEqual(b, a)).toBe(want);
  });

  it.each([
    [12, 12],
    [' 1.5 ', 1.5],
    ['', 0],
    [null, 0],
    [true, 1],
    [false, 0],
    ['-2e3', -2000],
  ])('%j reads as the number %j', (v, n) => {
    expect(readsAsNumber(v)).toBe(true);
    expect(readNumber(v)).toBe(n);
  });

  it.each([[undefined], ['abc'], ['1,5'], [{}], [[1]]])('%j does not read as a number', (v) => {
    expect(readsAsNumber(v)).toBe(false);
  });
});
