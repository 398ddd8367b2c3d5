/*
 * Decodes a session's id and its full control tree from the registration answer.
 */
import { decodeControlRecord, type ControlRecord } from './control-record.js';
import { expectObject, requireString } from './json-fields.js';
import { ProtocolError } from './protocol-error.js';

export interface SessionPayload {
  readonly id: string;
  /** The whole tree, "page" included, keyed by control id. */
  readonly controls: ReadonlyMap<string, ControlRecord>;
}

export function decodeSessionPayload(value: unknown): SessionPayload {
  const what = 'session';
  const object = expectObject(value, what);
  const id = requireString(object, 'id', what);
  // Checked separately so that an absent key is reported as missing rather than as a value of the
  // wrong type.
  if (!Object.hasOwn(object, 'controls')) throw new ProtocolError(`${what}: missing "controls"`);
  const wire = expectObject(object['controls'], `${what}.controls`);
  const controls = new Map<string, ControlRecord>();
  // The map key is the wire key; it is not compared here with the id inside the record.
  for (const key of Object.keys(wire)) controls.set(key, decodeControlRecord(wire[key], () => `${what}.controls.${key}`));
  return { id, controls };
}
