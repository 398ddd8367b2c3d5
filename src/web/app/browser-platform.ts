import { noClientStorage, type ClientStorageService } from '../../core/session/client-storage-service.js';
import type { PageServices } from '../../core/session/page-services.js';
import type { TransportFactory } from '../../core/transport/bront-server-protocol.js';
import { browserHostResolver } from '../../core/transport/private-host.js';
import { transportFactory } from '../../core/transport/transport-choice.js';
import { browserWindow } from '../services/browser-window.js';
import type { BrontAppSettings } from './bront-app-services.js';
import { localClientStorage } from '../services/client-storage.js';
import { browserClipboard } from '../services/clipboard.js';
import { browserUrlLauncher } from '../services/launch-url.js';

/** The platform the browser runs on, by the names the server knows. */
export function browserPlatform(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/mac os x|macintosh/i.test(userAgent)) return 'macos';
  if (/windows/i.test(userAgent)) return 'windows';
  if (/cros|fuchsia/i.test(userAgent)) return 'fuchsia';
  return 'linux';
}

/** The browser reaches http(s) addresses itself; a socket address needs the host's relay. */
export function browserTransportFactory(
  webSocket: typeof WebSocket,
  socketTransport?: Parameters<typeof transportFactory>[0]['socketTransport'],
): TransportFactory {
  return transportFactory({
    webSocket,
    resolveHost: browserHostResolver,
    socketTransport:
      socketTransport ??
      ((address) => {
        throw new Error(`A browser cannot open ${address} by itself: it needs the host's relay.`);
      }),
  });
}

/** The device services a page has in the browser; each app's client storage comes from `browserClientStorage`. */
export const browserPageServices: PageServices = {
  clipboard: browserClipboard,
  clientStorage: noClientStorage,
  urlLauncher: browserUrlLauncher,
  window: browserWindow,
};

/** Web mode: the browser's local storage, per UI server address. */
export function browserClientStorage(settings: BrontAppSettings): ClientStorageService {
  return localClientStorage(settings.pageUrl);
}
