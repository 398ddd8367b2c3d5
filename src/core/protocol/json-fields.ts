/*
 * Checks parsed JSON one field at a time and gives it a static type. The `require...` readers
 * first go through `present` for the key and then test the value's type, while the list and map
 * readers also test each element. The `what` argument is the path built up so far, which nested
 * readers extend so that an error points at the exact spot.
 */
import { ProtocolError } from './protocol-error.js';

/** Strict readers of decoded JSON: a missing key or a wrong JSON type throws a `ProtocolError`. */

export type JsonRecord = Readonly<Record<string, unknown>>;

/**
 * Null and arrays come first because `typeof` calls both of them "object".
 */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, what: string): JsonRecord {
  if (!isJsonObject(value)) throw new ProtocolError(`${what}: expected an object, got ${describeJson(value)}`);
  return value;
}

export function expectArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new ProtocolError(`${what}: expected an array, got ${describeJson(value)}`);
  return value;
}

/**
 * Only own keys count, so an inherited name such as "toString" is missing. A key holding null is
 * present here; the caller's type check decides whether null is acceptable.
 */
function present(object: JsonRecord, key: string, what: string): unknown {
  if (!Object.hasOwn(object, key)) throw new ProtocolError(`${what}: missing "${key}"`);
  return object[key];
}

export function requireString(object: JsonRecord, key: string, what: string): string {
  const value = present(object, key, what);
  if (typeof value !== 'string') throw new ProtocolError(`${what}: "${key}" must be a string, got ${describeJson(value)}`);
  return value;
}

export function requireBool(object: JsonRecord, key: string, what: string): boolean {
  const value = present(object, key, what);
  if (typeof value !== 'boolean') throw new ProtocolError(`${what}: "${key}" must be a boolean, got ${describeJson(value)}`);
  return value;
}

/** A key that must be present but may hold null. */
export function requireNullableString(object: JsonRecord, key: string, what: string): string | null {
  const value = present(object, key, what);
  if (value !== null && typeof value !== 'string') {
    throw new ProtocolError(`${what}: "${key}" must be a string or null, got ${describeJson(value)}`);
  }
  return value;
}

/** A key that may be absent or null; both read as undefined. */
export function optionalString(object: JsonRecord, key: string, what: string): string | undefined {
  // The value may come from the prototype at this point; the own-key test on the next line
  // discards it then.
  const value = object[key];
  if (!Object.hasOwn(object, key) || value === null) return undefined;
  if (typeof value !== 'string') throw new ProtocolError(`${what}: "${key}" must be a string or null, got ${describeJson(value)}`);
  return value;
}

/**
 * Gives a new array, so later changes to the parsed list don't reach the result.
 */
export function stringList(value: unknown, what: string): string[] {
  const list = expectArray(value, what);
  const copy = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (typeof item !== 'string') throw new ProtocolError(`${what}[${i}]: expected a string, got ${describeJson(item)}`);
    copy[i] = item;
  }
  return copy;
}

/**
 * The key joins the path: a number first in "ids" of "cleanControl" is reported as
 * "cleanControl.ids[0]: expected a string, got number".
 */
export function requireStringList(object: JsonRecord, key: string, what: string): string[] {
  return stringList(present(object, key, what), `${what}.${key}`);
}

/**
 * Checks the container alone and returns the same array, not a copy; the elements stay unknown
 * until the caller decodes them.
 */
export function requireArray(object: JsonRecord, key: string, what: string): readonly unknown[] {
  return expectArray(present(object, key, what), `${what}.${key}`);
}

/** Copies an object of string values; `Object.fromEntries` keeps keys such as "__proto__" as plain data. */
export function stringMap(value: unknown, what: string): Readonly<Record<string, string>> {
  const object = expectObject(value, what);
  const entries: [string, string][] = [];
  for (const key of Object.keys(object)) {
    const item = object[key];
    if (typeof item !== 'string') throw new ProtocolError(`${what}: "${key}" must be a string, got ${describeJson(item)}`);
    entries.push([key, item]);
  }
  return Object.fromEntries(entries);
}
