/*
 * Reads an "invokeMethod" payload: three strings that must be present, plus an argument map that
 * may be left out. Keys other than these four are ignored.
 */
import { expectObject, requireString, stringMap } from './json-fields.js';

export interface InvokeMethodPayload {
  /** Echoed as "method_id" in the answer. */
  readonly methodId: string;
  readonly methodName: string;
  /** "" for a page-level method. */
  readonly controlId: string;
  readonly arguments: Readonly<Record<string, string>>;
}

export function decodeInvokeMethodPayload(value: unknown): InvokeMethodPayload {
  const what = 'invokeMethod';
  const object = expectObject(value, what);
  // Read without a presence check, because absent and null both mean no arguments; any other value
  // must be an object of strings, so { a: 1 } throws.
  const args = object['arguments'];
  return {
    methodId: requireString(object, 'methodId', what),
    methodName: requireString(object, 'methodName', what),
    controlId: requireString(object, 'controlId', what),
    arguments: args === undefined || args === null ? {} : stringMap(args, `${what}.arguments`),
  };
}
