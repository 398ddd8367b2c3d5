/*
 * Boots the browser client. The page's URL is given to `webModeServer`, and the answer decides
 * what is rendered into the root element: the start screens when there is no server, or the app
 * with the browser's own platform services when there is one. Both get the same control registry.
 */
import { createRoot } from 'react-dom/client';
import { setDebugLogSink } from '../core/log.js';
import { BrontApp } from './app/bront-app.js';
import { browserClientStorage, browserPageServices, browserPlatform, browserTransportFactory } from './app/browser-platform.js';
import { StartScreens } from './app/start-screens.js';
import { webModeServer } from './app/web-mode.js';
import { builtInControls } from './controls/registry.js';
import { ControlRegistry } from './factory/control-registry.js';
import { browserFileDialogs } from './services/file-dialogs.js';
import { browserWindowOperations } from './page/window-attributes.js';

const root = document.getElementById('root');
const pageUrl = new URL(window.location.href);
/**
 * Undefined selects the start screens below; any other value becomes the app's `pageUrl` and lets
 * the debug switch take effect.
 */
const server = webModeServer(pageUrl);
// Without a host to send them to, "?debug" shows the debug lines in the browser's console.
if (server !== undefined && pageUrl.searchParams.has('debug')) setDebugLogSink((line) => console.debug(line));
const controls = new ControlRegistry(builtInControls);

// A document without the root element renders nothing, though the steps above have already run.
if (root !== null) {
  createRoot(root).render(
    server === undefined ? (
      <StartScreens documentUrl={window.location.href} webSocket={WebSocket} controls={controls} />
    ) : (
      <BrontApp
        pageUrl={server}
        assetsDir=""
        controls={controls}
        platform={{
          transportFactory: browserTransportFactory(WebSocket),
          clientPlatform: browserPlatform(navigator.userAgent),
          windowOperations: browserWindowOperations,
          pageServices: browserPageServices,
          clientStorage: browserClientStorage,
          fileDialogs: browserFileDialogs,
        }}
      />
    ),
  );
}
