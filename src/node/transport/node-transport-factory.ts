/*
 * Fills the shared transport choice with Node's parts, so callers pass an address and callbacks
 * and get a matching transport.
 */
import WebSocket from 'ws';
import type { TransportFactory } from '../../core/transport/bront-server-protocol.js';
import { transportFactory } from '../../core/transport/transport-choice.js';
import { nodeHostResolver } from './node-host-resolver.js';
import { BrontTcpSocketServerProtocol, type SocketTransportOptions } from './tcp-socket-server-protocol.js';

/** Transports for Node: `ws` for http(s) addresses, real sockets for paths and "tcp://". */
export function nodeTransportFactory(options: SocketTransportOptions = {}): TransportFactory {
  return transportFactory({
    webSocket: WebSocket,
    resolveHost: options.resolveHost ?? nodeHostResolver,
    // Socket transports get all the options, including `maxFrameBytes`; of these, the choice
    // itself is handed only `resolveHost`.
    socketTransport: (address, callbacks) => new BrontTcpSocketServerProtocol(address, callbacks, options),
  });
}
