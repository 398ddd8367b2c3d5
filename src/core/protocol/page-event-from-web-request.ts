import type { JsonObject } from './json.js';

export interface PageEventFromWebRequest {
  readonly eventTarget: string;
  readonly eventName: string;
  /** null when the event carries no data; structured data is JSON text. */
  readonly eventData: string | null;
}

export function encodePageEventFromWebRequest(request: PageEventFromWebRequest): JsonObject {
  return { eventTarget: request.eventTarget, eventName: request.eventName, eventData: request.eventData };
}
