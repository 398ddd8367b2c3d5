/*
 * Reads payloads holding just "ids"; `what` prefixes the error texts.
 */
import { expectObject, requireStringList } from './json-fields.js';

export function decodeIdsPayload(value: unknown, what: string): { ids: string[] } {
  return { ids: requireStringList(expectObject(value, what), 'ids', what) };
}
