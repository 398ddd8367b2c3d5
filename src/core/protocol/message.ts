import type { JsonValue } from './json.js';
import { expectObject, requireString, type JsonRecord } from './json-fields.js';
import { isMessageAction, type MessageAction } from './message-action.js';
import { ProtocolError } from './protocol-error.js';

/** The envelope of every message; an inbound payload stays as parsed until its record decoder reads it. */
export interface Message {
  readonly action: MessageAction;
  readonly payload: unknown;
}

/** An outbound message whose payload is already in its JSON form (see the `encode...` functions). */
export interface OutboundMessage {
  readonly action: MessageAction;
  readonly payload: JsonValue;
}

export function encodeMessage(message: OutboundMessage): string {
  return JSON.stringify({ action: message.action, payload: message.payload });
}

/** Reads an envelope that was already parsed, as found inside a batch. */
export function decodeEnvelope(value: unknown, what = 'message'): Message {
  const object: JsonRecord = expectObject(value, what);
  const action = requireString(object, 'action', what);
  if (!isMessageAction(action)) throw new ProtocolError(`${what}: unknown action "${action}"`);
  if (!Object.hasOwn(object, 'payload')) throw new ProtocolError(`${what}: missing "payload"`);
  return { action, payload: object['payload'] };
}

export function decodeMessage(text: string): Message {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new ProtocolError(`message: not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  return decodeEnvelope(parsed);
}
