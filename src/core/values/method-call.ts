import { decodeJson, expectJsonObject, isJsonObject, type JsonObject } from './value-format-error.js';

/** A one-shot request written into a control's `method` attribute: {"n": name, "p": parameters}. */
export interface MethodCall {
  readonly name: string;
  readonly params: JsonObject;
}

const NO_PARAMS: JsonObject = Object.freeze({});

/** Nothing for an absent or empty text or one without a name; malformed JSON is a format error. */
export function parseMethodCall(text: string | undefined): MethodCall | undefined {
  if (text === undefined || text === '') return undefined;
  const o = expectJsonObject(decodeJson(text), 'A method call');
  const name = o['n'];
  if (typeof name !== 'string') return undefined;
  const params = o['p'];
  return Object.freeze({ name, params: isJsonObject(params) ? params : NO_PARAMS });
}
