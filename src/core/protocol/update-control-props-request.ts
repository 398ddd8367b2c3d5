import type { JsonObject } from './json.js';
import type { ControlProps } from './control-props.js';

export interface UpdateControlPropsRequest {
  readonly props: readonly ControlProps[];
}

export function encodeUpdateControlPropsRequest(request: UpdateControlPropsRequest): JsonObject {
  return { props: request.props.map((props) => ({ ...props })) };
}
