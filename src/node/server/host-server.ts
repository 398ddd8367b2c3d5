import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { HostStateMessage } from '../../core/host/host-state.js';
import { debugLog } from '../../core/log.js';
import { fileEndpoint, type FileScope } from './file-endpoint.js';
import { sendStatus } from './file-response.js';
import { HostStateChannel, type PageLog } from './host-state-channel.js';
import { newHostToken, tokenMatches } from './host-token.js';
import { connectRelay } from './relay.js';
import { webClientFile } from './web-client-file.js';
import { checkedWebRoot } from './web-root.js';

export interface HostServerOptions {
  /** 0 or absent: a free port. */
  readonly port?: number;
  readonly webRoot?: string;
  readonly initialState?: HostStateMessage;
  /** Set while the debug log is on: the page's own debug lines go there. */
  readonly pageLog?: PageLog;
}

/** What the page may reach once the app runs. */
export interface ServedApp {
  /** The UI server's socket address the relay connects to; null when the page connects by itself. */
  readonly relayTo: string | null;
  readonly files: FileScope | null;
}

export interface HostServer {
  /** The page: `http://127.0.0.1:PORT/TOKEN/`; every endpoint lives below it. */
  readonly pageUrl: string;
  readonly origin: string;
  readonly token: string;
  publish(state: HostStateMessage): void;
  serve(app: ServedApp): void;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The host's HTTP server on the loopback interface. The run's token is the first path
 * segment of every endpoint, so that relative URLs of the page (scripts, chunks, the
 * relay, files) all carry it; WebSocket upgrades from a page of another origin are refused.
 */
export async function startHostServer(options: HostServerOptions = {}): Promise<HostServer> {
  const webRoot = checkedWebRoot(options.webRoot);
  const token = newHostToken();
  const channel = new HostStateChannel(options.initialState ?? { state: 'preparing', progress: null }, options.pageLog);
  let app: ServedApp = { relayTo: null, files: null };
  let closing = false;
  const sockets = new WebSocketServer({ noServer: true });

  /** The path below the token, or null when the token is missing or wrong. */
  const innerPath = (request: IncomingMessage): { path: string; query: URLSearchParams } | null => {
    const url = new URL(request.url ?? '/', 'http://host');
    const [, first = '', ...rest] = url.pathname.split('/');
    if (!tokenMatches(first, token)) return null;
    return { path: rest.join('/'), query: url.searchParams };
  };

  const onRequest = (request: IncomingMessage, response: ServerResponse): void => {
    const inner = innerPath(request);
    if (inner === null) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('403\n');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const served =
      inner.path === 'files' ? fileEndpoint(response, inner.query.get('path'), app.files) : webClientFile(response, webRoot, inner.path, app.files);
    served.catch((error: unknown) => {
      debugLog(`Host server: ${request.url ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (response.headersSent) response.destroy();
      else sendStatus(response, 500);
    });
  };

  const server = createServer(onRequest);
  // The page as printed, or opened by the loopback name that browsers never resolve elsewhere.
  let ownOrigins: readonly string[] = [];

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Until a WebSocket takes the connection over, a reset must not go unhandled.
    socket.on('error', () => socket.destroy());
    const inner = innerPath(request);
    if (inner === null) return refuseUpgrade(socket, '403 Forbidden');
    const from = request.headers.origin;
    // Browsers always send an Origin with a WebSocket; a local tool without one holds the token.
    if (from !== undefined && !ownOrigins.includes(from)) return refuseUpgrade(socket, '403 Forbidden');
    if (inner.path === 'host') {
      sockets.handleUpgrade(request, socket, head, (webSocket) => channel.listen(webSocket));
      return;
    }
    if (inner.path !== 'relay') return refuseUpgrade(socket, '404 Not Found');
    const target = app.relayTo;
    if (target === null) return refuseUpgrade(socket, '503 Service Unavailable');
    connectRelay(target, { wanted: () => !socket.destroyed && !closing }).then(
      (link) => {
        if (socket.destroyed) return link.abandon();
        sockets.handleUpgrade(request, socket, head, (webSocket) => link.attach(webSocket));
      },
      (error: unknown) => {
        debugLog(`Relay: cannot reach ${target}: ${error instanceof Error ? error.message : String(error)}`);
        refuseUpgrade(socket, '502 Bad Gateway');
      },
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, LOOPBACK, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${LOOPBACK}:${port}`;
  ownOrigins = [origin, `http://localhost:${port}`];
  const pageUrl = `${origin}/${token}/`;
  debugLog(`Host server listening on ${origin}`);

  return {
    pageUrl,
    origin,
    token,
    publish: (state) => channel.publish(state),
    serve: (next) => {
      app = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        closing = true;
        channel.close();
        for (const client of sockets.clients) client.terminate();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
