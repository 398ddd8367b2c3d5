import { homedir } from 'node:os';
import { join } from 'node:path';
import { isWebSocketAddress } from '../../core/transport/web-socket-address.js';
import { appDirectories } from '../host/app-directories.js';
import { startHostServer, type HostServer } from '../server/host-server.js';
import type { AppWindow } from '../window/app-window.js';
import { showPage } from '../window/show-page.js';
import { addressProblem } from './headless-options.js';

export const OPEN_USAGE =
  'usage: bront open ADDRESS [--debug] [--no-window] [--port N]\n' +
  '  ADDRESS: a Unix socket path, tcp://host:port or http(s)://host[:port][/path]';

/** The options every command that serves a page shares. */
export interface PageOptions {
  readonly debug: boolean;
  readonly noWindow: boolean;
  /** 0: a free port. */
  readonly port: number;
}

/**
 * Reads "--debug", "--no-window" and "--port N" at `args[i]`: the index of the option's
 * last word, null when it is none of them, or the error to report.
 */
export function readPageOption(args: readonly string[], i: number, options: { -readonly [K in keyof PageOptions]: PageOptions[K] }): number | null | string {
  const arg = args[i];
  if (arg === '--debug') options.debug = true;
  else if (arg === '--no-window') options.noWindow = true;
  else if (arg === '--port') {
    const value = args[i + 1];
    const port = Number(value);
    if (value === undefined || !/^\d+$/.test(value) || port > 65535) return `--port needs a port number (0-65535), not ${value === undefined ? 'nothing' : `"${value}"`}`;
    options.port = port;
    return i + 1;
  } else return null;
  return i;
}

export interface OpenOptions extends PageOptions {
  readonly address: string;
}

export function parseOpenOptions(args: readonly string[]): OpenOptions | string {
  const options = { debug: false, noWindow: false, port: 0 };
  let address: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const read = readPageOption(args, i, options);
    if (typeof read === 'string') return read;
    if (read !== null) {
      i = read;
      continue;
    }
    const arg = args[i]!;
    if (arg.startsWith('--')) return `unknown option ${arg}`;
    if (address !== undefined) return `unexpected argument "${arg}"`;
    address = arg;
  }
  if (address === undefined) return 'missing ADDRESS';
  const problem = addressProblem(address);
  return problem ?? { ...options, address };
}

/** Resolves with the exit code of a signal that asks the host to end. */
export function endSignal(): Promise<number> {
  return new Promise((resolve) => {
    process.once('SIGINT', () => resolve(130));
    process.once('SIGTERM', () => resolve(143));
  });
}

/** Closes the window and the server; the host ends after this. */
export async function closePage(window: AppWindow, server: HostServer): Promise<void> {
  window.close();
  await server.close();
}

/** The web client for a UI server that already runs, until its window closes. */
export async function openCommand(args: readonly string[]): Promise<number> {
  const options = parseOpenOptions(args);
  if (typeof options === 'string') {
    process.stderr.write(`bront open: ${options}\n${OPEN_USAGE}\n`);
    return 2;
  }
  let server: HostServer;
  try {
    server = await startHostServer({ port: options.port, initialState: { state: 'running', pageUrl: options.address, assetsDir: '' } });
  } catch (error) {
    process.stderr.write(`bront open: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  // An http(s) server is reached by the page itself; any other address through the relay.
  server.serve({ relayTo: isWebSocketAddress(options.address) ? null : options.address, files: null });
  const places = { platform: process.platform, env: process.env, home: homedir() };
  const profileDir = join(appDirectories(options.address, places).support, 'window');
  const window = showPage(server.pageUrl, { noWindow: options.noWindow, profileDir, debug: options.debug });
  const code = await Promise.race([window.closed.then(() => 0), endSignal()]);
  await closePage(window, server);
  return code;
}
