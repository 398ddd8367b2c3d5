/*
 * Checks that JSON numbers and unit objects become microsecond counts, that null or absent input
 * gives nothing, and that broken or wrongly shaped text throws.
 */
import { describe, expect, it } from 'vitest';
import { durationFromJSON, durationFromString } from './durations.js';
import { ValueFormatError } from './value-format-error.js';

describe('durations', () => {
  // The mixed row sums 2 × 3_600_000_000 + 0 + 7: a numeric string counts, an unreadable one adds
  // 0.
  it.each([
    [300, 300_000],
    [300.0, 300_000],
    [0, 0],
    [0.5, 500],
    [{ minutes: 1, seconds: 30 }, 90_000_000],
    [{ days: 1 }, 86_400_000_000],
    [{ hours: '2', milliseconds: 'x', microseconds: 7 }, 7_200_000_007],
    [{}, 0],
  ])('%j is %d microseconds', (json, microseconds) => {
    expect(durationFromJSON(json)).toEqual({ microseconds });
  });

  it('gives nothing for null and absent text', () => {
    expect(durationFromJSON(null)).toBeUndefined();
    expect(durationFromString(undefined)).toBeUndefined();
    // The text "null" decodes to JSON null, so it ends like absent text.
    expect(durationFromString('null')).toBeUndefined();
  });

  it.each([['"300"'], ['[1]'], ['{']])('%s is a format error', (text) => {
    expect(() => durationFromString(text)).toThrow(ValueFormatError);
  });
});
