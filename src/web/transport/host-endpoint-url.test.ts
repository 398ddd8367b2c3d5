/*
 * Checks the URLs a page derives from its own address for the WebSocket, file and http endpoints
 * of its host.
 */
import { describe, expect, it } from 'vitest';
import { hostEndpointUrl, hostFileUrl, hostHttpUrl } from './host-endpoint-url.js';

describe('host endpoint URLs', () => {
  // The endpoint replaces the last path segment, so index.html drops out while tok/ stays; the
  // page's query and fragment go too.
  it.each([
    ['http://127.0.0.1:5000/tok/', 'ws://127.0.0.1:5000/tok/relay'],
    ['http://127.0.0.1:5000/tok/index.html?x=1#/settings', 'ws://127.0.0.1:5000/tok/relay'],
    ['https://example.test/tok/', 'wss://example.test/tok/relay'],
  ])('beside %s', (page, relay) => {
    expect(hostEndpointUrl(page, 'relay')).toBe(relay);
  });

  it('puts a file path in the query of the file endpoint', () => {
    // The path is encoded as one parameter: the ampersand becomes %26 and cannot start a second
    // one.
    expect(hostFileUrl('http://127.0.0.1:5000/tok/#/a', '/app/assets/a b&c.png')).toBe('http://127.0.0.1:5000/tok/files?path=%2Fapp%2Fassets%2Fa+b%26c.png');
  });

  it('puts the query of an http endpoint beside the page', () => {
    expect(hostHttpUrl('http://127.0.0.1:5000/tok/index.html?x=1#/a', 'upload', { name: 'a b.txt' })).toBe('http://127.0.0.1:5000/tok/upload?name=a+b.txt');
    // An empty query leaves no trailing question mark.
    expect(hostHttpUrl('http://127.0.0.1:5000/tok/', 'storage')).toBe('http://127.0.0.1:5000/tok/storage');
  });
});
