/*
 * Turns the parsed payload of an "addPageControls" message into typed records, throwing a
 * `ProtocolError` at the first bad field. The controls keep their arrival order.
 */
import { decodeControlRecord, type ControlRecord } from './control-record.js';
import { expectObject, requireArray, requireStringList } from './json-fields.js';

export interface AddPageControlsPayload {
  /** Parents before their children. */
  readonly controls: readonly ControlRecord[];
  /** Removed after the addition. */
  readonly trimIDs: readonly string[];
}

export function decodeAddPageControlsPayload(value: unknown): AddPageControlsPayload {
  const what = 'addPageControls';
  const object = expectObject(value, what);
  // The label is a function, so its text is built only on failure: a bad second item is reported
  // as "addPageControls.controls[1]".
  const controls = requireArray(object, 'controls', what).map((item, i) => decodeControlRecord(item, () => `${what}.controls[${i}]`));
  return { controls, trimIDs: requireStringList(object, 'trimIDs', what) };
}
