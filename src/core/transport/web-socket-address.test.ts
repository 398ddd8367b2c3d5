/*
 * Checks the rewriting of http(s) addresses into WebSocket endpoints and the test that decides
 * which addresses count as such.
 */
import { describe, expect, it } from 'vitest';
import { isWebSocketAddress, webSocketAddress } from './web-socket-address.js';

describe('webSocketAddress', () => {
  // The rows pair paths with and without a closing slash, and keep ports and IPv6 brackets
  // unchanged.
  it.each([
    ['https://example.com:8550/app/', 'wss://example.com:8550/app/ws'],
    ['http://example.com', 'ws://example.com/ws'],
    ['http://127.0.0.1:8000/', 'ws://127.0.0.1:8000/ws'],
    ['http://h/app', 'ws://h/app/ws'],
    ['http://h/a/b/', 'ws://h/a/b/ws'],
    ['https://[::1]:9000/x/', 'wss://[::1]:9000/x/ws'],
  ])('%s -> %s', (address, expected) => {
    expect(webSocketAddress(address)).toBe(expected);
  });

  it.each([
    ['http://h', true],
    ['https://h', true],
    ['tcp://h:1', false],
    ['/tmp/ui.sock', false],
    ['httpx://h', false],
  ])('%s is a WebSocket address: %s', (address, expected) => {
    expect(isWebSocketAddress(address)).toBe(expected);
  });
});
