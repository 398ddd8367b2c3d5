/*
 * Checks which protocol class the factory builds for each address form: http and https URLs give
 * the WebSocket one, a tcp URL and a bare socket path the TCP one.
 */
import { describe, expect, it } from 'vitest';
import { BrontWebSocketServerProtocol } from '../../core/transport/web-socket-server-protocol.js';
import { nodeTransportFactory } from './node-transport-factory.js';
import { BrontTcpSocketServerProtocol } from './tcp-socket-server-protocol.js';

describe('nodeTransportFactory', () => {
  const callbacks = { onMessage: () => {}, onDisconnect: () => {} };
  it.each([
    ['http://127.0.0.1:8550/', BrontWebSocketServerProtocol],
    ['https://127.0.0.1/app/', BrontWebSocketServerProtocol],
    ['tcp://127.0.0.1:8550', BrontTcpSocketServerProtocol],
    ['/tmp/bront_1.sock', BrontTcpSocketServerProtocol],
  ])('%s gets a %O', (address, kind) => {
    // Only the type of the result is checked, and a subclass would pass too; the test itself never
    // asks the protocol to connect.
    expect(nodeTransportFactory()(address, callbacks)).toBeInstanceOf(kind);
  });
});
