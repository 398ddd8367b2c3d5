import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type Server as NetServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { FrameReader } from '../../src/core/transport/frame-reader.js';
import { encodeFrame } from '../../src/core/transport/frame-writer.js';

/** A control as it travels on the wire: "i", "p", "t", "c", optional "n", string attributes. */
export type WireControl = { i: string; p: string; t: string; c: string[]; n?: string | null } & Record<string, unknown>;

export interface ReceivedMessage {
  readonly action: string;
  readonly payload: unknown;
  readonly text: string;
}

export interface ScriptedServerOptions {
  /** The tree a registration is answered with; default: an empty page. */
  readonly controls?: Record<string, WireControl>;
  /** Answer "registerWebClient" by itself (default true). */
  readonly autoRegister?: boolean;
  /** WebSocket only: serve under this path prefix, e.g. "app" answers at "/app/ws". */
  readonly prefix?: string;
  /** WebSocket only: answers the plain HTTP requests (404 for every one by default). */
  readonly httpHandler?: (request: IncomingMessage, response: ServerResponse) => void;
}

interface Waiter {
  readonly predicate: (m: ReceivedMessage) => boolean;
  readonly resolve: (m: ReceivedMessage) => void;
}

/** How a server stops and starts listening at its address, and what it removes when it closes. */
interface Listening {
  start(): Promise<void>;
  stop(): Promise<void>;
  cleanup?(): void;
}

interface Peer {
  sendText(text: string): void;
  sendRaw(bytes: Uint8Array): void;
  close(): void;
}

export const emptyPage: Record<string, WireControl> = { page: { i: 'page', p: '', t: 'page', c: [] } };

/** A UI server for tests: registers sessions, sends what it is told and records what it receives. */
export class ScriptedServer {
  readonly received: ReceivedMessage[] = [];
  readonly issuedSessionIds: string[] = [];
  controls: Record<string, WireControl>;
  /** How many connections were accepted in total. */
  accepted = 0;
  /** While true, every new connection is closed as soon as it arrives. */
  refusing = false;
  private readonly peers = new Set<Peer>();
  private waiters: Waiter[] = [];
  private readonly autoRegister: boolean;
  private cursor = 0;
  /** Session ids of an earlier run of the server, which it no longer honours. */
  private readonly forgotten = new Set<string>();
  private listeningNow = true;

  private constructor(
    readonly address: string,
    options: ScriptedServerOptions,
    private readonly listening: Listening,
  ) {
    this.controls = options.controls ?? emptyPage;
    this.autoRegister = options.autoRegister ?? true;
  }

  /** A Unix-domain socket in a fresh temporary directory. */
  static async unix(options: ScriptedServerOptions = {}): Promise<ScriptedServer> {
    const dir = mkdtempSync(join(tmpdir(), 'bront-test-'));
    const path = join(dir, 'ui.sock');
    const box: { server?: ScriptedServer } = {};
    const net = createNetServer((socket) => box.server!.acceptSocket(socket));
    await listen(net, path);
    box.server = new ScriptedServer(path, options, {
      start: () => listen(net, path),
      stop: () => closeNet(net),
      cleanup: () => rmSync(dir, { recursive: true, force: true }),
    });
    return box.server;
  }

  static async tcp(options: ScriptedServerOptions = {}): Promise<ScriptedServer> {
    const box: { server?: ScriptedServer } = {};
    const net = createNetServer((socket) => box.server!.acceptSocket(socket));
    await listen(net, { host: '127.0.0.1', port: 0 });
    const port = (net.address() as { port: number }).port;
    box.server = new ScriptedServer(`tcp://127.0.0.1:${port}`, options, {
      start: () => listen(net, { host: '127.0.0.1', port }),
      stop: () => closeNet(net),
    });
    return box.server;
  }

  /** Address "http://127.0.0.1:PORT/" (or ".../PREFIX/"); the WebSocket endpoint is "/ws" (or "/PREFIX/ws"). */
  static async webSocket(options: ScriptedServerOptions = {}): Promise<ScriptedServer> {
    const endpoint = options.prefix ? `/${options.prefix}/ws` : '/ws';
    const box: { server?: ScriptedServer } = {};
    const http = createHttpServer(options.httpHandler ?? ((_req, res) => res.writeHead(404).end()));
    const wss = new WebSocketServer({ noServer: true });
    http.on('upgrade', (req, socket, head) => {
      if (new URL(req.url ?? '/', 'http://x').pathname !== endpoint) {
        socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => box.server!.acceptWebSocket(ws));
    });
    await listen(http, { host: '127.0.0.1', port: 0 });
    const port = (http.address() as { port: number }).port;
    const base = `http://127.0.0.1:${port}/${options.prefix ? `${options.prefix}/` : ''}`;
    box.server = new ScriptedServer(base, options, {
      start: () => listen(http, { host: '127.0.0.1', port }),
      stop: async () => {
        for (const ws of wss.clients) ws.terminate();
        await closeNet(http);
      },
      cleanup: () => wss.close(),
    });
    return box.server;
  }

  get connectionCount(): number {
    return this.peers.size;
  }

  /** Sends a message to every open connection. */
  send(action: string, payload: unknown): void {
    this.sendText(JSON.stringify({ action, payload }));
  }

  sendText(text: string): void {
    for (const peer of this.peers) peer.sendText(text);
  }

  /** Socket servers only: bytes exactly as given, no framing added. */
  sendRaw(bytes: Uint8Array): void {
    for (const peer of this.peers) peer.sendRaw(bytes);
  }

  /** Closes every open connection; the server keeps listening. */
  dropConnections(): void {
    for (const peer of this.peers) peer.close();
    this.peers.clear();
  }

  /**
   * The next received message matching the predicate that no earlier call returned,
   * looking at what already arrived first.
   */
  nextMessage(predicate: (m: ReceivedMessage) => boolean = () => true, timeoutMs = 5000): Promise<ReceivedMessage> {
    for (let i = this.cursor; i < this.received.length; i++) {
      const m = this.received[i]!;
      if (predicate(m)) {
        this.cursor = i + 1;
        return Promise.resolve(m);
      }
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no matching message within ${timeoutMs} ms; received: ${this.received.map((m) => m.text).join('\n')}`));
      }, timeoutMs);
      const waiter: Waiter = {
        predicate,
        resolve: (m) => {
          clearTimeout(timer);
          this.cursor = this.received.indexOf(m) + 1;
          resolve(m);
        },
      };
      this.waiters.push(waiter);
    });
  }

  nextAction(action: string, timeoutMs?: number): Promise<ReceivedMessage> {
    return this.nextMessage((m) => m.action === action, timeoutMs);
  }

  /** Closes every connection and stops listening at the address, as a server that ends does. */
  async stopListening(): Promise<void> {
    if (!this.listeningNow) return;
    this.listeningNow = false;
    this.dropConnections();
    await this.listening.stop();
  }

  /**
   * Listens at the same address again, as a restarted server does. With `forgetSessions` it
   * answers every registration with a new session, as a server that lost its state.
   */
  async listenAgain(options: { readonly forgetSessions?: boolean } = {}): Promise<void> {
    if (options.forgetSessions === true) for (const id of this.issuedSessionIds) this.forgotten.add(id);
    await this.listening.start();
    this.listeningNow = true;
  }

  /** Stops listening and closes every connection. */
  async close(): Promise<void> {
    await this.stopListening();
    this.listening.cleanup?.();
  }

  private acceptSocket(socket: Socket): void {
    if (this.refusing) {
      socket.destroy();
      return;
    }
    const peer: Peer = {
      sendText: (text) => socket.write(encodeFrame(text)),
      sendRaw: (bytes) => socket.write(bytes),
      close: () => socket.destroy(),
    };
    const reader = new FrameReader((text) => this.receive(text, peer));
    socket.on('data', (chunk) => reader.push(chunk));
    socket.on('error', () => socket.destroy());
    socket.on('close', () => this.peers.delete(peer));
    this.addPeer(peer);
  }

  private acceptWebSocket(ws: WebSocket): void {
    if (this.refusing) {
      ws.terminate();
      return;
    }
    const peer: Peer = {
      sendText: (text) => ws.send(text),
      sendRaw: () => {
        throw new Error('raw frames need a socket server');
      },
      close: () => ws.terminate(),
    };
    ws.on('message', (data) => this.receive(String(data), peer));
    ws.on('close', () => this.peers.delete(peer));
    this.addPeer(peer);
  }

  private addPeer(peer: Peer): void {
    this.accepted++;
    this.peers.add(peer);
  }

  private receive(text: string, peer: Peer): void {
    const { action, payload } = JSON.parse(text) as { action: string; payload: unknown };
    const message: ReceivedMessage = { action, payload, text };
    this.received.push(message);
    if (action === 'registerWebClient' && this.autoRegister) {
      peer.sendText(JSON.stringify({ action, payload: this.registrationAnswer(payload) }));
    }
    const waiter = this.waiters.find((w) => w.predicate(message));
    if (waiter) {
      this.waiters = this.waiters.filter((w) => w !== waiter);
      waiter.resolve(message);
    }
  }

  /** Honours a session id this server issued; otherwise issues a new one. */
  private registrationAnswer(request: unknown): unknown {
    const asked = (request as { sessionId?: unknown }).sessionId;
    let id = typeof asked === 'string' && this.issuedSessionIds.includes(asked) && !this.forgotten.has(asked) ? asked : '';
    if (id === '') {
      id = `session-${this.issuedSessionIds.length + 1}`;
      this.issuedSessionIds.push(id);
    }
    return { session: { id, controls: this.controls }, appInactive: false, error: null };
  }
}

function listen(server: NetServer | HttpServer, at: string | { host: string; port: number }): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(at, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeNet(server: NetServer | HttpServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** A socket file that is bound but never listened on: every connect is refused (ECONNREFUSED). */
export function refusedSocketPath(): { path: string; cleanup: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'bront-test-'));
  const path = join(dir, 'refusing.sock');
  execFileSync('python3', ['-c', 'import socket,sys; socket.socket(socket.AF_UNIX).bind(sys.argv[1])', path]);
  return { path, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A frame header announcing `length` body bytes. */
export function frameHeader(length: number): Uint8Array {
  const header = new Uint8Array(4);
  new DataView(header.buffer).setUint32(0, length, false);
  return header;
}
