export const connectTimeoutError = 'Error connecting to a Bront service in a timely manner.';

/** Reports a session that could not reach its server in time to whoever listens. */
export class BrontAppErrorsHandler {
  #error: string | undefined;
  readonly #listeners = new Set<() => void>();

  get error(): string | undefined {
    return this.#error;
  }

  onError(): void {
    this.#error = connectTimeoutError;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
