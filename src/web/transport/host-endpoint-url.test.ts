import { describe, expect, it } from 'vitest';
import { hostEndpointUrl, hostFileUrl } from './host-endpoint-url.js';
import { parseHostState } from './host-state.js';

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
});

describe('host endpoint URLs', () => {
  it.each([
    ['http://127.0.0.1:5000/tok/', 'ws://127.0.0.1:5000/tok/relay'],
    ['http://127.0.0.1:5000/tok/index.html?x=1#/settings', 'ws://127.0.0.1:5000/tok/relay'],
    ['https://example.test/tok/', 'wss://example.test/tok/relay'],
  ])('beside %s', (page, relay) => {
    expect(hostEndpointUrl(page, 'relay')).toBe(relay);
  });

  it('puts a file path in the query of the file endpoint', () => {
    expect(hostFileUrl('http://127.0.0.1:5000/tok/#/a', '/app/assets/a b&c.png')).toBe('http://127.0.0.1:5000/tok/files?path=%2Fapp%2Fassets%2Fa+b%26c.png');
  });
});
