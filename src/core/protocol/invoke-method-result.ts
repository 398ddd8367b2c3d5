import type { JsonObject } from './json.js';

/** The answer to an "invokeMethod"; it travels as the data of the page event "invoke_method_result". */
export interface InvokeMethodResult {
  readonly methodId: string;
  readonly result: string | null;
  readonly error: string | null;
}

export function encodeInvokeMethodResult(result: InvokeMethodResult): JsonObject {
  return { method_id: result.methodId, result: result.result, error: result.error };
}
