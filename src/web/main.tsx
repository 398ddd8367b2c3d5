import { createRoot } from 'react-dom/client';
import { BrontApp } from './app/bront-app.js';
import { browserPlatform, browserTransportFactory } from './app/browser-platform.js';
import { webModeServer } from './app/web-mode.js';
import { browserWindowOperations } from './page/window-attributes.js';

const root = document.getElementById('root');
const server = webModeServer(new URL(window.location.href));

if (root !== null) {
  createRoot(root).render(
    server === undefined ? (
      <p style={{ fontFamily: 'system-ui, sans-serif', margin: 20 }}>
        Open this page with <code>?server=ADDRESS</code>, the http(s) address of a running UI server.
      </p>
    ) : (
      <BrontApp
        pageUrl={server}
        assetsDir=""
        platform={{
          transportFactory: browserTransportFactory(WebSocket),
          clientPlatform: browserPlatform(navigator.userAgent),
          windowOperations: browserWindowOperations,
        }}
      />
    ),
  );
}
