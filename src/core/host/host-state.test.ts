import { describe, expect, it } from 'vitest';
import { encodeHostState, parseHostState, type HostStateMessage } from './host-state.js';

describe('parseHostState', () => {
  it.each([
    ['{"state":"preparing","progress":null}', { state: 'preparing', progress: null }],
    ['{"state":"preparing","progress":{"done":2,"total":0}}', { state: 'preparing', progress: null }],
    ['{"state":"running","pageUrl":"bront_1.sock","assetsDir":"/a/assets"}', { state: 'running', pageUrl: 'bront_1.sock', assetsDir: '/a/assets' }],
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
      { state: 'running', pageUrl: 'bront_1.sock', assetsDir: '', hostFiles: true },
      { state: 'programFailed', output: 'Traceback\n  "quoted"' },
      { state: 'exited', code: 0 },
    ];
    expect(states.map((state) => parseHostState(encodeHostState(state)))).toEqual(states);
  });
});
