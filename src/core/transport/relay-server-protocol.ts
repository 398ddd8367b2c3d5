/*
 * Carries texts between the client and a socket server over a WebSocket to the host's relay.
 * `connect` waits for the WebSocket to open and stores it as the channel that `send` and
 * `disconnect` use, while incoming messages go straight to the callbacks. The `closed` flag is
 * shared by the methods and the socket's listeners: once it is set, nothing more is sent,
 * delivered or reported.
 */
import { debugLog } from '../log.js';
import type { BrontServerProtocol, TransportCallbacks } from './bront-server-protocol.js';
import type { MinimalWebSocket, WebSocketConstructor } from './web-socket-server-protocol.js';

/**
 * A socket address reached through the host's relay: one text per WebSocket message, the
 * host does the framing. The socket is on this machine, so the peer counts as local and a
 * lost connection is retried every 200 ms, as with a socket of its own.
 */
export class BrontRelayServerProtocol implements BrontServerProtocol {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 200;
  private channel: MinimalWebSocket | null = null;
  /**
   * Set by `disconnect` or by the peer's close, whichever comes first, and not reset, so an
   * instance is not reused after it closes.
   */
  private closed = false;

  constructor(
    readonly address: string,
    private readonly relayUrl: string,
    private readonly callbacks: TransportCallbacks,
    private readonly webSocket: WebSocketConstructor,
  ) {}

  async connect(): Promise<void> {
    debugLog(`Connecting to Socket server ${this.address} through the host...`);
    // The channel stays null until the socket has opened, so a `send` during the wait is dropped
    // and not queued.
    this.channel = await this.open();
    debugLog(`Connected to: ${this.address}`);
  }

  send(text: string): void {
    if (this.channel === null || this.closed) return;
    this.channel.send(text);
  }

  disconnect(): void {
    if (this.closed) return;
    // Must be set before `close()`, since the close listener reads it to tell our own disconnect
    // from a lost connection. It is also set while no channel exists yet, which the open listener
    // checks.
    this.closed = true;
    this.channel?.close();
  }

  private open(): Promise<MinimalWebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new this.webSocket(this.relayUrl);
      // Separates a failed attempt, which rejects the promise, from a lost connection, which is
      // reported through `onDisconnect`.
      let opened = false;
      socket.addEventListener('open', () => {
        opened = true;
        // `disconnect` was called while the socket was still connecting and had no channel to
        // close, so the socket is closed here.
        if (this.closed) socket.close();
        resolve(socket);
      });
      socket.addEventListener('message', (event) => {
        if (this.closed) return;
        // An exception in the handler costs this one message; it must not escape into the socket's
        // event dispatch.
        try {
          this.callbacks.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
        } catch (error) {
          debugLog(() => `Error handling message: ${String(error)}`);
        }
      });
      socket.addEventListener('error', () => {
        // After opening, an error is ignored here because a close event follows it and does the
        // reporting.
        if (!opened) reject(new Error(`Socket server ${this.address} is not reachable through the host`));
      });
      socket.addEventListener('close', () => {
        if (!opened) {
          // When an error has already rejected the promise this second call has no effect, as a
          // promise settles once.
          reject(new Error(`Socket server ${this.address} is not reachable through the host`));
          return;
        }
        if (this.closed) return;
        this.closed = true;
        debugLog('Server left.');
        this.callbacks.onDisconnect();
      });
    });
  }
}
