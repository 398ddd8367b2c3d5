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
import { directoryEndpoint } from './directory-endpoint.js';
import { connectRelay } from './relay.js';
import { RequestRefused } from './request-body.js';
import { StorageEndpoint } from './storage-endpoint.js';
import { DEFAULT_MAX_UPLOAD_BYTES, uploadEndpoint } from './upload-endpoint.js';
import { webClientFile } from './web-client-file.js';
import { checkedWebRoot } from './web-root.js';

export interface HostServerOptions {
  /** 0 or absent: a free port. */
  readonly port?: number;
  readonly webRoot?: string;
  readonly initialState?: HostStateMessage;
  /** Set while the debug log is on: the page's own debug lines go there. */
  readonly pageLog?: PageLog;
  /** The largest file the upload endpoint accepts; 1 GiB by default. */
  readonly maxUploadBytes?: number;
}

/** What the page may reach once the app runs. */
export interface ServedApp {
  /** The UI server's socket address the relay connects to; null when the page connects by itself. */
  readonly relayTo: string | null;
  readonly files: FileScope | null;
  /** Where client storage is kept, one file per namespace; null: no storage endpoint. */
  readonly storageDir?: string | null;
  /**
   * Where picked files are copied to (the app's cache folder); null: no upload endpoint and no
   * folder listing, as the page's paths mean nothing to a program elsewhere.
   */
  readonly uploadDir?: string | null;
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
  let storage: StorageEndpoint | null = null;
  const maxUploadBytes = options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
  let closing = false;
  const sockets = new WebSocketServer({ noServer: true });

  /** The path below the token, or null when the token is missing or wrong. */
  const innerPath = (request: IncomingMessage): { path: string; query: URLSearchParams } | null => {
    const url = new URL(request.url ?? '/', 'http://host');
    const [, first = '', ...rest] = url.pathname.split('/');
    if (!tokenMatches(first, token)) return null;
    return { path: rest.join('/'), query: url.searchParams };
  };

  /** The endpoint's work for a request from the page, or undefined when there is none. */
  const endpoint = (request: IncomingMessage, response: ServerResponse, path: string, query: URLSearchParams): Promise<void> | undefined => {
    const method = request.method ?? 'GET';
    if (method === 'POST' && path === 'storage' && storage !== null) return storage.handle(request, response);
    if (method === 'POST' && path === 'upload' && app.uploadDir != null) return uploadEndpoint(request, response, query.get('name'), app.uploadDir, maxUploadBytes);
    if (method === 'GET' && path === 'dirs' && app.uploadDir != null) return directoryEndpoint(response, query.get('path'));
    if (method !== 'GET' && method !== 'HEAD') return undefined;
    return path === 'files' ? fileEndpoint(response, query.get('path'), app.files) : webClientFile(response, webRoot, path, app.files);
  };

  const onRequest = (request: IncomingMessage, response: ServerResponse): void => {
    const inner = innerPath(request);
    const from = request.headers.origin;
    // A page of another origin must not write here even with the token; tools send no Origin.
    if (inner === null || (from !== undefined && !ownOrigins.includes(from))) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('403\n');
      return;
    }
    const served = endpoint(request, response, inner.path, inner.query);
    if (served === undefined) {
      request.resume();
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    served.catch((error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      debugLog(`Host server: ${request.method ?? ''} ${inner.path} failed: ${text}`);
      if (response.headersSent) response.destroy();
      else if (error instanceof RequestRefused) {
        request.resume();
        response.writeHead(error.status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', connection: 'close' }).end(`${text}\n`);
      } else sendStatus(response, 500);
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
      const dir = next.storageDir ?? null;
      if (dir !== storage?.dir) storage = dir === null ? null : new StorageEndpoint(dir);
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
