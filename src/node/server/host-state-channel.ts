import type { WebSocket } from 'ws';
import { encodeHostState, type HostStateMessage } from '../../core/host/host-state.js';

/** Keeps the latest host state and sends it to every page that listens, first on arrival. */
export class HostStateChannel {
  #latest: string;
  readonly #listeners = new Set<WebSocket>();

  constructor(initial: HostStateMessage) {
    this.#latest = encodeHostState(initial);
  }

  publish(state: HostStateMessage): void {
    this.#latest = encodeHostState(state);
    for (const socket of this.#listeners) socket.send(this.#latest);
  }

  listen(socket: WebSocket): void {
    this.#listeners.add(socket);
    socket.on('close', () => this.#listeners.delete(socket));
    socket.on('error', () => socket.terminate());
    // Pages only listen; anything they send is ignored.
    socket.send(this.#latest);
  }

  close(): void {
    for (const socket of this.#listeners) socket.close(1001, 'host ended');
    this.#listeners.clear();
  }
}
