import { debugLog } from '../../core/log.js';
import type { UrlLauncherService } from '../../core/session/url-launcher-service.js';

/** Opens a URL; `target` "_blank" asks for an external application. */
export type UrlLauncher = (url: string, target: string | undefined) => Promise<void>;

/** Schemes that would run code in the page's origin are never opened. */
const UNSAFE_SCHEMES = /^\s*(?:javascript|data|vbscript|blob):/i;

export function isLaunchableUrl(url: string): boolean {
  return url.trim() !== '' && !UNSAFE_SCHEMES.test(url);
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
