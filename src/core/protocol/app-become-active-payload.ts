import { expectObject } from './json-fields.js';

/** None of its keys is used; it only has to be an object. */
export type AppBecomeActivePayload = Readonly<Record<string, never>>;

export function decodeAppBecomeActivePayload(value: unknown): AppBecomeActivePayload {
  expectObject(value, 'appBecomeActive');
  return {};
}
