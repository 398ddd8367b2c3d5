/*
 * Decodes lists of attribute changes, with one shared decoder that takes the action name as a
 * parameter for its error texts.
 */
import type { ControlPropsEntry } from './control-props.js';
import { decodeControlPropsList } from './control-props.js';
import { expectObject } from './json-fields.js';
import { ProtocolError } from './protocol-error.js';

/** In "updateControlProps" an empty value removes the attribute. */
export interface UpdateControlPropsPayload {
  readonly props: readonly ControlPropsEntry[];
}

/**
 * `what` only labels errors: with "updateControlProps" the list is reported as
 * `updateControlProps.props`. An absent key throws before the list is decoded.
 */
export function decodeControlPropsPayload(value: unknown, what: string): { props: ControlPropsEntry[] } {
  const object = expectObject(value, what);
  if (!Object.hasOwn(object, 'props')) throw new ProtocolError(`${what}: missing "props"`);
  return { props: decodeControlPropsList(object['props'], `${what}.props`) };
}

export function decodeUpdateControlPropsPayload(value: unknown): UpdateControlPropsPayload {
  return decodeControlPropsPayload(value, 'updateControlProps');
}
