import { Box, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { setDebugLogSink } from '../../core/log.js';
import { BrontRelayServerProtocol } from '../../core/transport/relay-server-protocol.js';
import type { ControlRegistry } from '../factory/control-registry.js';
import { muiThemeOf, pageTheme } from '../page/page-theme.js';
import { darkSchemeQuery } from '../page/screen-media.js';
import { browserWindowOperations } from '../page/window-attributes.js';
import { hostClientStorage } from '../services/client-storage.js';
import { browserFileDialogs, hostFileDialogs } from '../services/file-dialogs.js';
import { browserClipboard } from '../services/clipboard.js';
import { setFileUrlResolver } from '../services/file-urls.js';
import { textStyleToCss } from '../style/text.js';
import { hostEndpointUrl, hostFileUrl, hostHttpUrl } from '../transport/host-endpoint-url.js';
import { watchHostState, type HostChannelState } from '../transport/host-state-channel.js';
import { BrontApp } from './bront-app.js';
import type { BrontAppPlatform } from './bront-app-services.js';
import { browserPageServices, browserPlatform, browserTransportFactory } from './browser-platform.js';
import { BootScreen } from './start-screens-boot.js';
import { ErrorScreen } from './start-screens-error.js';

export interface StartScreensProps {
  /** The page's URL: the host's endpoints sit beside it. */
  readonly documentUrl: string;
  readonly webSocket: typeof WebSocket;
  readonly controls: ControlRegistry;
}

const APP_STARTUP_SCREEN_MESSAGE = 'Getting things ready…';
/** The start screens speak one language, whatever the app's own locale. */
const START_LOCALE = 'en-US';

function useHostChannel(url: string, webSocket: typeof WebSocket): HostChannelState {
  const [state, setState] = useState<HostChannelState>({ kind: 'connecting' });
  useEffect(() => watchHostState(url, webSocket, setState), [url, webSocket]);
  return state;
}

/** The platform of an app the host started: socket addresses go through the host's relay. */
function hostPlatform(documentUrl: string, webSocket: typeof WebSocket, hostFiles: boolean): BrontAppPlatform {
  const relayUrl = hostEndpointUrl(documentUrl, 'relay');
  return {
    transportFactory: browserTransportFactory(webSocket, (address, callbacks) => new BrontRelayServerProtocol(address, relayUrl, callbacks, webSocket)),
    clientPlatform: browserPlatform(navigator.userAgent),
    windowOperations: browserWindowOperations,
    pageServices: browserPageServices,
    fileDialogs: hostFiles ? hostFileDialogs(documentUrl) : browserFileDialogs,
    // The root app's storage is the host's for its app; a nested app's is kept by its address.
    clientStorage: (settings) => hostClientStorage(hostHttpUrl(documentUrl, 'storage'), settings.controlId === undefined ? '' : settings.pageUrl),
  };
}

/** The debug lines of the page go to `sink` while there is one; set before the app renders, like the file URLs. */
function useDebugLogSink(sink: ((line: string) => void) | undefined): void {
  const installed = useRef<typeof sink>(undefined);
  if (installed.current !== sink) {
    installed.current = sink;
    setDebugLogSink(sink ?? null);
  }
  useEffect(() => () => setDebugLogSink(null), []);
}

function StartFrame({ children }: { readonly children?: ReactNode }) {
  return <Box lang={START_LOCALE} sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', color: 'text.primary', transition: 'background-color 200ms, color 200ms' }}>{children}</Box>;
}

/**
 * The root of a page the host serves: blank while the app is prepared (the boot screen once
 * an archive unpacks), the app once its program runs, the error screens when either fails.
 */
export function StartScreens({ documentUrl, webSocket, controls }: StartScreensProps) {
  const channel = useHostChannel(hostEndpointUrl(documentUrl, 'host'), webSocket);
  const hostFiles = channel.kind === 'state' && channel.host.state === 'running' && channel.host.hostFiles === true;
  const platform = useMemo(() => hostPlatform(documentUrl, webSocket, hostFiles), [documentUrl, webSocket, hostFiles]);
  const theme = useMemo(() => pageTheme(undefined, window.matchMedia(darkSchemeQuery).matches ? 'dark' : 'light'), []);
  // Set before the app renders: its images ask for file URLs while they render.
  useState(() => setFileUrlResolver((path) => hostFileUrl(documentUrl, path)));
  const pageLog = channel.kind === 'state' ? channel.log : undefined;
  useDebugLogSink(pageLog);

  if (channel.kind === 'noHost') {
    return (
      <p style={{ fontFamily: 'system-ui, sans-serif', margin: 20 }}>
        Open this page with <code>?server=ADDRESS</code>, the http(s) address of a running UI server.
      </p>
    );
  }
  if (channel.kind === 'state' && channel.host.state === 'running') {
    return (
      <BrontApp
        pageUrl={channel.host.pageUrl}
        assetsDir={channel.host.assetsDir}
        appStartupScreenMessage={APP_STARTUP_SCREEN_MESSAGE}
        platform={platform}
        controls={controls}
      />
    );
  }
  const bodySmall = textStyleToCss(theme.textTheme.bodySmall);
  let screen: ReactNode = null;
  if (channel.kind === 'state') {
    const host = channel.host;
    const writeClipboard = browserClipboard.setText;
    const titleMedium = textStyleToCss(theme.textTheme.titleMedium);
    if (host.state === 'preparing' && host.progress !== null) screen = <BootScreen progress={host.progress} textStyle={bodySmall} />;
    if (host.state === 'prepareFailed') {
      screen = <ErrorScreen title="Error starting app" text={host.error} titleStyle={titleMedium} textStyle={bodySmall} writeClipboard={writeClipboard} />;
    }
    if (host.state === 'programFailed') {
      screen = <ErrorScreen title="Error running app" text={host.output} titleStyle={titleMedium} textStyle={bodySmall} writeClipboard={writeClipboard} />;
    }
  }
  return (
    <ThemeProvider theme={muiThemeOf(theme, START_LOCALE)}>
      <StartFrame>{screen}</StartFrame>
    </ThemeProvider>
  );
}
