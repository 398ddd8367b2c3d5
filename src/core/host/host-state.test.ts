/*
 * Pins down the texts exchanged between the host and its page. Handwritten JSON shows what the
 * parsers accept, drop or reject, and a round trip through the encoder shows that valid states
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { encodeHostState, encodePageLogLine, parseHostState, parsePageLogLine, type HostStateMessage } from './host-state.js';

describe('parseHostState', () => {
  // Optional parts degrade while required ones reject: a total of 0 turns progress into null and a
  // debug value of "yes" is dropped, but programFailed without its output gives undefined for the
  // whole message.
  it.each([
    ['{"state":"preparing","progress":null}', { state: 'preparing', progress: null }],
    ['{"state":"preparing","progress":{"done":2,"total":0}}', { state: 'preparing', progress: null }],
    ['{"state":"running","pageUrl":"bront_1.sock","assetsDir":"/a/assets"}', { state: 'running', pageUrl: 'bront_1.sock', assetsDir: '/a/assets' }],
    ['{"state":"running","pageUrl":"u","assetsDir":"","debug":true}', { state: 'running', pageUrl: 'u', assetsDir: '', debug: true }],
    ['{"state":"running","pageUrl":"u","assetsDir":"","debug":"yes"}', { state: 'running', pageUrl: 'u', assetsDir: '' }],
    ['{"state":"exited","code":3}', { state: 'exited', code: 3 }],
    ['{"state":"programFailed"}', undefined],
    ['{"state":"sleeping"}', undefined],
    ['[1]', undefined],
    ['not json', undefined],
  ])('%s', (text, expected) => {
    expect(parseHostState(text)).toEqual(expected);
  });

  it('reads back every state the host encodes', () => {
    const states: HostStateMessage[] = [
      { state: 'preparing', progress: { done: 1, total: 4 } },
      { state: 'prepareFailed', error: 'Corrupt zip archive' },
      { state: 'running', pageUrl: '/tmp/ui.sock', assetsDir: '' },
      { state: 'running', pageUrl: '/tmp/ui.sock', assetsDir: '', debug: true },
      { state: 'running', pageUrl: 'bront_1.sock', assetsDir: '', hostFiles: true },
      { state: 'programFailed', output: 'Traceback\n  "quoted"' },
      { state: 'exited', code: 0 },
    ];
    // parseHostState copies field by field, so a new field that it does not copy fails here once a
    // sample state carries it.
    expect(states.map((state) => parseHostState(encodeHostState(state)))).toEqual(states);
  });
});

describe('page log lines', () => {
  // Encoding keeps the full length; the limit of 20 passed to the parser cuts the 50 characters
  // down to 20.
  it.each([
    [encodePageLogLine('Control "a": x'), 'Control "a": x'],
    [encodePageLogLine('x'.repeat(50)), 'x'.repeat(20)],
    ['{"log":5}', undefined],
    ['{"state":"running"}', undefined],
    ['not json', undefined],
  ])('%s reads as %s', (text, line) => {
    expect(parsePageLogLine(text, 20)).toBe(line);
  });
});
