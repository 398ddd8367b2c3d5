/*
 * Turns the text attributes of a control into typed values. Each accessor fetches its text through
 * one lookup and, except for strings and booleans, hands it to a strict parser that answers
 * undefined for text it can't read; the accessor then returns the caller's default and leaves a
 * debug note. A missing attribute gives the default without a note. While the debug log is on, the
 * lookup also records each text it finds, so that later notes on parts of a value can be traced to
 * their control.
 */
import { isDebugLogOn } from '../log.js';
import { attributeRead, noteAttribute } from './attribute-notes.js';
import type { Control } from './control.js';

/** Attribute accessors: names are asked for in lower camel case and looked up in lower case. */

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The anchored patterns decide what counts as a number, because the built-in conversions are
 * laxer: Number.parseInt('12.5') gives 12 and Number('') gives 0, where these readers must report
 * unreadable text.
 */
const decimalInt = /^[+-]?\d+$/;
const hexInt = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
/**
 * Digits may be missing on one side of the point but not on both: "5." and ".5" match, "." does
 * not.
 */
const decimalDouble = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const namedDouble = /^[+-]?(NaN|Infinity)$/;
/**
 * Groups 1 to 3 are the date, 4 to 7 the time with its fraction, 8 is "Z", and 9 to 11 are the
 * offset's sign, hours and minutes. parseDateTimeText reads them by number, so a new capturing
 * group would shift them. A zone is accepted only after a time.
 */
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/**
 * An empty text counts as present, so callers don't replace it by their default at this step.
 */
function raw(control: Control, name: string): string | undefined {
  const text = control.attrs.get(name.toLowerCase());
  if (text !== undefined && isDebugLogOn()) attributeRead(control.id, name, text);
  return text;
}

/** The default in place of a text that does not read as `kind`, noted in debug mode. */
function unreadable<T>(control: Control, name: string, text: string, kind: string, defaultValue: T): T {
  // JSON.stringify quotes and escapes the text, which makes blanks and control characters visible
  // in the note.
  noteAttribute(control.id, name, `${JSON.stringify(text)} is not ${kind}; the default is used`);
  return defaultValue;
}

/** Optional sign and decimal digits, or hexadecimal digits after "0x"; no fraction. */
export function parseIntText(text: string): number | undefined {
  const trimmed = text.trim();
  if (decimalInt.test(trimmed)) return Number.parseInt(trimmed, 10);
  const hex = hexInt.exec(trimmed);
  if (hex === null) return undefined;
  const magnitude = Number.parseInt(hex[2] ?? '', 16);
  // The sign was captured apart from the digits: "-0x1F" gives "-" and "1F", so 31 becomes -31.
  return hex[1] === '-' ? -magnitude : magnitude;
}

export function parseDoubleText(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed.toLowerCase() === 'inf') return Number.POSITIVE_INFINITY;
  if (decimalDouble.test(trimmed) || namedDouble.test(trimmed)) return Number(trimmed);
  return undefined;
}

/** ISO-8601 date or date-time; without a zone it is local time. */
export function parseDateTimeText(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  // A group that did not take part counts as 0, so a bare date means midnight.
  const part = (index: number): number => Number(match[index] ?? '0');
  const fraction = match[7] ?? '';
  // The digits are a decimal fraction of a second, not a count of milliseconds: "5" gives 500 and
  // "123456" gives 123.
  const millis = fraction === '' ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  // Date counts months from 0, hence the minus one.
  const fields = [part(2) - 1, part(3), part(4), part(5), part(6), millis] as const;
  const date = new Date(0);
  if (match[8] === undefined && match[9] === undefined) {
    // Year, month and day are set in one call so that no intermediate date can overflow into
    // another month. The setter also takes years below 100 literally, unlike the Date constructor.
    date.setFullYear(part(1), fields[0], fields[1]);
    date.setHours(fields[2], fields[3], fields[4], fields[5]);
    return date;
  }
  date.setUTCFullYear(part(1), fields[0], fields[1]);
  date.setUTCHours(fields[2], fields[3], fields[4], fields[5]);
  if (match[9] !== undefined) {
    const offsetMinutes = part(10) * 60 + part(11);
    // The fields were stored as if they were UTC, so the offset is taken off: 12:00+02:00 becomes
    // 10:00 UTC, and 12:00-05:30 becomes 17:30 UTC.
    date.setTime(date.getTime() - (match[9] === '-' ? -offsetMinutes : offsetMinutes) * 60_000);
  }
  return date;
}

/**
 * The overloads drop undefined from the result type when a default is given; the other accessors
 * do the same.
 */
export function attrString(control: Control, name: string, defaultValue: string): string;
export function attrString(control: Control, name: string, defaultValue?: string): string | undefined;
export function attrString(control: Control, name: string, defaultValue?: string): string | undefined {
  return raw(control, name) ?? defaultValue;
}

/** True exactly when the text, lower-cased, is "true". */
export function attrBool(control: Control, name: string, defaultValue: boolean): boolean;
export function attrBool(control: Control, name: string, defaultValue?: boolean): boolean | undefined;
export function attrBool(control: Control, name: string, defaultValue?: boolean): boolean | undefined {
  const text = raw(control, name);
  // The default serves only a missing attribute. Present text is always decided here: "yes" gives
  // false even when the default is true.
  if (text === undefined) return defaultValue;
  const lower = text.toLowerCase();
  if (lower !== 'true' && lower !== 'false') noteAttribute(control.id, name, `${JSON.stringify(text)} is read as false (only "true" is true)`);
  return lower === 'true';
}

export function attrInt(control: Control, name: string, defaultValue: number): number;
export function attrInt(control: Control, name: string, defaultValue?: number): number | undefined;
export function attrInt(control: Control, name: string, defaultValue?: number): number | undefined {
  const text = raw(control, name);
  // `??` rather than `||`, so a parsed 0 is kept instead of giving way to the default.
  return text === undefined ? defaultValue : (parseIntText(text) ?? unreadable(control, name, text, 'an integer', defaultValue));
}

/** "inf" in any case is positive infinity. */
export function attrDouble(control: Control, name: string, defaultValue: number): number;
export function attrDouble(control: Control, name: string, defaultValue?: number): number | undefined;
export function attrDouble(control: Control, name: string, defaultValue?: number): number | undefined {
  const text = raw(control, name);
  return text === undefined ? defaultValue : (parseDoubleText(text) ?? unreadable(control, name, text, 'a number', defaultValue));
}

export function attrDateTime(control: Control, name: string, defaultValue: Date): Date;
export function attrDateTime(control: Control, name: string, defaultValue?: Date): Date | undefined;
export function attrDateTime(control: Control, name: string, defaultValue?: Date): Date | undefined {
  const text = raw(control, name);
  return text === undefined ? defaultValue : (parseDateTimeText(text) ?? unreadable(control, name, text, 'an ISO-8601 date', defaultValue));
}

/** The time picker's `value` as "HH:MM[:SS]"; seconds are ignored. */
export function attrTime(control: Control, defaultValue: TimeOfDay): TimeOfDay;
export function attrTime(control: Control, defaultValue?: TimeOfDay): TimeOfDay | undefined;
export function attrTime(control: Control, defaultValue?: TimeOfDay): TimeOfDay | undefined {
  const text = raw(control, 'value');
  if (text === undefined) return defaultValue;
  const parts = text.split(':');
  // Without a colon there is no minute, so "12" falls to the default, while "07:30:15" gives hour
  // 7 and minute 30.
  const hour = parts.length < 2 ? undefined : parseIntText(parts[0] ?? '');
  const minute = parts.length < 2 ? undefined : parseIntText(parts[1] ?? '');
  return hour === undefined || minute === undefined ? unreadable(control, 'value', text, 'a time of day (HH:MM)', defaultValue) : { hour, minute };
}
