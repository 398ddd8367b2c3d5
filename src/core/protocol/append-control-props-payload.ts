import type { ControlPropsEntry } from './control-props.js';
import { decodeControlPropsPayload } from './update-control-props-payload.js';

/** Each value is appended to the attribute's current text. */
export interface AppendControlPropsPayload {
  readonly props: readonly ControlPropsEntry[];
}

export function decodeAppendControlPropsPayload(value: unknown): AppendControlPropsPayload {
  return decodeControlPropsPayload(value, 'appendControlProps');
}
