/*
 * Pins down which inputs the number, integer and boolean readers accept and which yield the
 * default. The default of -1 differs from each readable result in the tables, so a fallback shows
 * clearly.
 */
import { describe, expect, it } from 'vitest';
import { parseBoolValue, parseDoubleValue, parseIntValue } from './numbers.js';

describe('reading rules', () => {
  it.each<[unknown, number]>([
    [2.5, 2.5],
    [3, 3],
    ['4.25', 4.25],
    [' 5 ', 5],
    ['1e3', 1000],
    ['inf', Infinity],
    ['INF', Infinity],
    ['-Infinity', -Infinity],
    [undefined, -1],
    [null, -1],
    ['', -1],
    ['abc', -1],
    ['0x10', -1],
    [true, -1],
  ])('double %j', (value, expected) => {
    expect(parseDoubleValue(value, -1)).toBe(expected);
  });

  // 2.5 falls back both as a number and as text: nothing is rounded.
  it.each<[unknown, number]>([
    [3, 3],
    ['42', 42],
    ['-7', -7],
    [2.5, -1],
    ['2.5', -1],
    [undefined, -1],
    ['x', -1],
  ])('int %j', (value, expected) => {
    expect(parseIntValue(value, -1)).toBe(expected);
  });

  // The default is true, so 'yes' and 1 giving false shows that unreadable values do not take it.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['yes', false],
    [1, false],
    [undefined, true],
  ])('bool %j', (value, expected) => {
    expect(parseBoolValue(value, true)).toBe(expected);
  });
});
