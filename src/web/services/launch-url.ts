import { debugLog } from '../../core/log.js';
import type { UrlLauncherService } from '../../core/session/url-launcher-service.js';

/** Opens a URL; `target` "_blank" asks for an external application. */
export type UrlLauncher = (url: string, target: string | undefined) => Promise<void>;

/**
 * The only schemes a URL may have to be opened: pages, mail and calls. Anything else (a script, a
 * data or file URL, an unknown scheme) could run code in the page's origin or reach local files.
 */
const SAFE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Whether the URL has a safe scheme, read as the browser reads it (tabs and newlines inside it
 * and control characters around it ignored); a relative URL takes the page's own scheme.
 */
export function isLaunchableUrl(url: string, base: string = document.baseURI): boolean {
  if (url.trim() === '') return false;
  try {
    return SAFE_SCHEMES.has(new URL(url, base).protocol);
  } catch {
    return false;
  }
}

/** Unless a host installs its own launcher, every URL opens in a new tab without access to this page. */
const openInNewTab: UrlLauncher = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
};

let launcher: UrlLauncher = openInNewTab;

export function setUrlLauncher(next: UrlLauncher | undefined): void {
  launcher = next ?? openInNewTab;
}

/** Never throws and is not awaited by callers: a failed launch must not stop the event that follows. */
export function launchUrl(url: string, target?: string): void {
  if (!isLaunchableUrl(url)) {
    debugLog(() => `Refused to open URL: ${url}`);
    return;
  }
  const failed = (error: unknown): void => debugLog(() => `Opening ${url} failed: ${String(error)}`);
  try {
    launcher(url, target).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * The page methods open URLs as links do. A popup window is never opened, and a browser opens
 * no in-app web view that could be closed.
 */
export const browserUrlLauncher: UrlLauncherService = {
  launch: (request) => {
    if (!request.webPopupWindow) launchUrl(request.url, request.webWindowName);
    return Promise.resolve();
  },
  canLaunch: (url) => Promise.resolve(isLaunchableUrl(url)),
  closeInAppWebView: () => Promise.resolve(),
};
