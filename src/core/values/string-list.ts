/*
 * Reads one JSON attribute into a frozen string list, rejecting it whole if an item has another
 * type.
 */
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import { decodeJson, describeJson, ValueFormatError } from './value-format-error.js';

/** The attribute "allowedExtensions": a JSON array of strings. */
export function parseStringList(control: Control): readonly string[] | undefined {
  const text = attrString(control, 'allowedExtensions');
  if (text === undefined) return undefined;
  const json = decodeJson(text);
  // An empty array passes, since every holds when there are no items.
  if (!Array.isArray(json) || !json.every((item) => typeof item === 'string')) {
    throw new ValueFormatError(`allowedExtensions must be an array of strings, got ${describeJson(json)}`);
  }
  return Object.freeze(json as string[]);
}
