/*
 * Decodes the list of control ids to remove, labelling errors with the action name.
 */
import { decodeIdsPayload } from './control-ids.js';

export interface RemoveControlPayload {
  readonly ids: readonly string[];
}

export function decodeRemoveControlPayload(value: unknown): RemoveControlPayload {
  return decodeIdsPayload(value, 'removeControl');
}
