/*
 * Reads a "cleanControl" payload through the shared id-list reader, under its own error label.
 */
import { decodeIdsPayload } from './control-ids.js';

export interface CleanControlPayload {
  readonly ids: readonly string[];
}

export function decodeCleanControlPayload(value: unknown): CleanControlPayload {
  return decodeIdsPayload(value, 'cleanControl');
}
