import { describeJson, isJsonObject } from './json-fields.js';
import { ProtocolError } from './protocol-error.js';

/** One control's attribute changes: "i" is the control id, every other key an attribute. */
export type ControlPropsEntry = Readonly<Record<string, string>>;

function checkControlProps(item: unknown, what: string, index: number): void {
  if (!isJsonObject(item)) throw new ProtocolError(`${what}[${index}]: expected an object, got ${describeJson(item)}`);
  if (!Object.hasOwn(item, 'i')) throw new ProtocolError(`${what}[${index}]: missing "i"`);
  // `for...in` also visits inherited keys, so it is never less strict than the own keys alone.
  for (const key in item) {
    const value = item[key];
    if (typeof value !== 'string') {
      throw new ProtocolError(`${what}[${index}]: "${key}" must be a string, got ${describeJson(value)}`);
    }
  }
}

/**
 * Checks a list of props objects fresh from `JSON.parse` in place. A parsed array or object is
 * new and held by nothing else, with own data properties only ("__proto__" included), so it
 * already is the copy the record needs and is taken as it is.
 */
export function decodeControlPropsList(value: unknown, what: string): ControlPropsEntry[] {
  if (!Array.isArray(value)) throw new ProtocolError(`${what}: expected an array, got ${describeJson(value)}`);
  const list: unknown[] = value;
  for (let index = 0; index < list.length; index++) checkControlProps(list[index], what, index);
  return list as ControlPropsEntry[];
}
