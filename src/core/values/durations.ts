/*
 * Turns JSON values, JSON text and control attributes into frozen spans counted in microseconds.
 * An attribute passes from parseDuration through durationFromString to durationFromJSON, which
 * decides by the shape of the value. Null or absent input gives undefined, which callers can tell
 * apart from a zero span.
 */
import { attrString } from '../store/control-attrs.js';
import type { Control } from '../store/control.js';
import { parseIntValue } from './numbers.js';
import { decodeJson, describeJson, isJsonObject, ValueFormatError } from './value-format-error.js';

/** A time span with microsecond resolution. */
export interface Duration {
  readonly microseconds: number;
}

const MICROS_PER_MILLISECOND = 1_000;
/**
 * The names are the exact keys read from a duration object; other keys are ignored.
 */
const UNITS: readonly (readonly [string, number])[] = [
  ['days', 86_400_000_000],
  ['hours', 3_600_000_000],
  ['minutes', 60_000_000],
  ['seconds', 1_000_000],
  ['milliseconds', 1_000],
  ['microseconds', 1],
];

export const ZERO_DURATION: Duration = Object.freeze({ microseconds: 0 });

export function durationOfMilliseconds(milliseconds: number): Duration {
  // Fractions of a millisecond are kept to the nearest microsecond.
  return Object.freeze({ microseconds: Math.round(milliseconds * MICROS_PER_MILLISECOND) });
}

export function durationInMilliseconds(duration: Duration): number {
  return duration.microseconds / MICROS_PER_MILLISECOND;
}

/** A number of milliseconds, or an object summing days ... microseconds; null gives nothing. */
export function durationFromJSON(value: unknown): Duration | undefined {
  if (value === null || value === undefined) return undefined;
  // A bare number is milliseconds, so 0.5 becomes 500 microseconds.
  if (typeof value === 'number') return durationOfMilliseconds(value);
  if (!isJsonObject(value)) throw new ValueFormatError(`A duration must be a number or an object, got ${describeJson(value)}`);
  let microseconds = 0;
  // Missing or unreadable parts add 0, so {} is a zero span, not undefined; { minutes: 1, seconds:
  // 30 } gives 60_000_000 + 30_000_000.
  for (const [key, unit] of UNITS) microseconds += parseIntValue(value[key], 0) * unit;
  return Object.freeze({ microseconds });
}

export function durationFromString(text: string | null | undefined): Duration | undefined {
  if (text === null || text === undefined) return undefined;
  return durationFromJSON(decodeJson(text));
}

export function parseDuration(control: Control, name: string): Duration | undefined {
  return durationFromString(attrString(control, name));
}
