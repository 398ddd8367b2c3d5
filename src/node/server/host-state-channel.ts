import type { WebSocket } from 'ws';
import { encodeHostState, parsePageLogLine, type HostStateMessage } from '../../core/host/host-state.js';

/** Where the debug lines of pages go; absent while the debug log is off. */
export type PageLog = (line: string) => void;

/** Longer lines of a page are cut: a page must not be able to flood the host's output. */
const MAX_PAGE_LOG_LINE = 4000;

/**
 * Keeps the latest host state and sends it to every page that listens, first on arrival. With a
 * page log, a running app is told so and the debug lines its page sends go there.
 */
export class HostStateChannel {
  #latest: string;
  readonly #listeners = new Set<WebSocket>();

  constructor(
    initial: HostStateMessage,
    private readonly pageLog?: PageLog,
  ) {
    this.#latest = this.#encode(initial);
  }

  publish(state: HostStateMessage): void {
    this.#latest = this.#encode(state);
    for (const socket of this.#listeners) socket.send(this.#latest);
  }

  listen(socket: WebSocket): void {
    this.#listeners.add(socket);
    socket.on('close', () => this.#listeners.delete(socket));
    socket.on('error', () => socket.terminate());
    // Without a page log, pages only listen and anything they send is ignored.
    const { pageLog } = this;
    if (pageLog !== undefined) {
      socket.on('message', (data, isBinary) => {
        const line = isBinary ? undefined : parsePageLogLine(String(data), MAX_PAGE_LOG_LINE);
        if (line !== undefined) pageLog(line);
      });
    }
    socket.send(this.#latest);
  }

  #encode(state: HostStateMessage): string {
    return encodeHostState(this.pageLog !== undefined && state.state === 'running' ? { ...state, debug: true } : state);
  }

  close(): void {
    for (const socket of this.#listeners) socket.close(1001, 'host ended');
    this.#listeners.clear();
  }
}
