/*
 * Turns a date and the picker's settings into a list of wheels. Each wheel is plain data plus two
 * functions, one naming a row and one giving the date that row stands for, and is built from the
 * date currently shown, so the wheels must be rebuilt after the date changes. A row's date is not
 * limited to the range here; clampDate does that. Settings should pass checkDateSettings first,
 * because the wheels assume a valid minute interval and a date inside the limits.
 */
import type { CupertinoDatePickerMode, DatePickerDateOrder } from '../../core/values/enums.js';
import { startOfDay } from '../../core/values/date-time-text.js';

/** One wheel of the iOS date picker: its rows, the row of the date shown, and the date a row gives. */
export interface DateColumn {
  /**
   * Names the wheel's part of the date and is unique within one list of wheels.
   */
  readonly key: string;
  readonly count: number;
  /**
   * Row of the current date, counted from 0.
   */
  readonly index: number;
  readonly label: (index: number) => string;
  /**
   * Returns a new date and leaves the shown one untouched. The parts this wheel does not stand for
   * are kept, except that a day too high for the new month is lowered.
   */
  readonly select: (index: number) => Date;
  /**
   * True for rows that run in a cycle (months, days of a month, hours, minutes), false for those
   * with two ends (years, the day list, AM and PM).
   */
  readonly looping: boolean;
  /** Its share of the picker's width. */
  readonly flex: number;
  readonly align: 'start' | 'center' | 'end';
}

export interface DateColumnSettings {
  readonly mode: CupertinoDatePickerMode;
  readonly order: DatePickerDateOrder;
  readonly minuteInterval: number;
  readonly use24h: boolean;
  readonly showDayOfWeek: boolean;
  readonly minimumYear: number;
  readonly maximumYear: number | undefined;
  /**
   * Undefined leaves that side open; the wheels then reach a fixed distance from the date shown.
   */
  readonly firstDate: Date | undefined;
  readonly lastDate: Date | undefined;
  readonly locale: string;
  /**
   * Passed in and not read from the clock; it decides which row is called 'Today'.
   */
  readonly today: Date;
}

/**
 * Milliseconds in a 24-hour day; a local day can be an hour shorter or longer when the clocks
 * change.
 */
const DAY = 86_400_000;
/** How far an open-ended day wheel reaches either way from the date shown. */
const OPEN_DAYS = 365;
/** How far an open-ended year wheel reaches either way from the year shown. */
const OPEN_YEARS = 150;

/**
 * Months count from 0. Day 0 of the following month is the last day of this one: for February 2024
 * that is March 0, so 29.
 */
export const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/** The order of day, month and year in the locale's short dates. */
export function localeDateOrder(locale: string): DatePickerDateOrder {
  // The sample date is arbitrary, as only the order of the parts is read, not their values.
  const parts = new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date(2000, 0, 2));
  // Separators are dropped and each part is cut to its first letter, so en-US, with month, day and
  // year, gives 'mdy'.
  const order = parts
    .map((part) => part.type)
    .filter((type) => type === 'day' || type === 'month' || type === 'year')
    .map((type) => type[0])
    .join('');
  // Any order outside the supported ones falls back to 'dmy'.
  return order === 'mdy' || order === 'ymd' || order === 'ydm' ? order : 'dmy';
}

/** The date moved into the picker's range: between the first and last dates and the year limits. */
export function clampDate(date: Date, settings: DateColumnSettings): Date {
  // Works on a number and returns a new Date, so the date passed in is not changed.
  let time = date.getTime();
  if (settings.firstDate !== undefined) time = Math.max(time, settings.firstDate.getTime());
  if (settings.lastDate !== undefined) time = Math.min(time, settings.lastDate.getTime());
  const clamped = new Date(time);
  // The year limits are applied last, on top of the first and last dates.
  const year = Math.min(settings.maximumYear ?? Infinity, Math.max(settings.minimumYear, clamped.getFullYear()));
  // The day is cut to the target month's length, as the date would otherwise roll into the next
  // month: February 29, 2024 with a maximum year of 2023 becomes February 28, 2023.
  if (year !== clamped.getFullYear()) clamped.setFullYear(year, clamped.getMonth(), Math.min(clamped.getDate(), daysInMonth(year, clamped.getMonth())));
  return clamped;
}

/** Checks what the wheels cannot show; the message is the control's error text. */
export function checkDateSettings(value: Date, settings: DateColumnSettings): void {
  const interval = settings.minuteInterval;
  // Written as a negated condition so that NaN is rejected along with zero and negative numbers.
  // An interval of 7 fails too, since 60 % 7 is 4.
  if (!(interval > 0 && 60 % interval === 0)) throw new Error(`minute interval is not a positive integer factor of 60: ${interval}`);
  // The date and monthYear modes have no minute wheel, so the minute does not matter there.
  if (settings.mode !== 'date' && settings.mode !== 'monthYear' && value.getMinutes() % interval !== 0) throw new Error(`initial minute is not divisible by minute interval: ${value.getMinutes()} and ${interval}`);
  // Compared to the millisecond, time of day included; a date equal to either limit passes.
  if (settings.firstDate !== undefined && value < settings.firstDate) throw new Error('initial date is before first date');
  if (settings.lastDate !== undefined && value > settings.lastDate) throw new Error('initial date is after last date');
  if (value.getFullYear() < settings.minimumYear) throw new Error(`initial year is before minimum year ${settings.minimumYear}`);
  if (settings.maximumYear !== undefined && value.getFullYear() > settings.maximumYear) throw new Error(`initial year is after maximum year ${settings.maximumYear}`);
}

/**
 * Sets seconds and milliseconds to zero.
 */
const withTime = (date: Date, hours: number, minutes: number): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);

function monthColumn(value: Date, locale: string): DateColumn {
  const names = new Intl.DateTimeFormat(locale, { month: 'long' });
  return {
    key: 'month',
    count: 12,
    index: value.getMonth(),
    label: (index) => names.format(new Date(2000, index, 1)),
    // The year stays and the day is lowered where needed: January 31, 2024 moved to row 1 gives
    // min(31, 29), February 29. Without the limit it would spill over into March 2.
    select: (index) => new Date(value.getFullYear(), index, Math.min(value.getDate(), daysInMonth(value.getFullYear(), index)), value.getHours(), value.getMinutes()),
    looping: true,
    flex: 3,
    align: 'center',
  };
}

/**
 * The number of rows follows the month shown, 31 for January and 29 for February 2024, which is
 * one reason to rebuild the wheels after each change.
 */
function dayColumn(value: Date, settings: DateColumnSettings): DateColumn {
  const weekday = new Intl.DateTimeFormat(settings.locale, { weekday: 'short' });
  return {
    key: 'day',
    count: daysInMonth(value.getFullYear(), value.getMonth()),
    index: value.getDate() - 1,
    label: (index) => {
      const day = index + 1;
      return settings.showDayOfWeek ? `${weekday.format(new Date(value.getFullYear(), value.getMonth(), day))} ${day}` : String(day);
    },
    select: (index) => new Date(value.getFullYear(), value.getMonth(), index + 1, value.getHours(), value.getMinutes()),
    looping: true,
    flex: settings.showDayOfWeek ? 2 : 1,
    align: 'center',
  };
}

function yearColumn(value: Date, settings: DateColumnSettings): DateColumn {
  const year = value.getFullYear();
  // The tightest of the limits wins, and infinities stand in for missing ones. For 2024 with a
  // minimum year of 1 and no dates, the wheel starts at 2024 - 150 = 1874.
  const first = Math.max(settings.minimumYear, settings.firstDate?.getFullYear() ?? -Infinity, year - OPEN_YEARS);
  // With no upper limits the same example ends at 2174, which makes 301 rows with 2024 at row 150.
  const last = Math.min(settings.maximumYear ?? Infinity, settings.lastDate?.getFullYear() ?? Infinity, year + OPEN_YEARS);
  return {
    key: 'year',
    count: last - first + 1,
    index: year - first,
    label: (index) => String(first + index),
    select: (index) => {
      const next = first + index;
      // Handles leap days: February 29 moved to a year without one becomes February 28.
      return new Date(next, value.getMonth(), Math.min(value.getDate(), daysInMonth(next, value.getMonth())), value.getHours(), value.getMinutes());
    },
    looping: false,
    flex: 2,
    align: 'center',
  };
}

/** The day wheel of date and time: every day of the range, today named as such. */
function daysColumn(value: Date, settings: DateColumnSettings): DateColumn {
  const shown = startOfDay(value);
  // A given first date is cut to midnight, so that row 0 stands for that whole day.
  const start = settings.firstDate === undefined ? new Date(shown.getTime() - OPEN_DAYS * DAY) : startOfDay(settings.firstDate);
  const end = settings.lastDate === undefined ? new Date(shown.getTime() + OPEN_DAYS * DAY) : startOfDay(settings.lastDate);
  // Adds calendar days and not milliseconds, so every row falls at local midnight even across a
  // clock change.
  const dayAt = (index: number): Date => new Date(start.getFullYear(), start.getMonth(), start.getDate() + index);
  // A span that crosses a clock change is not a whole number of 24-hour days, so the quotient is
  // rounded. Thirty days with one lost hour give about 29.96, which becomes 30.
  const dayIndex = (day: Date): number => Math.round((startOfDay(day).getTime() - start.getTime()) / DAY);
  const format = new Intl.DateTimeFormat(settings.locale, { weekday: 'short', month: 'short', day: 'numeric' });
  const today = startOfDay(settings.today).getTime();
  // Both ends are included, hence the added 1 in the count.
  return {
    key: 'days',
    count: dayIndex(end) + 1,
    index: dayIndex(value),
    label: (index) => (dayAt(index).getTime() === today ? 'Today' : format.format(dayAt(index))),
    select: (index) => withTime(dayAt(index), value.getHours(), value.getMinutes()),
    looping: false,
    flex: 4,
    align: 'end',
  };
}

function timeColumns(value: Date, settings: DateColumnSettings): DateColumn[] {
  const hours = value.getHours();
  const pm = hours >= 12;
  const interval = settings.minuteInterval;
  // On the 12-hour wheel row 0 is labelled 12 and choosing a row stays in the same half of the
  // day. At 17:30 the index is 17 % 12 = 5, and row 6 gives 6 + 12 = 18 hours.
  const hour: DateColumn = settings.use24h
    ? { key: 'hour', count: 24, index: hours, label: (index) => String(index).padStart(2, '0'), select: (index) => withTime(value, index, value.getMinutes()), looping: true, flex: 1, align: 'end' }
    : { key: 'hour', count: 12, index: hours % 12, label: (index) => String(index === 0 ? 12 : index), select: (index) => withTime(value, index + (pm ? 12 : 0), value.getMinutes()), looping: true, flex: 1, align: 'end' };
  // Rows are steps of the interval: at 15 minutes there are 4 rows and minute 30 is row 2. The
  // count is whole only because the interval divides 60.
  const minute: DateColumn = {
    key: 'minute',
    count: 60 / interval,
    index: Math.floor(value.getMinutes() / interval),
    label: (index) => String(index * interval).padStart(2, '0'),
    select: (index) => withTime(value, hours, index * interval),
    looping: true,
    flex: 1,
    align: 'start',
  };
  if (settings.use24h) return [hour, minute];
  // Keeps the hour within its half and moves it by 12, so 17:30 goes to 5:30 on AM and back to
  // 17:30 on PM.
  const period: DateColumn = { key: 'period', count: 2, index: pm ? 1 : 0, label: (index) => (index === 0 ? 'AM' : 'PM'), select: (index) => withTime(value, (hours % 12) + index * 12, value.getMinutes()), looping: false, flex: 1, align: 'start' };
  return [hour, minute, period];
}

/** The wheels of a mode, the date wheels in the given order. */
export function dateColumns(value: Date, settings: DateColumnSettings): DateColumn[] {
  switch (settings.mode) {
    case 'time':
      return timeColumns(value, settings);
    case 'dateAndTime':
      return [daysColumn(value, settings), ...timeColumns(value, settings)];
    case 'monthYear': {
      const month = monthColumn(value, settings.locale);
      const year = yearColumn(value, settings);
      // With only two wheels the day's place is irrelevant; what counts is whether the year comes
      // before the month.
      return settings.order === 'ymd' || settings.order === 'ydm' ? [year, month] : [month, year];
    }
    case 'date': {
      // The order string is read letter by letter, so 'ymd' gives the year, month and day wheels
      // in that sequence.
      const byLetter = { d: dayColumn(value, settings), m: monthColumn(value, settings.locale), y: yearColumn(value, settings) };
      return [...settings.order].map((letter) => byLetter[letter as 'd' | 'm' | 'y']);
    }
  }
}
