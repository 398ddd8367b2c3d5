import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';

/**
 * A structured attribute value that cannot be read: malformed JSON, or JSON of a
 * shape the value's format does not accept. Value parsers never catch it, so the
 * control being built fails and shows the message in its error box.
 */
export class ValueFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValueFormatError';
  }
}

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/** Decodes an attribute text; malformed JSON becomes a `ValueFormatError`. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ValueFormatError(`Invalid JSON: ${(error as Error).message}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a `ValueFormatError` naming what was expected. */
export function expectJsonObject(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new ValueFormatError(`${what} must be a JSON object, got ${describeJson(value)}`);
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** The decoded JSON of a control attribute, or `undefined` when the attribute is absent. */
export function attrJson(control: Control, name: string): unknown {
  const text = attrString(control, name);
  return text === undefined ? undefined : decodeJson(text);
}
