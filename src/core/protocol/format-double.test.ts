/*
 * Pins the text form of doubles through a table of value and text pairs, covering signed zero,
 * both exponent thresholds and the non-finite values.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble, jsonDouble } from './format-double.js';

describe('formatDouble', () => {
  it.each([
    [800, '800.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [411.42857142857144, '411.42857142857144'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NaN, 'NaN'],
  ])('%d -> %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    // `toBe` compares with `Object.is`, so "-0.0" has to read back as negative zero, not merely as
    // something equal to 0.
    if (Number.isFinite(value)) expect(Number(text)).toBe(value);
  });

  it('writes JSON numbers the same way, null where JSON has none', () => {
    expect(jsonDouble(800)).toBe('800.0');
    expect(jsonDouble(Number.NaN)).toBe('null');
  });
});
