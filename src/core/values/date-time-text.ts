import type { TimeOfDay } from '../store/control-attrs.js';

const pad = (value: number, width: number): string => String(Math.abs(value)).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
}

/**
 * A date-time as ISO 8601 text with milliseconds: local time, or UTC with a trailing "Z".
 * Dates carry no microseconds, so the three digits that would hold them never appear.
 */
export function formatDateTimeIso(date: Date, utc = false): string {
  const get = utc
    ? { y: date.getUTCFullYear(), mo: date.getUTCMonth(), d: date.getUTCDate(), h: date.getUTCHours(), mi: date.getUTCMinutes(), s: date.getUTCSeconds(), ms: date.getUTCMilliseconds() }
    : { y: date.getFullYear(), mo: date.getMonth(), d: date.getDate(), h: date.getHours(), mi: date.getMinutes(), s: date.getSeconds(), ms: date.getMilliseconds() };
  return `${yearText(get.y)}-${pad(get.mo + 1, 2)}-${pad(get.d, 2)}T${pad(get.h, 2)}:${pad(get.mi, 2)}:${pad(get.s, 2)}.${pad(get.ms, 3)}${utc ? 'Z' : ''}`;
}

/** A date-time text with a zone ("Z" or an offset) stands for a UTC time, which is written back in UTC. */
export function isUtcDateTimeText(text: string): boolean {
  return /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim()) && /\d[T ]\d/.test(text);
}

/** Hours and minutes joined by ":" without zero padding: nine past five is "5:9". */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

/** The local midnight that starts the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
