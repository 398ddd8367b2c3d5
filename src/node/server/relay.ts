import type { RawData, WebSocket } from 'ws';
import { debugLog } from '../../core/log.js';
import { BrontTcpSocketServerProtocol } from '../transport/tcp-socket-server-protocol.js';

/** One page's connection through the host to the UI server's socket: a text per WebSocket message each way. */
export interface RelayLink {
  /** Joins the connected upstream to the page's WebSocket; each side's end closes the other. */
  attach(socket: WebSocket): void;
  /** For a page that went away before it was attached. */
  abandon(): void;
}

/**
 * Connects to the UI server first, so that a page only gets a WebSocket once the server
 * listens; a failed connect rejects, and the page's session retries as it would on a socket.
 */
export async function connectRelay(address: string): Promise<RelayLink> {
  let page: WebSocket | null = null;
  let serverLeft = false;
  const pending: string[] = [];
  const upstream = new BrontTcpSocketServerProtocol(address, {
    onMessage: (text) => {
      if (page === null) pending.push(text);
      else page.send(text);
    },
    onDisconnect: () => {
      debugLog(`Relay: ${address} closed the connection`);
      serverLeft = true;
      page?.close(1001, 'server left');
    },
  });
  await upstream.connect();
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
