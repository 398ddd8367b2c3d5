/*
 * Converts loosely typed values to numbers, integers and booleans without throwing. Values already
 * of the right type skip text parsing, null and undefined give the default silently, and other
 * values are read as text. Text that cannot be read is noted as well.
 */
import { noteValue, valueText } from '../store/attribute-notes.js';

/**
 * The reading rules shared by every structured value: numbers, integers and
 * booleans. They never fail; unreadable input gives the default.
 */

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** Reads a decimal number text as the JSON side writes it; `undefined` when unreadable. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern guards Number, which would otherwise read an empty string as 0 and '0x10' as 16.
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  switch (trimmed) {
    case 'NaN':
      return Number.NaN;
    case 'Infinity':
    case '+Infinity':
      return Number.POSITIVE_INFINITY;
    case '-Infinity':
      return Number.NEGATIVE_INFINITY;
    default:
      return undefined;
  }
}

export function parseDoubleValue(value: unknown, defaultValue: number): number;
export function parseDoubleValue(value: unknown, defaultValue?: number): number | undefined;
export function parseDoubleValue(value: unknown, defaultValue?: number): number | undefined {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return defaultValue;
  const text = String(value);
  // Tested before trimming and without a sign, so 'INF' is infinite but '-inf' is unreadable.
  if (text.length === 3 && text.toLowerCase() === 'inf') return Number.POSITIVE_INFINITY;
  // `??` and not `||`, because 0 and NaN are valid readings that must not turn into the default.
  return readDecimal(text) ?? defaulted(value, 'a number', defaultValue);
}

/** The default in place of an unreadable value, noted in debug mode. */
function defaulted<T>(value: unknown, kind: string, defaultValue: T): T {
  noteValue(valueText(value), `${JSON.stringify(value)} is not ${kind}; the default is used`);
  return defaultValue;
}

export function parseIntValue(value: unknown, defaultValue: number): number;
export function parseIntValue(value: unknown, defaultValue?: number): number | undefined;
export function parseIntValue(value: unknown, defaultValue?: number): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : defaulted(value, 'an integer', defaultValue);
  if (value === undefined || value === null) return defaultValue;
  const text = String(value).trim();
  // NaN stands for unreadable text, so one check below covers both bad text and numbers too large
  // to be exact: '9007199254740992' is refused.
  const parsed = INTEGER.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(parsed) ? parsed : defaulted(value, 'an integer', defaultValue);
}

export function parseBoolValue(value: unknown, defaultValue: boolean): boolean;
export function parseBoolValue(value: unknown, defaultValue?: boolean): boolean | undefined;
export function parseBoolValue(value: unknown, defaultValue?: boolean): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return defaultValue;
  // The text is not trimmed, so ' true ' reads as false and is noted.
  const lower = String(value).toLowerCase();
  if (lower !== 'true' && lower !== 'false') noteValue(valueText(value), `${JSON.stringify(value)} is read as false (only true is true)`);
  return lower === 'true';
}
