/*
 * Turns a decoded message from the server into the action the store is given. The message's action
 * name picks a function from one table, and that function decodes the payload and builds the
 * action. Nothing here keeps state or dispatches: the `onMessage` of `BrontServer` passes itself
 * as the session, drops the message when a decoder throws, and otherwise dispatches or holds the
 * result.
 */
import { decodeAddPageControlsPayload } from '../protocol/add-page-controls-payload.js';
import { decodeAppBecomeActivePayload } from '../protocol/app-become-active-payload.js';
import { decodeAppBecomeInactivePayload } from '../protocol/app-become-inactive-payload.js';
import { decodeAppendControlPropsPayload } from '../protocol/append-control-props-payload.js';
import { decodeCleanControlPayload } from '../protocol/clean-control-payload.js';
import { decodeInvokeMethodPayload } from '../protocol/invoke-method-payload.js';
import type { Message } from '../protocol/message.js';
import type { MessageAction } from '../protocol/message-action.js';
import { decodePageControlsBatchPayload } from '../protocol/page-controls-batch-payload.js';
import { decodeRegisterWebClientResponse } from '../protocol/register-web-client-response.js';
import { decodeRemoveControlPayload } from '../protocol/remove-control-payload.js';
import { decodeReplacePageControlsPayload } from '../protocol/replace-page-controls-payload.js';
import { decodeSessionCrashedPayload } from '../protocol/session-crashed-payload.js';
import { decodeUpdateControlPropsPayload } from '../protocol/update-control-props-payload.js';
import type { AppAction } from '../store/actions.js';
import type { PageSession } from '../store/page-session.js';

/**
 * The payload stays `unknown` until an entry's decoder has read it. An entry that takes the
 * session hands it on inside the action, so whoever handles that action can call back into the
 * session.
 */
type ToAction = (payload: unknown, session: PageSession) => AppAction | null;

/** Every inbound message action and the store action it becomes; decoding throws on a malformed payload. */
const table: Readonly<Record<MessageAction, ToAction>> = {
  registerWebClient: (p, session) => ({ type: 'registerWebClient', response: decodeRegisterWebClientResponse(p), session }),
  // The client sends page events and takes none in: the payload is not even decoded, and the null
  // makes the caller stop before any dispatch.
  pageEventFromWeb: () => null,
  updateControlProps: (p) => ({ type: 'updateControlProps', payload: decodeUpdateControlPropsPayload(p) }),
  appBecomeActive: (p, session) => {
    // The decoded value is not used, but the call must stay: a malformed payload throws here, so
    // the message is dropped instead of becoming an action.
    decodeAppBecomeActivePayload(p);
    return { type: 'appBecomeActive', session };
  },
  appBecomeInactive: (p) => {
    decodeAppBecomeInactivePayload(p);
    return { type: 'appBecomeInactive' };
  },
  sessionCrashed: (p) => ({ type: 'sessionCrashed', payload: decodeSessionCrashedPayload(p) }),
  invokeMethod: (p, session) => ({ type: 'invokeMethod', payload: decodeInvokeMethodPayload(p), session }),
  addPageControls: (p) => ({ type: 'addPageControls', payload: decodeAddPageControlsPayload(p) }),
  replacePageControls: (p) => ({ type: 'replacePageControls', payload: decodeReplacePageControlsPayload(p) }),
  pageControlsBatch: (p) => ({ type: 'pageControlsBatch', payload: decodePageControlsBatchPayload(p) }),
  appendControlProps: (p) => ({ type: 'appendControlProps', payload: decodeAppendControlPropsPayload(p) }),
  cleanControl: (p) => ({ type: 'cleanControl', payload: decodeCleanControlPayload(p) }),
  removeControl: (p) => ({ type: 'removeControl', payload: decodeRemoveControlPayload(p) }),
};

/** The store action for a decoded envelope; null for a message that changes nothing. */
export function inboundAction(message: Message, session: PageSession): AppAction | null {
  return table[message.action](message.payload, session);
}
