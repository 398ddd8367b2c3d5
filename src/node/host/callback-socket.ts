import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import { debugLog } from '../../core/log.js';

/** The socket on which the bootstrap script reports the program's exit code. */
export interface CallbackSocket {
  readonly path: string;
  /** Everything the first connection sent before it ended (read with `parseExitCode`). */
  readonly report: Promise<string>;
  /** True once the bootstrap script has connected. */
  readonly connected: () => boolean;
  close(): void;
}

/** The trimmed text read as an integer; 0 when it is not one. */
export function parseExitCode(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The longest socket path every platform binds as given (macOS: 104 bytes with the final NUL). */
const SOCKET_PATH_LIMIT = 103;

/** Refuses a socket path that the system would silently cut short. */
export function checkSocketPath(path: string): string {
  const length = Buffer.byteLength(path);
  if (length > SOCKET_PATH_LIMIT) throw new Error(`Socket path too long (${length} bytes, at most ${SOCKET_PATH_LIMIT}): ${path}`);
  return path;
}

function listen(server: Server, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(path, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Removes a stale socket file of an earlier run, then listens on `path`. */
export async function openCallbackSocket(path: string): Promise<CallbackSocket> {
  checkSocketPath(path);
  await rm(path, { force: true });
  let settle: (text: string) => void = () => {};
  const report = new Promise<string>((resolve) => {
    settle = resolve;
  });
  let wasConnected = false;
  let ended = false;
  const server = createServer((connection) => {
    wasConnected = true;
    debugLog(`Connection from: ${connection.remoteAddress ?? path}:${connection.remotePort ?? ''}`);
    let output = '';
    connection.setEncoding('latin1');
    connection.on('data', (chunk: string) => {
      output += chunk;
    });
    const finish = (): void => {
      connection.destroy();
      if (ended) return;
      ended = true;
      server.close();
      settle(output);
    };
    connection.on('end', finish);
    connection.on('error', finish);
    connection.on('close', finish);
  });
  await listen(server, path);
  debugLog(`Python output Socket Server is listening on ${path}`);
  return {
    path,
    report,
    connected: () => wasConnected,
    close: () => {
      server.close();
    },
  };
}
