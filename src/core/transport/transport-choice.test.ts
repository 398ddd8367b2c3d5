/*
 * Checks which transport the factory picks for an address. The platform's socket transport is
 * replaced by a function that records each address it gets and returns a fixed stub, so both the
 * choice and the passed address can be seen. No connection is made, because building a transport
 * does not open one.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { BrontServerProtocol } from './bront-server-protocol.js';
import { browserHostResolver } from './private-host.js';
import { transportFactory } from './transport-choice.js';
import { BrontWebSocketServerProtocol } from './web-socket-server-protocol.js';

describe('transportFactory', () => {
  it('gives http(s) addresses to WebSocket and every other address to the platform transport', () => {
    const relayed: string[] = [];
    // The cast lets a partial object stand in: it is compared by identity and none of its methods
    // is called.
    const relay = { isLocalConnection: true, defaultReconnectIntervalMs: 200 } as BrontServerProtocol;
    const create = transportFactory({
      webSocket: WebSocket,
      resolveHost: browserHostResolver,
      // The comma expression records the address first and then gives `relay` as the result.
      socketTransport: (address) => (relayed.push(address), relay),
    });
    const callbacks = { onMessage: () => {}, onDisconnect: () => {} };
    expect(create('https://h:8550/app/', callbacks)).toBeInstanceOf(BrontWebSocketServerProtocol);
    expect(create('/tmp/bront_7.sock', callbacks)).toBe(relay);
    expect(create('tcp://10.0.0.2:9000', callbacks)).toBe(relay);
    // The https address must be absent here, which shows that the socket transport was not asked
    // for it.
    expect(relayed).toEqual(['/tmp/bront_7.sock', 'tcp://10.0.0.2:9000']);
  });
});
