/*
 * Checks the protocol layer by example in three groups: the message envelope, the control record
 * and the payloads of the individual actions. Inbound tests pass plain values to a decoder and
 * compare the record it returns, or expect a `ProtocolError`. Outbound tests often compare text or
 * key lists, because key order and number form are part of what they pin. Values where "__proto__"
 * matters go through `JSON.parse`, since an object literal treats that key differently.
 */
import { describe, expect, it } from 'vitest';
import { decodeAddPageControlsPayload } from './add-page-controls-payload.js';
import { decodeAppBecomeActivePayload } from './app-become-active-payload.js';
import { decodeAppBecomeInactivePayload } from './app-become-inactive-payload.js';
import { decodeAppendControlPropsPayload } from './append-control-props-payload.js';
import { decodeCleanControlPayload } from './clean-control-payload.js';
import { decodeControlRecord, encodeControlRecord } from './control-record.js';
import { decodeInvokeMethodPayload } from './invoke-method-payload.js';
import { encodeInvokeMethodResult } from './invoke-method-result.js';
import { decodeMessage, encodeMessage } from './message.js';
import { MESSAGE_ACTIONS } from './message-action.js';
import { decodePageControlsBatchPayload } from './page-controls-batch-payload.js';
import { encodePageEventFromWebRequest } from './page-event-from-web-request.js';
import { EMPTY_PAGE_MEDIA, pageMediaJson } from './page-media-data.js';
import { ProtocolError } from './protocol-error.js';
import { encodeRegisterWebClientRequest } from './register-web-client-request.js';
import { decodeRegisterWebClientResponse } from './register-web-client-response.js';
import { decodeRemoveControlPayload } from './remove-control-payload.js';
import { decodeReplacePageControlsPayload } from './replace-page-controls-payload.js';
import { decodeSessionCrashedPayload } from './session-crashed-payload.js';
import { decodeUpdateControlPropsPayload } from './update-control-props-payload.js';
import { encodeUpdateControlPropsRequest } from './update-control-props-request.js';

describe('envelope', () => {
  // Two positions and the length are sampled, so adding an action, or moving one across index 9,
  // fails here.
  it('lists the actions in table order', () => {
    expect(MESSAGE_ACTIONS[0]).toBe('registerWebClient');
    expect(MESSAGE_ACTIONS[9]).toBe('pageControlsBatch');
    expect(MESSAGE_ACTIONS).toHaveLength(13);
  });

  // Decoding takes two steps: the envelope leaves its payload unknown, and the decoder matching
  // the action then gives it a type.
  it('decodes a removeControl envelope with one id', () => {
    const message = decodeMessage('{"action":"removeControl","payload":{"ids":["b1"]}}');
    expect(message.action).toBe('removeControl');
    expect(decodeRemoveControlPayload(message.payload)).toEqual({ ids: ['b1'] });
  });

  // The cases stop at different checks, in this order within the decoder: JSON syntax, object,
  // action present and a string, action known, payload present. "RemoveControl" fails because the
  // lookup is case-sensitive.
  it.each([
    ['not JSON', '{"action":'],
    ['an array', '[]'],
    ['unknown action', '{"action":"explode","payload":{}}'],
    ['action in another case', '{"action":"RemoveControl","payload":{}}'],
    ['action not a string', '{"action":7,"payload":{}}'],
    ['missing payload', '{"action":"removeControl"}'],
    ['missing action', '{"payload":{}}'],
  ])('rejects %s', (_case, text) => {
    // Naming the class matters for the first case: `JSON.parse` throws a `SyntaxError`, which
    // `decodeMessage` has to convert.
    expect(() => decodeMessage(text)).toThrow(ProtocolError);
  });

  // Comparing the text pins the key order. Null is needed for the absent data, because
  // `JSON.stringify` leaves out a key whose value is undefined.
  it('encodes action before payload, and a page event without data as null', () => {
    const text = encodeMessage({
      action: 'pageEventFromWeb',
      payload: encodePageEventFromWebRequest({ eventTarget: 'page', eventName: 'click', eventData: null }),
    });
    expect(text).toBe('{"action":"pageEventFromWeb","payload":{"eventTarget":"page","eventName":"click","eventData":null}}');
  });

  // The method answer changes its key from "methodId" to "method_id", while its null result stays
  // in the text as null.
  it('encodes outbound records with their wire keys', () => {
    expect(JSON.stringify(encodeInvokeMethodResult({ methodId: 'm1', result: null, error: 'boom' }))).toBe(
      '{"method_id":"m1","result":null,"error":"boom"}',
    );
    expect(JSON.stringify(encodeUpdateControlPropsRequest({ props: [{ i: 'tf', value: 'x' }] }))).toBe(
      '{"props":[{"i":"tf","value":"x"}]}',
    );
    // Compared as text because parsing would turn 0.0 into 0 and hide whether the fraction was
    // written.
    expect(pageMediaJson(EMPTY_PAGE_MEDIA)).toBe(
      '{"padding":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0},' +
        '"view_padding":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0},' +
        '"view_insets":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0}}',
    );
    const request = encodeRegisterWebClientRequest({
      pageName: '', pageRoute: '/', pageWidth: '800.0', pageHeight: '600.0', windowWidth: '', windowHeight: '',
      windowTop: '', windowLeft: '', isPWA: 'false', isWeb: 'false', isDebug: 'false', platform: 'linux',
      platformBrightness: 'light', media: '{}', sessionId: '',
    });
    // `toEqual` on arrays is sensitive to order, so this fixes the sequence of the fifteen keys as
    // well as their names.
    expect(Object.keys(request)).toEqual([
      'pageName', 'pageRoute', 'pageWidth', 'pageHeight', 'windowWidth', 'windowHeight', 'windowTop', 'windowLeft',
      'isPWA', 'isWeb', 'isDebug', 'platform', 'platformBrightness', 'media', 'sessionId',
    ]);
  });
});

describe('control record', () => {
  // "Text" comes out twice, as "text" in `type` and unchanged in `sentType`; "value" is not a
  // structural key and so lands in `attrs`.
  it('lower-cases the type, keeps it as sent for messages, and keeps other keys as attributes', () => {
    expect(decodeControlRecord({ i: 't1', p: 'page', t: 'Text', c: [], value: 'Hi' })).toEqual({
      id: 't1', pid: 'page', type: 'text', sentType: 'Text', name: undefined, childIds: [], attrs: [['value', 'Hi']],
    });
  });

  // The spread adds either nothing or a null "n" to an otherwise complete record, and both must
  // come out as undefined.
  it.each([[{}], [{ n: null }]])('reads an absent or null "n" as no name (%o)', (extra) => {
    expect(decodeControlRecord({ i: 'a', p: '', t: 'column', c: ['b'], ...extra }).name).toBeUndefined();
  });

  it('copies the child list and round-trips through its wire form', () => {
    const wire = { i: 'a', p: 'page', t: 'column', n: 'content', c: ['b', 'c'], spacing: '10' };
    const record = decodeControlRecord(wire);
    // Changes the input after decoding: had the record kept the same array, its children would now
    // be b, c and d.
    wire.c.push('d');
    expect(record.childIds).toEqual(['b', 'c']);
    // The round trip is exact here because the type is already lower-case; the encoder writes
    // `type`, so "Column" would come back as "column".
    expect(encodeControlRecord(record)).toEqual({ i: 'a', p: 'page', t: 'column', n: 'content', c: ['b', 'c'], spacing: '10' });
  });

  it('keeps "__proto__" as an ordinary attribute', () => {
    // `JSON.parse` creates "__proto__" as an own key. Written in an object literal it would
    // address the prototype instead, and there would be no attribute to find.
    const record = decodeControlRecord(JSON.parse('{"i":"a","p":"","t":"x","c":[],"__proto__":"v"}'));
    expect(record.attrs).toEqual([['__proto__', 'v']]);
  });

  // In each case the fast reader gives up with undefined, and the strict reader then goes over the
  // same value and throws. The attribute cases show that numbers, booleans and null are not
  // converted to strings.
  it.each([
    ['missing id', { p: '', t: 'x', c: [] }],
    ['missing children', { i: 'a', p: '', t: 'x' }],
    ['numeric attribute', { i: 'a', p: '', t: 'x', c: [], width: 10 }],
    ['boolean attribute', { i: 'a', p: '', t: 'x', c: [], visible: false }],
    ['null attribute', { i: 'a', p: '', t: 'x', c: [], value: null }],
    ['non-string child id', { i: 'a', p: '', t: 'x', c: [1] }],
    ['numeric name', { i: 'a', p: '', t: 'x', c: [], n: 3 }],
    ['not an object', 'a'],
  ])('rejects a record with %s', (_case, value) => {
    expect(() => decodeControlRecord(value)).toThrow(ProtocolError);
  });
});

describe('inbound payloads', () => {
  // A null session becomes undefined, while the error text is passed on unchanged.
  it('decodes a registration answer with an error and no session', () => {
    expect(decodeRegisterWebClientResponse({ session: null, appInactive: false, error: 'denied' })).toEqual({
      session: undefined, appInactive: false, error: 'denied',
    });
  });

  it('decodes a registration answer with a session keyed by id', () => {
    const response = decodeRegisterWebClientResponse({
      session: { id: 's1', controls: { page: { i: 'page', p: '', t: 'page', c: ['t'] }, t: { i: 't', p: 'page', t: 'text', c: [] } } },
      appInactive: false,
      error: null,
    });
    expect(response.session?.id).toBe('s1');
    // Spreading the keys into an array also checks that the controls keep the order they had in
    // the answer.
    expect([...(response.session?.controls.keys() ?? [])]).toEqual(['page', 't']);
  });

  // The same three required strings are used throughout, so only the form of the arguments varies;
  // the offset stays the string "10".
  it('decodes the method call, with absent or null arguments as an empty map', () => {
    const base = { methodId: 'm', methodName: 'focus', controlId: 'tf' };
    expect(decodeInvokeMethodPayload(base).arguments).toEqual({});
    expect(decodeInvokeMethodPayload({ ...base, arguments: null }).arguments).toEqual({});
    expect(decodeInvokeMethodPayload({ ...base, arguments: { offset: '10' } }).arguments).toEqual({ offset: '10' });
  });

  it('decodes the remaining payloads', () => {
    // `toMatchObject` compares just the listed fields, enough to see that the control went through
    // the record decoder: "Row" has become "row".
    expect(decodeAddPageControlsPayload({ controls: [{ i: 'a', p: 'page', t: 'Row', c: [] }], trimIDs: ['z'] })).toMatchObject({
      controls: [{ id: 'a', type: 'row' }], trimIDs: ['z'],
    });
    expect(decodeReplacePageControlsPayload({ ids: ['a'], remove: false, controls: [] })).toEqual({ ids: ['a'], remove: false, controls: [] });
    expect(decodeCleanControlPayload({ ids: ['a', 'b'] })).toEqual({ ids: ['a', 'b'] });
    // An empty string is a valid attribute value; the check is on the type, not on the content.
    expect(decodeUpdateControlPropsPayload({ props: [{ i: 'a', value: '' }] })).toEqual({ props: [{ i: 'a', value: '' }] });
    expect(decodeAppendControlPropsPayload({ props: [{ i: 'a', value: 'lo' }] })).toEqual({ props: [{ i: 'a', value: 'lo' }] });
    const parsed = decodeUpdateControlPropsPayload(JSON.parse('{"props":[{"i":"a","__proto__":"x"}]}'));
    // Shows both halves of the rule: "__proto__" is listed as an own key, and the object's real
    // prototype is still the ordinary one.
    expect([Object.keys(parsed.props[0]!), Object.getPrototypeOf(parsed.props[0]) === Object.prototype]).toEqual([['i', '__proto__'], true]);
    expect(decodeSessionCrashedPayload({ message: 'boom' })).toEqual({ message: 'boom' });
    expect(decodeAppBecomeInactivePayload({ message: '' })).toEqual({ message: '' });
    // The unknown key is accepted but not carried over, so the result is an empty object.
    expect(decodeAppBecomeActivePayload({ anything: 1 })).toEqual({});
  });

  // Each case is a function so that the decoder runs inside `expect`, which can then catch the
  // throw. Most inputs are wrong in one place only: in the list { i: 'a' }, 'b' the first entry is
  // valid, so the check has to go on to the second.
  it.each([
    ['registration without appInactive', () => decodeRegisterWebClientResponse({ error: null })],
    ['registration with a numeric error', () => decodeRegisterWebClientResponse({ appInactive: false, error: 1 })],
    ['method arguments with a number', () => decodeInvokeMethodPayload({ methodId: 'm', methodName: 'x', controlId: '', arguments: { a: 1 } })],
    ['props without "i"', () => decodeUpdateControlPropsPayload({ props: [{ value: 'x' }] })],
    ['props with a numeric value', () => decodeUpdateControlPropsPayload({ props: [{ i: 'a', value: 1 }] })],
    ['props with a null "i"', () => decodeUpdateControlPropsPayload({ props: [{ i: null, value: 'x' }] })],
    ['props that are not objects', () => decodeAppendControlPropsPayload({ props: [{ i: 'a' }, 'b'] })],
    ['props that are not a list', () => decodeUpdateControlPropsPayload({ props: { i: 'a' } })],
    ['props missing', () => decodeUpdateControlPropsPayload({})],
    ['a parsed "__proto__" attribute that is not a string', () => decodeUpdateControlPropsPayload(JSON.parse('{"props":[{"i":"a","__proto__":{}}]}'))],
    ['ids that are not a list', () => decodeRemoveControlPayload({ ids: 'a' })],
    ['replace without "remove"', () => decodeReplacePageControlsPayload({ ids: [], controls: [] })],
    ['add without trimIDs', () => decodeAddPageControlsPayload({ controls: [] })],
    ['crash without message', () => decodeSessionCrashedPayload({})],
    ['inactive with a numeric message', () => decodeAppBecomeInactivePayload({ message: 2 })],
    ['active that is not an object', () => decodeAppBecomeActivePayload([])],
    ['batch that is an object', () => decodePageControlsBatchPayload({})],
    ['batch with a bad element', () => decodePageControlsBatchPayload([{ action: 'removeControl', payload: { ids: [1] } }])],
  ])('rejects %s', (_case, decode) => {
    expect(decode).toThrow(ProtocolError);
  });

  // The "sessionCrashed" element has no "message" and its own decoder would refuse it. It passes
  // because a batch checks only the envelope of a skipped action.
  it('decodes batches: empty, and with skipped actions kept as parsed', () => {
    expect(decodePageControlsBatchPayload([])).toEqual([]);
    const batch = decodePageControlsBatchPayload([
      { action: 'cleanControl', payload: { ids: ['a'] } },
      { action: 'sessionCrashed', payload: { whatever: true } },
    ]);
    expect(batch).toEqual([
      { action: 'cleanControl', payload: { ids: ['a'] } },
      { action: 'sessionCrashed', payload: { whatever: true } },
    ]);
  });
});
