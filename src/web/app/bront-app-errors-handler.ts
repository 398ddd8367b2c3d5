import type { SessionErrorsHandler } from '../../core/session/errors-handler.js';

/** Keeps the last error of a session that could not reach its server, and tells whoever listens. */
export class BrontAppErrorsHandler implements SessionErrorsHandler {
  #error: string | undefined;
  readonly #listeners = new Set<() => void>();

  get error(): string | undefined {
    return this.#error;
  }

  onError(text: string): void {
    this.#error = text;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
