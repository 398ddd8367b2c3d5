import { debugLog } from '../../core/log.js';
import type { UrlLauncherService } from '../../core/session/url-launcher-service.js';

/** Opens a URL; `target` "_blank" asks for an external application. */
export type UrlLauncher = (url: string, target: string | undefined) => Promise<void>;

/** Schemes that open a page or hand over to a mail or phone application; none runs code in this page. */
const SAFE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

let urlBase: string | undefined;

/**
 * Relative URLs resolve against the UI server when it is an http(s) address. Against any other
 * (a socket the host relays to) they are refused: the page's own address carries the run's
 * token, which must not end up in another tab's address and history.
 */
export function setUrlBase(serverAddress: string | undefined): void {
  urlBase = serverAddress !== undefined && /^https?:\/\//i.test(serverAddress.trim()) ? serverAddress.trim() : undefined;
}

/**
 * The URL a link from the server may open, parsed as the browser parses it (so tabs, line breaks
 * and leading control characters cannot hide a scheme), or `undefined` when its scheme is not a
 * safe one or it is relative with no base to resolve it against.
 */
export function launchableUrl(text: string, base: string | undefined = urlBase): URL | undefined {
  if (text.trim() === '') return undefined;
  let url: URL;
  try {
    url = base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return undefined;
  }
  return SAFE_PROTOCOLS.has(url.protocol) ? url : undefined;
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

/**
 * Opens a URL from the server: the one way every control and page method opens one. Never
 * throws and is not awaited by callers: a failed launch must not stop the event that follows.
 */
export function launchUrl(text: string, target?: string): void {
  const url = launchableUrl(text);
  if (url === undefined) {
    debugLog(() => `Refused to open URL: ${JSON.stringify(text)}`);
    return;
  }
  const failed = (error: unknown): void => debugLog(() => `Opening ${url.href} failed: ${String(error)}`);
  try {
    launcher(url.href, target).catch(failed);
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
  canLaunch: (url) => Promise.resolve(launchableUrl(url) !== undefined),
  closeInAppWebView: () => Promise.resolve(),
};
