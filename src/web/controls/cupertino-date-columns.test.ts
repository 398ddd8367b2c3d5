/*
 * Checks the date picker's wheels as plain data, without rendering: which wheels a mode has, what
 * date a row gives, and how the range is kept and checked. A helper supplies complete settings,
 * and each test overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { checkDateSettings, clampDate, dateColumns, localeDateOrder, type DateColumnSettings } from './cupertino-date-columns.js';

/**
 * Open-ended, 12-hour, US English settings. The fixed today keeps the results independent of the
 * clock.
 */
const settings = (fields: Partial<DateColumnSettings> = {}): DateColumnSettings => ({
  mode: 'dateAndTime',
  order: 'mdy',
  minuteInterval: 1,
  use24h: false,
  showDayOfWeek: false,
  minimumYear: 1,
  maximumYear: undefined,
  firstDate: undefined,
  lastDate: undefined,
  locale: 'en-US',
  today: new Date(2024, 4, 5),
  ...fields,
});

describe('iOS date picker wheels', () => {
  it.each([
    ['time', ['hour', 'minute', 'period']],
    ['date', ['month', 'day', 'year']],
    ['monthYear', ['month', 'year']],
    ['dateAndTime', ['days', 'hour', 'minute', 'period']],
  ] as const)('shows the wheels of %s', (mode, keys) => {
    // The period wheel appears because the base settings use 12-hour time.
    expect(dateColumns(new Date(2024, 4, 5, 17, 30), settings({ mode })).map((column) => column.key)).toEqual(keys);
  });

  it('moves between the rows of each wheel as the wheels do', () => {
    const value = new Date(2024, 0, 31, 17, 30);
    // Destructured in the order 'mdy', so the names match the wheels.
    const [month, day, year] = dateColumns(value, settings({ mode: 'date', order: 'mdy' }));
    // February has no 31st: the day falls back to the month's last.
    expect(month!.select(1)).toEqual(new Date(2024, 1, 29, 17, 30));
    expect(day!.count).toBe(31);
    expect(year!.label(year!.index)).toBe('2024');
    // With 15-minute steps the minute wheel has 60 / 15 = 4 rows, and 17:30 shows as 5 in the hour
    // wheel.
    const [days, hour, minute, period] = dateColumns(value, settings({ minuteInterval: 15, today: new Date(2024, 0, 31) }));
    expect(days!.label(days!.index)).toBe('Today');
    expect(hour!.label(hour!.index)).toBe('5');
    expect(minute!.count).toBe(4);
    // Row 0 is AM: 17:30 becomes 5:30 on the same day.
    expect(period!.select(0)).toEqual(new Date(2024, 0, 31, 5, 30));
  });

  it('keeps picked dates within the range and reports what the wheels cannot show', () => {
    const range = settings({ firstDate: new Date(2024, 0, 1), lastDate: new Date(2024, 11, 31), maximumYear: 2024 });
    // The last date alone brings this one back; its year then already meets the maximum.
    expect(clampDate(new Date(2025, 5, 1), range)).toEqual(new Date(2024, 11, 31));
    // The minute 7 leaves a remainder of 2 when divided by 5, so no row could show it.
    expect(() => checkDateSettings(new Date(2024, 4, 5, 10, 7), settings({ minuteInterval: 5 }))).toThrow('initial minute is not divisible by minute interval: 7 and 5');
    expect(() => checkDateSettings(new Date(2023, 4, 5), range)).toThrow('initial date is before first date');
    expect(localeDateOrder('en-US')).toBe('mdy');
    expect(localeDateOrder('de-DE')).toBe('dmy');
    expect(localeDateOrder('ja-JP')).toBe('ymd');
  });
});
