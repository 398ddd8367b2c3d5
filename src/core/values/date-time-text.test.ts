/*
 * Checks the written forms of dates and times and the recognition of texts that carry a zone.
 * Local dates are built from local fields, so the expected texts don't depend on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTimeText } from '../store/control-attrs.js';
import { formatDateTimeIso, formatTimeOfDay, isUtcDateTimeText, startOfDay } from './date-time-text.js';

describe('date-time texts', () => {
  it('writes local times with milliseconds and UTC times with a "Z"', () => {
    // Months count from 0 in the Date constructor, so 4 is May and is written as 05.
    expect(formatDateTimeIso(new Date(2024, 4, 5))).toBe('2024-05-05T00:00:00.000');
    expect(formatDateTimeIso(new Date(2024, 11, 31, 23, 59, 58, 7))).toBe('2024-12-31T23:59:58.007');
    expect(formatDateTimeIso(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 600)), true)).toBe('2024-01-02T03:04:05.600Z');
    expect(formatDateTimeIso(startOfDay(new Date(2024, 4, 5, 17, 30)))).toBe('2024-05-05T00:00:00.000');
  });

  // The bare date is the tricky row: its final "-05" looks like an hour offset, and it is rejected
  // only because no time part follows the date.
  it.each([
    ['2024-05-05T10:00:00Z', true],
    ['2024-05-05T10:00:00+02:00', true],
    ['2024-05-05T10:00:00', false],
    ['2024-05-05', false],
  ])('takes %s as UTC: %s', (text, utc) => {
    expect(isUtcDateTimeText(text)).toBe(utc);
    expect(parseDateTimeText(text)).toBeInstanceOf(Date);
  });

  it('writes times of day without zero padding', () => {
    expect(formatTimeOfDay({ hour: 9, minute: 5 })).toBe('9:5');
    expect(formatTimeOfDay({ hour: 17, minute: 30 })).toBe('17:30');
  });
});
