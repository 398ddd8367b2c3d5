/*
 * Reads the one field of an "appBecomeInactive" payload; an empty message passes, an absent or
 * non-string one throws.
 */
import { expectObject, requireString } from './json-fields.js';

export interface AppBecomeInactivePayload {
  readonly message: string;
}

export function decodeAppBecomeInactivePayload(value: unknown): AppBecomeInactivePayload {
  return { message: requireString(expectObject(value, 'appBecomeInactive'), 'message', 'appBecomeInactive') };
}
