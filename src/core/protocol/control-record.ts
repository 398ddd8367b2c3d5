import type { JsonObject } from './json.js';
import { expectObject, optionalString, requireString, requireStringList } from './json-fields.js';
import { ProtocolError } from './protocol-error.js';

/** One control as it travels on the wire; the store turns it into a `Control`. */
export interface ControlRecord {
  readonly id: string;
  readonly pid: string;
  /** Lower-cased on arrival. */
  readonly type: string;
  /** The type name in the letter case it came in, for messages that quote it. */
  readonly sentType: string;
  readonly name: string | undefined;
  readonly childIds: readonly string[];
  /** Attributes in arrival order, keyed exactly as sent. */
  readonly attrs: readonly (readonly [string, string])[];
}

const structuralKeys: ReadonlySet<string> = new Set(['i', 'p', 't', 'n', 'c']);

/**
 * A record whose fields all have their types, read without building any error text: a tree of
 * 100,000 controls is mostly this. Anything else gives nothing, for the strict reader to report.
 */
function wellFormedRecord(value: unknown): ControlRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const object = value as JsonObject;
  const { i: id, p: pid, t: sentType, n: name, c: childIds } = object;
  if (typeof id !== 'string' || typeof pid !== 'string' || typeof sentType !== 'string') return undefined;
  if (name !== undefined && name !== null && typeof name !== 'string') return undefined;
  if (!Array.isArray(childIds) || !Object.hasOwn(object, 'c')) return undefined;
  for (const child of childIds) if (typeof child !== 'string') return undefined;
  const attrs: (readonly [string, string])[] = [];
  for (const key of Object.keys(object)) {
    if (structuralKeys.has(key)) continue;
    const attr = object[key];
    if (typeof attr !== 'string') return undefined;
    attrs.push([key, attr]);
  }
  return { id, pid, type: sentType.toLowerCase(), sentType, name: name ?? undefined, childIds: (childIds as string[]).slice(), attrs };
}

/** `what` names the record in error texts; a function builds the name only when there is an error. */
export function decodeControlRecord(value: unknown, what: string | (() => string) = 'control'): ControlRecord {
  return wellFormedRecord(value) ?? strictRecord(value, typeof what === 'string' ? what : what());
}

function strictRecord(value: unknown, what: string): ControlRecord {
  const object = expectObject(value, what);
  const id = requireString(object, 'i', what);
  const where = `${what} "${id}"`;
  const pid = requireString(object, 'p', where);
  const sentType = requireString(object, 't', where);
  const type = sentType.toLowerCase();
  const name = optionalString(object, 'n', where);
  const childIds = requireStringList(object, 'c', where);
  const attrs: (readonly [string, string])[] = [];
  for (const key of Object.keys(object)) {
    if (structuralKeys.has(key)) continue;
    const attr = object[key];
    if (typeof attr !== 'string') throw new ProtocolError(`${where}: attribute "${key}" must be a string`);
    attrs.push([key, attr]);
  }
  return { id, pid, type, sentType, name, childIds, attrs };
}

/** The wire form: "i", "p", "t", "n" (when set), "c", then the attributes. */
export function encodeControlRecord(record: ControlRecord): JsonObject {
  const entries: [string, string | string[]][] = [
    ['i', record.id],
    ['p', record.pid],
    ['t', record.type],
  ];
  if (record.name !== undefined) entries.push(['n', record.name]);
  entries.push(['c', [...record.childIds]]);
  for (const [key, attr] of record.attrs) entries.push([key, attr]);
  return Object.fromEntries(entries);
}
