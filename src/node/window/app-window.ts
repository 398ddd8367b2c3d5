import { spawn } from 'node:child_process';
import { debugLog } from '../../core/log.js';
import { findBrowser } from './find-browser.js';

export interface AppWindowOptions {
  readonly url: string;
  /** Chromium's profile: one per app, so the page's storage persists between runs. */
  readonly profileDir: string;
  /** The browser to start; by default the one `findBrowser` finds (which throws when there is none). */
  readonly browser?: string;
  /** Show the browser's own diagnostics on standard error. */
  readonly debug?: boolean;
}

export interface AppWindow {
  /** Resolves when the window (the browser process) is gone. */
  readonly closed: Promise<void>;
  close(): void;
}

/** How the browser process ended: a user closing the window, or a browser that could not show it. */
export type WindowEnd = { readonly failed: false } | { readonly failed: true; readonly reason: string };

export interface OpenedAppWindow extends AppWindow {
  readonly ended: Promise<WindowEnd>;
}

/** Enough of the browser's own error output to say why it would not start. */
const STDERR_TAIL_BYTES = 2048;

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** The command line of an app window; the sandbox is left on unless Chromium would refuse to start. */
export function appWindowArgs(url: string, profileDir: string, runningAsRoot: boolean = isRoot()): string[] {
  return [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    // A profile of its own has no keyring entry; asking the desktop for one would prompt the user.
    '--password-store=basic',
    ...(runningAsRoot ? ['--no-sandbox'] : []),
  ];
}

/** Opens the page in a Chromium app window: no tabs, no address bar, its own profile. */
export function openAppWindow(options: AppWindowOptions): OpenedAppWindow {
  const browser = options.browser ?? findBrowser();
  const args = appWindowArgs(options.url, options.profileDir);
  debugLog(`Opening window: ${browser} ${args.join(' ')}`);
  const child = spawn(browser, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderrTail = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    if (options.debug === true) process.stderr.write(chunk);
    stderrTail = (stderrTail + chunk).slice(-STDERR_TAIL_BYTES);
  });
  let closing = false;
  const ended = new Promise<WindowEnd>((resolve) => {
    child.once('error', (error) => {
      debugLog(`Window: cannot start ${browser}: ${error.message}`);
      resolve({ failed: true, reason: `cannot start ${browser}: ${error.message}` });
    });
    // 'close', not 'exit': the browser's last error lines arrive after it has exited.
    child.once('close', (code, signal) => {
      debugLog(`Window closed (${signal ?? `code ${String(code)}`})`);
      // A window the user closes ends the browser with 0; anything else before we asked is a failure to show it.
      const failed = !closing && (code ?? 0) !== 0;
      const detail = stderrTail.trim().split('\n').slice(-3).join('\n');
      resolve(failed ? { failed: true, reason: `${browser} exited with code ${String(code)}${detail === '' ? '' : `:\n${detail}`}` } : { failed: false });
    });
  });
  const closed = ended.then(() => undefined);
  return {
    closed,
    ended,
    close: () => {
      closing = true;
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    },
  };
}
