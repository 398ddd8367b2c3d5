/*
 * Carries framed texts over a stream socket. `connect` first decides whether the peer is local and
 * the matching reconnect interval, then opens the socket and hands it to `listen`, which feeds
 * incoming chunks to a frame reader and passes whole texts to the callbacks. The `closed` flag is
 * shared by both ways of ending: `disconnect` ends quietly, while `end` reports to `onDisconnect`.
 */
import { connect as netConnect, type Socket } from 'node:net';
import { debugLog } from '../../core/log.js';
import type { BrontServerProtocol, TransportCallbacks } from '../../core/transport/bront-server-protocol.js';
import { DEFAULT_MAX_FRAME_BYTES, FrameReader, FrameTooLargeError } from '../../core/transport/frame-reader.js';
import { encodeFrame } from '../../core/transport/frame-writer.js';
import { isPrivateHost, type HostResolver } from '../../core/transport/private-host.js';
import { SetOnce } from '../../core/transport/set-once.js';
import { nodeHostResolver } from './node-host-resolver.js';

export interface SocketTransportOptions {
  /** The largest frame body accepted; a larger header closes the connection. */
  readonly maxFrameBytes?: number;
  readonly resolveHost?: HostResolver;
}

/** Framed messages over a Unix-domain socket path or a "tcp://host:port" address. */
export class BrontTcpSocketServerProtocol implements BrontServerProtocol {
  /**
   * Both facts are filled in by `connect`; reading them earlier throws.
   */
  private readonly local = new SetOnce<boolean>('isLocalConnection');
  private readonly interval = new SetOnce<number>('defaultReconnectIntervalMs');
  private socket: Socket | null = null;
  /**
   * Never goes back to false, so an ended transport is not reused and a new connection needs a new
   * instance.
   */
  private closed = false;

  constructor(
    readonly address: string,
    private readonly callbacks: TransportCallbacks,
    private readonly options: SocketTransportOptions = {},
  ) {}

  get isLocalConnection(): boolean {
    return this.local.get();
  }

  get defaultReconnectIntervalMs(): number {
    return this.interval.get();
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to Socket server ${this.address}...`);
    let socket: Socket;
    if (this.address.startsWith('tcp://')) {
      const url = new URL(this.address);
      // `URL` keeps the brackets of an IPv6 host, but `net.connect` wants it bare: "[::1]" becomes
      // "::1".
      const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
      let local = false;
      try {
        local = await isPrivateHost(host, this.options.resolveHost ?? nodeHostResolver);
      } finally {
        // Decided even when the look-up fails: the reconnect policy reads both next.
        this.local.set(local);
        this.interval.set(local ? 200 : 500);
      }
      socket = await open(() => netConnect({ host, port: Number(url.port) }));
      debugLog(`Connected to: ${socket.remoteAddress ?? host}:${socket.remotePort ?? url.port}`);
    } else {
      this.local.set(true);
      this.interval.set(200);
      socket = await open(() => netConnect({ path: this.address }));
      debugLog(`Connected to: ${this.address}`);
    }
    this.listen(socket);
  }

  send(text: string): void {
    // A text sent before the connection or after its end is dropped without an error.
    if (this.socket === null || this.closed) return;
    const frame = encodeFrame(text);
    // The 4 header bytes are left out of the logged size.
    debugLog(() => `Sending: ${frame.length - 4}`);
    this.socket.write(frame);
  }

  /** Frames already handed to `send` are written out before the socket closes. */
  disconnect(): void {
    // Set before the socket closes, so the close event that follows finds it true and `end`
    // reports nothing.
    this.closed = true;
    this.socket?.destroySoon();
  }

  private listen(socket: Socket): void {
    this.socket = socket;
    // `disconnect` may run while `connect` is still waiting, when there is no socket to close yet.
    // The socket that opened afterwards is destroyed here.
    if (this.closed) {
      socket.destroy();
      return;
    }
    const reader = new FrameReader(
      (text) => {
        // One chunk can hold several frames, and a callback may disconnect after the first; the
        // rest are then dropped.
        if (!this.closed) this.callbacks.onMessage(text);
      },
      this.options.maxFrameBytes ?? DEFAULT_MAX_FRAME_BYTES,
      () => this.callbacks.onMessagesEnd?.(),
    );
    socket.on('data', (chunk: Buffer) => {
      if (this.closed) return;
      try {
        reader.push(chunk);
      } catch (error) {
        // Other errors, such as one thrown by the `onMessage` callback, are not protocol errors
        // and pass through.
        if (!(error instanceof FrameTooLargeError)) throw error;
        this.end(error.message);
      }
    });
    socket.on('error', (error) => this.end(`Error: ${String(error)}`));
    socket.on('close', () => this.end('Server left.'));
  }

  /**
   * Node emits "close" after "error", so this can run twice for one failure; only the first call
   * logs and reports.
   */
  private end(logLine: string): void {
    if (this.closed) return;
    this.closed = true;
    debugLog(logLine);
    this.socket?.destroy();
    this.callbacks.onDisconnect();
  }
}

/**
 * Settles on the first of "connect" or "error". The failure handler is removed once connected,
 * which leaves later errors to the handlers `listen` adds.
 */
function open(start: () => Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = start();
    const fail = (error: Error): void => {
      socket.destroy();
      reject(error);
    };
    socket.once('error', fail);
    socket.once('connect', () => {
      socket.off('error', fail);
      resolve(socket);
    });
  });
}
