/*
 * Feeds generated texts through envelope and payload decoding and demands that each is either
 * accepted or refused with a `ProtocolError`. The generators go from loose to tight: arbitrary
 * text, arbitrary JSON, a valid envelope around anything, then payloads with the expected field
 * names. The tighter ones get past the early checks and so exercise the deeper ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inboundAction } from '../session/inbound-action.js';
import type { PageSession } from '../store/page-session.js';
import { decodeMessage } from './message.js';
import { MESSAGE_ACTIONS } from './message-action.js';
import { ProtocolError } from './protocol-error.js';

/** The decoders never touch the session; a call on it would fail the property. */
const session = new Proxy({}, { get: () => { throw new Error('the decoder used the session'); } }) as PageSession;

/** Decodes a text into its store action; anything but a `ProtocolError` escaping is a failure. */
function decodes(text: string): boolean {
  try {
    inboundAction(decodeMessage(text), session);
    return true;
  } catch (error) {
    // A refusal is a normal outcome and becomes false; a `TypeError` or the session proxy's error
    // is rethrown and fails the property.
    if (error instanceof ProtocolError) return false;
    throw error;
  }
}

/** Shallow values keep a case cheap: the decoders look two levels deep at most. */
const anyJson = fc.jsonValue({ maxDepth: 2 });

/**
 * The action is drawn from the known list, so these cases pass the envelope checks and put
 * arbitrary JSON before the payload decoders.
 */
const envelope = fc.record({ action: fc.constantFrom(...MESSAGE_ACTIONS), payload: fc.jsonValue() });

/** Payload-like JSON: the shapes the decoders look for, filled with values of any kind. */
const controlLike = fc.record(
  { i: anyJson, p: anyJson, t: anyJson, c: fc.oneof(fc.array(fc.string()), anyJson), n: anyJson, value: anyJson },
  { requiredKeys: [] },
);
/**
 * With no required keys, any field can be absent, which reaches the missing-key checks as well as
 * the wrong-type ones.
 */
const payloadLike = fc.record(
  {
    controls: fc.oneof(fc.array(controlLike), fc.dictionary(fc.string(), controlLike), anyJson),
    props: fc.oneof(fc.array(fc.dictionary(fc.constantFrom('i', 'value', 'x'), anyJson)), anyJson),
    ids: fc.oneof(fc.array(fc.string()), anyJson),
    trimIDs: anyJson,
    remove: anyJson,
    session: fc.oneof(fc.record({ id: anyJson, controls: fc.dictionary(fc.string(), controlLike) }), anyJson),
    appInactive: anyJson,
    error: anyJson,
    methodId: anyJson,
    methodName: anyJson,
    controlId: anyJson,
    arguments: anyJson,
    message: anyJson,
  },
  { requiredKeys: [] },
);
/**
 * The array alternative is there for "pageControlsBatch", whose payload is a list of envelopes.
 */
const shaped = fc.record({ action: fc.constantFrom(...MESSAGE_ACTIONS), payload: fc.oneof(payloadLike, fc.array(fc.record({ action: fc.constantFrom(...MESSAGE_ACTIONS), payload: payloadLike }))) });

describe('message decoding on generated input', () => {
  it.each([
    ['any text', fc.string({ unit: 'grapheme', maxLength: 200 }), 1000],
    ['any JSON', fc.json(), 1000],
    ['an envelope with any payload', envelope.map((value) => JSON.stringify(value)), 1000],
    ['an envelope with payload-like fields of any kind', shaped.map((value) => JSON.stringify(value)), 300],
  ])('accepts or refuses %s with a protocol error, never anything else', (_case, texts, numRuns) => {
    // The braces matter: returning false from a fast-check property fails it, and here a refused
    // text is as good as an accepted one.
    fc.assert(fc.property(texts, (text) => {
      decodes(text);
    }), { numRuns });
  });

  // The filter drops objects with a known action, leaving values that must fail at the object
  // check, at the action's string check or at the action lookup.
  it('refuses a text that is not a JSON object holding a known action', () => {
    fc.assert(
      fc.property(anyJson.filter((value) => typeof value !== 'object' || value === null || Array.isArray(value) || !MESSAGE_ACTIONS.includes((value as { action?: never }).action as never)), (value) => {
        expect(decodes(JSON.stringify(value))).toBe(false);
      }),
      { numRuns: 500 },
    );
  });
});
