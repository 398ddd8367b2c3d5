import { homedir } from 'node:os';
import { join } from 'node:path';
import { debugLog } from '../../core/log.js';
import { appDirectories, type AppDirectories } from '../host/app-directories.js';
import { startHostServer, type HostServer, type HostServerOptions } from '../server/host-server.js';
import type { AppWindow } from '../window/app-window.js';
import { showPage } from '../window/show-page.js';

/** The options every command that serves a page shares. */
export interface PageOptions {
  readonly debug: boolean;
  readonly noWindow: boolean;
  /** 0: a free port. */
  readonly port: number;
}

/**
 * Reads one option at `args[i]`: the index of the option's last word, null when it is not
 * this reader's, or the error to report.
 */
export type OptionReader = (args: readonly string[], i: number) => number | null | string;

/** Reads "--debug", "--no-window" and "--port N" into `options`. */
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

export interface PageCommandLine {
  readonly options: PageOptions;
  /** The one argument that is not an option. */
  readonly operand: string | undefined;
}

/** Reads the page options, the command's own ones through `readOwn`, and at most one operand. */
export function parsePageCommandLine(args: readonly string[], readOwn: OptionReader = () => null): PageCommandLine | string {
  const options = { debug: false, noWindow: false, port: 0 };
  let operand: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const read = readPageOption(args, i, options) ?? readOwn(args, i);
    if (typeof read === 'string') return read;
    if (read !== null) {
      i = read;
      continue;
    }
    const arg = args[i]!;
    if (arg.startsWith('--')) return `unknown option ${arg}`;
    if (operand !== undefined) return `unexpected argument "${arg}"`;
    operand = arg;
  }
  return { options, operand };
}

/**
 * The host server, or null once the failure to start it is reported. With `debug`, the page's
 * own debug lines join the host's.
 */
export async function startPageServer(command: string, options: HostServerOptions, debug = false): Promise<HostServer | null> {
  try {
    return await startHostServer(debug ? { ...options, pageLog: (line) => debugLog(`Page: ${line}`) } : options);
  } catch (error) {
    process.stderr.write(`bront ${command}: ${error instanceof Error ? error.message : String(error)}\n`);
    return null;
  }
}

/** The folders of the app at `appPath` (a directory, an archive, or the address `bront open` shows). */
export function appDirectoriesOf(appPath: string): AppDirectories {
  return appDirectories(appPath, { platform: process.platform, env: process.env, home: homedir() });
}

/**
 * The client storage of an app lives in a folder of the host rather than in the window's
 * profile: the page's origin has a new port on every run, and a browser keeps storage per origin.
 */
export function clientStorageDir(supportDir: string): string {
  return join(supportDir, 'client-storage');
}

/** Shows the page with a window profile of its own for `appPath`. */
export function showAppPage(server: HostServer, appPath: string, options: PageOptions): AppWindow {
  const profileDir = join(appDirectoriesOf(appPath).support, 'window');
  return showPage(server.pageUrl, { noWindow: options.noWindow, profileDir, debug: options.debug });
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
