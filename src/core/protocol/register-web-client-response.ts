/*
 * Checks the server's answer to a registration and turns it into a typed value, leaving the
 * session tree to `decodeSessionPayload`.
 */
import { expectObject, requireBool, requireNullableString } from './json-fields.js';
import { decodeSessionPayload, type SessionPayload } from './session-payload.js';

export interface RegisterWebClientResponse {
  /** Absent when the registration failed. */
  readonly session: SessionPayload | undefined;
  readonly appInactive: boolean;
  /** null or "" means success. */
  readonly error: string | null;
}

export function decodeRegisterWebClientResponse(value: unknown): RegisterWebClientResponse {
  const what = 'registerWebClient';
  const object = expectObject(value, what);
  // Read without a require helper because a missing or null session is legal; both become
  // `undefined`, while anything else must decode fully.
  const session = object['session'];
  return {
    session: session === undefined || session === null ? undefined : decodeSessionPayload(session),
    appInactive: requireBool(object, 'appInactive', what),
    error: requireNullableString(object, 'error', what),
  };
}
