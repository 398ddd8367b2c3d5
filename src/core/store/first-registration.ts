/*
 * Reads the window geometry, then registers the client with the page size, platform and media
 * values and connects to the page address. The caller gets no promise back: the chain runs on its
 * own, and a rejection ends in the debug log.
 */
import { debugLog } from '../log.js';
import { formatDouble } from '../protocol/format-double.js';
import { pageMediaJson } from '../protocol/page-media-data.js';
import type { AppState } from './app-state.js';
import { pageNameFromAddress } from './page-name.js';
import type { PageSession } from './page-session.js';
import { NO_WINDOW_MEDIA, type WindowMediaData } from './window-media-data.js';

/**
 * An unknown measure is sent as empty text, which keeps it distinct from a real 0.
 */
function optionalDouble(value: number | undefined): string {
  return value === undefined ? '' : formatDouble(value);
}

/**
 * Registers and connects once the window geometry is known; runs after the reducer returned.
 * A failed window read registers without geometry instead of leaving the page loading for ever.
 */
export function startFirstRegistration(state: AppState, route: string, session: PageSession): void {
  const address = state.pageUri ?? '';
  const pageName = pageNameFromAddress(address);
  // Registration data is handed to the session before `connect` is called; keep that order.
  const register = (window: WindowMediaData): Promise<void> => {
    session.registerWebClient({
      pageName,
      pageRoute: route,
      pageWidth: formatDouble(state.size.width),
      pageHeight: formatDouble(state.size.height),
      windowWidth: optionalDouble(window.width),
      windowHeight: optionalDouble(window.height),
      windowTop: optionalDouble(window.top),
      windowLeft: optionalDouble(window.left),
      platform: session.clientPlatform,
      platformBrightness: state.displayBrightness,
      media: pageMediaJson(state.media),
    });
    return session.connect(address);
  };
  // The first `catch` sits before `register` so that its fallback value flows on into it; the last
  // one covers `register` and the connection.
  session
    .readWindowMedia()
    .catch((error: unknown) => {
      debugLog(() => `Reading window media failed: ${String(error)}`);
      return NO_WINDOW_MEDIA;
    })
    .then(register)
    .catch((error: unknown) => debugLog(() => `First registration failed: ${String(error)}`));
}
