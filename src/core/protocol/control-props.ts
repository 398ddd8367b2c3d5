import { expectArray, expectObject, requireString, stringMap } from './json-fields.js';

/** One control's attribute changes: "i" is the control id, every other key an attribute. */
export type ControlProps = Readonly<Record<string, string>>;

export function decodeControlPropsList(value: unknown, what: string): ControlProps[] {
  return expectArray(value, what).map((item, index) => {
    const where = `${what}[${index}]`;
    requireString(expectObject(item, where), 'i', where);
    return stringMap(item, where);
  });
}
