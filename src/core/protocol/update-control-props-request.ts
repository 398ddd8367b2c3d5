/*
 * Encodes attribute changes for sending to the server.
 */
import type { JsonObject } from './json.js';
import type { ControlPropsEntry } from './control-props.js';

export interface UpdateControlPropsRequest {
  readonly props: readonly ControlPropsEntry[];
}

/**
 * Spreads each entry into a new object, so the result shares no entry with the request.
 */
export function encodeUpdateControlPropsRequest(request: UpdateControlPropsRequest): JsonObject {
  return { props: request.props.map((props) => ({ ...props })) };
}
