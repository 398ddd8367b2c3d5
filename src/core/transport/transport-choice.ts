import type { BrontServerProtocol, TransportCallbacks, TransportFactory } from './bront-server-protocol.js';
import type { HostResolver } from './private-host.js';
import { isWebSocketAddress } from './web-socket-address.js';
import { BrontWebSocketServerProtocol, type WebSocketConstructor } from './web-socket-server-protocol.js';

export interface TransportPlatform {
  readonly webSocket: WebSocketConstructor;
  readonly resolveHost: HostResolver;
  /** The transport for every address that is not http(s): a real socket in Node, a relay in the browser. */
  readonly socketTransport: (address: string, callbacks: TransportCallbacks) => BrontServerProtocol;
}

/** An http(s) address is reached by WebSocket; any other by the platform's socket transport. */
export function transportFactory(platform: TransportPlatform): TransportFactory {
  return (address, callbacks) =>
    isWebSocketAddress(address)
      ? new BrontWebSocketServerProtocol(address, callbacks, platform)
      : platform.socketTransport(address, callbacks);
}
