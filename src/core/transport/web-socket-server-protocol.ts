/*
 * Talks to a server directly over WebSocket, one text per message. The constructor turns the
 * http(s) address into the endpoint; `connect` then decides whether the peer is local, opens the
 * socket and keeps it as the channel for `send` and `disconnect`. Socket events reach the caller
 * through the callbacks, and the shared `closed` flag keeps an ended connection from delivering or
 * reporting anything more. An instance serves a single `connect`, because the locality can be set
 * only once.
 */
import { debugLog } from '../log.js';
import type { BrontServerProtocol, TransportCallbacks } from './bront-server-protocol.js';
import { isPrivateHost, type HostResolver } from './private-host.js';
import { SetOnce } from './set-once.js';
import { webSocketAddress } from './web-socket-address.js';

/** The part of a WebSocket this transport uses: the browser's `WebSocket` and Node's `ws` both fit. */
export interface MinimalWebSocket {
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(type: 'close', listener: () => void): void;
  addEventListener(type: 'error', listener: (event: { readonly message?: string }) => void): void;
}

export type WebSocketConstructor = new (url: string) => MinimalWebSocket;

export interface WebSocketTransportOptions {
  readonly webSocket: WebSocketConstructor;
  readonly resolveHost: HostResolver;
}

export class BrontWebSocketServerProtocol implements BrontServerProtocol {
  readonly address: string;
  readonly defaultReconnectIntervalMs = 500;
  /**
   * Reading this before `connect` has settled it throws, so a caller cannot mistake "not known
   * yet" for "remote".
   */
  private readonly local = new SetOnce<boolean>('isLocalConnection');
  private channel: MinimalWebSocket | null = null;
  private closed = false;

  constructor(
    serverAddress: string,
    private readonly callbacks: TransportCallbacks,
    private readonly options: WebSocketTransportOptions,
  ) {
    // `new URL` inside throws on a malformed address, so such an address fails here and not in
    // `connect`.
    this.address = webSocketAddress(serverAddress);
  }

  get isLocalConnection(): boolean {
    return this.local.get();
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to WebSocket server ${this.address}...`);
    try {
      // `hostname` leaves out the port but keeps the brackets of an IPv6 literal, which the
      // address parser strips.
      const host = new URL(this.address).hostname;
      try {
        // Done before the socket opens, so that `isLocalConnection` can be read even when opening
        // fails.
        this.local.set(await isPrivateHost(host, this.options.resolveHost));
      } catch (error) {
        // The reconnect policy reads this after a failed connect: an unknown peer counts as remote.
        this.local.set(false);
        // Thrown on so that the socket is not opened for a host that could not be resolved; the
        // outer catch adds the prefix.
        throw error;
      }
      this.channel = await this.open();
    } catch (error) {
      // Lookup and socket failures both end up here and get the same prefix; the original error
      // stays available as `cause`.
      throw new Error(`WebSocket connect error: ${errorText(error)}`, { cause: error });
    }
  }

  send(text: string): void {
    // Texts sent before the connection is up or after it has ended are dropped without an error.
    if (this.channel === null || this.closed) return;
    this.channel.send(text);
  }

  disconnect(): void {
    if (this.channel === null || this.closed) return;
    // Set before `close()`, so the close listener sees a disconnect of our own and does not call
    // `onDisconnect`.
    this.closed = true;
    this.channel.close();
  }

  private open(): Promise<MinimalWebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new this.options.webSocket(this.address);
      // Decides how an error or close is treated: before opening it rejects `connect`, afterwards
      // it concerns a live connection.
      let opened = false;
      socket.addEventListener('open', () => {
        opened = true;
        resolve(socket);
      });
      socket.addEventListener('message', (event) => {
        if (this.closed) return;
        const text = typeof event.data === 'string' ? event.data : String(event.data);
        try {
          this.callbacks.onMessage(text);
          // There are no chunks here as with a raw socket, so each handled message is a batch of
          // its own and the optional end hook runs right after it.
          this.callbacks.onMessagesEnd?.();
        } catch (error) {
          debugLog(() => `Error handling message: ${String(error)}`);
        }
      });
      socket.addEventListener('error', (event) => {
        // A browser's error event carries no message, while the one from `ws` does; the fallback
        // text covers the former.
        const message = event.message ?? 'connection failed';
        // On an open socket the error is merely logged, since the close event that follows reports
        // the loss.
        if (!opened) reject(new Error(message));
        debugLog(`WebSocket stream error: ${message}`);
      });
      socket.addEventListener('close', () => {
        if (!opened) {
          // Takes effect when no error event came first; otherwise the promise is already rejected
          // with that error's message.
          reject(new Error('connection closed before it opened'));
          return;
        }
        if (this.closed) return;
        // Set before the callback runs, so a `send` or `disconnect` made from inside
        // `onDisconnect` does nothing.
        this.closed = true;
        debugLog('WebSocket stream closed');
        this.callbacks.onDisconnect();
      });
    });
  }
}

function errorText(error: unknown): string {
  // JavaScript can throw any value, so one that is not an `Error` is turned into text.
  return error instanceof Error ? error.message : String(error);
}
