import { encodePageLogLine, parseHostState, type HostStateMessage } from '../../core/host/host-state.js';

/**
 * What the page knows of its host: nothing yet, no host at all, or its latest state; with `log`
 * when the host shows the debug log, which takes the page's own debug lines.
 */
export type HostChannelState =
  | { readonly kind: 'connecting' }
  | { readonly kind: 'noHost' }
  | { readonly kind: 'state'; readonly host: HostStateMessage; readonly log?: (line: string) => void };

/** Follows the host's state channel; a page whose channel cannot open was not started by a host. */
export function watchHostState(url: string, webSocket: typeof WebSocket, listener: (state: HostChannelState) => void): () => void {
  const socket = new webSocket(url);
  let heard = false;
  const log = (line: string): void => {
    if (socket.readyState === socket.OPEN) socket.send(encodePageLogLine(line));
  };
  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    const host = typeof event.data === 'string' ? parseHostState(event.data) : undefined;
    if (host === undefined) return;
    heard = true;
    listener(host.state === 'running' && host.debug === true ? { kind: 'state', host, log } : { kind: 'state', host });
  });
  // Once the host has spoken its last state stays: a host that ends closes the window too.
  socket.addEventListener('close', () => {
    if (!heard) listener({ kind: 'noHost' });
  });
  return () => socket.close();
}
