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
export function openAppWindow(options: AppWindowOptions): AppWindow {
  const browser = options.browser ?? findBrowser();
  const args = appWindowArgs(options.url, options.profileDir);
  debugLog(`Opening window: ${browser} ${args.join(' ')}`);
  const child = spawn(browser, args, { stdio: ['ignore', 'ignore', options.debug === true ? 'inherit' : 'ignore'] });
  const closed = new Promise<void>((resolve) => {
    child.once('error', (error) => {
      debugLog(`Window: cannot start ${browser}: ${error.message}`);
      resolve();
    });
    child.once('exit', (code, signal) => {
      debugLog(`Window closed (${signal ?? `code ${String(code)}`})`);
      resolve();
    });
  });
  return {
    closed,
    close: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    },
  };
}
