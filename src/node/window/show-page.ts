import { openAppWindow, type AppWindow } from './app-window.js';
import { debugLog } from '../../core/log.js';
import { BrowserNotFoundError, findBrowser } from './find-browser.js';
import { windowProfile } from './window-profile.js';

export interface ShowPageOptions {
  readonly noWindow: boolean;
  readonly profileDir: string;
  readonly debug: boolean;
  readonly stdout?: NodeJS.WritableStream;
  readonly stderr?: NodeJS.WritableStream;
}

/** A window that never closes by itself: the page is opened by hand from the printed URL. */
const noWindow: AppWindow = { closed: new Promise<void>(() => {}), close: () => {} };

/**
 * Opens the page in an app window; with `noWindow`, or when no Chromium is found (after
 * saying how to install one), prints the one line "UI: <url>" instead.
 */
export function showPage(url: string, options: ShowPageOptions): AppWindow {
  const stdout = options.stdout ?? process.stdout;
  const stderr = options.stderr ?? process.stderr;
  if (options.noWindow) {
    stdout.write(`UI: ${url}\n`);
    return noWindow;
  }
  let browser: string;
  try {
    browser = findBrowser();
  } catch (error) {
    if (!(error instanceof BrowserNotFoundError)) throw error;
    stderr.write(`bront: ${error.message}\n`);
    stdout.write(`UI: ${url}\n`);
    return noWindow;
  }
  const profile = windowProfile(options.profileDir);
  if (profile.dir !== options.profileDir) debugLog(`Window: the app's profile is in use by another window; this one uses ${profile.dir}`);
  const window = openAppWindow({ url, profileDir: profile.dir, browser, debug: options.debug });
  void window.closed.then(() => profile.release());
  // A browser that cannot show the page (no display, a broken install) must not end the app unseen.
  const closed = window.ended.then((end) => {
    if (!end.failed) return;
    stderr.write(`bront: the app window could not be opened (${end.reason}); open the page in a browser instead.\n`);
    stdout.write(`UI: ${url}\n`);
    return noWindow.closed;
  });
  return { closed, close: () => window.close() };
}
