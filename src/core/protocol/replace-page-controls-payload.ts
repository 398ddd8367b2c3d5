/*
 * Decodes the message that swaps controls under given ids for new ones; one bad field or record
 * fails the whole payload.
 */
import { decodeControlRecord, type ControlRecord } from './control-record.js';
import { expectObject, requireArray, requireBool, requireStringList } from './json-fields.js';

export interface ReplacePageControlsPayload {
  readonly ids: readonly string[];
  /** true: remove `ids` with their subtrees; false: only empty them. */
  readonly remove: boolean;
  readonly controls: readonly ControlRecord[];
}

/**
 * Each record gets its path as a function, so a label such as `replacePageControls.controls[2]` is
 * built only if it is asked for.
 */
export function decodeReplacePageControlsPayload(value: unknown): ReplacePageControlsPayload {
  const what = 'replacePageControls';
  const object = expectObject(value, what);
  return {
    ids: requireStringList(object, 'ids', what),
    remove: requireBool(object, 'remove', what),
    controls: requireArray(object, 'controls', what).map((item, i) => decodeControlRecord(item, () => `${what}.controls[${i}]`)),
  };
}
