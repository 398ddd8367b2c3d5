/*
 * Decodes a list of envelopes into a list of typed batch elements, in the same order. Each item
 * first passes the common envelope check, and its action then selects the payload decoder. The
 * result is a union discriminated by `action`, so code that tests the action gets the matching
 * payload type.
 */
import { decodeAddPageControlsPayload, type AddPageControlsPayload } from './add-page-controls-payload.js';
import { decodeCleanControlPayload, type CleanControlPayload } from './clean-control-payload.js';
import { expectArray } from './json-fields.js';
import { decodeEnvelope } from './message.js';
import type { MessageAction } from './message-action.js';
import { decodeRemoveControlPayload, type RemoveControlPayload } from './remove-control-payload.js';
import { decodeUpdateControlPropsPayload, type UpdateControlPropsPayload } from './update-control-props-payload.js';

/** A batch element; only these four actions have an effect, the others are parsed and skipped. */
export type BatchMessage =
  | { readonly action: 'addPageControls'; readonly payload: AddPageControlsPayload }
  | { readonly action: 'updateControlProps'; readonly payload: UpdateControlPropsPayload }
  | { readonly action: 'cleanControl'; readonly payload: CleanControlPayload }
  | { readonly action: 'removeControl'; readonly payload: RemoveControlPayload }
  | { readonly action: Exclude<MessageAction, 'addPageControls' | 'updateControlProps' | 'cleanControl' | 'removeControl'>; readonly payload: unknown };

/**
 * Keeps one entry per element received, skipped actions included, so indexes match those in error
 * texts.
 */
export type PageControlsBatchPayload = readonly BatchMessage[];

/** Elements are decoded here, so one bad element rejects the batch before it reaches the store. */
export function decodePageControlsBatchPayload(value: unknown): PageControlsBatchPayload {
  return expectArray(value, 'pageControlsBatch').map((item, index): BatchMessage => {
    // The index goes into the label, so an unknown action in the third element is reported under
    // "pageControlsBatch[2]".
    const message = decodeEnvelope(item, `pageControlsBatch[${index}]`);
    switch (message.action) {
      case 'addPageControls':
        return { action: message.action, payload: decodeAddPageControlsPayload(message.payload) };
      case 'updateControlProps':
        return { action: message.action, payload: decodeUpdateControlPropsPayload(message.payload) };
      case 'cleanControl':
        return { action: message.action, payload: decodeCleanControlPayload(message.payload) };
      case 'removeControl':
        return { action: message.action, payload: decodeRemoveControlPayload(message.payload) };
      default:
        // Other known actions, such as "replacePageControls" or a nested "pageControlsBatch", end
        // here with the payload unchecked; unknown ones have already thrown in `decodeEnvelope`.
        // Giving another action an effect takes a case here and a member in `BatchMessage`, with
        // its name added to the `Exclude` list.
        return { action: message.action, payload: message.payload };
    }
  });
}
