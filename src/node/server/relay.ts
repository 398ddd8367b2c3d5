import { setTimeout as sleep } from 'node:timers/promises';
import type { RawData, WebSocket } from 'ws';
import { debugLog } from '../../core/log.js';
import type { TransportCallbacks } from '../../core/transport/bront-server-protocol.js';
import { BrontTcpSocketServerProtocol } from '../transport/tcp-socket-server-protocol.js';

/** One page's connection through the host to the UI server's socket: a text per WebSocket message each way. */
export interface RelayLink {
  /** Joins the connected upstream to the page's WebSocket; each side's end closes the other. */
  attach(socket: WebSocket): void;
  /** For a page that went away before it was attached. */
  abandon(): void;
}

/**
 * How long a page's upgrade is held while the UI server's socket does not accept yet. The host
 * says "running" as it starts the program, which listens a few hundred ms later; holding spares
 * the page a refusal and its 200 ms retry. Past this, the refusal leaves retrying to the page.
 */
const HOLD_MS = 2000;
/** While held, a refused connect is tried again this often. */
const RETRY_MS = 10;

export interface RelayOptions {
  /** False once the page or the host has gone: a held upgrade stops waiting. */
  readonly wanted?: () => boolean;
}

/** The errors of a socket that is not there yet or not listened on yet; any other fails at once. */
function notListening(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ECONNREFUSED';
}

async function connectHeld(address: string, callbacks: TransportCallbacks, wanted: () => boolean): Promise<BrontTcpSocketServerProtocol> {
  const deadline = Date.now() + HOLD_MS;
  let waiting = false;
  for (;;) {
    // A fresh transport per attempt: a failed connect leaves its transport settled.
    const upstream = new BrontTcpSocketServerProtocol(address, callbacks);
    try {
      await upstream.connect();
      return upstream;
    } catch (error) {
      if (!notListening(error) || Date.now() + RETRY_MS > deadline) throw error;
      if (!waiting) debugLog(`Relay: waiting for ${address} to listen`);
      waiting = true;
    }
    await sleep(RETRY_MS);
    if (!wanted()) throw new Error('the page or the host went away');
  }
}

/**
 * Connects to the UI server first, so that a page only gets a WebSocket once the server
 * listens. A server that does not accept yet is retried for a while; one that still does not
 * rejects, and the page's session retries as it would on a socket.
 */
export async function connectRelay(address: string, options: RelayOptions = {}): Promise<RelayLink> {
  let page: WebSocket | null = null;
  let serverLeft = false;
  const pending: string[] = [];
  const callbacks: TransportCallbacks = {
    onMessage: (text) => {
      if (page === null) pending.push(text);
      else page.send(text);
    },
    onDisconnect: () => {
      debugLog(`Relay: ${address} closed the connection`);
      serverLeft = true;
      page?.close(1001, 'server left');
    },
  };
  const upstream = await connectHeld(address, callbacks, options.wanted ?? (() => true));
  let ended = false;
  return {
    attach(socket) {
      page = socket;
      for (const text of pending.splice(0)) socket.send(text);
      if (serverLeft) socket.close(1001, 'server left');
      // Texts only: a binary message is read as UTF-8, as a text message would be.
      socket.on('message', (data) => upstream.send(rawText(data)));
      const end = (): void => {
        if (ended) return;
        ended = true;
        upstream.disconnect();
      };
      socket.on('close', end);
      socket.on('error', () => {
        end();
        socket.terminate();
      });
    },
    abandon() {
      ended = true;
      upstream.disconnect();
    },
  };
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}
