import { expectObject, requireString } from './json-fields.js';

export interface SessionCrashedPayload {
  /** The crash text shown to the user. */
  readonly message: string;
}

export function decodeSessionCrashedPayload(value: unknown): SessionCrashedPayload {
  return { message: requireString(expectObject(value, 'sessionCrashed'), 'message', 'sessionCrashed') };
}
